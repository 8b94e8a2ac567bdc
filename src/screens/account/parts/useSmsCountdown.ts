// The count-down of the SMS-code buttons. The end time lives here, per
// purpose, so a screen that is rebuilt or shown again picks up the time
// left; each screen's own ticking stops when the screen goes away.
import { onActivated, onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'

export const SMS_SECONDS = 120

const ends = new Map<string, number>()

/** Seconds left of a purpose's count-down; 0 when none runs. */
export function smsSecondsLeft(purpose: string, now = Date.now()): number {
  const end = ends.get(purpose)
  if (end === undefined) return 0
  // rounded, so a tick that fires a little early or late still shows the right second
  return Math.max(0, Math.round((end - now) / 1000))
}

/** Starts (or restarts) a purpose's count-down at 120 s, e.g. when a code was sent. */
export function startSmsCountdown(purpose: string, now = Date.now()): void {
  ends.set(purpose, now + SMS_SECONDS * 1000)
}

/** Ends a purpose's count-down once its flow has completed, so a new code can be asked for at once. */
export function endSmsCountdown(purpose: string): void {
  ends.delete(purpose)
}

/** Whether a code was ever sent for this purpose in this run of the app. */
export function smsCountdownStarted(purpose: string): boolean {
  return ends.has(purpose)
}

export interface SmsCountdown {
  /** seconds left; 0 when the send control shows */
  timer: Readonly<Ref<number>>
  /** a code request succeeded: count down from 120 */
  start(): void
}

export function useSmsCountdown(purpose: string): SmsCountdown {
  const timer = ref(smsSecondsLeft(purpose))
  let handle: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (handle !== undefined) clearInterval(handle)
    handle = undefined
  }
  const tick = () => {
    timer.value = smsSecondsLeft(purpose)
    if (timer.value < 1) stop()
  }
  const resume = () => {
    stop()
    tick()
    if (timer.value >= 1) handle = setInterval(tick, 1000)
  }
  const start = () => {
    startSmsCountdown(purpose)
    resume()
  }

  onMounted(resume)
  onActivated(resume)
  onBeforeUnmount(stop)

  return { timer: readonly(timer), start }
}
