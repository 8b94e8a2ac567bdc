// The order list's five tabs, each on a pager with its own orders and page
// counter. A reply goes to the tab that asked, and only while that tab has not
// been emptied or replaced since.
import { ref } from 'vue'
import { usePager, type PullEnd } from '@/composables/usePager'
import { timerSet } from '@/composables/useTimers'
import { listOrders } from '../api'
import type { Order } from '@/services/records'

export const ORDER_TABS = [
  { name: 'ALL', label: '全部' },
  { name: 'PENDING_PAYMENT', label: '待支付', badge: 'pendingPayment' },
  { name: 'PENDING_SHIPMENT', label: '待发货', badge: 'pendingShipment' },
  { name: 'SHIPPED', label: '已发货', badge: 'shipped' },
  { name: 'COMPLETED', label: '已完成' },
] as const

/** the end of a list shows this long after its empty or failed page */
export const END_MARK_MS = 300
/** the loading flag is set this long after a page's request has ended */
export const LOADED_MS = 200

/** Whether a fresh page 1 shows something the list does not. */
export function pageOneDiffers(list: readonly Order[], pageOne: readonly Order[]): boolean {
  if (pageOne.length > list.length) return true
  return pageOne.some((order, i) => order.id !== list[i].id || order.state.enum !== list[i].state.enum)
}

const stateOf = (index: number) => (index === 0 ? undefined : ORDER_TABS[index].name)

export function useOrderTabs(containerOf: (index: number) => PullEnd | null | undefined) {
  const active = ref(0)
  const loaded = ref(false)
  const timers = timerSet()
  // page 1 of a tab change is on its way
  let starting = -1

  const tabs = ORDER_TABS.map((_, index) =>
    usePager<Order>({
      fetch: (page) => listOrders(page, stateOf(index)).finally(() => void timers.later(LOADED_MS, () => (loaded.value = true))),
      container: () => containerOf(index),
      // a refused or failed page counts as an empty one
      empty: { ms: END_MARK_MS, noMore: true },
      // a refused, failed or empty page 1 leaves the list; one that differs replaces it
      refresh: { same: (fresh, shown) => fresh.length === 0 || !pageOneDiffers(shown, fresh), ends: { same: 200, changed: 200, failed: 200 } },
    }),
  )

  /** A tap on a tab, the one shown too: every tab starts again empty, and the tapped one loads page 1. */
  async function changeTab(index: number): Promise<void> {
    if (index === active.value && starting === index) return
    for (const tab of tabs) tab.reset()
    loaded.value = false
    active.value = index
    starting = index
    await tabs[index].load()
    if (starting === index) starting = -1
  }

  const pullUp = (index: number) => tabs[index].next()
  const pullDown = (index: number) => tabs[index].refresh()

  function stop(): void {
    timers.clear()
    tabs.forEach((tab) => tab.dispose())
  }

  return { tabs, active, loaded, changeTab, pullUp, pullDown, stop }
}
