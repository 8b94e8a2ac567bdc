import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, type StandIn } from '../../server/app.ts'
import { loginAs } from '../../server/testing.ts'
import { testHooks } from '../../server/routes/testHooks.ts'
import { FakeBridge, outcome } from '@/test/fakeBridge'
import { RECORD_OPTIONS } from './bridge/videoPlugins'

// The payment preparation goes to the real stand-in; a test can put a reply
// in its place for what the stand-in never answers (no reply, a transport failure).
const replaced = vi.hoisted(() => ({ reply: undefined as undefined | (() => unknown) }))
vi.mock('./http', async (importOriginal) => {
  const real = await importOriginal<typeof import('./http')>()
  return {
    ...real,
    apiPost: (...args: Parameters<typeof real.apiPost>) =>
      replaced.reply ? Promise.resolve(replaced.reply()) : real.apiPost(...args),
  }
})

let standIn: StandIn
// the app's modules (the bridge's included) read the API address when they load, so they come once the stand-in listens
let setBridge: typeof import('./bridge').setBridge
let w: typeof import('./wrappers')
let storeMod: typeof import('./store')
let fake: FakeBridge

beforeAll(async () => {
  standIn = await startStandIn({ testRoutes: 'control' })
  vi.stubEnv('VITE_API_BASE_URL', standIn.url)
  ;({ setBridge } = await import('./bridge'))
  w = await import('./wrappers')
  storeMod = await import('./store')
})
afterAll(async () => {
  setBridge(undefined)
  vi.unstubAllEnvs()
  await standIn.close()
})

beforeEach(() => {
  fake = new FakeBridge('android')
  setBridge(fake)
  replaced.reply = undefined
  testHooks.calls = []
})

const failure = { error: { code: 12, message: '出错了' } }

