import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Scroll from './Scroll.vue'
import { PULL_TIMEOUT_MS } from './pull'

// A stand-in for the kit: it records what the container asks of it and lets
// the test raise the kit's events. Touch behaviour is checked in the browser.
const kit = vi.hoisted(() => {
  class FakeScroll {
    static instances: FakeScroll[] = []
    static use = () => undefined
    handlers = new Map<string, ((...a: unknown[]) => void)[]>()
    calls: string[] = []
    /**
     * Offsets run from 0 at the top down to this value at the bottom, so -960 lies 40 px above the
     * end.
     */
    maxScrollY = -1000
    constructor(
      public el: HTMLElement,
      public options: Record<string, unknown>,
    ) {
      FakeScroll.instances.push(this)
    }
    on(type: string, fn: (...a: unknown[]) => void) {
      this.handlers.set(type, [...(this.handlers.get(type) ?? []), fn])
    }
    fire(type: string, ...args: unknown[]) {
      for (const fn of this.handlers.get(type) ?? []) fn(...args)
    }
    /**
     * These methods only note their names, so `calls` shows what was asked and in which order. No
     * pull state is kept here: a test can raise `pullingUp` again where the kit would stay silent.
     */
    finishPullUp() {
      this.calls.push('finishPullUp')
    }
    finishPullDown() {
      this.calls.push('finishPullDown')
    }
    refresh() {
      this.calls.push('refresh')
    }
    scrollTo() {
      this.calls.push('scrollTo')
    }
    destroy() {
      this.calls.push('destroy')
    }
  }
  return FakeScroll
})

// `vi.mock` is moved above the imports, so its factory can use `kit` only because `vi.hoisted`
// creates that early as well.
vi.mock('@better-scroll/core', () => ({ default: kit }))

const pullUpLoad = { threshold: 400, txt: { more: '上拉加载更多', noMore: '已经全部加载完了' } }
const pullDownRefresh = { threshold: 50, stop: 20 }

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because `mountScroll` takes the scroller at index 0 and would otherwise get
  // the one of an earlier test.
  kit.instances.length = 0
})
afterEach(() => vi.useRealTimers())

async function mountScroll(props: Record<string, unknown>) {
  const w = mount(Scroll, { props, slots: { default: () => h('ul', [h('li', '一')]) } })
  // The scroller is not created during `mount`. Until this delay has passed and the kit is loaded,
  // `kit.instances` stays empty, a state the test "does nothing before the scroller exists" makes
  // use of.
  vi.advanceTimersByTime(20)
  // the kit arrives after the container is drawn
  await vi.dynamicImportSettled()
  await nextTick()
  const s = kit.instances[0]
  return { w, s, vm: w.vm as unknown as { forceUpdate(flag?: boolean): void; refresh(): void } }
}

const footer = (w: ReturnType<typeof mount>) => w.find('.scroll__pullup')

/** The member puts a finger on the list and pulls it past the load threshold. */
function pullUp(s: InstanceType<typeof kit>): void {
  // The touch has to come first: a `pullingUp` with no finger's gesture before it is not taken as
  // a pull.
  s.fire('beforeScrollStart')
  s.fire('pullingUp')
}

describe('the pull-up footer', () => {
  it('reads the no-more text before any pull-up', async () => {
    const { w } = await mountScroll({ data: [1, 2], pullUpLoad })
    expect(footer(w).text()).toBe('已经全部加载完了')
  })

  it('is not drawn at all while the list is empty', async () => {
    const { w } = await mountScroll({ data: [], pullUpLoad })
    expect(footer(w).exists()).toBe(false)
  })

  // The flag means "nothing more to load": only `true` brings the no-more text, and leaving it out
  // counts as `false`.
  it.each([
    ['no flag', undefined, '上拉加载更多'],
    ['true', true, '已经全部加载完了'],
    ['false', false, '上拉加载更多'],
  ])('after a pull-up ended with %s reads the matching text', async (_name, flag, text) => {
    const { w, s, vm } = await mountScroll({ data: [1], pullUpLoad })
    pullUp(s)
    await nextTick()
    expect(footer(w).text()).toBe('正在努力加载')
    vm.forceUpdate(flag)
    await nextTick()
    expect(footer(w).text()).toBe(text)
    // The order matters here: the pull is ended first, then the kit measures the content anew.
    expect(s.calls).toEqual(['finishPullUp', 'refresh'])
  })

  it('uses the texts a list gives', async () => {
    const { w } = await mountScroll({ data: [1], pullUpLoad: { threshold: 40, txt: { more: '更多评论', noMore: '没有更多评论' } } })
    expect(footer(w).text()).toBe('没有更多评论')
  })
})

