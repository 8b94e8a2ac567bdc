/*
 * Checks the month grid and the reading of the signed-day mask. Dates are passed in, so the
 * results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { monthGrid, signedDays } from './signCalendar'

describe('sign-in calendar', () => {
  it.each([
    // 1 March 2025 is a Saturday: 6 rows, the last holding 30 and 31
    [new Date(2025, 2, 31), 6, [30, 31, 0, 0, 0, 0, 0]],
    // 1 February 2026 is a Sunday, 28 days: exactly 4 rows
    [new Date(2026, 1, 10), 4, [22, 23, 24, 25, 26, 27, 28]],
    // 1 September 2025 is a Monday, 30 days: 5 rows
    [new Date(2025, 8, 30), 5, [28, 29, 30, 0, 0, 0, 0]],
  ])('lays out %s in %i rows', (now, rows, lastRow) => {
    const grid = monthGrid(now)
    expect(grid.rows).toBe(rows)
    expect(grid.cells.slice(-7)).toEqual(lastRow)
    // Day 0 of the next month is the last day of this one, so this counts that no day is missing.
    expect(grid.cells.filter((d) => d > 0)).toHaveLength(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate())
  })

  it('starts a month whose 1st is a Monday with one empty cell', () => {
    expect(monthGrid(new Date(2025, 8, 1)).cells.slice(0, 2)).toEqual([0, 1])
  })

  // Bit 0 is day 1 and bit 30 is day 31. The same mask loses day 31 in a 30-day month, and 2 ** 31
  // - 1 has all 31 bits set.
  it.each([
    [0, 31, []],
    [2 ** 0 + 2 ** 30, 31, [1, 31]],
    [2 ** 0 + 2 ** 30, 30, [1]],
    [2 ** 31 - 1, 31, Array.from({ length: 31 }, (_, i) => i + 1)],
  ])('mask %i in a %i-day month signs %j', (mask, days, signed) => {
    expect(signedDays(mask, days)).toEqual(signed)
  })
})
