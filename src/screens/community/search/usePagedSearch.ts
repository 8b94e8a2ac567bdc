// A search of one kind, page by page. Every entry takes the route's keyword
// and reloads page 1; replies of an earlier search are dropped.
import { onActivated, ref, shallowRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import type { PageSearch } from '../api'

/** How long an empty page waits before the list says it is complete. */
export const NO_MORE_DELAY_MS = 500

interface PullEnd {
  forceUpdate(noMore?: boolean): void
}

export function usePagedSearch<T>(fetchPage: PageSearch<T>, options: { keepKeyword: boolean; scroll: Ref<PullEnd | null | undefined> }) {
  const route = useRoute()
  const keyword = ref('')
  /** the keyword of the list shown */
  const searched = ref('')
  const list = shallowRef<T[]>([])
  let current = 1
  let round = 0

  async function search(): Promise<void> {
    const word = keyword.value.trim()
    const mine = ++round
    current = 1
    const page = await fetchPage(word, 1)
    if (mine !== round) return
    if (page) list.value = page
    // a failed first page leaves no results of another keyword on screen
    else if (word !== searched.value) list.value = []
    searched.value = word
  }

  function onPullingUp(): Promise<void> {
    const mine = round
    current += 1
    return fetchPage(searched.value, current).then(
      (page) =>
        new Promise<void>((resolve) => {
          if (mine !== round) return resolve()
          if (page && page.length) {
            list.value = [...list.value, ...page]
            options.scroll.value?.forceUpdate(false)
            return resolve()
          }
          current -= 1
          setTimeout(() => {
            if (mine === round) options.scroll.value?.forceUpdate(true)
            resolve()
          }, NO_MORE_DELAY_MS)
        }),
    )
  }

  onActivated(() => {
    const q = route.query.keyword
    const word = Array.isArray(q) ? q[0] : q
    if (typeof word === 'string') keyword.value = word
    else if (!options.keepKeyword) keyword.value = ''
    if (keyword.value.trim() !== '') void search()
    else searched.value = keyword.value.trim()
  })

  return { keyword, searched, list, search, onPullingUp }
}
