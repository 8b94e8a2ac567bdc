// The test payment channel and the test share services of dev and test
// builds. The browser runtime hands a payment to the channel here and waits
// until it is answered: by a test, or by hand on the small page at
// /__test/payment, which lists the payments waiting and answers them. Shares
// are recorded and answered at once. What tests read and switch besides is
// in testChannelHooks.ts.
import type { FastifyPluginAsync } from 'fastify'
import { paymentOrderOfPrepay, pendingPaymentOrders } from '../domain/payments.ts'
import { handToChannel, isAtChannel, settle, shares } from '../domain/testChannels.ts'

const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>测试支付通道</title><style>body{font:18px/1.6 sans-serif;margin:16px}button{font-size:18px;min-height:44px;margin:4px}</style></head>
<body><h1>测试支付通道</h1><p>没有真实的钱款往来。</p><div id="list">加载中…</div><script>
async function load(){const r=await fetch('/__test/payment/waiting');const list=await r.json();const box=document.getElementById('list');box.textContent=list.length?'':'没有待支付的订单';
for(const o of list){const row=document.createElement('p');row.textContent='订单 '+o.ordersId+' ¥'+o.amount+' ';
for(const [k,t] of [['confirm','支付成功'],['fail','支付失败'],['cancel','取消']]){const b=document.createElement('button');b.textContent=t;
b.onclick=async()=>{await fetch('/__test/payment/answer',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({ordersId:o.ordersId,outcome:k})});load()};row.appendChild(b)}
box.appendChild(row)}}load()</script></body></html>`

export const testChannelRoutes: FastifyPluginAsync = async (app) => {
  // the browser runtime's channel: held open until the payment is answered
  app.post('/__test/payment/channel', async (req) => {
    const { order } = (req.body ?? {}) as { order?: { prepayid?: string } }
    const found = paymentOrderOfPrepay(order?.prepayid)
    if (!found || found.callbackSuccess || found.closed) return { outcome: 'fail' }
    return { outcome: await handToChannel(found) }
  })

  app.get('/__test/payment', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE))

  /** What the page lists: only the payments waiting at the channel, and only what it shows of them. */
  app.get('/__test/payment/waiting', async () =>
    pendingPaymentOrders()
      .filter((o) => isAtChannel(o.ordersId))
      .map((o) => ({ ordersId: o.ordersId, amount: o.amount })),
  )

  /** The page's answer to one payment waiting at the channel. */
  app.post('/__test/payment/answer', async (req, reply) => (settle(req.body, true) ? { ok: true } : reply.code(404).send({ ok: false })))

  app.post('/__test/share', async (req) => {
    const { service, message } = (req.body ?? {}) as { service?: string; message?: unknown }
    const s = shares()
    s.sent.push({ service: String(service), message })
    return { ok: s.outcome === 'success' }
  })
}
