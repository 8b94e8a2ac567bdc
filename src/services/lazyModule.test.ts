/*
 * Checks that one load serves simultaneous and later calls alike, and that a rejected load is
 * forgotten.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from './lazyModule'

describe('lazyModule', () => {
  it('fetches once for every call, the first one included', async () => {
    const load = vi.fn(() => Promise.resolve({ answer: 42 }))
    const module = lazyModule(load)
    // Both calls run before the load settles, so the second must be handed the pending promise
    // instead of starting a load of its own.
    const [a, b] = await Promise.all([module(), module()])
    expect(await module()).toBe(a)
    expect(b).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed fetch again at the next call, and keeps what then arrives', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const module = lazyModule(load)
    await expect(module()).rejects.toThrow('offline')
    await expect(module()).resolves.toBe('code')
    await expect(module()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
