/*
 * Runs the paged list inside a small mounted host component, because the list registers an unmount
 * hook and so has to be created within a `setup`. The loaders record which page numbers were asked
 * for, and one fake container logs its end signals in `ends`. The tests hold these two records,
 * the items and the `init` flag against the expected order of requests, replies and timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { usePagedList, type PagedListOptions } from './usePagedList'

type Loader = (current: number) => Promise<number[] | undefined>

let wrapper: VueWrapper | undefined
/**
 * `undefined` stands for a page that brought items, `true` for the end mark after a refused or
 * empty one.
 */
const ends: (boolean | undefined)[] = []
const container = { forceUpdate: (noMore?: boolean) => void ends.push(noMore) }

/** Mounts a host of one list over `load`. */
function mountList(load: Loader, options: Partial<PagedListOptions<number>> = {}) {
  let list!: ReturnType<typeof usePagedList<number>>
  wrapper = mount(
    defineComponent({
      setup() {
        // The spread comes last, so a test can replace even the container.
        list = usePagedList({ load, container: () => container, ...options })
        return () => h('div')
      },
    }),
  )
  return list
}

/** A list over a loader that answers each page from `pages` (undefined: refused). */
function listOver(pages: Record<number, number[] | undefined>, options: Partial<PagedListOptions<number>> = {}) {
  const asked: number[] = []
  const list = mountList(async (current) => {
    asked.push(current)
    return pages[current]
  }, options)
  return { list, asked }
}

beforeEach(() => {
  ends.length = 0
})
afterEach(() => {
  // Unmounting comes before the real timers return: the list's hook clears its pending timeouts,
  // which may belong to the fake clock.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('one paged list', () => {
  it('appends pages and keeps them when a page past the end is empty', async () => {
    const { list, asked } = listOver({ 1: [1, 2], 2: [3], 3: [] })
    await list.loadPage()
    list.loadNext()
    await flushPromises()
    list.loadNext()
    await flushPromises()
    expect(list.items.value).toEqual([1, 2, 3])
    // Empty page 3 steps the number back to 2, so the next pull raises it to 3 again.
    expect(ends).toEqual([undefined, undefined, true])
    // the same page is asked for again on the next pull
    list.loadNext()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3, 3])
  })

  it.each([
    [0, [1, 1]],
    [1, [1, 2]],
  ] as const)('steps a refused first page back to at least %d', async (lowerBound, expected) => {
    // No page has an entry, so page 1 is refused. Bound 0 steps the number to 0 and the pull asks
    // for 1 again; bound 1 holds it at 1 and the pull asks for 2.
    const { list, asked } = listOver({}, { lowerBound })
    await list.loadPage()
    list.loadNext()
    await flushPromises()
    expect(asked).toEqual(expected)
    expect(asked).not.toContain(0)
  })

  it('asks for one page at a time: quick switches ask once', async () => {
    let answer!: (page: number[]) => void
    const asked: number[] = []
    const list = mountList((current) => {
      asked.push(current)
      return new Promise((resolve) => (answer = resolve))
    })
    // The first call sets `loading` before it awaits anything, so the next two return at once, and
    // `loadNext` does so before raising the page number.
    list.loadIfEmpty()
    list.loadIfEmpty()
    list.loadNext()
    answer([7])
    await flushPromises()
    list.loadIfEmpty()
    expect(asked).toEqual([1])
    expect(list.items.value).toEqual([7])
  })

  it('drops a reply that was on its way when the list was reset', async () => {
    const answers: ((page: number[]) => void)[] = []
    const list = mountList(() => new Promise((resolve) => answers.push(resolve)))
    void list.loadPage()
    list.reset()
    void list.loadPage()
    // The first request holds round 1; the reset made it 2 and the second request 3, so this reply
    // no longer matches.
    answers[0]([3, 3, 3])
    answers[1]([1])
    await flushPromises()
    expect(list.items.value).toEqual([1])
  })

  it('ends a refused page with the end mark after the given delay, and lifts the placeholder', async () => {
    vi.useFakeTimers()
    const { list } = listOver({}, { endDelayMs: 500, initDelayMs: { ok: 200, refused: 500 } })
    await list.loadPage()
    expect(ends).toEqual([])
    expect(list.init.value).toBe(false)
    // The refused delay of 500 applies to the placeholder, not the 200 for a good page.
    await vi.advanceTimersByTimeAsync(499)
    expect(ends).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ends).toEqual([true])
    expect(list.init.value).toBe(true)
  })

  it('ends on the next turn when asked to', async () => {
    vi.useFakeTimers()
    // -1 still passes through a timeout of 0 ms, whereas 0 would set the mark before `loadPage`
    // resolves.
    const { list } = listOver({ 1: [] }, { endDelayMs: -1 })
    await list.loadPage()
    expect(ends).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(ends).toEqual([true])
  })

  it('leaves the container of another tab alone', async () => {
    const { list } = listOver({ 1: [1] }, { container: () => undefined })
    await list.loadPage()
    expect(list.items.value).toEqual([1])
    expect(ends).toEqual([])
  })
})
