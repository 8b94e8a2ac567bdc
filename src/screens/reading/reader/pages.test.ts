/*
 * Checks how comment counts round up to pages of ten.
 */
import { describe, expect, it } from 'vitest'
import { pageCount } from './pages'

describe('pageCount', () => {
  it.each([
    [0, 1],
    [1, 1],
    [9, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
    [65, 7],
    [75, 8],
  ])('%i comments fill %i page(s)', (comments, pages) => {
    expect(pageCount(comments)).toBe(pages)
  })

  // Plain `Number()` would turn [25] into 25 and '1e2' into 100, giving 3 and 10 pages.
  it.each([undefined, null, 'x', -3, Number.NaN, [25], '1e2'])('counts one page for %j', (value) => {
    expect(pageCount(value)).toBe(1)
  })
})
