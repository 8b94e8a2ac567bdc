// Who is connected to the message server, and what waits for those who are
// not: a member who is away gets it at their next login, in order.
import type { Socket } from 'socket.io'
import { resettable } from '../state.ts'

/** member id -> its logged-in sockets; connections outlive a reset */
const online = new Map<number, Set<Socket>>()

/** member id -> messages kept until that member's next "login" (cleared by a reset) */
const outbox = resettable(() => new Map<number, unknown[]>())

/** Whether a member has a logged-in socket. */
export const isOnline = (memberId: number): boolean => (online.get(memberId)?.size ?? 0) > 0

/** The member logged in on this socket: what was kept for them arrives now. */
export function goOnline(memberId: number, socket: Socket): void {
  let set = online.get(memberId)
  if (!set) online.set(memberId, (set = new Set()))
  set.add(socket)
  const kept = outbox().get(memberId)
  outbox().delete(memberId)
  for (const payload of kept ?? []) socket.emit('message', payload)
}

export function goOffline(socket: Socket): void {
  for (const set of online.values()) set.delete(socket)
}

/** Sends a "message" event to every socket of a member; how many got it. */
export function pushTo(memberId: number, payload: unknown): number {
  const set = online.get(memberId)
  if (!set) return 0
  for (const s of set) s.emit('message', payload)
  return set.size
}

/** Sends to a member who is online, else keeps the message for their next login. */
export function pushOrKeep(memberId: number, payload: unknown): void {
  if (pushTo(memberId, payload) > 0) return
  const kept = outbox().get(memberId) ?? []
  kept.push(payload)
  outbox().set(memberId, kept)
}
