// The shop home's catalogue. Loaded 30 ms after the screen is created; a
// failed or refused load offers a retry and is tried again on the next visit,
// so the kept-alive screen never stays on its placeholder for the whole run.
import { onActivated, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import type { AdPosition } from '@/services/records'
import { loadShopIndex } from './api'
import type { ProductTag } from './records'

export type CatalogueState = 'loading' | 'failed' | 'ready'

export function useCatalogue() {
  const state = ref<CatalogueState>('loading')
  const productTags = shallowRef<ProductTag[]>([])
  const mallCarousels = shallowRef<AdPosition[]>([])
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let mounted = false

  async function load(): Promise<void> {
    if (busy || state.value === 'ready') return
    busy = true
    state.value = 'loading'
    const index = await loadShopIndex()
    busy = false
    if (!index) {
      state.value = 'failed'
      return
    }
    productTags.value = index.productTags
    mallCarousels.value = index.mallCarousels
    // lets the first pictures start before the content replaces the placeholder
    timer = setTimeout(() => (state.value = 'ready'), 300)
  }

  onMounted(() => {
    timer = setTimeout(() => {
      mounted = true
      void load()
    }, 30)
  })
  onActivated(() => {
    if (mounted && state.value === 'failed') void load()
  })
  onBeforeUnmount(() => clearTimeout(timer))

  return { state, productTags, mallCarousels, load }
}
