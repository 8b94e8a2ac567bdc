// The chat's peer record and the acknowledgement control of the chat relay.
// Messages themselves are relayed by socket.ts and never stored here.
import type { FastifyInstance } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { areaState, state } from '../state.ts'
import { mixinState } from './mixin.ts'

/** pass: acknowledge at once; hold: keep until released; drop: never acknowledge */
export type AckMode = 'pass' | 'hold' | 'drop'

interface ChatRelayState {
  ackMode: AckMode
  held: (() => void)[]
}

const relayState = () => areaState<ChatRelayState>('chat', () => ({ ackMode: 'pass', held: [] }))

/** Answers a relayed message as the test asked: now, later or never. */
export function acknowledge(ack: () => void): void {
  const relay = relayState()
  if (relay.ackMode === 'pass') ack()
  else if (relay.ackMode === 'hold') relay.held.push(ack)
}

/** Either member has put the other on their blacklist. */
export function blocked(a: number, b: number): boolean {
  const lists = mixinState().blacklist
  return (lists.get(a)?.has(b) ?? false) || (lists.get(b)?.has(a) ?? false)
}

export function registerChatRoutes(app: FastifyInstance): void {
  app.post('/api/member/profile/chat/fetch', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = Number(body(req).receiverId)
    const peer = Number.isInteger(id) ? state.members.get(id) : undefined
    if (!peer) return fail('用户不存在')
    const { follows, blacklist } = mixinState()
    return ok({
      userInfo: {
        id: peer.id,
        nickname: peer.nickname,
        avatar: peer.avatar,
        follow: follows.get(me.id)?.has(peer.id) ?? false,
        blacklist: blacklist.get(me.id)?.has(peer.id) ?? false,
      },
    })
  })

  app.post('/__test/chat-ack', async (req) => {
    const mode = (req.body as { mode?: unknown } | undefined)?.mode
    if (mode !== 'pass' && mode !== 'hold' && mode !== 'drop') return { ok: false }
    relayState().ackMode = mode
    return { ok: true }
  })
  app.post('/__test/chat-ack/release', async () => {
    const relay = relayState()
    const held = relay.held.splice(0)
    relay.ackMode = 'pass'
    for (const ack of held) ack()
    return { released: held.length }
  })
}
