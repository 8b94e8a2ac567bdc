// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, setClock, useStandIn } from '../testing.ts'
import { calendarDay } from '../domain/clock.ts'
import { publishNewPost } from '../domain/publishing.ts'
import { DAILY_ENJOY_CAP } from '../domain/memberPages.ts'

const standIn = useStandIn()
const post = standIn.post
type Topics = { id: number; title: string; participantNum: number; pictureNum: number }[]
type Posts = { id: number; postTopic?: { id: number } }[]

/**
 * Collects the pages from 1 up to the first refused or empty one, at most nine. The result keeps
 * one array per page, so its length is the page count, and flat() gives the whole list. A refusal
 * on page 1 gives [], the same as an empty list.
 */
async function allPages<T>(path: string, key: string, fields: Record<string, string> = {}, token?: string): Promise<T[][]> {
  const pages: T[][] = []
  for (let current = 1; current < 10; current++) {
    const reply = await post<Record<string, T[]>>(path, { ...fields, current: String(current) }, token)
    // Success is tested first: a refusal such as the -3 answer carries no list under the key, and
    // reading its length would throw.
    if (!reply.success || reply.data[key].length === 0) break
    pages.push(reply.data[key])
  }
  return pages
}

describe('topics of the stand-in', () => {
  it('pages every topic list, and gives own topics only to a member', async () => {
    for (const [path, key] of [
      ['/api/member/post_topic/week_list', 'weekPostTopics'],
      ['/api/member/post_topic/newest/list', 'postTopics'],
    ]) expect((await allPages(path, key)).length).toBeGreaterThanOrEqual(2)
    const tag = await allPages<{ id: number }>('/api/member/post_topic/tag/list', 'postTopics', { postTopicTagId: '31' })
    // With five topics to a page, two pages mean six to ten topics under the tag.
    expect(tag.length).toBe(2)
    // No token means no member, so the route refuses with -3 instead of giving an empty list.
    expect((await post('/api/member/post_topic/my/created/list', { current: '1' })).code).toBe(-3)
    expect((await allPages('/api/member/post_topic/my/created/list', 'postTopics', {}, loginAs(1001))).length).toBe(2)
    // Member 1002 is logged in but has opened no topic: the route answers with an empty list,
    // which ends allPages at page 1.
    expect(await allPages('/api/member/post_topic/my/created/list', 'postTopics', {}, loginAs(1002))).toEqual([])
  })

  it('lists a published post under its topic by title, newest first, and counts its pictures', async () => {
    const before = await post<{ postTopic: Topics[number] }>('/api/member/post_topic/view', { postTopicId: '43' })
    // The title alone links the post to the existing topic 43; no topic id is passed. Its two
    // images account for the +2 in pictureNum below.
    const published = publishNewPost({ authorId: 2005, content: '<p>新作</p>', images: ['a.svg', 'b.svg'], videoUrl: '', topicTitle: '重阳诗会' })
    expect(published.postTopic).toEqual({ id: 43, title: '重阳诗会' })
    const after = await post<{ postTopic: Topics[number]; posts: Posts }>('/api/member/post_topic/view', { postTopicId: '43' })
    expect(after.data.posts[0]).toMatchObject({ id: published.id, postTopic: { id: 43 } })
    expect(after.data.postTopic.pictureNum).toBe(before.data.postTopic.pictureNum + 2)
    expect(after.data.postTopic.participantNum).toBe(before.data.postTopic.participantNum + 1)
    // a new title opens a topic, first among the newest
    const opened = publishNewPost({ authorId: 1002, content: '<p>一</p>', images: [], videoUrl: '', topicTitle: '  冬日暖阳 ' }).postTopic
    const newest = await post<{ postTopics: Topics }>('/api/member/post_topic/newest/list', { current: '1' })
    // The title was given with spaces around it and is stored trimmed, so the same title typed
    // with stray spaces stays one title.
    expect(newest.data.postTopics[0]).toMatchObject({ id: opened!.id, title: '冬日暖阳' })
    // A title of spaces only counts as none: the post is published without a topic.
    expect(publishNewPost({ authorId: 1002, content: '<p>二</p>', images: [], videoUrl: '', topicTitle: ' ' }).postTopic).toBeUndefined()
  })

  it('orders a topic\'s posts by likes on the second list, and refuses an unknown topic', async () => {
    const liked = (await allPages<{ likeNum: number }>('/api/member/post/topic/post/like/list', 'posts', { postTopicId: '41' })).flat()
    expect(liked.length).toBeGreaterThan(5)
    // Flattening the pages first checks the order across page borders too. The expected side sorts
    // a copy, because sort works in place and would otherwise reorder the very list under test.
    expect(liked.map((p) => p.likeNum)).toEqual([...liked.map((p) => p.likeNum)].sort((a, b) => b - a))
    expect((await post('/api/member/post_topic/view', { postTopicId: '999' })).success).toBe(false)
  })
})

