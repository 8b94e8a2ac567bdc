/*
 * Mounts the account screens one at a time and checks what they post, which message they show,
 * what they leave in the store and which route they end on. The router and store are real, while
 * dialogs, sockets, the outside login and HTTP are replaced by fakes that record their calls. A
 * test first prepares the store and `http.replies`, then calls `open`, fills and submits the form,
 * and finally reads the records. `wrapper`, `router` and `store` are shared by the helpers, so
 * these act on the screen opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { Component } from 'vue'
import { createAppStore, type AppStore } from '@/services/store'
import type { Member } from '@/services/records'
import type { SocialData } from '@/services/handOffs'
import { loadToken, saveToken } from '@/services/storage'
import { MOBILE_ALERT } from '@/services/validate'
import { startSmsCountdown } from './parts/useSmsCountdown'
import { SMS_REGISTER } from './parts/purposes'
import { http } from '@/test/http'
import { mountScreen } from '@/test/mountScreen'

/**
 * `vi.mock` calls are moved above the imports, so the records their factories use have to be
 * hoisted too.
 */
const ui = vi.hoisted(() => ({ alerts: [] as string[], tips: [] as string[], waiting: [] as unknown[] }))
vi.mock('@/components/global/services', () => ({
  // Resolves at once, so a screen that awaits the dialog carries on as if it had been dismissed.
  $alert: async (text: string) => {
    ui.alerts.push(text)
  },
  $tips: (text: string) => {
    ui.tips.push(text)
  },
  // Showing records the text and hiding records `false`, so `['正在登陆...', false]` means shown once,
  // then closed.
  $waiting: (show: boolean, text?: string) => {
    ui.waiting.push(show ? text : false)
  },
}))

const bridge = vi.hoisted(() => ({
  sockets: [] as string[],
  closed: 0,
  native: [] as string[],
  oauth: (() => Promise.reject(new Error('not available'))) as (id: string) => Promise<unknown>,
}))
vi.mock('@/services/socket', () => ({
  openSocket: (token: string) => bridge.sockets.push(token),
  closeSocket: () => {
    bridge.closed += 1
  },
}))
vi.mock('@/services/wrappers', () => ({
  // Looks `bridge.oauth` up at call time. Passing the function itself would pin the rejecting
  // default, and a test could no longer swap in its own profile.
  oauthLogin: (id: string) => bridge.oauth(id),
  showWaiting: () => bridge.native.push('show'),
  closeWaiting: () => bridge.native.push('close'),
}))

// The factory imports the fake itself, since it runs too early to rely on the static `http`
// import. Both lead to the same module, so replies set in a test are the ones the screens receive.
vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))

type Reply = { success: boolean; code: number; msg: string; data: Record<string, unknown> }
const ok = (data: Record<string, unknown> = {}): Reply => ({ success: true, code: 0, msg: '', data })
/**
 * A refusal is an answered request with `success: false`, not a rejected promise, and its `data`
 * can still carry fields the screen uses.
 */
const refused = (data: Record<string, unknown> = {}): Reply => ({ success: false, code: 1, msg: '不行', data })
const P = '/api/member/profile'
const paths = () => http.paths()
/**
 * Gives the first body posted to the path; later ones do not show here. The result is undefined
 * when nothing was posted, hence the `!` where callers read its keys.
 */
const sent = (path: string) => http.sent(path)[0]

/** The screen opened before, where going back lands. */
const BEFORE = '/search'

let wrapper: VueWrapper | undefined
let router: Router
let store: AppStore

/**
 * Rebinds `wrapper` and `router`, so a test that opens a second screen unmounts the first one
 * itself. The shared store is passed in, which lets a test commit a hand-off before the screen
 * mounts and reads it.
 */
async function open(screen: () => Promise<{ default: Component }>, path: string) {
  ;({ wrapper, router } = await mountScreen((await screen()).default, { path, from: BEFORE, store, history: 'hash', attach: true }))
  return wrapper
}

/**
 * The keys are placeholder texts and must match exactly. A missing field throws, so a renamed
 * placeholder fails here and not later as a puzzling alert.
 */
async function fill(fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) {
    const input = wrapper!.find(`input[placeholder="${placeholder}"]`)
    if (!input.exists()) throw new Error(`no field ${placeholder}`)
    await input.setValue(value)
  }
}
/**
 * Compares the whole label, so a button whose text has turned into a count-down is no longer found
 * under its old name.
 */
async function tap(text: string) {
  const button = wrapper!.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}
