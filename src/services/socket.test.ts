import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Socket as ServerSocket } from 'socket.io'
import { startStandIn, type StandIn } from '../../server/app.ts'
import { state as serverState } from '../../server/state.ts'
import type { ChatRecord } from './records'

// The connection's address is read when the module loads, so the app's
// modules are imported once the stand-in listens.
let standIn: StandIn
/**
 * These are types only and load nothing; the modules themselves arrive in `beforeAll`.
 */
let sock: typeof import('./socket')
let storeMod: typeof import('./store')
let storage: typeof import('./storage')

const OWN = 1001
const PEER = 1002
const TOKEN = 'socket-test-token'

/** Server sockets as they connect, with the "login" events each sent. */
const connections: { socket: ServerSocket; logins: number }[] = []

beforeAll(async () => {
  standIn = await startStandIn({ testRoutes: 'control' })
  // Registered before any client connects, so no connection or "login" event is missed.
  standIn.io.on('connection', (socket) => {
    const entry = { socket, logins: 0 }
    connections.push(entry)
    socket.on('login', () => entry.logins++)
  })
  vi.stubEnv('VITE_SOCKET_URL', standIn.url)
  sock = await import('./socket')
  storeMod = await import('./store')
  storage = await import('./storage')
})

// When the start-up above fails, this still runs with the variables unset, hence the optional
// calls.
afterAll(async () => {
  sock?.closeSocket()
  vi.unstubAllEnvs()
  await standIn?.close()
})

/**
 * The store is reset before each case and then has no member, so a case that needs an owner for
 * its records calls this first.
 */
function logIn(id: number = OWN) {
  storeMod.store.commit('SET_USER', { id, nickname: '我', avatar: 'me.png', gender: 1 })
}

beforeEach(() => {
  localStorage.clear()
  storeMod.resetStore()
})

/**
 * A chat entry as the server sends it, with the time in milliseconds; the records made from it
 * hold seconds.
 */
const chat = (senderId: number, content: string, createdDate = 1_700_000_000_000) => ({
  sender: { id: senderId, nickname: `会员${senderId}`, avatar: `a${senderId}.png` },
  content,
  createdDate,
})

describe('incoming chat', () => {
  it('turns each entry into an unread record, stored history and a raised count', () => {
    logIn()
    sock.onSocketMessage({ data: { chat: [chat(PEER, '你好', 1_700_000_000_123), chat(PEER, '在吗')] } })

    // The time 1_700_000_000_123 ms becomes 1_700_000_000.123 s. The sender's id fills both `uid`
    // and `from`, and `ownerId` is the member who received the chat.
    const expected: ChatRecord = {
      uid: PEER,
      ownerId: OWN,
      from: PEER,
      nickname: '会员1002',
      avatar: 'a1002.png',
      tnickname: '会员1002',
      tavatar: 'a1002.png',
      content: '你好',
      createdDate: 1_700_000_000.123,
    }
    const list = storeMod.store.state.msgList[String(PEER)]
    expect(list).toHaveLength(2)
    expect(list[0]).toEqual(expected)
    // Each chat goes into the history and the unread list alike, so after a first message the two
    // maps are equal.
    expect(storeMod.store.state.unReadMsg).toEqual(storeMod.store.state.msgList)
    expect(storage.loadMsgList()[String(PEER)].map((r) => r.content)).toEqual(['你好', '在吗'])
    expect(storage.loadUnReadMsg()[String(PEER)]).toHaveLength(2)
    expect(storeMod.store.state.notifyCount).toBe(2)
    expect(storage.loadNotifyCountOf(OWN)).toBe(2)
  })

  // The stored map holds the unread chats of several members at once, told apart by `ownerId`.
  // Saving for member 1001 must merge into it, not replace it with what the store holds.
  it("keeps the stored unread chats of another member on the phone", () => {
    storage.saveUnReadMsg({ '3003': [{ ...chat(3003, 'x'), uid: 3003, ownerId: 2002, from: 3003, createdDate: 1 } as ChatRecord] }, 2002)
    logIn()
    sock.onSocketMessage({ data: { chat: [chat(PEER, '你好')] } })
    const stored = storage.loadUnReadMsg()
    expect(stored['3003']).toHaveLength(1)
    expect(stored[String(PEER)]).toHaveLength(1)
  })

  // Blank text and null need their own rows: plain `Number` turns both into 0, which would date
  // the chat to 1970 instead of its arrival.
  it.each([
    ['numeric text', '1700000000123', 1_700_000_000.123],
    ['a number', 1_700_000_000_500, 1_700_000_000.5],
    ['text that is no number', 'gestern', 1_800_000_000],
    ['blank text', ' ', 1_800_000_000],
    ['nothing', null, 1_800_000_000],
  ])('stamps a chat whose time is %s with its own time, else its arrival', (_l, createdDate, seconds) => {
    // Fixes the arrival time, so the fallback is exactly 1_800_000_000_000 / 1000 seconds.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000)
    logIn()
    sock.onSocketMessage({ data: { chat: [{ ...chat(PEER, '你好'), createdDate }] } })
    expect(storeMod.store.state.msgList[String(PEER)][0].createdDate).toBe(seconds)
    vi.restoreAllMocks()
  })

  // A record needs its owner's id, so a chat that arrives early is held, not dropped or stored
  // without an owner.
  it('waits for the member when a message comes before the member is in the store', async () => {
    sock.onSocketMessage({ data: { chat: [chat(PEER, '早到的消息')] } })
    expect(storeMod.store.state.msgList).toEqual({})
    logIn()
    // The held message is handled after the commit, not within it, so the case gives it a tick.
    await nextTick()
    expect(storeMod.store.state.msgList[String(PEER)][0]).toMatchObject({ ownerId: OWN, content: '早到的消息' })
  })
})

