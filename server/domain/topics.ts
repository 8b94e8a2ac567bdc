// Topics. A post names its topic by title when published: `topicForTitle`
// finds the topic of that title, opening it if need be. A topic's posts are
// those of the one store of posts that name it.
import { resettable } from '../state.ts'
import { societyTopics } from '../fixtures/community.ts'
import { topicSeeds } from '../fixtures/topics.ts'
import { postsInTopic, publishedPosts } from './posts.ts'
import { postView } from './contentViews.ts'
import { briefMember } from './members.ts'

export interface Topic {
  id: number
  title: string
  cover?: string
  content?: string
  participantNum: number
  pictureNum: number
}

export interface TopicEntry {
  topic: Topic
  creatorId?: number
  tagId?: number
  weekScore: number
  createdDate: number
}

interface TopicState {
  topics: TopicEntry[]
  nextId: number
}

// ids of topics opened at run time start here, above every seeded topic
const FIRST_OPENED_ID = 5000
const SOCIETY_TOPIC_IDS = 4001

const topicState = resettable<TopicState>(() => {
  const now = Date.now()
  return {
    topics: [
      ...topicSeeds(now),
      // the poetry topics the search samples are about are topics like any other
      ...societyTopics(now),
    ],
    nextId: FIRST_OPENED_ID,
  }
})

export const topicById = (id: unknown): TopicEntry | undefined => topicState().topics.find((t) => String(t.topic.id) === String(id))

/** The week's ranking. */
export const weekTopics = (): TopicEntry[] => [...topicState().topics].sort((a, b) => b.weekScore - a.weekScore)

export const newestTopics = (): TopicEntry[] => [...topicState().topics].sort((a, b) => b.createdDate - a.createdDate)

export const topicsOfTag = (tagId: string | undefined): TopicEntry[] =>
  topicState().topics.filter((t) => String(t.tagId) === tagId).sort((a, b) => b.weekScore - a.weekScore)

export const topicsOpenedBy = (memberId: number): TopicEntry[] =>
  topicState().topics.filter((t) => t.creatorId === memberId).sort((a, b) => b.createdDate - a.createdDate)

/** The topic as listed, with its opener: its counts grow with the posts published under it since. */
export function shownTopic(entry: TopicEntry) {
  const added = publishedPosts().filter((p) => p.postTopic?.id === entry.topic.id)
  const others = new Set(added.map((p) => p.authorId))
  const pictures = added.reduce((n, p) => n + p.images.length, 0)
  const opener = entry.creatorId === undefined ? undefined : briefMember(entry.creatorId)
  return {
    ...entry.topic,
    participantNum: entry.topic.participantNum + others.size,
    pictureNum: entry.topic.pictureNum + pictures,
    ...(opener ? { creator: { id: opener.id, nickname: opener.nickname, avatar: opener.avatar, gender: opener.gender } } : {}),
  }
}

/** Every topic whose title holds the keyword, as the lists show it: the society's topics first. */
export function topicsTitled(keyword: string) {
  const found = topicState().topics.filter((t) => keyword !== '' && t.topic.title.includes(keyword))
  const societyFirst = (t: TopicEntry) => (t.topic.id >= SOCIETY_TOPIC_IDS && t.topic.id < SOCIETY_TOPIC_IDS + 1000 ? 0 : 1)
  return [...found].sort((a, b) => societyFirst(a) - societyFirst(b)).map(shownTopic)
}

/**
 * The topic of that title, which a post names when published, opened by its
 * author when none has it yet; undefined without a title.
 */
export function topicForTitle(title: string, authorId: number): { id: number; title: string } | undefined {
  const name = title.trim()
  if (!name) return undefined
  const s = topicState()
  let entry = s.topics.find((t) => t.topic.title === name)
  if (!entry) {
    entry = { topic: { id: s.nextId++, title: name, participantNum: 0, pictureNum: 0 }, creatorId: authorId, weekScore: 0, createdDate: Date.now() }
    s.topics.push(entry)
  }
  return { id: entry.topic.id, title: name }
}

/** A topic's posts, newest first, with the viewer's likes. */
export const postsOfTopic = (topicId: number, me: number | undefined) => postsInTopic(topicId).map((p) => postView(p, me))

/** The most liked first. */
export const byLikes = <T extends { id: number; likeNum: number }>(posts: T[]): T[] => [...posts].sort((a, b) => b.likeNum - a.likeNum || a.id - b.id)
