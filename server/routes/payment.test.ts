// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'

const standIn = useStandIn()

const prepare = (fields: Record<string, string>, memberId: number | null = 1001) =>
  standIn.post<unknown>('/api/member/payment/pay/pre', fields, memberId === null ? undefined : loginAs(memberId))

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