async function submit() {
  await wrapper!.find('form').trigger('submit')
  await flushPromises()
}
/**
 * Needs `vi.useFakeTimers()` to have been called in the test. The async variant lets promises
 * settle between timers, and the flush afterwards covers the work that follows an answer.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const path = () => router.currentRoute.value.fullPath
const input = (placeholder: string) => wrapper!.find(`input[placeholder="${placeholder}"]`)
/**
 * The captcha's identity is read from its image address, so a changed id means a new picture was
 * requested. `new URL` without a base requires that address to be absolute.
 */
const captchaIdShown = () => new URL(wrapper!.find('img[alt="图片验证码"]').attributes('src')!).searchParams.get('captchaId')

const Login = () => import('./Login.vue')
const LoginMessage = () => import('./LoginMessage.vue')
const Register = () => import('./Register.vue')
const RegisterOne = () => import('./RegisterOne.vue')
const RegisterTwo = () => import('./RegisterTwo.vue')
const BindPhone = () => import('./BindPhone.vue')
const BindPhoneOne = () => import('./BindPhoneOne.vue')
const ForgetPassword = () => import('./ForgetPassword.vue')
const ForgetPasswordOne = () => import('./ForgetPasswordOne.vue')

const SOCIAL: SocialData = { openId: 'wx-1', headImgUrl: 'https://img/a.png', gender: 1, nickname: '老友', flag: 'social', platform: 'WECHAT' }
const SIGNED_IN = { token: 'tok-9', userInfo: { id: 1009, nickname: '新会员' } }

// The arrays are replaced, not emptied, which works because the fakes read `ui` and `bridge`
// afresh on each call.
beforeEach(() => {
  ui.alerts = []
  ui.tips = []
  ui.waiting = []
  bridge.sockets = []
  bridge.closed = 0
  bridge.native = []
  bridge.oauth = () => Promise.reject(new Error('not available'))
  // A path without an entry in `http.replies` is refused. Tests therefore set replies for the
  // requests that should succeed and get refusals without further setup.
  http.unanswered = { success: false, code: 1, msg: 'no', data: {} }
  localStorage.clear()
  saveToken('')
  store = createAppStore()
})
// Runs after a failed assertion too, so a fake clock never leaks into the tests that depend on
// real time, such as those using `vi.waitFor`.
afterEach(() => vi.useRealTimers())

