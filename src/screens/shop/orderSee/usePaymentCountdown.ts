// The time left to pay the order on show. The screen stays alive, so the
// count-down starts again for each unpaid order it shows, and stops while
// the screen is away and when the deadline has passed; `onEnd` then hears
// of the unpaid order whose deadline it reached.
import { onActivated, onBeforeUnmount, onDeactivated, onMounted, ref, watch } from 'vue'
import { nowMillis, splitSeconds } from '@/services/utils'
import type { Order } from '@/services/records'

export function usePaymentCountdown(order: () => Order | undefined, onEnd: (order: Order) => void) {
  const hour = ref(0)
  const min = ref(0)
  const sec = ref(0)
  const now = ref(nowMillis())
  let timer: ReturnType<typeof setInterval> | undefined
  let shown = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function end(): void {
    stop()
    const o = order()
    if (o?.state.enum === 'PENDING_PAYMENT' && o.paymentExpire !== undefined && o.paymentExpire <= now.value) onEnd(o)
  }

  function tick(): void {
    now.value = nowMillis()
    const expire = order()?.paymentExpire
    const left = expire === undefined ? 0 : expire - now.value
    if (left <= 0) {
      end()
      return
    }
    const parts = splitSeconds(left / 1000)
    hour.value = parts.hour
    min.value = parts.min
    sec.value = parts.sec
  }

  function restart(): void {
    stop()
    hour.value = min.value = sec.value = 0
    now.value = nowMillis()
    const o = order()
    if (!shown || !o || o.state.enum !== 'PENDING_PAYMENT' || o.paymentExpire === undefined) return
    if (o.paymentExpire <= now.value) end()
    else timer = setInterval(tick, 1000)
  }

  watch(() => [order()?.id, order()?.state.enum, order()?.paymentExpire], restart)
  const show = () => {
    shown = true
    restart()
  }
  // a kept-alive screen is activated as it mounts too; restarting twice is harmless
  onMounted(show)
  onActivated(show)
  onDeactivated(() => {
    shown = false
    stop()
  })
  onBeforeUnmount(stop)

  /** The deadline of the order on show has passed (by the last tick). */
  const expired = () => {
    const expire = order()?.paymentExpire
    return expire !== undefined && expire <= now.value
  }

  return { hour, min, sec, expired }
}
