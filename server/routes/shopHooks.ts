// Test hooks of the shop: ship or expire an order, read the shop back.
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, ok } from '../envelope.ts'
import { expireOrder, publicOrder, shipOrder, shopSnapshot } from '../domain/shop.ts'

export const shopHooks: FastifyPluginAsync = async (app) => {
  /** Ships an order (as if paid and sent off) with its delivery data. */
  app.post('/__test/shop/ship', async (req) => {
    const b = body(req)
    const order = shipOrder(Number(b.ordersId), b.deliveryCorpCode || 'SF1234567890', b.deliveryCorpName || '顺丰速运')
    return order ? ok({ order: publicOrder(order) }) : fail('不能发货')
  })

  /** Moves an unpaid order's payment deadline into the past. */
  app.post('/__test/shop/expire', async (req) => (expireOrder(Number(body(req).ordersId)) ? ok({}) : fail('没有支付期限')))

  /** What the shop holds for one member: stock, orders, addresses, balances. */
  app.get('/__test/shop/state', async (req) => shopSnapshot(Number((req.query as Record<string, string>).memberId)))
}
