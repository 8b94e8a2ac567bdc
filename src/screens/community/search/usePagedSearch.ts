// A search of one kind, page by page. Every entry takes the route's keyword
// and reloads page 1; replies of an earlier search are dropped.
import { onActivated, ref, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { usePager, type PullEnd } from '@/composables/usePager'
import type { PageSearch } from '../api'

/** How long an empty page waits before the list says it is complete. */
export const NO_MORE_DELAY_MS = 500

export function usePagedSearch<T>(fetchPage: PageSearch<T>, options: { keepKeyword: boolean; scroll: Ref<PullEnd | null | undefined> }) {
  const route = useRoute()
  const keyword = ref('')
  /** the keyword of the list shown */
  const searched = ref('')
  // the keyword the pages are asked for: the one of the last search begun
  let asking = ''
  const pager = usePager<T>({
    fetch: (page) => fetchPage(asking, page),
    container: () => options.scroll.value,
    // an empty, missing or failed page: the same page again at the next pull
    empty: { ms: NO_MORE_DELAY_MS, noMore: true },
  })

  async function search(): Promise<void> {
    const word = keyword.value.trim()
    asking = word
    const found = await pager.goTo(1)
    if (asking !== word) return
    // a failed first page leaves no results of another keyword on screen
    if (!found && word !== searched.value) pager.replace([])
    searched.value = word
  }

  onActivated(() => {
    const q = route.query.keyword
    const word = Array.isArray(q) ? q[0] : q
    if (typeof word === 'string') keyword.value = word
    else if (!options.keepKeyword) keyword.value = ''
    if (keyword.value.trim() !== '') void search()
    else searched.value = keyword.value.trim()
  })

  return { keyword, searched, list: pager.items, search, onPullingUp: pager.next }
}
