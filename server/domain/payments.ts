// Orders that a phone payment channel pays: shop orders, recharges and
// rewards. What a payment settles runs once, when the channel's callback
// reaches the server.
import { resettable } from '../state.ts'

export type TransactionType = 'ORDERS' | 'RECHARGE_ORDERS' | 'REWARD_ORDERS'

export const TRANSACTION_TYPES: ReadonlySet<string> = new Set<TransactionType>(['ORDERS', 'RECHARGE_ORDERS', 'REWARD_ORDERS'])

/** An order waiting for its payment channel, and what its payment settles. */
export interface PaymentOrder {
  ordersId: number
  memberId: number
  transactionType: TransactionType
  amount: number
  /** the prepared order's id the channel was given */
  prepayId?: string
  /** the channel took it (the test channel's "confirm") */
  channelConfirmed: boolean
  /** the channel's callback reached the server and settled what the payment pays for */
  callbackSuccess: boolean
  /** paid some other way, cancelled or expired: the channel's payment can settle nothing any more */
  closed: boolean
  /** the channel took the money of a closed order, and it went back to the payer */
  refunded: boolean
  /** runs once, when the callback arrives; false when what it pays for can no longer take it */
  onPaid: () => boolean | void
}

const payments = resettable(() => ({ next: 90001, orders: new Map<number, PaymentOrder>() }))

/**
 * Opens an order that a phone payment channel pays; `onPaid` runs once its
 * callback arrives. An area with ids of its own (the shop's orders) passes one.
 */
export function openPaymentOrder(memberId: number, transactionType: TransactionType, amount: number, onPaid: () => boolean | void, id?: number): number {
  const p = payments()
  const ordersId = id ?? p.next++
  p.orders.set(ordersId, { ordersId, memberId, transactionType, amount, channelConfirmed: false, callbackSuccess: false, closed: false, refunded: false, onPaid })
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
  return [...payments().orders.values()].filter((o) => !o.callbackSuccess && !o.refunded)
}

/** The order was settled another way: a confirmation that still comes is refunded. */
export function closePaymentOrder(ordersId: number, transactionType: TransactionType): void {
  const order = payments().orders.get(ordersId)
  if (order && order.transactionType === transactionType && !order.callbackSuccess) order.closed = true
}

/**
 * The channel's callback: what the payment pays for is applied once. For an
 * order that can no longer take it the money goes back, so the member never
 * pays twice and is never told a refunded payment went through.
 */
export function recordPaymentCallback(order: PaymentOrder): void {
  if (order.callbackSuccess || order.refunded) return
  if (!order.closed && order.onPaid() !== false) {
    order.callbackSuccess = true
    return
  }
  order.closed = true
  order.refunded = true
}
