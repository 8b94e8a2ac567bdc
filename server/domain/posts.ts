// Posts: those members publish here, the circle's newest list, removals,
// and where a post and its author are found. The areas still read posts
// from several places (the circle's samples, the home feed's, the member
// centre's, the topics'); what each finds is named below.
import { resettable } from '../state.ts'
import { circlePosts } from '../fixtures/circle.ts'
import { posts as feedPosts } from '../fixtures/reading.ts'
import { memberPost, postView, withGradedCreator } from './memberContent.ts'

export type CirclePost = (typeof circlePosts)[number]

/** A post published here; it names its topic by title too. */
export type PublishedPost = CirclePost & { postTopicTitle: string }

interface PostState {
  /** posts members published since the last reset, newest first */
  published: PublishedPost[]
  /** ids of posts their authors removed */
  deleted: Set<string>
}

const postState = resettable<PostState>(() => ({ published: [], deleted: new Set() }))

export const publishedPosts = (): PublishedPost[] => postState().published

/** A new post leads the circle's newest posts. */
export function publishPost(post: PublishedPost): void {
  postState().published.unshift(post)
}

/** The circle's newest posts: those published here, then the samples. */
export const newestPosts = (): CirclePost[] => [...postState().published, ...circlePosts]

export const isPostDeleted = (id: number | string): boolean => postState().deleted.has(String(id))

export function deletePost(id: number | string): void {
  postState().deleted.add(String(id))
}

/** Who wrote a post: among the circle's, the home feed's and the member centre's. */
export function postAuthorOf(id: string): number | undefined {
  return (
    newestPosts().find((p) => String(p.id) === id)?.creator.id ??
    feedPosts.find((p) => String(p.id) === id)?.creator.id ??
    memberPost(id)?.authorId
  )
}

/** A post as the reading page opens it: among the home feed's and the member centre's, unless removed. */
export function readingPost(id: number) {
  if (isPostDeleted(id)) return undefined
  const p = feedPosts.find((x) => x.id === id)
  if (p) return p
  const mine = memberPost(id)
  if (!mine) return undefined
  const view = withGradedCreator(mine.authorId, postView(mine))
  return { ...view, content: mine.content, images: mine.images, videoUrl: '', likeNum: 0, like: false }
}
