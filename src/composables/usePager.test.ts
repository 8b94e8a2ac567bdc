/*
 * Checks `usePager` without a component, so no unmount hook is registered and each test holds the
 * pager itself. One builder answers from a table of pages, the other keeps replies back until the
 * test releases them, which makes late and overtaking replies possible. Both note the pages
 * requested and the arguments of `forceUpdate`, so a test can compare outcome, entries, counter
 * and pulls ended. Tests of delays switch to fake timers, which are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { differs, usePager, type PagerOptions } from './usePager'

type E = number
type Reply = E[] | undefined

/** A list over a server of fixed pages (undefined: no usable reply); it notes the pages asked and the pulls ended. */
function listOver(pages: Record<number, Reply>, options: Partial<PagerOptions<E>> = {}) {
  const asked: number[] = []
  const ends: (boolean | undefined)[] = []
  const pager = usePager<E>({
    // `fetch` and `container` are defaults: `options` is spread after them, so a test that passes
    // its own leaves `asked` or `ends` empty.
    fetch: async (page) => {
      asked.push(page)
      return pages[page]
    },
    container: () => ({ forceUpdate: (noMore?: boolean) => void ends.push(noMore) }),
    ...options,
  })
  return { pager, asked, ends }
}

/** A list whose pages answer when the test says so. */
function heldList(options: Partial<PagerOptions<E>> = {}) {
  const asked: number[] = []
  const ends: (boolean | undefined)[] = []
  // Resolvers in the order of the requests. `answer` takes the oldest and `answerLatest` the
  // newest, so replies can arrive out of order; either throws when nothing is waiting. Without
  // `pullDelayMs` a call reaches `fetch` before it first awaits, so a test can answer directly
  // after it.
  const waiting: ((page: Reply) => void)[] = []
  const pager = usePager<E>({
    fetch: (page) => {
      asked.push(page)
      return new Promise((resolve) => waiting.push(resolve))
    },
    container: () => ({ forceUpdate: (noMore?: boolean) => void ends.push(noMore) }),
    ...options,
  })
  const answer = (page: Reply) => waiting.shift()!(page)
  const answerLatest = (page: Reply) => waiting.pop()!(page)
  return { pager, asked, ends, answer, answerLatest }
}

afterEach(() => vi.useRealTimers())