describe('password login', () => {
  it.each([
    ['', '', MOBILE_ALERT],
    ['1380000000', '123456', MOBILE_ALERT],
    ['138000000001', '123456', MOBILE_ALERT],
    ['12800000000', '123456', MOBILE_ALERT],
    ['138 0000000', '123456', MOBILE_ALERT],
    ['13800000000', '', '请输入密码'],
    ['16612345678', '', '请输入密码'],
    ['19912345678', '', '请输入密码'],
  ])('number %j, password %j: %s', async (phone, password, alert) => {
    // The number is tested before the password: two empty fields give only the mobile alert. Ten
    // digits, twelve digits, a 128 prefix and an inner space all fail, while 138, 166 and 199
    // numbers get as far as the password alert.
    await open(Login, '/login')
    await fill({ 请输入手机号码: phone, 请输入密码: password })
    await submit()
    expect(ui.alerts).toEqual([alert])
    expect(http.calls).toEqual([])
  })

  it('masks the password', async () => {
    await open(Login, '/login')
    expect(input('请输入密码').attributes('type')).toBe('password')
  })

  it('signs in 500 ms after the tap, once however often the member taps, and returns to the redirect', async () => {
    // The fake clock has to be in place before the submit, or the 500 ms delay would run on the
    // real one.
    vi.useFakeTimers()
    http.replies[`${P}/login`] = ok(SIGNED_IN)
    await open(Login, '/login?redirect=' + encodeURIComponent('/chat?tuid=1002'))
    await fill({ 请输入手机号码: '13800000000', 请输入密码: '123456' })
    await submit()
    // This second submit falls inside the 500 ms delay. It must neither open another waiting box
    // nor lead to a second post.
    await submit()
    expect(ui.waiting).toEqual(['正在登陆...'])
    expect(http.calls).toEqual([])
    await tick(500)
    expect(http.calls).toEqual([[`${P}/login`, { username: '13800000000', password: '123456' }]])
    expect(ui.waiting).toEqual(['正在登陆...', false])
    expect(store.state.user).toMatchObject({ id: 1009 })
    expect(loadToken()).toBe('tok-9')
    expect(bridge.sockets).toEqual(['tok-9'])
    expect(path()).toBe('/chat?tuid=1002')
  })

  it("returns to its own redirect when the route changed while signing in", async () => {
    vi.useFakeTimers()
    http.replies[`${P}/login`] = ok(SIGNED_IN)
    await open(Login, '/login?redirect=' + encodeURIComponent('/index/home'))
    await fill({ 请输入手机号码: '13800000000', 请输入密码: '123456' })
    await submit()
    // Only the query changes while the sign-in is pending. The screen has to hold on to the
    // redirect it started with; reading the current route after the answer would lead to
    // `/chat?tuid=5`.
    await router.push('/login?redirect=' + encodeURIComponent('/chat?tuid=5'))
    await tick(500)
    expect(path()).toBe('/index/home')
  })

  it('keeps the typed number in the store after a refused attempt and stays', async () => {
    vi.useFakeTimers()
    http.replies[`${P}/login`] = refused()
    await open(Login, '/login')
    await fill({ 请输入手机号码: '13800000000', 请输入密码: 'wrong1' })
    await submit()
    await tick(500)
    expect(store.state.phone).toBe('13800000000')
    expect(store.state.token).toBe('')
    expect(path()).toBe('/login')
    expect(input('请输入密码').element).toHaveProperty('value', 'wrong1')
    // the member may try again
    await submit()
    await tick(500)
    // Two posts prove that the guard against double taps is released after a refusal. If it stayed
    // set, the second attempt would be swallowed.
    expect(paths()).toEqual([`${P}/login`, `${P}/login`])
  })

  it('closes the connection when shown to a logged-out member, and goes back when a member is logged in', async () => {
    await open(Login, '/login')
    expect(bridge.closed).toBe(1)
    wrapper!.unmount()
    // Both the user and the token are set before mounting, so the screen finds a logged-in member
    // and leaves by itself.
    store.commit('SET_USER', { id: 1001 } as Member)
    await store.dispatch('setToken', 't')
    await open(Login, '/login')
    // Going back through the history finishes asynchronously, so the route is polled instead of
    // being read straight after mounting.
    await vi.waitFor(() => expect(path()).toBe(BEFORE))
  })
})

describe('outside-account sign-in', () => {
  // Calls the method on the component found by the name `login` instead of tapping an icon, so the
  // screen must keep both that name and `getLoginService`.
  async function signIn(id: 'qq' | 'weixin') {
    await open(Login, '/login')
    await (wrapper!.findComponent({ name: 'login' }).vm as unknown as { getLoginService(id: string): Promise<void> }).getLoginService(id)
    await flushPromises()
  }

  it.each([
    ['qq', { openid: 'q1', nickname: 'q', headimgurl: 'h', gender: '男' }, 'QQ', 1],
    ['qq', { openid: 'q1', nickname: 'q', headimgurl: 'h', gender: '女' }, 'QQ', 0],
    ['weixin', { openid: 'w1', nickname: 'w', headimgurl: 'h', sex: 2 }, 'WECHAT', 2],
  ] as const)('%s refused: hands the identity to the binding', async (id, profile, platform, gender) => {
    // The two services describe gender differently: for qq 男 becomes 1 and 女 becomes 0, while the
    // numeric `sex` of weixin goes through unchanged, here 2.
    bridge.oauth = async () => profile
    http.replies[`${P}/login`] = refused({ newHeadImgUrl: 'https://new/head.png' })
    await signIn(id)
    expect(sent(`${P}/login`)).toEqual({ flag: 'social', platform, code: profile.openid, headImgUrl: 'h' })
    // The login request carried the profile's own picture `h`, but the stored identity takes
    // `newHeadImgUrl` from the refused answer. The binding screens later send this stored picture.
    expect(store.state.socialData).toEqual({
      openId: profile.openid,
      headImgUrl: 'https://new/head.png',
      gender,
      nickname: profile.nickname,
      flag: 'social',
      platform,
    })
    expect(store.state.token).toBe('')
    expect(path()).toBe('/bind-phone')
    expect(bridge.native).toEqual(['show', 'close'])
  })

  it('a known outside account completes the login', async () => {
    bridge.oauth = async () => ({ openid: 'w1', headimgurl: 'h', sex: 1 })
    http.replies[`${P}/login`] = ok(SIGNED_IN)
    await signIn('weixin')
    expect(bridge.sockets).toEqual(['tok-9'])
    // No redirect was given in the route, so the login falls back to the home tab.
    expect(path()).toBe('/index/home')
  })

  it('posts nothing when the outside login fails, and closes the native waiting', async () => {
    // `bridge.oauth` still has its rejecting default here. The `close` after `show` proves that
    // the waiting is ended on the failure path as well.
    await signIn('qq')
    expect(http.calls).toEqual([])
    expect(bridge.native).toEqual(['show', 'close'])
    expect(path()).toBe('/login')
  })
})

