// The payment service: preparing a channel payment of an order, and its status.
import type { FastifyPluginAsync } from 'fastify'
import { randomBytes } from 'node:crypto'
import { body, fail, ok, requireMember, type Envelope } from '../envelope.ts'
import { paymentOrder, TRANSACTION_TYPES } from '../domain/payments.ts'
import { prepareOrderPayment } from '../domain/shop.ts'

const PAY_TYPES = new Set(['WECHAT', 'ALIPAY'])

/** A refusal the way the payment service words it: the text is in `message`. */
function refuse(message: string): Envelope {
  // The other refusals put their text in msg. Here msg stays empty, so a caller that reads only
  // that field sees a failure without a reason.
  return { success: false, code: 1, msg: '', message, data: {} }
}

/** What the phone's payment channel takes: the server's prepared order. */
function preparedOrder(payType: string, contentId: number, transactionType: string) {
  // Sixteen random bytes give 32 hex digits, new on each call, so two preparations of one order
  // differ.
  const nonce = randomBytes(16).toString('hex')
  const timestamp = String(Math.floor(Date.now() / 1000))
  if (payType === 'ALIPAY') {
    // The JSON holds quotes, colons and commas, so it is encoded before it becomes one field of
    // the text. A recharge with id 7 gets the order number RECHARGE_ORDERS-7.
    const biz = JSON.stringify({ out_trade_no: `${transactionType}-${contentId}`, total_amount: '0.01', subject: '松梧学苑' })
    return `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${timestamp}&version=1.0&sign=${nonce}`
  }
  // WeChat gets an object and Alipay a string; the route relies on that difference to know whether
  // there is a prepayid.
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: `wx${timestamp}${nonce.slice(0, 12)}`,
    package: 'Sign=WXPay',
    noncestr: nonce,
    timestamp,
    sign: randomBytes(16).toString('hex').toUpperCase(),
  }
}

export const paymentRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/payment/pay/pre', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const b = body(req)
    const contentId = Number(b.contentId)
    // A missing id becomes NaN and an empty one 0, so both end here together with fractions and
    // negative numbers.
    if (!Number.isInteger(contentId) || contentId <= 0) return refuse('订单不存在')
    if (!PAY_TYPES.has(b.payType)) return refuse('不支持的支付方式')
    if (!TRANSACTION_TYPES.has(b.transactionType)) return refuse('不支持的交易类型')
    // a shop order is checked, and opened for the channel, by the shop
    const refusal = b.transactionType === 'ORDERS' ? prepareOrderPayment(me.id, contentId) : undefined
    if (refusal) return refuse(refusal)
    // The lookup has to follow the shop's check, since that is what opens the record for a shop
    // order.
    const open = paymentOrder(contentId)
    // Another member's order, or a shop order asked for as a recharge, is answered just like one
    // that does not exist.
    if (open && (open.memberId !== me.id || open.transactionType !== b.transactionType)) return refuse('订单不存在')
    if (open?.callbackSuccess) return refuse('订单已支付')
    if (!open) return refuse('订单不存在')
    const prepared = preparedOrder(b.payType, contentId, b.transactionType)
    // Only the latest id is kept, so preparing again replaces the earlier one. An Alipay text has
    // none and leaves the field untouched.
    if (open && typeof prepared === 'object') open.prepayId = prepared.prepayid
    return ok(prepared)
  })

  app.post('/api/member/payment/pay/status', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const b = body(req)
    const order = paymentOrder(b.ordersId)
    if (!order || order.memberId !== me.id || order.transactionType !== b.transactionType) return fail('订单不存在')
    // This reports the channel's confirmation, not whether the order is paid: an order settled
    // from the balance still answers false.
    return ok({ callbackSuccess: order.callbackSuccess })
  })
}
