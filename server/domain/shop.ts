// The college shop: its stock, the members' addresses and orders, and the
// rules an order follows from placing to payment, shipping and receipt.
import { resettable, state, type StandInMember } from '../state.ts'
import { MOBILE } from './members.ts'
import { closePaymentOrder, openPaymentOrder, paymentOrder } from './payments.ts'
import { covers, moveWealth } from './wealth.ts'
import { calendarDay } from './clock.ts'
import {
  areas,
  PAYMENT_WINDOW_MS,
  pastOrderDay,
  pastOrders,
  productTags,
  products,
  receivers,
  type AreaNode,
  type ShopProduct,
  type ShopReceiver,
} from '../fixtures/shop.ts'

export const MAX_QUANTITY = 99

type Enum = { enum: string; value: string; desc: string }

const STATE_DESC: Record<string, string> = {
  PENDING_PAYMENT: '待付款',
  PENDING_SHIPMENT: '待发货',
  SHIPPED: '已发货',
  COMPLETED: '已完成',
  RECEIVED: '已收货',
  CANCELED: '已取消',
  PENDING_REFUND: '退款中',
  REFUNDED: '退款完成',
}

export const enumOf = (name: string): Enum => ({ enum: name, value: name.toLowerCase(), desc: STATE_DESC[name] ?? name })

export interface StoredOrder {
  id: number
  memberId: number
  productId: number
  code: string
  state: Enum
  price: number
  point: number
  createdDate: number
  paymentExpire?: number
  consignee: string
  phone: string
  address: string
  memo: string
  ordersProduct: { name: string; images: string[]; num: number }
  ordersExchange?: { code: string; state: Enum; exchangeDate?: number; expire: number }
  ordersShipping?: { deliveryCorpCode: string; deliveryCorpName: string }
}

const round2 = (n: number) => Math.round(n * 100) / 100
const isCoinProduct = (p: ShopProduct) => p.type.enum === 'POINT'
const twoDigits = (n: number) => String(n).padStart(2, '0')

/** "SW" + the day the order was made, in Shanghai + its id. */
function orderCode(id: number, at: number): string {
  const { year, month, day } = calendarDay(at)
  return `SW${year}${twoDigits(month)}${twoDigits(day)}${String(id).padStart(6, '0')}`
}

/** What `num` of the product cost: cash, or coins for a coin product. */
export function orderTotals(product: ShopProduct, num: number) {
  return isCoinProduct(product) ? { price: 0, point: product.point * num } : { price: round2(product.price * num), point: 0 }
}

function makeOrder(id: number, memberId: number, product: ShopProduct, num: number, receiver: ShopReceiver, memo: string, createdDate: number): StoredOrder {
  const order: StoredOrder = {
    id,
    memberId,
    productId: product.id,
    code: orderCode(id, createdDate),
    state: enumOf('PENDING_PAYMENT'),
    ...orderTotals(product, num),
    createdDate,
    paymentExpire: createdDate + PAYMENT_WINDOW_MS,
    consignee: receiver.consignee,
    phone: receiver.phone,
    address: receiver.areaName + receiver.address,
    memo,
    ordersProduct: { name: product.name, images: [...product.images], num },
  }
  return order
}

/** The sample member's order history, oldest first. */
function seedOrders(): StoredOrder[] {
  const now = Date.now()
  const home = receivers[0]
  return pastOrders.map(([productId, num, stateName, daysAgo], i) => {
    const product = products.find((p) => p.id === productId)!
    const created = now - daysAgo * pastOrderDay
    const order = makeOrder(i + 1, home.memberId, product, num, home, i % 3 === 0 ? '请工作日送达' : '', created)
    order.state = enumOf(stateName)
    delete order.paymentExpire
    if (stateName === 'SHIPPED' || stateName === 'COMPLETED' || stateName === 'RECEIVED') {
      order.ordersShipping = { deliveryCorpCode: `SF${1300000000 + i * 7919}`, deliveryCorpName: '顺丰速运' }
    }
    if (isCoinProduct(product)) {
      const redeemed = stateName === 'RECEIVED'
      order.ordersExchange = {
        code: `DH${String(88000 + i * 37)}`,
        state: redeemed ? { enum: 'USED', value: 'used', desc: '已兑换' } : { enum: 'UNUSED', value: 'unused', desc: '未兑换' },
        expire: created + 60 * pastOrderDay,
        ...(redeemed ? { exchangeDate: created + 3 * pastOrderDay } : {}),
      }
    }
    return order
  })
}

