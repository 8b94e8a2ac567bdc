// The shop's records as the member API carries them, each read through a
// shape check: a wrong shape gives the empty value, never a throw.
import type { AdPosition, MemberWealth } from '@/services/records'
import { isRecord } from '@/services/utils'

export interface Product {
  id: number
  name: string
  images: string[]
  /** only `enum` is read: "POINT" is a coin product */
  type?: { enum?: string }
  price: number
  point: number
  caption: string
  showSku: boolean
  num: number
  introduction: string
}

export interface ProductTag {
  name: string
  products: Product[]
}

export interface OrderExchange {
  code: string
  state?: { desc?: string }
  exchangeDate?: number
  expire?: number
}

export interface OrderShipping {
  deliveryCorpCode: string
  deliveryCorpName: string
}

export interface Order {
  id: number
  code: string
  state: { enum: string }
  price: number
  point: number
  createdDate: number
  paymentExpire?: number
  consignee: string
  phone: string
  address: string
  memo: string
  ordersProduct: { name: string; images: string[]; num: number }
  ordersExchange?: OrderExchange
  ordersShipping?: OrderShipping
}

export interface Receiver {
  id: number
  consignee: string
  phone: string
  areaId: number
  areaName: string
  areaTreePath: string
  address: string
  defaultItem: boolean
}

export interface AreaNode {
  id: string
  name: string
  treePath: string
  children: AreaNode[]
}

export interface OrderCount {
  pendingPayment: number
  pendingShipment: number
  shipped: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0)
const optNum = (v: unknown): number | undefined => (v === undefined || v === null || v === '' ? undefined : num(v) || undefined)
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [])
const id = (v: unknown): number | undefined => {
  const n = num(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

function listOf<T>(v: unknown, read: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(v)) return []
  return v.map(read).filter((x): x is T => x !== undefined)
}

export function toProduct(v: unknown): Product | undefined {
  if (!isRecord(v) || id(v.id) === undefined) return undefined
  return {
    id: id(v.id)!,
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

export function toProductTags(v: unknown): ProductTag[] {
  return listOf(v, (tag) => (isRecord(tag) ? { name: text(tag.name), products: listOf(tag.products, toProduct) } : undefined))
}

export function toAdPositions(v: unknown): AdPosition[] {
  return listOf(v, (ad) => (isRecord(ad) && typeof ad.image === 'string' ? (ad as AdPosition) : undefined))
}

export function toOrder(v: unknown): Order | undefined {
  if (!isRecord(v) || id(v.id) === undefined) return undefined
  const product = isRecord(v.ordersProduct) ? v.ordersProduct : {}
  const exchange = isRecord(v.ordersExchange) ? v.ordersExchange : undefined
  const shipping = isRecord(v.ordersShipping) ? v.ordersShipping : undefined
  return {
    id: id(v.id)!,
    code: text(v.code),
    state: { enum: isRecord(v.state) ? text(v.state.enum) : '' },
    price: num(v.price),
    point: num(v.point),
    createdDate: num(v.createdDate),
    paymentExpire: optNum(v.paymentExpire),
    consignee: text(v.consignee),
    phone: text(v.phone),
    address: text(v.address),
    memo: text(v.memo),
    ordersProduct: { name: text(product.name), images: texts(product.images), num: num(product.num) },
    ordersExchange: exchange && {
      code: text(exchange.code),
      state: isRecord(exchange.state) ? { desc: text(exchange.state.desc) } : undefined,
      exchangeDate: optNum(exchange.exchangeDate),
      expire: optNum(exchange.expire),
    },
    ordersShipping: shipping && { deliveryCorpCode: text(shipping.deliveryCorpCode), deliveryCorpName: text(shipping.deliveryCorpName) },
  }
}

export const toOrders = (v: unknown): Order[] => listOf(v, toOrder)

export function toReceiver(v: unknown): Receiver | undefined {
  if (!isRecord(v) || id(v.id) === undefined) return undefined
  return {
    id: id(v.id)!,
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

function toAreaNode(v: unknown): AreaNode | undefined {
  if (!isRecord(v) || text(v.id) === '') return undefined
  return { id: text(v.id), name: text(v.name), treePath: text(v.treePath), children: listOf(v.children, toAreaNode) }
}

export const toAreas = (v: unknown): AreaNode[] => listOf(v, toAreaNode)

export function toOrderCount(v: unknown): OrderCount | undefined {
  if (!isRecord(v)) return undefined
  return { pendingPayment: num(v.pendingPayment), pendingShipment: num(v.pendingShipment), shipped: num(v.shipped) }
}

export function toWealth(v: unknown): MemberWealth | undefined {
  if (!isRecord(v)) return undefined
  const { money, point } = v
  return typeof money === 'number' && Number.isFinite(money) && typeof point === 'number' && Number.isFinite(point) ? { money, point } : undefined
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

export function toWealthLog(v: unknown): WealthLog | undefined {
  if (!isRecord(v) || typeof v.value !== 'number' || !Number.isFinite(v.value)) return undefined
  return { originType: descOf(v.originType), currencyType: descOf(v.currencyType), value: v.value, remain: num(v.remain), createdDate: num(v.createdDate) }
}

export const toWealthLogs = (v: unknown): WealthLog[] => listOf(v, toWealthLog)

export interface RewardPerson {
  avatar: string
  nickname: string
}

/** One reward given or received; `contentId` is a checked id. */
export interface RewardLog {
  person: RewardPerson
  createdDate: number
  remarks: string
  value: number
  /** "MONEY" for yuan; coins otherwise */
  currencyType: string
  originType: string
  contentId?: number | string
}

const personOf = (v: unknown): RewardPerson | undefined => (isRecord(v) ? { avatar: text(v.avatar), nickname: text(v.nickname) } : undefined)
const contentIdOf = (v: unknown): number | string | undefined =>
  (typeof v === 'number' && Number.isInteger(v) && v > 0) || (typeof v === 'string' && /^\d{1,18}$/.test(v)) ? v : undefined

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
    contentId: contentIdOf(v.contentId),
  }
}

export const toRewardLogs = (v: unknown): RewardLog[] => listOf(v, toRewardLog)