describe('SMS-code login', () => {
  it.each([
    [{}, '请输入手机号'],
    [{ 手机号: '1380000000' }, MOBILE_ALERT],
    [{ 手机号: '13800000000' }, '请输入图片验证码'],
    [{ 手机号: '13800000000', 短信验证码: '123456' }, '请输入图片验证码'],
    [{ 手机号: '16612345678', 图片验证码: '1234' }, '请输入短信验证码'],
  ])('%j: %s', async (fields, alert) => {
    // The order is number, picture code, SMS code: a typed SMS code without the picture code still
    // asks for the picture code. An empty number has a message of its own here, unlike in the
    // password login.
    await open(LoginMessage, '/login-message')
    await fill(fields)
    await submit()
    expect(ui.alerts).toEqual([alert])
    expect(http.calls).toEqual([])
  })

  it('asks for a code without testing the fields; a refusal draws a new captcha', async () => {
    await open(LoginMessage, '/login-message')
    const first = captchaIdShown()
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    await tap('发送')
    // The empty fields are posted as they are, and the unset reply refuses them. The id sent is
    // the one shown before the tap, so it must be read before the refusal replaces it.
    expect(http.calls).toEqual([[`${P}/login/mobile/code`, { mobile: '', captchaId: first, captchaCode: '' }]])
    expect(captchaIdShown()).not.toBe(first)
    // The button keeps its label, which shows that a refused request starts no count-down.
    expect(wrapper!.findAll('button').some((b) => b.text() === '发送')).toBe(true)
  })

  it('counts down after a code was sent and signs in with flag, number and code', async () => {
    vi.useFakeTimers()
    http.replies[`${P}/login/mobile/code`] = ok()
    http.replies[`${P}/login`] = ok(SIGNED_IN)
    await open(LoginMessage, '/login-message?redirect=' + encodeURIComponent('/chat?tuid=7'))
    await fill({ 手机号: '13800000000', 图片验证码: '1234' })
    await tap('发送')
    expect(wrapper!.text()).toContain('120')
    await tick(1000)
    // The count-down starts at 120 and drops by one each second, so 1000 ms on the fake clock give
    // 119.
    expect(wrapper!.text()).toContain('119')
    await fill({ 短信验证码: '654321' })
    await submit()
    await tick(500)
    expect(sent(`${P}/login`)).toEqual({ flag: 'mobile', username: '13800000000', code: '654321' })
    expect(bridge.sockets).toEqual(['tok-9'])
    expect(path()).toBe('/chat?tuid=7')
  })
})

