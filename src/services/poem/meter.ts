import type { RhymeBook } from '@/data/rhymebooks'
import { T2S_PAIRS } from '@/data/generated/t2s'
import { escapeHtml } from '@/services/utils'

// ---------------------------------------------------------------------------
// Rhyme-book lookups

/** −1 not in the book, 0 either tone, 1 level only, 2 oblique only. */
export type ToneClass = -1 | 0 | 1 | 2

interface CharEntry {
  tone: ToneClass
  /** Names of the groups holding the character: level first, each in book order. */
  groups: string[]
}

export type RhymeIndex = ReadonlyMap<string, CharEntry>

/**
 * Indexes every character of a book once, and each variant form the book
 * lacks under the entry of the form it lists; lookups then cost one map read.
 */
export function buildRhymeIndex(book: RhymeBook): RhymeIndex {
  const index = new Map<string, CharEntry>()
  const [level, oblique, variants = ''] = book
  const add = (groups: readonly string[], isLevel: boolean) => {
    for (const group of groups) {
      const name = firstChar(group)
      for (const c of group) {
        let entry = index.get(c)
        if (!entry) {
          entry = { tone: isLevel ? 1 : 2, groups: [] }
          index.set(c, entry)
        } else if (entry.tone !== (isLevel ? 1 : 2)) {
          entry.tone = 0
        }
        if (!entry.groups.includes(name)) entry.groups.push(name)
      }
    }
  }
  add(level, true)
  add(oblique, false)
  for (const [form, listed] of pairMap(variants)) {
    const entry = index.get(listed)
    if (entry && !index.has(form)) index.set(form, entry)
  }
  return index
}

const indexes = new WeakMap<RhymeBook, RhymeIndex>()

function indexOf(book: RhymeBook): RhymeIndex {
  let index = indexes.get(book)
  if (!index) {
    index = buildRhymeIndex(book)
    indexes.set(book, index)
  }
  return index
}

function firstChar(text: string): string {
  return String.fromCodePoint(text.codePointAt(0) ?? 0)
}

/** The tone class of one character in the book. */
export function toneOf(book: RhymeBook, char: string): ToneClass {
  return indexOf(book).get(char)?.tone ?? -1
}

/** Names of all groups holding the character, level groups first, in book order. */
export function rhymeGroupsOf(book: RhymeBook, char: string): string[] {
  return [...(indexOf(book).get(char)?.groups ?? [])]
}

// ---------------------------------------------------------------------------
// Text

/** Splits a poem at full-width 。，？！ and line feeds; drops empty and "#" pieces. */
export function splitPoemLines(text: string): string[] {
  return text.split(/[。，？！\n]/).filter((line) => line !== '' && !line.startsWith('#'))
}

/** A map from a string of character pairs: each from-character followed by its to-character. */
function pairMap(pairs: string): Map<string, string> {
  const chars = Array.from(pairs)
  const map = new Map<string, string>()
  for (let i = 0; i + 1 < chars.length; i += 2) map.set(chars[i], chars[i + 1])
  return map
}

let simplified: Map<string, string> | undefined

/**
 * Brings characters to the simplified forms the rhyme books are written in,
 * one character for one, so positions in the typed and the converted text
 * stay paired; everything else is kept. A variant form a book lacks is read
 * by that book's own lookup (see `buildRhymeIndex`).
 */
export function normalizeChars(text: string): string {
  const table = (simplified ??= pairMap(T2S_PAIRS))
  let out = ''
  for (const c of text) out += table.get(c) ?? c
  return out
}

// ---------------------------------------------------------------------------
// Verdicts

export const MeterVerdict = {
  Unfilled: 100,
  Fit: 101,
  EitherTone: 111,
  NotInBook: 112,
  WrongTone: 99,
  ThreeLevelTail: 98,
  IsolatedLevel: 97,
  OutOfRhyme: 96,
  RepeatedRhyme: 95,
} as const

export type MeterVerdict = (typeof MeterVerdict)[keyof typeof MeterVerdict]

export const METER_VERDICT_LABELS: Readonly<Record<MeterVerdict, string>> = {
  100: '待填',
  101: '合律',
  111: '多音字',
  112: '韵书未录',
  99: '失粘对',
  98: '三平调',
  97: '孤平',
  96: '落韵',
  95: '重韵',
}

