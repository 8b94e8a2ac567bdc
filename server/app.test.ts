// @vitest-environment node
// What the stand-in answers under /__test in each of its uses: the control
// hooks (state, codes, tokens, failures) only in the tests' stand-ins; the
// test payment channel and share service also for the dev server; nothing
// for `npm run standin` and the preview.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startStandIn, type StandIn } from './app.ts'
import { loginAs, postForm } from './testing.ts'
import { resetState, state } from './state.ts'

const CONTROL_HOOKS: [method: 'GET' | 'POST', url: string][] = [
  ['GET', '/__test/token?memberId=1001'],
  ['GET', '/__test/sms?mobile=13800000000'],
  ['GET', '/__test/captcha?captchaId=abc'],
  ['POST', '/__test/reset'],
  ['POST', '/__test/fail'],
  ['GET', '/__test/calls'],
  ['POST', '/__test/push'],
  ['POST', '/__test/notify'],
  ['POST', '/__test/chat-ack'],
  ['POST', '/__test/screen-ad'],
  ['POST', '/__test/content-body'],
  ['GET', '/__test/published'],
  ['POST', '/__test/image-info-fail'],
  ['POST', '/__test/favorite-delay'],
  ['GET', '/__test/shop/state?memberId=1001'],
  ['POST', '/__test/shop/ship'],
  ['POST', '/__test/profile/exp'],
  ['GET', '/__test/profile/feedback'],
  ['GET', '/__test/reports'],
  ['GET', '/__test/wealth/logs?memberId=1001'],
  ['GET', '/__test/payment/pending'],
  ['POST', '/__test/payment/settle'],
  ['POST', '/__test/payment/mode'],
  ['POST', '/__test/payment/notify'],
  ['GET', '/__test/payment/record?ordersId=90001'],
  ['GET', '/__test/shares'],
  ['POST', '/__test/share/outcome'],
]

/** `npm run standin` and the preview start it plain, the dev server with the channels. */
const uses = {
  'npm run standin': {} as StandIn,
  'the dev server': {} as StandIn,
}
let tests: StandIn

beforeAll(async () => {
  uses['npm run standin'] = await startStandIn()
  uses['the dev server'] = await startStandIn({ testRoutes: 'channels' })
  tests = await startStandIn({ testRoutes: 'control' })
})
afterAll(async () => {
  await Promise.all([...Object.values(uses), tests].map((s) => s.close()))
})

describe.each(Object.keys(uses) as (keyof typeof uses)[])('the stand-in of %s', (use) => {
  it.each(CONTROL_HOOKS)('has no route %s %s', async (method, url) => {
    resetState()
    // A member is logged in so that a live token exists, which the reply must not contain.
    const token = loginAs(1001)
    const res = await uses[use].app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) })
    expect(res.statusCode).toBe(404)
    // The wording of Fastify's own not-found reply tells a missing route from a handler that
    // answers 404 itself.
    expect(res.json()).toMatchObject({ message: expect.stringMatching(/^Route .* not found$/) })
    expect(res.body).not.toContain(token)
  })
})

// Searches the printed route tree, so it also catches routes that have no row in CONTROL_HOOKS.
it('the plain stand-in answers nothing under /__test', () => {
  expect(uses['npm run standin'].app.printRoutes()).not.toContain('__test')
})

// Only looks the route up and never calls it, so no hook takes effect. Routes are registered
// without a query, hence the cut: /__test/sms?mobile=13800000000 is looked up as /__test/sms.
it.each(CONTROL_HOOKS)('the tests` stand-in has %s %s', (method, url) => {
  expect(tests.app.hasRoute({ method, url: url.split('?')[0] })).toBe(true)
})

describe('the test payment channel of the dev server', () => {
  it('pays a recharge through its page', async () => {
    resetState()
    const { app } = uses['the dev server']
    const token = loginAs(1001)
    const recharge = await postForm<{ ordersId: number }>(app, '/api/member/profile/wealth/recharge', { money: '8' }, token)
    const ordersId = recharge.data.ordersId
    const prepared = await postForm<{ prepayid: string }>(app, '/api/member/payment/pay/pre', { contentId: String(ordersId), payType: 'WECHAT', transactionType: 'RECHARGE_ORDERS' }, token)
    // Not awaited here: the reply comes only once the payment is answered further down, so waiting
    // at this point would hang the test.
    const channel = app.inject({ method: 'POST', url: '/__test/payment/channel', payload: { channel: 'wxpay', order: { prepayid: prepared.data.prepayid } } })
    expect((await app.inject({ method: 'GET', url: '/__test/payment' })).statusCode).toBe(200)
    // The channel request is still under way, so the list is polled until the order appears. The
    // money sent as the text '8' is listed as the number 8.
    await vi.waitFor(async () => {
      const waiting = await app.inject({ method: 'GET', url: '/__test/payment/waiting' })
      expect(waiting.json()).toEqual([{ ordersId, amount: 8 }])
    })
    const answer = await app.inject({ method: 'POST', url: '/__test/payment/answer', payload: { ordersId, outcome: 'confirm' } })
    expect(answer.statusCode).toBe(200)
    expect((await channel).json()).toEqual({ outcome: 'confirm' })
    expect(state.members.get(1001)?.memberWealth.money).toBe(136.5)
  })

  it('answers the test share service', async () => {
    const res = await uses['the dev server'].app.inject({ method: 'POST', url: '/__test/share', payload: { service: 'weixin', message: { title: '松梧' } } })
    expect(res.json()).toEqual({ ok: true })
  })
})
