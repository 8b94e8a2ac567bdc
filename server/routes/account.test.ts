// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { loginAs, useStandIn, type StandInReply } from '../testing.ts'
import { state } from '../state.ts'
import { captchaFor, peekSmsCode, SMS_TTL_MS } from '../domain/codes.ts'

const standIn = useStandIn({ quietLog: true })
const post = standIn.post

/**
 * A captcha is used up by the request that carries it, so each call makes a new random id.
 * `captchaFor` is the call the image route draws its picture from, so asking it for the text takes
 * the place of looking at the picture.
 */
function captcha() {
  const captchaId = `cap-${Math.random()}`
  return { captchaId, captchaCode: captchaFor(captchaId) }
}

/**
 * The password login of member 1001, the id the checks below expect. The wrong rows each change
 * one field of it, so a refusal can be put down to that field.
 */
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
      // The session is looked up in the state itself, so a token that belongs to another member,
      // or that was never stored, fails here even though the reply looks right.
      expect(state.tokens.get(reply.data.token as string)).toBe(1001)
      const user = reply.data.userInfo as Record<string, unknown>
      expect(user.id).toBe(1001)
      expect(user).not.toHaveProperty('passwordHash')
      expect(user).not.toHaveProperty('salt')
    } else {
      // A refusal still carries a `data` object, `{}` by default from `fail`, so reading `token`
      // from it gives undefined instead of throwing.
      expect(reply.data.token).toBeUndefined()
    }
  })
})

describe('captchas', () => {
  it('serves the picture by id, without a token, with its digits drawn rather than written', async () => {
    const res = await standIn.app.inject({ method: 'GET', url: '/api/member/profile/captcha/image?captchaId=abc' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('<path')
    // SVG can carry readable characters in these elements, which would let a script read the
    // digits without looking at the picture. The next check covers the digits turning up together
    // anywhere else in the markup.
    expect(res.body).not.toMatch(/<text|<tspan|<title|<desc/)
    expect(res.body).not.toContain(captchaFor('abc'))
  })

  // The fields are functions so that `captchaFor` runs inside the test and not while the table is
  // being built. Adding a '0' to the right text makes it wrong whatever the text happens to be.
  it.each([
    ['an unknown id', () => ({ captchaId: 'never-shown', captchaCode: '1234' })],
    ['a wrong text', () => ({ captchaId: 'shown', captchaCode: captchaFor('shown') + '0' })],
    ['no id', () => ({ captchaId: '', captchaCode: '' })],
  ])('refuses %s', async (_, fields) => {
    const reply = await post('/api/member/profile/login/mobile/code', { mobile: '13800000000', ...fields() })
    expect(reply.success).toBe(false)
    // The route checks the captcha before it issues anything, so a refused request must leave no
    // code behind for this number.
    expect(peekSmsCode('13800000000')).toBeUndefined()
  })

  it('refuses a captcha the second time', async () => {
    // Both requests spread the same pair. The number is registered and well formed, so the second
    // refusal can only come from the captcha having been spent by the first.
    const c = captcha()
    expect((await post('/api/member/profile/login/mobile/code', { mobile: '13800000000', ...c })).success).toBe(true)
    expect((await post('/api/member/profile/login/mobile/code', { mobile: '13800000000', ...c })).success).toBe(false)
  })
})

describe('SMS-code sign-in', () => {
  // Returns the reply unchecked, because one test below expects the sending itself to be refused.
  async function sendCode(mobile = '13800000000') {
    return post('/api/member/profile/login/mobile/code', { mobile, ...captcha() })
  }

  it('signs in with the code sent, once', async () => {
    expect((await sendCode()).success).toBe(true)
    // Peeking does not use the code up: the sign-in on the next line still has to succeed with it,
    // and only that sign-in spends it.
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
    // The result never equals the code. Below 900000 the sum adds 100001, so 123456 gives 223457;
    // from 900000 to 999999 it takes away 799999, so 950000 gives 150001.
    const wrong = String((Number(code) % 900000) + 100001)
    expect((await post('/api/member/profile/login', { flag: 'mobile', username: '13800000000', code: wrong })).success).toBe(false)
    // 13900000001 is a registered number too, so this is refused because the code was sent to
    // someone else and not because the member is unknown.
    expect((await post('/api/member/profile/login', { flag: 'mobile', username: '13900000001', code })).success).toBe(false)
    const now = Date.now()
    // Puts the clock one second past the lifetime of the code. The code and number sent next are
    // the right pair, so age is what has to refuse them.
    vi.spyOn(Date, 'now').mockReturnValue(now + SMS_TTL_MS + 1000)
    expect((await post('/api/member/profile/login', { flag: 'mobile', username: '13800000000', code })).success).toBe(false)
  })

  // 13700000000 is well formed and comes with a good captcha, so the request gets as far as the
  // member lookup, which stands before the issuing of the code.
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
    // `toEqual` wants exactly this object, so a `userInfo` slipped into the answer for a missing
    // or unknown token fails the test. The signed-in case uses `toMatchObject` because the member
    // has more fields than the id.
    expect((await post('/api/member/profile/check_is_login')).data).toEqual({ isLogin: false })
    expect((await post('/api/member/profile/check_is_login', {}, 'made-up')).data).toEqual({ isLogin: false })
  })
})

