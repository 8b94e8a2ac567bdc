// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { loginAs, setClock, useStandIn } from '../testing.ts'
import { state } from '../state.ts'

const standIn = useStandIn()
const post = standIn.post
/**
 * Every socket that online() opens is kept here, so that it gets closed even when its test fails
 * halfway.
 */
const clients: Socket[] = []
afterEach(() => {
  // splice(0) empties the list while handing out its sockets, so the next test does not close them
  // again.
  for (const c of clients.splice(0)) c.close()
})

/**
 * One loose shape for all the lists: members have an id, others a nested member, and favourites a
 * type with their data.
 */
type Page = Record<string, { id?: number; member?: { id: number }; type?: string; data?: { id: number } }[]>

/** A member's connection; `login` once "connect" came, as the app does. */
async function online(token: string) {
  // address() gives an object with a port for a TCP server, but a string for a pipe and null while
  // nothing is listening; hence the check before the port is read.
  const address = standIn.app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  // Without reconnection a dropped socket stays gone instead of logging in a second time behind
  // the test's back.
  const socket = connect(`http://127.0.0.1:${port}`, { query: { token }, transports: ['websocket'], reconnection: false })
  clients.push(socket)
  const messages: { data: Record<string, Record<string, unknown>[]> }[] = []
  // The listener is attached before "login" goes out, because messages kept for the member are
  // sent upon it and would otherwise be lost.
  socket.on('message', (m) => messages.push(m))
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  socket.emit('login')
  // The array is live and keeps growing after the return, which is why the tests poll its length
  // with waitFor.
  return { socket, messages }
}

describe('member centre lists', () => {
  it.each([
    ['/api/member/follow/my_follow', 'members', [10, 10, 3]],
    ['/api/member/follow/follow_me', 'members', [10, 10, 6]],
    ['/api/member/enjoy/enjoy_me_list', 'enjoys', [10, 10, 4]],
    ['/api/member/post/my_create', 'posts', [10, 10, 8]],
    ['/api/member/article/my_create', 'articles', [10, 8, 0]],
    ['/api/member/profile/favorite/list', 'favorites', [10, 3, 0]],
  ])('%s pages by ten and ends with an empty page', async (path, key, sizes) => {
    const token = loginAs(1001)
    // The sizes belong to pages 1, 2 and 3. The first list has 23 entries; the own articles have
    // 18, so their third page is already empty.
    for (const [i, size] of sizes.entries()) {
      const reply = await post<Page>(path, { current: String(i + 1) }, token)
      expect(reply.data[key]).toHaveLength(size)
    }
    // Page 0 is answered with nothing instead of being taken for page 1.
    expect((await post<Page>(path, { current: '0' }, token)).data[key]).toEqual([])
  })

  it('dates the oldest own post on the fifth of March of the year before, at 9:30 in Shanghai', async () => {
    // At 17:00 UTC it is 01:00 on the first of January 2027 in Shanghai, eight hours ahead. The
    // year before is therefore 2026; a calculation in UTC would arrive at 2025.
    setClock('2026-12-31T17:00:00Z')
    const token = loginAs(1001)
    // Three pages hold all 28 own posts. Promise.all keeps the order of the requests, so the last
    // element of the joined pages is the oldest post whichever reply came first.
    const pages = await Promise.all(['1', '2', '3'].map((current) => post<{ posts: { createdDate: number }[] }>('/api/member/post/my_create', { current }, token)))
    const oldest = pages.flatMap((p) => p.data.posts).at(-1)
    // it is 2027 in Shanghai
    expect(oldest?.createdDate).toBe(Date.parse('2026-03-05T01:30:00Z'))
  })

  it('answers -3 without a login', async () => {
    expect(await post('/api/member/follow/address_book', {}, 'nobody')).toMatchObject({ success: false, code: -3 })
  })

  it('sends address-book acronyms of every kind', async () => {
    const reply = await post<{ addressBook: { id: number; acronym: string }[] }>('/api/member/follow/address_book', {}, loginAs(1001))
    const initials = reply.data.addressBook.map((e) => e.acronym.charAt(0))
    // Lower case, upper case, a digit, a Chinese character and no acronym at all. For an empty
    // acronym charAt(0) gives an empty string, hence the last entry.
    expect(initials).toEqual(expect.arrayContaining(['w', 'L', '3', '太', '']))
    // The four letters are the pinyin initials of 梧桐听雨, the nickname of member 1002.
    expect(reply.data.addressBook.find((e) => e.id === 1002)?.acronym).toBe('wtty')
  })

  it('lists favourites newest first and removes them by kind and id, late replies included', async () => {
    const token = loginAs(1001)
    const first = await post<Page>('/api/member/profile/favorite/list', { current: '1' }, token)
    const [a, b] = first.data.favorites
    expect([a.type, b.type]).toEqual(['article', 'post'])
    // Holds back the removal of this one article by 150 milliseconds; the key is made of kind and
    // id.
    await standIn.app.inject({ method: 'POST', url: '/__test/favorite-delay', payload: { key: `article:${a.data?.id}`, ms: 150 } })
    // Deliberately not awaited, so that the second removal is sent while this one is still under
    // way.
    const slow = post('/api/member/article/favorite/delete', { articleId: String(a.data?.id) }, token)
    const quick = await post('/api/member/post/favorite/delete', { postId: String(b.data?.id) }, token)
    expect(quick.success).toBe(true)
    expect((await slow).success).toBe(true)
    // The list is read only after both replies, and neither removal may have undone the other.
    const after = await post<Page>('/api/member/profile/favorite/list', { current: '1' }, token)
    expect(after.data.favorites.map((f) => f.data?.id)).not.toContain(a.data?.id)
    expect(after.data.favorites.map((f) => f.data?.id)).not.toContain(b.data?.id)
  })
})

