// One retry chain for a screen's first load: tried again every `delay` ms
// after a failure, at most `limit` times in a row, then `gaveUp` so the
// screen can offer a retry control. The chain stops when the screen is hidden
// or goes, and goes on when it shows again.
import { onBeforeUnmount, onDeactivated, ref } from 'vue'

export const RETRY_DELAY_MS = 5000
export const RETRY_LIMIT = 3

export function useRetry(attempt: () => Promise<boolean>, delay = RETRY_DELAY_MS, limit = RETRY_LIMIT) {
  const gaveUp = ref(false)
  const done = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let running = false
  let failures = 0
  let stopped = false

  async function tryOnce(): Promise<void> {
    timer = undefined
    if (running || done.value) return
    running = true
    const ok = await attempt().catch(() => false)
    running = false
    if (ok) {
      done.value = true
      return
    }
    failures++
    if (failures >= limit) gaveUp.value = true
    else if (!stopped) timer = setTimeout(() => void tryOnce(), delay)
  }

  /** Starts the chain (again after giving up); a chain under way is not doubled. */
  function start(): void {
    stopped = false
    if (running || timer || done.value) return
    gaveUp.value = false
    failures = 0
    void tryOnce()
  }

  function stop(): void {
    stopped = true
    if (timer) clearTimeout(timer)
    timer = undefined
  }

  /** Forgets a success, so the next start loads anew (a screen that reloads at each visit). */
  function rearm(): void {
    stop()
    done.value = false
  }

  onDeactivated(stop)
  onBeforeUnmount(stop)

  return { start, stop, rearm, gaveUp, done }
}