describe('incoming notifications', () => {
  it.each([
    ['notification_like', '__likeMsg__', 'likeMsg'],
    ['notification_comment', '__commentMsg__', 'commentMsg'],
    ['notification_wallet', '__walletMsg__', 'walletMsg'],
    ['notification_follow', '__followMsg__', 'followMsg'],
  ] as const)('%s goes to %s and the unread %s, and leaves the chat alone', (field, key, stateField) => {
    logIn()
    const entry = { id: 7, content: `${field} entry` }
    sock.onSocketMessage({ data: { [field]: [entry] } })
    // Read by its raw key, not through the storage functions, so a changed key or stored form
    // fails here. The map is keyed by the receiving member.
    expect(JSON.parse(localStorage.getItem(key) ?? '{}')).toEqual({ [String(OWN)]: [entry] })
    expect(storeMod.store.state[stateField]).toEqual({ [String(OWN)]: [entry] })
    expect(storeMod.store.state.msgList).toEqual({})
    expect(storeMod.store.state.notifyCount).toBe(0)
  })

  // History and unread list start out different and must each grow by the new entry alone. Storage
  // goes from 1, 2 to 1, 2, 3 and the store from 2 to 2, 3; copying one over the other would lose
  // the read entry or bring it back as unread.
  it('appends to a history with read entries and other members, and the unread list to the unread ones', () => {
    const read = { id: 1, read: 1 }
    const unread = { id: 2 }
    const others = { id: 9 }
    storage.saveLikeMsg({ [String(OWN)]: [read, unread], '2002': [others] })
    logIn()
    storeMod.store.commit('SET_UNREAD_LIKE_MSG', { [String(OWN)]: [unread] })

    sock.onSocketMessage({ data: { notification_like: [{ id: 3 }] } })

    expect(storage.loadLikeMsg()).toEqual({ [String(OWN)]: [read, unread, { id: 3 }], '2002': [others] })
    expect(storeMod.store.state.likeMsg).toEqual({ [String(OWN)]: [unread, { id: 3 }] })
  })
})

