// Every tap that sends a request, on a network that fails it: no answer at
// all, a 502, a 500 error page, an HTML page in place of the reply, or a
// dropped connection. Each screen lifts its wait overlay, says so once, and
// takes the tap again; a payment that got no answer is never sent again but
// looked up where an unknown result leads. The real HTTP client runs over a
// fake network, on a fake clock.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import type { Router } from 'vue-router'
import { installHttpHooks } from '@/services/http'
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '@/services/config'
import { key, resetStore, type AppStore } from '@/services/store'
import { savePostAgreed } from '@/services/storage'
import { NETWORK_TIP, resetTips } from '@/services/tips'
import { UNKNOWN_RESULT } from '@/services/payStatus'
import { setBridge } from '@/services/bridge'
import type { Member } from '@/services/records'
import { FakeBridge } from '@/test/fakeBridge'
import { mountScreen } from '@/test/mountScreen'
import { POSITION_TIMEOUT_MS } from '@/screens/reading/position'

const dialogs = vi.hoisted(() => ({ alerts: [] as string[] }))
vi.mock('@/components/global/dialogs', async (original) => ({
  ...(await original<typeof import('@/components/global/dialogs')>()),
  $alert: async (content: string | { content: string }) => void dialogs.alerts.push(typeof content === 'string' ? content : content.content),
  // the member says yes
  $confirm: async () => undefined,
}))
// the camera-or-album sheet: the member takes the album
vi.mock('@/components/global/openSheets', async (original) => ({
  ...(await original<typeof import('@/components/global/openSheets')>()),
  $uploadTool: (album: () => void) => album(),
}))
vi.mock('@/components/mixin/imagePickMixin', () => ({ pickImg: async () => '_picked/1/face.png', captureImg: async () => '_doc/camera.jpg' }))

type Breakdown = 'never answers' | 'a 502' | 'a 500 error page' | 'an HTML page' | 'a dropped connection'
const BREAKDOWNS: Breakdown[] = ['never answers', 'a 502', 'a 500 error page', 'an HTML page', 'a dropped connection']

/** The network: one path breaks down, every other answers a success with the data given for it. */
const net = {
  failing: '',
  how: 'never answers' as Breakdown,
  data: {} as Record<string, unknown>,
  sent: [] as string[],
}

function breakDown(how: Breakdown, request: Request): Promise<Response> {
  switch (how) {
    case 'never answers':
      return new Promise((_resolve, reject) => {
        if (request.signal.aborted) reject(request.signal.reason)
        request.signal.addEventListener('abort', () => reject(request.signal.reason))
      })
    case 'a 502':
      return Promise.resolve(new Response(null, { status: 502 }))
    case 'a 500 error page':
      return Promise.resolve(new Response('<html><body><h1>500 Internal Server Error</h1></body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } }))
    case 'an HTML page':
      return Promise.resolve(new Response('<!doctype html><title>无线网络登录</title>', { status: 200, headers: { 'Content-Type': 'text/html' } }))
    case 'a dropped connection':
      return Promise.reject(new TypeError('Failed to fetch'))
  }
}

function network(input: Request): Promise<Response> {
  const path = new URL(input.url).pathname
  net.sent.push(path)
  if (path === net.failing) return breakDown(net.how, input)
  const body = { success: true, code: 0, msg: '', data: net.data[path] ?? {} }
  return Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))
}

/** Every tip the page showed, of either kind, as it appeared. */
let tips: string[] = []
const tipWatch = new MutationObserver((changes) => {
  for (const change of changes)
    for (const node of change.addedNodes)
      if (node instanceof HTMLElement && (node.classList.contains('app-icon-tip') || node.classList.contains('app-tips'))) tips.push(node.textContent ?? '')
})

const MEMBER = { id: 1001, nickname: '松风老友', avatar: '', gender: 1, sign: '活到老', memberWealth: { money: 500, point: 1000 } } as Member
const PENDING = { id: 31, state: { enum: 'PENDING_PAYMENT' }, price: 96, point: 0, paymentExpire: Date.UTC(2030, 0, 1), ordersProduct: { name: '端砚', num: 1 } }

