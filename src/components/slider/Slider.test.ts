/*
 * Checks the banner slider against the fake scroller: its widths and dots, its timed turning and
 * its pause while kept alive off screen. The fake does not move by itself, so a test sets `page`
 * and fires `scrollEnd` to play the end of a turn, then reads the recorded calls or the dots. Time
 * is faked throughout, which lets the turning interval be pinned to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Slider from './Slider.vue'
import kit from '@/test/fakeScroll'

// Hoisted above the imports, so the lazily loaded kit is built on the fake class as well.
vi.mock('@better-scroll/core', () => import('@/test/fakeScroll'))
vi.mock('@better-scroll/slide', () => ({ default: {} }))

beforeEach(() => {
  vi.useFakeTimers()
  kit.instances.length = 0
  // jsdom lays nothing out; the slider is 390 px wide
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
})
afterEach(() => vi.useRealTimers())

function pages(n: number) {
  return () => Array.from({ length: n }, (_, i) => h('div', { class: 'page' }, `第${i + 1}页`))
}

/**
 * Runs the start-up timers, then waits for the kit's import; only after that is there an instance
 * to return. The slider's interval starts after these 30 ms, so tests count from zero.
 */
async function mountSlider(n: number, props: Record<string, unknown> = {}) {
  const w = mount(Slider, { props, slots: { default: pages(n) } })
  vi.advanceTimersByTime(30)
  // the kit arrives after the container is drawn
  await vi.dynamicImportSettled()
  await nextTick()
  return { w, s: kit.instances[0] }
}

const groupWidth = (w: ReturnType<typeof mount>) => (w.find('.slider-group').element as HTMLElement).style.width
/**
 * Each recorded call is an array with the method name first and its arguments after it.
 */
const nexts = (s: InstanceType<typeof kit>) => s.calls.filter((c) => c[0] === 'next').length

describe('slider', () => {
  it('makes room for the loop copies when there is more than one page', async () => {
    const { w, s } = await mountSlider(3)
    // Three pages plus one loop copy at each end make five widths, 1950 px.
    expect(groupWidth(w)).toBe(`${390 * 5}px`)
    expect(w.findAll('.page').every((p) => (p.element as HTMLElement).style.width === '390px')).toBe(true)
    expect(w.findAll('.slider__dot')).toHaveLength(3)
    expect(s.options).toMatchObject({ scrollX: true, scrollY: false, momentum: false, stopPropagation: true, slide: { loop: true, threshold: 0.3, speed: 400 } })
  })

  it('with one page adds no extra width and shows one dot', async () => {
    const { w } = await mountSlider(1)
    // A single page has nothing to loop to, so the group stays one width.
    expect(groupWidth(w)).toBe('390px')
    expect(w.findAll('.slider__dot')).toHaveLength(1)
  })

  it('turns a page every interval; a touch stops it and lifting starts a full interval', async () => {
    const { s } = await mountSlider(3)
    // The interval is 4000 ms: nothing at 3999, and the next millisecond turns the page with a 400
    // ms animation.
    vi.advanceTimersByTime(3999)
    expect(nexts(s)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(s.calls).toContainEqual(['next', 400])
    s.page = 1
    s.fire('scrollEnd')
    // Halfway through the next interval a touch begins. The 5000 ms that follow would have held a
    // turn, so an unchanged count shows the timer was stopped.
    vi.advanceTimersByTime(2000)
    s.fire('beforeScrollStart')
    vi.advanceTimersByTime(5000)
    expect(nexts(s)).toBe(1)
    // Lifting starts a whole 4000 ms, not the 2000 ms that were left when the touch began.
    s.fire('touchEnd')
    vi.advanceTimersByTime(3999)
    expect(nexts(s)).toBe(1)
    vi.advanceTimersByTime(1)
    expect(nexts(s)).toBe(2)
  })

  it('marks the dot of the page the kit reports at the end of a turn', async () => {
    const { w, s } = await mountSlider(3)
    s.page = 2
    s.fire('scrollEnd')
    await nextTick()
    expect(w.findAll('.slider__dot').map((d) => d.classes().includes('active'))).toEqual([false, false, true])
  })

  it('does not turn on its own without autoPlay', async () => {
    const { s } = await mountSlider(3, { autoPlay: false })
    vi.advanceTimersByTime(10_000)
    expect(nexts(s)).toBe(0)
  })

  it('refresh sets the widths again without the extra room', async () => {
    const { w, s } = await mountSlider(3)
    ;(w.vm as unknown as { refresh(): void }).refresh()
    // The widths now cover the three pages alone, 1170 px, without the two extra widths of the
    // first measurement.
    expect(groupWidth(w)).toBe(`${390 * 3}px`)
    expect(s.calls).toContainEqual(['refresh'])
  })

  it('resumes on the page it showed, without animation, when its screen comes back', async () => {
    const show = ref(true)
    // KeepAlive deactivates the slider instead of unmounting it, so the same scroller instance
    // must survive the absence.
    const Host = defineComponent({
      setup: () => () => h(KeepAlive, null, [show.value ? h(Slider, null, { default: pages(3) }) : h('p', '别处')]),
    })
    const w = mount(Host)
    vi.advanceTimersByTime(30)
    // the kit arrives after the container is drawn
    await vi.dynamicImportSettled()
    await nextTick()
    const s = kit.instances[0]
    s.page = 1
    s.fire('scrollEnd')
    show.value = false
    await nextTick()
    expect(s.enabled).toBe(false)
    // Ten seconds would hold two turns; none may happen while the slider is hidden.
    vi.advanceTimersByTime(10_000)
    expect(nexts(s)).toBe(0)
    show.value = true
    await nextTick()
    // Page 1 is the one reported before leaving; the final 0 makes the jump immediate, and the dot
    // has to agree with it.
    expect(s.calls).toContainEqual(['goToPage', 1, 0, 0])
    expect(s.enabled).toBe(true)
    expect(w.findAll('.slider__dot').map((d) => d.classes().includes('active'))).toEqual([false, true, false])
  })
})
