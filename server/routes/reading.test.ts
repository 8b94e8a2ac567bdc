// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'
import { state } from '../state.ts'
import { paymentOrder, recordPaymentCallback } from '../domain/payments.ts'
import { rewardsOf } from '../domain/rewards.ts'
import { likeCount } from '../domain/likes.ts'

/**
 * The tests reuse the same fixture ids and expect exact figures, so each must start from the
 * fixture state: one test deletes article 503 and later ones reward it, and one leaves two rewards
 * on it where a later one expects exactly one.
 */
const standIn = useStandIn()

type Comment = { id: number; content: string; like: boolean; likeNum?: number; replyComment?: { creator: { nickname: string } } }
/**
 * `commentNum` counts the whole discussion while `comments` holds just its first page, so the two
 * can differ.
 */
type View = { article: Record<string, unknown> & { commentNum: number; like: boolean; favorite: boolean; shareNum: number; creator: { follow: boolean } }; comments: Comment[]; likeMembers: { id: number }[] }

/**
 * Without a token the view is an anonymous visitor's. The id goes out as a string, and the route
 * turns it into a number.
 */
const view = (token?: string, articleId = '503') => standIn.post<View>('/api/member/article/view', { articleId }, token)

describe('article and post views', () => {
  it('answers with the body, comments, likers and recommendations, and refuses unknown ids', async () => {
    const reply = await view(undefined, '501')
    expect(reply.success).toBe(true)
    // An anonymous viewer gets `like` and `favorite` as false, not missing. The count of 75 covers
    // the whole discussion, though the reply carries ten comments.
    expect(reply.data.article).toMatchObject({ id: 501, commentNum: 75, like: false, favorite: false, content: expect.stringContaining('<p') })
    expect(reply.data.comments).toHaveLength(10)
    expect((reply.data as unknown as { recommendArticles: unknown[] }).recommendArticles).toHaveLength(3)
    expect((await view(undefined, '9999')).success).toBe(false)
    const post = await standIn.post<{ post: { id: number; videoUrl: string } }>('/api/member/post/view', { postId: '305' })
    expect(post.data.post).toMatchObject({ id: 305, videoUrl: expect.stringContaining('lesson') })
  })

  it('serves course videos as video articles', async () => {
    const reply = await view(undefined, '801')
    expect(reply.data.article).toMatchObject({ type: { value: 'video' }, videoUrl: expect.any(String) })
  })

  it('pages comments by ten, the last page partly filled, then empty', async () => {
    const page = async (current: string) =>
      (await standIn.post<{ comments: Comment[] }>('/api/member/article/comment/list', { articleId: '501', current })).data.comments.length
    // With 75 comments, page 8 is the slice from 70 to 80 and holds the last five. Page 9 starts
    // at 80, past the end, so it comes back empty.
    expect([await page('1'), await page('8'), await page('9')]).toEqual([10, 5, 0])
  })
})

describe('comments', () => {
  it('stores a comment and a reply, newest first, and refuses empty text and foreign replies', async () => {
    const token = loginAs(1001)
    const add = (fields: Record<string, string>) => standIn.post('/api/member/article/comment/add', { articleId: '503', ...fields }, token)
    const first = await add({ content: '  好文章  ' })
    expect(first).toMatchObject({ success: true, data: { changeData: { exp: 2 } } })
    // Newest first puts the comment just added at the front. It reads back without its outer
    // spaces because the route trims the text before storing it.
    const [mine] = (await view(token)).data.comments
    expect(mine.content).toBe('好文章')
    expect((await add({ content: '同意', replyId: String(mine.id) })).success).toBe(true)
    const after = (await view(token)).data
    // The reply counts as a comment of its own, so both additions are in the 8.
    expect(after.article.commentNum).toBe(8)
    expect(after.comments[0].replyComment?.creator.nickname).toBe('松风老友')
    expect((await add({ content: '   ' })).success).toBe(false)
    // Comment 501001 is not among those of article 503, and a reply may only answer a comment of
    // the same content.
    expect((await add({ content: 'x', replyId: '501001' })).msg).toBe('回复的评论不存在')
    // Without a token the request stops at the member check, before its fields are looked at.
    expect((await standIn.post('/api/member/article/comment/add', { articleId: '503', content: 'x' })).code).toBe(-3)
  })

  it('toggles a comment like once per member', async () => {
    const token = loginAs(1002)
    const [c] = (await view(token)).data.comments
    const like = (path: string) => standIn.post(`/api/member/article/comment/${path}`, { commentId: String(c.id) }, token)
    expect((await like('like')).success).toBe(true)
    expect((await like('like')).success).toBe(false)
    const liked = (await view(token)).data.comments[0]
    // `c` was read before the like, so it still holds the old count. A comment nobody liked has no
    // `likeNum`, hence the fallback to 0.
    expect(liked).toMatchObject({ like: true, likeNum: (c.likeNum ?? 0) + 1 })
    expect((await like('unlike')).success).toBe(true)
    expect((await view(token)).data.comments[0].like).toBe(false)
  })
})

