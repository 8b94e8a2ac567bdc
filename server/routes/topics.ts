// Topics and their posts, and other members' pages: profile, dating data,
// timeline, likers and the like of a member with its daily cap. Posts name
// a topic by title when published: `addPostToTopic` files them here.
import { searchTopics } from '../fixtures/community.ts'
import type { FastifyInstance } from 'fastify'
import { body, fail, memberOf, ok, requireMember } from '../envelope.ts'
import { areaState } from '../state.ts'
import { isLiked, likeCount, mixinState } from './mixin.ts'
import { pageOf } from './home.ts'
import { circlePosts } from '../fixtures/circle.ts'
import { calendarDay, dayKey } from '../domain/clock.ts'
import { briefMembers, profileOf, seedEnjoys, topicOnlyPosts, topicSeeds, tracksOf } from '../fixtures/topics.ts'

/** Likes a member may give one other member a day. */
export const DAILY_ENJOY_CAP = 50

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

interface TopicEntry {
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

const topicState = () =>
  areaState<TopicState>('topics', () => ({
    topics: [
      ...topicSeeds.map((s) => ({ ...s, topic: { ...s.topic } })),
      // the poetry topics the search samples are about are topics like any other
      ...searchTopics.map((t, i) => ({ topic: { ...t } as Topic, weekScore: 40 - i, createdDate: Date.UTC(2026, 10, 1 + i) })),
    ],
    added: new Map(),
    nextId: FIRST_OPENED_ID,
  }))

interface EnjoyState {
  /** target -> liker -> likes given */
  counts: Map<number, Map<number, number>>
  /** "liker:target:day" -> likes given that day */
  daily: Map<string, number>
}

const enjoyState = () =>
  areaState<EnjoyState>('enjoy', () => ({
    counts: new Map(Object.entries(seedEnjoys).map(([t, likers]) => [Number(t), new Map(Object.entries(likers).map(([l, n]) => [Number(l), n]))])),
    daily: new Map(),
  }))

const topicById = (id: unknown) => topicState().topics.find((t) => String(t.topic.id) === String(id))

/**
 * Files a published post under the topic of that title, opening the topic
 * when none has it yet; gives the post's `postTopic`, or undefined without a title.
 */
/** Every topic whose title holds the keyword, as the lists show it: the search's sample topics first. */
export function topicsTitled(keyword: string) {
  const found = topicState().topics.filter((t) => keyword !== '' && t.topic.title.includes(keyword))
  const sampleFirst = (t: TopicEntry) => (Number(t.topic.id) >= SEARCH_TOPIC_IDS && Number(t.topic.id) < SEARCH_TOPIC_IDS + 1000 ? 0 : 1)
  return [...found].sort((a, b) => sampleFirst(a) - sampleFirst(b)).map(shownTopic)
}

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

/** The topic as listed: its counts grow with the posts filed since. */
function shownTopic(entry: TopicEntry) {
  const added = topicState().added.get(String(entry.topic.id)) ?? []
  const others = new Set(added.map((p) => p.creator?.id).filter((id) => id !== undefined))
  const pictures = added.reduce((n, p) => n + (Array.isArray(p.images) ? p.images.length : 0), 0)
  return { ...entry.topic, participantNum: entry.topic.participantNum + others.size, pictureNum: entry.topic.pictureNum + pictures }
}

function postsOfTopic(topicId: string, me: number | undefined): TopicPost[] {
  const deleted = mixinState().deletedPosts
  const added = topicState().added.get(topicId) ?? []
  const seeded = [...circlePosts, ...topicOnlyPosts].filter((p) => p.postTopic && String(p.postTopic.id) === topicId) as TopicPost[]
  const seen = new Set<string>()
  return [...added, ...seeded]
    .filter((p) => !deleted.has(String(p.id)) && !seen.has(String(p.id)) && seen.add(String(p.id)))
    .map((p) => ({ ...p, like: me !== undefined && isLiked(me, 'post', p.id), likeNum: (p.likeNum ?? 0) + likeCount('post', p.id) }))
    .sort((a, b) => (b.createdDate ?? 0) - (a.createdDate ?? 0))
}

const byLikes = (posts: TopicPost[]) => [...posts].sort((a, b) => (b.likeNum ?? 0) - (a.likeNum ?? 0) || Number(a.id) - Number(b.id))

// ---- members -----------------------------------------------------------------

const brief = (id: unknown) => briefMembers.find((m) => String(m.id) === String(id))

export function enjoysOf(target: number) {
  const likers = enjoyState().counts.get(target) ?? new Map<number, number>()
  return [...likers.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .flatMap(([id, num]) => {
      const member = brief(id)
      return member ? [{ member, num }] : []
    })
}

export function followCounts(target: number) {
  const follows = mixinState().follows
  let followers = 0
  for (const set of follows.values()) if (set.has(target)) followers++
  return { following: follows.get(target)?.size ?? 0, followers }
}

const today = () => dayKey(calendarDay())

// small pages, so each topic list has at least two
const TOPIC_PAGE_SIZE = 5

export function registerTopicRoutes(app: FastifyInstance): void {
  const topicList = (path: string, pick: (req: Parameters<typeof memberOf>[0]) => TopicEntry[] | undefined, reply = 'postTopics') =>
    app.post(path, async (req) => {
      const list = pick(req)
      return list ? ok({ [reply]: pageOf(list.map(shownTopic), body(req).current, TOPIC_PAGE_SIZE) }) : fail('请先登录', -3, { isLogin: false })
    })

  topicList('/api/member/post_topic/week_list', () => [...topicState().topics].sort((a, b) => b.weekScore - a.weekScore), 'weekPostTopics')
  topicList('/api/member/post_topic/newest/list', () => [...topicState().topics].sort((a, b) => b.createdDate - a.createdDate))
  topicList('/api/member/post_topic/tag/list', (req) => {
    const tag = body(req).postTopicTagId
    return topicState().topics.filter((t) => String(t.tagId) === tag).sort((a, b) => b.weekScore - a.weekScore)
  })
  topicList('/api/member/post_topic/my/created/list', (req) => {
    const me = memberOf(req)
    return me ? topicState().topics.filter((t) => t.creatorId === me.id).sort((a, b) => b.createdDate - a.createdDate) : undefined
  })

  app.post('/api/member/post_topic/view', async (req) => {
    const entry = topicById(body(req).postTopicId)
    if (!entry) return fail('话题不存在')
    return ok({ postTopic: shownTopic(entry), posts: pageOf(postsOfTopic(String(entry.topic.id), memberOf(req)?.id), 1) })
  })

  const topicPosts = (order: 'newest' | 'like') =>
    app.post(`/api/member/post/topic/post/${order}/list`, async (req) => {
      const f = body(req)
      const entry = topicById(f.postTopicId)
      if (!entry) return fail('话题不存在')
      const posts = postsOfTopic(String(entry.topic.id), memberOf(req)?.id)
      return ok({ posts: pageOf(order === 'like' ? byLikes(posts) : posts, f.current) })
    })
  topicPosts('newest')
  topicPosts('like')

  app.post('/api/member/somebody_profile/fetch', async (req) => {
    const member = brief(body(req).targetId)
    if (!member) return fail('用户不存在')
    const me = memberOf(req)?.id
    const p = profileOf(member.id)
    const counts = followCounts(member.id)
    const received = [...(enjoyState().counts.get(member.id)?.values() ?? [])].reduce((a, b) => a + b, 0)
    return ok({
      userInfo: {
        ...member,
        name: p.name,
        schoolId: p.schoolId,
        className: p.className,
        degree: p.degree,
        politics: p.politics,
        memberExt: p.ext,
        follow: me !== undefined && (mixinState().follows.get(me)?.has(member.id) ?? false),
      },
      tracks: pageOf(tracksOf(member.id), 1),
      followNum: p.base.followNum + counts.following,
      followerNum: p.base.followerNum + counts.followers,
      charmNum: p.base.charmNum + received,
    })
  })

  app.post('/api/member/somebody_profile/datum', async (req) => {
    const member = brief(body(req).targetId)
    if (!member) return fail('用户不存在')
    const viewer = memberOf(req)
    const p = profileOf(member.id)
    return ok({
      makeFriendInfo: {
        ...(p.tags ? { individualityTag: p.tags } : {}),
        manifesto: p.manifesto,
        ...(p.birthday !== undefined ? { birthday: p.birthday } : {}),
        // further data only for a viewer whose own profile is complete enough
        isCompleteInfo: viewer !== undefined && profileOf(viewer.id).complete,
      },
      enjoys: enjoysOf(member.id).slice(0, 6),
    })
  })

  app.post('/api/member/somebody_profile/trace', async (req) => {
    const f = body(req)
    const member = brief(f.targetId)
    if (!member) return fail('用户不存在')
    return ok({ tracks: pageOf(tracksOf(member.id), f.current) })
  })

  app.post('/api/member/somebody_profile/enjoy_me_list', async (req) => {
    const f = body(req)
    const member = brief(f.targetId)
    if (!member) return fail('用户不存在')
    return ok({ enjoys: pageOf(enjoysOf(member.id), f.current) })
  })

  app.post('/api/member/enjoy/like', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const target = brief(body(req).targetId)
    if (!target) return fail('用户不存在')
    if (target.id === me.id) return fail('不能喜欢自己哦')
    const s = enjoyState()
    const key = `${me.id}:${target.id}:${today()}`
    const given = s.daily.get(key) ?? 0
    if (given >= DAILY_ENJOY_CAP) return fail('今天对TA的喜欢已达上限，明天再来吧', 1, { capReached: true })
    s.daily.set(key, given + 1)
    const likers = s.counts.get(target.id) ?? new Map<number, number>()
    likers.set(me.id, (likers.get(me.id) ?? 0) + 1)
    s.counts.set(target.id, likers)
    return ok({})
  })
}
