// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app.ts'
import { resetState, state } from '../state.ts'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(async () => standIn.close())
beforeEach(() => resetState())

async function prepare(fields: Record<string, string>, token: string | null = 'pay-token') {
  if (token) state.tokens.set(token, 1001)
  const res = await standIn.app.inject({
    method: 'POST',
    url: '/api/member/payment/pay/pre?t=1',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json() as { success: boolean; code: number; msg: string; message?: string; data: unknown }
}

const order = { contentId: '31', payType: 'WECHAT', transactionType: 'ORDERS' }

describe('/api/member/payment/pay/pre', () => {
  it('prepares a WeChat order the channel can take', async () => {
    const reply = await prepare(order)
    expect(reply.success).toBe(true)
    expect(reply.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/), noncestr: expect.any(String) })
  })

  it('prepares an Alipay order as the signed order text', async () => {
    const reply = await prepare({ ...order, payType: 'ALIPAY', transactionType: 'RECHARGE_ORDERS' })
    expect(reply.success).toBe(true)
    expect(reply.data).toEqual(expect.stringContaining('RECHARGE_ORDERS-31'))
  })

  it.each([
    ['no order', { ...order, contentId: '' }, '订单不存在'],
    ['a broken order id', { ...order, contentId: '3.5' }, '订单不存在'],
    ['an unknown channel', { ...order, payType: 'PAYPAL' }, '不支持的支付方式'],
    ['an unknown transaction', { ...order, transactionType: 'GIFT' }, '不支持的交易类型'],
  ])('refuses %s, the reason in `message`', async (_name, fields, message) => {
    const reply = await prepare(fields)
    expect(reply).toMatchObject({ success: false, message })
  })

  it('asks for a login without a token', async () => {
    const reply = await prepare(order, null)
    expect(reply).toMatchObject({ success: false, code: -3 })
  })
})
