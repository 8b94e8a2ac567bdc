// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'
import { hashPassword, state } from '../state.ts'
import { captchaFor, peekSmsCode } from '../domain/codes.ts'
import { CHANGE_TOKEN_TTL_MS } from '../domain/account.ts'

const standIn = useStandIn({ quietLog: true })
const post = standIn.post

/** Proves the bound number of the member behind `token`; returns the change token. */
async function proveOldNumber(token: string): Promise<string> {
  // A fresh id for each call, so that a test can run this flow several times without two rounds
  // sharing a captcha.
  const captchaId = `cap-${Math.random()}`
  const sent = await post('/api/member/profile/update/mobile/send/old/code', { captchaId, captchaCode: captchaFor(captchaId) }, token)
  expect(sent.success).toBe(true)
  // The SMS code is looked up by number, so the number is read from the state through the token.
  // It cannot be a constant: one test below calls this again after the member's number has
  // changed.
  const mobile = state.members.get(state.tokens.get(token)!)!.mobile
  // Peeking does not use the code up; the server still accepts it in this request.
  const valid = await post('/api/member/profile/update/mobile/old/valid', { code: peekSmsCode(mobile)! }, token)
  expect(valid.success).toBe(true)
  return valid.data.token as string
}

/**
 * Asks for a code to the new number with a correct captcha. Unlike proveOldNumber it expects
 * nothing of the reply, because some tests need the refusal itself.
 */
async function sendNewCode(token: string, mobile: string) {
  const captchaId = `cap-${Math.random()}`
  return post('/api/member/profile/update/mobile/send/new/code', { mobile, captchaId, captchaCode: captchaFor(captchaId) }, token)
}

describe('member endpoints without the member token', () => {
  it.each([
    '/api/member/profile/password/update',
    '/api/member/profile/social/info',
    '/api/member/profile/social/bind',
    '/api/member/profile/social/unbind',
    '/api/member/profile/basic_info',
    '/api/member/profile/update/mobile/send/old/code',
    '/api/member/profile/update/mobile/old/valid',
    '/api/member/profile/update/mobile/send/new/code',
    '/api/member/profile/update/mobile/over',
  ])('%s ends the login', async (path) => {
    // The bodies are empty in both requests, so getting -3 also shows that the login is checked
    // before any field. A missing token and an unknown one must look the same to the client.
    const noToken = await post(path)
    const unknown = await post(path, {}, 'not-a-token')
    expect([noToken.code, unknown.code]).toEqual([-3, -3])
    expect(noToken.success).toBe(false)
  })
})

describe('password change', () => {
  // Each row breaks one rule and meets those checked before it. The first has a good new password
  // but a wrong old one; the second differs in letter case alone; the empty pair is equal, so it
  // gets as far as the pattern; "abc12" is one character short; the last two lack a letter and a
  // digit.
  it.each([
    [{ oldPassword: '000000', newPassword: 'abc123', rePassword: 'abc123' }, '原密码错误'],
    [{ oldPassword: '123456', newPassword: 'abc123', rePassword: 'ABC123' }, '两次密码不一样'],
    [{ oldPassword: '123456', newPassword: '', rePassword: '' }, '新密码至少6位，含数字和字母'],
    [{ oldPassword: '123456', newPassword: 'abc12', rePassword: 'abc12' }, '新密码至少6位，含数字和字母'],
    [{ oldPassword: '123456', newPassword: '1234567', rePassword: '1234567' }, '新密码至少6位，含数字和字母'],
    [{ oldPassword: '123456', newPassword: 'abcdefg', rePassword: 'abcdefg' }, '新密码至少6位，含数字和字母'],
  ])('refuses %j with %s and keeps the old password', async (fields, msg) => {
    const token = loginAs(1001)
    const reply = await post('/api/member/profile/password/update', fields, token)
    expect(reply).toMatchObject({ success: false, msg })
    const m = state.members.get(1001)!
    // Compares the stored hash, so a refusal that had changed the password anyway would show.
    // "123456" has no letter: the rule binds new passwords, not those already stored.
    expect(m.passwordHash).toBe(hashPassword('123456', m.salt))
  })

  it('takes the new password and leaves the login as it was', async () => {
    const token = loginAs(1001)
    const reply = await post('/api/member/profile/password/update', { oldPassword: '123456', newPassword: 'song2024', rePassword: 'song2024' }, token)
    expect(reply.success).toBe(true)
    const m = state.members.get(1001)!
    // The salt is read after the change, so this holds whether or not setting a password also
    // renews the salt.
    expect(m.passwordHash).toBe(hashPassword('song2024', m.salt))
    // The same token is used again, which shows that the change did not end the session.
    expect((await post('/api/member/profile/social/info', {}, token)).success).toBe(true)
  })
})

