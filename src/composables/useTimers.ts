// Timers of one screen, cleared when it goes, so no late step acts on a screen that is gone.
import { onBeforeUnmount } from 'vue'

export function useTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  })
  /** Runs `fn` after `ms`; the promise settles then (never, if the screen went first). */
  function later(ms: number, fn: () => void = () => undefined): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        pending.delete(t)
        fn()
        resolve()
      }, ms)
      pending.add(t)
    })
  }
  return { later }
}