function freshShop() {
  return {
    products: new Map(products.map((p) => [p.id, { ...p, images: [...p.images] }])),
    receivers: receivers.map((r) => ({ ...r })),
    orders: seedOrders(),
    nextReceiverId: receivers.length + 1,
    nextOrderId: pastOrders.length + 1,
  }
}

const shop = resettable(freshShop)

function findArea(id: number): { node: AreaNode; names: string[]; depth: number } | undefined {
  const walk = (nodes: AreaNode[], names: string[]): ReturnType<typeof findArea> => {
    for (const node of nodes) {
      const here = [...names, node.name]
      if (Number(node.id) === id) return { node, names: here, depth: here.length }
      const found = walk(node.children, here)
      if (found) return found
    }
    return undefined
  }
  return walk(areas, [])
}

/** An unpaid order past its deadline is cancelled and its stock goes back. */
export function settleExpired(now = Date.now()): void {
  const s = shop()
  for (const order of s.orders) {
    if (order.state.enum === 'PENDING_PAYMENT' && order.paymentExpire !== undefined && order.paymentExpire <= now) {
      cancelOrder(order)
    }
  }
}

function restock(order: StoredOrder): void {
  const product = shop().products.get(order.productId)
  if (product) product.num += order.ordersProduct.num
}

export const publicOrder = ({ memberId: _m, productId: _p, ...rest }: StoredOrder) => rest
export const publicReceiver = ({ memberId: _m, ...rest }: ShopReceiver) => rest

/** The checked fields of an address form; the area's name and path come from the tree. */
export function readAddress(b: Record<string, string>): Omit<ShopReceiver, 'id' | 'memberId'> | string {
  const consignee = (b.consignee ?? '').trim()
  const phone = b.phone ?? ''
  if (!consignee) return '请填写收货人'
  if (consignee.length > 20) return '收货人姓名过长'
  if (!MOBILE.test(phone)) return '请输入正确的手机号'
  const area = findArea(Number(b.areaId))
  if (!area || area.depth < 2) return '请选择所在地区'
  const address = b.address ?? ''
  if (address.length > 200) return '详细地址过长'
  return {
    consignee,
    phone,
    areaId: Number(area.node.id),
    areaName: area.names.join(''),
    areaTreePath: area.node.treePath,
    address,
    defaultItem: b.defaultItem === 'true',
  }
}

export function makeDefault(memberId: number, receiverId: number): void {
  for (const r of shop().receivers) if (r.memberId === memberId) r.defaultItem = r.id === receiverId
}

export const ownReceiver = (memberId: number, id: number) => shop().receivers.find((r) => r.memberId === memberId && r.id === id)
export const ownOrder = (memberId: number, id: number) => shop().orders.find((o) => o.memberId === memberId && o.id === id)

/** A quantity as the form carries it: a whole number 1 to 99, or undefined. */
export function quantity(text: string | undefined): number | undefined {
  if (!text || !/^\d{1,3}$/.test(text)) return undefined
  const n = Number(text)
  return n >= 1 && n <= MAX_QUANTITY ? n : undefined
}

/** Why an order cannot be paid now, or undefined when it can. */
export function unpayable(order: StoredOrder | undefined, now = Date.now()): string | undefined {
  if (!order) return '订单不存在'
  if (order.state.enum === 'PENDING_PAYMENT' && order.paymentExpire !== undefined && order.paymentExpire <= now) return '订单已超过支付期限'
  if (order.state.enum === 'CANCELED') return '订单已取消'
  if (order.state.enum !== 'PENDING_PAYMENT') return '订单已支付'
  return undefined
}

export function markPaid(order: StoredOrder): void {
  order.state = enumOf('PENDING_SHIPMENT')
  delete order.paymentExpire
}

// ---- the catalogue ----

/** The shop's entrance: each tag with the products it holds now. */
export function productShelves() {
  const s = shop()
  return productTags.map((tag) => ({ name: tag.name, products: tag.ids.map((id) => s.products.get(id)).filter(Boolean) }))
}

export const productById = (id: number): ShopProduct | undefined => shop().products.get(id)

// ---- addresses ----

export const receiversOf = (memberId: number): ShopReceiver[] => shop().receivers.filter((r) => r.memberId === memberId)

/** A new address; the member's first is the default whatever the form says. */
export function addReceiver(memberId: number, fields: Omit<ShopReceiver, 'id' | 'memberId'>): void {
  const s = shop()
  const first = !s.receivers.some((r) => r.memberId === memberId)
  const receiver: ShopReceiver = { ...fields, id: s.nextReceiverId++, memberId, defaultItem: fields.defaultItem || first }
  s.receivers.push(receiver)
  if (receiver.defaultItem) makeDefault(memberId, receiver.id)
}