describe('registration', () => {
  // Without `flag` and `code` the route takes its last branch, the one that asks for a name. An
  // empty `schoolId` skips the school lookup and is stored as null, so the form is valid as it
  // stands.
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

  // Each row spoils one field of a valid form, and the message shows which check refused it.
  // 12800000000 has eleven digits like the accepted numbers, so it is not the length that is
  // wrong.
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
    // Comparing the sizes catches a member who was created before the refusal was answered.
    expect(state.members.size).toBe(before)
  })

  // The two-character name repeated ten times is exactly 20 characters, which the route's `>
  // MAX_NAME` lets through; one more makes 21 and is refused. The longest row shows that the bound
  // is not just an off-by-one check near 20.
  it.each([
    ['of 20 characters', '欧阳'.repeat(10), true],
    ['of 21 characters', '欧阳'.repeat(10) + '明', false],
    ['of 5,000 characters', '张'.repeat(5000), false],
  ])('takes a name %s only within the bound', async (_, name, taken) => {
    const before = state.members.size
    const reply = await post('/api/member/profile/register', { ...form, name })
    expect(reply.success).toBe(taken)
    if (!taken) expect(reply.msg).toBe('姓名不能超过20个字')
    expect(state.members.size).toBe(before + (taken ? 1 : 0))
  })

  it('keeps two members who share a name', async () => {
    const first = await post('/api/member/profile/register', form)
    const second = await post('/api/member/profile/register', { ...form, username: '16600000001' })
    const ids = [first, second].map((r) => state.tokens.get(r.data.token as string)!)
    // Two different ids are needed here. If neither token were known, both lookups would give
    // undefined and the set would shrink to one entry.
    expect(new Set(ids).size).toBe(2)
    expect(ids.map((id) => state.members.get(id)?.name)).toEqual(['张三', '张三'])
  })

  // Takes a number through the step before registration: send a code, then have it checked. The
  // check spends the SMS code but keeps it as proven, so the returned code goes into the
  // registration form that follows. The path is spelled `moblie` because the route is registered
  // under that spelling.
  async function proveNumber(mobile: string) {
    expect((await post('/api/member/profile/register/mobile/code', { mobile, ...captcha() })).success).toBe(true)
    const code = peekSmsCode(mobile)!
    expect((await post('/api/member/profile/register/moblie/validate', { mobile, code })).success).toBe(true)
    return code
  }

  it('two-step: needs the code proven for that number', async () => {
    // The presence of `code` is what sends the form into the two-step branch. The first call below
    // uses a code that was never proven for this number, and the nickname is filled in so that the
    // proof is what gets refused.
    const twoStep = (code: string) => ({ gender: '0', nickname: '梅', mobile: '19900000000', password: 'secret1', code, username: '19900000000' })
    expect((await post('/api/member/profile/register', twoStep('123456'))).success).toBe(false)
    const code = await proveNumber('19900000000')
    const reply = await post('/api/member/profile/register', twoStep(code))
    expect(reply.success).toBe(true)
    expect(reply.data.userInfo).toMatchObject({ nickname: '梅', gender: 0 })
  })

  it('outside account: binds the account, whose next sign-in finds the member', async () => {
    // At sign-in the `code` field holds the id of the outside account, which the registration form
    // calls `openId`. Both must be 'wx-open-1' for the last sign-in to find the member.
    const social = { flag: 'social', platform: 'WECHAT', code: 'wx-open-1', headImgUrl: 'https://img.example/a.png' }
    const refused = await post('/api/member/profile/login', social)
    expect(refused).toMatchObject({ success: false, data: { newHeadImgUrl: 'https://img.example/a.png' } })
    const code = await proveNumber('17700000000')
    // The one-character password is refused by the shared checks, which run before the proven code
    // is used up. That order is what lets the next request register with the same code.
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
    // Repeats the very request that was refused at the start. It now finds the member by platform
    // and outside id, and the avatar is the one sent with the registration, not the default.
    const signedIn = await post('/api/member/profile/login', social)
    expect(signedIn.success).toBe(true)
    expect(signedIn.data.userInfo).toMatchObject({ nickname: '老友', avatar: 'https://img.example/a.png' })
  })
})

