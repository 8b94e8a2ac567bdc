// The order list's five tabs, each with its own orders and page counter.
// A reply goes to the tab that asked, and only while that tab has not been
// emptied or replaced since (each tab counts its resets).
import { reactive, ref } from 'vue'
import { listOrders } from '../api'
import type { Order } from '@/services/records'

export const ORDER_TABS = [
  { name: 'ALL', label: '全部' },
  { name: 'PENDING_PAYMENT', label: '待支付', badge: 'pendingPayment' },
  { name: 'PENDING_SHIPMENT', label: '待发货', badge: 'pendingShipment' },
  { name: 'SHIPPED', label: '已发货', badge: 'shipped' },
  { name: 'COMPLETED', label: '已完成' },
] as const

export interface TabList {
  orders: Order[]
  /** the last page asked for */
  page: number
  /** bumped whenever the list is emptied or replaced */
  resets: number
  /** page 1 of a tab change is on its way */
  starting: boolean
}

/** Whether a fresh page 1 shows something the list does not. */
export function pageOneDiffers(list: readonly Order[], pageOne: readonly Order[]): boolean {
  if (pageOne.length > list.length) return true
  return pageOne.some((order, i) => order.id !== list[i].id || order.state.enum !== list[i].state.enum)
}

const stateOf = (index: number) => (index === 0 ? undefined : ORDER_TABS[index].name)

export function useOrderTabs(endOfList: (index: number) => void) {
  const tabs = reactive<TabList[]>(ORDER_TABS.map(() => ({ orders: [], page: 1, resets: 0, starting: false })))
  const active = ref(0)
  const loaded = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, work: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      work()
    }, ms)
    timers.add(t)
  }

  async function loadPage(index: number): Promise<void> {
    const tab = tabs[index]
    const resets = tab.resets
    const orders = await listOrders(tab.page, stateOf(index))
    if (resets === tab.resets) {
      if (orders && orders.length > 0) tab.orders = [...tab.orders, ...orders]
      else {
        // an empty or failed page: the same page is asked for again next time
        tab.page = Math.max(1, tab.page - 1)
        later(300, () => endOfList(index))
      }
      tab.starting = false
    }
    later(200, () => (loaded.value = true))
  }

  function changeTab(index: number): Promise<void> | undefined {
    if (index === active.value && tabs[index].starting) return undefined
    for (const tab of tabs) {
      tab.orders = []
      tab.page = 1
      tab.resets++
      tab.starting = false
    }
    tabs[index].starting = true
    loaded.value = false
    active.value = index
    return loadPage(index)
  }

  function pullUp(index: number): Promise<void> {
    tabs[index].page++
    return loadPage(index)
  }

  async function pullDown(index: number): Promise<void> {
    const tab = tabs[index]
    const resets = tab.resets
    const pageOne = await listOrders(1, stateOf(index))
    if (resets !== tab.resets || !pageOne || pageOne.length === 0) return
    if (!pageOneDiffers(tab.orders, pageOne)) return
    tab.orders = pageOne
    // the list holds page 1 again, so paging goes on from page 2
    tab.page = 1
    tab.resets++
  }

  function stop(): void {
    timers.forEach(clearTimeout)
    timers.clear()
  }

  return { tabs, active, loaded, changeTab, pullUp, pullDown, stop }
}
