// The stand-in's own test hooks: every API call is recorded (never a
// password's value), chosen paths answer a refusal, and a reset brings every
// area back to its sample data. The recording and the refusals are hooks of
// the whole server, so this plugin is registered without encapsulation.
import fp from 'fastify-plugin'
import { resetState } from '../state.ts'

export interface TestHookState {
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

export const standInHooks = fp(
  async (app) => {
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
  },
  { name: 'stand-in-test-hooks' },
)
