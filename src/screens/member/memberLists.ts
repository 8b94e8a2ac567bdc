// What the member centre's paged lists share: the pull-up texts, the scroller
// that serves a tab's list while that tab shows, and the first pages a moment
// after the screen is built.
import { onMounted, type Ref } from 'vue'
import type { PullEnd } from '@/composables/usePager'
import { useTimers } from '@/composables/useTimers'

export const PULL_UP = { threshold: 400, txt: { more: '上拉加载更多', noMore: '已经全部加载完了' } }

/** the first pages wait for the screen's tabs to settle */
const FIRST_PAGES_DELAY_MS = 30

/** For each tab, its list's container: the one scroller while that tab shows, else none. */
export function tabContainer<Tab>(active: Ref<Tab>, scroller: Readonly<Ref<PullEnd | null | undefined>>) {
  return (tab: Tab) => () => (active.value === tab ? (scroller.value ?? undefined) : undefined)
}

/** Runs `loadFirst` a moment after the screen is built; never once it has gone. */
export function loadSoonAfterMount(loadFirst: () => void): void {
  const { later } = useTimers()
  onMounted(() => void later(FIRST_PAGES_DELAY_MS, loadFirst))
}
