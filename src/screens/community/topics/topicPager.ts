// The paging rules shared by the topic lists. `current` is the last page that
// came with topics, so a pull-up past the end asks the same page again; a
// pull-down keeps every row while the first topic is unchanged, else starts
// again from page 1 and drops a page still on its way.
import type { PostTopic } from '@/services/records'
import { sameRecord } from '@/services/utils'
import { usePager, type PullEnd } from '@/composables/usePager'
import type { Page } from '@/services/shapes'

/** How a pull-up past the end of a list ends. */
export interface ListEnd {
  /** ms from the empty page to the end of the pull-up */
  endDelay: number
  /** whether that end shows the no-more text */
  noMoreMark: boolean
}

export function useTopicList(fetch: (page: number) => Promise<Page<PostTopic>>, container: () => PullEnd | null | undefined, end: ListEnd) {
  const pager = usePager<PostTopic>({
    fetch,
    container,
    empty: { ms: end.endDelay, noMore: end.noMoreMark },
    failed: { ms: 0, noMore: false },
    refresh: { same: (fresh, shown) => fresh.length > 0 && sameRecord(fresh[0], shown[0]), ends: { same: 500 } },
  })

  /** The first page of an empty list; false when no usable reply came. */
  async function first(): Promise<boolean> {
    const outcome = await pager.load()
    return outcome === 'shown' || outcome === 'empty'
  }

  return { ...pager, topics: pager.items, first }
}
