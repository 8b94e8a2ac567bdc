// The shop's records as the member API carries them, each read through a
// shape check: a wrong shape gives the empty value, never a throw.
import type { AdPosition, AreaNode, Member, Order, Product, Receiver } from '@/services/records'
import { isId, isRecord, listOf, num, optNum, recordWhere, text, texts, type Id } from '@/services/shapes'

export interface ProductTag {
  name: string
  products: Product[]
}

export interface OrderCount {
  pendingPayment: number
  pendingShipment: number
  shipped: number
}

// The shop's ids are numbers; one that comes as text is read as its number.

/** A time of an order; 0 stands for none. */
const timeOf = (v: unknown): number | undefined => optNum(v) || undefined

/**
 * The id is the one field that must be valid; any other falls back by itself, so `{ id: 7, price:
 * '12.5' }` gives price 12.5, point 0 and an empty name. `Number` matters because useOrderProduct
 * compares ids with `===`, which a text id would never pass.
 */
export function toProduct(v: unknown): Product | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined
  return {
    id: Number(v.id),
    name: text(v.name),
    images: texts(v.images),
    type: isRecord(v.type) ? { enum: text(v.type.enum) } : undefined,
    price: num(v.price),
    point: num(v.point),
    caption: text(v.caption),
    showSku: v.showSku === true,
    num: num(v.num),
    introduction: text(v.introduction),
  }
}

/**
 * A malformed product is left out without losing its tag; a tag whose products are all malformed
 * stays, with an empty list.
 */
export function toProductTags(v: unknown): ProductTag[] {
  return listOf(v, (tag) => (isRecord(tag) ? { name: text(tag.name), products: listOf(tag.products, toProduct) } : undefined))
}

/**
 * Only `image` is tested here, so code that reads another field of an ad cannot rely on this check
 * for it.
 */
export function toAdPositions(v: unknown): AdPosition[] {
  return listOf(v, recordWhere<AdPosition>((ad) => typeof ad.image === 'string'))
}

/**
 * useOrderPayment reads the store's order through this as well, and undefined there blocks paying.
 * A `paymentExpire` of 0 or null comes out undefined, so usePaymentCountdown starts no timer; a
 * kept 0 would count as a deadline long past.
 */
export function toOrder(v: unknown): Order | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined
  // A missing product becomes an empty record, so `ordersProduct` can be read without a check;
  // exchange and shipping stay undefined, so a screen can tell that the order has none.
  const product = isRecord(v.ordersProduct) ? v.ordersProduct : {}
  const exchange = isRecord(v.ordersExchange) ? v.ordersExchange : undefined
  const shipping = isRecord(v.ordersShipping) ? v.ordersShipping : undefined
  // A missing state gives an empty `enum`, which does not equal PENDING_PAYMENT, so such an order
  // cannot be paid.
  return {
    id: Number(v.id),
    code: text(v.code),
    state: { enum: isRecord(v.state) ? text(v.state.enum) : '' },
    price: num(v.price),
    point: num(v.point),
    createdDate: num(v.createdDate),
    paymentExpire: timeOf(v.paymentExpire),
    consignee: text(v.consignee),
    phone: text(v.phone),
    address: text(v.address),
    memo: text(v.memo),
    ordersProduct: { name: text(product.name), images: texts(product.images), num: num(product.num) },
    ordersExchange: exchange && {
      code: text(exchange.code),
      state: isRecord(exchange.state) ? { desc: text(exchange.state.desc) } : undefined,
      exchangeDate: timeOf(exchange.exchangeDate),
      expire: timeOf(exchange.expire),
    },
    ordersShipping: shipping && { deliveryCorpCode: text(shipping.deliveryCorpCode), deliveryCorpName: text(shipping.deliveryCorpName) },
  }
}

export const toOrders = (v: unknown): Order[] => listOf(v, toOrder)

/**
 * `defaultItem` is true only for the boolean itself; 1 or 'true' reads as false.
 */
export function toReceiver(v: unknown): Receiver | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined
  return {
    id: Number(v.id),
    consignee: text(v.consignee),
    phone: text(v.phone),
    areaId: num(v.areaId),
    areaName: text(v.areaName),
    areaTreePath: text(v.areaTreePath),
    address: text(v.address),
    defaultItem: v.defaultItem === true,
  }
}

export const toReceivers = (v: unknown): Receiver[] => listOf(v, toReceiver)

/**
 * Calls itself for the children, so the tree is checked at every depth; a node without a valid id
 * goes together with its whole subtree, while its siblings stay.
 */
function toAreaNode(v: unknown): AreaNode | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined
  return { id: text(v.id), name: text(v.name), treePath: text(v.treePath), children: listOf(v.children, toAreaNode) }
}

export const toAreas = (v: unknown): AreaNode[] => listOf(v, toAreaNode)

/**
 * There is no id to check: a record with counts missing gives zeros, and only something that is
 * not a record gives undefined.
 */
export function toOrderCount(v: unknown): OrderCount | undefined {
  if (!isRecord(v)) return undefined
  return { pendingPayment: num(v.pendingPayment), pendingShipment: num(v.pendingShipment), shipped: num(v.shipped) }
}

/** One movement of a balance. */
export interface WealthLog {
  originType: { desc: string }
  currencyType: { desc: string }
  value: number
  remain: number
  createdDate: number
}

const descOf = (v: unknown) => ({ desc: isRecord(v) ? text(v.desc) : '' })

/**
 * `optNum` keeps a missing value apart from 0: a real movement of 0 passes, while a broken entry
 * is dropped instead of showing as one of 0. `remain` has no such check and falls back to 0.
 */
export function toWealthLog(v: unknown): WealthLog | undefined {
  if (!isRecord(v)) return undefined
  const value = optNum(v.value)
  if (value === undefined) return undefined
  return { originType: descOf(v.originType), currencyType: descOf(v.currencyType), value, remain: num(v.remain), createdDate: num(v.createdDate) }
}

export const toWealthLogs = (v: unknown): WealthLog[] => listOf(v, toWealthLog)

export type RewardPerson = Pick<Member, 'avatar' | 'nickname'>

/** One reward given or received; `contentId` is a checked id. */
export interface RewardLog {
  person: RewardPerson
  createdDate: number
  remarks: string
  value: number
  /** "MONEY" for yuan; coins otherwise */
  currencyType: string
  originType: string
  contentId?: Id
}

const personOf = (v: unknown): RewardPerson | undefined => (isRecord(v) ? { avatar: text(v.avatar), nickname: text(v.nickname) } : undefined)

/**
 * The receiver is read only when `creator` is not a record; a creator with a blank name still
 * wins. Unlike a wealth log, a reward without a numeric value is kept, with value 0.
 */
export function toRewardLog(v: unknown): RewardLog | undefined {
  if (!isRecord(v)) return undefined
  const person = personOf(v.creator) ?? personOf(v.receiver)
  if (!person) return undefined
  return {
    person,
    createdDate: num(v.createdDate),
    remarks: text(v.remarks),
    value: num(v.value),
    currencyType: text(v.currencyType),
    originType: text(v.originType),
    contentId: isId(v.contentId) ? v.contentId : undefined,
  }
}

