// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { startStandIn, type StandIn } from './app.ts'
import { chatMessagesHandled } from './socket.ts'
import { isOnline } from './domain/delivery.ts'
import { resetState } from './state.ts'
import { loginAs } from './testing.ts'

let standIn: StandIn
/**
 * Filled by `member` and emptied after each test, so a test need not close its own sockets.
 */
const clients: Socket[] = []
/**
 * Must differ from every payload a test expects, because `flushTo` removes whatever serialises to
 * the same JSON.
 */
const BARRIER = { data: { barrier: true } }

/**
 * Sends a marker to a member and waits for it: messages to one socket keep
 * their order, so anything the server sent that member earlier is in by then.
 */
async function flushTo(memberId: number, receiver: { messages: unknown[] }): Promise<unknown[]> {
  // The marker goes through the push route to the member's logged-in sockets, so the receiver has
  // to be online before this is called.
  await standIn.app.inject({ method: 'POST', url: '/__test/push', payload: { memberId, payload: BARRIER } })
  // Markers stay in `messages`, so a second flush of the same receiver would be satisfied by the
  // first marker. Flush each receiver once per test.
  await vi.waitFor(() => expect(receiver.messages).toContainEqual(BARRIER))
  // The marker that comes back was parsed off the wire and is a new object, so it is matched by
  // its JSON and not by identity.
  return receiver.messages.filter((m) => JSON.stringify(m) !== JSON.stringify(BARRIER))
}

/** Emits a chat message, waits until the server has handled it, and tells whether it was acknowledged. */
async function sendChat(socket: Socket, payload: unknown): Promise<() => boolean> {
  // Read before the emit, so the wait below can only be ended by an event counted after this
  // point.
  const before = chatMessagesHandled()
  let acked = false
  socket.emit('chatMessage', payload, () => (acked = true))
  await vi.waitFor(() => expect(chatMessagesHandled()).toBeGreaterThan(before))
  // Returns a function and not the flag itself: the count can rise before an acknowledgement has
  // travelled back. Callers flush the sockets first and ask afterwards.
  return () => acked
}

beforeAll(async () => {
  standIn = await startStandIn({ testRoutes: 'control' })
})
afterAll(async () => standIn.close())
// A reset replaces the token map, so tokens have to be made inside a test. `member` does so on
// each call.
beforeEach(() => resetState())
afterEach(() => {
  // `splice(0)` hands over the sockets and empties the list in one step, so the next test does not
  // close them again.
  for (const c of clients.splice(0)) c.close()
})

/** A client of a member (or of an unknown token), connected and logged in. */
async function member(id?: number): Promise<{ socket: Socket; messages: unknown[] }> {
  // The fallback token is never put into `state.tokens`, so the server finds no member for that
  // socket.
  const token = id === undefined ? 'unknown-token' : loginAs(id)
  // Without reconnection a closed client stays closed and cannot come back during a later test.
  const socket = connect(standIn.url, { query: { token }, transports: ['websocket'], reconnection: false })
  clients.push(socket)
  const messages: unknown[] = []
  // Listening starts before "login" is sent, because messages kept for an absent member are
  // delivered at login and would otherwise be missed.
  socket.on('message', (m) => messages.push(m))
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  socket.emit('login')
  // "login" has no reply: wait until the server lists the member online
  if (id !== undefined) await vi.waitFor(() => expect(isOnline(id)).toBe(true))
  return { socket, messages }
}


