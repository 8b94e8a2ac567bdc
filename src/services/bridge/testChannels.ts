// A payment channel and share services for dev and test builds, where the
// browser has neither. They talk to the stand-in's test endpoints: a payment
// waits there until a test (or the page /__test/payment) confirms, fails or
// cancels it; a share is recorded there. No money moves. Production builds
// leave both settings off (testSettings.ts): this code is then never fetched,
// and the browser answers "not available".
import { baseUrl } from '../config'
import type { BridgeError, PaymentChannel, PaymentService, ShareSend, ShareService } from './types'

const FAILED: BridgeError = { code: 'FAILED', message: '支付失败' }
const CANCELLED: BridgeError = { code: 'CANCELLED', message: '已取消' }
const UNREACHABLE: BridgeError = { code: 'UNREACHABLE', message: '测试通道无法连接' }

async function postJson(path: string, body: unknown): Promise<Record<string, unknown> | undefined> {
  try {
    const res = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    const data: unknown = res.ok ? await res.json() : undefined
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export const TEST_PAY_CHANNEL: PaymentChannel = { id: 'wxpay', description: '测试支付通道' }

export function testPaymentService(): PaymentService {
  return {
    getChannels: (done) => done([TEST_PAY_CHANNEL]),
    request(channel, order, done, fail) {
      void postJson('/__test/payment/channel', { channel: channel.id, order }).then((answer) => {
        if (answer?.outcome === 'confirm') done({ channel: channel.id })
        else if (answer?.outcome === 'cancel') fail(CANCELLED)
        else fail(answer ? FAILED : UNREACHABLE)
      })
    },
  }
}

export function testShareServices(): ShareService[] {
  return ['weixin', 'qq', 'sinaweibo'].map((id) => ({
    id,
    authenticated: true,
    authorize: (done) => done(),
    send(message: ShareSend, done, fail) {
      void postJson('/__test/share', { service: id, message }).then((answer) =>
        answer?.ok === true ? done() : fail({ code: 'FAILED', message: '分享失败' }),
      )
    },
  }))
}
