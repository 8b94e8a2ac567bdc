// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../testing.ts'
import { state } from '../state.ts'
import { captchaFor, peekSmsCode, SMS_TTL_MS } from '../domain/codes.ts'

const standIn = useStandIn({ quietLog: true })
const post = standIn.post

function captcha() {
  const captchaId = `cap-${Math.random()}`
  return { captchaId, captchaCode: captchaFor(captchaId) }
}

const SAMPLE = { username: '13800000000', password: '123456' }

describe('password sign-in', () => {
  it.each([
    ['the right password', SAMPLE, true],
    ['a wrong password', { ...SAMPLE, password: '1234567' }, false],
    ['an empty password', { ...SAMPLE, password: '' }, false],
    ['an unknown number', { ...SAMPLE, username: '13800000009' }, false],
  ])('%s', async (_, fields, success) => {
    const reply = await post('/api/member/profile/login', fields)
    expect(reply.success).toBe(success)
    if (success) {
      expect(state.tokens.get(reply.data.token as string)).toBe(1001)
      const user = reply.data.userInfo as Record<string, unknown>
      expect(user.id).toBe(1001)
      expect(user).not.toHaveProperty('passwordHash')
      expect(user).not.toHaveProperty('salt')
    } else {
      expect(reply.data.token).toBeUndefined()
    }
  })
})

