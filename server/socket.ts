// The message server: logins of sockets and the chat relay. Notifications
// go out through domain/delivery.ts.
import type { Server, Socket } from 'socket.io'
import { state } from './state.ts'
import { acknowledge } from './domain/chat.ts'
import { goOffline, goOnline, pushOrKeep } from './domain/delivery.ts'
import { blocked } from './domain/relations.ts'

// how many "chatMessage" events the server has taken, so tests can tell a
// refused message was handled instead of waiting a while
let chatMessagesTaken = 0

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
      if (id !== undefined) goOnline(id, socket)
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
    socket.on('disconnect', () => goOffline(socket))
  })
}
