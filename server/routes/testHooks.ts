import type { FastifyInstance } from 'fastify'
import { resetState, state } from '../state.ts'
import { pushTo } from '../socket.ts'
import { peekCaptcha, peekSmsCode } from '../codes.ts'

export interface TestHookState {
  /** the next "/api/member/index/screen_ad" reply, when a test set one */
  screenAd?: unknown
  calls: { path: string; body: unknown; token?: string }[]
  /** paths that answer a refusal until the next reset */
  failing: Set<string>
}

export const testHooks: TestHookState = { calls: [], failing: new Set() }

/** Tests see which fields went out, never a password's value. */
function redact(body: unknown): unknown {
  if (!body || typeof body !== 'object') return body
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, /password|pwd/i.test(k) ? '***' : v]))
}

/** Endpoints that only tests use: reset, inspect calls, push socket messages, read codes. */
export function registerTestHooks(app: FastifyInstance): void {
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/api/')) {
      const token = req.headers.token
      testHooks.calls.push({ path: req.url.split('?')[0], body: undefined, token: Array.isArray(token) ? token[0] : token })
    }
  })
  app.addHook('preHandler', async (req) => {
    const last = testHooks.calls[testHooks.calls.length - 1]
    if (last && req.url.startsWith('/api/') && last.body === undefined) last.body = redact(req.body)
  })
  app.addHook('preHandler', async (req, reply) => {
    if (testHooks.failing.has(req.url.split('?')[0])) return reply.send({ success: false, code: 1, msg: '服务器繁忙，请稍后再试', data: {} })
  })
  app.post('/__test/reset', async () => {
    resetState()
    testHooks.calls = []
    testHooks.screenAd = undefined
    testHooks.failing.clear()
    return { ok: true }
  })
  app.post('/__test/fail', async (req) => {
    const { paths = [], on = true } = req.body as { paths?: string[]; on?: boolean }
    for (const path of paths) if (on) testHooks.failing.add(path)
    else testHooks.failing.delete(path)
    return { ok: true }
  })
  app.get('/__test/calls', async () => testHooks.calls)
  app.post('/__test/screen-ad', async (req) => {
    testHooks.screenAd = req.body
    return { ok: true }
  })
  app.post('/__test/push', async (req) => {
    const { memberId, payload } = req.body as { memberId: number; payload: unknown }
    return { delivered: pushTo(Number(memberId), payload) }
  })
  app.get('/__test/token', async (req) => {
    const id = Number((req.query as Record<string, string>).memberId)
    for (const [token, mid] of state.tokens) if (mid === id) return { token }
    return { token: '' }
  })
  app.get('/__test/sms', async (req) => ({ code: peekSmsCode(String((req.query as Record<string, string>).mobile)) ?? '' }))
  app.get('/__test/captcha', async (req) => ({ text: peekCaptcha(String((req.query as Record<string, string>).captchaId)) ?? '' }))
}
