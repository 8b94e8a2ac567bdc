import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { body, fail, ok, requireMember, type Envelope } from '../envelope.ts'
import { areaState } from '../state.ts'

const PAY_TYPES = new Set(['WECHAT', 'ALIPAY'])
const TRANSACTION_TYPES = new Set(['ORDERS', 'RECHARGE_ORDERS', 'REWARD_ORDERS'])

/** An order waiting for its payment channel, and what its payment settles. */
export interface PaymentOrder {
  ordersId: number
  memberId: number
  transactionType: string
  amount: number
  /** the prepared order's id the channel was given */
  prepayId?: string
  /** the channel took it (the test channel's "confirm") */
  channelConfirmed: boolean
  /** the channel's callback reached the server */
  callbackSuccess: boolean
  /** runs once, when the callback arrives */
  onPaid: () => void
}

const payments = () => areaState('payments', () => ({ next: 90001, orders: new Map<number, PaymentOrder>() }))

/**
 * Opens an order that a phone payment channel pays; `onPaid` runs once its
 * callback arrives. An area with ids of its own (the shop's orders) passes one.
 */
export function openPaymentOrder(memberId: number, transactionType: string, amount: number, onPaid: () => void, id?: number): number {
  const p = payments()
  const ordersId = id ?? p.next++
  p.orders.set(ordersId, { ordersId, memberId, transactionType, amount, channelConfirmed: false, callbackSuccess: false, onPaid })
  return ordersId
}

export function paymentOrder(ordersId: unknown): PaymentOrder | undefined {
  return payments().orders.get(Number(ordersId))
}

export function paymentOrderOfPrepay(prepayId: unknown): PaymentOrder | undefined {
  for (const order of payments().orders.values()) if (order.prepayId !== undefined && order.prepayId === prepayId) return order
  return undefined
}

export function pendingPaymentOrders(): PaymentOrder[] {
  return [...payments().orders.values()].filter((o) => !o.callbackSuccess)
}

/** The channel's callback: the order counts as paid, and what it pays for is applied once. */
export function recordPaymentCallback(order: PaymentOrder): void {
  if (order.callbackSuccess) return
  order.callbackSuccess = true
  order.onPaid()
}

/** Checks an area's own order before its payment is prepared: a refusal's text, or undefined when it may be paid. */
type PaymentCheck = (memberId: number, contentId: number) => string | undefined
const checks = new Map<string, PaymentCheck>()

export function checkBeforePayment(transactionType: string, check: PaymentCheck): void {
  checks.set(transactionType, check)
}

/** A refusal the way the payment service words it: the text is in `message`. */
function refuse(message: string): Envelope {
  return { success: false, code: 1, msg: '', message, data: {} }
}

/** What the phone's payment channel takes: the server's prepared order. */
function preparedOrder(payType: string, contentId: number, transactionType: string) {
  const nonce = randomBytes(16).toString('hex')
  const timestamp = String(Math.floor(Date.now() / 1000))
  if (payType === 'ALIPAY') {
    const biz = JSON.stringify({ out_trade_no: `${transactionType}-${contentId}`, total_amount: '0.01', subject: '松梧学苑' })
    return `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${timestamp}&version=1.0&sign=${nonce}`
  }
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

export function registerPaymentRoutes(app: FastifyInstance): void {
  app.post('/api/member/payment/pay/pre', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const b = body(req)
    const contentId = Number(b.contentId)
    if (!Number.isInteger(contentId) || contentId <= 0) return refuse('订单不存在')
    if (!PAY_TYPES.has(b.payType)) return refuse('不支持的支付方式')
    if (!TRANSACTION_TYPES.has(b.transactionType)) return refuse('不支持的交易类型')
    const refusal = checks.get(b.transactionType)?.(me.id, contentId)
    if (refusal) return refuse(refusal)
    const open = paymentOrder(contentId)
    if (open && (open.memberId !== me.id || open.transactionType !== b.transactionType)) return refuse('订单不存在')
    if (open?.callbackSuccess) return refuse('订单已支付')
    if (!open) return refuse('订单不存在')
    const prepared = preparedOrder(b.payType, contentId, b.transactionType)
    if (open && typeof prepared === 'object') open.prepayId = prepared.prepayid
    return ok(prepared)
  })

  app.post('/api/member/payment/pay/status', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const b = body(req)
    const order = paymentOrder(b.ordersId)
    if (!order || order.memberId !== me.id || order.transactionType !== b.transactionType) return fail('订单不存在')
    return ok({ callbackSuccess: order.callbackSuccess })
  })
}
