/*
 * Checks the pager against a fake scroller that records the calls made on it and lets a test fire
 * scroller events by hand. Each test mounts through fake timers and a lazily imported kit, then
 * drives either the fake (position, page, events) or the component's own methods. The fake's
 * instance list is shared by the tests, so it is emptied before each one.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Slide from './Slide.vue'
import kit from '@/test/fakeScroll'

// Vitest hoists these mocks above the imports, so the kit's dynamic import also gets the fake
// class, with an empty object standing in for the plugin.
vi.mock('@better-scroll/core', () => import('@/test/fakeScroll'))
vi.mock('@better-scroll/slide', () => ({ default: {} }))

beforeEach(() => {
  vi.useFakeTimers()
  kit.instances.length = 0
  // jsdom does no layout and would report a width of 0; 390 is the page width behind the pixel
  // figures below.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
})
afterEach(() => vi.useRealTimers())

const snap = { loop: false, threshold: 0.3, speed: 400 }
type Pager = { _setSliderWidth(): void; setGroupWidth(px: number): void; _play(page: number): void }

/**
 * The order matters: mount, run the timers, let the dynamic import settle, then flush Vue. Reading
 * `kit.instances[0]` any earlier could give undefined.
 */
async function mountSlide(props: Record<string, unknown>) {
  const w = mount(Slide, { props, slots: { default: () => [0, 1, 2].map((i) => h('section', `第${i + 1}栏`)) } })
  vi.advanceTimersByTime(20)
  // the kit arrives after the container is drawn
  await vi.dynamicImportSettled()
  await nextTick()
  return { w, s: kit.instances[0], vm: w.vm as unknown as Pager }
}

describe('slide', () => {
  it('tells the tab bar the page at every end of scrolling, first and last', async () => {
    const seen: number[] = []
    const { s } = await mountSlide({ snap, scrollEnd: (i: number) => seen.push(i) })
    s.fire('scrollEnd')
    // The test moves the fake's page itself, since no real scrolling happens; the callback must
    // report what the scroller says at that moment.
    s.page = 2
    s.fire('scrollEnd')
    expect(seen).toEqual([0, 2])
    expect(s.options).toMatchObject({ scrollX: true, scrollY: false, slide: { ...snap, autoplay: false } })
  })

  it('jumps to a tab chosen in the tab bar without animation', async () => {
    const { s, vm } = await mountSlide({ snap })
    vm._play(2)
    // The full list is compared, so enabling has to come before the jump; the last 0 is the
    // duration in milliseconds.
    expect(s.calls).toEqual([['enable'], ['goToPage', 2, 0, 0]])
  })

  it('without snapping is a plain strip: no slide plugin, pages counted by offset', async () => {
    const seen: number[] = []
    const { s, vm } = await mountSlide({ momentum: true, scrollEnd: (i: number) => seen.push(i) })
    expect(s.options.slide).toBeUndefined()
    expect(s.options.momentum).toBe(true)
    // Without the plugin the page comes from the offset: 780 / 390 = 2. The way back is the same
    // sum, page 1 being x = -390.
    s.x = -780
    s.fire('scrollEnd')
    expect(seen).toEqual([2])
    vm._play(1)
    expect(s.calls).toContainEqual(['scrollTo', -390, 0, 0])
  })

  it('sizes the pages and the group', async () => {
    const { w, s, vm } = await mountSlide({ snap })
    vm._setSliderWidth()
    const group = w.find('.slide__group').element as HTMLElement
    // Three pages of 390 px make 1170 px.
    expect(group.style.width).toBe('1170px')
    expect(w.findAll('section').map((p) => (p.element as HTMLElement).style.width)).toEqual(['390px', '390px', '390px'])
    // An explicit width replaces the computed one, and the scroller has to measure again to learn
    // its new limits.
    vm.setGroupWidth(812)
    expect(group.style.width).toBe('812px')
    expect(s.calls).toContainEqual(['refresh'])
  })

  it('starts only once it has pages, and measures them again when they change', async () => {
    const tabs = ref<number[]>([])
    mount(Slide, { props: { snap }, slots: { default: () => tabs.value.map((i) => h('section', { key: i }, `第${i}栏`)) } })
    const settle = async () => {
      await nextTick()
      vi.advanceTimersByTime(20)
      // the kit arrives after the container is drawn
      await vi.dynamicImportSettled()
    }
    await settle()
    expect(kit.instances).toHaveLength(0)
    tabs.value = [1, 2, 3]
    await settle()
    expect(kit.instances).toHaveLength(1)
    const s = kit.instances[0]
    // the tabs go away on a new visit and come back with another count
    tabs.value = []
    await settle()
    // Emptying the pages leaves the existing scroller untouched; it is neither refreshed nor
    // replaced.
    expect(s.calls).toEqual([])
    tabs.value = [1, 2, 3, 4]
    await settle()
    // The return with four pages costs one refresh on the same instance, not a second scroller.
    expect(s.calls).toEqual([['refresh']])
    expect(kit.instances).toHaveLength(1)
  })
})