describe('likes, favourites, follows and shares in the view', () => {
  it('lists the latest liker first and shows the viewer`s own marks', async () => {
    const a = loginAs(1001)
    const b = loginAs(1002)
    await standIn.post('/api/member/article/like', { articleId: '503' }, a)
    await standIn.post('/api/member/article/like', { articleId: '503' }, b)
    // Member 1001 liked first and 1002 second, so 1002 leads the list.
    expect((await view(a)).data.likeMembers.map((m) => m.id)).toEqual([1002, 1001])
    await standIn.post('/api/member/article/unlike', { articleId: '503' }, b)
    expect((await view(a)).data.likeMembers.map((m) => m.id)).toEqual([1001])

    // Each member leaves a different mark, so that the two views below can tell them apart: 1002
    // favourites, 1001 follows the author and shares. Favourite and follow depend on who looks,
    // while the share count is common to all viewers.
    await standIn.post('/api/member/article/favorite/add', { articleId: '503' }, b)
    await standIn.post('/api/member/follow/follow', { targetId: '1002' }, a)
    await standIn.post('/api/member/article/share', { articleId: '503' }, a)
    // article 503 is by member 1002
    expect((await view(a)).data.article).toMatchObject({ favorite: false, shareNum: 1, creator: { follow: true } })
    expect((await view(b)).data.article).toMatchObject({ favorite: true, creator: { follow: false } })
  })

  it('deletes only the member`s own article or post', async () => {
    expect((await standIn.post('/api/member/article/delete', { id: '503' }, loginAs(1001))).msg).toBe('只能删除自己的文章')
    expect((await standIn.post('/api/member/article/delete', { id: '503' }, loginAs(1002))).success).toBe(true)
    // A deleted article answers like an unknown id, because the view looks it up in the same
    // store.
    expect((await view()).success).toBe(false)
    expect((await standIn.post('/api/member/post/delete', { postId: '301' }, loginAs(1002))).msg).toBe('只能删除自己的帖子')
    expect((await standIn.post('/api/member/post/delete', { postId: '301' }, loginAs(1001))).success).toBe(true)
    expect((await standIn.post('/api/member/post/view', { postId: '301' })).success).toBe(false)
  })
})

describe('counts a member cannot push', () => {
  // Reads the count back through the public view, without a login. The kind gives both the id
  // field to send, such as `postId`, and the key of the reply that holds the content.
  const shareNum = async (kind: 'article' | 'post', id: string) => {
    const reply = await standIn.post<Record<string, { shareNum: number }>>(`/api/member/${kind}/view`, { [`${kind}Id`]: id })
    return reply.data[kind].shareNum
  }
  // The id field present in `fields` picks the route, so a caller names the kind just once.
  const share = (fields: Record<string, string>, token?: string) =>
    standIn.post(`/api/member/${'postId' in fields ? 'post' : 'article'}/share`, fields, token)

  it('answers an anonymous share without counting it, and counts a member`s shares once per item', async () => {
    for (let i = 0; i < 50; i++) expect((await share({ postId: '301' })).success).toBe(true)
    expect(await shareNum('post', '301')).toBe(0)
    const [a, b] = [loginAs(1001), loginAs(1002)]
    // Four shares by two members: the two repeats by 1001 succeed but add nothing, which leaves a
    // count of 2.
    for (const token of [a, a, b, a]) expect((await share({ postId: '301' }, token)).success).toBe(true)
    expect(await shareNum('post', '301')).toBe(2)
    // Article 301 and post 301 share a number but not a count. Member 1001 has already shared the
    // post, and the share of the article still counts.
    await share({ articleId: '301' }, a)
    expect(await shareNum('article', '301')).toBe(1)
  })

  it.each([
    ['a like of an article that does not exist', '/api/member/article/like', { articleId: '9999' }],
    ['a like of a post that does not exist', '/api/member/post/like', { postId: '9999' }],
    ['a like of a post by a malformed id', '/api/member/post/like', { postId: '301x' }],
    ['a comment on a post that does not exist', '/api/member/post/comment/add', { postId: '9999', content: '说得好' }],
    ['a like of a comment that does not exist', '/api/member/article/comment/like', { commentId: '99999999' }],
    ['a share of an article that does not exist', '/api/member/article/share', { articleId: '9999' }],
    ['a reward in coins of a post that does not exist', '/api/member/post/reward', { contentId: '9999', currencyType: 'POINT', value: '5', remarks: '' }],
    ['a channel reward of an article that does not exist', '/api/member/article/reward', { contentId: '9999', currencyType: 'WECHAT', value: '5', remarks: '' }],
  ])('refuses %s, and records nothing', async (_name, path, fields) => {
    // The request is made with a login, so a refusal here comes from the target and not from a
    // missing member.
    const reply = await standIn.post<{ ordersId?: number }>(path, fields, loginAs(1001))
    expect(reply.success).toBe(false)
    expect(reply.data.ordersId).toBeUndefined()
    // These counts would show a like stored under an id that has no content, even though the
    // request was refused.
    expect([likeCount('article', 9999), likeCount('post', 9999), likeCount('post', '301x')]).toEqual([0, 0, 0])
    expect(state.members.get(1001)?.memberWealth).toEqual({ money: 128.5, point: 360 })
  })
})

