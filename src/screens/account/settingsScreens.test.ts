import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { Component } from 'vue'
import { createAppStore, type AppStore } from '@/services/store'
import type { Member } from '@/services/records'
import { mountScreen } from '@/test/mountScreen'

const ui = vi.hoisted(() => ({ alerts: [] as string[][], tips: [] as string[], confirms: [] as string[], confirmOk: true }))
vi.mock('@/components/global/services', () => ({
  $alert: async (text: string, title?: string) => {
    ui.alerts.push([text, title ?? ''])
  },
  $tips: (text: string) => {
    ui.tips.push(text)
  },
  // settles only on OK, as the real one does
  $confirm: (text: string) => {
    ui.confirms.push(text)
    return ui.confirmOk ? Promise.resolve() : new Promise(() => undefined)
  },
}))

const session = vi.hoisted(() => ({ logouts: 0, systemSettings: 0 }))
vi.mock('@/services/session/logout', () => ({
  logout: async () => {
    session.logouts += 1
  },
}))
vi.mock('@/services/wrappers', () => ({
  openSystemSettings: () => {
    session.systemSettings += 1
  },
  oauthLogin: () => Promise.reject(new Error('not available')),
}))

const api = vi.hoisted(() => ({
  calls: [] as [string, unknown[]][],
  replies: {} as Record<string, unknown>,
}))
vi.mock('./settingsApi', async (original) => {
  const real = await original<typeof import('./settingsApi')>()
  const fake = (name: string) => async (...args: unknown[]) => {
    api.calls.push([name, args])
    return api.replies[name] ?? { success: false, code: 1, msg: 'no', data: {} }
  }
  return {
    ...real,
    updatePassword: fake('updatePassword'),
    fetchBasicInfo: fake('fetchBasicInfo'),
    sendOldMobileCode: fake('sendOldMobileCode'),
    validOldMobileCode: fake('validOldMobileCode'),
    sendNewMobileCode: fake('sendNewMobileCode'),
    finishMobileChange: fake('finishMobileChange'),
  }
})

const okReply = (data: Record<string, unknown> = {}) => ({ success: true, code: 0, msg: '', data })
const callNames = () => api.calls.map(([name]) => name)

const SETTING = '/index/member/setting'
const PASSWORD = '/index/member/setting/account/login-password'
const BINDING = '/index/member/homepage/material/binding'
const BINDING_NEW = '/index/member/homepage/material/binding-new'
/** The screen opened before, where going back lands. */
const BEFORE = '/search'

let wrapper: VueWrapper | undefined
let router: Router
let store: AppStore

/** Mounts a screen at `path` after a first route, so that "back" has somewhere to go. */
async function open(screen: Component, path: string) {
  ;({ wrapper, router } = await mountScreen(screen, { path, from: BEFORE, store, history: 'hash', attach: true }))
  return wrapper
}