describe('registration', () => {
  const FULL = { 请输入手机号码: '19912345678', 请输入密码: 'abc123', 请再次输入密码: 'abc123', 请输入姓名: '张三' }
  // Toggles the agreement box, so a second call would untick it. `tick` without the underscore
  // moves the clock.
  const tick_ = async () => {
    await wrapper!.find('.van-checkbox').trigger('click')
    await flushPromises()
  }

  it('an empty form only shows the agreement tip, which goes when the box changes', async () => {
    await open(Register, '/register')
    await submit()
    expect(wrapper!.find('[role="alert"]').text()).toBe('你未勾选此项')
    // The agreement is tested before the fields, so the empty form raises no alert about them.
    expect(ui.alerts).toEqual([])
    await tick_()
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
  })

  it.each([
    [{ 请输入手机号码: '' }, MOBILE_ALERT],
    [{ 请输入手机号码: '1991234567' }, MOBILE_ALERT],
    [{ 请输入密码: '', 请再次输入密码: '' }, '请输入密码'],
    [{ 请输入密码: '12345', 请再次输入密码: '12345' }, '密码不能少于6位'],
    [{ 请再次输入密码: '' }, '请再次输入密码'],
    [{ 请再次输入密码: 'abc123 ' }, '密码输入不一致'],
    [{ 请输入姓名: '' }, '请输入姓名'],
    [{ 请输入手机号码: '', 请输入姓名: '' }, MOBILE_ALERT],
  ])('%j: %s', async (change, alert) => {
    await open(Register, '/register')
    await tick_()
    // Each row overrides part of a valid form. The last one breaks number and name together, and
    // the number wins. `'abc123 '` differs only by its trailing space, so passwords are compared
    // untrimmed.
    await fill({ ...FULL, ...change })
    await submit()
    expect(ui.alerts).toEqual([alert])
    // Opening the screen already requests `registerInit`. Finding it alone means the registration
    // itself was not posted.
    expect(paths()).toEqual([`${P}/registerInit`])
  })

  it('sends the form with empty optional fields, stores the member and opens the tab shell without a connection', async () => {
    http.replies[`${P}/registerInit`] = ok({ schoolList: [{ id: 3, name: '东城' }] })
    http.replies[`${P}/register`] = ok(SIGNED_IN)
    // A leftover hand-off from the two-step flow, there to show that a successful registration
    // empties it.
    store.commit('SET_REGISTER', { phone: '1' })
    await open(Register, '/register')
    await tick_()
    await fill({ ...FULL, 请输入密码: '123456', 请再次输入密码: '123456' })
    await submit()
    const body = sent(`${P}/register`)!
    // The key order is pinned separately because `toEqual` on the body ignores it.
    expect(Object.keys(body)).toEqual(['username', 'password', 'className', 'schoolId', 'name', 'degree', 'politics'])
    expect(body).toEqual({ username: '19912345678', password: '123456', className: '', schoolId: '', name: '张三', degree: '', politics: '' })
    expect(store.state.register).toEqual({})
    expect(store.state.user).toMatchObject({ id: 1009 })
    expect(loadToken()).toBe('tok-9')
    expect(ui.tips).toEqual(['注册成功'])
    // Unlike the login screens, registration stores the token without opening a socket.
    expect(bridge.sockets).toEqual([])
    expect(path()).toBe('/index/home')
  })

  it('a second tap while the registration is under way sends nothing more', async () => {
    let answer: (r: Reply) => void = () => undefined
    // The reply stays pending until `answer` is called, so the second submit surely falls while
    // the first request is under way. The promise executor runs at once, so `answer` is already
    // the real resolver by then.
    http.replies[`${P}/register`] = new Promise<Reply>((resolve) => (answer = resolve))
    await open(Register, '/register')
    await tick_()
    await fill(FULL)
    await submit()
    await submit()
    answer(refused())
    await flushPromises()
    expect(paths().filter((p) => p === `${P}/register`)).toHaveLength(1)
    // refused: the member stays with the fields
    expect(path()).toBe('/register')
    expect(input('请输入姓名').element).toHaveProperty('value', '张三')
  })
})