describe('notifications of the message server', () => {
  it('tells the author of likes, comments, rewards and follows by another member, never of their own', async () => {
    const a = loginAs(1001)
    const b = loginAs(1002)
    const author = await online(a)
    // "login" has no reply: wait until a test push arrives, then act
    await standIn.app.inject({ method: 'POST', url: '/__test/notify', payload: { memberId: 1001, payload: { data: {} } } })
    // The notify hook keeps its message if the login has not been handled yet, so it arrives in
    // either case. Its arrival proves that the author is online, and it takes index 0.
    await vi.waitFor(() => expect(author.messages).toHaveLength(1))

    await post('/api/member/post/like', { postId: '501' }, b)
    // Member 1001 likes their own post here, which must not produce a message.
    await post('/api/member/post/like', { postId: '502' }, a)
    await post('/api/member/post/comment/add', { postId: '501', content: '写得真好' }, b)
    await post('/api/member/follow/follow', { targetId: '1001' }, b)
    await post('/api/member/article/reward', { contentId: '301', currencyType: 'POINT', value: '8', remarks: '' }, b)
    // Five are the test push plus four events by member 1002.
    await vi.waitFor(() => expect(author.messages).toHaveLength(5))
    // The test push is cut off first. Each remaining message has one field, named after its kind
    // and holding a list, so its first entry is the pair of name and list.
    const items = author.messages.slice(1).map((m) => Object.entries(m.data)[0])
    expect(items.map(([field]) => field)).toEqual(['notification_like', 'notification_comment', 'notification_follow', 'notification_wallet'])
    expect(items[0][1][0]).toMatchObject({ type: 'POST', member: { id: 1002 }, post: { id: 501 } })
    expect(items[1][1][0]).toMatchObject({ type: 'POST_COMMENT', postComment: { content: '写得真好', post: { id: 501 } } })
    // The amount was sent as the string "8" and arrives as a number.
    expect(items[3][1][0]).toMatchObject({ value: 8, currencyType: { enum: 'POINT' }, originType: { enum: 'ARTICLE_BE_REWARD' }, contentId: 301 })
  })

  it('keeps what it sends to an offline member until their login, and charges the giver of a reward', async () => {
    const b = loginAs(1002)
    await post('/api/member/post/comment/add', { postId: '503', content: '赞一个' }, b)
    // The balance is copied before the reward, because the member's record in the state is changed
    // in place.
    const money = state.members.get(1002)!.memberWealth.money
    expect((await post('/api/member/post/reward', { contentId: '503', currencyType: 'BALANCE', value: '2.5' }, b)).success).toBe(true)
    expect(state.members.get(1002)!.memberWealth.money).toBe(money - 2.5)
    // A tenth of a cent is refused, and the message counts below show that it notified neither
    // side.
    expect((await post('/api/member/post/reward', { contentId: '503', currencyType: 'BALANCE', value: '0.001' }, b)).success).toBe(false)

    const author = await online(loginAs(1001))
    // The comment and the accepted reward, both sent before the author had a connection, arrive in
    // the order they happened.
    await vi.waitFor(() => expect(author.messages).toHaveLength(2))
    // The request calls the currency BALANCE, the notification calls it MONEY.
    expect(author.messages[1].data.notification_wallet[0]).toMatchObject({ value: 2.5, currencyType: { enum: 'MONEY' }, originType: { enum: 'POST_BE_REWARD' } })
    const giver = await online(b)
    await vi.waitFor(() => expect(giver.messages).toHaveLength(1))
    // The giver is told of the same reward with a negative amount and an origin of its own.
    expect(giver.messages[0].data.notification_wallet[0]).toMatchObject({ value: -2.5, originType: { enum: 'POST_REWARD' } })
  })

  it('signs in once a day with coins and a CHECK_IN notification', async () => {
    // both sign-ins on one day, whenever the test runs
    setClock('2026-04-13T03:00:00Z')
    const a = loginAs(1001)
    expect((await post('/api/member/profile/check_in', { targetId: '1001' }, a)).data).toMatchObject({ checkIn: true })
    // The second call still succeeds as a request; only the flag says that nothing was earned.
    expect((await post('/api/member/profile/check_in', { targetId: '1001' }, a)).data).toMatchObject({ checkIn: false })
    const me = await online(a)
    // Nobody was connected during the sign-ins, so the message was kept until this login.
    await vi.waitFor(() => expect(me.messages).toHaveLength(1))
    // The amount is CHECK_IN_POINTS of the activity routes.
    expect(me.messages[0].data.notification_wallet[0]).toMatchObject({ value: 5, originType: { enum: 'CHECK_IN' } })
  })

  it.each([
    ['/api/member/article/view', { articleId: '301' }, true],
    ['/api/member/post/view', { postId: '501' }, true],
    ['/api/member/post/view', { postId: '99999' }, false],
    ['/api/member/article/view', { articleId: 'abc' }, false],
  ])('%s %j answers success %s', async (path, fields, success) => {
    // No token is sent, so a visitor may count as a viewer. An unknown id and one that is no
    // number are both refused.
    expect((await post(path, fields)).success).toBe(success)
  })
})
