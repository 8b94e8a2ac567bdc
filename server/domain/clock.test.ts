// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addDays, calendarDay, collegeTime, isRealDay } from './clock.ts'

// The suite runs in any zone (TZ=UTC, TZ=Pacific/Kiritimati, ...): every
// expectation here is the college's calendar, never the machine's.
describe('the college calendar', () => {
  it.each([
    // past 16:00 UTC it is the next day in Shanghai
    ['2026-03-31T16:00:00Z', { year: 2026, month: 4, day: 1 }],
    ['2026-03-31T15:59:59Z', { year: 2026, month: 3, day: 31 }],
    ['2026-12-31T17:30:00Z', { year: 2027, month: 1, day: 1 }],
    // still the 30th in Shanghai while Kiritimati has the 1st
    ['2026-04-30T10:30:00Z', { year: 2026, month: 4, day: 30 }],
    // summer time of 1988: midnight came at 15:00 UTC
    ['1988-05-31T15:00:00Z', { year: 1988, month: 6, day: 1 }],
  ])('puts %s on %j', (instant, day) => {
    expect(calendarDay(Date.parse(instant))).toEqual(day)
  })

  it.each([
    [[1990, 3, 7], '1990-03-06T16:00:00Z'],
    [[1988, 6, 1], '1988-05-31T15:00:00Z'],
    [[2026, 4, 1, 9, 30], '2026-04-01T01:30:00Z'],
    // day 0 rolls back to the last of the month before
    [[2026, 3, 0], '2026-02-27T16:00:00Z'],
  ] as [number[], string][])('gives the instant of %j', (fields, instant) => {
    const [year, month, day, hour, minute] = fields
    expect(collegeTime(year, month, day, hour, minute)).toBe(Date.parse(instant))
  })

  it.each([
    [{ year: 2026, month: 3, day: 1 }, -1, { year: 2026, month: 2, day: 28 }],
    [{ year: 2028, month: 2, day: 28 }, 1, { year: 2028, month: 2, day: 29 }],
    [{ year: 2026, month: 12, day: 31 }, 1, { year: 2027, month: 1, day: 1 }],
  ])('moves %j by %i day to %j', (from, n, to) => {
    expect(addDays(from, n)).toEqual(to)
  })

  it.each([
    [2026, 2, 28, true],
    [2026, 2, 29, false],
    [2028, 2, 29, true],
    [2026, 4, 31, false],
    [2026, 13, 1, false],
    [2026, 1, 0, false],
  ])('knows whether %i-%i-%i exists: %s', (year, month, day, real) => {
    expect(isRealDay(year, month, day)).toBe(real)
  })
})
