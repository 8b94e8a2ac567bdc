import type { FastifyReply, FastifyRequest } from 'fastify'
import { state, type StandInMember } from './state.ts'

export interface Envelope<T = unknown> {
  success: boolean
  code: number
  msg: string
  message?: string
  data: T
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { success: true, code: 0, msg, data }
}

export function fail(msg: string, code = 1, data: unknown = {}): Envelope {
  return { success: false, code, msg, message: msg, data }
}

/** The member behind the request's `token` header, or undefined. */
export function memberOf(req: FastifyRequest): StandInMember | undefined {
  const raw = req.headers.token
  const token = Array.isArray(raw) ? raw[0] : raw
  if (!token) return undefined
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.members.get(id)
}

/**
 * Answers -3 (login ended) when the request carries no valid token, so the
 * app's global reply handling sends the member to the login screen.
 */
export function requireMember(req: FastifyRequest, reply: FastifyReply): StandInMember | undefined {
  const member = memberOf(req)
  if (!member) {
    void reply.send(fail('请先登录', -3, { isLogin: false }))
    return undefined
  }
  return member
}

/** Form bodies arrive as flat string records ("a.b", "c[0]"). */
export function body(req: FastifyRequest): Record<string, string> {
  const b = req.body
  return b && typeof b === 'object' ? (b as Record<string, string>) : {}
}
