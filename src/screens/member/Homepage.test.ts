/*
 * Mounts the member's own home page with a mocked profile api and a stub frame, then drives it
 * through the frame's pull-up event and the global bus. The page's posts are read back from the
 * myDynamic prop it passes down. The hoisted api and frame objects are shared by the mocks and the
 * tests, so they are cleared before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test/mountScreen'
import { $bus } from '@/components/global/bus'
import Homepage from './Homepage.vue'

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. pages
 * records what was asked, next queues the replies.
 */
const api = vi.hoisted(() => ({ pages: [] as number[], next: [] as (unknown[] | undefined)[] }))
const track = (id: number) => ({ type: 'post', data: { id }, createdDate: id })
const liker = (id: number) => ({ member: { id, nickname: `同学${id}`, avatar: `./a${id}.png`, gender: 1 }, num: 1 })
vi.mock('./profileApi', () => ({
  fetchOwnProfile: () => Promise.resolve({ userInfo: { id: 1001, nickname: '松风' }, tracks: [track(1), track(2)], followNum: 3, followerNum: 4, charmNum: 5 }),
  fetchOwnDatum: () => Promise.resolve({ makeFriendInfo: {}, individualityTag: ['书法'], enjoys: [1, 2, 3, 4, 5, 6, 7].map(liker) }),
  // Notes the page, then takes the next queued reply; an exhausted queue gives undefined, the same
  // as a failed load.
  fetchOwnTrace: (current: number) => (api.pages.push(current), Promise.resolve(api.next.shift())),
}))

const frame = vi.hoisted(() => ({ forceUpdate: vi.fn(), refresh: vi.fn() }))
// the frame as the page drives it: its props, its slots, its two operations
vi.mock('@/components/homeFrame', async () => {
  // Imported inside the factory, since the mock is moved above the static imports.
  const { defineComponent, h } = await import('vue')
  const stub = defineComponent({
    name: 'homeFrame',
    props: { myDynamic: { type: Array, default: () => [] }, userInfo: { type: Object, default: () => ({}) }, individualityTag: { type: Array, default: () => [] }, homePage: Boolean },
    emits: ['onPullingUp'],
    setup(_props, { slots, expose }) {
      // Exposes the shared spies as the component's operations, so a call the page makes through
      // its ref is recorded in frame.
      expose(frame)
      return () => h('div', [slots.enjoy?.(), slots.footer?.()])
    },
  })
  return { default: stub }
})
const FrameStub = { name: 'homeFrame' }

let wrapper: VueWrapper | undefined
const dynamic = () => (wrapper!.findComponent(FrameStub).props('myDynamic') as { data: { id: number } }[]).map((t) => t.data.id)
const pullUp = async () => {
  wrapper!.findComponent(FrameStub).vm.$emit('onPullingUp')
  await flushPromises()
}

beforeEach(async () => {
  vi.useFakeTimers()
  // The mock reads these fields at call time, so replacing the arrays on the same object is
  // enough.
  api.pages = []
  api.next = []
  frame.forceUpdate.mockClear()
  ;({ wrapper } = await mountScreen(Homepage, { path: '/index/member/homepage' }))
})
afterEach(() => vi.useRealTimers())

describe('own home page', () => {
  it('shows the count of all likers and the first four of them', () => {
    expect(wrapper!.text()).toContain('共7人')
    expect(wrapper!.findAll('.enjoy-preview li')).toHaveLength(4)
    expect(wrapper!.findComponent(FrameStub).props()).toMatchObject({ homePage: true, individualityTag: ['书法'] })
  })

  it('appends a page, ends on an empty one after 500 ms and asks for that page again', async () => {
    // Page 2 brings post 3, page 3 is empty, and page 3 is asked again for the undefined reply,
    // which gives 2, 3, 3.
    api.next = [[track(3)], [], undefined]
    await pullUp()
    expect([dynamic(), frame.forceUpdate.mock.calls]).toEqual([[1, 2, 3], [[false]]])
    await pullUp()
    // Still one call, the one from the first pull: the empty page's end waits for the 500 ms.
    expect(frame.forceUpdate).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(frame.forceUpdate).toHaveBeenLastCalledWith(true)
    await pullUp()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.pages).toEqual([2, 3, 3])
  })

  it('drops a deleted post once, ignores one it does not hold, and stops listening when it goes', async () => {
    // The id comes as a string while the post holds the number 2, so the match has to work across
    // both types.
    $bus.emit('deleteDynamic', '2')
    $bus.emit('deleteDynamic', 99)
    await flushPromises()
    expect(dynamic()).toEqual([1])
    // Compared with the count before unmounting, because other listeners may be registered on the
    // shared bus.
    const before = $bus.all.get('deleteDynamic')?.length ?? 0
    wrapper!.unmount()
    expect($bus.all.get('deleteDynamic')?.length ?? 0).toBe(before - 1)
    wrapper = undefined
  })
})
