// The login check of a stored token, run once at start. Guarded routes wait
// for it (with a time limit) so a reload does not send a logged-in member to
// the login screen.
import { store } from '@/services/store'
import { openSocket } from '@/services/socket'
import { restoreUnreadState } from '@/services/unread'
import type { Member } from '@/services/records'

/** The check's two requests; the home screen's endpoints make them. */
export interface LoginCheckCalls {
  /** The owner of the stored token when the server still accepts it. */
  checkIsLogin(): Promise<Member | undefined>
  /** The day's check-in. */
  checkIn(memberId: number | string): Promise<unknown>
}

/** Taps come back after this even when the check hangs. */
export const TAP_BLOCK_LIMIT_MS = 10_000
/** How long the first guarded navigation waits for the check. */
export const GUARD_WAIT_MS = 10_000

let pending: Promise<Member | undefined> | undefined

function blockTaps(): () => void {
  const stop = (e: Event) => {
    e.stopPropagation()
    e.preventDefault()
  }
  document.addEventListener('click', stop, true)
  const lift = () => {
    clearTimeout(timer)
    document.removeEventListener('click', stop, true)
  }
  const timer = setTimeout(lift, TAP_BLOCK_LIMIT_MS)
  return lift
}

async function runCheck({ checkIsLogin, checkIn }: LoginCheckCalls): Promise<Member | undefined> {
  const lift = blockTaps()
  let member: Member | undefined
  try {
    member = await checkIsLogin()
  } finally {
    lift()
  }
  if (!member) return undefined
  openSocket(store.state.token)
  void checkIn(member.id)
  store.commit('SET_USER', member)
  if (!store.state.isCommunicate) restoreUnreadState()
  return member
}

/** Starts the check when a token is stored; a second call gives the first one's result. */
export function checkLogin(calls: LoginCheckCalls): Promise<Member | undefined> {
  if (!pending) pending = store.state.token ? runCheck(calls) : Promise.resolve(undefined)
  return pending
}

/** Waits for a check under way, at most `limitMs`; resolves at once when none runs. */
export function loginSettled(limitMs = GUARD_WAIT_MS): Promise<void> {
  if (!pending) return Promise.resolve()
  let timer: ReturnType<typeof setTimeout> | undefined
  return Promise.race([
    pending.then(() => undefined),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs))),
  ]).finally(() => clearTimeout(timer))
}

/** Tests start each case without a check. */
export function forgetLoginCheck(): void {
  pending = undefined
}