describe('paging', () => {
  it('appends pages and keeps them when a page past the end is empty; the same page is asked again', async () => {
    const { pager, asked, ends } = listOver({ 1: [1, 2], 2: [3], 3: [] }, { lowerBound: 0 })
    expect(await pager.load()).toBe('shown')
    expect(await pager.next()).toBe('shown')
    // Page 3 is empty, so the counter becomes max(0, 3 - 1) = 2, the last page kept, and the pull
    // after it asks for 3 again.
    expect(await pager.next()).toBe('empty')
    expect(pager.items.value).toEqual([1, 2, 3])
    expect(ends).toEqual([false, false, true])
    expect(await pager.next()).toBe('empty')
    expect(asked).toEqual([1, 2, 3, 3])
    expect(pager.current.value).toBe(2)
  })

  it('shows one page at a time in place of the last, and keeps it past the end', async () => {
    const { pager, asked } = listOver({ 1: [1, 2], 2: [20, 21], 3: [] }, { draw: 'replace' })
    pager.replace([1, 2])
    expect(await pager.next()).toBe('shown')
    expect([pager.items.value, pager.current.value]).toEqual([[20, 21], 2])
    expect(await pager.next()).toBe('empty')
    expect(await pager.next()).toBe('empty')
    expect([pager.items.value, pager.current.value]).toEqual([[20, 21], 2])
    expect(asked).toEqual([2, 3, 3])
  })

  it('takes each reply of a list without pages as the whole list, an empty one too', async () => {
    const { pager, asked } = listOver({ 1: [7] }, { draw: 'whole' })
    await pager.load()
    expect(pager.items.value).toEqual([7])
    // With `whole`, `next` asks for page 1 rather than for current + 1 = 2, and an empty reply
    // counts as shown, so [7] is cleared.
    const gone = listOver({ 1: [] }, { draw: 'whole' })
    gone.pager.replace([7])
    expect(await gone.pager.next()).toBe('shown')
    expect(gone.pager.items.value).toEqual([])
    expect(asked).toEqual([1])
  })

  it.each([
    [0, [1, 1]],
    [1, [1, 2]],
  ] as const)('steps a refused first page back to at least %d, and never asks for page 0', async (lowerBound, expected) => {
    // Page 1 fails, so the counter becomes max(lowerBound, 1 - 1): at 0 the next pull asks for
    // page 1 again, at 1 it asks for page 2.
    const { pager, asked } = listOver({}, { lowerBound })
    expect(await pager.load()).toBe('failed')
    await pager.next()
    expect(asked).toEqual(expected)
  })

  it('a failed page leaves the counter on the last page kept, so the next pull asks for the same page', async () => {
    const { pager, asked, ends } = listOver({ 2: undefined }, { failed: { ms: 0, noMore: false } })
    pager.replace([1])
    expect(await pager.next()).toBe('failed')
    expect(pager.current.value).toBe(1)
    await pager.next()
    expect(asked).toEqual([2, 2])
    expect(ends).toEqual([false, false])
  })

  it('asks for one page at a time: a tab chosen twice asks once, and a pull-up meanwhile ends at once', async () => {
    const { pager, asked, ends, answer } = heldList()
    // Not awaited: the request is out when the call returns, while the list is still empty. The
    // second choice therefore gets as far as `load` and is turned away there by `loading`.
    void pager.loadIfEmpty()
    expect(await pager.loadIfEmpty()).toBe('busy')
    expect(await pager.next()).toBe('busy')
    expect(ends).toEqual([false])
    answer([7])
    await flushPromises()
    await pager.loadIfEmpty()
    expect(asked).toEqual([1])
    expect(pager.items.value).toEqual([7])
  })

  it('drops a reply that was on its way when the list was reset, and ends its pull', async () => {
    const { pager, ends, answer } = heldList()
    const late = pager.next()
    pager.reset()
    expect(ends).toEqual([false])
    void pager.load()
    // Goes to the request for page 2, the oldest one waiting; the next line answers page 1, asked
    // for after the reset.
    answer([3, 3, 3])
    answer([1])
    expect(await late).toBe('dropped')
    await flushPromises()
    expect(pager.items.value).toEqual([1])
    expect(pager.current.value).toBe(1)
  })

  it('drops a page asked for before entries came from elsewhere', async () => {
    const { pager, answer } = heldList()
    pager.replace([1, 2])
    const late = pager.next()
    pager.replace([7])
    answer([99])
    expect(await late).toBe('dropped')
    expect([pager.items.value, pager.current.value]).toEqual([[7], 1])
  })

  it.each([
    ['at once', { ms: 0, noMore: true }, 0],
    ['after the given delay', { ms: 500, noMore: true }, 500],
    ['on the next turn', { ms: -1, noMore: true }, 0],
  ])('ends an empty page %s', async (_name, empty, ms) => {
    vi.useFakeTimers()
    const { pager, ends } = listOver({ 1: [] }, { empty })
    const done = pager.load()
    // Advancing by 0 lets the reply settle and also fires a timer of 0 ms, which covers the rows
    // with 0 and -1. The 500 ms row must still be open at 499.
    await vi.advanceTimersByTimeAsync(0)
    if (ms > 0) {
      expect(ends).toEqual([])
      await vi.advanceTimersByTimeAsync(ms - 1)
      expect(ends).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(ends).toEqual([true])
    expect(await done).toBe('empty')
  })

  it('a pull-down while an empty page waits to end ends that pull first', async () => {
    vi.useFakeTimers()
    const { pager, ends } = listOver({ 1: [1], 2: [] }, { empty: { ms: 500, noMore: true }, refresh: { same: () => true } })
    pager.replace([1])
    void pager.next()
    await vi.advanceTimersByTimeAsync(0)
    void pager.refresh()
    // Runs past the 500 ms of the empty page. Its timer still fires, but finds a newer generation
    // and does nothing; otherwise a `true` would appear in `ends`.
    await vi.advanceTimersByTimeAsync(1000)
    // the pull-up, then the pull-down: each ended once
    expect(ends).toEqual([false, false])
  })

  it('counts a request that throws as a failed page, and still ends its pull', async () => {
    const { pager, ends } = listOver({}, { fetch: () => Promise.reject(new Error('offline')), failed: { ms: 0, noMore: false } })
    expect(await pager.next()).toBe('failed')
    expect([ends, pager.loading.value]).toEqual([[false], false])
  })

  it('leaves the container of another tab alone', async () => {
    const { pager, ends } = listOver({ 1: [1] }, { container: () => undefined })
    await pager.load()
    expect(pager.items.value).toEqual([1])
    expect(ends).toEqual([])
  })

  it('readies a page before showing it, and shows none of a page dropped meanwhile', async () => {
    let ready: (page: E[]) => void = () => undefined
    // `prepare` hands its resolver to `ready` only once the page has arrived, hence the flush
    // before `replace`. The other entries then come in during the preparation, and the generation
    // is checked again after it.
    const { pager } = listOver({ 2: [2] }, { prepare: () => new Promise((r) => (ready = r)) })
    pager.replace([1])
    const next = pager.next()
    await flushPromises()
    pager.replace([5])
    ready([2])
    expect(await next).toBe('dropped')
    expect(pager.items.value).toEqual([5])
  })
})

describe('a pull-down', () => {
  const byPosition = { same: (fresh: E[], shown: E[]) => !differs(fresh, shown, (e) => e) }

  // Columns: name, entries shown, reply for page 1, outcome, counter afterwards. The list starts
  // on page 3, and only `changed` takes it back to 1. An empty page 1 has no position that
  // differs, so it counts as the same and the entries stay.
  it.each([
    ['the same page 1', [1, 2], [1, 2], 'same', 3],
    ['another first entry', [1, 2], [9, 2], 'changed', 1],
    ['fewer entries shown than page 1', [1], [1, 2], 'changed', 1],
    ['an empty page 1', [1, 2], [], 'same', 3],
    ['no usable reply', [1, 2], undefined, 'failed', 3],
  ] as const)('with %s', async (_name, shown, fresh, outcome, current) => {
    const { pager, ends } = listOver({ 1: fresh as Reply }, { refresh: byPosition })
    pager.replace([...shown], 3)
    expect(await pager.refresh()).toBe(outcome)
    expect(pager.current.value).toBe(current)
    expect(pager.items.value).toEqual(outcome === 'changed' ? fresh : shown)
    expect(ends).toEqual([false])
  })

  it('drops a page on its way, ends its pull, and the next pull-up asks page 2', async () => {
    const { pager, asked, ends, answer, answerLatest } = heldList({ refresh: byPosition })
    pager.replace([1, 2], 2)
    const late = pager.next()
    const refreshed = pager.refresh()
    // the pull-up ends at once, the page it asked for comes to nothing
    expect(ends).toEqual([false])
    // The refresh is answered before the older request for page 3, so the late page meets a list
    // that is already renewed.
    answerLatest([7, 8])
    expect(await refreshed).toBe('changed')
    answer([30])
    expect(await late).toBe('dropped')
    expect([pager.items.value, pager.current.value]).toEqual([[7, 8], 1])
    void pager.next()
    expect(asked).toEqual([3, 1, 2])
  })

  it.each([
    ['changed', [9], 400],
    ['same', [1], 1000],
    ['failed', undefined, 0],
  ] as const)('ends when its list says: %s', async (outcome, fresh, ms) => {
    vi.useFakeTimers()
    const { pager, ends } = listOver({ 1: fresh as Reply }, { refresh: { ...byPosition, ends: { changed: 400, same: 1000 } } })
    pager.replace([1])
    const done = pager.refresh()
    // Stops 1 ms short of the end, at 399 or 999; `failed` has no delay set and ends at once, so
    // it is not checked for being still open.
    await vi.advanceTimersByTimeAsync(Math.max(ms - 1, 0))
    if (ms > 0) expect(ends).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ends).toEqual([false])
    expect(await done).toBe(outcome)
  })

  it('takes page 1 from another request, and changes the screen’s other lists with it', async () => {
    const changed = vi.fn()
    const { pager, asked } = listOver({})
    pager.replace([1])
    expect(await pager.refresh({ fetch: async () => [5], same: () => false, onChanged: changed })).toBe('changed')
    expect(asked).toEqual([])
    expect(changed).toHaveBeenCalledOnce()
    expect(pager.items.value).toEqual([5])
  })
})