describe('logout', () => {
  it('drops the token, so later requests with it are refused', async () => {
    // Two sessions of one member: the first is ended, the second shows that logout works by token
    // and not by member.
    const token = loginAs(1001)
    const other = loginAs(1001)
    expect((await post('/api/member/profile/logout', {}, token)).success).toBe(true)
    expect((await post('/api/member/profile/basic_info', {}, token)).code).toBe(-3)
    // another device of the same member stays logged in
    expect((await post('/api/member/profile/basic_info', {}, other)).success).toBe(true)
  })

  // Logout does not demand a valid login as the other settings routes do, hence success here and
  // not -3.
  it('answers success for a token it no longer knows', async () => {
    expect((await post('/api/member/profile/logout', {}, 'gone')).success).toBe(true)
  })
})

describe('linked outside accounts', () => {
  it('links, lists and unlinks per platform', async () => {
    const token = loginAs(1001)
    expect((await post('/api/member/profile/social/bind', { openId: 'qq-1', platform: 'QQ' }, token)).success).toBe(true)
    const info = await post('/api/member/profile/social/info', {}, token)
    // The request says "QQ" in capitals and the reply carries the lower-case value. The matcher
    // also compares array lengths, so exactly one link must be listed.
    expect(info.data).toMatchObject({ mobile: '13800000000', socialInfo: [{ platformType: { value: 'qq' } }] })
    // The openId is right and the platform wrong. Unlinking needs both to match, and this failed
    // try must leave the link in place for the next request.
    expect((await post('/api/member/profile/social/unbind', { openId: 'qq-1', platform: 'WECHAT' }, token)).success).toBe(false)
    expect((await post('/api/member/profile/social/unbind', { openId: 'qq-1', platform: 'QQ' }, token)).success).toBe(true)
    expect((await post('/api/member/profile/social/info', {}, token)).data.socialInfo).toEqual([])
  })

  it('refuses an outside account that another member has linked', async () => {
    // Member 1002 has to link first; the refusal below depends on this link being there.
    await post('/api/member/profile/social/bind', { openId: 'wx-1', platform: 'WECHAT' }, loginAs(1002))
    const reply = await post('/api/member/profile/social/bind', { openId: 'wx-1', platform: 'WECHAT' }, loginAs(1001))
    expect(reply).toMatchObject({ success: false, msg: '该账号已绑定其他会员' })
  })
})

