// Captchas and SMS codes of the stand-in, shared by the account endpoints.
// Both are drawn at random, so no code follows from another; an SMS code is
// good for one number, for the step its sending endpoint leads to, and once.
import { randomInt } from 'node:crypto'
import { resettable } from '../state.ts'

/** The step an SMS code was sent for; the endpoint that sends it decides. */
export type CodePurpose = 'login' | 'register' | 'recovery' | 'boundMobile' | 'newMobile'

interface Codes {
  /** captchaId -> its text; removed once checked */
  captchas: Map<string, string>
  /** "purpose:mobile" -> the code sent and when it stops being valid, the latest sent last */
  sms: Map<string, { mobile: string; code: string; expires: number }>
}

const codes = resettable<Codes>(() => ({ captchas: new Map(), sms: new Map() }))

/** SMS codes stay valid this long. */
export const SMS_TTL_MS = 5 * 60 * 1000

/** The captcha text of an id, made on first use; the test hooks read it back. */
export function captchaFor(id: string): string {
  const c = codes()
  let text = c.captchas.get(id)
  if (!text) {
    text = String(randomInt(1000, 10000))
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

/** Strokes of each digit in a 10 × 16 box, as polylines. */
const DIGIT_STROKES: Record<string, [number, number][][]> = {
  '0': [[[5, 1], [8, 2], [9.5, 5], [9.5, 11], [8, 14], [5, 15], [2, 14], [0.5, 11], [0.5, 5], [2, 2], [5, 1]]],
  '1': [[[2.5, 4], [5.5, 1], [5.5, 15]], [[2.5, 15], [8.5, 15]]],
  '2': [[[1, 4], [2.5, 1.5], [5, 1], [7.5, 1.5], [9, 4], [8.5, 6.5], [1, 15], [9.5, 15]]],
  '3': [[[1, 2.5], [4, 1], [7.5, 1.5], [9, 4], [7.5, 7], [4.5, 8], [8, 9], [9.5, 12], [8, 14.5], [5, 15], [1.5, 14], [0.5, 12.5]]],
  '4': [[[7, 15], [7, 1], [0.5, 11], [9.5, 11]]],
  '5': [[[9, 1], [2, 1], [1.5, 7], [4.5, 6], [7.5, 6.5], [9.5, 9.5], [9, 13], [6.5, 15], [3, 15], [0.5, 13]]],
  '6': [[[8.5, 2], [6, 1], [3.5, 1.5], [1.5, 4], [0.5, 9], [1, 13], [3, 15], [6, 15], [8.5, 13.5], [9.5, 11], [8.5, 8], [6, 7], [3.5, 7.5], [1, 10]]],
  '7': [[[0.5, 1], [9.5, 1], [4, 15]]],
  '8': [[[5, 8], [2, 6.5], [1, 4], [2.5, 1.5], [5, 1], [7.5, 1.5], [9, 4], [8, 6.5], [5, 8], [1.5, 9.5], [0.5, 12], [2, 14.5], [5, 15], [8, 14.5], [9.5, 12], [8.5, 9.5], [5, 8]]],
  '9': [[[9, 6], [7.5, 8.5], [5, 9], [2, 8], [0.5, 5], [2, 2], [5, 1], [8, 2], [9.5, 5], [9, 10], [7, 14], [4, 15], [1.5, 14]]],
}

/** A random number from `from` up to `to`. */
const between = (from: number, to: number) => from + (randomInt(0, 1000) / 1000) * (to - from)
const coord = (n: number) => n.toFixed(1)

/**
 * The captcha picture: each digit drawn as strokes, slightly turned and
 * shifted at random, over a few faint lines, so the markup holds no text
 * to read the digits from. Dark on light and large, for older eyes.
 */
export function captchaSvg(text: string): string {
  const strokes = [...text].flatMap((digit, i) => {
    const angle = between(-0.2, 0.2)
    const scale = between(1.8, 2.1)
    // the digit's centre
    const [cx, cy] = [20 + i * 26 + between(-1, 1), 22 + between(-2, 2)]
    const place = ([x, y]: [number, number]) => {
      const [dx, dy] = [(x - 5) * scale, (y - 8) * scale]
      const px = cx + dx * Math.cos(angle) - dy * Math.sin(angle) + between(-0.4, 0.4)
      const py = cy + dx * Math.sin(angle) + dy * Math.cos(angle) + between(-0.4, 0.4)
      return `${coord(px)} ${coord(py)}`
    }
    return (DIGIT_STROKES[digit] ?? []).map((line) => `<path d="M${line.map(place).join(' L')}"/>`)
  })
  const noise = Array.from({ length: 3 }, () => {
    const [y1, y2, y3] = [between(6, 38), between(6, 38), between(6, 38)]
    return `<path d="M0 ${coord(y1)} Q60 ${coord(y2)} 120 ${coord(y3)}"/>`
  })
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">' +
    '<rect width="120" height="44" fill="#f1eee4"/>' +
    `<g fill="none" stroke="#b9b2a0" stroke-width="1">${noise.join('')}</g>` +
    `<g fill="none" stroke="#1a1a1a" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${strokes.join('')}</g>` +
    '</svg>'
  )
}

const keyOf = (purpose: CodePurpose, mobile: string) => `${purpose}:${mobile}`

/** Sends (logs: the stand-in's SMS) a 6-digit code for a number and a purpose; it replaces an earlier one of both. */
export function issueSmsCode(mobile: string, purpose: CodePurpose, now = Date.now()): string {
  const { sms } = codes()
  const code = String(randomInt(100000, 1000000))
  const key = keyOf(purpose, mobile)
  sms.delete(key)
  sms.set(key, { mobile, code, expires: now + SMS_TTL_MS })
  console.log(`[stand-in] SMS code for ${mobile}: ${code}`)
  return code
}

/** A code passes once, for its own number and purpose, before it expires. */
export function useSmsCode(mobile: string | undefined, code: string | undefined, purpose: CodePurpose, now = Date.now()): boolean {
  if (!mobile || !code) return false
  const { sms } = codes()
  const key = keyOf(purpose, mobile)
  const sent = sms.get(key)
  if (!sent || sent.expires < now || sent.code !== code) return false
  sms.delete(key)
  return true
}

/** The latest code sent to the number that is still unused, whatever it was for. */
export function peekSmsCode(mobile: string): string | undefined {
  let latest: string | undefined
  for (const sent of codes().sms.values()) if (sent.mobile === mobile) latest = sent.code
  return latest
}
