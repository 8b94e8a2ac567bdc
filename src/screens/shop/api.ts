// The shop's endpoints. Each gives the checked payload on `success`, or
// undefined for a refusal or a failed request (the global handling has
// already shown the server's message).
import { apiPost, isFailure, isOk, type ApiResponse, type ApiResult, type CallOptions } from '@/services/http'
import type { AdPosition, AreaNode, MemberWealth, Order, Product, Receiver } from '@/services/records'
import { wealthOf } from '@/services/recordReaders'
import { isId, optListOf, optNum, text, type Id } from '@/services/shapes'
import {
  toAdPositions,
  toAreas,
  toOrder,
  toOrderCount,
  toOrders,
  toProduct,
  toProductTags,
  toReceivers,
  toRewardLog,
  toWealthLogs,
  type OrderCount,
  type ProductTag,
  type RewardLog,
  type WealthLog,
} from './records'

type Data = Record<string, unknown>

/**
 * The outcome of a call whose refusals and failures the screen tells apart;
 * `timedOut`: no answer came in time, so the server may have done it.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; failed: boolean; msg: string; timedOut?: boolean }

function outcome<T>(reply: ApiResult<Data>, read: (data: Data) => T): Outcome<T> {
  if (isOk(reply)) return { ok: true, value: read(reply.data ?? {}) }
  if (isFailure(reply) && reply.timedOut) return { ok: false, failed: true, msg: '', timedOut: true }
  if (!reply || isFailure(reply)) return { ok: false, failed: true, msg: '' }
  return { ok: false, failed: false, msg: text((reply as ApiResponse<Data>).msg) }
}

/** The address book's calls: its screens tell a failure in their own words. */
const OWN_TIPS: CallOptions = { quiet: true }

const valueOf = <T>(o: Outcome<T>): T | undefined => (o.ok ? o.value : undefined)

export interface ShopIndex {
  productTags: ProductTag[]
  mallCarousels: AdPosition[]
}

/** An address as the add and update calls send it. */
export interface ReceiverFields {
  consignee: string
  phone: string
  address: string
  defaultItem: boolean
  areaId: number
  areaName: string
  areaTreePath: string
}

export interface OrderTotals {
  point: number
  price: number
  num: number
}

export async function loadShopIndex(): Promise<ShopIndex | undefined> {
  const reply = await apiPost('/api/product/search/index')
  return valueOf(outcome(reply, (d) => ({ productTags: toProductTags(d.productTags), mallCarousels: toAdPositions(d.mallCarousels) })))
}

export async function viewProduct(productId: number): Promise<Product | undefined> {
  return valueOf(outcome(await apiPost('/api/product/search/view', { productId }), (d) => toProduct(d.product)))
}

export async function listReceivers(): Promise<Outcome<Receiver[]>> {
  return outcome(await apiPost('/api/member/address/list', undefined, OWN_TIPS), (d) => toReceivers(d.receivers))
}

export async function listAreas(): Promise<Outcome<AreaNode[]>> {
  return outcome(await apiPost('/api/member/address/area/list', undefined, OWN_TIPS), (d) => toAreas(d.areas))
}

export async function setDefaultReceiver(receiverId: number): Promise<Outcome<true>> {
  return outcome(await apiPost('/api/member/address/modify_default_item', { receiverId, defaultItem: true }, OWN_TIPS), () => true as const)
}

/** On success: the id of the new default, when the server named one. */
export async function deleteReceiver(receiverId: number): Promise<Outcome<number | undefined>> {
  return outcome(await apiPost('/api/member/address/delete', { receiverId }, OWN_TIPS), (d) => (isId(d.defaultItemId) ? Number(d.defaultItemId) : undefined))
}

export async function addReceiver(fields: ReceiverFields): Promise<boolean> {
  return isOk(await apiPost('/api/member/address/add', fields))
}

export async function updateReceiver(receiver: Receiver): Promise<boolean> {
  return isOk(await apiPost('/api/member/address/update', receiver))
}

/** The server's totals for a quantity; undefined when refused or without a price. */
export async function validateOrder(productId: number, num: number): Promise<OrderTotals | undefined> {
  const reply = await apiPost('/api/member/orders/validate', { num, productId })
  return valueOf(
    outcome(reply, (d) => {
      const price = optNum(d.price)
      return price === undefined ? undefined : { price, point: optNum(d.point) ?? 0, num: optNum(d.num) ?? 0 }
    }),
  )
}

export async function addOrder(fields: { productId: number; memo: string; receiverId: number; num: number }): Promise<Order | undefined> {
  return valueOf(outcome(await apiPost('/api/member/orders/add', fields), (d) => toOrder(d.order)))
}

/** One page of a tab's orders; undefined when refused or failed. */
export async function listOrders(current: number, state?: string): Promise<Order[] | undefined> {
  const reply = await apiPost('/api/member/orders/list', state ? { current, state } : { current })
  return valueOf(outcome(reply, (d) => toOrders(d.orders)))
}

export async function countOrders(): Promise<OrderCount | undefined> {
  return valueOf(outcome(await apiPost('/api/member/orders/count'), toOrderCount))
}

export async function cancelOrder(ordersId: number): Promise<boolean> {
  return isOk(await apiPost('/api/member/orders/cancel', { ordersId }))
}

export async function receiveOrder(ordersId: number): Promise<boolean> {
  return isOk(await apiPost('/api/member/orders/receive', { ordersId }))
}

/** Pays an order from the balance (`isMoney`) or the coins; on success the wealth the server holds now, when it said. */
export async function payFromWealth(ordersId: number, isMoney: boolean): Promise<Outcome<MemberWealth | undefined>> {
  return outcome(await apiPost('/api/member/orders/payment/deposit', { ordersId, isMoney }), (d) => wealthOf(d.memberWealth))
}

export interface RechargeOrder {
  /** undefined when the server answered without one */
  ordersId?: Id
  /** the amount the server recharges, when it said */
  money?: number
}

export async function openRecharge(money: number): Promise<Outcome<RechargeOrder>> {
  return outcome(await apiPost('/api/member/profile/wealth/recharge', { money }), (d) => {
    const amount = optNum(d.money)
    return { ordersId: isId(d.ordersId) ? d.ordersId : undefined, money: amount !== undefined && amount > 0 ? amount : undefined }
  })
}

/** One page of a balance's log; undefined when refused or failed. */
export async function loadWealthLog(currency: 'point' | 'money', current: number): Promise<WealthLog[] | undefined> {
  return valueOf(outcome(await apiPost(`/api/member/profile/wealth/${currency}/log`, { current }), (d) => toWealthLogs(d.wealthLogs)))
}

/** The rewards the member gave ("my") or received ("me"); undefined when refused, failed or without a list. */
export async function loadRewards(which: 'my' | 'me'): Promise<RewardLog[] | undefined> {
  const reply = await apiPost(`/api/member/profile/reward/${which}/list`)
  return valueOf(outcome(reply, (d) => optListOf(d.rewards, toRewardLog)))
}
