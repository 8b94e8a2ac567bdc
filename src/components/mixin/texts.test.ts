/*
 * Checks the identifier's format and that month and day are read in local time, with the month
 * counted from 1 and not from 0.
 */
import { describe, expect, it } from 'vitest'
import { getDay, getMonth, getUuid } from './texts'

describe('helpers', () => {
  it('gives version-4 identifiers, different each time', () => {
    const a = getUuid()
    const b = getUuid()
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(b).toHaveLength(36)
    expect(a).not.toBe(b)
  })

  it('reads month and day of a time', () => {
    const t = new Date(2024, 2, 5, 10).getTime()
    expect([getMonth(t), getDay(t)]).toEqual([3, 5])
  })
})
