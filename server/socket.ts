import type { Server, Socket } from 'socket.io'
import { state } from './state.ts'

/** member id -> its sockets, filled by "login" */
export const online = new Map<number, Set<Socket>>()

function memberIdOf(socket: Socket): number | undefined {
  const token = socket.handshake.query.token
  const t = Array.isArray(token) ? token[0] : token
  return t ? state.tokens.get(t) : undefined
}

export function attachSocket(io: Server): void {
  io.on('connection', (socket) => {
    socket.on('login', () => {
      const id = memberIdOf(socket)
      if (id === undefined) return
      let set = online.get(id)
      if (!set) online.set(id, (set = new Set()))
      set.add(socket)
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