describe('pickers and camera', () => {
  it.each([
    ['captureImage', (): Promise<unknown> => w.captureImage(), 'capture'],
    ['pickImage', (): Promise<unknown> => w.pickImage(), 'pick'],
    ['pickImages', (): Promise<unknown> => w.pickImages(9), 'pick'],
  ] as const)('%s reports nothing when the member leaves it', async (_name, call, answer) => {
    fake.answers[answer] = failure
    expect(await outcome(call())).toBe('pending')
  })

  it('pickVideo rejects with the runtime error', async () => {
    fake.answers.pick = failure
    expect(await outcome(w.pickVideo())).toEqual({ rejected: failure.error })
  })

  it('captureImage asks for the first resolution and format', async () => {
    fake.answers.capture = { ok: '_doc/photo.jpg' }
    expect(await w.captureImage()).toBe('_doc/photo.jpg')
    expect(fake.last('camera.captureImage')).toEqual([{ resolution: '1920*1080', format: 'jpg' }])
  })

  it('pickImages takes a maximum as a number in the runtime picker and alerts "9" when exceeded', async () => {
    fake.answers.pick = { ok: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'] }
    fake.answers.pickTries = 5
    expect(await w.pickImages('4')).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'])
    expect(fake.last('gallery.pick')).toEqual([{ filter: 'image', multiple: true, maximum: 4, system: false, onMaxed: 'set' }])
    expect(fake.last('alert')).toEqual(['最多只能选择9张照片'])
  })
})

describe('files and compression', () => {
  it('getFileInfo gives megabytes, and rejects for an unknown path', async () => {
    fake.answers.files['_doc/v.mp4'] = { size: 3_145_728, type: 'video/mp4' }
    expect(await w.getFileInfo('_doc/v.mp4')).toEqual({ size: 3, type: 'video/mp4' })
    expect(await outcome(w.getFileInfo('_doc/none.mp4'))).toMatchObject({ rejected: { code: 404 } })
  })

  it('compressImage writes a JPEG at quality 40 to the private documents, named .jpg whatever the source', async () => {
    for (const src of ['file:///sdcard/DCIM/IMG_01.PNG', '_picked/v1.2/photo']) {
      const url = await w.compressImage(src)
      const [options] = fake.last('compressImage') as [{ src: string; dst: string; quality: number; format: string }]
      expect(options).toMatchObject({ src, quality: 40, format: 'jpg' })
      expect(options.dst).toMatch(/^_doc\/\d+-[0-9a-z]+\.jpg$/)
      expect(url).toBe(fake.toLocalUrl(options.dst))
    }
  })

  it('compressImage gives an empty URL for an empty result', async () => {
    fake.answers.compressImage = { ok: { target: '' } }
    expect(await w.compressImage('a.png')).toBe('')
  })

  it('compressImage rejects with the runtime error', async () => {
    fake.answers.compressImage = failure
    expect(await outcome(w.compressImage('a.jpg'))).toEqual({ rejected: failure.error })
  })

  it('getCurrentPosition rejects with the runtime error', async () => {
    fake.answers.position = failure
    expect(await outcome(w.getCurrentPosition())).toEqual({ rejected: failure.error })
  })
})

describe('video plug-ins', () => {
  const optionsText =
    '{"setResolutionMode":"720p","setRatioMode":"1/1","setRecordMode":"AUTO","setBeautyLevel":60,"setBeautyStatus":true,' +
    '"setCameraType":"BACK","setFlashType":"OFF","setNeedClip":true,"setMaxDuration":15,"setMinDuration":2,' +
    '"setVideoQuality":"HD","setGop":125,"setMinVideoDuration":5,"setMaxVideoDuration":15,"setMinCropDuration":2,' +
    '"setFrameRate":25,"setNeedRecord":false,"setResulutionMode":"540p","setCropMode":"cpu"}'

  it('are not there before the runtime is ready', async () => {
    expect(await outcome(w.recordVideo())).toEqual({ rejected: '{"code":"NOT_READY"}' })
    expect(fake.callNames()).not.toContain('activities.startForResult')
  })

  it('on Android start the recorder activity with the options in order and read its result', async () => {
    const { installVideoPlugins } = await import('./bridge/videoPlugins')
    installVideoPlugins(fake)
    const recording = w.recordVideo()
    expect(fake.last('activities.startForResult')).toEqual([
      { className: 'org.songwu.app.RecordVideo', requestCode: 1001, clearTop: true, extras: { datajson: optionsText } },
    ])
    fake.finishActivity(7, { resultCode: '000000', path: '/other.mp4' })
    fake.finishActivity(1001, { resultCode: '000000', path: '/rec/1.mp4' })
    expect(await recording).toBe('/rec/1.mp4')

    const refused = w.recordVideo()
    fake.finishActivity(1001, { resultCode: '100001', path: '/ignored.mp4' })
    expect(await outcome(refused)).toEqual({ rejected: '{"code":"100001"}' })
  })

  it('put on the bridge at readiness, record at the first call, their code arriving with it', async () => {
    const ios = new FakeBridge('ios')
    setBridge(ios)
    const { installVideoPluginsOnUse } = await import('./bridge/lateVideoPlugins')
    installVideoPluginsOnUse(ios)
    ios.answers.exec['RecordVideo.record'] = JSON.stringify({ code: '000000', path: '/tmp/first.mov' })
    expect(await w.recordVideo()).toBe('/tmp/first.mov')
    expect(ios.last('exec')).toEqual(['RecordVideo', 'record', [optionsText]])
  })

  it('elsewhere call the native services and settle once', async () => {
    const ios = new FakeBridge('ios')
    setBridge(ios)
    const { installVideoPlugins } = await import('./bridge/videoPlugins')
    installVideoPlugins(ios)
    ios.answers.exec['RecordVideo.record'] = JSON.stringify({ code: '000000', path: '/tmp/v.mov' })
    ios.answers.exec['compressVideo.compression'] = { ok: 1 }
    expect(await w.recordVideo()).toBe('/tmp/v.mov')
    expect(ios.last('exec')).toEqual(['RecordVideo', 'record', [optionsText]])
    expect(await w.compressVideo('/tmp/v.mov')).toEqual({ ok: 1 })
    expect(ios.last('exec')).toEqual(['compressVideo', 'compression', ['/tmp/v.mov']])
    expect(Object.keys(RECORD_OPTIONS)).toHaveLength(19)
  })
})

describe('system services', () => {
  it.each([
    ['ios', 'openAddress', ['App-Prefs:root=INTERNET_TETHERING'], 'allowKeyboardWithoutTap'],
    ['android', 'openAndroidSettings', [], 'forceSoftKeyboard'],
  ] as const)('on %s open the settings and the keyboard their way', (platform, settingsCall, args, keyboardCall) => {
    const b = new FakeBridge(platform)
    setBridge(b)
    w.openSystemSettings()
    w.showSoftKeyboard()
    expect(b.calls).toEqual([[settingsCall, ...args], [keyboardCall]])
  })
})

describe('oauthLogin', () => {
  const authResult = { openid: 'AUTH-OPENID', access_token: 't' }
  const userInfo = { openid: 'INFO-OPENID', nickname: '老王', gender: '男' }

  it.each([
    ['qq', { ...userInfo, ...authResult }],
    ['weixin', userInfo],
  ])('with %s fulfils with the profile and logs the service out', async (id, profile) => {
    fake.answers.oauthServices = { ok: [{ id, login: { ok: { authResult } }, userInfo: { ok: userInfo } }] }
    expect(await w.oauthLogin(id)).toEqual(profile)
    expect(fake.callNames()).toContain(`oauth.${id}.logout`)
  })

  it.each([
    ['the service list fails', () => (fake.answers.oauthServices = failure), failure.error],
    ['the login is refused', () => (fake.answers.oauthServices = { ok: [{ id: 'qq', login: failure, userInfo: { ok: {} } }] }), failure.error],
    ['there is no such service', () => (fake.answers.oauthServices = { ok: [] }), expect.objectContaining({ code: 'NOT_AVAILABLE' })],
  ])('rejects when %s', async (_name, arrange, reason) => {
    arrange()
    expect(await outcome(w.oauthLogin('qq'))).toEqual({ rejected: reason })
  })

  it('alerts and still settles when the user information cannot be read', async () => {
    fake.answers.oauthServices = { ok: [{ id: 'weixin', login: { ok: {} }, userInfo: failure }] }
    expect(await outcome(w.oauthLogin('weixin'))).toEqual({ rejected: failure.error })
    expect(fake.last('alert')).toEqual(['获取用户信息失败'])
  })
})

describe('shareTo', () => {
  const message = { content: '松梧学苑APP', href: 'https://share.example/article/5', title: '好文章' }
  const share = (over: Partial<import('@/test/fakeBridge').FakeShare> = {}) =>
    (fake.answers.shareServices = { ok: [{ id: 'weixin', authenticated: true, authorize: { ok: undefined }, send: { ok: undefined }, ...over }] })
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('sends the default logo without thumbs and alerts success without a callback', async () => {
    share()
    w.shareTo('weixin', message)
    await flush()
    const [sent] = fake.last('share.weixin.send') as [{ thumbs: string[] }]
    expect(sent.thumbs).toHaveLength(1)
    expect(sent.thumbs[0]).toMatch(/^https?:\/\/.+\.png$/)
    expect(fake.last('alert')).toEqual(['分享成功!'])
  })

  it('runs the callback in place of the alert and keeps given thumbs', async () => {
    share()
    const done = vi.fn()
    w.shareTo('weixin', { ...message, thumbs: ['t.png'], callSuccessFunc: done, extra: { scene: 'WXSceneSession' } })
    await flush()
    expect(done).toHaveBeenCalledOnce()
    expect(fake.last('alert')).toBeUndefined()
    expect(fake.last('share.weixin.send')).toEqual([{ ...message, thumbs: ['t.png'], extra: { scene: 'WXSceneSession' } }])
  })

  it.each([
    ['authorises first, then sends', { authenticated: false }, ['share.weixin.authorize', 'share.weixin.send', 'alert'], '分享成功!'],
    ['alerts a failed authorisation', { authenticated: false, authorize: failure }, ['share.weixin.authorize', 'alert'], '未进行认证'],
    ['shows nothing for a failed send', { send: failure }, ['share.weixin.send'], undefined],
  ])('%s', async (_name, over, calls, alert) => {
    share(over)
    w.shareTo('weixin', message)
    await flush()
    expect(fake.callNames().slice(1)).toEqual(calls)
    expect(fake.last('alert')?.[0]).toBe(alert)
  })

  it('alerts when the services cannot be listed', () => {
    fake.answers.shareServices = failure
    w.shareTo('qq', message)
    expect(fake.last('alert')).toEqual(['获取分享服务列表失败：出错了'])
  })
})

describe('requestPayment', () => {
  const payCalls = () => testHooks.calls.filter((c) => c.path === '/api/member/payment/pay/pre')

  /** A fresh order of the sample member's, waiting for payment: the stand-in prepares no other. */
  async function pendingOrder(path: string, fields: Record<string, string>, read: (data: Record<string, unknown>) => unknown): Promise<number> {
    const res = await standIn.app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: loginAs(1001) },
      payload: new URLSearchParams(fields).toString(),
    })
    return Number(read((res.json() as { data: Record<string, unknown> }).data))
  }
  const shopOrder = () =>
    pendingOrder('/api/member/orders/add', { productId: '101', receiverId: '1', num: '1', memo: '' }, (d) => (d.order as { id: number }).id)
  const rechargeOrder = () => pendingOrder('/api/member/profile/wealth/recharge', { money: '8' }, (d) => d.ordersId)

  beforeEach(() => {
    storeMod.store.commit('SET_TOKEN', loginAs(1001))
    fake.answers.paymentChannels = { ok: [{ id: 'wxpay' }, { id: 'alipay' }] }
  })

  it('prepares the order with the stand-in and hands its data unchanged to the channel', async () => {
    fake.answers.payment = { ok: {} }
    const id = await shopOrder()
    expect(await w.requestPayment('wxpay', id)).toEqual({ success: true, msg: '支付成功' })
    expect(payCalls().map((c) => c.body)).toEqual([{ contentId: String(id), payType: 'WECHAT', transactionType: 'ORDERS' }])
    const [channel, order] = fake.last('payment.request') as [string, Record<string, unknown>]
    expect(channel).toBe('wxpay')
    expect(order).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) })
  })

  it('sends the channel and the transaction type it was given', async () => {
    fake.answers.payment = { ok: {} }
    const id = await rechargeOrder()
    await w.requestPayment('alipay', id, 'RECHARGE_ORDERS')
    expect(payCalls()[0].body).toEqual({ contentId: String(id), payType: 'ALIPAY', transactionType: 'RECHARGE_ORDERS' })
    expect(fake.last('payment.request')?.[1]).toEqual(expect.stringContaining(`RECHARGE_ORDERS-${id}`))
  })

  it.each([
    ['the runtime cannot list its channels', () => (fake.answers.paymentChannels = failure), { msg: '获取支付通道失败出错了' }],
    ['there is no WeChat Pay channel', () => (fake.answers.paymentChannels = { ok: [{ id: 'alipay' }] }), { msg: '获取支付通道失败' }],
  ])('rejects and posts nothing when %s', async (_name, arrange, reason) => {
    arrange()
    expect(await outcome(w.requestPayment('wxpay', 31))).toEqual({ rejected: reason })
    expect(payCalls()).toEqual([])
  })

  it('rejects with success false when the channel fails', async () => {
    fake.answers.payment = failure
    expect(await outcome(w.requestPayment('wxpay', await shopOrder()), 300)).toEqual({ rejected: { success: false, msg: '支付失败' } })
  })

  it("rejects with the stand-in's refusal, read from `message`", async () => {
    expect(await outcome(w.requestPayment('wxpay', 0), 300)).toEqual({ rejected: { msg: '订单不存在' } })
    expect(fake.last('payment.request')).toBeUndefined()
  })

  it.each([
    ['a refusal whose `msg` differs', { success: false, code: 1, msg: '别的文字', message: '订单已关闭' }, { msg: '订单已关闭' }],
    ['a refusal without `message`', { success: false, code: 1, msg: '别的文字' }, { msg: '支付失败' }],
    ['no reply at all', undefined, { msg: '支付失败' }],
    ['a transport failure', { failure: true, status: 502 }, { msg: '网络出错，请检查网络' }],
  ])('settles on %s', async (_name, reply, reason) => {
    replaced.reply = () => reply
    expect(await outcome(w.requestPayment('wxpay', 31))).toEqual({ rejected: reason })
    expect(fake.last('payment.request')).toBeUndefined()
  })

  it('settles when the runtime throws', async () => {
    fake.payment.getChannels = () => {
      throw new Error('bridge gone')
    }
    expect(await outcome(w.requestPayment('wxpay', 31))).toEqual({ rejected: { msg: '获取支付通道失败bridge gone' } })
  })
})

describe('uploadThroughRuntime', () => {
  beforeEach(() => vi.useFakeTimers())
  afterAll(() => vi.useRealTimers())

  it('reports no answer, and stops the task, when the uploader stays silent past the upload limit', async () => {
    const { UPLOAD_TIMEOUT_MS } = await import('./config')
    fake.answers.upload = undefined
    let report: unknown
    void w.uploadThroughRuntime('_doc/v.mp4', 'http://api/file/upload', { token: 't' }).done.then((r) => (report = r))
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1)
    expect(report).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(report).toEqual({ status: 0, responseText: '' })
    expect(fake.last('upload.abort')).toBeDefined()
    vi.useRealTimers()
  })

  it('an upload that answers in time keeps its report', async () => {
    fake.answers.upload = { status: 200, responseText: '{"success":true}' }
    const upload = w.uploadThroughRuntime('_doc/v.mp4', 'http://api/file/upload', {})
    expect(await upload.done).toEqual({ status: 200, responseText: '{"success":true}' })
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })
})