describe('forceUpdate', () => {
  it('ends a pull-down and refreshes', async () => {
    const { w, s, vm } = await mountScroll({ data: [1], pullUpLoad, pullDownRefresh })
    s.fire('pullingDown')
    await nextTick()
    expect((w.find('.scroll__pulldown').element as HTMLElement).style.display).toBe('')
    vm.forceUpdate()
    await nextTick()
    expect(s.calls).toEqual(['finishPullDown', 'refresh'])
    expect((w.find('.scroll__pulldown').element as HTMLElement).style.display).toBe('none')
  })

  it('with nothing running only refreshes', async () => {
    const { s, vm } = await mountScroll({ data: [1], pullUpLoad, pullDownRefresh })
    vm.forceUpdate(true)
    // With no pull open the flag has nothing to end, so even `true` leads to neither finish call.
    expect(s.calls).toEqual(['refresh'])
  })

  it('does nothing before the scroller exists', () => {
    const w = mount(Scroll, { props: { data: [1], pullUpLoad } })
    expect(() => (w.vm as unknown as { forceUpdate(): void; refresh(): void }).forceUpdate()).not.toThrow()
    expect(kit.instances).toHaveLength(0)
  })

  it('a change of the data ends a pull-up still running with the no-more flag', async () => {
    const { w, s } = await mountScroll({ data: [1], pullUpLoad })
    pullUp(s)
    // New data ends the pull by itself, with no `forceUpdate` from the list. It does so after a
    // short delay, hence the 20 ms before the calls are read.
    await w.setProps({ data: [1, 2] })
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(s.calls).toEqual(['finishPullUp', 'refresh'])
    expect(footer(w).text()).toBe('已经全部加载完了')
  })
})

describe('a pull always ends', () => {
  it.each([
    ['fulfilled with nothing', () => Promise.resolve(undefined)],
    ['rejected', () => Promise.reject(new Error('offline'))],
  ])('when the handler’s request is %s', async (_name, handler) => {
    const { w, s } = await mountScroll({ data: [1], pullUpLoad, onPullingUp: handler })
    pullUp(s)
    await vi.runAllTicks()
    await Promise.resolve()
    await nextTick()
    expect(s.calls).toContain('finishPullUp')
    // a failed page leaves the way open for another pull
    expect(footer(w).text()).toBe('上拉加载更多')
  })

  it('a list that ends it itself is not ended twice', async () => {
    const list: { vm?: { forceUpdate(flag?: boolean): void } } = {}
    // The list ends the pull before this promise settles, so the container's own ending comes
    // second and has to be ignored. If it were not, `finishPullUp` would be noted twice.
    const handler = () => Promise.resolve().then(() => list.vm?.forceUpdate(true))
    const mounted = await mountScroll({ data: [1], pullUpLoad, onPullingUp: handler })
    // The handler must be given at mounting, before there is a `vm`, so it reaches the container
    // through this object, filled in afterwards.
    list.vm = mounted.vm
    pullUp(mounted.s)
    await Promise.resolve()
    await Promise.resolve()
    await nextTick()
    expect(mounted.s.calls.filter((c) => c === 'finishPullUp')).toHaveLength(1)
    expect(footer(mounted.w).text()).toBe('已经全部加载完了')
  })

  it.each([
    ['pull-up', 'pullingUp', 'onPullingUp', 'finishPullUp'],
    ['pull-down', 'pullingDown', 'onPullingDown', 'finishPullDown'],
  ])('a %s whose request never answers stops after the time limit', async (_name, event, prop, finish) => {
    // The promise never settles, which leaves the time limit as the only way out. One millisecond
    // before it the pull is still open.
    const { s } = await mountScroll({ data: [1], pullUpLoad, pullDownRefresh, [prop]: () => new Promise(() => undefined) })
    s.fire('beforeScrollStart')
    s.fire(event)
    vi.advanceTimersByTime(PULL_TIMEOUT_MS - 1)
    expect(s.calls).not.toContain(finish)
    vi.advanceTimersByTime(1)
    expect(s.calls).toContain(finish)
  })

  it('a late answer of an earlier pull does not end the next one', async () => {
    const resolvers: (() => void)[] = []
    const handler = () => new Promise<void>((r) => resolvers.push(r))
    const { w, s, vm } = await mountScroll({ data: [1], pullUpLoad, onPullingUp: handler })
    pullUp(s)
    vm.forceUpdate()
    pullUp(s)
    // Settles the first pull's request, which `forceUpdate` had already ended, while the second is
    // open. An ending not tied to its own pull would stop the second one here, and the loading
    // text would be gone.
    resolvers[0]()
    await Promise.resolve()
    await nextTick()
    expect(footer(w).text()).toBe('正在努力加载')
  })
})