describe('password recovery', () => {
  // Returns the token that the update must carry later. The SMS code stays with the server, and a
  // test that needs it reads it with `peekSmsCode`.
  async function askCode(mobile = '13800000000') {
    const reply = await post('/api/member/profile/password/mobile/code', { mobile, ...captcha() })
    expect(reply.success).toBe(true)
    return reply.data.token as string
  }
  // The update sends no SMS code, only the token, so the code check has to happen in a request
  // before it. The default password is long enough that length never causes the refusal.
  const update = (token: string, password = 'newpass1', mobile = '13800000000') =>
    post('/api/member/profile/password/forget/update', { mobile, password, token })

  it('refuses an update whose token has not passed the code check', async () => {
    const token = await askCode()
    expect(await update(token)).toMatchObject({ success: false, msg: '请先验证手机号' })
    // The refusal must also have left the old password in force.
    expect((await post('/api/member/profile/login', SAMPLE)).success).toBe(true)
  })

  it('sets the new password once the code was proven, and only once', async () => {
    const token = await askCode()
    const code = peekSmsCode('13800000000')!
    expect((await post('/api/member/profile/password/moblie/validate', { mobile: '13800000000', code })).success).toBe(true)
    expect((await update(token)).success).toBe(true)
    expect((await post('/api/member/profile/login', SAMPLE)).success).toBe(false)
    expect((await post('/api/member/profile/login', { ...SAMPLE, password: 'newpass1' })).success).toBe(true)
    // The first update closed the recovery, so the same token is refused although the number had
    // been proven. 'another1' is long enough to rule out the length check.
    expect((await update(token, 'another1')).success).toBe(false)
  })

  // Both tokens belong to the same number, and the code read here is that of the second request. A
  // check remembered by number alone would let the first token through as well.
  it('does not let an older token ride on a later check of the same number', async () => {
    const stale = await askCode()
    const fresh = await askCode()
    const code = peekSmsCode('13800000000')!
    await post('/api/member/profile/password/moblie/validate', { mobile: '13800000000', code })
    expect((await update(stale)).success).toBe(false)
    expect((await update(fresh)).success).toBe(true)
  })

  // An empty token is treated like a missing one, since the route falls back to '' when the field
  // is absent.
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
    // The other member's own password must still work, which shows that the refused update changed
    // nothing.
    expect((await post('/api/member/profile/login', { username: '13900000001', password: '654321' })).success).toBe(true)
  })

  it('refuses a wrong code at the check', async () => {
    await askCode()
    const code = peekSmsCode('13800000000')!
    // Picks a second value in case the real code happens to be 111111, so the try is wrong on
    // every run.
    const wrong = code === '111111' ? '222222' : '111111'
    expect((await post('/api/member/profile/password/moblie/validate', { mobile: '13800000000', code: wrong })).success).toBe(false)
  })
})