describe('older two-step registration', () => {
  it('step one goes back at once without a number in the hand-off', async () => {
    await open(RegisterOne, '/register-one')
    await vi.waitFor(() => expect(path()).toBe(BEFORE))
    expect(http.calls).toEqual([])
  })

  it('step one checks the code and hands number and code on', async () => {
    store.commit('SET_REGISTER', { phone: '17711112222' })
    // The count-down is started before mounting, as the screen shows one already running: the
    // number followed by `(120)`.
    startSmsCountdown(SMS_REGISTER)
    // The key must match the requested path letter for letter, `moblie` included, or the request
    // would be refused as unanswered.
    http.replies[`${P}/register/moblie/validate`] = ok()
    await open(RegisterOne, '/register-one')
    expect(wrapper!.text()).toContain('17711112222(120)')
    await submit()
    expect(ui.alerts).toEqual(['请输入验证码'])
    await fill({ 输入验证码: '111222' })
    await submit()
    expect(sent(`${P}/register/moblie/validate`)).toEqual({ mobile: '17711112222', code: '111222' })
    expect(store.state.register).toEqual({ phone: '17711112222', code: '111222' })
    expect(path()).toBe('/register-two')
  })

  it('step one offers "重发" once the count-down ran out, which goes back to ask again', async () => {
    store.commit('SET_REGISTER', { phone: '17711112222' })
    // The second argument is the starting time. 121 seconds ago is one more than the count-down's
    // 120, so it has run out and no bracketed number is shown.
    startSmsCountdown(SMS_REGISTER, Date.now() - 121_000)
    await open(RegisterOne, '/register-one')
    expect(wrapper!.text()).not.toContain('(')
    await tap('重发')
    await vi.waitFor(() => expect(path()).toBe(BEFORE))
  })

  it.each([{}, { phone: '17711112222' }, { code: '1' }])('step two with the hand-off %j opens the registration', async (handOff) => {
    // Step two needs both number and code: nothing, the number alone or the code alone each send
    // the member to the registration.
    store.commit('SET_REGISTER', handOff)
    await open(RegisterTwo, '/register-two')
    await vi.waitFor(() => expect(path()).toBe('/register'))
  })

  it.each([
    [{}, '请输入用户名'],
    [{ 密码: '123456' }, '请输入用户名'],
    [{ 输入名称: '王' }, '请输入密码'],
    [{ 输入名称: '王', 密码: '12345' }, '密码长度不能小于6位'],
  ])('step two %j: %s', async (fields, alert) => {
    store.commit('SET_REGISTER', { phone: '17711112222', code: '111222' })
    await open(RegisterTwo, '/register-two')
    // The name is asked for before the password, and five characters are one short of the minimum
    // of six.
    await fill(fields)
    await submit()
    expect(ui.alerts).toEqual([alert])
    expect(http.calls).toEqual([])
  })

  it('step two registers, empties the hand-off and opens the tab shell', async () => {
    store.commit('SET_REGISTER', { phone: '17711112222', code: '111222' })
    http.replies[`${P}/register`] = ok(SIGNED_IN)
    await open(RegisterTwo, '/register-two')
    expect(wrapper!.find('[role="radio"][aria-checked="true"]').text()).toBe('男神')
    await fill({ 输入名称: '王五', 密码: '123456' })
    await submit()
    const body = sent(`${P}/register`)!
    expect(Object.keys(body)).toEqual(['gender', 'nickname', 'mobile', 'password', 'code', 'username'])
    // The preselected 男神 is sent as the string `'1'`, and the handed-on number serves as both
    // `mobile` and `username`.
    expect(body).toMatchObject({ gender: '1', mobile: '17711112222', code: '111222', username: '17711112222' })
    expect(store.state.register).toEqual({})
    expect(store.state.token).toBe('tok-9')
    expect(bridge.sockets).toEqual([])
    expect(ui.tips).toEqual(['注册成功'])
    expect(path()).toBe('/index/home')
  })

  it('a refused registration opens the registration and keeps the hand-off', async () => {
    store.commit('SET_REGISTER', { phone: '17711112222', code: '111222' })
    http.replies[`${P}/register`] = refused()
    await open(RegisterTwo, '/register-two')
    await fill({ 输入名称: '王五', 密码: '123456' })
    await submit()
    // A refusal here moves on to the full registration screen, whereas that screen itself stays
    // put when refused. The hand-off survives.
    expect(path()).toBe('/register')
    expect(store.state.register).toEqual({ phone: '17711112222', code: '111222' })
  })
})

