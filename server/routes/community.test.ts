// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'
import { reports } from '../domain/reports.ts'
import { highlight, SEARCH_PAGE_SIZE } from './search.ts'

const standIn = useStandIn()
const post = standIn.post

describe('chat peer record', () => {
  it('answers with follow and blacklist as the asking member set them', async () => {
    const token = loginAs(1001)
    // A function rather than a stored reply, because the flags must be read anew after every
    // change.
    const fetch = () => post<{ userInfo: Record<string, unknown> }>('/api/member/profile/chat/fetch', { receiverId: '1002' }, token)
    // toEqual pins the complete record, so a field added to the reply fails here. The later checks
    // look at the two flags only.
    expect((await fetch()).data.userInfo).toEqual({ id: 1002, nickname: '梧桐听雨', avatar: './static/sample/avatar-2.svg', follow: false, blacklist: false })
    await post('/api/member/follow/follow', { targetId: '1002' }, token)
    expect((await fetch()).data.userInfo).toMatchObject({ follow: true, blacklist: false })
    await post('/api/member/blacklist/add', { targetId: '1002' }, token)
    // Blocking also ends the following: "follow" was true one step earlier and must be false now,
    // without an unfollow request.
    expect((await fetch()).data.userInfo).toMatchObject({ follow: false, blacklist: true })
    // the peer's own view is theirs
    const peer = await post<{ userInfo: Record<string, unknown> }>('/api/member/profile/chat/fetch', { receiverId: '1001' }, loginAs(1002))
    expect(peer.data.userInfo).toMatchObject({ blacklist: false })
  })

  // Each id fails in its own way. 4242 is a valid integer with no member, the empty string becomes
  // 0, and "__proto__" becomes NaN, which the route rejects before its look-up.
  it.each([['an unknown member', '4242'], ['no id', ''], ['an inherited name', '__proto__']])('refuses %s', async (_n, receiverId) => {
    expect(await post('/api/member/profile/chat/fetch', { receiverId }, loginAs(1001))).toMatchObject({ success: false, msg: '用户不存在' })
  })

  it('needs a login', async () => {
    // No token is passed, and the code -3 distinguishes this refusal from that of an unknown
    // member.
    expect(await post('/api/member/profile/chat/fetch', { receiverId: '1002' })).toMatchObject({ success: false, code: -3 })
  })
})

describe('search', () => {
  // The replies differ in their keys, but every entry has an id; highlightNickname is read from
  // members only.
  type Page = Record<string, { id: number; highlightNickname?: string }[]>

  it('gives the first results of all three kinds, and each kind in several pages', async () => {
    const all = await post<Page>('/api/member/search/all', { keyword: '诗' })
    expect(Object.keys(all.data).sort()).toEqual(['articles', 'members', 'postTopics'])
    for (const list of Object.values(all.data)) expect(list.length).toBeGreaterThan(0)
    // The keys are not uniform: the topic search answers under "postTopic", while the combined
    // search above uses "postTopics".
    for (const [path, key] of [
      ['/api/member/search/member', 'members'],
      ['/api/member/search/article', 'articles'],
      ['/api/member/search/post_topic', 'postTopic'],
    ]) {
      const pages: Page[string][] = []
      // Pages are collected until the first empty one, with 19 as the upper limit so that endless
      // results cannot hang the test.
      for (let current = 1; current < 20; current++) {
        const found = (await post<Page>(path, { keyword: '诗', current: String(current) })).data[key]
        if (found.length === 0) break
        pages.push(found)
      }
      expect(pages.length).toBeGreaterThan(1)
      // Only the last page may be short. A gap or a wrong page size in the middle shows up here.
      expect(pages.slice(0, -1).every((p) => p.length === SEARCH_PAGE_SIZE)).toBe(true)
      const ids = pages.flat().map((e) => e.id)
      // An entry served on two pages would make the set smaller than the list.
      expect(new Set(ids).size).toBe(ids.length)
    }
  })

  it('marks the keyword in a nickname with a span and escapes the rest', async () => {
    // The escapes are decimal character codes, 60 for "<" and 62 for ">". The span's own brackets
    // stay unescaped, so marking and escaping must not be applied to each other's output.
    expect(highlight('诗<b>友', '诗')).toBe('<span style="color:#b3261e;font-weight:bold">诗</span>&#60;b&#62;友')
    const { data } = await post<Page>('/api/member/search/member', { keyword: '诗', current: '1' })
    expect(data.members.map((m) => m.highlightNickname)).toContain('<span style="color:#b3261e;font-weight:bold">诗</span>韵悠长')
  })

  it('finds nothing for an empty keyword', async () => {
    // Two spaces count as empty. Searched for literally they could match texts, and an empty
    // string is contained in every text.
    const { data } = await post<Page>('/api/member/search/all', { keyword: '  ' })
    expect(data).toEqual({ members: [], articles: [], postTopics: [] })
  })
})

describe('reports', () => {
  it('records who reported what, with the reasons of an article error', async () => {
    const token = loginAs(1001)
    expect((await post('/api/member/somebody_profile/report', { targetId: '1002', content: '发广告' }, token)).success).toBe(true)
    // A post may be reported without any text; the empty content is recorded as it came.
    expect((await post('/api/member/post/report/error/add', { postId: '77', content: '' }, token)).success).toBe(true)
    expect((await post('/api/member/article/report/error/add', { articleId: '3001', content: '错字', type: '17' }, token)).success).toBe(true)
    // The records are kept in the order of the requests. Target ids stay strings as sent, while
    // the type "17" is stored as the number 17.
    expect(reports()).toEqual([
      { kind: 'member', reporterId: 1001, targetId: '1002', content: '发广告' },
      { kind: 'post', reporterId: 1001, targetId: '77', content: '' },
      { kind: 'article', reporterId: 1001, targetId: '3001', content: '错字', type: 17 },
    ])
  })

  it.each([
    ['/api/member/somebody_profile/report', { targetId: '1001' }],
    ['/api/member/somebody_profile/report', { targetId: '4242' }],
    ['/api/member/post/report/error/add', { postId: '' }],
    ['/api/member/article/report/error/add', { articleId: '3001', type: '0' }],
    ['/api/member/article/report/error/add', { articleId: '3001', type: '64' }],
  ])('%s refuses %o', async (path, fields) => {
    // The rows cover a member reporting themselves, an unknown member, a missing post id, and the
    // article types 0 and 64, both refused where 17 was accepted above.
    expect((await post(path, fields, loginAs(1001))).success).toBe(false)
    // A refused report must leave no trace. This also needs an empty store at the start of each
    // test, or the three records of the test above would appear.
    expect(reports()).toEqual([])
  })

  it('needs a login', async () => {
    expect(await post('/api/member/post/report/error/add', { postId: '1' })).toMatchObject({ code: -3 })
  })
})
