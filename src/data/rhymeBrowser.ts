// The rhyme-book browser's tables (built by scripts/build-browser-books.mjs)
// and the one lookup the four detail screens share.

export interface RhymeEntry {
  /** position in its table, from 1 */
  id: number
  /** the label the entry is found under: a tone, or in 平水韵 a rhyme */
  title: string
  /** the characters in the book's order, notes inline; drawn one after another */
  content: readonly string[]
}

/** A book: row heading -> that row's table. */
export type RhymeTables = ReadonlyMap<string, readonly RhymeEntry[]>

/** What a detail screen draws below its heading: the entry's texts, or '' when none is found. */
export type ContentList = readonly string[] | ''

/**
 * The entry of row `data1` titled `data2`. Labels are compared as they are:
 * no trimming, no folding of full-width forms; anything else finds nothing.
 */
export function lookupContent(tables: RhymeTables, data1: unknown, data2: unknown): ContentList {
  if (typeof data1 !== 'string' || typeof data2 !== 'string') return ''
  const table = tables.get(data1)
  if (!table) return ''
  let found: ContentList = ''
  // the later of two equal titles would win; titles are distinct
  for (const entry of table) if (entry.title === data2) found = entry.content
  return found
}
