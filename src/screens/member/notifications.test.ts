/*
 * Covers two halves of the notifications module. The first works on local storage, where each kind
 * has its own key holding a map from member id to a list of items, and on the unread entries in
 * the store; what matters there is that other members and other kinds stay untouched. The second
 * turns raw items into rows, cards and summary lines, and checks that incomplete or malformed
 * records still give a result, with no target when there is nothing valid to open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/services/store'
import { clearSeen, commentRow, dropUnread, followRow, likeRow, markShown, summaryLine, walletCard } from './notifications'

/**
 * A missing key reads as null instead of failing to parse.
 */
const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
/**
 * Items differ only in the nickname, which is how the tests tell them apart and check their order.
 */
const like = (name: string) => ({ type: 'POST', member: { nickname: name, avatar: 'a.png' }, post: { id: 7, images: [] }, createdDate: 1 })

// Storage outlives a single test, so a list left behind would show up in the next one.
beforeEach(() => localStorage.clear())

describe('stored notifications of the member', () => {
  it('marks every item read in storage, keeps their order and leaves other members alone', () => {
    localStorage.setItem('__likeMsg__', JSON.stringify({ 1001: [like('A'), like('B'), like('C')], 1002: [like('X')] }))
    // One call does both: it returns the member's items for display and writes them back with
    // `read` set to 1.
    const shown = markShown('like', 1001)
    expect(shown.map((n) => (n.member as { nickname: string }).nickname)).toEqual(['A', 'B', 'C'])
    expect(read('__likeMsg__')[1001].map((n: { read?: number }) => n.read)).toEqual([1, 1, 1])
    expect(read('__likeMsg__')[1002][0].read).toBeUndefined()
  })

  it.each([
    ['nothing stored', null],
    ['only another member', JSON.stringify({ 1002: [like('X')] })],
    ['a list that is no list', JSON.stringify({ 1001: 'oops' })],
    ['text that is no map', '"oops"'],
  ])('shows nothing and writes nothing with %s', (_name, raw) => {
    // The null case leaves the key unset, so the last check also proves that no empty map gets
    // created.
    if (raw !== null) localStorage.setItem('__followMsg__', raw)
    expect(markShown('follow', 1001)).toEqual([])
    // Compares the raw text, so even content of the wrong shape has to stay exactly as it was.
    expect(localStorage.getItem('__followMsg__')).toBe(raw)
  })

  it('clears only the items the member saw, and no other kind or member', () => {
    localStorage.setItem('__commentMsg__', JSON.stringify({ 1001: [like('A'), like('B'), like('late')], 1002: [like('X')] }))
    localStorage.setItem('__likeMsg__', JSON.stringify({ 1001: [like('L')] }))
    // The 2 is how many items the member saw, counted from the front of the list. An item that
    // arrived after them, here "late", has to survive.
    const rest = clearSeen('comment', 1001, 2)
    expect(rest.map((n) => (n.member as { nickname: string }).nickname)).toEqual(['late'])
    expect(read('__commentMsg__')[1002]).toHaveLength(1)
    clearSeen('comment', 1001, 1)
    // Once the last item is cleared the member's key goes too, rather than keeping an empty list.
    expect(read('__commentMsg__')).not.toHaveProperty('1001')
    expect(read('__likeMsg__')[1001]).toHaveLength(1)
  })

  it('drops the unread entry of the member from the store only', () => {
    const store = createAppStore()
    // Seeds two members through the store's own mutation, so removing one can be seen to spare the
    // other.
    store.commit('SET_UNREAD_WALLET_MSG', { 1001: [like('A')], 1002: [like('B')] })
    dropUnread(store, 'wallet', 1001)
    expect(store.state.walletMsg).toEqual({ 1002: [like('B')] })
  })
})

