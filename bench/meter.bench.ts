// @vitest-environment node
import { bench, describe } from 'vitest'
import { METERS } from '@/data/meters'
import { RHYMEBOOKS, type RhymeBook } from '@/data/rhymebooks'
import { buildRhymeIndex, checkMeter, meterGrid, toneOf } from '@/services/poem/meter'
import { TANG300 } from '@/services/poem/fixtures/tang300'

// 杜甫《登高》, a 七律 whose first line rhymes.
const POEM =
  '风急天高猿啸哀，渚清沙白鸟飞回。无边落木萧萧下，不尽长江滚滚来。' +
  '万里悲秋常作客，百年多病独登台。艰难苦恨繁霜鬓，潦倒新停浊酒杯。'
const PATTERN = METERS['七律仄起首句入韵'] ?? ''

describe('checking one 七律', () => {
  for (const [name, book] of Object.entries(RHYMEBOOKS)) {
    bench(`${name}: checkMeter`, () => {
      checkMeter(book, PATTERN, POEM)
    })
    bench(`${name}: checkMeter and meterGrid`, () => {
      meterGrid(book, PATTERN, POEM, checkMeter(book, PATTERN, POEM))
    })
  }
})

describe('building the character index at start', () => {
  for (const [name, book] of Object.entries(RHYMEBOOKS)) {
    bench(`${name}: buildRhymeIndex`, () => {
      buildRhymeIndex(book)
    })
  }
})

// 2,000 regulated poems, each of one form and category, every line written to
// its pattern (level characters where level is asked, the rhyme positions from
// one group), so that each check walks every rule a real poem does.
function samplePoems(book: RhymeBook, count: number): [pattern: string, text: string][] {
  let seed = 20240101
  const pick = <T>(list: readonly T[]) => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return list[seed % list.length]
  }
  const chars = (groups: readonly string[]) => [...new Set(groups.flatMap((g) => Array.from(g)))]
  const level = chars(book[0]).filter((c) => toneOf(book, c) === 1)
  const oblique = chars(book[1]).filter((c) => toneOf(book, c) === 2)
  const keys = Object.keys(METERS)
  return Array.from({ length: count }, (_, i) => {
    const pattern = METERS[keys[i % keys.length]] ?? ''
    const rhymes = Array.from(pick(book[0]))
    const lines = pattern.split(',').map((line) =>
      Array.from(line, (d) => (d === '3' ? pick(rhymes) : pick(d === '2' || d === '4' ? oblique : d === '1' ? level : [...level, ...oblique]))).join(''),
    )
    const text = lines.map((line, n) => line + (n % 2 ? '。' : '，')).join('')
    return [pattern, text]
  })
}

/** checkMeter over the poems, beside a loop that only looks every character up. */
function benchAgainstLookup(name: string, book: RhymeBook, poems: readonly [pattern: string, text: string][]) {
  const index = new Map(buildRhymeIndex(book))
  bench(`${name}: checkMeter`, () => {
    for (const [pattern, text] of poems) checkMeter(book, pattern, text)
  })
  bench(`${name}: Map lookup of each character`, () => {
    let found = 0
    for (const [, text] of poems) for (const c of text) if (index.get(c)) found++
    if (found === 0) throw new Error('no character found')
  })
}

describe('checking 2,000 poems against a plain lookup of every character', () => {
  for (const [name, book] of Object.entries(RHYMEBOOKS)) benchAgainstLookup(name, book, samplePoems(book, 2000))
})

// The 213 regulated poems of 唐诗三百首 as members type them, in traditional
// characters (each checked ten times, so as many poems as above).
describe('checking the real poems of 唐诗三百首, ten times over, against a plain lookup of every character', () => {
  const poems = Array.from({ length: 10 }, () => TANG300.map((p): [string, string] => [METERS[p.form + p.category] ?? '', p.text])).flat()
  for (const [name, book] of Object.entries(RHYMEBOOKS)) benchAgainstLookup(name, book, poems)
})
