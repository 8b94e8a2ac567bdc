// The shop's endpoints: catalogue, addresses, orders and payment from the
// balance or the coins. The rules are the shop's own (domain/shop.ts).
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { areas, mallCarousels } from '../fixtures/shop.ts'
import {
  addReceiver,
  cancelOrder,
  deleteReceiver,
  makeDefault,
  MAX_QUANTITY,
  orderTotals,
  ordersOf,
  ownOrder,
  ownReceiver,
  payOrderFromWealth,
  placeOrder,
  productById,
  productShelves,
  publicOrder,
  publicReceiver,
  quantity,
  readAddress,
  receiveOrder,
  receiversOf,
  settleExpired,
  updateReceiver,
} from '../domain/shop.ts'

/** Orders per page of "/api/member/orders/list". */
export const ORDERS_PAGE_SIZE = 5

export const shopRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/orders/payment/deposit', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = body(req)
    const order = ownOrder(member.id, Number(b.ordersId))
    if (!order) return fail('订单不存在')
    // A returned text is the reason for refusal; without one the order has been paid and both
    // records are up to date.
    const refusal = payOrderFromWealth(member, order, b.isMoney)
    if (refusal) return fail(refusal)
    // The balances are copied, so the reply is a snapshot and not the stored object.
    return ok({ memberWealth: { ...member.memberWealth }, order: publicOrder(order) }, '支付成功')
  })

  // The catalogue is open without a login, unlike addresses and orders.
  app.post('/api/product/search/index', async () => ok({ productTags: productShelves(), mallCarousels }))

  app.post('/api/product/search/view', async (req) => {
    const product = productById(Number(body(req).productId))
    return product ? ok({ product }) : fail('商品不存在或已下架')
  })

  app.post('/api/member/address/area/list', async (req, reply) => {
    if (!requireMember(req, reply)) return reply
    return ok({ areas })
  })

  app.post('/api/member/address/list', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    return ok({ receivers: receiversOf(member.id).map(publicReceiver) })
  })

  app.post('/api/member/address/add', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const fields = readAddress(body(req))
    // readAddress gives either the checked fields or a message, and the type tells them apart.
    // Nothing is stored before this test.
    if (typeof fields === 'string') return fail(fields)
    addReceiver(member.id, fields)
    return ok({})
  })

  app.post('/api/member/address/update', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = body(req)
    const receiver = ownReceiver(member.id, Number(b.id))
    // Ownership comes before the fields, so someone else's address gets this answer however the
    // form is filled in.
    if (!receiver) return fail('地址不存在')
    const fields = readAddress(b)
    if (typeof fields === 'string') return fail(fields)
    updateReceiver(receiver, fields)
    return ok({})
  })

  app.post('/api/member/address/delete', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const receiver = ownReceiver(member.id, Number(body(req).receiverId))
    if (!receiver) return fail('地址不存在')
    const defaultItemId = deleteReceiver(receiver)
    // An id means that another address became the default; the key is left out when there is none
    // to report.
    return ok(defaultItemId === undefined ? {} : { defaultItemId })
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
    const product = productById(Number(b.productId))
    if (!product) return fail('商品不存在或已下架')
    // Must come before the correction below, where a stock of 0 would pull the quantity down to 0.
    if (product.num < 1) return fail('库存不足')
    const asked = Number.parseInt(b.num ?? '', 10)
    // Raises to 1 first, then cuts to the limit and the stock. "150" with plenty in stock gives
    // 99, "5" with 3 in stock gives 3, and "0", "-4" or "x" gives 1.
    const num = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), MAX_QUANTITY, product.num)
    return ok({ ...orderTotals(product, num), num })
  })

  app.post('/api/member/orders/add', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = body(req)
    const product = productById(Number(b.productId))
    if (!product) return fail('商品不存在或已下架')
    // No correction here: a quantity out of range is refused, so the member never orders a number
    // other than the one sent.
    const num = quantity(b.num)
    if (num === undefined) return fail(`购买数量须为1到${MAX_QUANTITY}`)
    // There is no await from here to placeOrder, so no other request can take the stock between
    // the check and the order.
    if (num > product.num) return fail('库存不足')
    const receiver = ownReceiver(member.id, Number(b.receiverId))
    if (!receiver) return fail('请选择收货地址')
    // Gets the stored product and no price from the request. The memo is cut to 200 characters.
    const order = placeOrder(member.id, product, num, receiver, (b.memo ?? '').slice(0, 200))
    return ok({ order: publicOrder(order) })
  })

  app.post('/api/member/orders/list', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    // Overdue unpaid orders are settled before reading, so the state filter does not list them as
    // still payable.
    settleExpired()
    const b = body(req)
    // The fallback catches text and "0", the maximum catches negative numbers; all of them mean
    // page 1.
    const current = Math.max(1, Number.parseInt(b.current ?? '1', 10) || 1)
    // The filter makes a new array, so sorting leaves the stored order alone. Orders made at the
    // same instant fall back to the higher id, which keeps the page borders steady between
    // requests.
    const mine = ordersOf(member.id)
      .filter((o) => !b.state || o.state.enum === b.state)
      .sort((x, y) => y.createdDate - x.createdDate || y.id - x.id)
    // Cut after filtering, so pages count matching orders: page 2 holds indexes 5 to 9.
    const page = mine.slice((current - 1) * ORDERS_PAGE_SIZE, current * ORDERS_PAGE_SIZE)
    return ok({ orders: page.map(publicOrder) })
  })

  app.post('/api/member/orders/count', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    settleExpired()
    const mine = ordersOf(member.id)
    const count = (name: string) => mine.filter((o) => o.state.enum === name).length
    return ok({ pendingPayment: count('PENDING_PAYMENT'), pendingShipment: count('PENDING_SHIPMENT'), shipped: count('SHIPPED') })
  })

  app.post('/api/member/orders/cancel', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    // An order past its deadline is cancelled by this call and then refused below, so its stock is
    // not given back a second time.
    settleExpired()
    const order = ownOrder(member.id, Number(body(req).ordersId))
    if (!order) return fail('订单不存在')
    // Cancelling returns the stock, so it must happen once and just while payment is pending.
    if (order.state.enum !== 'PENDING_PAYMENT') return fail('该订单不能取消')
    cancelOrder(order)
    return ok({})
  })

  app.post('/api/member/orders/receive', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const order = ownOrder(member.id, Number(body(req).ordersId))
    if (!order) return fail('订单不存在')
    // A second confirmation also stops here, as the order is then no longer in the shipped state.
    if (order.state.enum !== 'SHIPPED') return fail('该订单尚未发货')
    receiveOrder(order)
    return ok({})
  })
}
