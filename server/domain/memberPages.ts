// Members' pages: their timelines, and the likes ("喜欢") one member gives
// another, at most `DAILY_ENJOY_CAP` a day.
import { resettable } from '../state.ts'
import { seedEnjoys } from '../fixtures/topics.ts'
import { FEED_ARTICLE_IDS, VIDEO_IDS } from '../fixtures/reading.ts'
import { calendarDay, collegeTime, dayKey } from './clock.ts'
import { briefMember } from './members.ts'
import { postsBy } from './posts.ts'
import { articleById } from './articles.ts'
import { articleView, postView } from './contentViews.ts'

/** Likes a member may give one other member a day. */
export const DAILY_ENJOY_CAP = 50

interface EnjoyState {
  /** target -> liker -> likes given */
  counts: Map<number, Map<number, number>>
  /** "liker:target:day" -> likes given that day, the day in Shanghai */
  daily: Map<string, number>
}

const enjoyState = resettable<EnjoyState>(() => ({
  counts: new Map(Object.entries(seedEnjoys).map(([t, likers]) => [Number(t), new Map(Object.entries(likers).map(([l, n]) => [Number(l), n]))])),
  daily: new Map(),
}))

/** Who likes the member and how often, the most first. */
export function enjoysOf(target: number) {
  const likers = enjoyState().counts.get(target) ?? new Map<number, number>()
  return [...likers.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .flatMap(([id, num]) => {
      const member = briefMember(id)
      return member ? [{ member, num }] : []
    })
}

/** Every like the member received. */
export const enjoysReceived = (target: number): number => [...(enjoyState().counts.get(target)?.values() ?? [])].reduce((a, b) => a + b, 0)

/** One like more; false when the liker reached today's cap for this member. */
export function giveEnjoy(likerId: number, targetId: number): boolean {
  const s = enjoyState()
  const key = `${likerId}:${targetId}:${dayKey(calendarDay())}`
  const given = s.daily.get(key) ?? 0
  if (given >= DAILY_ENJOY_CAP) return false
  s.daily.set(key, given + 1)
  const likers = s.counts.get(targetId) ?? new Map<number, number>()
  likers.set(likerId, (likers.get(likerId) ?? 0) + 1)
  s.counts.set(targetId, likers)
  return true
}

const HOUR = 3_600_000

/** The same day and month a year before, at the same time of day. */
const yearBefore = (time: number) => {
  const { year, month, day } = calendarDay(time)
  return time - (collegeTime(year, month, day) - collegeTime(year - 1, month, day))
}

/**
 * A member's timeline: their posts, the newest first, then the articles and
 * the course video they read before them, the last a year before the video,
 * on the same day and month.
 */
export function tracksOf(memberId: number) {
  const posts = postsBy([memberId]).map((p) => ({ type: 'post', data: postView(p), createdDate: p.createdDate }))
  if (posts.length === 0) return []
  const oldest = posts[posts.length - 1].createdDate
  const k = memberId % 10
  const read = (id: number, createdDate: number) => {
    const a = articleById(id)
    return a ? [{ type: 'article', data: articleView(a), createdDate }] : []
  }
  return [
    ...posts,
    ...read(FEED_ARTICLE_IDS[k], oldest - 2 * HOUR),
    ...read(FEED_ARTICLE_IDS[k + 3], oldest - 30 * HOUR),
    ...read(VIDEO_IDS[k], oldest - 60 * HOUR),
    ...read(FEED_ARTICLE_IDS[k + 7], yearBefore(oldest - 60 * HOUR)),
  ]
}
