// @vitest-environment node
import { bench, describe } from 'vitest'
import { METERS } from '@/data/meters'
import { RHYMEBOOKS } from '@/data/rhymebooks'
import { buildRhymeIndex, checkMeter, meterGrid } from '@/services/poem/meter'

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
