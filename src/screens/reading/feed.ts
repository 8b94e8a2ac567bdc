// Paging and refreshing of one tab's entries, shared by the home tabs and the
// course videos. A tab holds one page at a time; `current` is the number of
// the page held, so a failed or empty page leaves it where it was. One load
// per tab at a time; a refresh or a reset drops the reply of a load begun
// before it. An empty page ends the list: later pulls ask nothing until a
// refresh or a reset.
import { toRaw } from 'vue'

export interface FeedTab<T> {
  data?: T[]
  current?: number
  load?: boolean
}

export type PageOutcome = 'shown' | 'end' | 'failed' | 'dropped' | 'busy'
export type RefreshOutcome = 'changed' | 'same' | 'failed' | 'dropped' | 'busy'

type Fetch<T> = (page: number) => Promise<T[] | undefined>

interface LoadState {
  generation: number
  ended: boolean
  /** the token of the load under way, 0 when none */
  owner: number
}

let tokens = 0

export function createFeedLoader<T>(keyOf: (entry: T) => unknown) {
  const states = new WeakMap<object, LoadState>()
  const stateOf = (tab: object): LoadState => {
    const raw = toRaw(tab)
    let s = states.get(raw)
    if (!s) states.set(raw, (s = { generation: 0, owner: 0, ended: false }))
    return s
  }

  async function run<R>(tab: object, work: () => Promise<R>): Promise<R | 'dropped' | 'busy'> {
    const s = stateOf(tab)
    if (s.owner) return 'busy'
    const token = ++tokens
    const generation = s.generation
    s.owner = token
    try {
      const result = await work()
      return s.generation === generation ? result : 'dropped'
    } finally {
      if (s.owner === token) s.owner = 0
    }
  }

  /** Loads the page held (or page 1), or with `next` the page after it, in place of the entries. */
  function page(tab: FeedTab<T>, fetch: Fetch<T>, next = false): Promise<PageOutcome> {
    const s = stateOf(tab)
    if (next && s.ended) return Promise.resolve('end')
    const wanted = (tab.current || 1) + (next ? 1 : 0)
    let entries: T[] | undefined
    return run(tab, async () => {
      entries = await fetch(wanted)
      return 'ok' as const
    }).then((r) => {
      if (r !== 'ok') return r
      if (!entries) return 'failed'
      tab.load = true
      if (entries.length === 0) {
        s.ended = true
        return 'end'
      }
      tab.data = entries
      tab.current = wanted
      return 'shown'
    })
  }

  /** Page 1 again; it replaces the entries only when some position differs. */
  function refresh(tab: FeedTab<T>, fetch: Fetch<T>): Promise<RefreshOutcome> {
    const s = stateOf(tab)
    // a page under way for this tab is outdated by the refresh
    if (s.owner) {
      s.generation++
      s.owner = 0
    }
    let entries: T[] | undefined
    return run(tab, async () => {
      entries = await fetch(1)
      return 'ok' as const
    }).then((r) => {
      if (r !== 'ok') return r
      if (!entries) return 'failed'
      s.ended = false
      if (!differs(entries, tab.data ?? [], keyOf)) return 'same'
      tab.data = entries
      tab.current = 1
      tab.load = true
      return 'changed'
    })
  }

  /** Empties the tab and drops any reply still to come (the city tab after a city change). */
  function reset(tab: FeedTab<T>): void {
    const s = stateOf(tab)
    s.generation++
    s.owner = 0
    s.ended = false
    tab.data = []
    tab.current = 1
    tab.load = false
  }

  const busy = (tab: object) => stateOf(tab).owner !== 0

  return { page, refresh, reset, busy }
}

/** True when some position of `fresh` holds another entry than `held` (or `held` has none there). */
export function differs<T>(fresh: readonly T[], held: readonly T[], keyOf: (entry: T) => unknown): boolean {
  return fresh.some((entry, i) => i >= held.length || keyOf(entry) !== keyOf(held[i]))
}
