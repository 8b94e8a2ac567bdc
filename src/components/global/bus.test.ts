/* eslint-disable vue/one-component-per-file -- small screens made up for the test */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $bus, useBus } from './bus'

describe('useBus', () => {
  it("removes a screen's listeners when the screen is destroyed", () => {
    const seen = vi.fn()
    const Screen = defineComponent({
      setup() {
        // useBus has to run during setup, since only there does it find a current component whose
        // unmounting it can hook into.
        useBus().on('refreshComment', seen)
        return () => h('div')
      },
    })
    const w = mount(Screen)
    $bus.emit('refreshComment', '12')
    w.unmount()
    $bus.emit('refreshComment', '13')
    // The '13' sent after unmounting is missing, so the listener is gone from the shared bus.
    expect(seen.mock.calls).toEqual([['12']])
  })

  it("leaves other screens' listeners in place", () => {
    const kept = vi.fn()
    const gone = vi.fn()
    // Both screens listen to the same event, so a clean-up by event type instead of by handler
    // would silence the remaining one too.
    const make = (fn: () => void) =>
      defineComponent({
        setup() {
          useBus().on('initPost', fn)
          return () => h('div')
        },
      })
    const a = mount(make(kept))
    const b = mount(make(gone))
    b.unmount()
    useBus().emit('initPost')
    expect(kept).toHaveBeenCalledTimes(1)
    expect(gone).not.toHaveBeenCalled()
    // The bus is shared by the whole module, so this screen's listener is removed before the next
    // test.
    a.unmount()
  })

  it('the function `on` returns removes the listener outside components', () => {
    const seen = vi.fn()
    // No component is current here, so no unmount hook is registered and the caller has to remove
    // the listener.
    const off = useBus().on('commentsLike', seen)
    $bus.emit('commentsLike', true)
    off()
    $bus.emit('commentsLike', false)
    expect(seen.mock.calls).toEqual([[true]])
  })
})
