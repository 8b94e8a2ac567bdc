// Posts: one store that every area reads and writes. It holds the samples of
// the home feeds, the circle, the topics and the member centre, and what
// members publish here; a removal takes a post out of every list and page.
import { resettable } from '../state.ts'
import { idOf } from './ids.ts'
import { feedPosts } from '../fixtures/reading.ts'
import { circlePosts } from '../fixtures/circle.ts'
import { topicOnlyPosts } from '../fixtures/topics.ts'
import { samplePosts } from '../fixtures/memberCentre.ts'

export interface PostRecord {
  id: number
  authorId: number
  content: string
  images: string[]
  videoUrl: string
  readNum: number
  /** likes given before the reset; members' likes since are domain/likes.ts's */
  likeNum: number
  createdDate: number
  postTopic?: { id: number; title: string }
}

/** A post published here; it names its topic by title too. */
export interface PublishedPost extends PostRecord {
  postTopicTitle: string
}

interface PostState {
  posts: Map<number, PostRecord>
  /** posts members published since the last reset, newest first, removed ones included */
  published: PublishedPost[]
}

const postState = resettable<PostState>(() => {
  const now = Date.now()
  const seeded: PostRecord[] = [
    ...feedPosts(now),
    ...circlePosts(now),
    ...topicOnlyPosts(now),
    ...samplePosts(now).map((p) => ({ videoUrl: '', likeNum: 0, ...p })),
  ]
  return { posts: new Map(seeded.map((p) => [p.id, p])), published: [] }
})

/** The post with this id (a number or its text), unless there is none or no more. */
export const postById = (raw: unknown): PostRecord | undefined => postState().posts.get(idOf(raw))

/** The newest first; posts of one moment by the higher id. */
const newestFirst = (a: PostRecord, b: PostRecord) => b.createdDate - a.createdDate || b.id - a.id

/** Every post there is, the newest first. */
export const allPosts = (): PostRecord[] => [...postState().posts.values()].sort(newestFirst)

/** The posts of these members, the newest first. */
export function postsBy(authorIds: Iterable<number>): PostRecord[] {
  const authors = new Set(authorIds)
  return allPosts().filter((p) => authors.has(p.authorId))
}

/** The posts of a topic, the newest first. */
export const postsInTopic = (topicId: unknown): PostRecord[] => allPosts().filter((p) => p.postTopic !== undefined && String(p.postTopic.id) === String(topicId))

export const publishedPosts = (): PublishedPost[] => postState().published

/** A new post, dated now: the newest of all. */
export function publishPost(fields: Omit<PublishedPost, 'createdDate'>): PublishedPost {
  const s = postState()
  const post = { ...fields, createdDate: Date.now() }
  s.posts.set(post.id, post)
  s.published.unshift(post)
  return post
}

export function deletePost(id: number): void {
  postState().posts.delete(id)
}
