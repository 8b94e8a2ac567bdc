// How the shop writes amounts and order states.
import { formatMoney } from '@/services/utils'
import type { Order, Product } from '@/services/records'

export const money = (value: number): string => formatMoney(value, 2, '')

/** A product bought with coins; a product without a type counts as one too. */
export const isCoinProduct = (product: Pick<Product, 'type'>): boolean => !product.type || product.type.enum === 'POINT'

/** A product's unit amount: "¥" and the price, or the coins and "金币". */
export function productAmount(product: Pick<Product, 'type' | 'price' | 'point'>): string {
  return isCoinProduct(product) ? `${product.point}金币` : `¥${money(product.price)}`
}

/** An order's amount as the order list writes it. */
export function orderAmount(order: Pick<Order, 'price' | 'point'>): string {
  return order.price !== 0 ? `订单金额：¥${money(order.price)}` : `订单金额：${order.point}金币`
}

export const ORDER_STATE_TEXT: Readonly<Record<string, string>> = {
  PENDING_PAYMENT: '待付款',
  PENDING_SHIPMENT: '待发货',
  SHIPPED: '已发货',
  COMPLETED: '已完成',
  RECEIVED: '已收货',
  CANCELED: '已取消',
  PENDING_REFUND: '退款中',
  REFUNDED: '退款完成',
}

export const stateText = (order: Pick<Order, 'state'>): string => ORDER_STATE_TEXT[order.state.enum] ?? ''

/** Pictures of the empty lists, served beside the app. */
export const EMPTY_PICTURES = {
  addresses: './static/images/shop/empty-address.svg',
  orders: './static/images/shop/empty-orders.svg',
} as const

/** A recharge amount as typed: at least 1 yuan, a plain number of at most two decimals; else what to tell the member. */
export function rechargeAmount(raw: unknown): { value: number } | { error: string } {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (text === '') return { error: '请输入充值金额' }
  if (!/^\d+(\.\d+)?$/.test(text)) return { error: '请输入正确的充值金额' }
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return { error: '充值金额最多两位小数' }
  const value = Number(text)
  if (!Number.isFinite(value) || value < 1) return { error: '单次充值不低于1元' }
  return { value }
}
