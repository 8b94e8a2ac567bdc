// One paged list of the member centre: its items, page number and first
// answer. Each screen keeps its own rules: how far a refused page steps the
// number back, when the container's end mark follows such a page, and when
// the loading placeholder goes. A page arrives only in the list that asked
// for it; a list asks for one page at a time and never for page 0.
import { nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import type { PageLoader } from './api'

/** What the list needs of the scroll container. */
export interface PullEnd {
  forceUpdate(noMore?: boolean): void
}

export interface PagedListOptions<T> {
  load: PageLoader<T>
  /** the container of the list, while the list is the one it shows */
  container: () => PullEnd | undefined
  /** a refused or empty page steps the number back, not below this */
  lowerBound?: 0 | 1
  /** ms after a refused or empty page until the end mark is set; -1: on the next turn */
  endDelayMs?: number
  /** ms after the first answer until `init` is true: after a page with items, after any other */
  initDelayMs?: { ok: number; refused: number }
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const { lowerBound = 0, endDelayMs = 0, initDelayMs } = options
  const items = shallowRef<T[]>([])
  const loading = ref(false)
  const init = ref(false)
  let current = 1
  // a reset makes replies still on their way stale
  let round = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, work: () => void): void {
    if (ms === 0) return work()
    const t = setTimeout(() => {
      timers.delete(t)
      work()
    }, Math.max(ms, 0))
    timers.add(t)
  }

  function answered(ok: boolean): void {
    if (init.value || !initDelayMs) return
    later(ok ? initDelayMs.ok : initDelayMs.refused, () => (init.value = true))
  }

  /** Asks for the current page; nothing while a page of this list is on its way. */
  async function loadPage(): Promise<void> {
    if (loading.value) return
    current = Math.max(current, 1)
    const mine = ++round
    loading.value = true
    const page = await options.load(current)
    if (mine !== round) return
    loading.value = false
    if (page && page.length > 0) {
      items.value = [...items.value, ...page]
      answered(true)
      await nextTick()
      options.container()?.forceUpdate()
    } else {
      current = Math.max(lowerBound, current - 1)
      answered(false)
      later(endDelayMs, () => options.container()?.forceUpdate(true))
    }
  }

  /** A pull-up: the next page. */
  function loadNext(): void {
    if (loading.value) return
    current += 1
    void loadPage()
  }

  /** On first showing a tab: its current page, unless it holds items or one is on its way. */
  function loadIfEmpty(): Promise<void> {
    return items.value.length === 0 ? loadPage() : Promise.resolve()
  }

  /** Back to page 1 with nothing shown; a reply still on its way is dropped. */
  function reset(): void {
    round++
    loading.value = false
    items.value = []
    current = 1
  }

  /** Takes items out of the list, whichever page they came with. */
  function remove(keep: (item: T) => boolean): void {
    items.value = items.value.filter(keep)
  }

  onBeforeUnmount(() => {
    round++
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { items, loading, init, loadPage, loadNext, loadIfEmpty, reset, remove, page: () => current }
}