async function fill(placeholder: string, value: string) {
  await wrapper!.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
async function tap(text: string) {
  const button = wrapper!.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}
async function submitForm() {
  await wrapper!.find('form').trigger('submit')
  await flushPromises()
}
const path = () => router.currentRoute.value.fullPath

beforeEach(() => {
  ui.alerts = []
  ui.tips = []
  ui.confirms = []
  ui.confirmOk = true
  session.logouts = 0
  session.systemSettings = 0
  api.calls = []
  api.replies = {}
  store = createAppStore()
})
afterEach(() => vi.useRealTimers())

describe('settings menu', () => {
  const Setting = () => import('./Setting.vue').then((m) => m.default)
  const cityRow = () => wrapper!.findAll('.van-cell').find((c) => c.text().startsWith('城市选择'))!

  it('shows the chosen city, else the default one', async () => {
    store.commit('SET_SETTING', { defaultArea: { id: 2512, name: '时事要闻' } })
    await open(await Setting(), SETTING)
    expect(cityRow().text()).toBe('城市选择时事要闻')
    store.commit('SET_MY_POSITION', { id: 7, name: '临川' })
    await flushPromises()
    expect(cityRow().text()).toBe('城市选择临川')
  })

  it('logs out after the confirmation, tips and opens the tab shell', async () => {
    await open(await Setting(), SETTING)
    await tap('退出登录')
    expect(ui.confirms).toEqual(['确定退出登陆吗？'])
    expect(session.logouts).toBe(1)
    expect(ui.tips).toEqual(['已成功退出登陆'])
    expect(path()).toBe('/index/home')
  })

  it('changes nothing when the confirmation is cancelled', async () => {
    ui.confirmOk = false
    await open(await Setting(), SETTING)
    await tap('退出登录')
    expect(session.logouts).toBe(0)
    expect(path()).toBe(SETTING)
  })

  it('opens the phone settings from 系统设置', async () => {
    await open(await Setting(), SETTING)
    await wrapper!.findAll('.van-cell').find((c) => c.text() === '系统设置')!.trigger('click')
    expect(session.systemSettings).toBe(1)
  })
})

describe('password change', () => {
  const LoginPassword = () => import('./LoginPassword.vue').then((m) => m.default)

  it('masks all three fields', async () => {
    await open(await LoginPassword(), PASSWORD)
    const types = wrapper!.findAll('input').map((i) => i.attributes('type'))
    expect(types).toEqual(['password', 'password', 'password'])
  })

  it('refuses a repetition that differs and sends nothing', async () => {
    await open(await LoginPassword(), PASSWORD)
    await fill('请输入原密码', '123456')
    await fill('至少6位，含数字和字母', 'abc123')
    await fill('请再次输入新密码', 'ABC123')
    await submitForm()
    expect(ui.alerts).toEqual([['两次密码不一样', '提示']])
    expect(api.calls).toEqual([])
  })

  it('sends three empty fields to the server', async () => {
    await open(await LoginPassword(), PASSWORD)
    await submitForm()
    expect(api.calls).toEqual([['updatePassword', [{ oldPassword: '', newPassword: '', rePassword: '' }]]])
  })

  it('on success tips and goes back; the login stays', async () => {
    store.commit('SET_TOKEN', 'tok')
    store.commit('SET_USER', { id: 1001 } as Member)
    api.replies.updatePassword = okReply()
    await open(await LoginPassword(), PASSWORD)
    await fill('请输入原密码', '123456')
    await fill('至少6位，含数字和字母', 'abc123')
    await fill('请再次输入新密码', 'abc123')
    await submitForm()
    await vi.waitFor(() => expect(path()).toBe(BEFORE))
    expect(ui.tips).toEqual(['修改密码成功'])
    expect(store.state.token).toBe('tok')
    expect(store.state.user).toEqual({ id: 1001 })
  })

  it('on a refusal stays with the fields as typed', async () => {
    await open(await LoginPassword(), PASSWORD)
    await fill('请输入原密码', 'wrong1')
    await fill('至少6位，含数字和字母', 'abc123')
    await fill('请再次输入新密码', 'abc123')
    await submitForm()
    expect(path()).toBe(PASSWORD)
    expect(ui.tips).toEqual([])
    expect((wrapper!.find('input[placeholder="请输入原密码"]').element as HTMLInputElement).value).toBe('wrong1')
  })
})

describe('mobile change, step one', () => {
  const Binding = () => import('./Binding.vue').then((m) => m.default)

  it('shows the bound number masked once it is loaded', async () => {
    vi.useFakeTimers()
    api.replies.fetchBasicInfo = okReply({ basicInfo: { mobile: '13800001234' } })
    const mounting = open(await Binding(), BINDING)
    await vi.advanceTimersByTimeAsync(40)
    await mounting
    expect(wrapper!.find('[data-testid="bound-mobile"]').text()).toBe('138****1234')
  })

  it('shows no number when the load is refused, and still works', async () => {
    vi.useFakeTimers()
    const mounting = open(await Binding(), BINDING)
    await vi.advanceTimersByTimeAsync(40)
    await mounting
    expect(wrapper!.find('[data-testid="bound-mobile"]').exists()).toBe(false)
    await tap('获取验证码')
    expect(callNames()).toContain('sendOldMobileCode')
  })

  it('hands the change token to step two', async () => {
    api.replies.validOldMobileCode = okReply({ token: 'change-1' })
    await open(await Binding(), BINDING)
    await fill('请输入短信验证码', '123456')
    await tap('下一步')
    expect(api.calls.at(-1)).toEqual(['validOldMobileCode', ['123456']])
    expect(store.state.updatePhone).toEqual({ token: 'change-1' })
    expect(path()).toBe(BINDING_NEW)
  })

  it('stays without a hand-off when the code is refused', async () => {
    await open(await Binding(), BINDING)
    await tap('下一步')
    expect(store.state.updatePhone).toEqual({})
    expect(path()).toBe(BINDING)
  })

  it('draws a new captcha when the code request is refused, since the old one is spent', async () => {
    await open(await Binding(), BINDING)
    const first = wrapper!.find('img[alt="图片验证码"]').attributes('src')
    await fill('图片验证码', 'abcd')
    await tap('获取验证码')
    const sent = api.calls.find(([n]) => n === 'sendOldMobileCode')!
    expect(first).toContain(`captchaId=${sent[1][0]}`)
    expect(sent[1][1]).toBe('abcd')
    expect(wrapper!.find('img[alt="图片验证码"]').attributes('src')).not.toBe(first)
    expect(wrapper!.text()).toContain('获取验证码')
  })
})

describe('SMS count-down of the mobile change', () => {
  const Binding = () => import('./Binding.vue').then((m) => m.default)
  const sendText = () => wrapper!.find('.sms-send').text()

  it('counts from 120, ignores taps meanwhile, stops with its screen and resumes on return', async () => {
    vi.useFakeTimers()
    api.replies.sendOldMobileCode = okReply()
    const screen = await Binding()
    const mounting = open(screen, BINDING)
    await vi.advanceTimersByTimeAsync(40)
    await mounting
    await tap('获取验证码')
    expect(sendText()).toBe('120')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendText()).toBe('119')
    await wrapper!.find('.sms-send').trigger('click')
    expect(callNames().filter((n) => n === 'sendOldMobileCode')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(29_000)
    expect(sendText()).toBe('90')
    wrapper!.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0) // nothing ticks for a screen that is gone

    await vi.advanceTimersByTimeAsync(10_000)
    const back = open(screen, BINDING)
    await vi.advanceTimersByTimeAsync(40)
    await back
    expect(sendText()).toBe('80')
    await vi.advanceTimersByTimeAsync(80_000)
    expect(sendText()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('mobile change, step two', () => {
  const BindingNew = () => import('./BindingNew.vue').then((m) => m.default)

  it('goes back at once without the hand-off', async () => {
    await open(await BindingNew(), BINDING_NEW)
    await vi.waitFor(() => expect(path()).toBe(BEFORE))
  })

  it('goes to step one without the hand-off when there is nothing to go back to', async () => {
    // the first screen the app shows
    ;({ router } = await mountScreen(await BindingNew(), { path: BINDING_NEW, store, history: 'hash' }))
    expect(path()).toBe(BINDING)
  })

  it.each([
    ['', '', '请输入验证码'],
    ['', '123456', '手机号'],
    ['1371234567', '123456', '请输入正确的手机号'],
    ['137123456789', '123456', '请输入正确的手机号'],
  ])('submit with number %j and code %j alerts %j and sends nothing', async (phone, code, alert) => {
    store.commit('SET_UPDATE_PHONE', { token: 'change-1' })
    await open(await BindingNew(), BINDING_NEW)
    await fill('输入手机号码', phone)
    await fill('输入短信验证码', code)
    await tap('提交')
    expect(ui.alerts).toEqual([[alert, '提示']])
    expect(callNames().filter((n) => n === 'finishMobileChange')).toEqual([])
  })

  it.each(['', '1371234567', '12712345678'])('asks for no code for the number %j', async (phone) => {
    store.commit('SET_UPDATE_PHONE', { token: 'change-1' })
    await open(await BindingNew(), BINDING_NEW)
    await fill('输入手机号码', phone)
    await tap('获取验证码')
    expect(ui.alerts).toEqual([['请输入正确的手机号', '提示']])
    expect(api.calls).toEqual([])
  })

  it('binds the new number with the handed token, then updates the profile and opens the hub', async () => {
    store.commit('SET_UPDATE_PHONE', { token: 'change-1' })
    store.commit('SET_USER_INFO', { nickname: '松风老友', mobile: '13800000000' })
    api.replies.sendNewMobileCode = okReply()
    api.replies.finishMobileChange = okReply()
    await open(await BindingNew(), BINDING_NEW)
    await fill('输入手机号码', '13712345678')
    await fill('图片验证码', 'abcd')
    await tap('获取验证码')
    expect(wrapper!.find('.sms-send').text()).toBe('120')
    await fill('输入短信验证码', '654321')
    await tap('提交')
    expect(api.calls.at(-1)).toEqual(['finishMobileChange', ['13712345678', '654321', 'change-1']])
    expect(store.state.userInfo).toEqual({ nickname: '松风老友', mobile: '13712345678' })
    expect(store.state.updatePhone).toEqual({})
    expect(ui.tips).toEqual(['更改绑定手机成功'])
    expect(path()).toBe('/index/member')
  })

  it('keeps the profile and the hand-off when the change is refused', async () => {
    store.commit('SET_UPDATE_PHONE', { token: 'change-1' })
    store.commit('SET_USER_INFO', { mobile: '13800000000' })
    await open(await BindingNew(), BINDING_NEW)
    await fill('输入手机号码', '13712345678')
    await fill('输入短信验证码', '654321')
    await tap('提交')
    expect(store.state.userInfo).toEqual({ mobile: '13800000000' })
    expect(store.state.updatePhone).toEqual({ token: 'change-1' })
    expect(path()).toBe(BINDING_NEW)
  })
})
