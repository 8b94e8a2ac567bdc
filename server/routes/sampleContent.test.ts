// @vitest-environment node
// The sample content holds together: whatever a list shows opens, under the
// name and picture the list showed, and a comment, a like or a removal shows
// in every list that holds the post.
import { describe, expect, it } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'
import { HOT_SEARCH_KEYWORD } from '../fixtures/community.ts'
import { everyPage, list, openAll, rec, shows, type Json, type Kind, type Shown } from '../contentWalk.ts'

const standIn = useStandIn({ quietLog: true })
const { posts, articles, topics, members, entries, typed, enjoys } = shows

/**
 * Takes the shown items out of a reply. `from` says which list they came from and travels with
 * them. Within this module the name hides TypeScript's built-in `Pick`.
 */
type Pick = (data: Json, from: string) => Shown[]

/** A list as a screen asks for it: its path, its fields, who asks, and what it shows. */
interface Listing {
  /**
   * The fields here leave out `current`, which is added while paging.
   */
  path: string
  fields?: Record<string, string>
  as?: number
  /** asked page by page, from 1 until a page shows nothing */
  paged?: boolean
  shows: Pick
}

/**
 * Login tokens by member id, filled by each test before it asks as that member. An id without an
 * entry would send the request without a login and not raise an error.
 */
const tokens = new Map<number, string>()

/**
 * Leaves success to the caller to check, since some requests here are meant to fail.
 */
async function ask(path: string, fields: Record<string, string>, as?: number): Promise<{ success: boolean; msg: string; data: Json }> {
  const reply = await standIn.post(path, fields, as === undefined ? undefined : tokens.get(as))
  return { success: reply.success, msg: reply.msg, data: rec(reply.data) }
}

/** Everything a listing shows, over all its pages; the listing answers. */
async function walk(l: Listing): Promise<Shown[]> {
  // A label for failure messages, made of the path, the fields and the member asking, so that one
  // bad listing among many can be told apart.
  const from = `${l.path} ${JSON.stringify(l.fields ?? {})}${l.as ? ` as ${l.as}` : ''}`
  // The first request checks that the listing answers at all, because a failed reply could
  // otherwise pass for an empty list. Only a paged listing is sent a page number.
  const first = await ask(l.path, { ...l.fields, ...(l.paged ? { current: '1' } : {}) }, l.as)
  expect(first.success, `${from}: ${first.msg}`).toBe(true)
  if (!l.paged) return l.shows(first.data, from)
  // The asking member is bound into the function handed over, so the further pages are requested
  // under the same login as the first.
  return everyPage((path, fields) => ask(path, fields, l.as), l.path, l.fields ?? {}, l.shows)
}

const SAMPLE_LOGINS = [1001, 1002]
/**
 * Besides the hot searches, which come as one comma-separated string, a few single characters are
 * searched for to reach more of the sample.
 */
const keywords = [...HOT_SEARCH_KEYWORD.split(','), '诗', '老', '书']

