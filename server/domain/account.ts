// What the steps of registration, password recovery and a change of the
// bound number have proven so far, and until when.
import { newToken, resettable } from '../state.ts'
import { SMS_TTL_MS } from './codes.ts'

/** A recovery token stays usable this long after its code was sent. */
export const RECOVERY_TTL_MS = 15 * 60 * 1000

/** A mobile change token stays valid this long after the old number was proven. */
export const CHANGE_TOKEN_TTL_MS = 10 * 60 * 1000

interface AccountState {
  /** recovery token -> the number it is for, the code sent with it, whether that code was proven */
  recoveries: Map<string, { mobile: string; code: string; checked: boolean; expires: number }>
  /** number -> the registration code already proven for it */
  provenForRegister: Map<string, { code: string; expires: number }>
  /** change token -> the member who proved the old number, and until when */
  changeTokens: Map<string, { memberId: number; expires: number }>
}

const account = resettable<AccountState>(() => ({ recoveries: new Map(), provenForRegister: new Map(), changeTokens: new Map() }))

/** The validate step of a registration proved this code for the number. */
export function proveForRegistration(mobile: string, code: string): void {
  account().provenForRegister.set(mobile, { code, expires: Date.now() + SMS_TTL_MS })
}

/** A registration code proven by the validate step counts once, for its own number. */
export function useProvenCode(mobile: string, code: string | undefined): boolean {
  const proven = account().provenForRegister.get(mobile)
  if (!proven || !code || proven.code !== code || proven.expires < Date.now()) return false
  account().provenForRegister.delete(mobile)
  return true
}

/** A recovery of the number's password, opened with the code just sent; its token. */
export function openRecovery(mobile: string, code: string): string {
  const token = newToken()
  account().recoveries.set(token, { mobile, code, checked: false, expires: Date.now() + RECOVERY_TTL_MS })
  return token
}

/** The code was proven: only the token sent together with this very code passes. */
export function proveRecovery(mobile: string, code: string): void {
  for (const r of account().recoveries.values()) if (r.mobile === mobile && r.code === code) r.checked = true
}

/** Whether the token may set a new password for the number now. */
export function recoveryReady(token: string, mobile: string): boolean {
  const recovery = account().recoveries.get(token)
  return !!recovery && recovery.checked && recovery.mobile === mobile && recovery.expires >= Date.now()
}

export function closeRecovery(token: string): void {
  account().recoveries.delete(token)
}

/** The member proved the number bound now; the token of the change's second step. */
export function openMobileChange(memberId: number): string {
  const token = newToken()
  account().changeTokens.set(token, { memberId, expires: Date.now() + CHANGE_TOKEN_TTL_MS })
  return token
}

/** Whether the token lets this member bind a new number now; an expired token is dropped. */
export function mobileChangeReady(token: string, memberId: number): boolean {
  const tokens = account().changeTokens
  const change = tokens.get(token)
  if (change && change.expires < Date.now()) {
    tokens.delete(token)
    return false
  }
  return !!change && change.memberId === memberId
}

export function closeMobileChange(token: string): void {
  account().changeTokens.delete(token)
}