export type VerdictClass = 'fault' | 'unfilled' | 'fit' | 'warning'

export function verdictClass(verdict: number): VerdictClass {
  if (verdict < 100) return 'fault'
  if (verdict === 100) return 'unfilled'
  return verdict <= 110 ? 'fit' : 'warning'
}

const isRhymeDigit = (d: number) => d === 3 || d === 4
const isFilled = (c: string | undefined): c is string => c !== undefined && !/^\s$/u.test(c)

/**
 * The group the rhyme positions are held to: the one holding most of the
 * characters typed there (digit 3 among level groups, 4 among oblique ones);
 * on a tie the group of the earliest such character; null when nothing fits.
 */
export function findRhymeGroup(
  book: RhymeBook,
  patternLines: readonly string[],
  textLines: readonly string[],
): string | null {
  const index = indexOf(book)
  const levelNames = new Set(book[0].map(firstChar))
  // Insertion order is the order of first appearance, which breaks ties.
  const counts = new Map<string, number>()
  patternLines.forEach((pattern, i) => {
    const chars = Array.from(textLines[i] ?? '')
    for (let p = 0; p < pattern.length; p++) {
      const d = Number(pattern[p])
      const c = chars[p]
      if (!isRhymeDigit(d) || !isFilled(c)) continue
      for (const name of index.get(c)?.groups ?? []) {
        if (levelNames.has(name) === (d === 3)) counts.set(name, (counts.get(name) ?? 0) + 1)
      }
    }
  })
  let best: string | null = null
  let bestCount = 0
  for (const [name, count] of counts) {
    if (count > bestCount) {
      best = name
      bestCount = count
    }
  }
  return best
}

/** One verdict per pattern position, line by line. */
export function checkMeter(book: RhymeBook, pattern: string, text: string): MeterVerdict[] {
  const index = indexOf(book)
  const tone = (c: string): ToneClass => index.get(c)?.tone ?? -1
  const lines = splitPoemLines(normalizeChars(text))
  const patternLines = pattern.split(',')
  const group = findRhymeGroup(book, patternLines, lines)
  // entries rather than characters, so a variant form repeats the form it stands for
  const used: CharEntry[] = []
  const verdicts: MeterVerdict[] = []

  patternLines.forEach((patternLine, i) => {
    const chars = Array.from(lines[i] ?? '')
    const L = patternLine.length
    // Neighbour classes; null is a position beyond either end of the typed line.
    const at = (q: number): ToneClass | null => (q < 1 || q > chars.length ? null : tone(chars[q - 1]))
    const level = (q: number) => at(q) === 1
    const obliqueOrAbsent = (q: number) => {
      const t = at(q)
      return t === null || t === 2
    }

    const judge = (c: string, d: number, p: number): MeterVerdict => {
      const t = tone(c)
      if (isRhymeDigit(d) && group !== null) {
        const entry = index.get(c)
        if (!entry?.groups.includes(group)) return MeterVerdict.OutOfRhyme
        if (used.includes(entry)) return MeterVerdict.RepeatedRhyme
        used.push(entry)
      }
      if (d === 0) return MeterVerdict.Fit
      if ((t === 1 && (d === 1 || d === 3)) || (t === 2 && (d === 2 || d === 4))) return MeterVerdict.Fit
      if (p % 2 === 0 || p === L) {
        if (t === 0) return MeterVerdict.EitherTone
        return t === -1 ? MeterVerdict.NotInBook : MeterVerdict.WrongTone
      }
      if (p === L - 2 && t === 1) {
        return level(p + 1) && level(p + 2) ? MeterVerdict.ThreeLevelTail : MeterVerdict.Fit
      }
      if (t !== 2) return MeterVerdict.Fit
      // An oblique character where level is asked: does it leave a level neighbour alone?
      if (obliqueOrAbsent(p - 3) && obliqueOrAbsent(p - 2) && level(p - 1) && level(p + 1)) {
        return MeterVerdict.IsolatedLevel
      }
      if (obliqueOrAbsent(p - 1) && level(p + 1) && obliqueOrAbsent(p + 2) && obliqueOrAbsent(p + 3)) {
        return MeterVerdict.IsolatedLevel
      }
      return MeterVerdict.Fit
    }

    for (let p = 1; p <= L; p++) {
      const c = chars[p - 1]
      verdicts.push(isFilled(c) ? judge(c, Number(patternLine[p - 1]), p) : MeterVerdict.Unfilled)
    }
  })
  return verdicts
}

