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
  /** the channel's callback reached the server */
  callbackSuccess: boolean
  /** runs once, when the callback arrives */
  onPaid: () => void
}

const payments = resettable(() => ({ next: 90001, orders: new Map<number, PaymentOrder>() }))

/**
 * Opens an order that a phone payment channel pays; `onPaid` runs once its
 * callback arrives. An area with ids of its own (the shop's orders) passes one.
 */
export function openPaymentOrder(memberId: number, transactionType: TransactionType, amount: number, onPaid: () => void, id?: number): number {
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
