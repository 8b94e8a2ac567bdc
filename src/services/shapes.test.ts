/*
 * Runs one table of outside values through the readers and compares all six results per value at
 * once. A row therefore shows where the readers part ways: '007' is an id and keeps its zeros as
 * text, yet reads as the number 7. Rows state only what differs from the defaults for a value that
 * is neither a record nor a list.
 */
import { describe, expect, it } from 'vitest'
import { isId, isRecord, optListOf, optNum, text, texts } from './shapes'

/**
 * The results expected for one value. An optional field left out takes the default set in the
 * comparison: `record` false, `texts` empty, `ids` undefined.
 */
interface Reads {
  id: boolean
  text: string
  number: number | undefined
  record?: boolean
  texts?: string[]
  ids?: unknown[]
}

/**
 * `optListOf` needs a reader for its entries, so this one keeps ids as they came. The mixed list
 * gives ['7', 3]: text stays text, and -1, 1.5 and 'a' are dropped.
 */
const ids = (v: unknown) => optListOf(v, (e) => (isId(e) ? e : undefined))

// What each reader makes of one outside value. A value that is no list gives
// no texts and no list at all; one that is no record is no record.
const cases: [string, unknown, Reads][] = [
  ['a whole number', 12, { id: true, text: '12', number: 12 }],
  ['zero', 0, { id: true, text: '0', number: 0 }],
  ['numeric text', '12', { id: true, text: '12', number: 12 }],
  ['digits with leading zeros', '007', { id: true, text: '007', number: 7 }],
  ['a negative number', -1, { id: false, text: '-1', number: -1 }],
  ['negative decimal text', '-3.5', { id: false, text: '-3.5', number: -3.5 }],
  ['a fraction', 1.5, { id: false, text: '1.5', number: 1.5 }],
  ['digits with spaces around', ' 12 ', { id: false, text: ' 12 ', number: 12 }],
  ['digits and then letters', '12abc', { id: false, text: '12abc', number: undefined }],
  ['letters, a dash and an underscore', 'a-1_b', { id: false, text: 'a-1_b', number: undefined }],
  ['query characters', '1&tuid=2', { id: false, text: '1&tuid=2', number: undefined }],
  ['a path', '../x', { id: false, text: '../x', number: undefined }],
  ['the prototype key', '__proto__', { id: false, text: '__proto__', number: undefined }],
  ['a name every object has', 'constructor', { id: false, text: 'constructor', number: undefined }],
  ['empty text', '', { id: false, text: '', number: undefined }],
  ['blank text', '  ', { id: false, text: '  ', number: undefined }],
  ['an exponent', '1e3', { id: false, text: '1e3', number: undefined }],
  ['a hexadecimal number', '0x10', { id: false, text: '0x10', number: undefined }],
  ['"Infinity"', 'Infinity', { id: false, text: 'Infinity', number: undefined }],
  ['NaN', Number.NaN, { id: false, text: '', number: undefined }],
  ['Infinity', Number.POSITIVE_INFINITY, { id: false, text: '', number: undefined }],
  ['true', true, { id: false, text: '', number: undefined }],
  ['null', null, { id: false, text: '', number: undefined }],
  ['nothing', undefined, { id: false, text: '', number: undefined }],
  ['a function an object inherits', ({} as Record<string, unknown>).constructor, { id: false, text: '', number: undefined }],
  ['a record', { id: 12 }, { id: false, text: '', number: undefined, record: true }],
  ['a record without a prototype', Object.create(null), { id: false, text: '', number: undefined, record: true }],
  ['an empty list', [], { id: false, text: '', number: undefined, texts: [], ids: [] }],
  ['a list of one id', [12], { id: false, text: '', number: undefined, texts: [], ids: [12] }],
  [
    'a mixed list',
    ['7', 'a', '', 3, -1, 1.5, null, ['x'], { id: 1 }],
    { id: false, text: '', number: undefined, texts: ['7', 'a'], ids: ['7', 3] },
  ],
]

describe('readers of outside values', () => {
  it.each(cases)('%s', (_name, value, reads) => {
    // The row is spread last, so its fields win over the defaults. For 12 `ids` stays undefined
    // because it is no list, while [12] gives `ids` [12] and `texts` [], since a number is not
    // text. An empty list gives `ids` [], which keeps "no entries" apart from "no list".
    expect({
      id: isId(value),
      text: text(value),
      number: optNum(value),
      record: isRecord(value),
      texts: texts(value),
      ids: ids(value),
    }).toEqual({ record: false, texts: [], ids: undefined, ...reads })
  })
})
