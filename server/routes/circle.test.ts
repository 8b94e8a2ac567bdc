// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'
import { friendsOf } from '../fixtures/circle.ts'

const standIn = useStandIn({ quietLog: true })
const post = standIn.post
type Posts = { id: number; creator: { id: number } }[]

describe('the study circle of the stand-in', () => {
  it("gives the friends' posts only to a member, and only their friends'", async () => {
    const refused = await post('/api/member/post/friend/dynamic/list', { current: '1' })
    expect(refused.code).toBe(-3)
    const seen: number[] = []
    // The first empty page ends the walk. The bound of nine pages keeps paging that never runs dry
    // from looping for ever.
    for (let current = 1; current < 10; current++) {
      const page = await post<{ friendPosts: Posts }>('/api/member/post/friend/dynamic/list', { current: String(current) }, loginAs(1001))
      if (page.data.friendPosts.length === 0) break
      seen.push(...page.data.friendPosts.map((p) => p.creator.id))
    }
    expect(seen.length).toBeGreaterThan(5)
    // Comparing sets ignores order and repeats: each friend must have written at least one of the
    // posts, and nobody else may appear.
    expect(new Set(seen)).toEqual(new Set(friendsOf[1001]))
  })

  it('pages the newest posts apart, and leaves a deleted post out', async () => {
    const one = await post<{ newestPosts: Posts }>('/api/member/post/newest/dynamic/list', { current: '1' })
    const two = await post<{ newestPosts: Posts }>('/api/member/post/newest/dynamic/list', { current: '2' })
    // Only the first entries are compared, enough to show that "current" moves the window.
    expect(one.data.newestPosts[0].id).not.toBe(two.data.newestPosts[0].id)
    // The token belongs to whoever wrote the first post, since the fixture's order decides whose
    // post that is and the deletion is made as its author.
    const token = loginAs(one.data.newestPosts[0].creator.id)
    expect((await post('/api/member/post/delete', { postId: String(one.data.newestPosts[0].id) }, token)).success).toBe(true)
    const after = await post<{ newestPosts: Posts }>('/api/member/post/newest/dynamic/list', { current: '1' })
    // The list is fetched again, because the earlier reply is a copy from before the deletion.
    expect(after.data.newestPosts.map((p) => p.id)).not.toContain(one.data.newestPosts[0].id)
  })

  it('names a board and its pinned articles on the first page of the newest replies only', async () => {
    const first = await post('/api/member/article/list/tag/comment', { articleTagId: '61', current: '1' })
    expect(first.data).toMatchObject({ articleTag: { id: 61, name: '诗词园地' } })
    expect((first.data.topArticles as unknown[]).length).toBeGreaterThan(0)
    const newest = await post('/api/member/article/list/tag/newest', { articleTagId: '61', current: '1' })
    // Only the "comment" list carries the board's name; the "newest" list of the same board leaves
    // the field out altogether.
    expect(newest.data.articleTag).toBeUndefined()
    expect((await post('/api/member/article/list/tag/comment', { articleTagId: '999', current: '1' })).success).toBe(false)
    // board 42 stays the home's recommendation panel
    const home = await post('/api/member/article/list/tag/comment', { articleTagId: '42', current: '1' })
    expect(home.data.articleTag).toBeUndefined()
  })

  it("answers a picture's size as the object storage does, and nothing outside the pictures", async () => {
    const info = await standIn.app.inject({ method: 'GET', url: '/static/sample/photo-6.svg?x-oss-process=image/info' })
    // Width and height come as strings inside a "value" object; plain numbers would fail this
    // match.
    expect(info.json()).toMatchObject({ ImageWidth: { value: '600' }, ImageHeight: { value: '900' } })
    // One missing picture and two ways out of the folder: plain dots, and %2e%2e, which decodes to
    // the same two dots. All must end in 404 even with the image query attached.
    for (const url of ['/static/sample/none.svg', '/../package.json', '/static/%2e%2e/%2e%2e/package.json']) {
      const res = await standIn.app.inject({ method: 'GET', url: `${url}?x-oss-process=image/info` })
      expect(res.statusCode).toBe(404)
    }
  })
})
