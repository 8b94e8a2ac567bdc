// Test hooks of the message server: push or keep a message for a member,
// and hold back or drop the chat relay's acknowledgements.
import type { FastifyPluginAsync } from 'fastify'
import { pushOrKeep, pushTo } from '../domain/delivery.ts'
import { releaseAcks, setAckMode } from '../domain/chat.ts'

export const chatHooks: FastifyPluginAsync = async (app) => {
  /** To the member's sockets now; how many got it. */
  app.post('/__test/push', async (req) => {
    const { memberId, payload } = req.body as { memberId: number; payload: unknown }
    return { delivered: pushTo(Number(memberId), payload) }
  })
  /** To a member who may be offline: kept for their next login. */
  app.post('/__test/notify', async (req) => {
    const { memberId, payload } = req.body as { memberId: number; payload: unknown }
    pushOrKeep(Number(memberId), payload)
    return { ok: true }
  })

  app.post('/__test/chat-ack', async (req) => {
    const mode = (req.body as { mode?: unknown } | undefined)?.mode
    if (mode !== 'pass' && mode !== 'hold' && mode !== 'drop') return { ok: false }
    setAckMode(mode)
    return { ok: true }
  })
  app.post('/__test/chat-ack/release', async () => ({ released: releaseAcks() }))
}