describe('how an item reads and what it opens', () => {
  it.each([
    ['a payment of zero', { value: 0, currencyType: { enum: 'POINT' }, originType: { enum: 'POST_SHARE', desc: '分享' }, contentId: 5 }, { heading: '付款通知', amount: '0.00', unit: '金币', target: { name: 'post', query: { postId: 5 } } }],
    ['a money payment', { value: -1234.5, currencyType: { enum: 'MONEY' }, originType: { enum: 'ARTICLE_REWARD', desc: '打赏文章' }, contentId: 9 }, { heading: '付款通知', amount: '1,234.50', unit: '金钱', desc: '打赏文章', target: { name: 'article', query: { articleId: 9 } } }],
    ['a sign-in', { value: 5, currencyType: { enum: 'POINT' }, originType: { enum: 'CHECK_IN' } }, { heading: '收款通知', amount: '5.00', target: { name: 'sign' } }],
    ['an origin outside the table', { value: 1, originType: { enum: 'SOMETHING_NEW' }, contentId: '12' }, { unit: '金钱', target: { name: 'post', query: { postId: '12' } } }],
    ['no content id', { value: 1, originType: { enum: 'ARTICLE_SHARE' } }, { target: undefined }],
    ['an id made to reach into the address', { value: 1, originType: { enum: 'ARTICLE_SHARE' }, contentId: '1&tuid=2' }, { target: undefined }],
    ['a record of wrong fields', { value: 'x', currencyType: 3, originType: null }, { heading: '付款通知', amount: '0.00', unit: '金钱', desc: '' }],
  ])('wallet card of %s', (_name, item, expected) => {
    // Only the fields a case names are compared. Zero and negative values read as a payment and
    // only a positive one as a receipt, and the amount drops its sign: -1234.5 shows as 1,234.50.
    // A content id may be a number or a string of digits and is passed on as it came, while
    // "1&tuid=2" gives no target.
    expect(walletCard(item)).toMatchObject(expected)
  })

  it('shows a like thumbnail only with an image and opens the liked record', () => {
    // An empty image list gives an empty thumb, yet the row still opens its article.
    expect(likeRow({ type: 'ARTICLE', member: { nickname: 'A' }, article: { id: 3, images: [] } })).toMatchObject({ thumb: '', target: { name: 'article', query: { articleId: 3 } } })
    expect(likeRow({ type: 'POST', post: { id: 4, images: ['p1', 'p2'] } })).toMatchObject({ thumb: 'p1', target: { name: 'post', query: { postId: 4 } } })
  })

  it.each([
    ['a like without its record', () => likeRow({ type: 'ARTICLE', member: { nickname: 'A' } })],
    ['a comment without its record', () => commentRow({ type: 'ARTICLE_COMMENT', articleComment: { content: '好' } })],
    ['a comment whose post is gone', () => commentRow({ type: 'POST_COMMENT', postComment: { content: '好', post: null } })],
    ['a follow without a member', () => followRow({})],
  ])('%s opens nothing and throws nothing', (_name, build) => {
    // Each row is built inside the test, so one that throws fails its own case and not the whole
    // table.
    expect(build().target).toBeUndefined()
  })

  it('reads a comment and its first picture from the commented post', () => {
    // A comment carries its post nested inside `postComment`, unlike a like, which has the post
    // directly on the item.
    const row = commentRow({ type: 'POST_COMMENT', member: { nickname: '梧桐听雨' }, postComment: { content: '真好', post: { id: 8, images: ['a', 'b', 'c'] } } })
    expect(row).toMatchObject({ nickname: '梧桐听雨', line: '真好', thumb: 'a', target: { name: 'post', query: { postId: 8 } } })
  })

  // `as const` keeps the kinds as literal types instead of widening them to string.
  it.each([
    ['like', { member: { nickname: 'A' } }, 'A赞了您'],
    ['comment', { member: { nickname: 'A' } }, 'A评论了您'],
    ['follow', { member: { nickname: 'A' } }, 'A关注了你'],
    ['wallet', { originType: { desc: '每日签到' } }, '每日签到'],
  ] as const)('sums up the latest %s', (kind, item, line) => {
    // The first three kinds put the member's nickname before a fixed phrase; a wallet item has no
    // member here and is summed up by its origin's description alone.
    expect(summaryLine(kind, item)).toBe(line)
  })
})
