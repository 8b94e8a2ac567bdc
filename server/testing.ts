// Shared set-up of the stand-in's own tests: one server per test file,
// fixtures reset before each test, form posts as the app sends them.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startStandIn, type StandIn } from './app.ts'
import { resetState, state } from './state.ts'

export interface StandInReply<T = Record<string, unknown>> {
  success: boolean
  code: number
  msg: string
  message?: string
  data: T
}

/** Form POST with the app's time stamp and, when given, the member's token. */
export async function postForm<T = Record<string, unknown>>(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string> = {},
  token?: string,
): Promise<StandInReply<T>> {
  const res = await app.inject({
    method: 'POST',
    url: `${path}?t=1`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json() as StandInReply<T>
}

/** A token that the stand-in knows as this member's. */
export function loginAs(memberId: number): string {
  const token = `test-token-${memberId}-${Math.random()}`
  state.tokens.set(token, memberId)
  return token
}

/**
 * Fixes the date and time the stand-in reads until the test ends; timers
 * stay real, so requests are answered as usual.
 */
export function setClock(instant: string): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(instant))
}

/** Starts the stand-in for a test file and gives a poster bound to it. */
export function useStandIn(opts: { quietLog?: boolean } = {}) {
  let standIn: StandIn | undefined
  beforeAll(async () => {
    standIn = await startStandIn({ testRoutes: 'control' })
  })
  afterAll(async () => standIn?.close())
  beforeEach(() => {
    resetState()
    // the stand-in logs every SMS code it sends
    if (opts.quietLog) vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => vi.useRealTimers())
  return {
    get app(): FastifyInstance {
      if (!standIn) throw new Error('stand-in not started')
      return standIn.app
    },
    post<T = Record<string, unknown>>(path: string, fields: Record<string, string> = {}, token?: string) {
      if (!standIn) throw new Error('stand-in not started')
      return postForm<T>(standIn.app, path, fields, token)
    },
  }
}