describe('malformed messages', () => {
  // The rows go wrong one level deeper each time: the message, its `data`, then the lists inside.
  it.each([
    ['nothing', undefined],
    ['text', 'message'],
    ['no data', {}],
    ['data not a record', { data: [1, 2] }],
    ['lists that are not lists', { data: { chat: 'hi', notification_like: { id: 1 }, notification_follow: 5 } }],
  ])('ignores %s without throwing', (_name, message) => {
    logIn()
    expect(() => sock.onSocketMessage(message)).not.toThrow()
    expect(storeMod.store.state.msgList).toEqual({})
    expect(storeMod.store.state.likeMsg).toEqual({})
    // Not even an empty map may be written for a message that holds nothing usable.
    expect(localStorage.length).toBe(0)
  })

  it('skips bad entries one by one and handles the rest', () => {
    logIn()
    // Of six chat entries one is usable: the others lack a sender or its id, or carry a number as
    // content. The count must rise by 1, not 6.
    sock.onSocketMessage({
      data: {
        chat: [null, { content: 'no sender' }, { sender: null, content: 'x' }, { sender: { nickname: 'no id' }, content: 'x' }, chat(PEER, '好的'), { sender: { id: PEER }, content: 42 }],
        notification_comment: [null, 'text', { id: 5 }],
      },
    })
    expect(storeMod.store.state.msgList[String(PEER)].map((r) => r.content)).toEqual(['好的'])
    expect(storeMod.store.state.notifyCount).toBe(1)
    expect(storage.loadCommentMsg()).toEqual({ [String(OWN)]: [{ id: 5 }] })
  })
})

// On a plain object, looking up 'constructor' finds an inherited function instead of nothing, and
// assigning to '__proto__' swaps the prototype instead of adding a key.
describe('ids that are names of object members', () => {
  const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty']
  const named = (id: string, content: string) => ({ sender: { id, nickname: id }, content, createdDate: 1 })

  it('takes no such name as a sender, and handles the valid chat and the like that follow', () => {
    logIn()
    // The bad names come first, so an error on any of them would also cost the valid chat and the
    // like.
    sock.onSocketMessage({
      data: {
        chat: [...NAMES.map((id) => named(id, `from ${id}`)), chat(PEER, '好的')],
        notification_like: [{ id: 5 }],
      },
    })
    for (const map of [storeMod.store.state.msgList, storeMod.store.state.unReadMsg, storage.loadMsgList(), storage.loadUnReadMsg()]) {
      expect(Object.keys(map)).toEqual([String(PEER)])
    }
    expect(storeMod.store.state.notifyCount).toBe(1)
    expect(storeMod.store.state.likeMsg).toEqual({ [String(OWN)]: [{ id: 5 }] })
  })

  // Goes through `addMsg` directly, past the socket's check of senders, because the maps
  // themselves must hold such keys as ordinary entries.
  it('keeps records stored under such a name apart, and leaks nothing onto the shared prototype', () => {
    logIn()
    const record = (uid: string, content: string): ChatRecord => ({ uid, ownerId: OWN, from: uid, content, createdDate: 1 })
    // The results are read without awaiting, so `addMsg` must have written store and storage by
    // the time `dispatch` returns.
    for (const id of [...NAMES, String(PEER)]) void storeMod.store.dispatch('addMsg', record(id, `from ${id}`))
    const expectedKeys = [...NAMES, String(PEER)].sort()
    for (const map of [storeMod.store.state.msgList, storeMod.store.state.unReadMsg, storage.loadMsgList(), storage.loadUnReadMsg()]) {
      expect(Object.keys(map).sort()).toEqual(expectedKeys)
      for (const id of expectedKeys) expect(storage.listAt(map, id).map((r) => r.content)).toEqual([`from ${id}`])
    }
    expect(storage.loadMsgPage('constructor', 1, 10, OWN).map((r) => r.content)).toEqual(['from constructor'])
    expect(({} as Record<string, unknown>).content).toBeUndefined()
    // A plain assignment under '__proto__' would have made the list of records the map's
    // prototype.
    expect(Array.isArray(Object.getPrototypeOf(storeMod.store.state.msgList))).toBe(false)

    // Deleting one peer's chat must leave the oddly named entries in the unread map.
    void storeMod.store.dispatch('deleteChatContent', PEER)
    expect(Object.keys(storage.loadUnReadMsg()).sort()).toEqual([...NAMES].sort())
    expect(storage.listAt(storage.loadUnReadMsg(), 'hasOwnProperty')).toHaveLength(1)
  })

  // Nothing is stored here, so anything found under the name could only be an inherited member,
  // and reading that as a list would fail.
  it.each(NAMES)('a peer named %s has no history until it sends one, and deleting it throws nothing', (id) => {
    logIn()
    expect(storage.loadMsgPage(id, 1, 10, OWN)).toEqual([])
    expect(() => storage.deleteMsgList(id, OWN)).not.toThrow()
    expect(() => storeMod.store.dispatch('deleteChatContent', id)).not.toThrow()
  })
})

