// The product on the details screen. The screen stays alive, so it loads
// again only when the route asks for another product (or the last load
// failed); a reply for an id the route no longer asks for is dropped.
import { ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { store } from '@/services/store'
import { useTimers } from '@/composables/useTimers'
import { viewProduct } from './api'
import type { Product } from '@/services/records'

/** A route query value as a product id, or undefined. */
export function productIdOf(value: unknown): number | undefined {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !/^\d{1,12}$/.test(text)) return undefined
  const id = Number(text)
  return id > 0 ? id : undefined
}

export function useProductDetail(onShown: () => void) {
  const router = useRouter()
  const product = shallowRef<Product>()
  const requestedId = ref<number>()
  const loading = ref(false)
  const failed = ref(false)
  let round = 0
  const { later } = useTimers()

  async function load(id: number): Promise<void> {
    const mine = ++round
    requestedId.value = id
    loading.value = true
    failed.value = false
    const loaded = await viewProduct(id)
    if (mine !== round) return
    if (!loaded || loaded.id !== id) {
      loading.value = false
      failed.value = true
      return
    }
    product.value = loaded
    store.commit('SET_PRODUCT', loaded)
    void later(200, () => {
      if (mine !== round) return
      loading.value = false
      void later(20, onShown)
    })
  }

  const retry = () => requestedId.value !== undefined && void load(requestedId.value)

  watch(
    () => router.currentRoute.value,
    (route) => {
      if (route.name !== 'details') return
      const id = productIdOf(route.query.productId)
      if (id === undefined) return
      if (id !== requestedId.value || failed.value) void load(id)
    },
    { immediate: true },
  )

  /** The product on screen is the one the route asks for, and it is loaded. */
  const isCurrent = () => !loading.value && !failed.value && product.value !== undefined && product.value.id === requestedId.value

  return { product, requestedId, loading, failed, retry, isCurrent }
}