// ---------------------------------------------------------------------------
// Grid

export type MeterIconShape = 'circleoutline' | 'circlefilled' | 'circlehalf'

export interface MeterMark {
  shape: MeterIconShape
  size: number
  strokeWidth: number
  color: string
}

/** One position of the grid. `text` is plain text, never markup. */
export interface MeterCell {
  /** The character as typed, or a non-breaking space for an unfilled position. */
  text: string
  filled: boolean
  verdict: MeterVerdict | undefined
  mark: MeterMark
}

export interface MeterMessage {
  kind: 'Warn' | 'Err'
  line: number
  position: number
  /** How many messages the same line had before this one. */
  index: number
  label: string
}

export interface MeterGrid {
  rows: MeterCell[][]
  messages: MeterMessage[]
}

const DIM = 'rgba(255,255,255,0.2)'

function verdictColor(verdict: number | undefined): string {
  if (verdict === undefined) return DIM
  if (verdict >= 101 && verdict <= 110) return 'rgba(0,255,128,0.7)'
  if (verdict > 110) return 'rgba(255,240,50,0.7)'
  if (verdict < 100) return 'rgba(255,100,100,0.7)'
  return DIM
}

const TONE_SHAPES: Record<ToneClass, MeterIconShape> = {
  1: 'circleoutline',
  2: 'circlefilled',
  0: 'circlehalf',
  [-1]: 'circlehalf',
}

const DIGIT_SHAPES: Record<string, MeterIconShape> = {
  1: 'circleoutline',
  3: 'circleoutline',
  2: 'circlefilled',
  4: 'circlefilled',
  0: 'circlehalf',
}

/**
 * The check's result laid out in the pattern's shape: one row per pattern
 * line, one cell per position, showing the text as typed. Cells are data, so
 * typed characters reach the screen as text.
 */
export function meterGrid(
  book: RhymeBook,
  pattern: string,
  text: string,
  verdicts: readonly MeterVerdict[],
): MeterGrid {
  const lines = splitPoemLines(text)
  const rows: MeterCell[][] = []
  const messages: MeterMessage[] = []
  let k = 0
  pattern.split(',').forEach((patternLine, i) => {
    const chars = Array.from(lines[i] ?? '')
    const row: MeterCell[] = []
    let lineMessages = 0
    for (let p = 0; p < patternLine.length; p++, k++) {
      const c = chars[p]
      const verdict = verdicts[k]
      if (!isFilled(c)) {
        row.push({
          text: '\u00a0',
          filled: false,
          verdict,
          mark: { shape: DIGIT_SHAPES[patternLine[p]] ?? 'circlehalf', size: 16, strokeWidth: 3, color: DIM },
        })
        continue
      }
      row.push({
        text: c,
        filled: true,
        verdict,
        mark: { shape: TONE_SHAPES[toneOf(book, normalizeChars(c))], size: 8, strokeWidth: 6, color: verdictColor(verdict) },
      })
      if (verdict === undefined) continue
      const cls = verdictClass(verdict)
      if (cls === 'warning' || cls === 'fault') {
        messages.push({
          kind: cls === 'warning' ? 'Warn' : 'Err',
          line: i,
          position: p,
          index: lineMessages++,
          label: METER_VERDICT_LABELS[verdict],
        })
      }
    }
    rows.push(row)
  })
  return { rows, messages }
}

/** A small SVG circle mark: outlined (level), filled (oblique) or half filled. */
export function meterIcon(shape: MeterIconShape, size: number, strokeWidth: number, color: string): string {
  const paint = escapeHtml(color)
  const outline =
    `<circle cx="16" cy="16" r="16" fill="none" stroke="${paint}" ` +
    `stroke-width="${strokeWidth}" stroke-linejoin="round"/>`
  let body: string
  if (shape === 'circlefilled') body = `<circle cx="16" cy="16" r="16" fill="${paint}"/>`
  else if (shape === 'circlehalf') body = outline + `<path d="M16 0A16 16 0 0 1 16 32Z" fill="${paint}"/>`
  else body = outline
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="-2 -2 36 36">${body}</svg>`
  )
}
