// The rules of a reward: what counts as an amount, and the payment-status
// poll after a channel payment.
import type { TransactionType } from '@/services/wrappers'
import { payStatus } from '../api'

/** A positive amount of at most two decimals, as a number; anything else is no amount. */
export function parseAmount(raw: unknown): number | undefined {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  const value = Number(text)
  return value > 0 && Number.isFinite(value) ? value : undefined
}

/** The amount of a reward: the typed one when no preset is chosen, else the preset. */
export function rewardAmount(preset: number, typed: string): number | undefined {
  return preset < 0 ? parseAmount(typed) : parseAmount(preset)
}

export const POLL_INTERVAL_MS = 5000
/** after this long the member is told the result is not known yet */
export const POLL_LIMIT_MS = 120_000

export interface PollHandlers {
  /** after every status reply, paid or not */
  onReply?: () => void
  onPaid: () => void
  onGiveUp: () => void
}

/**
 * Asks for the payment status every 5 s until the server has the channel's
 * confirmation, for two minutes at most. The next ask waits for the reply
 * to the last, so asks never pile up. `stop` ends it (the screen went).
 */
export function pollPayStatus(ordersId: number | string, transactionType: TransactionType, handlers: PollHandlers) {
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
  return { stop, get running() { return !stopped } }
}
