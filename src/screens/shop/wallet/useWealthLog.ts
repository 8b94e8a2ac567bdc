// One balance's log, page by page, on a pager. Every load ends, whatever its
// outcome, so the pull-up that asked for it never stays open; an empty or
// refused page steps the number back, so the next pull asks for the same page again.
import { usePager, type PullEnd } from '@/composables/usePager'
import { loadWealthLog } from '../api'
import type { WealthLog } from '../records'

/** an empty or refused page ends its pull this much later */
export const EMPTY_PAGE_END_MS = 500

export function useWealthLog(currency: 'point' | 'money', emptyEndMs = EMPTY_PAGE_END_MS, container: () => PullEnd | null | undefined = () => undefined) {
  const pager = usePager<WealthLog>({
    fetch: (page) => loadWealthLog(currency, page),
    container,
    empty: { ms: emptyEndMs, noMore: false },
  })
  return { logs: pager.items, answered: pager.answered, loadPage: pager.load, loadNext: pager.next, page: () => pager.current.value }
}
