// The two reward lists: given ("myReward") and received ("meReward"), each on
// a pager that takes every reply as the whole list. Both load at once; the
// placeholder goes with the first list that arrives, or once both have failed,
// so it never stays for ever. A pull-up reloads the open list.
import { ref } from 'vue'
import { usePager, type PullEnd } from '@/composables/usePager'
import { loadRewards } from '../api'
import type { RewardLog } from '../records'

export type RewardTab = 'myReward' | 'meReward'

const SOURCE: Record<RewardTab, 'my' | 'me'> = { myReward: 'my', meReward: 'me' }
const TABS: RewardTab[] = ['myReward', 'meReward']

/** how long after a refused or failed reply its pull-up ends */
export const PULL_END_MS = 500

export function useRewardLists(containerOf: (tab: RewardTab) => PullEnd | null | undefined = () => undefined) {
  const pagerOf = (tab: RewardTab) =>
    usePager<RewardLog>({
      fetch: () => loadRewards(SOURCE[tab]),
      container: () => containerOf(tab),
      draw: 'whole',
      failed: { ms: PULL_END_MS, noMore: false },
    })
  const pagers = { myReward: pagerOf('myReward'), meReward: pagerOf('meReward') }
  const lists = { myReward: pagers.myReward.items, meReward: pagers.meReward.items }
  const init = ref(false)

  function start(): void {
    let settled = 0
    for (const tab of TABS) {
      void pagers[tab].load().then((outcome) => {
        settled += 1
        if (outcome === 'shown' || settled === TABS.length) init.value = true
      })
    }
  }

  /** A pull-up: the open list again, in place of the one shown. */
  const reload = (tab: RewardTab) => pagers[tab].next()

  return { lists, init, start, reload }
}
