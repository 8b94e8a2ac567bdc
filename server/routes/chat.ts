// The chat's peer record. Messages themselves go through the socket server.
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { state } from '../state.ts'
import { isBlocking, isFollowing } from '../domain/relations.ts'

/**
 * The two flags in the answer run from the caller to the peer, never the other way, so both
 * members of one chat can get different records.
 */
export const chatRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/profile/chat/fetch', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = Number(body(req).receiverId)
    // Text such as "abc" becomes NaN and is stopped before the look-up, while an empty string
    // becomes 0 and is refused only because no member has that id.
    const peer = Number.isInteger(id) ? state.members.get(id) : undefined
    if (!peer) return fail('用户不存在')
    return ok({
      userInfo: {
        id: peer.id,
        nickname: peer.nickname,
        avatar: peer.avatar,
        follow: isFollowing(me.id, peer.id),
        blacklist: isBlocking(me.id, peer.id),
      },
    })
  })
}