describe('a page chosen in place of the list', () => {
  it('shows that page and makes it the current one; a failure keeps both', async () => {
    const { pager, asked } = listOver({ 3: [31, 32], 4: undefined })
    pager.replace([1, 2])
    expect(await pager.goTo(3)).toBe(true)
    expect([pager.items.value, pager.current.value]).toEqual([[31, 32], 3])
    // Page 4 fails and the counter stays on 3, so the pull-up afterwards asks for 3 + 1 = 4 once
    // more.
    expect(await pager.goTo(4)).toBe(false)
    expect([pager.items.value, pager.current.value]).toEqual([[31, 32], 3])
    await pager.next()
    expect(asked).toEqual([3, 4, 4])
  })

  it('drops a pull-up page on its way and blocks pull-ups until it came', async () => {
    const { pager, ends, answer } = heldList()
    pager.replace([1])
    const late = pager.next()
    const chosen = pager.goTo(3)
    expect(ends).toEqual([false])
    expect(await pager.next()).toBe('busy')
    answer([20])
    answer([30])
    expect(await late).toBe('dropped')
    expect(await chosen).toBe(true)
    expect([pager.items.value, pager.current.value]).toEqual([[30], 3])
  })
})

describe('differs', () => {
  it('counts positions without an entry shown', () => {
    expect(differs([1, 2], [1], (e) => e)).toBe(true)
    // Only the positions of `fresh` are compared, so entries shown beyond page 1 do not make a
    // pull-down count as changed.
    expect(differs([1], [1, 2], (e) => e)).toBe(false)
  })
})
