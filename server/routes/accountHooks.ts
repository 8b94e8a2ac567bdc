// Test hooks of the accounts: a member's login token, the SMS code sent to a
// number, the text of a captcha.
import type { FastifyPluginAsync } from 'fastify'
import { sessionOf } from '../domain/members.ts'
import { peekCaptcha, peekSmsCode } from '../domain/codes.ts'

type Query = Record<string, string>

export const accountHooks: FastifyPluginAsync = async (app) => {
  app.get('/__test/token', async (req) => ({ token: sessionOf(Number((req.query as Query).memberId)) ?? '' }))
  app.get('/__test/sms', async (req) => ({ code: peekSmsCode(String((req.query as Query).mobile)) ?? '' }))
  app.get('/__test/captcha', async (req) => ({ text: peekCaptcha(String((req.query as Query).captchaId)) ?? '' }))
}
