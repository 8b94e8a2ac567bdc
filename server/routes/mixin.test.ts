// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'
import { likeCount, isFavourite } from '../domain/likes.ts'
import { isBlocking, isFollowing } from '../domain/relations.ts'

/**
 * The calls below go in as requests, while the checks read the domain functions directly, so both
 * work on the same in-process state.
 */
const standIn = useStandIn()
const post = standIn.post

describe('shared member endpoints', () => {
  // The login check stands first in each handler, before the body is read, so the ids in this
  // table need not name anything that exists.
  it.each([
    ['/api/member/follow/follow', { targetId: '1002' }],
    ['/api/member/blacklist/add', { targetId: '1002' }],
    ['/api/member/article/like', { articleId: '5' }],
    ['/api/member/post/unlike', { postId: '5' }],
    ['/api/member/post/delete', { postId: '5' }],
    ['/api/member/article/favorite/add', { articleId: '5' }],
  ])('%s answers -3 without a valid token', async (path, fields) => {
    const reply = await post(path, fields, 'not-a-token')
    expect(reply).toMatchObject({ success: false, code: -3 })
  })

  it('follows, unfollows and blocks another member', async () => {
    const token = loginAs(1001)
    expect((await post('/api/member/follow/follow', { targetId: '1002' }, token)).success).toBe(true)
    expect(isFollowing(1001, 1002)).toBe(true)
    // No unfollow is sent here: the follow made above has to end as a side effect of the block
    // itself.
    expect((await post('/api/member/blacklist/add', { targetId: '1002' }, token)).success).toBe(true)
    // blocking ends the follow
    expect(isFollowing(1001, 1002)).toBe(false)
    expect((await post('/api/member/blacklist/delete', { targetId: '1002' }, token)).success).toBe(true)
    expect(isBlocking(1001, 1002)).toBe(false)
  })

  // 4242 and -1 are both whole numbers and fail on the member lookup, while 1001 exists and is
  // stopped by the later comparison with the caller's own id.
  it.each([
    ['an unknown member', '4242'],
    ['a post without author', '-1'],
    ['oneself', '1001'],
  ])('refuses to block %s', async (_name, targetId) => {
    const reply = await post('/api/member/blacklist/add', { targetId }, loginAs(1001))
    expect(reply.success).toBe(false)
  })

  // The steps build on each other: two members bring the count to 2, the refused repeat leaves it
  // there, and one unlike brings it back to 1. Article 301 must exist too, because an unknown
  // article is refused with another message before likes are looked at. Its refusal shows that a
  // like of post 301 does not count for the article with the same number.
  it('counts likes per member and refuses a second like or a stray unlike', async () => {
    const a = loginAs(1001)
    const b = loginAs(1002)
    expect((await post('/api/member/post/like', { postId: '301' }, a)).data.likeNum).toBe(1)
    expect((await post('/api/member/post/like', { postId: '301' }, b)).data.likeNum).toBe(2)
    expect(await post('/api/member/post/like', { postId: '301' }, a)).toMatchObject({ success: false, msg: '已经点赞过了' })
    expect(await post('/api/member/article/unlike', { articleId: '301' }, a)).toMatchObject({ success: false, msg: '还没有点赞' })
    expect((await post('/api/member/post/unlike', { postId: '301' }, a)).success).toBe(true)
    expect(likeCount('post', 301)).toBe(1)
  })

  // Each post belongs to member 1002. Member 1001 therefore has to try first: once the author has
  // deleted the post, the lookup fails before authorship is compared and the message would be a
  // different one.
  it.each([
    ["the home feed's", '302'],
    ["the circle's", '602'],
    ["the member centre's", '525'],
  ])('deletes only the own post, once: one of %s', async (_source, postId) => {
    expect(await post('/api/member/post/delete', { postId }, loginAs(1001))).toMatchObject({ success: false, msg: '只能删除自己的帖子' })
    const author = loginAs(1002)
    expect((await post('/api/member/post/delete', { postId }, author)).success).toBe(true)
    expect(await post('/api/member/post/delete', { postId }, author)).toMatchObject({ success: false, msg: '帖子不存在' })
    expect((await post('/api/member/post/delete', { postId: '8' }, author)).success).toBe(false)
  })

  // The replies are not inspected. Awaiting them is enough, since the route changes the favourite
  // before it answers.
  it('keeps and drops article favourites', async () => {
    const token = loginAs(1001)
    await post('/api/member/article/favorite/add', { articleId: '3' }, token)
    expect(isFavourite(1001, 'article', 3)).toBe(true)
    await post('/api/member/article/favorite/delete', { articleId: '3' }, token)
    expect(isFavourite(1001, 'article', 3)).toBe(false)
  })
})
