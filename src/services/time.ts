// Time and date texts. Server times are milliseconds since the epoch; chat
// records and a few counters use whole unix seconds. Calendar tests use the
// phone's local time zone. Times may arrive as numeric text; anything that
// is no number gives no text rather than "NaN-NaN".
import { optNum } from './shapes'

export interface SplitTime {
  hour: number
  min: number
  sec: number
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

const clock = (d: Date): string => `${d.getHours()}:${pad2(d.getMinutes())}`

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

// Only within one month: yesterday across a month boundary reads as a date.
const dayBefore = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() + 1 === b.getDate()

/**
 * A time in ms or a date text as a Date. A bare "Y-M-D" text is read as a
 * local calendar date: the built-in parser would take it as UTC midnight,
 * which is the day before in zones west of Greenwich.
 */
function toDate(value: number | string): Date {
  if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim())
    if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  }
  return new Date(value)
}

/** A time as a number, when it is one (or numeric text) that a date can hold; `scale` ms a unit. */
function timeOf(value: unknown, scale = 1): number | undefined {
  const t = optNum(value)
  return t !== undefined && Number.isFinite(new Date(t * scale).getTime()) ? t : undefined
}

/** Current unix time in whole seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** Current time in ms, cut to whole seconds. */
export function nowMillis(): number {
  return nowSeconds() * 1000
}

/**
 * Relative time of a list item (ms). Measured from one minute ahead of now,
 * so a fresh item reads 1分钟前.
 */
export function timeToStr(value: unknown): string {
  const time = timeOf(value)
  if (time === undefined) return ''
  const refSeconds = nowSeconds() + 60
  // A time further ahead of the phone's clock reads like one just ahead of it.
  const age = Math.max(refSeconds - time / 1000, 0)
  const hours = Math.floor(age / 3600)
  if (hours < 13) {
    return hours === 0 ? `${Math.floor(age / 60)}分钟前` : `${hours}小时前`
  }
  const d = new Date(time)
  const ref = new Date(refSeconds * 1000)
  if (sameDay(d, ref)) return clock(d)
  if (dayBefore(d, ref)) return `昨天${clock(d)}`
  return `${d.getMonth() + 1}-${d.getDate()}`
}

/** Time of a chat or notification entry (unix seconds). */
export function chatTimeToStr(value: unknown): string {
  const time = timeOf(value, 1000)
  if (time === undefined) return ''
  const d = new Date(time * 1000)
  const now = new Date(nowSeconds() * 1000)
  if (sameDay(d, now)) return clock(d)
  if (dayBefore(d, now)) return `昨天${clock(d)}`
  return `${d.getMonth() + 1}-${d.getDate()} ${clock(d)}`
}

/** "2024-3-5 9:05" of a time in ms. */
export function timeToStr2(value: unknown): string {
  const time = timeOf(value)
  if (time === undefined) return ''
  const d = new Date(time)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${clock(d)}`
}

/** "2024-03-05" of a time in ms or a date text. */
export function timestampToDate(value: number | string): string {
  const d = toDate(value)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Whether a time in unix seconds falls on today's date. */
export function isToday(time: number): boolean {
  return sameDay(new Date(time * 1000), new Date())
}

/**
 * Weekday digit "0" (Sunday) to "6" of a "Y-M-D" text (parts need not be
 * padded); an empty text means today.
 */
export function weekdayOf(dateText: string): string {
  if (!dateText) return String(new Date().getDay())
  const [y, m, d] = dateText.split('-').map(Number)
  return String(new Date(y, m - 1, d).getDay())
}

/** Days of the month today falls in. */
export function daysInCurrentMonth(): number {
  const now = new Date()
  // Day 0 of the next month is the last day of this one; moving the date
  // itself a month on would overflow from the 29th to 31st.
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
}

export function splitSeconds(seconds: number): SplitTime {
  return {
    hour: Math.floor(seconds / 3600),
    min: Math.floor(seconds / 60) % 60,
    sec: Math.floor(seconds % 60),
  }
}

// First day of each sign, by month; a day before it belongs to the sign
// that began in the previous month.
const signStarts: ReadonlyArray<readonly [day: number, sign: string]> = [
  [20, '水瓶座'],
  [19, '双鱼座'],
  [21, '白羊座'],
  [20, '金牛座'],
  [21, '双子座'],
  [22, '巨蟹座'],
  [23, '狮子座'],
  [23, '室女座'],
  [23, '天秤座'],
  [23, '天蝎座'],
  [22, '人马座'],
  [22, '摩羯座'],
]

/** Zodiac sign of a birthday (ms or date text); "白羊座" for no date. */
export function getConstellation(birthday: number | string): string {
  const d = toDate(birthday)
  if (Number.isNaN(d.getTime())) return '白羊座'
  const month = d.getMonth()
  const [startDay, sign] = signStarts[month]
  return d.getDate() >= startDay ? sign : signStarts[(month + 11) % 12][1]
}

/** Whole years since the birthday: one less until this year's birthday has come. */
export function getAge(birthday: number | string): number {
  const born = toDate(birthday)
  const now = new Date()
  const beforeBirthday = now.getMonth() < born.getMonth() || (now.getMonth() === born.getMonth() && now.getDate() < born.getDate())
  return now.getFullYear() - born.getFullYear() - (beforeBirthday ? 1 : 0)
}
