// One balance's log, page by page. Every load ends, whatever its outcome,
// so the pull-up that asked for it never stays open; an empty page steps
// the number back, so the next pull asks for the same page again.
import { ref, shallowRef } from 'vue'
import { loadWealthLog } from '../api'
import type { WealthLog } from '../records'

/** an empty or refused page ends its pull this much later, once the list has stopped moving */
export const EMPTY_PAGE_END_MS = 500

export function useWealthLog(currency: 'point' | 'money', emptyEndMs = EMPTY_PAGE_END_MS) {
  const logs = shallowRef<WealthLog[]>([])
  /** the first page has been answered, one way or another */
  const answered = ref(false)
  let current = 1
  let loading: Promise<void> | undefined

  async function load(): Promise<void> {
    const page = await loadWealthLog(currency, current)
    answered.value = true
    if (page !== undefined && page.length > 0) {
      logs.value = [...logs.value, ...page]
      return
    }
    // empty, refused or failed: the same page again next time
    if (current > 1) current -= 1
    // ended at once, the pull would start again while the list still bounces
    await new Promise((resolve) => setTimeout(resolve, emptyEndMs))
  }

  /** The current page; a load on its way is shared, not repeated. */
  function loadPage(): Promise<void> {
    loading ??= load().finally(() => (loading = undefined))
    return loading
  }

  function loadNext(): Promise<void> {
    if (loading) return loading
    current += 1
    return loadPage()
  }

  return { logs, answered, loadPage, loadNext, page: () => current }
}