let bridge: FakeBridge
let store: AppStore

/** What a row opened: the screen (or component), its router when it has one. */
interface Opened {
  wrapper: VueWrapper
  router?: Router
}

interface Row {
  name: string
  /** the request left without a usable reply */
  path: string
  /** opens the screen and does what the member does before the tap */
  open: () => Promise<Opened>
  tap: (o: Opened) => Promise<void>
  /** uploads wait longer */
  limit?: number
  /** the text of the wait overlay the screen shows meanwhile, for a screen that shows one */
  waiting?: string
  /** the screen says it in its own words; the client stays quiet */
  told?: string
  /** a payment without an answer: looked up where an unknown result leads, never sent again */
  unknownLeadsTo?: string | 'stays'
  loggedOut?: boolean
}

const byText = (w: VueWrapper, selector: string, text: string) => {
  const found = w.findAll(selector).find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no ${selector} "${text}"`)
  return found
}
const fill = async (w: VueWrapper, selector: string, value: string) => w.find(selector).setValue(value)
const screen = async (component: Component, path: string, keptAlive = false): Promise<Opened> => {
  const { wrapper, router } = await mountScreen(component, { path, from: '/index/home', attach: true, keptAlive, store })
  installHttpHooks({ store })
  // first loads some screens start a moment after mounting
  await vi.advanceTimersByTimeAsync(100)
  return { wrapper, router }
}
const inStore = (component: Component, props: Record<string, unknown> = {}): Opened => {
  const wrapper = mount(component, { props, attachTo: document.body, global: { plugins: [[store, key]] } })
  onTestFinished(() => wrapper.unmount())
  return { wrapper }
}
const clip = async (o: Opened) => {
  await o.wrapper.find('.material__avatar-row').trigger('click')
  await vi.waitFor(() => expect(o.wrapper.findComponent({ name: 'imageClipper' }).exists()).toBe(true), { timeout: 10_000 })
  o.wrapper.findComponent({ name: 'imageClipper' }).vm.$emit('ok', 'data:image/png;base64,iVBORw0KGgo=')
}
/** A video picked from the album and uploaded through the runtime. */
const withVideo = async (o: Opened) => {
  await o.wrapper.find('.upload-video__add').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
}

const ROWS: Row[] = [
  {
    name: 'password login',
    waiting: '正在登陆...',
    path: '/api/member/profile/login',
    loggedOut: true,
    open: async () => {
      const o = await screen((await import('@/screens/account/Login.vue')).default, '/login')
      await fill(o.wrapper, 'input[placeholder="请输入手机号码"]', '13800000000')
      await fill(o.wrapper, 'input[placeholder="请输入密码"]', '123456')
      return o
    },
    tap: (o) => o.wrapper.find('form').trigger('submit'),
  },
  {
    name: 'SMS login',
    waiting: '正在登陆...',
    path: '/api/member/profile/login',
    loggedOut: true,
    open: async () => {
      const o = await screen((await import('@/screens/account/LoginMessage.vue')).default, '/login-message')
      await fill(o.wrapper, 'input[placeholder="手机号"]', '13800000000')
      await fill(o.wrapper, 'input[placeholder="图片验证码"]', 'ab12')
      await fill(o.wrapper, 'input[placeholder="短信验证码"]', '123456')
      return o
    },
    tap: (o) => o.wrapper.find('form').trigger('submit'),
  },
  {
    name: 'outside-account login',
    path: '/api/member/profile/login',
    loggedOut: true,
    open: async () => screen((await import('@/screens/account/Login.vue')).default, '/login'),
    // no control starts it; the screen offers it
    tap: async (o) => void (o.wrapper.findComponent({ name: 'login' }).vm as unknown as { getLoginService(id: string): Promise<void> }).getLoginService('weixin'),
  },
  {
    name: 'submit order',
    waiting: '',
    path: '/api/member/orders/add',
    open: async () => {
      store.commit('SET_PRODUCT', { id: 101, name: '端砚', images: [], price: 48, point: 0, caption: '', showSku: false, num: 9, introduction: '' })
      net.data['/api/member/address/list'] = { receivers: [{ id: 1, consignee: '王秀兰', phone: '13805710001', areaName: '浙江省杭州市西湖区', address: '文三路 268 号', defaultItem: true }] }
      return screen((await import('@/screens/shop/orderSubmit/OrderSubmit.vue')).default, '/shop/order-submit?productId=101')
    },
    tap: (o) => byText(o.wrapper, 'button', '提交订单').trigger('click'),
  },
  {
    name: 'pay from the balance',
    path: '/api/member/orders/payment/deposit',
    unknownLeadsTo: '/shop/my-orders',
    open: async () => {
      store.commit('SET_ORDER', PENDING as never)
      const o = await screen((await import('@/screens/shop/orderPayment/OrderPayment.vue')).default, '/shop/recharge-payment')
      await o.wrapper.findAll('[role="radio"], .payment-choice__way, button').find((b) => b.text().includes('余额支付'))!.trigger('click')
      return o
    },
    tap: (o) => o.wrapper.find('.pay-button').trigger('click'),
  },
  {
    name: 'pay with coins',
    path: '/api/member/orders/payment/deposit',
    unknownLeadsTo: '/shop/my-orders',
    open: async () => {
      store.commit('SET_ORDER', { ...PENDING, price: 0, point: 100 } as never)
      return screen((await import('@/screens/shop/orderPayment/OrderPayment.vue')).default, '/shop/recharge-payment')
    },
    tap: (o) => o.wrapper.find('.pay-button').trigger('click'),
  },
  {
    name: 'start a channel payment',
    path: '/api/member/payment/pay/pre',
    // the payment's own refusal says it; nothing was paid
    told: '网络出错，请检查网络',
    open: async () => {
      store.commit('SET_ORDER', PENDING as never)
      return screen((await import('@/screens/shop/orderPayment/OrderPayment.vue')).default, '/shop/recharge-payment')
    },
    tap: (o) => o.wrapper.find('.pay-button').trigger('click'),
  },
  {
    name: 'cancel an order',
    path: '/api/member/orders/cancel',
    open: async () => {
      store.commit('SET_ORDER', PENDING as never)
      return screen((await import('@/screens/shop/OrderSee.vue')).default, '/shop/order-see')
    },
    tap: (o) => byText(o.wrapper, 'button', '取消订单').trigger('click'),
  },
  {
    name: 'confirm receipt',
    path: '/api/member/orders/receive',
    open: async () => {
      store.commit('SET_ORDER', { ...PENDING, state: { enum: 'SHIPPED' } } as never)
      return screen((await import('@/screens/shop/OrderSee.vue')).default, '/shop/order-see')
    },
    tap: (o) => byText(o.wrapper, 'button', '确认收货').trigger('click'),
  },
  {
    name: 'reward with coins',
    path: '/api/member/article/reward',
    unknownLeadsTo: 'stays',
    open: async () => {
      const o = inStore((await import('@/screens/reading/reader/RewardContent.vue')).default, { sourceId: '501', authorInfo: { nickname: '书香李阿姨' } })
      const panel = o.wrapper.vm as unknown as { setShow(open: boolean): void; handleClick(tab: string): void; selectMoney(n: number): void }
      panel.setShow(true)
      panel.handleClick('point')
      panel.selectMoney(10)
      await flushPromises()
      return o
    },
    tap: async (o) => void (o.wrapper.vm as unknown as { reward(): Promise<void> }).reward(),
  },
  {
    name: 'reward from the balance',
    path: '/api/member/article/reward',
    unknownLeadsTo: 'stays',
    open: async () => {
      store.commit('SET_REWARD', { currencyType: 'MONEY', contentId: '501', value: 5, remarks: '好文', url: '/api/member/article/reward' })
      const o = inStore((await import('@/screens/reading/reader/RechargePayment.vue')).default)
      ;(o.wrapper.vm as unknown as { setShow(open: boolean): void }).setShow(true)
      await flushPromises()
      await o.wrapper.findAll('[role="radio"]')[1].trigger('click')
      return o
    },
    tap: (o) => o.wrapper.find('.recharge-payment__pay').trigger('click'),
  },
  {
    name: 'open a recharge order',
    path: '/api/member/profile/wealth/recharge',
    unknownLeadsTo: '/index/member/wallet',
    open: async () => screen((await import('@/screens/shop/wallet/Recharge.vue')).default, '/recharge?money=10'),
    tap: (o) => o.wrapper.find('.pay-button').trigger('click'),
  },
  {
    name: 'nickname',
    waiting: '',
    path: '/api/member/profile/update_tiny_info',
    open: async () => screen((await import('@/screens/member/ModifyName.vue')).default, '/index/member/homepage/material/modify-name'),
    tap: (o) => o.wrapper.find('.modify-name__done').trigger('click'),
  },
  {
    name: 'signature',
    path: '/api/member/profile/update_tiny_info',
    open: async () => screen((await import('@/screens/member/ModifyAutograph.vue')).default, '/index/member/homepage/material/modify-autograph'),
    tap: (o) => byText(o.wrapper, 'button', '保存').trigger('click'),
  },
  {
    name: 'avatar',
    waiting: '图片上传中',
    path: '/file/upload',
    limit: UPLOAD_TIMEOUT_MS,
    open: async () => screen((await import('@/screens/member/Material.vue')).default, '/index/member/homepage/material'),
    tap: clip,
  },
  {
    name: 'birthday',
    path: '/api/member/profile/update_tiny_info',
    open: async () => screen((await import('@/screens/member/Material.vue')).default, '/index/member/homepage/material'),
    tap: async (o) => void o.wrapper.findComponent({ name: 'datePicker' }).vm.$emit('ok', '1956-3-12'),
  },
  {
    name: 'extended profile ("保存中...")',
    waiting: '保存中...',
    path: '/api/member/profile/update_info',
    open: async () => {
      net.data['/api/member/profile/edit_info'] = { userInfo: { gender: 1, degree: '大专', politics: '群众', memberExt: { height: '172cm' } } }
      return screen((await import('@/screens/member/DataEdit.vue')).default, '/index/member/homepage/material/data-edit')
    },
    tap: (o) => byText(o.wrapper, 'button', '保存资料').trigger('click'),
  },
  {
    name: 'publish a post',
    waiting: '发布中',
    path: '/api/member/post/add',
    open: async () => {
      const o = await screen((await import('@/screens/community/ReleaseMessage.vue')).default, '/release-message', true)
      await fill(o.wrapper, 'textarea[aria-label="帖子内容"]', '今天临帖')
      return o
    },
    tap: (o) => o.wrapper.find('.composer__publish').trigger('click'),
  },
  {
    name: 'publish a long text',
    path: '/api/member/article/add',
    open: async () => {
      net.data['/api/member/article/create'] = { articleTags: [{ id: 62, name: '书画 & 摄影' }] }
      const o = await screen((await import('@/screens/community/ReleaseCharacters.vue')).default, '/release-characters', true)
      await fill(o.wrapper, 'input[aria-label="标题"]', '秋日写生')
      await fill(o.wrapper, 'textarea[aria-label="第1段内容"]', '湖边')
      return o
    },
    tap: (o) => o.wrapper.find('.composer__publish').trigger('click'),
  },
  {
    name: 'publish a short video',
    path: '/api/member/post/add',
    open: async () => {
      const o = await screen((await import('@/screens/community/ReleaseTinyVideo.vue')).default, '/release-tinyVideo', true)
      await withVideo(o)
      await fill(o.wrapper, 'textarea[aria-label="视频说明"]', '晨练')
      return o
    },
    tap: (o) => o.wrapper.find('.composer__publish').trigger('click'),
  },
  {
    name: 'publish a video article',
    path: '/api/member/article/add',
    open: async () => {
      net.data['/api/member/article/create'] = { articleTags: [{ id: 61, name: '诗词园地' }] }
      const o = await screen((await import('@/screens/community/ReleaseVideo.vue')).default, '/release-video', true)
      await withVideo(o)
      await fill(o.wrapper, 'input[aria-label="标题"]', '太极入门')
      return o
    },
    tap: (o) => o.wrapper.find('.composer__publish').trigger('click'),
  },
  {
    name: 'comment',
    path: '/api/member/article/comment/add',
    open: async () => {
      const { useReadingPage } = await import('@/screens/reading/reader/useReadingPage')
      const scroll = { forceUpdate: () => undefined, scrollTo: () => undefined, getMaxScrollY: () => 0 }
      const Host = defineComponent({
        setup(_p, { expose }) {
          const page = useReadingPage('article', {
            load: async (id) => ({ record: { id: Number(id), title: '文章' }, comments: [], likeMembers: [], rewardMembers: [] }),
            scroll: ref(scroll),
          })
          expose({ page })
          return () => h('div')
        },
      })
      const o = inStore(Host)
      ;(o.wrapper.vm as unknown as { page: { openContent(id: string): void } }).page.openContent('501')
      await flushPromises()
      return o
    },
    tap: async (o) => void (o.wrapper.vm as unknown as { page: { comment(d: { content: string; commentId: string }): Promise<boolean> } }).page.comment({ content: '好', commentId: '' }),
  },
  {
    name: 'report a member',
    path: '/api/member/somebody_profile/report',
    open: async () => {
      const o = await screen((await import('@/screens/community/UserReport.vue')).default, '/user-report?uid=2001', true)
      await fill(o.wrapper, 'textarea', '发广告')
      return o
    },
    tap: (o) => byText(o.wrapper, 'button', '确定').trigger('click'),
  },
  {
    name: 'feedback',
    path: '/api/member/feedback/add',
    open: async () => {
      const o = await screen((await import('@/screens/member/Opinion.vue')).default, '/index/member/opinion')
      await byText(o.wrapper, 'button', 'bug').trigger('click')
      await fill(o.wrapper, 'textarea', '字太小')
      return o
    },
    tap: (o) => o.wrapper.find('.opinion__submit button').trigger('click'),
  },
]

/** The text of the wait overlay on show, the page's or the screen's; undefined when none shows. */
function waitingText(o: Opened): string | undefined {
  const shade = document.querySelector('.app-waiting') ?? (o.wrapper.find('.wait').exists() ? o.wrapper.find('.wait').element : null)
  return shade ? (shade.textContent ?? '').trim() : undefined
}

function expectNoWaiting(o: Opened): void {
  expect(document.querySelector('.app-waiting'), 'the full-screen wait').toBeNull()
  expect(o.wrapper.find('.wait').exists(), 'the screen wait').toBe(false)
  const shown = bridge.calls.filter(([n]) => n === 'showWaiting').length
  expect(bridge.calls.filter(([n]) => n === 'closeWaiting').length, "the runtime's wait").toBeGreaterThanOrEqual(shown)
}

const sentTo = (path: string) => net.sent.filter((p) => p === path).length

// the app-wide tap guard lives for the whole run: every test starts well past the last one's taps
let clock = Date.UTC(2026, 0, 5, 2)

beforeEach(() => {
  vi.useFakeTimers()
  clock += 3_600_000
  vi.setSystemTime(clock)
  localStorage.clear()
  savePostAgreed(true)
  resetTips()
  document.body.innerHTML = ''
  tips = []
  tipWatch.observe(document.body, { childList: true })
  dialogs.alerts = []
  net.failing = ''
  net.data = {}
  net.sent = []
  vi.stubGlobal('fetch', vi.fn(network))
  bridge = new FakeBridge('android')
  bridge.answers.paymentChannels = { ok: [{ id: 'wxpay', description: '微信' } as never] }
  bridge.answers.oauthServices = { ok: [{ id: 'weixin', login: { ok: {} }, userInfo: { ok: { openid: 'wx-1', nickname: '老友', headimgurl: '' } } }] }
  bridge.answers.pick = { ok: '_doc/v.mp4' }
  bridge.answers.files = { '_doc/v.mp4': { size: 1024 * 1024, type: 'video/mp4' } as never }
  bridge.answers.upload = { status: 200, responseText: JSON.stringify({ success: true, data: { url: '/file/uploads/v.mp4', firstFrameUrl: '/file/uploads/v.jpg' } }) }
  setBridge(bridge)
  store = resetStore()
})

afterEach(() => {
  tipWatch.disconnect()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setBridge(undefined)
})

describe.each(BREAKDOWNS)('a request that %s', (how) => {
  it.each(ROWS.map((r) => [r.name, r] as const))('%s: the wait lifts, the member is told once, the tap works again', async (_name, row) => {
    if (!row.loggedOut) {
      store.commit('SET_USER', { ...MEMBER })
      store.commit('SET_TOKEN', 'tok-1001')
    }
    installHttpHooks({ store })
    const o = await row.open()
    net.failing = row.path
    net.how = how
    await row.tap(o)
    // the pauses some screens keep before sending (the login's, the birthday's)
    await vi.advanceTimersByTimeAsync(1100)
    expect(sentTo(row.path), 'sent').toBe(1)
    if (how === 'never answers') {
      if (row.waiting !== undefined) expect(waitingText(o), 'the wait while no answer comes').toBe(row.waiting)
      // the request went out within the 1.1 s just passed
      await vi.advanceTimersByTimeAsync((row.limit ?? REQUEST_TIMEOUT_MS) - 2200)
      if (row.waiting !== undefined) expect(waitingText(o), 'the wait a second before the limit').toBe(row.waiting)
      await vi.advanceTimersByTimeAsync(2200)
    }
    await flushPromises()

    expectNoWaiting(o)
    if (row.told) {
      expect(dialogs.alerts).toEqual([row.told])
      expect(tips.filter((t) => t === NETWORK_TIP)).toEqual([])
    } else expect(tips.filter((t) => t === NETWORK_TIP)).toEqual([NETWORK_TIP])

    if (row.unknownLeadsTo && how === 'never answers') {
      // it may have been paid: the member is told so and shown what the server holds
      expect(dialogs.alerts).toEqual([UNKNOWN_RESULT])
      await flushPromises()
      if (row.unknownLeadsTo !== 'stays') expect(o.router?.currentRoute.value.path).toBe(row.unknownLeadsTo)
      expect(store.state.user.memberWealth).toEqual(MEMBER.memberWealth)
      return
    }
    if (row.unknownLeadsTo) expect(dialogs.alerts).toEqual([])

    // past the tap guard, the member taps again and the request goes again
    await vi.advanceTimersByTimeAsync(1000)
    await row.tap(o)
    await vi.advanceTimersByTimeAsync(1100)
    expect(sentTo(row.path), 'sent again').toBe(2)
  })
})

describe.each(BREAKDOWNS)('a sign-in whose request %s', (how) => {
  it('says it did not succeed, tells the member once, and signs in again at the next visit', async () => {
    store.commit('SET_USER', { ...MEMBER })
    store.commit('SET_TOKEN', 'tok-1001')
    net.failing = '/api/member/profile/check_in'
    net.how = how
    const Sign = (await import('@/screens/member/Sign.vue')).default
    const o = await screen(Sign, '/index/member/sign')
    expect(sentTo(net.failing)).toBe(1)
    if (how === 'never answers') {
      expect(o.wrapper.text()).toContain('正在签到…')
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    }
    await flushPromises()
    expect(o.wrapper.text()).toContain('签到未成功，请稍后再试')
    expect(tips.filter((t) => t === NETWORK_TIP)).toEqual([NETWORK_TIP])
    o.wrapper.unmount()
    await screen(Sign, '/index/member/sign')
    expect(sentTo(net.failing)).toBe(2)
  })
})

describe('the city chooser', () => {
  it('gives up on a positioning that never answers: the wait lifts and the member is told', async () => {
    net.data['/api/member/index/area_fetch'] = { areas: [{ id: 330100, name: '杭州市' }] }
    const o = await screen((await import('@/screens/reading/CityChooser.vue')).default, '/index/member/setting/address')
    await vi.advanceTimersByTimeAsync(100)
    await byText(o.wrapper, 'button', 'GPS定位').trigger('click')
    expect(o.wrapper.find('.wait').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS)
    await flushPromises()
    expectNoWaiting(o)
    expect(dialogs.alerts).toEqual(['定位失败请稍后再试'])
    await byText(o.wrapper, 'button', 'GPS定位').trigger('click')
    expect(bridge.calls.filter(([n]) => n === 'getPosition')).toHaveLength(2)
  })
})