describe('rewards', () => {
  // Article 503 belongs to member 1002, so the default member 1001 may reward it. `fields` is
  // spread last and can replace the content id or the remarks.
  const reward = (fields: Record<string, string>, memberId = 1001) =>
    standIn.post<{ ordersId?: number; memberWealth?: { money: number; point: number } }>(
      '/api/member/article/reward',
      { contentId: '503', remarks: '好', ...fields },
      loginAs(memberId),
    )

  it.each([
    ['zero', '0'],
    ['a negative amount', '-5'],
    ['three decimals', '1.005'],
    ['a hundredth of a coin', '0.01'],
    ['a coin and a half', '1.5'],
    ['text', '10元'],
    ['more coins than held', '361'],
  ])('refuses %s in coins', async (_name, value) => {
    // The first six values fail as amounts, since coins go in whole positive numbers. 361 is a
    // proper amount and fails later, when the wealth is moved, because the member holds 360.
    expect((await reward({ currencyType: 'POINT', value })).success).toBe(false)
    expect(state.members.get(1001)?.memberWealth.point).toBe(360)
  })

  it.each([
    ['from the balance', 'BALANCE'],
    ['through the payment channel', 'WECHAT'],
  ])('refuses money with three decimals %s', async (_name, currencyType) => {
    // The amount is checked before the route branches on the currency, so both ways of paying give
    // the same message and no payment order is opened.
    const reply = await reward({ currencyType, value: '0.001' })
    expect(reply).toMatchObject({ success: false, msg: '打赏金额不正确' })
    expect(reply.data.ordersId).toBeUndefined()
    expect(state.members.get(1001)?.memberWealth.money).toBe(128.5)
  })

  it('takes coins and balance at once and answers with the new wealth', async () => {
    // The wealth is followed through: 360 - 30 = 330 coins, then 128.5 - 8.88 = 119.62 in money,
    // exact to the cent. The 200 asked for next is more than what is left.
    expect((await reward({ currencyType: 'POINT', value: '30' })).data.memberWealth).toEqual({ money: 128.5, point: 330 })
    expect((await reward({ currencyType: 'BALANCE', value: '8.88' })).data.memberWealth).toEqual({ money: 119.62, point: 330 })
    expect((await reward({ currencyType: 'BALANCE', value: '200' })).msg).toBe('余额不足')
    // A reward from the balance is recorded as MONEY, and the refused one of 200 leaves no record.
    expect(rewardsOf('article', 503).map((r) => [r.currentType, r.value])).toEqual([['POINT', 30], ['MONEY', 8.88]])
  })

  it('refuses a reward of one`s own content', async () => {
    // Member 1002 wrote article 503. One coin would be a valid amount, so authorship is what
    // refuses it.
    expect((await reward({ currencyType: 'POINT', value: '1' }, 1002)).msg).toBe('不能打赏自己')
  })

  it('records a channel reward once, when its callback arrives, and reports the status to its owner only', async () => {
    // The reply carries only an order id. The reward itself waits in the order until the payment
    // callback is recorded.
    const { data } = await reward({ currencyType: 'WECHAT', value: '5' })
    const ordersId = String(data.ordersId)
    const status = (memberId = 1001) =>
      standIn.post<{ callbackSuccess?: boolean }>('/api/member/payment/pay/status', { ordersId, transactionType: 'REWARD_ORDERS' }, loginAs(memberId))
    expect((await status()).data.callbackSuccess).toBe(false)
    // The order belongs to 1001, so another member gets a failure and not merely a status of
    // unpaid.
    expect((await status(1002)).success).toBe(false)
    const order = paymentOrder(ordersId)!
    // The callback is recorded twice on purpose: a repeated one must not give the reward again, so
    // one record is expected below.
    recordPaymentCallback(order)
    recordPaymentCallback(order)
    expect((await status()).data.callbackSuccess).toBe(true)
    expect(rewardsOf('article', 503)).toHaveLength(1)
    // a paid order is not prepared again
    const again = await standIn.post('/api/member/payment/pay/pre', { contentId: ordersId, payType: 'WECHAT', transactionType: 'REWARD_ORDERS' }, loginAs(1001))
    // This payment route puts its text in `message`, where the reward routes use `msg`.
    expect(again).toMatchObject({ success: false, message: '订单已支付' })
  })
})

describe('a reset after rewards', () => {
  it('gives the members their fixture wealth back', async () => {
    // The reward has to change the wealth first, or the reset would have nothing to undo. Were the
    // fixture's own wealth object changed by it, the reset would bring back 350 coins and not 360.
    await standIn.post('/api/member/article/reward', { contentId: '503', currencyType: 'POINT', value: '10', remarks: '' }, loginAs(1001))
    const { resetState } = await import('../state.ts')
    resetState()
    expect(state.members.get(1001)?.memberWealth).toEqual({ money: 128.5, point: 360 })
  })
})