describe('outside-account phone binding', () => {
  it('step one without an outside identity opens the login', async () => {
    await open(BindPhone, '/bind-phone')
    await vi.waitFor(() => expect(path()).toBe('/login'))
  })

  it.each([
    [{}, false, 'tip'],
    [{ 输入手机号: '13800000000' }, false, 'tip'],
    [{}, true, '请输入手机号'],
    [{ 输入手机号: '1380000000' }, true, MOBILE_ALERT],
  ])('step one %j, ticked %s: %s', async (fields, ticked, expected) => {
    // The agreement comes first here too: a valid number without the tick still yields the tip.
    // `'tip'` in a row stands for the message on the page, as opposed to an alert.
    store.commit('SET_SOCIAL_DATA', SOCIAL)
    await open(BindPhone, '/bind-phone')
    if (ticked) await wrapper!.find('.van-checkbox').trigger('click')
    await fill(fields)
    await submit()
    if (expected === 'tip') {
      expect(wrapper!.find('[role="alert"]').text()).toBe('你未勾选此项')
      expect(ui.alerts).toEqual([])
    } else {
      expect(ui.alerts).toEqual([expected])
    }
    expect(http.calls).toEqual([])
  })

  it('step one hands the number on after the code went out; a refusal draws a new captcha', async () => {
    store.commit('SET_SOCIAL_DATA', SOCIAL)
    store.commit('SET_REGISTER', { phone: '19800000000' })
    await open(BindPhone, '/bind-phone')
    // The field starts with the number from the hand-off, which is why only the picture code is
    // filled in below.
    expect(input('输入手机号').element).toHaveProperty('value', '19800000000')
    await wrapper!.find('.van-checkbox').trigger('click')
    await fill({ 图片验证码: '1234' })
    const first = captchaIdShown()
    await submit()
    expect(sent(`${P}/register/mobile/code`)).toEqual({ mobile: '19800000000', captchaId: first, captchaCode: '1234' })
    expect(captchaIdShown()).not.toBe(first)
    // Set only now, so the first submit was refused and this second one succeeds on the same
    // screen.
    http.replies[`${P}/register/mobile/code`] = ok()
    await submit()
    expect(store.state.register).toEqual({ phone: '19800000000' })
    expect(path()).toBe('/bind-phone-one')
  })

  it('step two goes back without a number, and opens the login without an outside identity', async () => {
    store.commit('SET_SOCIAL_DATA', SOCIAL)
    await open(BindPhoneOne, '/bind-phone-one')
    await vi.waitFor(() => expect(path()).toBe(BEFORE))
    wrapper!.unmount()
    // The first visit had an identity but no number and went back. This one has a number but no
    // identity, and that leads to the login instead.
    store.commit('SET_SOCIAL_DATA', {})
    store.commit('SET_REGISTER', { phone: '19800000000' })
    await open(BindPhoneOne, '/bind-phone-one')
    await vi.waitFor(() => expect(path()).toBe('/login'))
  })

  it.each([
    [{}, '请输入验证码'],
    [{ 密码: '1' }, '请输入验证码'],
    [{ 输入验证码: '111222' }, '请输入密码'],
  ])('step two %j: %s', async (fields, alert) => {
    store.commit('SET_SOCIAL_DATA', SOCIAL)
    store.commit('SET_REGISTER', { phone: '19800000000' })
    await open(BindPhoneOne, '/bind-phone-one')
    // The SMS code is asked for before the password, so a password alone still gives the code
    // alert.
    await fill(fields)
    await submit()
    expect(ui.alerts).toEqual([alert])
    expect(http.calls).toEqual([])
  })

  it('step two stops at a refused code check', async () => {
    store.commit('SET_SOCIAL_DATA', SOCIAL)
    store.commit('SET_REGISTER', { phone: '19800000000' })
    await open(BindPhoneOne, '/bind-phone-one')
    await fill({ 输入验证码: '111222', 密码: '1' })
    await submit()
    // Binding takes two requests in a row. With the code check refused, the registration must not
    // follow, so just one path is recorded.
    expect(paths()).toEqual([`${P}/register/moblie/validate`])
    expect(path()).toBe('/bind-phone-one')
  })

  it('step two binds with a password of any length, and keeps the outside identity', async () => {
    store.commit('SET_SOCIAL_DATA', SOCIAL)
    store.commit('SET_REGISTER', { phone: '19800000000' })
    http.replies[`${P}/register/moblie/validate`] = ok()
    http.replies[`${P}/register`] = ok(SIGNED_IN)
    await open(BindPhoneOne, '/bind-phone-one')
    await fill({ 输入验证码: '111222', 密码: '1' })
    await submit()
    const body = sent(`${P}/register`)!
    expect(Object.keys(body)).toEqual(['gender', 'nickname', 'headImgUrl', 'mobile', 'password', 'code', 'username', 'flag', 'openId', 'platform'])
    // `gender` stays the number kept in the identity, not a string as in the two-step
    // registration. The one-character password is accepted, so the minimum of six does not apply
    // here.
    expect(body).toEqual({
      gender: 1,
      nickname: '老友',
      headImgUrl: 'https://img/a.png',
      mobile: '19800000000',
      password: '1',
      code: '111222',
      username: '19800000000',
      flag: 'social',
      openId: 'wx-1',
      platform: 'WECHAT',
    })
    expect(store.state.register).toEqual({})
    expect(store.state.user).toMatchObject({ id: 1009 })
    // Success empties the number's hand-off but leaves the outside identity in the store.
    expect(store.state.socialData).toEqual(SOCIAL)
    expect(ui.tips).toEqual(['绑定成功'])
    expect(bridge.sockets).toEqual([])
    expect(path()).toBe('/index/home')
  })

  it('a refused binding opens the login and stores nobody', async () => {
    store.commit('SET_SOCIAL_DATA', SOCIAL)
    store.commit('SET_REGISTER', { phone: '19800000000' })
    // The code check passes, so the refusal comes from the registration request that follows it.
    http.replies[`${P}/register/moblie/validate`] = ok()
    http.replies[`${P}/register`] = refused()
    await open(BindPhoneOne, '/bind-phone-one')
    await fill({ 输入验证码: '111222', 密码: 'abcdef' })
    await submit()
    expect(store.state.token).toBe('')
    expect(store.state.user).toEqual({})
    expect(path()).toBe('/login')
  })
})

