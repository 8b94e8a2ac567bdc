// The loading placeholder of a member list goes a while after the list's first
// page was answered: `ok` ms after a page with entries, `refused` ms after any other.
import { ref, watch, type Ref } from 'vue'
import type { Pager } from '@/composables/usePager'
import { useTimers } from '@/composables/useTimers'

export function useShownAfter<T>(pager: Pager<T>, ms: { ok: number; refused: number }): Ref<boolean> {
  const shown = ref(false)
  const { later } = useTimers()
  const stop = watch(pager.answered, (answered) => {
    if (!answered) return
    stop()
    void later(pager.items.value.length > 0 ? ms.ok : ms.refused, () => (shown.value = true))
  })
  return shown
}
