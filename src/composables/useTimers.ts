// Timers that go together: all cleared at once, so no late step acts on a
// screen or a list that has gone.
import { onBeforeUnmount } from 'vue'

export interface Timers {
  /** Runs `fn` after `ms`; the promise settles then (never, if cleared first). */
  later(ms: number, fn?: () => void): Promise<void>
  /** Stops every timer still waiting. */
  clear(): void
}

export function timerSet(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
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
  function clear(): void {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }
  return { later, clear }
}

/** Timers of one screen, cleared when it goes. */
export function useTimers() {
  const { later, clear } = timerSet()
  onBeforeUnmount(clear)
  return { later }
}