describe('the connection, against the stand-in', () => {
  // Polls every 20 ms. The error thrown on each failed try is the one reported at the timeout, so
  // it names what never happened.
  const waitFor = (check: () => boolean, what: string, ms = 4000) =>
    vi.waitFor(
      () => {
        if (!check()) throw new Error(`still waiting for ${what}`)
      },
      { timeout: ms, interval: 20 },
    )

  // `active` is false too, which shows that the socket is not even trying to connect.
  it('is created without connecting, with the token of start-up', () => {
    sock.prepareSocket('stored-token')
    expect(sock.socket.connected).toBe(false)
    expect(sock.socket.active).toBe(false)
    expect(sock.socket.token).toBe('stored-token')
  })

  // The client library is loaded on demand, so `openSocket` is still waiting for it when
  // `closeSocket` runs. The close has to cancel that pending connect, yet must not block a later
  // call.
  it('stays closed when closed right after opening, before its client arrived; the next call opens it', async () => {
    serverState.tokens.set(TOKEN, OWN)
    // Emptied in place, because the server's listener keeps pushing to this same array.
    connections.length = 0
    sock.openSocket(TOKEN)
    sock.closeSocket()
    // once the client is in and the opening call has caught up, a connect would show as active at once
    await import('socket.io-client')
    // Promise callbacks already queued run before this resolves, so the opening call gets its
    // chance to connect.
    await new Promise((r) => setImmediate(r))
    expect([connections.length, sock.socket.connected, sock.socket.active]).toEqual([0, false, false])
    sock.openSocket(TOKEN)
    await waitFor(() => connections.length === 1 && connections[0].logins === 1, 'login')
    sock.closeSocket()
    await waitFor(() => !sock.socket.connected, 'close')
  })

  // The transport is closed rather than the socket disconnected, because a Socket.IO client does
  // not reconnect by itself after a disconnect ordered by the server.
  it('sends "login" once per connect and reconnect, and handles each message once', async () => {
    serverState.tokens.set(TOKEN, OWN)
    logIn()
    connections.length = 0

    sock.openSocket(TOKEN)
    await waitFor(() => connections.length === 1 && connections[0].logins === 1, 'first login')
    expect(connections[0].socket.handshake.query.token).toBe(TOKEN)

    // the server drops the transport; the client comes back by itself
    connections[0].socket.conn.close()
    // A reconnect makes a new server socket, hence a second entry with its own login count.
    await waitFor(() => connections.length === 2 && connections[1].logins === 1 && sock.socket.connected, 'login after reconnect')
    // Leaves time for a surplus "login" to arrive, which `waitFor` alone would miss by stopping at
    // the first match.
    await new Promise((r) => setTimeout(r, 150))
    expect(connections.map((c) => c.logins)).toEqual([1, 1])

    const res = await fetch(`${standIn.url}/__test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ memberId: OWN, payload: { data: { chat: [chat(PEER, '重连后')], notification_follow: [{ id: 8 }] } } }),
    })
    // One delivery means the dropped connection no longer counts as the member's.
    expect(await res.json()).toEqual({ delivered: 1 })
    await waitFor(() => (storeMod.store.state.msgList[String(PEER)] ?? []).length > 0, 'pushed chat')
    // If reconnecting added a second message handler, the chat would be stored twice by now.
    await new Promise((r) => setTimeout(r, 100))
    expect(storeMod.store.state.msgList[String(PEER)]).toHaveLength(1)
    expect(storage.loadFollowMsg()[String(OWN)]).toEqual([{ id: 8 }])

    sock.closeSocket()
    await waitFor(() => !sock.socket.connected, 'close')
  })

  // The token travels in the handshake, so a new one takes effect only with a new connection.
  // `openSocket` has to replace the open one itself, as nothing closes it in between.
  it('reopens with a new token when another member logs in', async () => {
    serverState.tokens.set('token-a', OWN)
    serverState.tokens.set('token-b', PEER)
    connections.length = 0
    sock.openSocket('token-a')
    await waitFor(() => connections.length === 1 && connections[0].logins === 1, 'login a')
    sock.openSocket('token-b')
    await waitFor(() => connections.length === 2 && connections[1].logins === 1, 'login b')
    expect(connections[1].socket.handshake.query.token).toBe('token-b')
    sock.closeSocket()
  })
})