export function updateReceiver(receiver: ShopReceiver, fields: Omit<ShopReceiver, 'id' | 'memberId'>): void {
  Object.assign(receiver, fields)
  if (receiver.defaultItem) makeDefault(receiver.memberId, receiver.id)
}

/** Removes an address; when it was the default, the next one becomes it and its id comes back. */
export function deleteReceiver(receiver: ShopReceiver): number | undefined {
  const s = shop()
  s.receivers = s.receivers.filter((r) => r !== receiver)
  const rest = receiversOf(receiver.memberId)
  if (!receiver.defaultItem || rest.length === 0) return undefined
  makeDefault(receiver.memberId, rest[0].id)
  return rest[0].id
}

// ---- orders ----

/** A new unpaid order; its stock is held until it is paid, cancelled or expires. */
export function placeOrder(memberId: number, product: ShopProduct, num: number, receiver: ShopReceiver, memo: string): StoredOrder {
  const s = shop()
  const order = makeOrder(s.nextOrderId++, memberId, product, num, receiver, memo, Date.now())
  product.num -= num
  s.orders.push(order)
  return order
}

export const ordersOf = (memberId: number): StoredOrder[] => shop().orders.filter((o) => o.memberId === memberId)

export function cancelOrder(order: StoredOrder): void {
  order.state = enumOf('CANCELED')
  restock(order)
  closePaymentOrder(order.id, 'ORDERS')
}

export function receiveOrder(order: StoredOrder): void {
  order.state = enumOf('RECEIVED')
}

/**
 * Pays the member's order from the wealth: its coins when it costs coins,
 * and its price from the balance when the form's "isMoney" is "true", which
 * it must be for an order with a price. Both parts or neither: a refusal's
 * text, or undefined once paid. Its channel payment, if one was opened, closes.
 */
export function payOrderFromWealth(member: StandInMember, order: StoredOrder, isMoneyField: string | undefined): string | undefined {
  const refusal = unpayable(order)
  if (refusal) return refusal
  const isMoney = order.price !== 0
  if (isMoneyField !== String(isMoney)) return '支付方式与订单不符'
  if (order.point !== 0 && !covers(member, 'POINT', order.point)) return '金币不足'
  if (isMoney && !covers(member, 'MONEY', order.price)) return '余额不足'
  if (order.point !== 0) moveWealth(member, 'POINT', -order.point, 'ORDERS')
  if (isMoney) moveWealth(member, 'MONEY', -order.price, 'ORDERS')
  markPaid(order)
  closePaymentOrder(order.id, 'ORDERS')
  return undefined
}

/**
 * Before a channel payment of an order: only the member's own order, while
 * it waits for payment; opens it for the channel. A refusal's text, or undefined.
 */
export function prepareOrderPayment(memberId: number, ordersId: number): string | undefined {
  const order = ownOrder(memberId, ordersId)
  const refusal = unpayable(order)
  if (refusal || !order) return refusal ?? '订单不存在'
  // the channel takes cash only: the coins would go unpaid
  if (order.point !== 0) return '该订单需用金币支付'
  if (!paymentOrder(order.id)) {
    openPaymentOrder(memberId, 'ORDERS', order.price, () => {
      // cancelled or past its deadline by now: the payment is refunded
      settleExpired()
      if (unpayable(order)) return false
      markPaid(order)
      return true
    }, order.id)
  }
  return undefined
}

// ---- for tests ----

/** Ships an order (as if paid and sent off); undefined when it cannot be shipped. */
export function shipOrder(ordersId: number, deliveryCorpCode: string, deliveryCorpName: string): StoredOrder | undefined {
  const order = shop().orders.find((o) => o.id === ordersId)
  if (!order || !['PENDING_PAYMENT', 'PENDING_SHIPMENT'].includes(order.state.enum)) return undefined
  order.state = enumOf('SHIPPED')
  delete order.paymentExpire
  order.ordersShipping = { deliveryCorpCode, deliveryCorpName }
  return order
}

/** Moves an unpaid order's payment deadline into the past; false when it has none. */
export function expireOrder(ordersId: number): boolean {
  const order = shop().orders.find((o) => o.id === ordersId)
  if (!order || order.paymentExpire === undefined) return false
  order.paymentExpire = Date.now() - 1000
  return true
}

/** What the shop holds for one member: stock, orders, addresses. */
export function shopSnapshot(memberId: number) {
  const s = shop()
  return {
    stock: Object.fromEntries([...s.products.values()].map((p) => [p.id, p.num])),
    orders: ordersOf(memberId),
    receivers: receiversOf(memberId),
    wealth: state.members.get(memberId)?.memberWealth,
  }
}
