// The daily sign-in, which the message server reports as a wallet movement.
// Views, comments and rewards of posts and articles are served by reading.ts.
import type { FastifyPluginAsync } from 'fastify'
import { ok, requireMember } from '../envelope.ts'
import { notifyWallet } from '../domain/notifications.ts'
import { moveWealth } from '../domain/wealth.ts'
import { addExp, checkIn, monthMask, signedOn } from '../domain/profile.ts'
import { addDays, calendarDay } from '../domain/clock.ts'
import { memberGrades, OTHERS_TODAY, OTHERS_YESTERDAY } from '../fixtures/profile.ts'

const CHECK_IN_POINTS = 5
const CHECK_IN_EXP = 1

export const activityRoutes: FastifyPluginAsync = async (app) => {
  // Every call answers with the month's signed days; only the first of the day earns coins and experience.
  app.post('/api/member/profile/check_in', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const today = calendarDay()
    const fresh = checkIn(me.id, today)
    const yesterday = addDays(today, -1)
    const counts = {
      checkInData: monthMask(me.id, today),
      totayCheckInCount: OTHERS_TODAY + signedOn(today),
      yestertayCheckInCount: OTHERS_YESTERDAY + signedOn(yesterday),
    }
    if (!fresh) return ok({ checkIn: false, ...counts }, '今天已经签到过了')
    moveWealth(me, 'POINT', CHECK_IN_POINTS, 'CHECK_IN')
    notifyWallet(me.id, { value: CHECK_IN_POINTS, currency: 'POINT', origin: 'CHECK_IN', remarks: '每日签到奖励' })
    const risen = addExp(me, CHECK_IN_EXP)
    const changeData = risen
      ? { newGradeId: memberGrades.indexOf(risen) + 1, newGradeName: risen.name }
      : { point: CHECK_IN_POINTS, pointDesc: '每日签到', exp: CHECK_IN_EXP, expDesc: '每日签到' }
    return ok({ checkIn: true, ...counts, changeData })
  })
}