describe('captchas', () => {
  it('serves the picture by id, without a token', async () => {
    const res = await standIn.app.inject({ method: 'GET', url: '/api/member/profile/captcha/image?captchaId=abc' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain(captchaFor('abc'))
  })

  it.each([
    ['an unknown id', () => ({ captchaId: 'never-shown', captchaCode: '1234' })],
    ['a wrong text', () => ({ captchaId: 'shown', captchaCode: captchaFor('shown') + '0' })],
    ['no id', () => ({ captchaId: '', captchaCode: '' })],
  ])('refuses %s', async (_, fields) => {
    const reply = await post('/api/member/profile/login/mobile/code', { mobile: '13800000000', ...fields() })
    expect(reply.success).toBe(false)
    expect(peekSmsCode('13800000000')).toBeUndefined()
  })

  it('refuses a captcha the second time', async () => {
    const c = captcha()
    expect((await post('/api/member/profile/login/mobile/code', { mobile: '13800000000', ...c })).success).toBe(true)
    expect((await post('/api/member/profile/login/mobile/code', { mobile: '13800000000', ...c })).success).toBe(false)
  })
})

describe('SMS-code sign-in', () => {
  async function sendCode(mobile = '13800000000') {
    return post('/api/member/profile/login/mobile/code', { mobile, ...captcha() })
  }

  it('signs in with the code sent, once', async () => {
    expect((await sendCode()).success).toBe(true)
    const code = peekSmsCode('13800000000')!
    const first = await post('/api/member/profile/login', { flag: 'mobile', username: '13800000000', code })
    expect(first.success).toBe(true)
    expect((first.data.userInfo as { id: number }).id).toBe(1001)
    const again = await post('/api/member/profile/login', { flag: 'mobile', username: '13800000000', code })
    expect(again.success).toBe(false)
  })

  it('refuses a wrong code, a code of another number and an expired code', async () => {
    await sendCode()
    const code = peekSmsCode('13800000000')!
    const wrong = String((Number(code) % 900000) + 100001)
    expect((await post('/api/member/profile/login', { flag: 'mobile', username: '13800000000', code: wrong })).success).toBe(false)
    expect((await post('/api/member/profile/login', { flag: 'mobile', username: '13900000001', code })).success).toBe(false)
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now + SMS_TTL_MS + 1000)
    expect((await post('/api/member/profile/login', { flag: 'mobile', username: '13800000000', code })).success).toBe(false)
  })

  it('sends no code to a number nobody registered', async () => {
    expect((await sendCode('13700000000')).success).toBe(false)
    expect(peekSmsCode('13700000000')).toBeUndefined()
  })
})

describe('the login check', () => {
  it('answers with the token owner only', async () => {
    const signedIn = await post('/api/member/profile/login', SAMPLE)
    const mine = await post('/api/member/profile/check_is_login', {}, signedIn.data.token as string)
    expect(mine.data).toMatchObject({ isLogin: true, userInfo: { id: 1001 } })
    expect((await post('/api/member/profile/check_is_login')).data).toEqual({ isLogin: false })
    expect((await post('/api/member/profile/check_is_login', {}, 'made-up')).data).toEqual({ isLogin: false })
  })
})

describe('registration', () => {
  const form = {
    username: '16600000000',
    password: 'abc123',
    className: '',
    schoolId: '',
    name: '张三',
    degree: '',
    politics: '',
  }

  it('creates a member from the form, who can then sign in', async () => {
    const reply = await post('/api/member/profile/register', form)
    expect(reply.success).toBe(true)
    const id = state.tokens.get(reply.data.token as string)!
    expect(state.members.get(id)).toMatchObject({ mobile: '16600000000', name: '张三' })
    expect((await post('/api/member/profile/login', { username: '16600000000', password: 'abc123' })).success).toBe(true)
  })

  it.each([
    ['a registered number', { username: '13800000000' }, '该手机号已注册'],
    ['a short password', { password: '12345' }, '密码不能少于6位'],
    ['no name', { name: '' }, '请输入姓名'],
    ['an unknown school', { schoolId: '999' }, '学校不存在'],
    ['a malformed number', { username: '12800000000' }, '请输入正确的手机号'],
  ])('refuses %s', async (_, change, msg) => {
    const before = state.members.size
    const reply = await post('/api/member/profile/register', { ...form, ...change })
    expect(reply).toMatchObject({ success: false, msg })
    expect(state.members.size).toBe(before)
  })

  async function proveNumber(mobile: string) {
    expect((await post('/api/member/profile/register/mobile/code', { mobile, ...captcha() })).success).toBe(true)
    const code = peekSmsCode(mobile)!
    expect((await post('/api/member/profile/register/moblie/validate', { mobile, code })).success).toBe(true)
    return code
  }

  it('two-step: needs the code proven for that number', async () => {
    const twoStep = (code: string) => ({ gender: '0', nickname: '梅', mobile: '19900000000', password: 'secret1', code, username: '19900000000' })
    expect((await post('/api/member/profile/register', twoStep('123456'))).success).toBe(false)
    const code = await proveNumber('19900000000')
    const reply = await post('/api/member/profile/register', twoStep(code))
    expect(reply.success).toBe(true)
    expect(reply.data.userInfo).toMatchObject({ nickname: '梅', gender: 0 })
  })

  it('outside account: binds the account, whose next sign-in finds the member', async () => {
    const social = { flag: 'social', platform: 'WECHAT', code: 'wx-open-1', headImgUrl: 'https://img.example/a.png' }
    const refused = await post('/api/member/profile/login', social)
    expect(refused).toMatchObject({ success: false, data: { newHeadImgUrl: 'https://img.example/a.png' } })
    const code = await proveNumber('17700000000')
    const bound = await post('/api/member/profile/register', {
      gender: '1',
      nickname: '老友',
      headImgUrl: 'https://img.example/a.png',
      mobile: '17700000000',
      password: 'x',
      code,
      username: '17700000000',
      flag: 'social',
      openId: 'wx-open-1',
      platform: 'WECHAT',
    })
    // the server holds the same minimum as the other forms
    expect(bound).toMatchObject({ success: false, msg: '密码不能少于6位' })
    const again = await post('/api/member/profile/register', {
      gender: '1',
      nickname: '老友',
      headImgUrl: 'https://img.example/a.png',
      mobile: '17700000000',
      password: 'secret1',
      code,
      username: '17700000000',
      flag: 'social',
      openId: 'wx-open-1',
      platform: 'WECHAT',
    })
    expect(again.success).toBe(true)
    const signedIn = await post('/api/member/profile/login', social)
    expect(signedIn.success).toBe(true)
    expect(signedIn.data.userInfo).toMatchObject({ nickname: '老友', avatar: 'https://img.example/a.png' })
  })
})

describe('password recovery', () => {
  async function askCode(mobile = '13800000000') {
    const reply = await post('/api/member/profile/password/mobile/code', { mobile, ...captcha() })
    expect(reply.success).toBe(true)
    return reply.data.token as string
  }
  const update = (token: string, password = 'newpass1', mobile = '13800000000') =>
    post('/api/member/profile/password/forget/update', { mobile, password, token })

  it('refuses an update whose token has not passed the code check', async () => {
    const token = await askCode()
    expect(await update(token)).toMatchObject({ success: false, msg: '请先验证手机号' })
    expect((await post('/api/member/profile/login', SAMPLE)).success).toBe(true)
  })

  it('sets the new password once the code was proven, and only once', async () => {
    const token = await askCode()
    const code = peekSmsCode('13800000000')!
    expect((await post('/api/member/profile/password/moblie/validate', { mobile: '13800000000', code })).success).toBe(true)
    expect((await update(token)).success).toBe(true)
    expect((await post('/api/member/profile/login', SAMPLE)).success).toBe(false)
    expect((await post('/api/member/profile/login', { ...SAMPLE, password: 'newpass1' })).success).toBe(true)
    expect((await update(token, 'another1')).success).toBe(false)
  })

  it('does not let an older token ride on a later check of the same number', async () => {
    const stale = await askCode()
    const fresh = await askCode()
    const code = peekSmsCode('13800000000')!
    await post('/api/member/profile/password/moblie/validate', { mobile: '13800000000', code })
    expect((await update(stale)).success).toBe(false)
    expect((await update(fresh)).success).toBe(true)
  })

  it.each([
    ['a made-up token', () => 'made-up', '13800000000'],
    ['no token', () => '', '13800000000'],
  ])('refuses %s', async (_, token, mobile) => {
    expect((await update(token(), 'newpass1', mobile)).success).toBe(false)
  })

  it('refuses a proven token used for another number', async () => {
    const token = await askCode()
    await post('/api/member/profile/password/moblie/validate', { mobile: '13800000000', code: peekSmsCode('13800000000')! })
    expect((await update(token, 'newpass1', '13900000001')).success).toBe(false)
    expect((await post('/api/member/profile/login', { username: '13900000001', password: '654321' })).success).toBe(true)
  })

  it('refuses a wrong code at the check', async () => {
    await askCode()
    const code = peekSmsCode('13800000000')!
    const wrong = code === '111111' ? '222222' : '111111'
    expect((await post('/api/member/profile/password/moblie/validate', { mobile: '13800000000', code: wrong })).success).toBe(false)
  })
})
