// Topics and their posts. A post names its topic by title when published:
// `addPostToTopic` files it under that topic, opening the topic if need be.
import { resettable } from '../state.ts'
import { searchTopics } from '../fixtures/community.ts'
import { circlePosts } from '../fixtures/circle.ts'
import { topicOnlyPosts, topicSeeds } from '../fixtures/topics.ts'
import { isLiked, likeCount } from './likes.ts'
import { isPostDeleted } from './posts.ts'

export interface TopicPost {
  id: number | string
  images?: string[]
  likeNum?: number
  createdDate?: number
  creator?: { id: number; nickname?: string; avatar?: string }
  postTopic?: { id: number | string; title: string }
  [extra: string]: unknown
}

type Topic = (typeof topicSeeds)[number]['topic'] & { creator?: { id: number; nickname: string; avatar: string; gender: number } }

export interface TopicEntry {
  topic: Topic
  creatorId?: number
  tagId?: number
  weekScore: number
  createdDate: number
}

interface TopicState {
  topics: TopicEntry[]
  /** posts filed by publishing, per topic id */
  added: Map<string, TopicPost[]>
  nextId: number
}

// ids of topics opened at run time start here, above every seeded topic
const FIRST_OPENED_ID = 5000
const SEARCH_TOPIC_IDS = 4001

const topicState = resettable<TopicState>(() => ({
  topics: [
    ...topicSeeds.map((s) => ({ ...s, topic: { ...s.topic } })),
    // the poetry topics the search samples are about are topics like any other
    ...searchTopics.map((t, i) => ({ topic: { ...t } as Topic, weekScore: 40 - i, createdDate: Date.UTC(2026, 10, 1 + i) })),
  ],
  added: new Map(),
  nextId: FIRST_OPENED_ID,
}))

export const topicById = (id: unknown): TopicEntry | undefined => topicState().topics.find((t) => String(t.topic.id) === String(id))

/** The week's ranking. */
export const weekTopics = (): TopicEntry[] => [...topicState().topics].sort((a, b) => b.weekScore - a.weekScore)

export const newestTopics = (): TopicEntry[] => [...topicState().topics].sort((a, b) => b.createdDate - a.createdDate)

export const topicsOfTag = (tagId: string | undefined): TopicEntry[] =>
  topicState().topics.filter((t) => String(t.tagId) === tagId).sort((a, b) => b.weekScore - a.weekScore)

export const topicsOpenedBy = (memberId: number): TopicEntry[] =>
  topicState().topics.filter((t) => t.creatorId === memberId).sort((a, b) => b.createdDate - a.createdDate)

/** The topic as listed: its counts grow with the posts filed since. */
export function shownTopic(entry: TopicEntry) {
  const added = topicState().added.get(String(entry.topic.id)) ?? []
  const others = new Set(added.map((p) => p.creator?.id).filter((id) => id !== undefined))
  const pictures = added.reduce((n, p) => n + (Array.isArray(p.images) ? p.images.length : 0), 0)
  return { ...entry.topic, participantNum: entry.topic.participantNum + others.size, pictureNum: entry.topic.pictureNum + pictures }
}

/** Every topic whose title holds the keyword, as the lists show it: the search's sample topics first. */
export function topicsTitled(keyword: string) {
  const found = topicState().topics.filter((t) => keyword !== '' && t.topic.title.includes(keyword))
  const sampleFirst = (t: TopicEntry) => (Number(t.topic.id) >= SEARCH_TOPIC_IDS && Number(t.topic.id) < SEARCH_TOPIC_IDS + 1000 ? 0 : 1)
  return [...found].sort((a, b) => sampleFirst(a) - sampleFirst(b)).map(shownTopic)
}

/**
 * Files a published post under the topic of that title, opening the topic
 * when none has it yet; gives the post's `postTopic`, or undefined without a title.
 */
export function addPostToTopic(post: TopicPost, title: string): { id: number; title: string } | undefined {
  const name = title.trim()
  if (!name) return undefined
  const s = topicState()
  let entry = s.topics.find((t) => t.topic.title === name)
  if (!entry) {
    const author = post.creator
    entry = {
      topic: {
        id: s.nextId++,
        title: name,
        participantNum: 0,
        pictureNum: 0,
        ...(author ? { creator: { id: author.id, nickname: author.nickname ?? '', avatar: author.avatar ?? '', gender: 0 } } : {}),
      } as Topic,
      creatorId: author?.id,
      weekScore: 0,
      createdDate: Date.now(),
    }
    s.topics.push(entry)
  }
  const key = String(entry.topic.id)
  const list = s.added.get(key) ?? []
  const ref = { id: Number(entry.topic.id), title: name }
  list.unshift({ ...post, postTopic: ref })
  s.added.set(key, list)
  return ref
}

/** A topic's posts, newest first, with the viewer's likes: those filed by publishing, then the samples. */
export function postsOfTopic(topicId: string, me: number | undefined): TopicPost[] {
  const added = topicState().added.get(topicId) ?? []
  const seeded = [...circlePosts, ...topicOnlyPosts].filter((p) => p.postTopic && String(p.postTopic.id) === topicId) as TopicPost[]
  const seen = new Set<string>()
  return [...added, ...seeded]
    .filter((p) => !isPostDeleted(p.id) && !seen.has(String(p.id)) && seen.add(String(p.id)))
    .map((p) => ({ ...p, like: me !== undefined && isLiked(me, 'post', p.id), likeNum: (p.likeNum ?? 0) + likeCount('post', p.id) }))
    .sort((a, b) => (b.createdDate ?? 0) - (a.createdDate ?? 0))
}

/** The most liked first. */
export const byLikes = (posts: TopicPost[]): TopicPost[] => [...posts].sort((a, b) => (b.likeNum ?? 0) - (a.likeNum ?? 0) || Number(a.id) - Number(b.id))
