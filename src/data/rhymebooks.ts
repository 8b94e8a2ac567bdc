import { PINGSHUI, ZHONGHUA } from './generated/rhymebooks.ts'

/**
 * A rhyme book of the meter check: its level groups, then its oblique groups,
 * each in the book's order. A group is one string of (simplified) characters
 * whose first character names the group and is itself a member. `variants`
 * pairs characters: a form the book lacks followed by the variant it lists,
 * which the book's lookups read in its place.
 */
export type RhymeBook = readonly [level: readonly string[], oblique: readonly string[], variants?: string]

export type RhymeBookName = '平水韵' | '中华新韵'

export const RHYMEBOOKS: Readonly<Record<RhymeBookName, RhymeBook>> = Object.freeze({
  平水韵: PINGSHUI,
  中华新韵: ZHONGHUA,
})
