/*
 * Runs the retry chain inside a mounted component, because `useRetry` registers lifecycle hooks,
 * and on fake timers. A spy as the attempt counts the tries, while `gaveUp` and `done` show how
 * the chain ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useRetry } from './useRetry'

describe('the first-load retry chain', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function host(attempt: () => Promise<boolean>) {
    let chain!: ReturnType<typeof useRetry>
    const w = mount(defineComponent({ setup: () => ((chain = useRetry(attempt)), () => h('p')) }))
    return { w, chain: () => chain }
  }

  it('tries every 5 s, then gives up after three failures and starts again on request', async () => {
    const attempt = vi.fn(async () => false)
    const { chain } = host(attempt)
    chain().start()
    // Ignored, since the first attempt is still running: the tries fall at 0, 5000 and 10000 ms,
    // three in all.
    chain().start()
    await vi.advanceTimersByTimeAsync(4999)
    expect(attempt).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(attempt).toHaveBeenCalledTimes(3)
    expect(chain().gaveUp.value).toBe(true)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(attempt).toHaveBeenCalledTimes(3)
    attempt.mockResolvedValueOnce(true)
    chain().start()
    await vi.advanceTimersByTimeAsync(0)
    expect(chain().done.value).toBe(true)
  })

  it('stops when the screen goes', async () => {
    const attempt = vi.fn(async () => false)
    const { w, chain } = host(attempt)
    chain().start()
    // Lets the first failure set its timer, so the unmount has one to clear.
    await vi.advanceTimersByTimeAsync(0)
    w.unmount()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(attempt).toHaveBeenCalledTimes(1)
  })
})
