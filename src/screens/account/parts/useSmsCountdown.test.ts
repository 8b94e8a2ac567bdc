/* eslint-disable vue/one-component-per-file -- small host components of the composable */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { SMS_SECONDS, endSmsCountdown, smsSecondsLeft, startSmsCountdown, useSmsCountdown } from './useSmsCountdown'

let seq = 0
/**
 * The end times sit in a module-level map that outlives each test, so a reused purpose would
 * inherit the count-down of an earlier case.
 */
const freshPurpose = () => `test-${++seq}`

function holder(purpose: string) {
  return defineComponent({
    name: 'Holder',
    setup(_, { expose }) {
      const c = useSmsCountdown(purpose)
      // Makes `start` reachable through the wrapper's vm, which the tests below use in place of a
      // tap on a send button.
      expose(c)
      return () => h('span', c.timer.value >= 1 ? String(c.timer.value) : '发送')
    },
  })
}

describe('useSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The edge lies between the third and fourth rows: at 119,000 ms one second is left and the
  // number still shows, at 120,000 ms the value is 0 and the send label returns. The last row
  // checks that it stays there.
  it.each([
    [0, '120'],
    [1_000, '119'],
    [119_000, '1'],
    [120_000, '发送'],
    [125_000, '发送'],
  ])('after %i ms the control reads %s', async (ms, text) => {
    const w = mount(holder(freshPurpose()))
    ;(w.vm as unknown as { start(): void }).start()
    await vi.advanceTimersByTimeAsync(ms)
    expect(w.text()).toBe(text)
    w.unmount()
  })

  it('stops its timer when the screen goes away and shows the time left on a new screen', async () => {
    const purpose = freshPurpose()
    const first = mount(holder(purpose))
    ;(first.vm as unknown as { start(): void }).start()
    await vi.advanceTimersByTimeAsync(30_000)
    first.unmount()
    // Unmounting clears the interval but leaves the end time in the map, which is why the second
    // holder can show 120 - 30 = 90 at once, before any tick.
    expect(vi.getTimerCount()).toBe(0)
    const again = mount(holder(purpose))
    expect(again.text()).toBe('90')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(again.text()).toBe('89')
    again.unmount()
  })

  it('goes on while a kept screen is elsewhere', async () => {
    const purpose = freshPurpose()
    const Kept = holder(purpose)
    const Other = defineComponent({ name: 'Other', setup: () => () => h('i', 'other') })
    const current = shallowRef<unknown>(Kept)
    const app = mount(defineComponent({ setup: () => () => h(KeepAlive, null, [h(current.value as never)]) }))
    // Started from outside after the mount, when the holder had already found 0 seconds and set no
    // interval. The 90 below therefore comes from the activation, which reads the end time again;
    // without that hook the kept screen would still show the send label.
    startSmsCountdown(purpose)
    await vi.advanceTimersByTimeAsync(0)
    current.value = Other
    await nextTick()
    await vi.advanceTimersByTimeAsync(30_000)
    current.value = Kept
    await nextTick()
    expect(app.text()).toBe('90')
    app.unmount()
  })

  it('a completed flow ends its count-down, and a kept screen shows the send control again', async () => {
    const purpose = freshPurpose()
    const w = mount(holder(purpose))
    ;(w.vm as unknown as { start(): void }).start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.text()).toBe('110')
    // This only removes the stored end. The running interval notices on its next tick, reads 0 and
    // clears itself, hence the further 1,000 ms before the checks.
    endSmsCountdown(purpose)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(w.text()).toBe('发送')
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('keeps purposes apart', () => {
    const a = freshPurpose()
    const b = freshPurpose()
    // Passing 0 as the current time keeps the sums independent of the clock: the end is 120,000,
    // so at 121,000 the difference is -1 second, which is clamped to 0. Purpose b was never
    // started and reads 0 as well.
    startSmsCountdown(a, 0)
    expect(smsSecondsLeft(a, 0)).toBe(SMS_SECONDS)
    expect(smsSecondsLeft(b, 0)).toBe(0)
    expect(smsSecondsLeft(a, 121_000)).toBe(0)
  })
})
