// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'
import { state } from '../state.ts'
import { paymentOrder, recordPaymentCallback } from '../domain/payments.ts'
import { ownOrder, productById } from '../domain/shop.ts'

const standIn = useStandIn()

/**
 * Passing null sends the request without a token. Leaving the argument out, or passing undefined,
 * logs in member 1001 by default.
 */
const prepare = (fields: Record<string, string>, memberId: number | null = 1001) =>
  standIn.post<unknown>('/api/member/payment/pay/pre', fields, memberId === null ? undefined : loginAs(memberId))

/**
 * Most tests replace contentId with a real order. The 31 stays only where the request is refused
 * before an order is looked up: a missing login, an unknown channel or an unknown transaction
 * type.
 */
const order = { contentId: '31', payType: 'WECHAT', transactionType: 'ORDERS' }

/** A new shop order of the sample member, waiting for payment. */
async function shopOrder(): Promise<string> {
  // Every call places a new order for one unit of product 101, so tests do not inherit each
  // other's order state. The id arrives as a number and is turned into text because the request
  // fields are strings.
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
    // A recharge order does not pass through the shop's check; the route finds it by its payment
    // record alone.
    const recharge = await standIn.post<{ ordersId: number }>('/api/member/profile/wealth/recharge', { money: '10' }, loginAs(1001))
    const reply = await prepare({ ...order, contentId: String(recharge.data.ordersId), payType: 'ALIPAY', transactionType: 'RECHARGE_ORDERS' })
    expect(reply.success).toBe(true)
    // The order number sits inside URL-encoded JSON, but letters, digits, underscores and hyphens
    // are left as they are by the encoding, so a plain text search finds it.
    expect(reply.data).toEqual(expect.stringContaining(`RECHARGE_ORDERS-${recharge.data.ordersId}`))
  })

  // Each row gets the id of a fresh order, brings that order into the state it names and returns
  // the reply to a last prepare. The row with the wrong transaction type skips the shop's check
  // and is refused by the route's own comparison with the payment record.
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

  // An empty id becomes 0 and "3.5" is no whole number, so both stop at the id check. That check
  // comes before the ones for channel and transaction type.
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

describe('a channel confirmation the order can no longer take', () => {
  const SAMPLE = 1001
  const token = () => loginAs(SAMPLE)
  // This and the next helper are functions so that each call reads the present value; a constant
  // would keep the figure from before the payment.
  const money = () => state.members.get(SAMPLE)!.memberWealth.money
  const stock = () => productById(101)!.num

  /** The payment record as the test hook reads it back. */
  async function record(id: string) {
    const res = await standIn.app.inject({ method: 'GET', url: `/__test/payment/record?ordersId=${id}` })
    // A refusal by the hook fails here with its status code, not later as a puzzling undefined
    // field.
    expect(res.statusCode).toBe(200)
    return res.json() as { callbackSuccess: boolean; closed: boolean; refunded: boolean }
  }
  // This asks the way a client does, through the public endpoint, so the tests compare the answer
  // given to the member with the stored record.
  const status = async (id: string) =>
    (await standIn.post<{ callbackSuccess: boolean }>('/api/member/payment/pay/status', { ordersId: id, transactionType: 'ORDERS' }, token())).data.callbackSuccess
  const orderState = (id: string) => ownOrder(SAMPLE, Number(id))!.state.enum

  /** An order of one product 101 (¥48), prepared for the channel. */
  async function atChannel(): Promise<string> {
    // The prepare call matters: it makes sure a payment record is open for the order, which the
    // tests then fetch with paymentOrder and hand to the callback.
    const id = await shopOrder()
    expect((await prepare({ ...order, contentId: id })).success).toBe(true)
    return id
  }

  it('settles an order the channel confirms in time', async () => {
    const id = await atChannel()
    // The money comes through the channel, so the member's balance must be the same before and
    // after.
    const before = money()
    recordPaymentCallback(paymentOrder(id)!)
    expect(await record(id)).toMatchObject({ callbackSuccess: true, refunded: false })
    expect([await status(id), orderState(id), money()]).toEqual([true, 'PENDING_SHIPMENT', before])
  })

  // The last three columns are the order state afterwards, the change in balance and the units
  // returned to stock. Paying from the balance takes 48 and keeps the unit sold; the other two
  // leave the balance alone and give one unit back.
  it.each([
    ['paid from the balance', (id: string) => standIn.post('/api/member/orders/payment/deposit', { ordersId: id, isMoney: 'true' }, token()), 'PENDING_SHIPMENT', -48, 0],
    ['cancelled', (id: string) => standIn.post('/api/member/orders/cancel', { ordersId: id }, token()), 'CANCELED', 0, 1],
    ['past its deadline', (id: string) => standIn.app.inject({ method: 'POST', url: '/__test/shop/expire', payload: { ordersId: Number(id) } }), 'CANCELED', 0, 1],
  ])('refunds a confirmation of an order %s meanwhile, and never reports it paid', async (_case, meanwhile, stateAfter, moneyMoved, stockBack) => {
    const id = await atChannel()
    // Both figures are read after the order was placed, so a returned unit shows as plus 1 against
    // this baseline.
    const [moneyBefore, stockBefore] = [money(), stock()]
    await meanwhile(id)
    recordPaymentCallback(paymentOrder(id)!)
    // The same confirmation arrives twice on purpose. The balance and stock below are compared
    // after both, so a second one that moved money or stock again would fail the test.
    recordPaymentCallback(paymentOrder(id)!)
    expect(await record(id)).toMatchObject({ callbackSuccess: false, closed: true, refunded: true })
    expect(await status(id)).toBe(false)
    expect([orderState(id), money(), stock()]).toEqual([stateAfter, moneyBefore + moneyMoved, stockBefore + stockBack])
  })

  it('closes the open channel payment when the balance pays, so the test channel takes no more for it', async () => {
    const id = await atChannel()
    // This is the second prepare for the order, and each one stores a new prepayid on the record
    // in place of the last. The channel call below has to use this newest id.
    const prepared = (await prepare({ ...order, contentId: id })).data as { prepayid: string }
    await standIn.post('/api/member/orders/payment/deposit', { ordersId: id, isMoney: 'true' }, token())
    // The payment is closed but not refunded, because the channel had not confirmed anything that
    // could be given back.
    expect(await record(id)).toMatchObject({ closed: true, refunded: false, callbackSuccess: false })
    const channel = await standIn.app.inject({ method: 'POST', url: '/__test/payment/channel', payload: { order: { prepayid: prepared.prepayid } } })
    expect(channel.json()).toEqual({ outcome: 'fail' })
  })

  it('refuses to prepare a channel payment of an order that costs coins', async () => {
    const id = await shopOrder()
    // The price in coins is written straight onto the order, which works because ownOrder hands
    // out the stored object. The same order without it would be accepted, as the first test shows.
    ownOrder(SAMPLE, Number(id))!.point = 50
    expect(await prepare({ ...order, contentId: id })).toMatchObject({ success: false, message: '该订单需用金币支付' })
  })
})
