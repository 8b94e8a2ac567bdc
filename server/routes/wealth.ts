// The recharge order, the two asset logs and the two reward lists.
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { state } from '../state.ts'
import { openPaymentOrder } from '../domain/payments.ts'
import { moveWealth, rechargeAmount, rewardRecordsOf, wealthLogsOf } from '../domain/wealth.ts'

/** Entries per page of both asset logs. */
export const WEALTH_LOG_PAGE_SIZE = 10

/**
 * An id missing from `state.members` still gives a usable entry with an empty avatar and a stock
 * nickname, so a reward whose other party is unknown stays in the list.
 */
const brief = (id: number) => {
  const m = state.members.get(id)
  return m ? { id: m.id, avatar: m.avatar, nickname: m.nickname } : { id, avatar: '', nickname: '学员' }
}

export const wealthRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/profile/wealth/recharge', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const amount = rechargeAmount(body(req).money)
    // `rechargeAmount` gives either a refusal or a value. Returning here means no payment order is
    // opened for a refused amount.
    if ('refusal' in amount) return fail(amount.refusal)
    const money = amount.value
    // The credit is handed over as a callback and not run by this handler, which replies with just
    // the order id and the amount.
    const ordersId = openPaymentOrder(me.id, 'RECHARGE_ORDERS', money, () => moveWealth(me, 'MONEY', money, 'RECHARGE'))
    return ok({ ordersId, money })
  })

  for (const [path, currency] of [
    ['point', 'POINT'],
    ['money', 'MONEY'],
  ] as const) {
    app.post(`/api/member/profile/wealth/${path}/log`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      // Zero and text that is not a number fall back to 1, and negatives are raised to 1, so "0",
      // "abc" and "-3" all give the first page.
      const current = Math.max(1, Number.parseInt(body(req).current ?? '1', 10) || 1)
      const mine = wealthLogsOf(me.id, currency).sort((a, b) => b.createdDate - a.createdDate)
      // Page 2 takes indexes 10 to 19 of the newest-first list. A page past the end is an empty
      // list, not an error.
      const page = mine.slice((current - 1) * WEALTH_LOG_PAGE_SIZE, current * WEALTH_LOG_PAGE_SIZE)
      return ok({ wealthLogs: page.map(({ memberId: _m, ...rest }) => rest) })
    })
  }

  // The flag picks both the records and the party shown: `my` passes true and names the receiver,
  // `me` passes false and names the giver as `creator`.
  for (const [path, given] of [
    ['my', true],
    ['me', false],
  ] as const) {
    app.post(`/api/member/profile/reward/${path}/list`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const rewards = rewardRecordsOf(me.id, given).map(({ giverId, receiverId, ...rest }) => ({
        ...rest,
        ...(given ? { receiver: brief(receiverId) } : { creator: brief(giverId) }),
      }))
      return ok({ rewards })
    })
  }
}
