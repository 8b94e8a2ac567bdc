/*
 * Pins how the search history grows: the keyword goes last, repeats are kept, and a seventh entry
 * pushes out the one in front.
 */
import { describe, expect, it } from 'vitest'
import { recordSearch } from './useSearchHome'

describe('search history', () => {
  it.each([
    ['drops the oldest past six', ['a', 'b', 'c', 'd', 'e', 'f'], 'g', ['b', 'c', 'd', 'e', 'f', 'g']],
    ['records a chosen entry again as the newest', ['a', 'b', 'c'], 'c', ['a', 'b', 'c', 'c']],
    ['starts an empty history', [], '书法', ['书法']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(recordSearch(history, keyword)).toEqual(expected)
  })
})
