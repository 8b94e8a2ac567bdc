// The one way a screen learns how a channel payment ended: the phone's
// channel first, then the server's payment status every 5 s until the
// channel's confirmation has reached the server. Bounded in time, stopped
// when its screen goes, and each payment ends exactly once.
import { apiPost, isOk } from './http'
import { isRecord } from './shapes'
import { requestPayment, type PayChannelId, type PayResult, type TransactionType } from './wrappers'

export const POLL_INTERVAL_MS = 5000
/** after this long the member is told the result is not known yet */
export const POLL_LIMIT_MS = 120_000
/** a runtime or preparation that never answers counts as unknown after this long */
export const CHANNEL_LIMIT_MS = 120_000

/** true once the server has the confirmation; undefined for a refusal or a failed request */
export async function payStatus(ordersId: number | string, transactionType: TransactionType): Promise<boolean | undefined> {
  const reply = await apiPost('/api/member/payment/pay/status', { ordersId, transactionType }, { quiet: true })
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  return reply.data.callbackSuccess === true
}

export interface PollHandlers {
  /** after every status reply, paid or not */
  onReply?: () => void
  onPaid: () => void
  onGiveUp: () => void
}

export interface Stoppable {
  stop: () => void
  readonly running: boolean
}

/**
 * Asks for the payment status every 5 s, for two minutes at most. The next
 * ask waits for the reply to the last, so asks never pile up.
 */
export function pollPayStatus(ordersId: number | string, transactionType: TransactionType, handlers: PollHandlers): Stoppable {
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  let waited = 0

  const stop = () => {
    stopped = true
    clearTimeout(timer)
  }

  const next = () => {
    timer = setTimeout(async () => {
      waited += POLL_INTERVAL_MS
      const paid = await payStatus(ordersId, transactionType)
      if (stopped) return
      handlers.onReply?.()
      if (paid === true) {
        stop()
        handlers.onPaid()
      } else if (waited >= POLL_LIMIT_MS) {
        stop()
        handlers.onGiveUp()
      } else next()
    }, POLL_INTERVAL_MS)
  }

  next()
  return {
    stop,
    get running() {
      return !stopped
    },
  }
}

export interface PaymentHandlers {
  /** the channel took the payment; the status poll starts */
  onChannelPaid?: () => void
  onReply?: () => void
  onPaid: () => void
  /** the channel or the preparation refused; `msg` is for the member */
  onRefused: (msg: string) => void
  /** no answer in time: neither paid nor refused as far as we know */
  onUnknown: () => void
}

/** Pays through the channel and waits for the server's confirmation; exactly one handler of the three ends it. */
export function payAndConfirm(
  channelId: PayChannelId,
  ordersId: number | string,
  transactionType: TransactionType,
  handlers: PaymentHandlers,
): Stoppable {
  let stopped = false
  let poll: Stoppable | undefined
  const stop = () => {
    stopped = true
    clearTimeout(channelTimer)
    poll?.stop()
  }
  const end = (handler: () => void) => {
    if (stopped) return
    stop()
    handler()
  }
  const channelTimer = setTimeout(() => end(handlers.onUnknown), CHANNEL_LIMIT_MS)

  requestPayment(channelId, ordersId, transactionType).then(
    () => {
      if (stopped) return
      clearTimeout(channelTimer)
      handlers.onChannelPaid?.()
      poll = pollPayStatus(ordersId, transactionType, {
        onReply: () => !stopped && handlers.onReply?.(),
        onPaid: () => end(handlers.onPaid),
        onGiveUp: () => end(handlers.onUnknown),
      })
    },
    (refusal: PayResult | undefined) => end(() => handlers.onRefused(refusal?.msg || '支付失败')),
  )
  return {
    stop,
    get running() {
      return !stopped
    },
  }
}

/** What the member is told when a payment's result is not known yet. */
export const UNKNOWN_RESULT = '暂未查到支付结果，请稍后查看'
