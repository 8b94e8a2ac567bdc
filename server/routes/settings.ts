// Settings of a logged-in member: logout, password change, linked outside
// accounts and the change of the bound mobile.
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import type { SocialAccount, StandInMember } from '../state.ts'
import { completeRate, profileOf } from '../domain/profile.ts'
import { issueSmsCode, useCaptcha, useSmsCode } from '../domain/codes.ts'
import { endSession, MOBILE, memberByMobile, memberBySocial, passwordMatches, setPassword, socialAccountsOf } from '../domain/members.ts'
import { closeMobileChange, mobileChangeReady, openMobileChange } from '../domain/account.ts'
import { tryFor } from '../domain/attempts.ts'

// what the password field's placeholder promises the member
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Za-z]).{6,}$/

/**
 * Anything but "QQ" is described as WeChat, so a third platform in SocialAccount would need a
 * branch here.
 */
function platformType(platform: SocialAccount['platform']) {
  return platform === 'QQ' ? { enum: 'QQ', value: 'qq', desc: 'QQ' } : { enum: 'WECHAT', value: 'wechat', desc: '微信' }
}

/**
 * Picks the fields by name, so what else the member record holds, such as the password hash, stays
 * out of the reply. The birthday comes from the profile and the completion rate is worked out on
 * each call.
 */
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

export const settingsRoutes: FastifyPluginAsync = async (app) => {
  // Ends the login on the server; a token it does not know is already ended.
  app.post('/api/member/profile/logout', async (req) => {
    const raw = req.headers.token
    // Node's types allow a header to be a list; the first value counts then.
    const token = Array.isArray(raw) ? raw[0] : raw
    if (token) endSession(token)
    return ok({})
  })

  app.post('/api/member/profile/password/update', async (req, reply) => {
    const member = requireMember(req, reply)
    // requireMember has already answered through reply; returning it tells Fastify that the
    // handler adds no payload of its own.
    if (!member) return reply
    // Missing fields become empty strings and meet the ordinary refusals below.
    const { oldPassword = '', newPassword = '', rePassword = '' } = body(req)
    // The old password is checked first, so nothing is said about the new one until it is right.
    // tryFor gets the check as a function and the member's mobile as its key, and gives back a
    // message when the try is refused.
    const refused = tryFor(member.mobile, () => passwordMatches(member, oldPassword), '原密码错误')
    if (refused) return fail(refused)
    if (newPassword !== rePassword) return fail('两次密码不一样')
    // The two lookaheads want a digit and a letter anywhere, the rest at least six characters:
    // "abc12" is too short and "1234567" has no letter.
    if (!PASSWORD_RULE.test(newPassword)) return fail('新密码至少6位，含数字和字母')
    setPassword(member, newPassword)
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
    // Also narrows platform to the two literals that a SocialAccount accepts.
    if (!openId || (platform !== 'QQ' && platform !== 'WECHAT')) return fail('绑定失败')
    const holder = memberBySocial(platform, openId)
    // Compares object identity. If the member already holds this very account, the check lets it
    // through and the next one refuses it.
    if (holder && holder !== member) return fail('该账号已绑定其他会员')
    const own = socialAccountsOf(member)
    // One account per platform: a second QQ account is refused until the first is unlinked.
    if (own.some((a) => a.platform === platform)) return fail('已绑定该平台的账号')
    // The push is the whole write, so socialAccountsOf has to return the list the member really
    // holds, not a copy.
    own.push({ platform, openId })
    return ok({})
  })

  app.post('/api/member/profile/social/unbind', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { openId = '', platform = '' } = body(req)
    const own = socialAccountsOf(member)
    const keep = own.filter((a) => !(a.platform === platform && a.openId === openId))
    // An unchanged length means that no entry matched both platform and openId.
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
    // Issued under the purpose "boundMobile", which the next route must name again when it uses
    // the code.
    issueSmsCode(member.mobile, 'boundMobile')
    return ok({})
  })

  app.post('/api/member/profile/update/mobile/old/valid', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const refused = tryFor(member.mobile, () => useSmsCode(member.mobile, body(req).code, 'boundMobile'), '验证码错误或已过期')
    if (refused) return fail(refused)
    // The token is opened for this member's id, and the last step checks it against the same id.
    return ok({ token: openMobileChange(member.id) })
  })

  // Step two: prove the new number, then bind it with the token of step one.
  app.post('/api/member/profile/update/mobile/send/new/code', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { mobile = '', captchaId, captchaCode } = body(req)
    if (!useCaptcha(captchaId, captchaCode)) return fail('图片验证码错误')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    // Has to come before the lookup: the member is found under the own number too and would be
    // told that another account holds it.
    if (mobile === member.mobile) return fail('新手机号与原手机号相同')
    if (memberByMobile(mobile)) return fail('该手机号已被其他账号绑定')
    issueSmsCode(mobile, 'newMobile')
    return ok({})
  })

  app.post('/api/member/profile/update/mobile/over', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { mobile = '', code, token = '' } = body(req)
    if (!mobileChangeReady(token, member.id)) return fail('请先验证原手机号')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    // Asked again although the code was sent after the same check, as somebody else may have bound
    // the number in between.
    if (memberByMobile(mobile)) return fail('该手机号已被其他账号绑定')
    const refused = tryFor(mobile, () => useSmsCode(mobile, code, 'newMobile'), '验证码错误或已过期')
    if (refused) return fail(refused)
    // Closed once the code is accepted, not before, so a mistyped code does not send the member
    // back to step one. After this the token cannot bind a second number.
    closeMobileChange(token)
    member.mobile = mobile
    return ok({})
  })
}
