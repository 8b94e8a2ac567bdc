// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'

const standIn = useStandIn()

const prepare = (fields: Record<string, string>, memberId: number | null = 1001) =>
  standIn.post<unknown>('/api/member/payment/pay/pre', fields, memberId === null ? undefined : loginAs(memberId))

const order = { contentId: '31', payType: 'WECHAT', transactionType: 'ORDERS' }

/** A new shop order of the sample member, waiting for payment. */
async function shopOrder(): Promise<string> {
  const reply = await standIn.post<{ order: { id: number } }>('/api/member/orders/add', { productId: '101', receiverId: '1', num: '1', memo: '' }, loginAs(1001))
  return String(reply.data.order.id)
}

describe('/api/member/payment/pay/pre', () => {
  it('prepares a WeChat payment of a pending order the channel can take', async () => {
    const reply = await prepare({ ...order, contentId: await shopOrder() })
    expect(reply.success).toBe(true)
    expect(reply.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/), noncestr: expect.any(String) })
  })

  it('prepares an Alipay recharge as the signed order text', async () => {
    const recharge = await standIn.post<{ ordersId: number }>('/api/member/profile/wealth/recharge', { money: '10' }, loginAs(1001))
    const reply = await prepare({ ...order, contentId: String(recharge.data.ordersId), payType: 'ALIPAY', transactionType: 'RECHARGE_ORDERS' })
    expect(reply.success).toBe(true)
    expect(reply.data).toEqual(expect.stringContaining(`RECHARGE_ORDERS-${recharge.data.ordersId}`))
  })

  it.each([
    ['another member\'s order', async (id: string) => prepare({ ...order, contentId: id }, 1002), '订单不存在'],
    ['an order past its deadline', async (id: string) => {
      await standIn.app.inject({ method: 'POST', url: '/__test/shop/expire', payload: { ordersId: Number(id) } })
      return prepare({ ...order, contentId: id })
    }, '订单已超过支付期限'],
    ['a cancelled order', async (id: string) => {
      await standIn.post('/api/member/orders/cancel', { ordersId: id }, loginAs(1001))
      return prepare({ ...order, contentId: id })
    }, '订单已取消'],
    ['an order already paid', async (id: string) => {
      await standIn.post('/api/member/orders/payment/deposit', { ordersId: id, isMoney: 'true' }, loginAs(1001))
      return prepare({ ...order, contentId: id })
    }, '订单已支付'],
    ['a shop order named as a recharge', async (id: string) => prepare({ ...order, contentId: id, transactionType: 'RECHARGE_ORDERS' }), '订单不存在'],
  ])('refuses %s', async (_name, attempt, message) => {
    expect(await attempt(await shopOrder())).toMatchObject({ success: false, message })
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
