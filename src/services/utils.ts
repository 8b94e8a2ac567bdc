// Small helpers that turn server data into display text, plus the tap guard
// and the debouncer. Time texts and element helpers live in their own files.
import type { Member, MemberGrade } from '@/services/records'

export * from '@/services/time'
export * from '@/services/dom'

// Image-processing suffixes of the object storage.
export const thumbnailSuffix = '?x-oss-process=image/quality,q_80/resize,p_70,image/format,jpg/interlace,1'
export const articleImgSuffix = '?x-oss-process=image/quality,q_40/resize,p_50,image/format,jpg/interlace,1'
export const videoCoverSuffix = '?x-oss-process=image/quality,q_90/resize,p_50,image/format,jpg/interlace,1'
export const avatarSuffix = '?x-oss-process=image/quality,q_50/resize,p_40,image/format,jpg/interlace,1'
export const imageInfoSuffix = '?x-oss-process=image/info'
export const shareThumbSuffix = '?x-oss-process=image/resize,p_40,m_fill,h_80,w_80'

export interface GradeProgress {
  nextNeedExp: number
  nextExp: number
  preLevelExp: number
  nextLevelName: string
}

/** Grade title: the boy's for gender 1, the girl's for every other value. */
export function getDesignation(member: Pick<Member, 'gender' | 'memberGrade'>): string {
  const grade = member.memberGrade
  return (member.gender === 1 ? grade?.boyName : grade?.girlName) ?? ''
}

/** Progress towards the next grade of a list ordered from the lowest grade. */
export function getGradeProgress(
  grades: readonly MemberGrade[],
  member: Pick<Member, 'memberGrade'>,
  exp: number,
): GradeProgress {
  const zero: GradeProgress = { nextNeedExp: 0, nextExp: 0, preLevelExp: 0, nextLevelName: '' }
  const i = grades.findIndex((grade) => grade.name === member.memberGrade?.name)
  if (i < 0 || i + 1 >= grades.length) return zero
  const current = grades[i]
  const next = grades[i + 1]
  const nextExp = next.exp ?? 0
  return { nextNeedExp: nextExp - exp, nextExp, preLevelExp: current.exp ?? 0, nextLevelName: next.name }
}

/** True when the value has no enumerable key (missing values, numbers and booleans included). */
export function isEmptyObject(value: unknown): boolean {
  return value === null || value === undefined || Object.keys(Object(value)).length === 0
}

/** Whether some element is the same value of the same type. */
export function inArray<T>(value: unknown, list: readonly T[] | null | undefined): boolean {
  return !!list && list.indexOf(value as T) !== -1
}

/**
 * Money text: symbol, sign, integer part grouped in threes, decimals.
 * Screens pass 2 places and an empty symbol. Never fails: a value that is
 * not a number is 0, places that are not a number are 2.
 */
export function formatMoney(
  value: number,
  places?: number,
  symbol?: string,
  thousand?: string,
  decimal?: string,
): string {
  let p = Math.trunc(Math.abs(Number(places)))
  if (Number.isNaN(p)) p = 2
  // toFixed refuses more than 100 places
  p = Math.min(p, 100)
  const s = symbol === undefined ? '$' : symbol
  const k = thousand || ','
  const d = decimal || '.'
  const v = Number(value)
  const n = Number.isNaN(v) ? 0 : v
  const sign = n < 0 ? '-' : ''
  const [integer, fraction] = Math.abs(n).toFixed(p).split('.')
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, k)
  return s + sign + grouped + (fraction === undefined ? '' : d + fraction)
}

const blockTagPasses = ['li', 'a', 'table', 'div', 'ul'].map((name) => new RegExp(`</?${name}.*?>`, 'g'))

/**
 * Removes opening and closing tags whose name begins with li, a, table, div
 * or ul (so link, abbr, audio and article go too); the text between stays.
 */
export function stripBlockTags(html: string): string
export function stripBlockTags(html: string | null | undefined): string | null | undefined
export function stripBlockTags(html: string | null | undefined): string | null | undefined {
  if (!html) return html
  return blockTagPasses.reduce((text, pass) => text.replace(pass, ''), html)
}

const htmlEscapes: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' }

/** Escapes <, >, & and the double quote; the single quote stays. */
export function escapeHtml(text: string): string {
  // One pass, so an "&" that an escape brings in is not escaped again.
  return text.replace(/[<>&"]/g, (c) => htmlEscapes[c])
}

/** Decodes a base64 data URL into a blob of the media type in its head. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  const head = dataUrl.slice(0, comma)
  const type = /:(.*?);/.exec(head)?.[1] ?? ''
  const binary = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

/**
 * A guard that hands an action to the runner at once, unless an action went
 * through the same guard less than `wait` ms before; such an action is
 * dropped. The first action runs synchronously, inside the tap's handling.
 */
export function throttle<A>(runner: (action: A) => void, wait: number): (action: A) => void {
  let lastRun: number | undefined
  return (action: A) => {
    const now = Date.now()
    if (lastRun !== undefined && now - lastRun < wait) return
    lastRun = now
    runner(action)
  }
}

/** Collapses a burst of calls into one run, `wait` ms after the last call, with its arguments. */
export function debounce<Args extends unknown[]>(fn: (...args: Args) => void, wait: number): (...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: Args) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}

/** Deep equality of two server records (plain data: records, lists, texts, numbers). */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined)
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined)
  if (ka.length !== kb.length) return false
  return ka.every((k) => sameRecord((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}