describe('member pages of the stand-in', () => {
  it('shows further data only to a viewer with a complete profile', async () => {
    // The target stays 2002 in each call and only the viewer changes, which shows that
    // isCompleteInfo speaks of the viewer's profile and not of the target's.
    const datum = (token?: string) =>
      post<{ makeFriendInfo: { isCompleteInfo: boolean } }>('/api/member/somebody_profile/datum', { targetId: '2002' }, token)
    expect((await datum(loginAs(1001))).data.makeFriendInfo.isCompleteInfo).toBe(true)
    expect((await datum(loginAs(1002))).data.makeFriendInfo.isCompleteInfo).toBe(false)
    expect((await datum()).data.makeFriendInfo.isCompleteInfo).toBe(false)
  })

  it('counts a follow among the fans, and a like among the likers and the charm', async () => {
    // The closure reads me, which is declared after it; this works because fetch is first called
    // once me has its value.
    const fetch = async () =>
      (await post<{ followerNum: number; charmNum: number; userInfo: { follow: boolean } }>('/api/member/somebody_profile/fetch', { targetId: '2003' }, me)).data
    const me = loginAs(1002)
    const before = await fetch()
    expect(before.userInfo.follow).toBe(false)
    expect((await post('/api/member/follow/follow', { targetId: '2003' }, me)).success).toBe(true)
    expect((await post('/api/member/enjoy/like', { targetId: '2003' }, me)).success).toBe(true)
    const after = await fetch()
    // One follow and one like raise two separate counters by one each; a like that also counted as
    // a fan would give followerNum + 2.
    expect(after).toMatchObject({ followerNum: before.followerNum + 1, charmNum: before.charmNum + 1, userInfo: { follow: true } })
    // The list is read without a token, so the likers are open to visitors as well.
    const likers = await post<{ enjoys: { member: { id: number }; num: number }[] }>('/api/member/somebody_profile/enjoy_me_list', { targetId: '2003', current: '1' })
    expect(likers.data.enjoys).toContainEqual(expect.objectContaining({ member: expect.objectContaining({ id: 1002 }), num: 1 }))
  })

  it('refuses likes past the daily cap, saying so, and other refusals without it', async () => {
    // every like on one day, whenever the test runs
    setClock('2026-04-01T03:00:00Z')
    const me = loginAs(1001)
    // Each like up to the cap has to succeed, so the next one is exactly the first past it.
    for (let i = 0; i < DAILY_ENJOY_CAP; i++) expect((await post('/api/member/enjoy/like', { targetId: '2004' }, me)).success).toBe(true)
    const capped = await post('/api/member/enjoy/like', { targetId: '2004' }, me)
    expect(capped).toMatchObject({ success: false, data: { capReached: true } })
    // The member is already at the cap here, yet liking oneself is refused without capReached,
    // because the route tests for it before it tries to count the like.
    const self = await post('/api/member/enjoy/like', { targetId: '1001' }, me)
    expect(self.success).toBe(false)
    expect(self.data).not.toHaveProperty('capReached')
    expect((await post('/api/member/enjoy/like', { targetId: '2004' })).code).toBe(-3)
  })

  // Only one hour passes between the two settings, but the date in Shanghai goes from April 1 to
  // April 2. A cap counted by UTC days would still refuse the last like.
  it('lifts the cap at midnight in Shanghai', async () => {
    const me = loginAs(1001)
    // 23:30 in Shanghai
    setClock('2026-04-01T15:30:00Z')
    for (let i = 0; i < DAILY_ENJOY_CAP; i++) await post('/api/member/enjoy/like', { targetId: '2004' }, me)
    // Proves that the cap was really reached before the clock moves; without it the final success
    // would show nothing.
    expect((await post('/api/member/enjoy/like', { targetId: '2004' }, me)).success).toBe(false)
    // 00:30 of the next day there, still the same day in UTC
    setClock('2026-04-01T16:30:00Z')
    expect((await post('/api/member/enjoy/like', { targetId: '2004' }, me)).success).toBe(true)
  })

  it('pages the timeline, with an entry a year older on the same day and month', async () => {
    const tracks = (await allPages<{ createdDate: number }>('/api/member/somebody_profile/trace', 'tracks', { targetId: '2001' })).flat()
    expect(tracks.length).toBeGreaterThan(5)
    // The last two entries of the whole timeline are the pair: the later in the list is a year
    // older, and apart from the year their calendar days must be equal.
    const [a, b] = tracks.slice(-2).map((t) => calendarDay(t.createdDate))
    expect({ ...a, year: a.year - 1 }).toEqual(b)
  })
})
