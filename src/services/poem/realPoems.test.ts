// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { METERS } from '@/data/meters'
import { RHYMEBOOKS } from '@/data/rhymebooks'
import { TANG300, type RealShi } from './fixtures/tang300'
import { checkMeter, findRhymeGroup, meterGrid, normalizeChars, splitPoemLines, toneOf } from './meter'

// The regulated poems of 唐诗三百首 as members type them, in traditional
// characters, each checked against its form and category in 平水韵.
const ps = RHYMEBOOKS['平水韵']
const name = (p: RealShi) => `${p.author}《${p.title}》`
const checked = TANG300.map((p) => {
  const pattern = METERS[p.form + p.category] ?? ''
  return { poem: p, pattern, verdicts: checkMeter(ps, pattern, p.text) }
})
const find = (title: string) => {
  const found = checked.find((c) => c.poem.title === title)
  if (!found) throw new Error(title)
  return found
}

describe('the regulated poems of 唐诗三百首 in 平水韵', () => {
  it('holds all 213, each with a pattern', () => {
    expect(checked).toHaveLength(213)
    expect(checked.filter((c) => c.pattern === '').map((c) => name(c.poem))).toEqual([])
  })

  it('finds 落韵 only where the poet rhymes across the neighbouring groups 东 and 冬', () => {
    const outOfRhyme = checked
      .filter((c) => c.verdicts.includes(96))
      .map((c) => {
        const chars = splitPoemLines(normalizeChars(c.poem.text)).flatMap((l) => Array.from(l))
        const wrong = c.verdicts.flatMap((v, k) => (v === 96 ? [chars[k]] : [])).join('')
        return [name(c.poem), findRhymeGroup(ps, c.pattern.split(','), splitPoemLines(normalizeChars(c.poem.text))), wrong]
      })
    expect(outOfRhyme).toEqual([
      // 宫 红 in 东, 宗 in 冬
      ['元稹《行宮》', '东', '宗'],
      // 通 红 风 in 东, 重 缝 in 冬
      ['李商隱《無題·鳳尾香羅薄幾重》', '东', '重缝'],
    ])
  })

  it.each([
    // 哀 回 来 台 杯: the last one typed 杯 or in its old form 桮
    ['登高', '灰'],
    ['登高', '灰', '濁酒杯', '濁酒桮'],
    // 回 来 and 衰 (cuī)
    ['回鄉偶書二首·其一', '灰'],
  ])('rhymes 《%s》 in %s', (title, group, from = '', to = '') => {
    const { pattern, poem } = find(title)
    const text = poem.text.replace(from, to)
    const verdicts = checkMeter(ps, pattern, text)
    expect(findRhymeGroup(ps, pattern.split(','), splitPoemLines(normalizeChars(text)))).toBe(group)
    expect(verdicts.filter((v) => v === 96 || v === 95)).toEqual([])
    // the grid marks the last rhyme (杯 or 桮, 来) by the entry the verdict used: level
    const last = meterGrid(ps, pattern, text, verdicts).rows.at(-1)?.at(-1)
    expect([last?.mark.shape, last?.verdict]).toEqual(['circleoutline', 101])
  })

  it('reads 花 as level only, so it never warns of either tone', () => {
    expect(toneOf(ps, '花')).toBe(1)
    const warned = checked.filter((c) => {
      const chars = splitPoemLines(normalizeChars(c.poem.text)).flatMap((l) => Array.from(l))
      return c.verdicts.some((v, k) => v === 111 && chars[k] === '花')
    })
    expect(warned.map((c) => name(c.poem))).toEqual([])
  })

  it('knows every character the poems use', () => {
    const unknown = TANG300.flatMap((p) => Array.from(normalizeChars(p.text)).filter((c) => /\p{Script=Han}/u.test(c) && toneOf(ps, c) === -1))
    expect(unknown).toEqual([])
  })
})
