// The pull-up and pull-down of a topic list screen over its pager: every
// pull ends, whatever the reply; only the end of the list waits `endDelay`.
import { nextTick } from 'vue'
import type Scroll from '@/components/scroll'
import { useTimers } from '@/composables/useTimers'
import type { createTopicPager } from './topicPager'

type ScrollRef = InstanceType<typeof Scroll>

export interface PullEnds {
  /** ms from an empty page to the end of the pull-up */
  endDelay: number
  /** whether that end shows the no-more text */
  noMoreMark: boolean
}

export function useTopicPulls(pager: ReturnType<typeof createTopicPager>, scroll: () => ScrollRef | null | undefined, ends: PullEnds) {
  const { later } = useTimers()
  const end = (noMore = false) => scroll()?.forceUpdate(noMore)

  async function getData(): Promise<void> {
    const outcome = await pager.next()
    if (outcome === 'end') return later(ends.endDelay, () => end(ends.noMoreMark))
    await nextTick()
    end()
  }

  async function flushData(): Promise<void> {
    const outcome = await pager.reload()
    if (outcome === 'same') return later(500, () => end())
    await nextTick()
    end()
  }

  return { getData, flushData, later }
}
