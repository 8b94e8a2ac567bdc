// The two reward lists: given ("myReward") and received ("meReward"). Both
// load at once; the placeholder goes with the first list that arrives, or
// once both have failed, so it never stays for ever. A reload replaces one list.
import { ref, shallowRef } from 'vue'
import { loadRewards } from '../api'
import type { RewardLog } from '../records'

export type RewardTab = 'myReward' | 'meReward'

const SOURCE: Record<RewardTab, 'my' | 'me'> = { myReward: 'my', meReward: 'me' }
const TABS: RewardTab[] = ['myReward', 'meReward']

/** how long after its reply a pull-up ends */
export const PULL_END_MS = 500

export function useRewardLists(endMs = PULL_END_MS) {
  const lists = { myReward: shallowRef<RewardLog[]>([]), meReward: shallowRef<RewardLog[]>([]) }
  const init = ref(false)

  /** Loads one list; true when it arrived. A refusal or failure leaves the list as it was. */
  async function load(tab: RewardTab): Promise<boolean> {
    const rewards = await loadRewards(SOURCE[tab])
    // the same list again is kept, so the container is not measured anew and a short list does not pull again
    if (rewards && JSON.stringify(rewards) !== JSON.stringify(lists[tab].value)) lists[tab].value = rewards
    return rewards !== undefined
  }

  function start(): void {
    let settled = 0
    for (const tab of TABS) {
      void load(tab).then((arrived) => {
        settled += 1
        if (arrived || settled === TABS.length) init.value = true
      })
    }
  }

  /** A pull-up's reload; it ends a little later, once the short list has stopped bouncing, or the pull starts again. */
  async function reload(tab: RewardTab): Promise<void> {
    await load(tab)
    await new Promise((resolve) => setTimeout(resolve, endMs))
  }

  return { lists, init, start, load, reload }
}
