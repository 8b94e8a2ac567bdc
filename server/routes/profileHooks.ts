// Test hooks of the profile: put a member just below a grade, read the feedback back.
import type { FastifyPluginAsync } from 'fastify'
import { state } from '../state.ts'
import { addExp, feedbackSent, profileOf } from '../domain/profile.ts'

export const profileHooks: FastifyPluginAsync = async (app) => {
  app.post('/__test/profile/exp', async (req) => {
    const { memberId, exp } = req.body as { memberId: number; exp: number }
    const m = state.members.get(Number(memberId))
    if (!m) return { ok: false }
    profileOf(m).exp = 0
    addExp(m, Number(exp))
    return { ok: true, grade: m.memberGrade.name }
  })
  app.get('/__test/profile/feedback', async () => feedbackSent())
}
