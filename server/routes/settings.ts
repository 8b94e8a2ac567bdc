// Settings of a logged-in member: logout, password change, linked outside
// accounts and the change of the bound mobile.
import type { FastifyInstance } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { areaState, hashPassword, newToken, state, type StandInMember } from '../state.ts'
import { completeRate, profileOf } from '../profile.ts'
import { issueSmsCode, useCaptcha, useSmsCode } from '../codes.ts'
import { MOBILE, memberByMobile, memberBySocial, socialAccountsOf, type SocialAccount } from './account.ts'

/** A mobile change token stays valid this long after the old number was proven. */
export const CHANGE_TOKEN_TTL_MS = 10 * 60 * 1000

// what the password field's placeholder promises the member
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Za-z]).{6,}$/

interface SettingsState {
  /** change token -> the member who proved the old number, and until when */
  changeTokens: Map<string, { memberId: number; expires: number }>
}

const settings = () => areaState<SettingsState>('settings', () => ({ changeTokens: new Map() }))

function platformType(platform: SocialAccount['platform']) {
  return platform === 'QQ' ? { enum: 'QQ', value: 'qq', desc: 'QQ' } : { enum: 'WECHAT', value: 'wechat', desc: '微信' }
}

function basicInfo(m: StandInMember) {
  return {
    avatar: m.avatar,
    nickname: m.nickname,
    gender: m.gender,
    birthday: profileOf(m).birthday,
    sign: m.sign,
    mobile: m.mobile,
    infoCompleteRate: completeRate(m),
  }
}

export function registerSettingsRoutes(app: FastifyInstance): void {
  // Ends the login on the server; a token it does not know is already ended.
  app.post('/api/member/profile/logout', async (req) => {
    const raw = req.headers.token
    const token = Array.isArray(raw) ? raw[0] : raw
    if (token) state.tokens.delete(token)
    return ok({})
  })

  app.post('/api/member/profile/password/update', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { oldPassword = '', newPassword = '', rePassword = '' } = body(req)
    if (hashPassword(oldPassword, member.salt) !== member.passwordHash) return fail('原密码错误')
    if (newPassword !== rePassword) return fail('两次密码不一样')
    if (!PASSWORD_RULE.test(newPassword)) return fail('新密码至少6位，含数字和字母')
    member.passwordHash = hashPassword(newPassword, member.salt)
    return ok({})
  })

  app.post('/api/member/profile/social/info', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const socialInfo = socialAccountsOf(member).map((a) => ({ platformType: platformType(a.platform), openId: a.openId }))
    return ok({ socialInfo, mobile: member.mobile })
  })

  app.post('/api/member/profile/social/bind', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { openId = '', platform = '' } = body(req)
    if (!openId || (platform !== 'QQ' && platform !== 'WECHAT')) return fail('绑定失败')
    const holder = memberBySocial(platform, openId)
    if (holder && holder !== member) return fail('该账号已绑定其他会员')
    const own = socialAccountsOf(member)
    if (own.some((a) => a.platform === platform)) return fail('已绑定该平台的账号')
    own.push({ platform, openId })
    return ok({})
  })

  app.post('/api/member/profile/social/unbind', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { openId = '', platform = '' } = body(req)
    const own = socialAccountsOf(member)
    const keep = own.filter((a) => !(a.platform === platform && a.openId === openId))
    if (keep.length === own.length) return fail('未绑定该账号')
    member.socialAccounts = keep
    return ok({})
  })

  // The member's basic information, as the profile and the mobile change read it.
  app.post('/api/member/profile/basic_info', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    return ok({ basicInfo: basicInfo(member) })
  })

  // Step one of the mobile change: prove the number bound now.
  app.post('/api/member/profile/update/mobile/send/old/code', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { captchaId, captchaCode } = body(req)
    if (!useCaptcha(captchaId, captchaCode)) return fail('图片验证码错误')
    issueSmsCode(member.mobile)
    return ok({})
  })

  app.post('/api/member/profile/update/mobile/old/valid', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    if (!useSmsCode(member.mobile, body(req).code)) return fail('验证码错误或已过期')
    const token = newToken()
    settings().changeTokens.set(token, { memberId: member.id, expires: Date.now() + CHANGE_TOKEN_TTL_MS })
    return ok({ token })
  })

  // Step two: prove the new number, then bind it with the token of step one.
  app.post('/api/member/profile/update/mobile/send/new/code', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { mobile = '', captchaId, captchaCode } = body(req)
    if (!useCaptcha(captchaId, captchaCode)) return fail('图片验证码错误')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (mobile === member.mobile) return fail('新手机号与原手机号相同')
    if (memberByMobile(mobile)) return fail('该手机号已被其他账号绑定')
    issueSmsCode(mobile)
    return ok({})
  })

  app.post('/api/member/profile/update/mobile/over', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { mobile = '', code, token = '' } = body(req)
    const tokens = settings().changeTokens
    const change = tokens.get(token)
    if (!change || change.memberId !== member.id || change.expires < Date.now()) {
      if (change && change.expires < Date.now()) tokens.delete(token)
      return fail('请先验证原手机号')
    }
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (memberByMobile(mobile)) return fail('该手机号已被其他账号绑定')
    if (!useSmsCode(mobile, code)) return fail('验证码错误或已过期')
    tokens.delete(token)
    member.mobile = mobile
    return ok({})
  })
}
