// The college's calendar. Days, months and "today" are those of Asia/Shanghai,
// whatever zone the machine that runs the stand-in is set to, so a sign-in
// after midnight in Shanghai counts for the new day everywhere.

export const COLLEGE_ZONE = 'Asia/Shanghai'

/** A day of the college's calendar; `month` counts from 1. */
export interface CalendarDay {
  year: number
  month: number
  day: number
}

interface WallClock extends CalendarDay {
  hour: number
  minute: number
  second: number
}

const format = new Intl.DateTimeFormat('en-US', {
  timeZone: COLLEGE_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
})

function wallClock(ms: number): WallClock {
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value)
  const parts = format.formatToParts(ms)
  return { year: field('year'), month: field('month'), day: field('day'), hour: field('hour'), minute: field('minute'), second: field('second') }
}

/** How far the college's clock runs ahead of UTC at an instant, in ms (Shanghai kept summer time 1986-1991). */
function offsetAt(ms: number): number {
  const w = wallClock(ms)
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000
}

/** The day an instant falls on in the college's calendar. */
export function calendarDay(ms: number = Date.now()): CalendarDay {
  const { year, month, day } = wallClock(ms)
  return { year, month, day }
}

/**
 * The instant of a time of the college's clock. Fields past their range roll
 * over as `Date.UTC` rolls them (day 0 is the last day of the month before).
 */
export function collegeTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute)
  // a second look settles times next to a change of offset
  return asUtc - offsetAt(asUtc - offsetAt(asUtc))
}

/** The day `n` days after (or before) a day. */
export function addDays({ year, month, day }: CalendarDay, n: number): CalendarDay {
  const d = new Date(Date.UTC(year, month - 1, day + n))
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** Whether the fields name a day that exists ("1990-2-30" does not). */
export function isRealDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
}

/** "2026-4-1": a day as the stand-in keys its records. */
export const dayKey = ({ year, month, day }: CalendarDay): string => `${year}-${month}-${day}`
