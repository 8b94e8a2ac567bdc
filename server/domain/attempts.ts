// Wrong SMS codes and passwords, counted per mobile number: after a few in a
// row the number is shut out for a while, so neither can be guessed.
import { resettable } from '../state.ts'

export const MAX_WRONG_TRIES = 5
export const LOCKOUT_MS = 15 * 60 * 1000
export const LOCKED_OUT = `错误次数过多，请${LOCKOUT_MS / 60_000}分钟后再试`

/** mobile -> wrong tries since the last right one, and the end of a lockout they caused */
const wrongTries = resettable(() => new Map<string, { count: number; lockedUntil: number }>())

/**
 * One try of a code or password for the number: undefined when `check`
 * passed, else the refusal to answer (`wrong`, or the lockout). A number shut
 * out is refused without running `check`, so no code is used up meanwhile.
 */
export function tryFor(mobile: string, check: () => boolean, wrong: string, now = Date.now()): string | undefined {
  const all = wrongTries()
  const before = all.get(mobile)
  if (before && before.lockedUntil > now) return LOCKED_OUT
  if (check()) {
    all.delete(mobile)
    return undefined
  }
  // a lockout that ran out starts the count afresh
  const count = (before && before.lockedUntil === 0 ? before.count : 0) + 1
  const locked = count >= MAX_WRONG_TRIES
  all.set(mobile, { count, lockedUntil: locked ? now + LOCKOUT_MS : 0 })
  return locked ? LOCKED_OUT : wrong
}
