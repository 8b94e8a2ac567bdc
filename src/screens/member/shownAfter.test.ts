/*
 * Mounts a bare component with a real pager whose fetch answers at once, then moves fake time
 * forward. Each case is checked one ms before its delay and again at it, so a delay that is too
 * short fails as well as one that is too long.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { usePager } from '@/composables/usePager'
import { useShownAfter } from './shownAfter'

afterEach(() => vi.useRealTimers())

describe('the placeholder of a member list', () => {
  it.each([
    ['a first page with entries', [1], 200],
    ['an empty first page', [], 500],
    ['a refused first page', undefined, 500],
  ])('goes after %s at the given time', async (_name, page, ms) => {
    vi.useFakeTimers()
    let shown!: ReturnType<typeof useShownAfter>
    let pager!: ReturnType<typeof usePager<number>>
    const w = mount(
      defineComponent({
        // Both composables are called inside setup because their watcher and timers belong to a
        // component.
        setup() {
          pager = usePager<number>({ fetch: async () => page })
          shown = useShownAfter(pager, { ok: 200, refused: 500 })
          return () => h('div')
        },
      }),
    )
    void pager.load()
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(shown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown.value).toBe(true)
    w.unmount()
  })
})
