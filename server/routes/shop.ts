import type { FastifyInstance } from 'fastify'
import { areaState, state } from '../state.ts'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { MOBILE } from './account.ts'
import { checkBeforePayment, openPaymentOrder, paymentOrder } from './payment.ts'
import { moveWealth } from './wealth.ts'
import { calendarDay } from '../domain/clock.ts'
import {
  areas,
  mallCarousels,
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

/** Orders per page of "/api/member/orders/list". */
export const ORDERS_PAGE_SIZE = 5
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

const enumOf = (name: string): Enum => ({ enum: name, value: name.toLowerCase(), desc: STATE_DESC[name] ?? name })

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

function totals(product: ShopProduct, num: number) {
  return isCoinProduct(product) ? { price: 0, point: product.point * num } : { price: round2(product.price * num), point: 0 }
}

function makeOrder(id: number, memberId: number, product: ShopProduct, num: number, receiver: ShopReceiver, memo: string, createdDate: number): StoredOrder {
  const order: StoredOrder = {
    id,
    memberId,
    productId: product.id,
    code: orderCode(id, createdDate),
    state: enumOf('PENDING_PAYMENT'),
    ...totals(product, num),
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

const shop = () => areaState('shop', freshShop)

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
function settleExpired(now = Date.now()): void {
  const s = shop()
  for (const order of s.orders) {
    if (order.state.enum === 'PENDING_PAYMENT' && order.paymentExpire !== undefined && order.paymentExpire <= now) {
      order.state = enumOf('CANCELED')
      restock(order)
    }
  }
}

function restock(order: StoredOrder): void {
  const product = shop().products.get(order.productId)
  if (product) product.num += order.ordersProduct.num
}

const publicOrder = ({ memberId: _m, productId: _p, ...rest }: StoredOrder) => rest
const publicReceiver = ({ memberId: _m, ...rest }: ShopReceiver) => rest

/** The checked fields of an address form; the area's name and path come from the tree. */
function readAddress(b: Record<string, string>): Omit<ShopReceiver, 'id' | 'memberId'> | string {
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

function makeDefault(memberId: number, receiverId: number): void {
  for (const r of shop().receivers) if (r.memberId === memberId) r.defaultItem = r.id === receiverId
}

const ownReceiver = (memberId: number, id: number) => shop().receivers.find((r) => r.memberId === memberId && r.id === id)
const ownOrder = (memberId: number, id: number) => shop().orders.find((o) => o.memberId === memberId && o.id === id)

/** A quantity as the form carries it: a whole number 1 to 99, or undefined. */
function quantity(text: string | undefined): number | undefined {
  if (!text || !/^\d{1,3}$/.test(text)) return undefined
  const n = Number(text)
  return n >= 1 && n <= MAX_QUANTITY ? n : undefined
}

/** Why an order cannot be paid now, or undefined when it can. */
function unpayable(order: StoredOrder | undefined, now = Date.now()): string | undefined {
  if (!order) return '订单不存在'
  if (order.state.enum === 'PENDING_PAYMENT' && order.paymentExpire !== undefined && order.paymentExpire <= now) return '订单已超过支付期限'
  if (order.state.enum === 'CANCELED') return '订单已取消'
  if (order.state.enum !== 'PENDING_PAYMENT') return '订单已支付'
  return undefined
}

function markPaid(order: StoredOrder): void {
  order.state = enumOf('PENDING_SHIPMENT')
  delete order.paymentExpire
}

export function registerShopRoutes(app: FastifyInstance): void {
  // a channel payment of an order: only the member's own order, while it waits for payment
  checkBeforePayment('ORDERS', (memberId, ordersId) => {
    const order = ownOrder(memberId, ordersId)
    const refusal = unpayable(order)
    if (refusal || !order) return refusal ?? '订单不存在'
    if (!paymentOrder(order.id)) {
      openPaymentOrder(memberId, 'ORDERS', order.price, () => {
        // paid by balance or coins in the meantime: the order stays as it is
        if (!unpayable(order)) markPaid(order)
      }, order.id)
    }
    return undefined
  })

  app.post('/api/member/orders/payment/deposit', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = body(req)
    const order = ownOrder(member.id, Number(b.ordersId))
    const refusal = unpayable(order)
    if (refusal || !order) return fail(refusal ?? '订单不存在')
    const isMoney = order.price !== 0
    if (b.isMoney !== String(isMoney)) return fail('支付方式与订单不符')
    const paid = isMoney ? moveWealth(member, 'MONEY', -order.price, 'ORDERS') : moveWealth(member, 'POINT', -order.point, 'ORDERS')
    if (!paid) return fail(isMoney ? '余额不足' : '金币不足')
    markPaid(order)
    return ok({ memberWealth: { ...member.memberWealth }, order: publicOrder(order) }, '支付成功')
  })

  app.post('/api/product/search/index', async () => {
    const s = shop()
    return ok({
      productTags: productTags.map((tag) => ({ name: tag.name, products: tag.ids.map((id) => s.products.get(id)).filter(Boolean) })),
      mallCarousels,
    })
  })

  app.post('/api/product/search/view', async (req) => {
    const product = shop().products.get(Number(body(req).productId))
    return product ? ok({ product }) : fail('商品不存在或已下架')
  })

  app.post('/api/member/address/area/list', async (req, reply) => {
    if (!requireMember(req, reply)) return reply
    return ok({ areas })
  })

  app.post('/api/member/address/list', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    return ok({ receivers: shop().receivers.filter((r) => r.memberId === member.id).map(publicReceiver) })
  })

  app.post('/api/member/address/add', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const fields = readAddress(body(req))
    if (typeof fields === 'string') return fail(fields)
    const s = shop()
    const first = !s.receivers.some((r) => r.memberId === member.id)
    const receiver: ShopReceiver = { ...fields, id: s.nextReceiverId++, memberId: member.id, defaultItem: fields.defaultItem || first }
    s.receivers.push(receiver)
    if (receiver.defaultItem) makeDefault(member.id, receiver.id)
    return ok({})
  })

  app.post('/api/member/address/update', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = body(req)
    const receiver = ownReceiver(member.id, Number(b.id))
    if (!receiver) return fail('地址不存在')
    const fields = readAddress(b)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(receiver, fields)
    if (receiver.defaultItem) makeDefault(member.id, receiver.id)
    return ok({})
  })

  app.post('/api/member/address/delete', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const s = shop()
    const receiver = ownReceiver(member.id, Number(body(req).receiverId))
    if (!receiver) return fail('地址不存在')
    s.receivers = s.receivers.filter((r) => r !== receiver)
    const rest = s.receivers.filter((r) => r.memberId === member.id)
    if (receiver.defaultItem && rest.length > 0) {
      makeDefault(member.id, rest[0].id)
      return ok({ defaultItemId: rest[0].id })
    }
    return ok({})
  })

  app.post('/api/member/address/modify_default_item', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const receiver = ownReceiver(member.id, Number(body(req).receiverId))
    if (!receiver) return fail('地址不存在')
    makeDefault(member.id, receiver.id)
    return ok({})
  })

  app.post('/api/member/orders/validate', async (req, reply) => {
    if (!requireMember(req, reply)) return reply
    const b = body(req)
    const product = shop().products.get(Number(b.productId))
    if (!product) return fail('商品不存在或已下架')
    if (product.num < 1) return fail('库存不足')
    const asked = Number.parseInt(b.num ?? '', 10)
    const num = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), MAX_QUANTITY, product.num)
    return ok({ ...totals(product, num), num })
  })

  app.post('/api/member/orders/add', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = body(req)
    const s = shop()
    const product = s.products.get(Number(b.productId))
    if (!product) return fail('商品不存在或已下架')
    const num = quantity(b.num)
    if (num === undefined) return fail(`购买数量须为1到${MAX_QUANTITY}`)
    if (num > product.num) return fail('库存不足')
    const receiver = ownReceiver(member.id, Number(b.receiverId))
    if (!receiver) return fail('请选择收货地址')
    const memo = (b.memo ?? '').slice(0, 200)
    const order = makeOrder(s.nextOrderId++, member.id, product, num, receiver, memo, Date.now())
    product.num -= num
    s.orders.push(order)
    return ok({ order: publicOrder(order) })
  })

  app.post('/api/member/orders/list', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    settleExpired()
    const b = body(req)
    const current = Math.max(1, Number.parseInt(b.current ?? '1', 10) || 1)
    const mine = shop()
      .orders.filter((o) => o.memberId === member.id && (!b.state || o.state.enum === b.state))
      .sort((x, y) => y.createdDate - x.createdDate || y.id - x.id)
    const page = mine.slice((current - 1) * ORDERS_PAGE_SIZE, current * ORDERS_PAGE_SIZE)
    return ok({ orders: page.map(publicOrder) })
  })

  app.post('/api/member/orders/count', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    settleExpired()
    const mine = shop().orders.filter((o) => o.memberId === member.id)
    const count = (name: string) => mine.filter((o) => o.state.enum === name).length
    return ok({ pendingPayment: count('PENDING_PAYMENT'), pendingShipment: count('PENDING_SHIPMENT'), shipped: count('SHIPPED') })
  })

  app.post('/api/member/orders/cancel', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    settleExpired()
    const order = ownOrder(member.id, Number(body(req).ordersId))
    if (!order) return fail('订单不存在')
    if (order.state.enum !== 'PENDING_PAYMENT') return fail('该订单不能取消')
    order.state = enumOf('CANCELED')
    restock(order)
    return ok({})
  })

  app.post('/api/member/orders/receive', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const order = ownOrder(member.id, Number(body(req).ordersId))
    if (!order) return fail('订单不存在')
    if (order.state.enum !== 'SHIPPED') return fail('该订单尚未发货')
    order.state = enumOf('RECEIVED')
    return ok({})
  })

  // ---- test hooks ----

  /** Ships an order (as if paid and sent off) with its delivery data. */
  app.post('/__test/shop/ship', async (req) => {
    const b = body(req)
    const order = shop().orders.find((o) => o.id === Number(b.ordersId))
    if (!order || !['PENDING_PAYMENT', 'PENDING_SHIPMENT'].includes(order.state.enum)) return fail('不能发货')
    order.state = enumOf('SHIPPED')
    delete order.paymentExpire
    order.ordersShipping = { deliveryCorpCode: b.deliveryCorpCode || 'SF1234567890', deliveryCorpName: b.deliveryCorpName || '顺丰速运' }
    return ok({ order: publicOrder(order) })
  })

  /** Moves an unpaid order's payment deadline into the past. */
  app.post('/__test/shop/expire', async (req) => {
    const order = shop().orders.find((o) => o.id === Number(body(req).ordersId))
    if (!order || order.paymentExpire === undefined) return fail('没有支付期限')
    order.paymentExpire = Date.now() - 1000
    return ok({})
  })

  /** What the shop holds for one member: stock, orders, addresses, balances. */
  app.get('/__test/shop/state', async (req) => {
    const memberId = Number((req.query as Record<string, string>).memberId)
    const s = shop()
    return {
      stock: Object.fromEntries([...s.products.values()].map((p) => [p.id, p.num])),
      orders: s.orders.filter((o) => o.memberId === memberId),
      receivers: s.receivers.filter((r) => r.memberId === memberId),
      wealth: state.members.get(memberId)?.memberWealth,
    }
  })
}
