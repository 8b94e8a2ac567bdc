/*
 * Checks the date picker's pure arithmetic: parsing, the entries of the wheels, and the conversion
 * between an entry's index and a wheel's offset. The clock is passed in, so the year ranges do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dayEntries, indexAt, indexOf, offsetOf, parseDate, yearEntries } from './wheel'

describe('wheel date picker arithmetic', () => {
  const now = new Date(2026, 4, 20)

  it.each([
    ['1990-03-07', { year: 1990, month: 3, day: 7 }],
    ['1990-3-7', { year: 1990, month: 3, day: 7 }],
    ['1990-02-30', undefined],
    ['', undefined],
    ['1990/3/7', undefined],
  ])('reads %j', (text, date) => {
    // 1990-02-30 matches the pattern but rolls over into March as a `Date`, and the comparison of
    // the parts then rejects it.
    expect(parseDate(text)).toEqual(date)
  })

  it('spans 40 years to this year by default, and the bounds when given', () => {
    const years = yearEntries(undefined, undefined, now)
    // Both ends count: 2026 - 1986 + 1 = 41.
    expect([years.length, years[0], years.at(-1)]).toEqual([41, '1986', '2026'])
    const old = yearEntries('1900-1-1', '2026-5-20', now)
    expect([old.length, old[0], old.at(-1)]).toEqual([127, '1900', '2026'])
  })

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(dayEntries(y, m)).toHaveLength(days)
  })

  it('stands entry i in the middle row and settles a drag on the nearest entry, within the wheel', () => {
    // Five visible rows leave two above the middle, so entry 0 sits at 2 * 48 = 96 and entry 3 at
    // (2 - 3) * 48 = -48.
    expect(offsetOf(0, 5, 48)).toBe(96)
    expect(offsetOf(3, 5, 48)).toBe(-48)
    // half a row rounds upward
    expect(indexAt(-48 - 24, 48, 5, 12)).toBe(3)
    expect(indexAt(-48 - 23, 48, 5, 12)).toBe(3)
    // One pixel past the half row: -73 / 48 + 0.5 is about -1.02, floored to -2, and 2 + 2 = 4.
    expect(indexAt(-48 - 25, 48, 5, 12)).toBe(4)
    expect(indexAt(5000, 48, 5, 12)).toBe(0)
    expect(indexAt(-5000, 48, 5, 12)).toBe(11)
  })

  it('stands on the first entry for a value it does not hold', () => {
    expect(indexOf(['1986', '1987'], '1956')).toBe(0)
    expect(indexOf(['1986', '1987'], '1987')).toBe(1)
  })
})
