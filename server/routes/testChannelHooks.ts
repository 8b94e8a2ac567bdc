// Test hooks of the test payment channel and share services: read the
// payments back, settle one with or without the server's callback, switch
// the channel's and the shares' outcome, read the shares sent.
import type { FastifyPluginAsync } from 'fastify'
import { paymentOrder, pendingPaymentOrders, recordPaymentCallback } from '../domain/payments.ts'
import { channelMode, isAtChannel, settle, shares } from '../domain/testChannels.ts'

export const testChannelHooks: FastifyPluginAsync = async (app) => {
  app.get('/__test/payment/pending', async () =>
    pendingPaymentOrders().map((o) => ({
      ordersId: o.ordersId,
      amount: o.amount,
      transactionType: o.transactionType,
      atChannel: isAtChannel(o.ordersId),
      channelConfirmed: o.channelConfirmed,
    })),
  )

  /** One payment record as the server holds it: whether it settled, was closed, or was refunded. */
  app.get('/__test/payment/record', async (req, reply) => {
    const order = paymentOrder((req.query as Record<string, string>).ordersId)
    if (!order) return reply.code(404).send({ ok: false })
    const { onPaid: _settles, ...record } = order
    return record
  })

  app.post('/__test/payment/mode', async (req) => {
    channelMode().mode = ((req.body ?? {}) as { mode?: string }).mode === 'neverConfirm' ? 'neverConfirm' : 'hold'
    return { ok: true }
  })

  /** `notify: false` answers the channel but holds the server's callback back for /notify. */
  app.post('/__test/payment/settle', async (req, reply) => {
    const notify = ((req.body ?? {}) as { notify?: boolean }).notify !== false
    return settle(req.body, notify) ? { ok: true } : reply.code(404).send({ ok: false })
  })

  app.post('/__test/payment/notify', async (req, reply) => {
    const order = paymentOrder(((req.body ?? {}) as { ordersId?: number }).ordersId)
    // a callback comes only for a payment the channel took
    if (!order?.channelConfirmed) return reply.code(404).send({ ok: false })
    recordPaymentCallback(order)
    return { ok: true }
  })

  app.get('/__test/shares', async () => shares().sent)
  app.post('/__test/share/outcome', async (req) => {
    shares().outcome = ((req.body ?? {}) as { outcome?: string }).outcome === 'fail' ? 'fail' : 'success'
    return { ok: true }
  })
}