describe('SMS codes', () => {
  const REGISTERED = '13800000000'
  const UNREGISTERED = '16600000000'
  const wrongOf = (code: string) => (code === '111111' ? '222222' : '111111')

  // Proves the bound number and returns the token that the last step of a number change takes in
  // its body. That token is separate from the session token passed in, which goes along as the
  // login.
  async function changeToken(token: string): Promise<string> {
    await post('/api/member/profile/update/mobile/send/old/code', captcha(), token)
    const proven = await post('/api/member/profile/update/mobile/old/valid', { code: peekSmsCode(REGISTERED)! }, token)
    return proven.data.token as string
  }

  /** Each endpoint family that sends a code, and the check that follows it; `token` is member 1001's. */
  const families: Record<string, { mobile: string; send(token: string): Promise<StandInReply>; check(token: string, code: string): Promise<StandInReply> }> = {
    'the SMS sign-in': {
      mobile: REGISTERED,
      send: () => post('/api/member/profile/login/mobile/code', { mobile: REGISTERED, ...captcha() }),
      check: (_, code) => post('/api/member/profile/login', { flag: 'mobile', username: REGISTERED, code }),
    },
    'the password recovery': {
      mobile: REGISTERED,
      send: () => post('/api/member/profile/password/mobile/code', { mobile: REGISTERED, ...captcha() }),
      check: (_, code) => post('/api/member/profile/password/moblie/validate', { mobile: REGISTERED, code }),
    },
    'the proof of the bound number': {
      mobile: REGISTERED,
      send: (token) => post('/api/member/profile/update/mobile/send/old/code', captcha(), token),
      check: (token, code) => post('/api/member/profile/update/mobile/old/valid', { code }, token),
    },
    'the registration': {
      mobile: UNREGISTERED,
      send: () => post('/api/member/profile/register/mobile/code', { mobile: UNREGISTERED, ...captcha() }),
      check: (_, code) => post('/api/member/profile/register/moblie/validate', { mobile: UNREGISTERED, code }),
    },
    'the new number of a change': {
      mobile: UNREGISTERED,
      send: (token) => post('/api/member/profile/update/mobile/send/new/code', { mobile: UNREGISTERED, ...captcha() }, token),
      // The bound number is proven correctly on each call, so only the code for the new number can
      // be wrong. The code this sends goes to the registered number and does not replace the one
      // waiting for the new number.
      check: async (token, code) => post('/api/member/profile/update/mobile/over', { mobile: UNREGISTERED, code, token: await changeToken(token) }, token),
    },
  }
  // Pairs each family with every other one that uses the same number. Three share the registered
  // number and two the unregistered one, which gives 6 + 2 = 8 ordered pairs. Pairs with different
  // numbers are left out, as they would be refused for the number and say nothing about the
  // purpose of the code.
  const crossings = Object.entries(families).flatMap(([sentFor, a]) =>
    Object.entries(families)
      .filter(([checkedAt, b]) => checkedAt !== sentFor && b.mobile === a.mobile)
      .map(([checkedAt]) => [sentFor, checkedAt]),
  )

  it.each(crossings)('a code sent for %s does not pass the check of %s, and still passes its own', async (sentFor, checkedAt) => {
    const token = loginAs(1001)
    expect((await families[sentFor].send(token)).success).toBe(true)
    const code = peekSmsCode(families[sentFor].mobile)!
    // The order matters: the try at the wrong endpoint comes first, and the code must survive it
    // to pass its own check on the next line.
    expect((await families[checkedAt].check(token, code)).success).toBe(false)
    expect((await families[sentFor].check(token, code)).success).toBe(true)
  })

  it('cannot be worked out from the codes and captchas before them', async () => {
    const codes: number[] = []
    for (let i = 0; i < 20; i++) {
      // The token is empty because this family ignores it. Each sending is a new request with its
      // own captcha.
      await families['the SMS sign-in'].send('')
      codes.push(Number(peekSmsCode(REGISTERED)))
    }
    const captchas = Array.from({ length: 20 }, (_, i) => Number(captchaFor(`in-a-row-${i}`)))
    // a fixed step through the range of values would give every next one away
    const steps = (values: number[], range: number) => new Set(values.slice(1).map((v, i) => (((v - values[i]) % range) + range) % range))
    // `steps` collects the differences between neighbouring values, wrapped into the range: going
    // from 999999 to 100000 with a range of 900000 gives -899999, which becomes 1. Twenty values
    // give nineteen steps, and a counter with a fixed step would leave a single one in the set.
    expect(steps(codes, 900000).size).toBeGreaterThan(1)
    expect(steps(captchas, 9000).size).toBeGreaterThan(1)
  })

  describe('wrong tries', () => {
    const QUARTER_HOUR = 15 * 60 * 1000
    // Matches only a part of the message, so the rest of its wording is free to change.
    const LOCKED = /错误次数过多/

    /** One try of each check of a code or password, right or wrong; a code is sent before each. */
    const checks: Record<string, { attempt(token: string, right: boolean): Promise<StandInReply> }> = {
      'the password sign-in': {
        attempt: (_, right) => post('/api/member/profile/login', { username: REGISTERED, password: right ? '123456' : '000000' }),
      },
      'the password change': {
        // A right try asks to replace 123456 with abc1234, so it is right only until one succeeds.
        // The lockout test keeps to that: its earlier right tries are refused, and only the last
        // goes through.
        attempt: (token, right) =>
          post('/api/member/profile/password/update', { oldPassword: right ? '123456' : '000000', newPassword: 'abc1234', rePassword: 'abc1234' }, token),
      },
      ...Object.fromEntries(
        Object.entries(families).map(([name, f]) => [
          name,
          {
            async attempt(token: string, right: boolean) {
              // Sending must work even while the number is shut out; it is the check that is
              // refused. A new code for each try also means that moving the clock forward cannot
              // make the right code expire.
              expect((await f.send(token)).success).toBe(true)
              const code = peekSmsCode(f.mobile)!
              return f.check(token, right ? code : wrongOf(code))
            },
          },
        ]),
      ),
    }

    it.each(Object.keys(checks))('five wrong tries at %s shut the number out for 15 minutes', async (name) => {
      const { attempt } = checks[name]
      const token = loginAs(1001)
      for (let i = 0; i < 4; i++) {
        const reply = await attempt(token, false)
        expect(reply.success).toBe(false)
        // The first four wrong tries get the ordinary refusal. The fifth is the one that locks,
        // and its own reply already says so.
        expect(reply.msg).not.toMatch(LOCKED)
      }
      expect((await attempt(token, false)).msg).toMatch(LOCKED)
      // Correct details do not get past the lock, so the refusal no longer tells whether the guess
      // was right.
      expect(await attempt(token, true)).toMatchObject({ success: false, msg: expect.stringMatching(LOCKED) })
      const now = Date.now()
      // The clock is read after the fifth try, so the one-second margins on both sides absorb the
      // time the test itself takes. The try made just before the end must not prolong the lock, or
      // the last one, two seconds later, would still be refused.
      vi.spyOn(Date, 'now').mockReturnValue(now + QUARTER_HOUR - 1000)
      expect((await attempt(token, true)).msg).toMatch(LOCKED)
      vi.spyOn(Date, 'now').mockReturnValue(now + QUARTER_HOUR + 1000)
      expect((await attempt(token, true)).success).toBe(true)
    })

    it('adds up wrong passwords and codes of one number, and of that number only', async () => {
      const token = loginAs(1001)
      for (let i = 0; i < 3; i++) await checks['the password sign-in'].attempt(token, false)
      // Three wrong passwords and two wrong codes make five, so the right password is locked out
      // although neither way of signing in reached five by itself. The second number has no wrong
      // tries and stays open.
      for (let i = 0; i < 2; i++) await checks['the SMS sign-in'].attempt(token, false)
      expect((await checks['the password sign-in'].attempt(token, true)).msg).toMatch(LOCKED)
      expect((await post('/api/member/profile/login', { username: '13900000001', password: '654321' })).success).toBe(true)
    })

    it('starts counting again after a right try', async () => {
      const sample = checks['the password sign-in']
      for (let i = 0; i < 4; i++) await sample.attempt('', false)
      expect((await sample.attempt('', true)).success).toBe(true)
      // Eight wrong tries in all, but never more than four in a row. Without the right try between
      // them, the first of this second batch would be the fifth and lock the number.
      for (let i = 0; i < 4; i++) await sample.attempt('', false)
      expect((await sample.attempt('', true)).success).toBe(true)
    })

    it('are forgotten at a reset of the stand-in', async () => {
      const sample = checks['the password sign-in']
      for (let i = 0; i < 5; i++) await sample.attempt('', false)
      expect((await sample.attempt('', true)).msg).toMatch(LOCKED)
      // The clock is not moved here, so only the reset can lift the lock for the try that follows.
      expect((await standIn.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
      expect((await sample.attempt('', true)).success).toBe(true)
    })
  })
})
