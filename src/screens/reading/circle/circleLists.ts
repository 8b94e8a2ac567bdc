// The two post lists of the study circle, each on a pager of its own: its own
// page counter, and the offset it had when the other was chosen. A reset (a
// reload of the newest posts, another member) drops every page still on its
// way for that list. A pull-up asks 1 s after the pull; an empty or failed
// page sets the counter back, so new posts on that page come with a later pull.
import type { Post } from '@/services/records'
import { usePager, type PullEnd } from '@/composables/usePager'

export type CircleTab = 'new' | 'friend'

/** the wait between a pull-up and its request */
export const PULL_DELAY_MS = 1000

export function createCircleLists(
  fetchOf: (tab: CircleTab) => (page: number) => Promise<Post[] | undefined>,
  container: (tab: CircleTab) => PullEnd | null | undefined,
  pullDelayMs = PULL_DELAY_MS,
) {
  const listOf = (tab: CircleTab) =>
    usePager<Post>({
      fetch: fetchOf(tab),
      container: () => container(tab),
      pullDelayMs,
      empty: { ms: 30, noMore: true },
      failed: { ms: 0, noMore: false },
    })
  const lists = { new: listOf('new'), friend: listOf('friend') }
  const offsets: Record<CircleTab, number> = { new: 0, friend: 0 }

  /** The newest posts start again at a first page (activation, a publish, a pull-down). */
  function replaceNewest(posts: Post[], keepOffset: boolean): void {
    lists.new.replace(posts)
    if (!keepOffset) offsets.new = 0
  }

  /** The friends' posts of another member, or of none. */
  function clearFriends(): void {
    lists.friend.reset()
    offsets.friend = 0
  }

  /** Saves the depth of the tab left and gives the offset saved for the tab chosen. */
  function switchOffsets(from: CircleTab, to: CircleTab, y: number): number {
    if (from !== to) offsets[from] = y
    return offsets[to]
  }

  return { lists, offsets, replaceNewest, clearFriends, switchOffsets }
}

/** Adds one to the comment count of the post with that id, numbers and texts alike. */
export function countComment(posts: Post[], id: number | string): void {
  const post = posts.find((p) => String(p.id) === String(id))
  if (post) post.commentNum = (Number(post.commentNum) || 0) + 1
}