describe('password recovery', () => {
  it('"下一步" before any code posts the typed code; a refusal keeps the member on step one', async () => {
    await open(ForgetPassword, '/forget-password')
    await submit()
    // No field is tested first: even empty values are posted, and it is the refusal that keeps the
    // member here.
    expect(http.calls).toEqual([[`${P}/password/moblie/validate`, { mobile: '', code: '' }]])
    expect(path()).toBe('/forget-password')
    expect(store.state.forget).toEqual({})
  })

  it('keeps the recovery token of the code request and hands it on after the check', async () => {
    // The recovery token arrives with the answer to the code request, but the store receives it
    // together with number and code once the check has passed.
    http.replies[`${P}/password/mobile/code`] = ok({ token: 'rec-1' })
    http.replies[`${P}/password/moblie/validate`] = ok()
    await open(ForgetPassword, '/forget-password')
    await fill({ 输入手机号: '13800000000', 图片验证码: '1234' })
    await tap('获取验证码')
    expect(Object.keys(sent(`${P}/password/mobile/code`)!)).toEqual(['mobile', 'captchaCode', 'captchaId'])
    expect(wrapper!.text()).toContain('120')
    await fill({ 验证码: '333444' })
    await submit()
    expect(store.state.forget).toEqual({ token: 'rec-1', phone: '13800000000', code: '333444' })
    expect(path()).toBe('/forget-password-one')
  })

  it('a refused code request draws a new captcha, since the old one is spent', async () => {
    // long after the code of the test before
    const later = Date.now() + 10 * 60_000
    // The 120-second count-down outlives its screen. Ten minutes ahead it has run out, so the
    // button reads 获取验证码 again and `tap` can find it.
    vi.spyOn(Date, 'now').mockReturnValue(later)
    await open(ForgetPassword, '/forget-password')
    const first = captchaIdShown()
    await tap('获取验证码')
    expect(captchaIdShown()).not.toBe(first)
    expect(captchaIdShown()).toMatch(/^[0-9a-f-]{36}$/)
    expect(wrapper!.findAll('button').some((b) => b.text() === '获取验证码')).toBe(true)
  })

  it.each([{}, { phone: '13800000000' }, { token: 'rec-1' }])('step two with the hand-off %j opens step one', async (handOff) => {
    // A number without a token, or a token without a number, is not enough to set a new password.
    store.commit('SET_FORGET', handOff)
    await open(ForgetPasswordOne, '/forget-password-one')
    await vi.waitFor(() => expect(path()).toBe('/forget-password'))
  })

  it.each([
    ['abc', 'abd', false],
    ['abc123', 'ABC123', false],
    ['', '', true],
    ['a', 'a', true],
  ])('step two %j and %j: sent %s', async (password, again, posted) => {
    store.commit('SET_FORGET', { token: 'rec-1', phone: '13800000000', code: '333444' })
    await open(ForgetPasswordOne, '/forget-password-one')
    await fill({ 至少6位含字母和数字: password, 请再输入一次: again })
    await submit()
    // Equality, case included, is what decides: `abc123` and `ABC123` are stopped, while two empty
    // fields match and are posted.
    expect(ui.alerts).toEqual(posted ? [] : ['密码输入不一致'])
    expect(http.calls).toEqual(posted ? [[`${P}/password/forget/update`, { mobile: '13800000000', password, token: 'rec-1' }]] : [])
  })

  it('after the update the hand-off is empty and the login opens without a redirect', async () => {
    store.commit('SET_FORGET', { token: 'rec-1', phone: '13800000000', code: '333444' })
    http.replies[`${P}/password/forget/update`] = ok()
    await open(ForgetPasswordOne, '/forget-password-one')
    expect(input('至少6位含字母和数字').attributes('type')).toBe('password')
    expect(input('请再输入一次').attributes('type')).toBe('password')
    await fill({ 至少6位含字母和数字: 'newpass8', 请再输入一次: 'newpass8' })
    await submit()
    expect(store.state.forget).toEqual({})
    expect(ui.tips).toEqual(['新密码设置成功'])
    // `path()` includes the query, so the exact `/login` also proves that no redirect was
    // attached.
    expect(path()).toBe('/login')
  })
})
