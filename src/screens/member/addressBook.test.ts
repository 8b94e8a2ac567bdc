/*
 * Checks the address book's grouping by initial and the two lookups of a letter, by scroll offset
 * and by finger movement. All are pure functions, so the cases are tables of input and expected
 * result.
 */
import { describe, expect, it } from 'vitest'
import { letterAfterMove, letterAt, normalizeAddressBook, runningHeights } from './addressBook'

const entry = (acronym: string, id = acronym) => ({ id, acronym, nickname: `友${id}`, avatar: '' })
/**
 * Gives each entry its position in the input as id, so the expected ids show the order within a
 * group.
 */
const titles = (acronyms: string[]) => normalizeAddressBook(acronyms.map((a, i) => entry(a, String(i)))).map((g) => [g.title, g.items.map((e) => e.id)])

describe('address book by letter', () => {
  it.each([
    ['one group for "a" and "A", letters first, then "#"', ['Z', 'a', '3'], [['A', ['1']], ['Z', ['0']], ['#', ['2']]]],
    ['lower and upper case of a letter in the order of the reply', ['wqj', 'Wtty', 'wzd'], [['W', ['0', '1', '2']]]],
    ['digits, Chinese, signs and empty acronyms under "#", none dropped', ['3班', '太极', '', '-x', 'b'], [['B', ['4']], ['#', ['0', '1', '2', '3']]]],
    ['nothing for no entries', [], []],
  ])('%s', (_name, acronyms, groups) => {
    expect(titles(acronyms)).toEqual(groups)
  })
})

describe('letter at an offset and after a finger move', () => {
  // Three groups: the first covers 0 up to 100, the second 100 up to 150, the third 150 up to 350.
  const heights = runningHeights([100, 50, 200])

  it('runs the heights from 0', () => {
    expect(heights).toEqual([0, 100, 150, 350])
  })

  it.each([
    [10, 0, 'pulled past the top'],
    [0, 0, 'at the top'],
    [-99, 0, 'inside the first group'],
    [-100, 1, 'at the second group'],
    [-349, 2, 'inside the last group'],
    [-900, 2, 'beyond the end'],
  ])('offset %d marks letter %d (%s)', (y, index) => {
    // A group's bottom edge belongs to the next one: -99 is still letter 0, -100 is already letter
    // 1.
    expect(letterAt(heights, y)).toBe(index)
  })

  it.each([
    [1, 40, 6, 3, '40 px down from the second letter is the fourth'],
    [1, 17, 6, 1, 'under one letter stays'],
    [1, -20, 6, 0, 'up one letter'],
    [1, 2000, 6, 5, 'far below stops at the last'],
    [3, -2000, 6, 0, 'far above stops at the first'],
  ])('anchor %d moved %d px of %d letters gives %d (%s)', (anchor, delta, groups, index) => {
    // Whole steps of 18 px count: 40 / 18 is cut to 2, so 1 + 2 = 3, and -20 / 18 is cut to -1, so
    // 1 - 1 = 0.
    expect(letterAfterMove(anchor, delta, groups)).toBe(index)
  })
})
