/* eslint-disable vue/one-component-per-file -- small hosts for the directives */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives, type Directive } from 'vue'
import { FakeBridge } from '@/test/fakeBridge'
import { setBridge } from '@/services/bridge'
import { focus, press, swipeleft, swiperight, tap } from './directives'

/**
 * The extra fields are defined on a plain `Event`, whose constructor would ignore them. As in a
 * browser, `touches` is empty on touchend, and the lifted finger is found only in
 * `changedTouches`.
 */
function touch(el: Element, type: string, x: number, y: number): void {
  const event = new Event(type, { bubbles: true })
  const point = [{ clientX: x, clientY: y }]
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point })
  Object.defineProperty(event, 'changedTouches', { value: point })
  el.dispatchEvent(event)
}

/** A finger down at (0,0), moved to (dx,dy) and lifted after `ms`. */
function gesture(el: Element, dx: number, dy: number, ms: number): void {
  // Starting at 100 leaves room for travel to the left: a `dx` of -80 ends at 20. The recogniser
  // uses only the differences.
  touch(el, 'touchstart', 100, 100)
  if (dx || dy) touch(el, 'touchmove', 100 + dx, 100 + dy)
  // The fake clock moves timers and `Date.now()` together, so the press timer and the measured
  // duration both see the same `ms`.
  vi.advanceTimersByTime(ms)
  touch(el, 'touchend', 100 + dx, 100 + dy)
}

describe('gesture directives', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const handlers = () => ({ tap: vi.fn(), swipeleft: vi.fn(), swiperight: vi.fn(), press: vi.fn() })
  // All four directives sit on one element, so each case also shows which gestures stayed silent.
  function host(h_: ReturnType<typeof handlers>) {
    const dirs: [Directive, unknown][] = [
      [tap, h_.tap],
      [swipeleft, h_.swipeleft],
      [swiperight, h_.swiperight],
      [press, h_.press],
    ]
    return mount(defineComponent({ render: () => withDirectives(h('div', { class: 'pad' }), dirs) }))
  }
  // Names come in the order of the `handlers` object, not in the order of the calls.
  const fired = (h_: ReturnType<typeof handlers>) =>
    Object.entries(h_)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name)

  // The silent rows each miss one limit: 120 down against 10 across is not sideways, 1500 ms is
  // over the 800 ms for a swipe, and 25 px lies between the 10 px of a tap and the 40 px of a
  // swipe.
  it.each([
    ['a quick touch', ['tap'], 0, 0, 100],
    ['a touch held long', ['press'], 0, 0, 700],
    ['a short wobble', ['tap'], 4, 3, 100],
    ['a swipe to the right', ['swiperight'], 80, 10, 200],
    ['a swipe to the left', ['swipeleft'], -80, -10, 200],
    ['a vertical scroll', [], 10, 120, 200],
    ['a slow drag sideways', [], 120, 0, 1500],
    ['a movement too short for a swipe', [], 25, 0, 100],
  ])('%s calls %j', (_name, expected, dx, dy, ms) => {
    const h_ = handlers()
    const w = host(h_)
    gesture(w.element, dx, dy, ms)
    expect(fired(h_)).toEqual(expected)
    w.unmount()
  })

  it('stops recognising once the element is gone', () => {
    const h_ = handlers()
    const w = host(h_)
    const el = w.element
    w.unmount()
    gesture(el, 80, 0, 100)
    // A touch left down past the press time checks that no press timer is started either, which
    // the quick swipe above could not show.
    touch(el, 'touchstart', 0, 0)
    vi.advanceTimersByTime(1000)
    expect(fired(h_)).toEqual([])
  })
})

describe('v-focus', () => {
  let fake: FakeBridge
  beforeEach(() => {
    vi.useFakeTimers()
    fake = new FakeBridge('android')
    setBridge(fake)
  })
  afterEach(() => {
    vi.useRealTimers()
    // The bridge is shared module state, so it is taken back out to keep this fake from reaching
    // later tests.
    setBridge(undefined)
  })

  // The host is attached to the document because a detached element cannot become
  // `document.activeElement`.
  const mountWith = (value: boolean, inner: () => ReturnType<typeof h>) =>
    mount(defineComponent({ render: () => withDirectives(inner(), [[focus, value]]) }), { attachTo: document.body })

  it('opens the keyboard 100 ms after insertion and focuses the input at 300 ms', () => {
    const w = mountWith(true, () => h('input', { class: 'plain' }))
    // Stepping to 99 ms and then one more pins the keyboard call to exactly 100 ms. The 199 and 1
    // below do the same for the focus at 300 ms.
    vi.advanceTimersByTime(99)
    expect(fake.callNames()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.callNames()).toEqual(['forceSoftKeyboard'])
    vi.advanceTimersByTime(199)
    expect(document.activeElement).not.toBe(w.element)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(w.element)
    w.unmount()
  })

  it.each([
    ['input', 'input'],
    ['textarea', 'textarea'],
  ])("focuses the widget kit field's own %s", (tag) => {
    // The control is nested two levels down, so the directive has to search the whole wrapper and
    // not just its direct children.
    const w = mountWith(true, () => h('div', { class: 'van-cell van-field' }, [h('div', [h(tag, { class: 'control' })])]))
    vi.advanceTimersByTime(300)
    expect(document.activeElement).toBe(w.element.querySelector('.control'))
    w.unmount()
  })

  it.each([
    ['a false value', false, () => h('input')],
    ['a field without an input', true, () => h('div', { class: 'van-field' }, 'text')],
  ])('does nothing for %s', (_name, value, inner) => {
    const before = document.activeElement
    const w = mountWith(value, inner)
    vi.advanceTimersByTime(500)
    expect(document.activeElement).toBe(before)
    // With a true value the keyboard is requested before the input is looked up, so a field
    // without an input still makes the bridge call though focus stays put.
    expect(fake.callNames()).toEqual(value ? ['forceSoftKeyboard'] : [])
    w.unmount()
  })
})
