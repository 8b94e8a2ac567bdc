// A list is drawn at once and takes its scroller when the kit is there: again
// at the next touch when the kit could not be fetched, and only after the
// screen's first content when the screen says so.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import kit from '@/test/fakeScroll'
import Scroll from './Scroll.vue'
import { SCROLL_KIT_AFTER } from './kit'

const fetches = vi.hoisted(() => ({ count: 0 }))
// the first fetch fails, as on a phone that just lost its network
vi.mock('./kitWithPulls', async () => {
  if (++fetches.count === 1) throw new Error('offline')
  return { default: (await import('@/test/fakeScroll')).default }
})

beforeEach(() => {
  vi.useFakeTimers()
  kit.instances.length = 0
})
afterEach(() => vi.useRealTimers())

const list = () => ({ slots: { default: () => h('ul', [h('li', '一')]) } })

/** Lets the promise chains in flight run, the kit's fetch included. */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await vi.dynamicImportSettled()
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('the scroll kit', () => {
  it('is fetched again at the next touch when it could not come', async () => {
    const w = mount(Scroll, list())
    vi.advanceTimersByTime(20)
    await settle()
    expect(fetches.count).toBe(1)
    expect(kit.instances).toHaveLength(0)
    w.element.dispatchEvent(new Event('touchstart'))
    await settle()
    expect(fetches.count).toBe(2)
    expect(kit.instances).toHaveLength(1)
    w.unmount()
  })

  it('waits for what the screen gives, with the list drawn meanwhile', async () => {
    let drawn: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (drawn = resolve))
    const w = mount(Scroll, { ...list(), global: { provide: { [SCROLL_KIT_AFTER as symbol]: gate } } })
    vi.advanceTimersByTime(20)
    await settle()
    expect(w.find('li').text()).toBe('一')
    expect(kit.instances).toHaveLength(0)
    drawn()
    await settle()
    expect(kit.instances).toHaveLength(1)
    w.unmount()
  })
})
