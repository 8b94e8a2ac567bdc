// The product an order is for: the one the route names. The product details
// hand it over in the store; after a reload the store is empty and the
// product is loaded again. No product id in the route: nothing to order.
import { shallowRef, ref } from 'vue'
import { useRoute } from 'vue-router'
import { store } from '@/services/store'
import { viewProduct } from '../api'
import type { Product } from '@/services/records'
import { toProduct } from '../records'
import { productIdOf } from '../useProductDetail'

export function useOrderProduct(onReady: (product: Product) => void) {
  const id = productIdOf(useRoute().query.productId)
  const product = shallowRef<Product>()
  const state = ref<'loading' | 'missing' | 'ready'>('loading')

  function ready(p: Product): void {
    product.value = p
    state.value = 'ready'
    onReady(p)
  }

  const handed = toProduct(store.state.product)
  if (id === undefined) state.value = 'missing'
  else if (handed && handed.id === id) ready(handed)
  else
    void viewProduct(id).then((loaded) => {
      if (loaded && loaded.id === id) ready(loaded)
      else state.value = 'missing'
    })

  return { product, state }
}
