/*
 * Checks the order tabs by answering their page requests by hand. The mocked listOrders puts each
 * request in `calls` with its page, state and resolver, so a case can answer late, out of order or
 * with undefined for a failed page. calls[n] is therefore the request made n-th, counting from 0,
 * and the cases depend on that order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageOneDiffers, useOrderTabs } from './useOrderTabs'
import { listOrders } from '../api'
import type { Order } from '@/services/records'

interface Call {
  current: number
  state?: string
  resolve: (orders: Order[] | undefined) => void
}
const calls: Call[] = []
vi.mock('../api', () => ({
  listOrders: vi.fn((current: number, state?: string) => new Promise((resolve) => calls.push({ current, state, resolve }))),
}))

const order = (id: number, state = 'PENDING_PAYMENT') => ({ id, state: { enum: state } }) as Order
const ids = (orders: readonly Order[]) => orders.map((o) => o.id)
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('comparing a fresh page 1 with the list', () => {
  // Only the positions of the fresh page are compared, so [1, 2] matches [1, 2, 3]. A longer page
  // counts as different before any order is compared, which also covers the empty list.
  it.each([
    ['the same orders', [1, 2], [1, 2], false],
    ['fewer orders, all shown', [1, 2, 3], [1, 2], false],
    ['a new order on top', [1, 2], [9, 1], true],
    ['an empty list', [], [1], true],
    ['more orders than shown', [1], [1, 2], true],
  ])('%s', (_, list, pageOne, differs) => {
    expect(pageOneDiffers(list.map((id) => order(id)), pageOne.map((id) => order(id)))).toBe(differs)
  })

  it('sees a changed state', () => {
    expect(pageOneDiffers([order(1), order(2)], [order(1), order(2, 'CANCELED')])).toBe(true)
  })
})

describe('order tabs', () => {
  beforeEach(() => {
    calls.length = 0
    vi.mocked(listOrders).mockClear()
  })

  it('gives a reply to the tab that asked, and drops one for a tab emptied since', async () => {
    const tabs = useOrderTabs(() => undefined)
    void tabs.changeTab(0)
    // This change empties every tab, so the reply still due for tab 0 has lost its place and is
    // dropped when it arrives.
    void tabs.changeTab(1)
    calls[1].resolve([order(5)])
    calls[0].resolve([order(7, 'COMPLETED')])
    await flush()
    expect([ids(tabs.tabs[0].items.value), ids(tabs.tabs[1].items.value)]).toEqual([[], [5]])
    expect(calls.map((c) => c.state)).toEqual([undefined, 'PENDING_PAYMENT'])
  })

  it('loads once for a double tap on a tab', () => {
    const tabs = useOrderTabs(() => undefined)
    void tabs.changeTab(2)
    void tabs.changeTab(2)
    expect(listOrders).toHaveBeenCalledTimes(1)
  })

  it('steps the page back after an empty or failed page, and tells the list it ended', async () => {
    // Set before the tabs exist so that their delays run on the fake clock; `flush` would hang
    // here because its own timer is faked too.
    vi.useFakeTimers()
    const ended: number[] = []
    const tabs = useOrderTabs((i) => ({ forceUpdate: (noMore?: boolean) => void (noMore && ended.push(i)) }))
    void tabs.changeTab(0)
    calls[0].resolve([order(1)])
    await vi.advanceTimersByTimeAsync(0)
    void tabs.pullUp(0)
    calls[1].resolve(undefined)
    // 300 ms reaches END_MARK_MS and is past the 200 ms of LOADED_MS, so both the end mark and the
    // loaded flag are due.
    await vi.advanceTimersByTimeAsync(300)
    expect([tabs.tabs[0].current.value, ended, tabs.loaded.value]).toEqual([1, [0], true])
    void tabs.pullUp(0)
    // Page 2 failed and the counter went back to 1, so the next pull asks for page 2 again.
    expect(calls[2].current).toBe(2)
    vi.useRealTimers()
  })

  it('after a pull-down replaces the list, paging goes on from page 2', async () => {
    const tabs = useOrderTabs(() => undefined)
    void tabs.changeTab(0)
    calls[0].resolve([order(3), order(2)])
    await flush()
    void tabs.pullUp(0)
    calls[1].resolve([order(1)])
    await flush()
    expect(tabs.tabs[0].current.value).toBe(2)
    void tabs.pullDown(0)
    calls[2].resolve([order(4), order(3)])
    await flush()
    // The list was [3, 2, 1] on page 2. The fresh page starts with 4, so it replaces everything
    // and the counter returns to 1; otherwise the next pull would skip page 2.
    expect([ids(tabs.tabs[0].items.value), tabs.tabs[0].current.value]).toEqual([[4, 3], 1])
    void tabs.pullUp(0)
    expect(calls[3].current).toBe(2)
  })

  it('a pull-down on an empty tab shows the new orders', async () => {
    const tabs = useOrderTabs(() => undefined)
    void tabs.changeTab(3)
    calls[0].resolve([])
    await flush()
    void tabs.pullDown(3)
    calls[1].resolve([order(8, 'SHIPPED')])
    await flush()
    expect(ids(tabs.tabs[3].items.value)).toEqual([8])
  })
})
