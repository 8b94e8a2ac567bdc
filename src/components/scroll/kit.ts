// better-scroll, the touch handling of lists, pagers and banners, arrives
// after the code that draws them: a container is drawn at once and takes its
// scroller when the kit is there. A failed fetch is tried again when the
// container is next touched, measured or shown.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { lazyModule } from '@/services/lazyModule'

/** The kit with pull-down, pull-up and DOM watching (lists). */
export const loadScrollKit = lazyModule(() => import('./kitWithPulls'))
/** The kit with page snapping (pagers and banners). */
export const loadSlideKit = lazyModule(() => import('./kitWithSlide'))

/**
 * What the containers of a screen wait for before they fetch the kit; the
 * home gives the drawing of its first page, so the kit does not hold that up.
 * Without one they fetch it at once.
 */
export const SCROLL_KIT_AFTER: InjectionKey<Promise<unknown>> = Symbol('scroll kit after')

/**
 * A container's fetch of a kit: after what the screen gives to wait for, one
 * fetch at a time, nothing once the container has gone; a failed fetch is
 * tried again at the next call. Called in setup.
 */
export function useKit<K>(load: () => Promise<{ default: K }>) {
  const after = inject(SCROLL_KIT_AFTER, undefined)
  let fetching = false
  let gone = false
  onBeforeUnmount(() => (gone = true))
  /** Calls `use` with the kit once it is there, unless the container has gone. */
  return (use: (kit: K) => void): void => {
    if (fetching || gone) return
    fetching = true
    void Promise.resolve(after)
      .then(load)
      .then(
        (kit) => {
          fetching = false
          if (!gone) use(kit.default)
        },
        () => (fetching = false),
      )
  }
}
