// Captchas and SMS codes of the stand-in, shared by the account endpoints.
import { resettable } from '../state.ts'

interface Codes {
  /** captchaId -> its text; removed once checked */
  captchas: Map<string, string>
  /** mobile -> the code sent and when it stops being valid */
  sms: Map<string, { code: string; expires: number }>
  counter: number
}

const codes = resettable<Codes>(() => ({ captchas: new Map(), sms: new Map(), counter: 0 }))

/** SMS codes stay valid this long. */
export const SMS_TTL_MS = 5 * 60 * 1000

/** The captcha text of an id, made on first use (deterministic: tests read it back). */
export function captchaFor(id: string): string {
  const c = codes()
  let text = c.captchas.get(id)
  if (!text) {
    c.counter += 1
    text = String(1000 + ((c.counter * 7919) % 9000))
    c.captchas.set(id, text)
  }
  return text
}

/** Checks a captcha once: a used or unknown id never passes again. */
export function useCaptcha(id: string | undefined, text: string | undefined): boolean {
  if (!id) return false
  const c = codes()
  const expected = c.captchas.get(id)
  c.captchas.delete(id)
  return !!expected && expected === text
}

export function peekCaptcha(id: string): string | undefined {
  return codes().captchas.get(id)
}

export function captchaSvg(text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" fill="#f1eee4"/><text x="60" y="31" font-size="26" font-family="monospace" text-anchor="middle" fill="#1a1a1a" letter-spacing="6">${text}</text></svg>`
}

/** Sends (logs) a 6-digit code for a mobile number and remembers it. */
export function issueSmsCode(mobile: string, now = Date.now()): string {
  const c = codes()
  c.counter += 1
  const code = String(100000 + ((Number(mobile.slice(-4)) * 31 + c.counter * 977) % 900000))
  c.sms.set(mobile, { code, expires: now + SMS_TTL_MS })
  console.log(`[stand-in] SMS code for ${mobile}: ${code}`)
  return code
}

/** A code passes once, for its own number, before it expires. */
export function useSmsCode(mobile: string | undefined, code: string | undefined, now = Date.now()): boolean {
  if (!mobile || !code) return false
  const c = codes()
  const sent = c.sms.get(mobile)
  if (!sent || sent.expires < now || sent.code !== code) return false
  c.sms.delete(mobile)
  return true
}

export function peekSmsCode(mobile: string): string | undefined {
  return codes().sms.get(mobile)?.code
}