describe('change of the bound mobile', () => {
  // The whole change in its order: prove the old number, get a code at the new one, then send that
  // code together with the change token.
  it('binds the new number with the token of the old number’s check', async () => {
    const token = loginAs(1001)
    const changeToken = await proveOldNumber(token)
    expect((await sendNewCode(token, '13712345678')).success).toBe(true)
    const over = await post('/api/member/profile/update/mobile/over', { mobile: '13712345678', code: peekSmsCode('13712345678')!, token: changeToken }, token)
    expect(over.success).toBe(true)
    // Checked in the state and again through the endpoint, so that a reply built from an old copy
    // would be noticed.
    expect(state.members.get(1001)!.mobile).toBe('13712345678')
    const info = await post('/api/member/profile/basic_info', {}, token)
    expect((info.data.basicInfo as { mobile: string }).mobile).toBe('13712345678')
  })

  // The second column holds functions, called when the request is built. Everything else in the
  // request is valid, so the change token alone can cause the refusal.
  it.each([
    ['no change token', () => ''],
    ['a made-up change token', () => 'forged'],
  ])('refuses the binding with %s, even with a valid code', async (_label, changeToken) => {
    const token = loginAs(1001)
    // A code for the new number can be had before the old one is proved; the last step is where
    // the change token is demanded.
    expect((await sendNewCode(token, '13712345678')).success).toBe(true)
    const over = await post('/api/member/profile/update/mobile/over', { mobile: '13712345678', code: peekSmsCode('13712345678')!, token: changeToken() }, token)
    expect(over).toMatchObject({ success: false, msg: '请先验证原手机号' })
    expect(state.members.get(1001)!.mobile).toBe('13800000000')
  })

  it('refuses a change token of another member, a used one and an expired one', async () => {
    const token = loginAs(1001)
    // This token is genuine and fresh but was opened for member 1002, so it tests the tie between
    // token and member.
    const othersToken = await proveOldNumber(loginAs(1002))
    await sendNewCode(token, '13712345678')
    // Kept for two requests. The first is refused over its change token before the code is looked
    // at, so the code is still unused for the second.
    const code = peekSmsCode('13712345678')!
    const refuse = { success: false, msg: '请先验证原手机号' }
    expect(await post('/api/member/profile/update/mobile/over', { mobile: '13712345678', code, token: othersToken }, token)).toMatchObject(refuse)

    const used = await proveOldNumber(token)
    expect((await post('/api/member/profile/update/mobile/over', { mobile: '13712345678', code, token: used }, token)).success).toBe(true)
    // Another new number, because the first is now the member's own. With a fresh code for it, the
    // reused change token is what remains wrong.
    await sendNewCode(token, '13612345678')
    expect(await post('/api/member/profile/update/mobile/over', { mobile: '13612345678', code: peekSmsCode('13612345678')!, token: used }, token)).toMatchObject(refuse)

    // Proves 13712345678 this time, the number bound a few lines above.
    const late = await proveOldNumber(token)
    const now = Date.now()
    // The clock moves after the token was issued, to one second past its lifetime. The code
    // "000000" need not be right, since the token is checked first.
    vi.spyOn(Date, 'now').mockReturnValue(now + CHANGE_TOKEN_TTL_MS + 1000)
    expect(await post('/api/member/profile/update/mobile/over', { mobile: '13612345678', code: '000000', token: late }, token)).toMatchObject(refuse)
  })

  it('sends no code to the old number without the right captcha', async () => {
    const token = loginAs(1001)
    // The result is dropped on purpose: the id goes through captchaFor as in the passing flows,
    // and just the text sent is wrong.
    captchaFor('x')
    const reply = await post('/api/member/profile/update/mobile/send/old/code', { captchaId: 'x', captchaCode: 'zzzz' }, token)
    expect(reply).toMatchObject({ success: false, msg: '图片验证码错误' })
    // No code may exist for the bound number, which shows that the captcha is checked before
    // anything is issued.
    expect(peekSmsCode('13800000000')).toBeUndefined()
  })

  it('refuses a wrong code for the old number and gives no token', async () => {
    const token = loginAs(1001)
    const captchaId = 'c1'
    await post('/api/member/profile/update/mobile/send/old/code', { captchaId, captchaCode: captchaFor(captchaId) }, token)
    // One more than the real code, so it is sure to differ. The remainder and the padding keep it
    // at six digits: 999999 becomes "000000" and 000041 becomes "000042".
    const wrong = String((Number(peekSmsCode('13800000000')) + 1) % 1000000).padStart(6, '0')
    const reply = await post('/api/member/profile/update/mobile/old/valid', { code: wrong }, token)
    expect(reply.success).toBe(false)
    // Reads into data after a refusal, so a failed reply must carry a data object too.
    expect(reply.data.token).toBeUndefined()
  })

  // The captcha is right in each row, so the number decides. The own number has its own message,
  // although it too belongs to a member.
  it.each([
    ['the own number', '13800000000', '新手机号与原手机号相同'],
    ['another member’s number', '13900000001', '该手机号已被其他账号绑定'],
    ['a number of 12 digits', '137123456789', '请输入正确的手机号'],
  ])('refuses a code for %s', async (_label, mobile, msg) => {
    const reply = await sendNewCode(loginAs(1001), mobile)
    expect(reply).toMatchObject({ success: false, msg })
  })

  // Both numbers have been sent a code and the change token is good. The code of the first is then
  // offered for the second, so what is tested is that a code counts for its own number.
  it('refuses the new number with a code sent to another number', async () => {
    const token = loginAs(1001)
    const changeToken = await proveOldNumber(token)
    await sendNewCode(token, '13712345678')
    await sendNewCode(token, '13612345678')
    const over = await post('/api/member/profile/update/mobile/over', { mobile: '13612345678', code: peekSmsCode('13712345678')!, token: changeToken }, token)
    expect(over).toMatchObject({ success: false, msg: '验证码错误或已过期' })
    expect(state.members.get(1001)!.mobile).toBe('13800000000')
  })
})