/** Every list the screens ask for, for each sample login where it is a member's own. */
const listings: Listing[] = [
  {
    path: '/api/member/index/group_fetch',
    // One reply holds three lists of two kinds, and they are joined so that the walk treats them
    // as a single listing.
    shows: (d, f) => [...posts(d.dayHotPosts, f), ...posts(d.newestPosts, f), ...topics(d.recommendPostTopics, f)],
  },
  { path: '/api/member/post/newest/dynamic/list', paged: true, shows: (d, f) => posts(d.newestPosts, f) },
  { path: '/api/member/post/day_hot_post_list', paged: true, shows: (d, f) => posts(d.dayHotPosts, f) },
  ...SAMPLE_LOGINS.map((as) => ({ path: '/api/member/post/friend/dynamic/list', as, paged: true, shows: (d: Json, f: string) => posts(d.friendPosts, f) })),
  { path: '/api/member/post_topic/week_list', paged: true, shows: (d, f) => topics(d.weekPostTopics, f) },
  { path: '/api/member/post_topic/newest/list', paged: true, shows: (d, f) => topics(d.postTopics, f) },
  ...['31', '32', '33', '34'].map((postTopicTagId) => ({ path: '/api/member/post_topic/tag/list', fields: { postTopicTagId }, paged: true, shows: (d: Json, f: string) => topics(d.postTopics, f) })),
  ...SAMPLE_LOGINS.map((as) => ({ path: '/api/member/post_topic/my/created/list', as, paged: true, shows: (d: Json, f: string) => topics(d.postTopics, f) })),
  ...['61', '62'].flatMap((articleTagId) =>
    ['comment', 'newest', 'essence'].map((order) => ({
      path: `/api/member/article/list/tag/${order}`,
      fields: { articleTagId },
      paged: true,
      // A board shows its top articles in a separate field, so they are added to the entries or
      // they would go unchecked.
      shows: (d: Json, f: string) => [...entries(d.articles, f), ...articles(d.topArticles, f)],
    })),
  ),
  // without a board, the home's recommendation panels
  ...['comment', 'newest', 'essence'].map((order) => ({ path: `/api/member/article/list/tag/${order}`, shows: (d: Json, f: string) => entries(d.articles, f) })),
  {
    path: '/api/member/index/article_fetch',
    // Adverts lead to various targets. Only those of type ARTICLE with a numeric content id become
    // items to open, and they carry no names to compare.
    shows: (d, f) => [
      ...entries(d.list, f),
      ...[...list(d.carouselAdpositions), ...list(d.buttonAdPositions)].flatMap((ad): Shown[] =>
        rec(ad.type).enum === 'ARTICLE' && typeof ad.contentId === 'number' ? [{ kind: 'article', id: ad.contentId, names: {}, from: f }] : [],
      ),
    ],
  },
  { path: '/api/member/index/article_list', fields: { tagId: '-1' }, paged: true, shows: (d, f) => entries(d.list, f) },
  ...['11', '12', '13', '14'].map((tagId) => ({ path: '/api/member/index/article_list', fields: { tagId }, paged: true, shows: (d: Json, f: string) => articles(d.articles, f) })),
  ...['2512', '2515'].map((areaId) => ({ path: '/api/member/index/article_list', fields: { areaId }, paged: true, shows: (d: Json, f: string) => articles(d.articles, f) })),
  { path: '/api/member/index/video_fetch', shows: (d, f) => articles(d.videos, f) },
  ...['-1', '21', '22', '23', '24', '25'].map((tagId) => ({ path: '/api/member/index/video_list', fields: { tagId }, paged: true, shows: (d: Json, f: string) => articles(d.videos, f) })),
  ...keywords.flatMap((keyword): Listing[] => [
    { path: '/api/member/search/all', fields: { keyword }, shows: (d, f) => [...members(d.members, f), ...articles(d.articles, f), ...topics(d.postTopics, f)] },
    { path: '/api/member/search/member', fields: { keyword }, paged: true, shows: (d, f) => members(d.members, f) },
    { path: '/api/member/search/article', fields: { keyword }, paged: true, shows: (d, f) => articles(d.articles, f) },
    { path: '/api/member/search/post_topic', fields: { keyword }, paged: true, shows: (d, f) => topics(d.postTopic, f) },
  ]),
  ...SAMPLE_LOGINS.flatMap((as): Listing[] => [
    { path: '/api/member/follow/address_book', as, shows: (d, f) => members(d.addressBook, f) },
    ...['/api/member/follow/my_follow', '/api/member/follow/follow_me'].map((path) => ({ path, as, paged: true, shows: (d: Json, f: string) => members(d.members, f) })),
    ...['enjoy_me_list', 'my_enjoy_list', 'enjoy_both_list'].map((name) => ({ path: `/api/member/enjoy/${name}`, as, paged: true, shows: (d: Json, f: string) => enjoys(d.enjoys, f) })),
    ...['my_create', 'my_comment'].map((name) => ({ path: `/api/member/post/${name}`, as, paged: true, shows: (d: Json, f: string) => posts(d.posts, f) })),
    ...['my_create', 'my_comment'].map((name) => ({ path: `/api/member/article/${name}`, as, paged: true, shows: (d: Json, f: string) => articles(d.articles, f) })),
    { path: '/api/member/profile/favorite/list', as, paged: true, shows: (d, f) => typed(d.favorites, f) },
    { path: '/api/member/profile/trace', as, paged: true, shows: (d, f) => typed(d.tracks, f) },
    { path: '/api/member/profile/datum', as, shows: (d, f) => enjoys(d.enjoys, f) },
  ]),
]

describe('the sample content', () => {
  it('opens everything any list shows, under the name and picture the list showed', async () => {
    // The logins must come before the walk, because the listings look up their tokens as they are
    // asked.
    for (const id of SAMPLE_LOGINS) tokens.set(id, loginAs(id))
    // The listings are walked concurrently, and their items are gathered into one flat array
    // before anything is opened.
    const shown = (await Promise.all(listings.map(walk))).flat()
    // Items are opened without a login, so whatever a member's own list shows must open for an
    // anonymous visitor too.
    const { problems, opened } = await openAll((path, fields) => ask(path, fields), shown, true)
    // Comparing with an empty array, and not just its length, makes a failure print the problems
    // themselves.
    expect(problems).toEqual([])
    // the walk went through the whole sample, not a corner of it
    const count = (kind: Kind) => [...opened.keys()].filter((k) => k.startsWith(`${kind} `)).length
    // Lower bounds guard against a walk that passes because its lists came back nearly empty.
    // Comparing an object of booleans shows in one failure which kinds fell short.
    expect({ posts: count('post') > 90, articles: count('article') > 90, topics: count('topic') > 20, members: count('member') > 60 }).toEqual({
      posts: true,
      articles: true,
      topics: true,
      members: true,
    })
  })
})

