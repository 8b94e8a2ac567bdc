// The daily sign-in, which the message server reports as a wallet movement.
// Views, comments and rewards of posts and articles are served by reading.ts.
import type { FastifyInstance } from 'fastify'
import { ok, requireMember } from '../envelope.ts'
import { areaState } from '../state.ts'
import { notifyWallet } from '../notify.ts'

const CHECK_IN_POINTS = 5

export function registerActivityRoutes(app: FastifyInstance): void {
  app.post('/api/member/profile/check_in', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const days = areaState('checkIns', () => new Map<number, string>())
    const today = new Date().toDateString()
    if (days.get(me.id) === today) return ok({ checkIn: false }, '今天已经签到过了')
    days.set(me.id, today)
    me.memberWealth.point += CHECK_IN_POINTS
    notifyWallet(me.id, { value: CHECK_IN_POINTS, currency: 'POINT', origin: 'CHECK_IN', remarks: '每日签到奖励' })
    return ok({ checkIn: true, changeData: { point: CHECK_IN_POINTS, pointDesc: '每日签到' } })
  })
}
