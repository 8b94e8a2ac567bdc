// The test payment channel and the test share services of dev and test
// builds: the payments the browser runtime handed to the channel, each held
// until it is answered, and the shares sent. No money moves.
import { onReset, resettable } from '../state.ts'
import { paymentOrder, recordPaymentCallback, type PaymentOrder } from './payments.ts'

export type ChannelOutcome = 'confirm' | 'fail' | 'cancel'
const OUTCOMES: ReadonlySet<string> = new Set<ChannelOutcome>(['confirm', 'fail', 'cancel'])

/** ordersId -> the runtime's request still waiting for its answer */
const waiting = new Map<number, (outcome: ChannelOutcome) => void>()

onReset(() => {
  for (const answer of waiting.values()) answer('cancel')
  waiting.clear()
})

export interface ShareRecord {
  service: string
  message: unknown
}

/** "hold": wait for an answer; "neverConfirm": the channel takes every payment at once, but no callback ever reaches the server */
export const channelMode = resettable((): { mode: 'hold' | 'neverConfirm' } => ({ mode: 'hold' }))

export const shares = resettable((): { outcome: 'success' | 'fail'; sent: ShareRecord[] } => ({ outcome: 'success', sent: [] }))

export const isAtChannel = (ordersId: number): boolean => waiting.has(ordersId)

/**
 * The runtime hands the order to the channel: the answer comes once it is
 * settled, or at once when the channel never holds. A second hand-over
 * cancels the first.
 */
export function handToChannel(order: PaymentOrder): Promise<ChannelOutcome> {
  waiting.get(order.ordersId)?.('cancel')
  waiting.delete(order.ordersId)
  if (channelMode().mode === 'neverConfirm') {
    order.channelConfirmed = true
    return Promise.resolve('confirm')
  }
  return new Promise((resolve) => waiting.set(order.ordersId, resolve))
}

/**
 * Answers a payment waiting at the channel, as `body` asks ({ ordersId,
 * outcome }); a confirmation sends the server's callback too, unless
 * `notify` is false. False when the request is malformed or none waits.
 */
export function settle(body: unknown, notify: boolean): boolean {
  const { ordersId, outcome } = (body ?? {}) as { ordersId?: unknown; outcome?: unknown }
  const answer = waiting.get(Number(ordersId))
  const order = paymentOrder(ordersId)
  if (typeof outcome !== 'string' || !OUTCOMES.has(outcome) || !answer || !order) return false
  waiting.delete(order.ordersId)
  if (outcome === 'confirm') {
    order.channelConfirmed = true
    if (notify) recordPaymentCallback(order)
  }
  answer(outcome as ChannelOutcome)
  return true
}
