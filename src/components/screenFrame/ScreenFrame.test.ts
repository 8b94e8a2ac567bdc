/*
 * Checks how a screen's frame turns the arrow and a right swipe into one step back. Each test
 * opens a screen with an earlier one behind it, so that there is somewhere to return to, then
 * watches the router. A screen that listens for `back` takes the step over, and the router is then
 * left alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test/mountScreen'
import ScreenFrame from './ScreenFrame.vue'

const EARLIER = '/theme'
const HERE = '/today-hot'

/** A screen in the frame, with a star beside the arrow and a share at the right. */
function screenWith(props: Record<string, unknown>, star: () => void) {
  return defineComponent({
    setup: () => () =>
      h(ScreenFrame, { title: '今日热门', layer: true, ...props }, {
        left: () => h('button', { class: 'star', onClick: star }, '收藏'),
        right: () => h('button', { class: 'share' }, '分享'),
        default: () => h('p', '正文'),
      }),
  })
}

/** A finger moving right across the frame, as the gesture directive hears it. */
function swipeRight(wrapper: VueWrapper) {
  // The events start inside the frame and bubble, so they are heard wherever in the frame the
  // gesture is bound.
  const target = wrapper.find('.screen-frame__body').element
  const touch = (type: string, x: number) => {
    const event = new Event(type, { bubbles: true })
    const points = [{ clientX: x, clientY: 400 }]
    // When a finger lifts it is no longer among `touches` and is found only in `changedTouches`,
    // so the last event has to carry both lists.
    Object.assign(event, { touches: type === 'touchend' ? [] : points, changedTouches: points })
    target.dispatchEvent(event)
  }
  touch('touchstart', 60)
  touch('touchmove', 200)
  touch('touchend', 320)
}

/**
 * Going back through the history finishes some time after the call, so the address is polled.
 */
const landed = async (router: { currentRoute: { value: { fullPath: string } } }, path: string) =>
  vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(path), { timeout: 5000, interval: 2 })

describe('the frame of a screen', () => {
  it('goes back one step by its arrow, and leaves a tap beside the arrow to that control', async () => {
    const star = vi.fn()
    const { wrapper, router } = await mountScreen(screenWith({}, star), { path: HERE, from: EARLIER })
    // The spy still calls the real `back`, which is what lets the last line see the earlier
    // screen.
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.star').trigger('click')
    expect(star).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    await landed(router, EARLIER)
  })

  it.each([
    ['without swipe-back, a swipe goes nowhere', {}, 0],
    ['with swipe-back, a swipe goes back once', { swipeBack: true }, 1],
  ])('%s', async (_, props, steps) => {
    const { wrapper, router } = await mountScreen(screenWith(props, () => undefined), { path: HERE, from: EARLIER })
    const back = vi.spyOn(router, 'back')
    const replace = vi.spyOn(router, 'replace')
    swipeRight(wrapper)
    expect(back).toHaveBeenCalledTimes(steps)
    // A swipe steps back through the history; it must not swap the current entry for another.
    expect(replace).not.toHaveBeenCalled()
  })

  it.each([
    ['the arrow', (w: VueWrapper) => w.find('[aria-label="返回"]').trigger('click')],
    ['a swipe', (w: VueWrapper) => swipeRight(w)],
  ])("runs the screen's own back for %s in place of going back", async (_, act) => {
    const own = vi.fn()
    // `swipeBack` is on for both rows, since without it the swipe would trigger nothing and the
    // second row could not pass.
    const { wrapper, router } = await mountScreen(screenWith({ swipeBack: true, onBack: own }, () => undefined), { path: HERE, from: EARLIER })
    const back = vi.spyOn(router, 'back')
    const replace = vi.spyOn(router, 'replace')
    await act(wrapper)
    expect(own).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })
})
