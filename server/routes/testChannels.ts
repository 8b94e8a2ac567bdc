// The test payment channel and the test share services of dev and test
// builds. The browser runtime hands a payment to the channel here and waits
// until a test (or the small page at /__test/payment) confirms, fails or
// cancels it; shares are recorded and answered at once.
import type { FastifyPluginAsync } from 'fastify'
import { onReset, resettable } from '../state.ts'
import { paymentOrder, paymentOrderOfPrepay, pendingPaymentOrders, recordPaymentCallback } from '../domain/payments.ts'

export type ChannelOutcome = 'confirm' | 'fail' | 'cancel'
const OUTCOMES = new Set<ChannelOutcome>(['confirm', 'fail', 'cancel'])

/** ordersId -> the runtime's request still waiting for its answer */
const waiting = new Map<number, (outcome: ChannelOutcome) => void>()

onReset(() => {
  for (const answer of waiting.values()) answer('cancel')
  waiting.clear()
})

interface ShareRecord {
  service: string
  message: unknown
}

/** "hold": wait for a settle; "neverConfirm": the channel takes every payment at once, but no callback ever reaches the server */
const channelMode = resettable((): { mode: 'hold' | 'neverConfirm' } => ({ mode: 'hold' }))

const shares = resettable((): { outcome: 'success' | 'fail'; sent: ShareRecord[] } => ({ outcome: 'success', sent: [] }))

function settle(ordersId: number, outcome: ChannelOutcome, notify: boolean): boolean {
  const answer = waiting.get(ordersId)
  const order = paymentOrder(ordersId)
  if (!answer || !order) return false
  waiting.delete(ordersId)
  if (outcome === 'confirm') {
    order.channelConfirmed = true
    if (notify) recordPaymentCallback(order)
  }
  answer(outcome)
  return true
}

const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>测试支付通道</title><style>body{font:18px/1.6 sans-serif;margin:16px}button{font-size:18px;min-height:44px;margin:4px}</style></head>
<body><h1>测试支付通道</h1><p>没有真实的钱款往来。</p><div id="list">加载中…</div><script>
async function load(){const r=await fetch('/__test/payment/pending');const list=await r.json();const box=document.getElementById('list');box.textContent=list.length?'':'没有待支付的订单';
for(const o of list){const row=document.createElement('p');row.textContent='订单 '+o.ordersId+' ¥'+o.amount+' ';
for(const [k,t] of [['confirm','支付成功'],['fail','支付失败'],['cancel','取消']]){const b=document.createElement('button');b.textContent=t;
b.onclick=async()=>{await fetch('/__test/payment/settle',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({ordersId:o.ordersId,outcome:k})});load()};row.appendChild(b)}
box.appendChild(row)}}load()</script></body></html>`

export const testChannelRoutes: FastifyPluginAsync = async (app) => {
  // the browser runtime's channel: held open until the payment is settled
  app.post('/__test/payment/channel', async (req) => {
    const { order } = (req.body ?? {}) as { order?: { prepayid?: string } }
    const found = paymentOrderOfPrepay(order?.prepayid)
    if (!found || found.callbackSuccess || found.closed) return { outcome: 'fail' }
    waiting.get(found.ordersId)?.('cancel')
    if (channelMode().mode === 'neverConfirm') {
      found.channelConfirmed = true
      return { outcome: 'confirm' }
    }
    const outcome = await new Promise<ChannelOutcome>((resolve) => waiting.set(found.ordersId, resolve))
    return { outcome }
  })

  app.get('/__test/payment/pending', async () =>
    pendingPaymentOrders().map((o) => ({
      ordersId: o.ordersId,
      amount: o.amount,
      transactionType: o.transactionType,
      atChannel: waiting.has(o.ordersId),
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

  app.get('/__test/payment', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE))

  /** `notify: false` answers the channel but holds the server's callback back for /notify. */
  app.post('/__test/payment/settle', async (req, reply) => {
    const { ordersId, outcome, notify } = (req.body ?? {}) as { ordersId?: number; outcome?: ChannelOutcome; notify?: boolean }
    if (!outcome || !OUTCOMES.has(outcome) || !settle(Number(ordersId), outcome, notify !== false)) {
      return reply.code(404).send({ ok: false })
    }
    return { ok: true }
  })

  app.post('/__test/payment/notify', async (req, reply) => {
    const order = paymentOrder(((req.body ?? {}) as { ordersId?: number }).ordersId)
    // a callback comes only for a payment the channel took
    if (!order?.channelConfirmed) return reply.code(404).send({ ok: false })
    recordPaymentCallback(order)
    return { ok: true }
  })

  app.post('/__test/share', async (req) => {
    const { service, message } = (req.body ?? {}) as { service?: string; message?: unknown }
    const s = shares()
    s.sent.push({ service: String(service), message })
    return { ok: s.outcome === 'success' }
  })
  app.get('/__test/shares', async () => shares().sent)
  app.post('/__test/share/outcome', async (req) => {
    shares().outcome = ((req.body ?? {}) as { outcome?: string }).outcome === 'fail' ? 'fail' : 'success'
    return { ok: true }
  })
}
