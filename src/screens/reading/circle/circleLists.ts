// The two post lists of the study circle. Each keeps its own page counter
// (the last page asked for) and the offset it had when the other was chosen.
// A reset (a reload of the newest posts, another member) makes every page
// still on its way for that list outdated, so it is dropped when it comes.
import { reactive } from 'vue'
import type { Post } from '@/services/records'

export type CircleTab = 'new' | 'friend'

export interface PostList {
  posts: Post[]
  current: number
  offset: number
  generation: number
}

export type PageOutcome = 'shown' | 'end' | 'failed' | 'dropped'

const empty = (): PostList => ({ posts: [], current: 1, offset: 0, generation: 0 })

export function createCircleLists() {
  const lists = reactive<Record<CircleTab, PostList>>({ new: empty(), friend: empty() })

  /** The newest posts start again at a first page (activation, a publish, a pull-down). */
  function replaceNewest(posts: Post[], keepOffset: boolean): void {
    const list = lists.new
    list.generation++
    list.posts = posts
    list.current = 1
    if (!keepOffset) list.offset = 0
  }

  /** The friends' posts of another member, or of none. */
  function clearFriends(): void {
    const list = lists.friend
    list.generation++
    Object.assign(list, { posts: [], current: 1, offset: 0 })
  }

  /**
   * Asks the list's next page (or its first, with `first`). An empty or failed
   * page sets the counter back, so the same page is asked again later.
   */
  async function loadPage(tab: CircleTab, fetch: (page: number) => Promise<Post[] | undefined>, first = false): Promise<PageOutcome> {
    const list = lists[tab]
    const generation = list.generation
    list.current = first ? 1 : list.current + 1
    const asked = list.current
    const page = await fetch(asked)
    if (list.generation !== generation) return 'dropped'
    if (!page || page.length === 0) {
      list.current = Math.max(first ? 1 : 0, asked - 1)
      return page ? 'end' : 'failed'
    }
    list.posts = first ? page : [...list.posts, ...page]
    return 'shown'
  }

  /** Saves the depth of the tab left and gives the offset saved for the tab chosen. */
  function switchOffsets(from: CircleTab, to: CircleTab, y: number): number {
    if (from !== to) lists[from].offset = y
    return lists[to].offset
  }

  return { lists, replaceNewest, clearFriends, loadPage, switchOffsets }
}

/** Adds one to the comment count of the post with that id, numbers and texts alike. */
export function countComment(posts: Post[], id: number | string): void {
  const post = posts.find((p) => String(p.id) === String(id))
  if (post) post.commentNum = (Number(post.commentNum) || 0) + 1
}
