// Sign-ins, registration and password recovery of the stand-in, in memory.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { body, fail, memberOf, ok } from '../envelope.ts'
import type { StandInMember } from '../state.ts'
import { captchaFor, captchaSvg, issueSmsCode, useCaptcha, useSmsCode } from '../domain/codes.ts'
import { tryFor } from '../domain/attempts.ts'
import {
  createMember,
  DEFAULT_AVATAR,
  memberByMobile,
  memberBySocial,
  MIN_PASSWORD,
  MOBILE,
  passwordMatches,
  publicMember,
  setPassword,
  socialAccountsOf,
  startSession,
} from '../domain/members.ts'
import { closeRecovery, openRecovery, proveForRegistration, proveRecovery, recoveryReady, useProvenCode } from '../domain/account.ts'

export const schoolList = [
  { id: 1, name: '松梧市银龄学院本部' },
  { id: 2, name: '桐川分院' },
  { id: 3, name: '松梧老年大学东城校区' },
]

const signIn = (member: StandInMember) => ok({ token: startSession(member), userInfo: publicMember(member) })

/** The longest name a registration takes, as long as a nickname may be. */
const MAX_NAME = 20

const WRONG_CODE = '验证码错误或已过期'

/** The checks every registration shares; a refusal message, or undefined. */
function refuseRegistration(mobile: string, password: string): string | undefined {
  if (!MOBILE.test(mobile)) return '请输入正确的手机号'
  if (memberByMobile(mobile)) return '该手机号已注册'
  if (password.length < MIN_PASSWORD) return '密码不能少于6位'
  return undefined
}

/** The check of an SMS code on its own, before the step it is for; `prove` keeps what it proved. */
function codeCheck(purpose: 'register' | 'recovery', prove: (mobile: string, code: string) => void) {
  return async (req: FastifyRequest) => {
    const { mobile = '', code = '' } = body(req)
    const refused = tryFor(mobile, () => useSmsCode(mobile, code, purpose), WRONG_CODE)
    if (refused) return fail(refused)
    prove(mobile, code)
    return ok({})
  }
}

export const accountRoutes: FastifyPluginAsync = async (app) => {
  // A plain GET from an <img>: no token, only the id.
  app.get('/api/member/profile/captcha/image', async (req, reply) => {
    const id = String((req.query as Record<string, string>).captchaId ?? '')
    if (!id) return reply.code(400).send('')
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'no-store').send(captchaSvg(captchaFor(id)))
  })

  app.post('/api/member/profile/login', async (req) => {
    const f = body(req)
    if (f.flag === 'social') {
      const member = memberBySocial(f.platform, f.code ?? '')
      if (member) return signIn(member)
      // the app goes on to bind a number and needs the avatar back
      return fail('请先绑定手机号', 1, { newHeadImgUrl: f.headImgUrl ?? '' })
    }
    const mobile = f.username ?? ''
    const member = memberByMobile(mobile)
    const refused =
      f.flag === 'mobile'
        ? tryFor(mobile, () => !!member && useSmsCode(mobile, f.code, 'login'), WRONG_CODE)
        : tryFor(mobile, () => !!member && passwordMatches(member, f.password ?? ''), '手机号或密码错误')
    if (refused || !member) return fail(refused ?? WRONG_CODE)
    return signIn(member)
  })

  app.post('/api/member/profile/login/mobile/code', async (req) => {
    const { mobile = '', captchaId, captchaCode } = body(req)
    if (!useCaptcha(captchaId, captchaCode)) return fail('图片验证码错误')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!memberByMobile(mobile)) return fail('该手机号未注册')
    issueSmsCode(mobile, 'login')
    return ok({})
  })

  // The home screen's check of a stored token: only the token's own member comes back.
  app.post('/api/member/profile/check_is_login', async (req) => {
    const member = memberOf(req)
    return member ? ok({ isLogin: true, userInfo: publicMember(member) }) : ok({ isLogin: false })
  })

  app.post('/api/member/profile/registerInit', async () => ok({ schoolList }))

  app.post('/api/member/profile/register/mobile/code', async (req) => {
    const { mobile = '', captchaId, captchaCode } = body(req)
    if (!useCaptcha(captchaId, captchaCode)) return fail('图片验证码错误')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (memberByMobile(mobile)) return fail('该手机号已注册')
    issueSmsCode(mobile, 'register')
    return ok({})
  })

  // the code passed here stays good for the one registration that follows
  app.post('/api/member/profile/register/moblie/validate', codeCheck('register', proveForRegistration))

  app.post('/api/member/profile/register', async (req) => {
    const f = body(req)
    const mobile = f.mobile ?? f.username ?? ''
    const password = f.password ?? ''
    const refused = refuseRegistration(mobile, password)
    if (refused) return fail(refused)
    if (f.flag === 'social') {
      // an outside account bound to a proven number
      const platform = f.platform
      if (!f.openId || (platform !== 'QQ' && platform !== 'WECHAT')) return fail('绑定失败')
      if (memberBySocial(platform, f.openId)) return fail('该账号已绑定其他会员')
      if (!useProvenCode(mobile, f.code)) return fail('请先验证手机号')
      const member = createMember({
        mobile,
        password,
        nickname: f.nickname || undefined,
        avatar: f.headImgUrl || DEFAULT_AVATAR,
        gender: f.gender === '1' ? 1 : 0,
      })
      socialAccountsOf(member).push({ platform, openId: f.openId })
      return signIn(member)
    }
    if (f.code !== undefined) {
      // the two-step registration: nickname and gender, number proven before
      if (!f.nickname) return fail('请输入用户名')
      if (!useProvenCode(mobile, f.code)) return fail('请先验证手机号')
      return signIn(createMember({ mobile, password, nickname: f.nickname, gender: f.gender === '0' ? 0 : 1 }))
    }
    if (!f.name) return fail('请输入姓名')
    if ([...f.name].length > MAX_NAME) return fail(`姓名不能超过${MAX_NAME}个字`)
    if (f.schoolId && !schoolList.some((s) => String(s.id) === f.schoolId)) return fail('学校不存在')
    return signIn(
      createMember({
        mobile,
        password,
        nickname: f.name,
        name: f.name,
        schoolId: f.schoolId ? Number(f.schoolId) : null,
        className: f.className ?? '',
        degree: f.degree ?? '',
        politics: f.politics ?? '',
      }),
    )
  })

  app.post('/api/member/profile/password/mobile/code', async (req) => {
    const { mobile = '', captchaId, captchaCode } = body(req)
    if (!useCaptcha(captchaId, captchaCode)) return fail('图片验证码错误')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!memberByMobile(mobile)) return fail('该手机号未注册')
    return ok({ token: openRecovery(mobile, issueSmsCode(mobile, 'recovery')) })
  })

  // only the token sent together with this very code passes the check
  app.post('/api/member/profile/password/moblie/validate', codeCheck('recovery', proveRecovery))

  app.post('/api/member/profile/password/forget/update', async (req) => {
    const { mobile = '', password = '', token = '' } = body(req)
    if (!recoveryReady(token, mobile)) return fail('请先验证手机号')
    if (password.length < MIN_PASSWORD) return fail('密码不能少于6位')
    const member = memberByMobile(mobile)
    if (!member) return fail('该手机号未注册')
    closeRecovery(token)
    setPassword(member, password)
    return ok({})
  })
}