describe('one store of posts', () => {
  // by a classmate, in a topic, among the day's hot posts and on a board
  const POST = 613
  // The post's author, needed twice: for the timeline that shows it and for the login that may
  // delete it.
  const AUTHOR = 2001

  /** Every entry of every page of a list. */
  async function allOf(path: string, fields: Record<string, string>, pick: (data: Json) => Json[], as?: number): Promise<Json[]> {
    const found: Json[] = []
    // Stops at the first empty page. The cap of 50 ends the loop for a list that ignores the page
    // number and would otherwise go on forever.
    for (let current = 1; current <= 50; current++) {
      const page = pick((await ask(path, { ...fields, current: String(current) }, as)).data)
      if (page.length === 0) break
      found.push(...page)
    }
    return found
  }

  // Every entry fetches its list afresh and yields plain post records. The board keeps the post
  // under `post`, and the timeline mixes types, so it is filtered to posts first: an article may
  // have the same id number as a post.
  const lists: [string, () => Promise<Json[]>][] = [
    ['the newest posts', () => allOf('/api/member/post/newest/dynamic/list', {}, (d) => list(d.newestPosts))],
    ["a friend's feed", () => allOf('/api/member/post/friend/dynamic/list', {}, (d) => list(d.friendPosts), 1001)],
    ["the day's hot posts", () => allOf('/api/member/post/day_hot_post_list', {}, (d) => list(d.dayHotPosts))],
    ['its topic', () => allOf('/api/member/post/topic/post/newest/list', { postTopicId: '41' }, (d) => list(d.posts))],
    ['a board', () => allOf('/api/member/article/list/tag/essence', { articleTagId: '61' }, (d) => list(d.articles).map((e) => rec(e.post)))],
    ["the author's timeline", () => allOf('/api/member/somebody_profile/trace', { targetId: String(AUTHOR) }, (d) => list(d.tracks).filter((t) => t.type === 'post').map((t) => rec(t.data)))],
  ]
  // Pairs each list's name with its copy of the post, or with undefined where the list does not
  // hold it. Calling it again gives the state at that moment.
  const inEach = async () => Promise.all(lists.map(async ([name, fetch]) => [name, (await fetch()).find((p) => p.id === POST)] as const))

  it('counts a comment and a like on a post in every list that shows it, and a removal takes it out of all', async () => {
    tokens.set(1001, loginAs(1001))
    tokens.set(AUTHOR, loginAs(AUTHOR))
    const before = await inEach()
    // The post must be in every list beforehand. Otherwise its absence after the removal would
    // prove nothing, and the counts would have no starting point.
    for (const [name, shown] of before) expect(shown, name).toBeDefined()

    expect((await ask('/api/member/post/comment/add', { postId: String(POST), content: '拍得真好' }, 1001)).success).toBe(true)
    expect((await ask('/api/member/post/like', { postId: String(POST) }, 1001)).success).toBe(true)
    const after = await inEach()
    after.forEach(([name, shown], i) => {
      const was = before[i][1]!
      // Each list is compared with its own earlier figures, so one going from 4 comments to 5
      // passes. The name is on both sides only so that a failure tells which list is wrong.
      expect({ name, commentNum: shown?.commentNum, likeNum: shown?.likeNum }).toEqual({ name, commentNum: Number(was.commentNum) + 1, likeNum: Number(was.likeNum) + 1 })
    })
    const view = await ask('/api/member/post/view', { postId: String(POST) })
    // The post's own page must agree with the lists, here measured against the first of them, the
    // newest posts.
    expect(rec(view.data.post).commentNum).toBe(Number(before[0][1]!.commentNum) + 1)

    // The author asks for the removal, as a member can delete only their own post.
    expect((await ask('/api/member/post/delete', { postId: String(POST) }, AUTHOR)).success).toBe(true)
    for (const [name, shown] of await inEach()) expect(shown, name).toBeUndefined()
    expect(await ask('/api/member/post/view', { postId: String(POST) })).toMatchObject({ success: false, msg: '帖子不存在' })
  })

  it('opens a post just published, under its author, in the newest posts and its topic alike', async () => {
    tokens.set(1002, loginAs(1002))
    const added = await ask('/api/member/post/add', { content: '<p>今天学了新字</p>', postTopicTitle: '书法打卡', videoUrl: '' }, 1002)
    // The id comes from the reply to publishing, so the checks below follow this post and not
    // merely one with the same text.
    const id = Number(added.data.postId)
    // Only the first entry is taken: a post just published must lead both lists. The topic is
    // given by title when publishing and by id 41 when listing.
    const [newest] = list((await ask('/api/member/post/newest/dynamic/list', { current: '1' })).data.newestPosts)
    const [inTopic] = list((await ask('/api/member/post/topic/post/newest/list', { postTopicId: '41', current: '1' })).data.posts)
    const view = rec((await ask('/api/member/post/view', { postId: String(id) })).data.post)
    // All three places must agree on the id, the body and the author.
    for (const shown of [newest, inTopic, view]) expect(shown).toMatchObject({ id, content: '<p>今天学了新字</p>', creator: { id: 1002, nickname: '梧桐听雨' } })
  })
})
