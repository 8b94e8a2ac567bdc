// One paged list: the entries shown, the page counter and the page on its
// way. Every paged list of the app runs on this, each with its own screen's
// rules as options. What holds for all of them:
// - a page in flight blocks another page of the same list: a pull-up
//   meanwhile ends at once and asks nothing;
// - a pull-down, a reset or entries put in from elsewhere drop the reply of
//   a page asked for before them, and end that page's pull;
// - every pull ends, whatever the reply, at the time its list gives.
// The container keeps the other rule: one gesture asks for one page.
import { getCurrentInstance, nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { timerSet } from './useTimers'

/** What a list needs of its scroll container. */
export interface PullEnd {
  forceUpdate(noMore?: boolean): void
}

/** When a pull ends after its reply, and whether the footer then says there is no more. */
export interface PullEnding {
  /** ms after the reply; 0 at once (after the rows are drawn), -1 on the next turn */
  ms: number
  noMore: boolean
}

/**
 * What a page does to the entries shown: `append` adds it, `replace` shows it
 * in their place (one page at a time), `whole` takes each reply as the whole
 * list, an empty one included, with no page numbers.
 */
export type PageDraw = 'append' | 'replace' | 'whole'

export type PageOutcome = 'shown' | 'empty' | 'failed' | 'dropped' | 'busy'
export type RefreshOutcome = 'changed' | 'same' | 'failed' | 'dropped'

export interface PagerOptions<T> {
  /** one page; undefined when no usable reply came */
  fetch: (page: number) => Promise<T[] | undefined>
  /** the container that shows this list, while it shows it */
  container?: () => PullEnd | null | undefined
  draw?: PageDraw
  /** an empty or failed page steps the counter back, not below this (0: page 1 is asked again) */
  lowerBound?: 0 | 1
  /** ms between a pull-up and its request (the page counts as on its way meanwhile) */
  pullDelayMs?: number
  /** work a page with entries needs before it is shown (picture sizes) */
  prepare?: (page: T[]) => Promise<T[]>
  shown?: PullEnding
  empty?: PullEnding
  failed?: PullEnding
  refresh?: RefreshRules<T>
}

/** A pull-down: page 1 again, shown only when it differs from what is shown. */
export interface RefreshRules<T> {
  /** page 1 by another request (a screen's first load); the page fetch by default */
  fetch?: () => Promise<T[] | undefined>
  /** page 1 changes nothing shown */
  same: (fresh: T[], shown: T[]) => boolean
  /** ms after the outcome until the pull-down ends */
  ends?: { changed?: number; same?: number; failed?: number }
  /** what else changes with the list (a screen's other lists) */
  onChanged?: () => void
}

const ENDED_NO_MORE: PullEnding = { ms: 0, noMore: true }

/** A request that throws counts as one without a usable reply, so its pull still ends. */
const settle = <T>(reply: Promise<T[] | undefined>): Promise<T[] | undefined> => reply.catch(() => undefined)
const ENDED: PullEnding = { ms: 0, noMore: false }

export function usePager<T>(options: PagerOptions<T>) {
  const { draw = 'append', lowerBound = 1 } = options
  // deep, so a count or a like changed in place on an entry shows
  const items = ref([]) as Ref<T[]>
  /** the last page kept: the next pull-up asks for the page after it */
  const current = ref(1)
  /** a page or a refresh of this list is on its way */
  const loading = ref(false)
  /** the first page has been answered, one way or another */
  const answered = ref(false)
  /** a usable reply came: the list shows what the server holds, entries or none */
  const loaded = ref(false)
  // bumped by whatever makes a reply still on its way stale
  let generation = 0
  // a pull of this list runs and is still to be ended (by its reply, or when dropped)
  let pulling = false
  const timers = timerSet()
  const later = timers.later

  const container = () => options.container?.() ?? undefined

  /** Ends the pull of a reply, as its list says; settles once ended. */
  async function end(ending: PullEnding, mine: number): Promise<void> {
    const finish = () => {
      if (mine !== generation) return
      pulling = false
      container()?.forceUpdate(ending.noMore)
    }
    if (ending.ms > 0) return later(ending.ms, finish)
    if (ending.ms < 0) return later(0, finish)
    // the rows are drawn first, so the container measures them
    await nextTick()
    finish()
  }

  /** Makes a reply on its way stale and ends its pull. */
  function drop(): void {
    generation++
    if (pulling) container()?.forceUpdate(false)
    pulling = false
    loading.value = false
  }

  function take(page: T[], asked: number): void {
    if (draw === 'append') items.value = [...items.value, ...page]
    else items.value = page
    current.value = asked
  }

  /** Asks for a page; a pull-up's promise settles once its pull has ended, another's at the reply. */
  async function ask(asked: number, pull: boolean): Promise<PageOutcome> {
    if (loading.value) return 'busy'
    const mine = ++generation
    loading.value = true
    pulling = true
    if (pull && options.pullDelayMs) await later(options.pullDelayMs, () => undefined)
    let page = mine === generation ? await settle(options.fetch(asked)) : undefined
    if (mine === generation && page && page.length > 0 && options.prepare) page = await options.prepare(page)
    if (mine !== generation) return 'dropped'
    loading.value = false
    answered.value = true
    if (page) loaded.value = true
    if (page && (page.length > 0 || draw === 'whole')) {
      take(page, asked)
      const ended = end(options.shown ?? ENDED, mine)
      if (pull) await ended
      return 'shown'
    }
    current.value = Math.max(lowerBound, asked - 1)
    const outcome = page ? 'empty' : 'failed'
    const ended = end((page ? options.empty : options.failed ?? options.empty) ?? ENDED_NO_MORE, mine)
    if (pull) await ended
    return outcome
  }

  /** The page the counter stands on (page 1 at first): a first page, or a tab chosen for the first time; settles at the reply. */
  function load(): Promise<PageOutcome> {
    return ask(Math.max(current.value, 1), false)
  }

  /** A tab chosen: its page, unless it holds entries already. */
  function loadIfEmpty(): Promise<PageOutcome | undefined> {
    return items.value.length === 0 ? load() : Promise.resolve(undefined)
  }

  /** A pull-up: the page after the last one kept. Busy while another page is on its way. */
  async function next(): Promise<PageOutcome> {
    if (loading.value) {
      container()?.forceUpdate(false)
      return 'busy'
    }
    return ask(draw === 'whole' ? 1 : current.value + 1, true)
  }

  /** A pull-down: page 1 again, in place of the list where it differs. A page on its way is dropped. */
  async function refresh(rules: RefreshRules<T> | undefined = options.refresh): Promise<RefreshOutcome> {
    drop()
    const mine = generation
    loading.value = true
    pulling = true
    const fresh = await settle((rules?.fetch ?? (() => options.fetch(1)))())
    if (mine !== generation) return 'dropped'
    const ends = rules?.ends ?? {}
    let outcome: RefreshOutcome = !fresh ? 'failed' : rules?.same(fresh, items.value) ? 'same' : 'changed'
    let shown = fresh
    if (outcome === 'changed' && shown && shown.length > 0 && options.prepare) {
      shown = await options.prepare(shown)
      if (mine !== generation) return 'dropped'
    }
    loading.value = false
    if (outcome === 'changed' && shown) {
      items.value = shown
      current.value = 1
      rules?.onChanged?.()
    }
    await end({ ms: ends[outcome] ?? 0, noMore: false }, mine)
    if (mine !== generation) outcome = 'dropped'
    return outcome
  }

  /** Page `page` in place of the list (the comment page box); on failure the list and its number stay. */
  async function goTo(page: number): Promise<boolean> {
    drop()
    const mine = ++generation
    loading.value = true
    const fresh = await settle(options.fetch(page))
    if (mine !== generation) return false
    loading.value = false
    if (!fresh) return false
    items.value = fresh
    current.value = page
    return true
  }

  /** Entries from elsewhere (a view reply, a screen's first load) as page `page`; a page on its way is dropped. */
  function replace(entries: T[], page = 1): void {
    drop()
    items.value = entries
    current.value = page
    answered.value = true
    loaded.value = true
  }

  /** Back to page 1 with nothing shown, as before the first page; a reply on its way is dropped. */
  function reset(): void {
    drop()
    items.value = []
    current.value = 1
    answered.value = false
    loaded.value = false
  }

  /** Takes entries out of the list, whichever page they came with. */
  function remove(keep: (entry: T) => boolean): void {
    items.value = items.value.filter(keep)
  }

  /** Drops what is on its way and stops the timers: the list's screen has gone. */
  function dispose(): void {
    generation++
    pulling = false
    timers.clear()
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return { items, current, loading, answered, loaded, load, loadIfEmpty, next, refresh, goTo, replace, reset, remove, dispose }
}

export type Pager<T> = ReturnType<typeof usePager<T>>

/** True when some position of `fresh` holds another entry than `shown` (or `shown` has none there). */
export function differs<T>(fresh: readonly T[], shown: readonly T[], keyOf: (entry: T) => unknown): boolean {
  return fresh.some((entry, i) => i >= shown.length || keyOf(entry) !== keyOf(shown[i]))
}