describe('one gesture, one page', () => {
  type Step = 'touch' | 'pull' | 'lift' | 'tap' | 'rest' | 'page' | 'listScrolls'
  // what the kit reports, in order: a touch begins, the content passes the
  // load threshold, the finger lifts (momentum may run on), a tap, the list
  // comes to rest, a page arrives (the list ends the pull), the list scrolls itself
  it.each<[string, Step[], number]>([
    ['a pull while the finger moves', ['touch', 'pull'], 1],
    ['a page that arrives while the same finger still moves on', ['touch', 'pull', 'page', 'pull', 'pull'], 1],
    ['the momentum after a page arrived', ['touch', 'pull', 'lift', 'page', 'pull'], 1],
    ['a pull that only the momentum reaches', ['touch', 'lift', 'pull', 'page', 'pull'], 1],
    ['the next touch after the list came to rest', ['touch', 'pull', 'page', 'lift', 'rest', 'touch', 'pull'], 2],
    ['a scroll of the list itself, no finger on it', ['pull'], 0],
    ['a scroll of the list itself after the gesture came to rest', ['touch', 'lift', 'rest', 'pull'], 0],
    ['a scroll of the list itself after a tap', ['tap', 'pull'], 0],
    ['a scroll the list starts while the momentum runs', ['touch', 'lift', 'listScrolls', 'pull'], 0],
    ['a new touch while the page is still on its way', ['touch', 'pull', 'lift', 'rest', 'touch', 'pull'], 1],
  ])('%s', async (_name, steps, pulls) => {
    // Counts the handler's calls. The handler returns nothing, so there is no promise to follow
    // and a pull stays open until a `page` step ends it.
    const asked: number[] = []
    const { s, vm } = await mountScroll({ data: [1], pullUpLoad, onPullingUp: () => void asked.push(1) })
    const act: Record<Step, () => void> = {
      touch: () => s.fire('beforeScrollStart'),
      pull: () => s.fire('pullingUp'),
      lift: () => s.fire('touchEnd'),
      // A tap touches and lifts without any scrolling, so it ends with `scrollCancel` and not
      // `scrollEnd`. Both have to close the gesture, or a later scroll by the list itself would
      // pass for the finger's.
      tap: () => (s.fire('beforeScrollStart'), s.fire('touchEnd'), s.fire('scrollCancel')),
      rest: () => s.fire('scrollEnd', { x: 0, y: 0 }),
      page: () => vm.forceUpdate(),
      listScrolls: () => (vm as unknown as { scrollTo(x: number, y: number): void }).scrollTo(0, 0),
    }
    // A touch is good for one page: in touch, pull, page, pull, pull the last two find it spent,
    // so the count is 1. With rest and a new touch in between, the next pull counts and gives 2.
    // The clock stands still meanwhile, so the time limit plays no part.
    for (const step of steps) act[step]()
    expect(asked).toHaveLength(pulls)
  })

  it('lets the kit listen again after a pull it did not take', async () => {
    const { s } = await mountScroll({ data: [1], pullUpLoad })
    s.fire('pullingUp')
    // After reporting a pull the kit reports no other until it hears `finishPullUp`, so a refused
    // pull must be answered too. No `refresh` follows, as nothing was loaded.
    expect(s.calls).toEqual(['finishPullUp'])
  })
})

describe('scroll events', () => {
  // With the bottom at -1000, -960 leaves 40 px and counts as the end, while -940 leaves 60 px and
  // does not. `scrollEnd` is passed on in both cases.
  it.each([
    ['40 px above the bottom', -960, ['scrollEnd', 'scrollToEnd']],
    ['60 px above the bottom', -940, ['scrollEnd']],
  ])('scrolling that ends %s', async (_name, y, events) => {
    const { w, s } = await mountScroll({ data: [1], pullup: true })
    s.fire('scrollEnd', { x: 0, y })
    expect(Object.keys(w.emitted()).filter((k) => k.startsWith('scroll'))).toEqual(events)
  })

  it('gives short lists a content 1 px taller than the container', async () => {
    const { w } = await mountScroll({ data: [1], pullDownRefresh })
    // The test DOM does no layout, so the container measures 0 px and the minimum comes to 0 + 1.
    // The extra pixel gives the kit something to scroll when a list is shorter than its container.
    expect((w.find('.scroll__content').element as HTMLElement).style.minHeight).toBe('1px')
  })

  it('passes the kit its options', async () => {
    const { s } = await mountScroll({ data: [1], pullUpLoad, pullDownRefresh, probeType: 3 })
    // `toMatchObject` compares only the keys named here, so this leaves open whether the footer's
    // texts reach the kit along with the threshold.
    expect(s.options).toMatchObject({ probeType: 3, click: true, scrollY: true, observeDOM: true, pullUpLoad: { threshold: 400 }, pullDownRefresh })
  })
})
