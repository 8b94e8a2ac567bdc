import type { Server, Socket } from 'socket.io'
import { areaState, state } from './state.ts'
import { acknowledge, blocked } from './routes/chat.ts'

/** member id -> its sockets, filled by "login" */
const online = new Map<number, Set<Socket>>()

// how many "chatMessage" events the server has taken, so tests can tell a
// refused message was handled instead of waiting a while
let chatMessagesTaken = 0

/** Whether a member has a logged-in socket. */
export const isOnline = (memberId: number): boolean => (online.get(memberId)?.size ?? 0) > 0

/** The number of "chatMessage" events handled since start. */
export const chatMessagesHandled = (): number => chatMessagesTaken

function memberIdOf(socket: Socket): number | undefined {
  const token = socket.handshake.query.token
  const t = Array.isArray(token) ? token[0] : token
  return t ? state.tokens.get(t) : undefined
}

interface OutgoingChat {
  receiverId?: unknown
  content?: unknown
}

export function attachSocket(io: Server): void {
  io.on('connection', (socket) => {
    socket.on('login', () => {
      const id = memberIdOf(socket)
      if (id === undefined) return
      let set = online.get(id)
      if (!set) online.set(id, (set = new Set()))
      set.add(socket)
      // what came while the member was away arrives now, in order
      const kept = outbox().get(id)
      outbox().delete(id)
      for (const payload of kept ?? []) socket.emit('message', payload)
    })
    // The sender is the member of the connection's token, never a field of
    // the message. A message that cannot be delivered is not acknowledged,
    // so the app keeps the text for another try.
    socket.on('chatMessage', (payload: OutgoingChat, ack?: (reply: unknown) => void) => {
      chatMessagesTaken += 1
      const senderId = memberIdOf(socket)
      const sender = senderId === undefined ? undefined : state.members.get(senderId)
      const receiverId = Number(payload?.receiverId)
      const content = typeof payload?.content === 'string' ? payload.content.trim() : ''
      if (!sender || !Number.isInteger(receiverId) || !state.members.has(receiverId) || content === '') return
      if (receiverId === sender.id || blocked(sender.id, receiverId)) return
      const createdDate = Date.now()
      // a receiver who is away gets it at their next login
      pushOrKeep(receiverId, {
        data: { chat: [{ sender: { id: sender.id, nickname: sender.nickname, avatar: sender.avatar }, content, createdDate }] },
      })
      if (typeof ack === 'function') acknowledge(() => ack({ success: true, createdDate }))
    })
    socket.on('disconnect', () => {
      for (const set of online.values()) set.delete(socket)
    })
  })
}

/** Sends a "message" event to every socket of a member. */
export function pushTo(memberId: number, payload: unknown): number {
  const set = online.get(memberId)
  if (!set) return 0
  for (const s of set) s.emit('message', payload)
  return set.size
}

/** member id -> messages kept until that member's next "login" (cleared by a reset) */
const outbox = () => areaState('socketOutbox', () => new Map<number, unknown[]>())

/** Sends to a member who is online, else keeps the message for their next login. */
export function pushOrKeep(memberId: number, payload: unknown): void {
  if (pushTo(memberId, payload) > 0) return
  const kept = outbox().get(memberId) ?? []
  kept.push(payload)
  outbox().set(memberId, kept)
}
