// The address book by initial letter, and which letter a scroll offset is in.
import type { AddressBookEntry } from './api'

export interface LetterGroup {
  title: string
  items: AddressBookEntry[]
}

/** Where friends whose name begins with no Latin letter are listed. */
export const OTHER_GROUP = '#'

/**
 * Groups the entries by the first character of the acronym, "a" and "A" as
 * one letter, in the reply's order within a group; letters A to Z, then "#"
 * for every entry that begins with something else (or with nothing).
 */
export function normalizeAddressBook(entries: readonly AddressBookEntry[]): LetterGroup[] {
  const groups = new Map<string, AddressBookEntry[]>()
  for (const entry of entries) {
    const first = entry.acronym.charAt(0).toUpperCase()
    const title = /^[A-Z]$/.test(first) ? first : OTHER_GROUP
    const items = groups.get(title) ?? []
    items.push(entry)
    groups.set(title, items)
  }
  const order = (t: string) => (t === OTHER_GROUP ? 1 : 0)
  return [...groups.entries()]
    .sort(([a], [b]) => order(a) - order(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map(([title, items]) => ({ title, items }))
}

/** Running heights: 0, then the bottom of each group in turn. */
export function runningHeights(heights: readonly number[]): number[] {
  const out = [0]
  for (const h of heights) out.push(out[out.length - 1] + h)
  return out
}

/**
 * The letter shown at a scroll offset (0 at the top, negative further down):
 * the first above a pull past the top, the last beyond the end.
 */
export function letterAt(listHeight: readonly number[], scrollY: number): number {
  const groups = listHeight.length - 1
  if (groups <= 0 || scrollY > 0) return 0
  const y = -scrollY
  for (let i = 0; i < groups; i++) if (listHeight[i] <= y && y < listHeight[i + 1]) return i
  return groups - 1
}

/** 18 px of finger movement per letter, cut toward zero. */
export const LETTER_STEP_PX = 18

/** The letter the finger is on after moving `delta` px from the anchor; clamped to the letters. */
export function letterAfterMove(anchor: number, delta: number, groups: number): number {
  return Math.min(Math.max(anchor + Math.trunc(delta / LETTER_STEP_PX), 0), groups - 1)
}
