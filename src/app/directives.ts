// Gesture directives (v-tap, v-swipeleft, v-swiperight, v-press) and v-focus.
import type { App, Directive } from 'vue'
import { showSoftKeyboard } from '@/services/device'

export type Gesture = 'tap' | 'swipeleft' | 'swiperight' | 'press'
type Handler = (event: TouchEvent) => void

/** Longest finger travel that still counts as a tap or a press. */
const TAP_SLOP = 10
/**
 * A still touch lifted between 300 and 500 ms, say at 400, is neither a tap nor a press and calls
 * nothing.
 */
const TAP_MAX_MS = 300
const PRESS_MS = 500
/** Shortest horizontal travel of a swipe, and the longest it may take. */
const SWIPE_MIN = 40
const SWIPE_MAX_MS = 800

/**
 * One recogniser serves all gesture directives of an element. Its listeners look up `handlers`
 * when a gesture ends, so handlers can be swapped without attaching again.
 */
interface Recogniser {
  handlers: Partial<Record<Gesture, Handler>>
  detach: () => void
}

/**
 * Keyed weakly, so an entry does not keep a removed element in memory.
 */
const recognisers = new WeakMap<HTMLElement, Recogniser>()

function attach(el: HTMLElement): Recogniser {
  let startX = 0
  let startY = 0
  let startAt = 0
  let moved = false
  let pressed = false
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  const rec: Recogniser = { handlers: {}, detach: () => undefined }

  const clearPress = () => {
    if (pressTimer !== undefined) clearTimeout(pressTimer)
    pressTimer = undefined
  }
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0]
    // A second finger does not restart the measurement: start point and time stay those of the
    // first.
    if (!t || e.touches.length > 1) return
    startX = t.clientX
    startY = t.clientY
    startAt = Date.now()
    moved = false
    pressed = false
    clearPress()
    // Without a press handler no timer runs and `pressed` stays false, so a long touch is judged
    // on lifting alone.
    if (rec.handlers.press) {
      pressTimer = setTimeout(() => {
        pressTimer = undefined
        pressed = true
        // Looked up again when the timer fires, as the handler may have been removed during the
        // wait.
        rec.handlers.press?.(e)
      }, PRESS_MS)
    }
  }
  const onMove = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!t) return
    if (Math.abs(t.clientX - startX) > TAP_SLOP || Math.abs(t.clientY - startY) > TAP_SLOP) {
      // Stays set until the next touchstart, so a finger that strays 15 px and comes back is no
      // longer a tap.
      moved = true
      clearPress()
    }
  }
  const onEnd = (e: TouchEvent) => {
    clearPress()
    const t = e.changedTouches[0]
    // A press has already been reported while the finger was down, so lifting it must not add a
    // tap or a swipe.
    if (!t || pressed) return
    const dx = t.clientX - startX
    const dy = t.clientY - startY
    const took = Date.now() - startAt
    if (!moved && Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP) {
      if (took <= TAP_MAX_MS) rec.handlers.tap?.(e)
      return
    }
    // mostly sideways, far enough, quick enough
    if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > 2 * Math.abs(dy) && took <= SWIPE_MAX_MS) {
      // For 80 across and 10 down in 200 ms, 80 reaches 40, exceeds twice 10 and is in time, so
      // the sign of `dx` picks `swiperight`.
      rec.handlers[dx > 0 ? 'swiperight' : 'swipeleft']?.(e)
    }
  }
  const onCancel = () => {
    clearPress()
    moved = true
  }
  // The listeners never call `preventDefault`, and passive tells the browser it can scroll without
  // waiting for them.
  const opts = { passive: true }
  el.addEventListener('touchstart', onStart, opts)
  el.addEventListener('touchmove', onMove, opts)
  el.addEventListener('touchend', onEnd, opts)
  el.addEventListener('touchcancel', onCancel, opts)
  rec.detach = () => {
    // A pending press timer would otherwise still call the handler after the listeners are gone.
    clearPress()
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onCancel)
  }
  return rec
}

function gesture(name: Gesture): Directive<HTMLElement, Handler | undefined> {
  const bind = (el: HTMLElement, value: Handler | undefined) => {
    let rec = recognisers.get(el)
    if (!rec) {
      rec = attach(el)
      recognisers.set(el, rec)
    }
    // Runs on mount and on each update, so a value that stops being a function withdraws its
    // gesture.
    if (typeof value === 'function') rec.handlers[name] = value
    else delete rec.handlers[name]
  }
  return {
    mounted: (el, binding) => bind(el, binding.value),
    updated: (el, binding) => bind(el, binding.value),
    unmounted(el) {
      const rec = recognisers.get(el)
      if (!rec) return
      delete rec.handlers[name]
      // Several directives can share the element and each unmounts by itself. Only the one that
      // removes the last handler detaches the listeners.
      if (Object.keys(rec.handlers).length === 0) {
        rec.detach()
        recognisers.delete(el)
      }
    },
  }
}

export const tap = gesture('tap')
export const swipeleft = gesture('swipeleft')
export const swiperight = gesture('swiperight')
export const press = gesture('press')

/** The widget kit's text-field wrapper; its own input gets the focus. */
const FIELD_CLASS = 'van-field'
const KEYBOARD_DELAY = 100
/**
 * Counted from the keyboard call, so the focus comes 300 ms after mounting.
 */
const FOCUS_DELAY = 200

/**
 * Acts only on mounting. A value that turns true later does not move the focus.
 */
export const focus: Directive<HTMLElement, boolean> = {
  mounted(el, binding) {
    if (binding.value !== true) return
    setTimeout(() => {
      showSoftKeyboard()
      setTimeout(() => {
        const target = el.classList.contains(FIELD_CLASS) ? el.querySelector<HTMLElement>('input, textarea') : el
        target?.focus()
      }, FOCUS_DELAY)
    }, KEYBOARD_DELAY)
  },
}

export function installDirectives(app: App): void {
  app.directive('tap', tap)
  app.directive('swipeleft', swipeleft)
  app.directive('swiperight', swiperight)
  app.directive('press', press)
  app.directive('focus', focus)
}