describe('chat messages on the stand-in', () => {
  it('acknowledges a message and relays it to the receiver as "message", sender taken from the token', async () => {
    const me = await member(1001)
    const peer = await member(1002)
    const before = Date.now()
    // The receiver id is sent as text, the content is padded and the sender is forged. The
    // expectations below show the id converted, the text trimmed and the forged sender ignored.
    const ack = await me.socket.timeout(2000).emitWithAck('chatMessage', {
      receiverId: '1002',
      content: '  你好  ',
      sender: { id: 9999, nickname: '冒名' },
    })
    expect(ack).toMatchObject({ success: true })
    await vi.waitFor(() => expect(peer.messages).toHaveLength(1))
    const [entry] = (peer.messages[0] as { data: { chat: Record<string, unknown>[] } }).data.chat
    expect(entry).toMatchObject({ sender: { id: 1001, nickname: '松风老友' }, content: '你好' })
    expect(entry.createdDate as number).toBeGreaterThanOrEqual(before)
    expect(me.messages).toHaveLength(0)
  })

  // Each row stops at a different part of the server's check: no member for the token, an integer
  // id that no member has, text that trims to nothing, and a missing payload whose receiver id
  // becomes NaN.
  it.each([
    ['an unknown token', undefined, { receiverId: 1002, content: 'hi' }],
    ['an unknown receiver', 1001, { receiverId: 4242, content: 'hi' }],
    ['an empty text', 1001, { receiverId: 1002, content: '   ' }],
    ['no payload', 1001, undefined],
  ])('does not acknowledge or relay a message from %s', async (_name, from, payload) => {
    const peer = await member(1002)
    const sender = await member(from)
    const acked = await sendChat(sender.socket, payload)
    expect(await flushTo(1002, peer)).toHaveLength(0)
    // an acknowledgement would have come before a marker on the sender's own socket
    if (from !== undefined) expect(await flushTo(from, sender)).toHaveLength(0)
    expect(acked()).toBe(false)
  })

  it('delivers a test push only to the logged-in sockets of that member', async () => {
    const me = await member(1001)
    const other = await member(1002)
    const payload = { data: { notification_like: [{ id: 1 }] } }
    const res = await standIn.app.inject({ method: 'POST', url: '/__test/push', payload: { memberId: 1001, payload } })
    // Two sockets are logged in, and the count of 1 shows that only the one of member 1001 was
    // written to.
    expect(res.json()).toEqual({ delivered: 1 })
    await vi.waitFor(() => expect(me.messages).toEqual([payload]))
    expect(await flushTo(1002, other)).toEqual([])
  })

  it('holds acknowledgements until released, while the message is relayed at once', async () => {
    const me = await member(1001)
    const peer = await member(1002)
    await standIn.app.inject({ method: 'POST', url: '/__test/chat-ack', payload: { mode: 'hold' } })
    // Not awaited here, since the reply is held back until the release further down. Awaiting it
    // now would run into the 2000 ms timeout.
    const ack = me.socket.timeout(2000).emitWithAck('chatMessage', { receiverId: 1002, content: '稍等' })
    // The relay has to arrive before the release is requested, which proves that holding delays
    // the acknowledgement alone.
    await vi.waitFor(() => expect(peer.messages).toHaveLength(1))
    const released = await standIn.app.inject({ method: 'POST', url: '/__test/chat-ack/release' })
    expect(released.json()).toEqual({ released: 1 })
    await expect(ack).resolves.toMatchObject({ success: true })
  })

  // Member 1001 sends in both rows. In the second, 1002 has put 1001 on the blacklist, so the
  // block is the receiver's and still stops the sender.
  it.each([
    ['to the sender itself', 1001, undefined],
    ['between members when one blocked the other', 1002, 1002],
  ])('neither relays nor acknowledges a message %s', async (_name, receiverId, blocker) => {
    if (blocker) {
      const reply = await standIn.app.inject({
        method: 'POST',
        url: '/api/member/blacklist/add',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: loginAs(blocker) },
        payload: 'targetId=1001',
      })
      expect(reply.json()).toMatchObject({ success: true })
    }
    const me = await member(1001)
    const peer = await member(1002)
    const acked = await sendChat(me.socket, { receiverId, content: '你好' })
    expect(await flushTo(1002, peer)).toHaveLength(0)
    expect(await flushTo(1001, me)).toHaveLength(0)
    expect(acked()).toBe(false)
  })
})
