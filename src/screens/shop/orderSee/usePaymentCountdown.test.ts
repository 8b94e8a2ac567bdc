/* eslint-disable vue/one-component-per-file -- small host components of the composable */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { usePaymentCountdown } from './usePaymentCountdown'
import type { Order } from '@/services/records'

const NOW = Date.UTC(2026, 0, 5, 2, 0, 0)
/**
 * The deadline is counted from the clock at the moment of the call, so it is exact under fake
 * timers; a negative `msLeft` gives one that has already passed.
 */
const unpaid = (id: number, msLeft: number) => ({ id, state: { enum: 'PENDING_PAYMENT' }, paymentExpire: Date.now() + msLeft }) as Order
const HOUR = 3600_000

const shown = shallowRef<Order>()
/** the ids of the orders whose deadline the count-down reached */
const ended: number[] = []
/**
 * The composable registers lifecycle hooks and so needs a component's setup; the rendered text is
 * how the tests read the count-down.
 */
const Clock = defineComponent({
  name: 'Clock',
  setup() {
    const c = usePaymentCountdown(() => shown.value, (o) => ended.push(o.id))
    return () => h('span', c.expired() ? 'expired' : `${c.hour.value}:${c.min.value}:${c.sec.value}`)
  },
})
const Other = defineComponent({ name: 'Other', render: () => h('i') })
const which = shallowRef<'clock' | 'other'>('clock')
/**
 * Switching `which` makes KeepAlive deactivate Clock instead of unmounting it, which fires the
 * hooks that stop and restart the timer.
 */
const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [which.value === 'clock' ? h(Clock) : h(Other)]) })

describe('the payment count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    which.value = 'clock'
    ended.length = 0
  })
  afterEach(() => vi.useRealTimers())

  // the deadline as seen at the first firing, one second after the screen shows
  it.each([
    [2 * HOUR + 5 * 60_000 + 9_000, ['0:0:0', '2:5:9', '2:5:8']],
    [30 * HOUR, ['0:0:0', '30:0:0', '29:59:59']],
  ])('a deadline %i ms ahead counts down each second', async (left, texts) => {
    // The added second is used up by the first tick. Until then the parts stand at 0:0:0; the
    // 30-hour case then shows 30:0:0, since hours are not folded into days, and 29:59:59 a second
    // later.
    shown.value = unpaid(1, left + 1000)
    const w = mount(Host)
    const seen = [w.text()]
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(w.text())
    }
    expect(seen).toEqual(texts)
    w.unmount()
  })

  it('stops at the deadline, and says so once', async () => {
    shown.value = unpaid(1, 2000)
    const w = mount(Host)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ended).toEqual([])
    // The tick at 2000 ms finds nothing left, ends and clears the interval, so the third second
    // adds no second id.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('expired')
    expect(vi.getTimerCount()).toBe(0)
    expect(ended).toEqual([1])
    w.unmount()
  })

  it('ends at once for an unpaid order shown after its deadline, and never for a paid one', async () => {
    // Its deadline is a second past too, but the state is not PENDING_PAYMENT, so the restart
    // returns before it can end.
    shown.value = { id: 2, state: { enum: 'PENDING_SHIPMENT' }, paymentExpire: Date.now() - 1000 } as Order
    const w = mount(Host)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ended).toEqual([])
    // The watcher sees the new order and ends it directly, without an interval, so one `nextTick`
    // is enough.
    shown.value = unpaid(3, -1000)
    await nextTick()
    expect(ended).toEqual([3])
    w.unmount()
  })

  it('starts again for the next unpaid order shown, and stops while the screen is away', async () => {
    shown.value = unpaid(1, 1000)
    const w = mount(Host)
    await vi.advanceTimersByTimeAsync(2000)
    shown.value = unpaid(2, HOUR + 1000)
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('1:0:0')
    which.value = 'other'
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    which.value = 'clock'
    await nextTick()
    // Coming back sets the parts to zero and starts a new interval, so the time reads again only
    // after a tick: two seconds of HOUR + 1000 ms are gone, leaving 0:59:59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('0:59:59')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
