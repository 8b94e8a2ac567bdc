/*
 * Checks the picker's tables against the data they depend on. Form and category are joined into
 * keys that must exist in METERS, and the tune rows must line up by position with the generated
 * descriptions. The remaining tests pin ids, counts and the wording of descriptions, so a row
 * inserted, dropped or moved in one list alone shows up here.
 */
import { describe, expect, it } from 'vitest'
import { CI_TUNES, SHI_FORMS } from './patterns'
import { CI_TUNE_CONTENT } from './generated/ciTunes'
import { METERS } from './meters'

describe('SHI_FORMS', () => {
  it('offers only choices that have a tone pattern', () => {
    // The key is built as value1 + category, for example 七绝平起首句入韵; an empty pattern counts as
    // missing too.
    const missing = SHI_FORMS.flatMap((form) => form.options.map((c) => form.value1 + c)).filter((key) => !METERS[key])
    expect(missing).toEqual([])
  })

  it('gives every form all four categories once', () => {
    for (const form of SHI_FORMS) {
      expect(new Set(form.options).size, form.title).toBe(4)
    }
  })

  it.each([
    ['五言律诗', '五律'],
    ['五言绝句', '五绝'],
    ['五绝（新韵）', '五绝'],
    ['七言律诗', '七律'],
  ])('%s sends the form key %s', (title, key) => {
    expect(SHI_FORMS.find((f) => f.title === title)?.value1).toBe(key)
  })

  it('lists the categories of 七绝（仄韵） in its own order', () => {
    expect(SHI_FORMS.find((f) => f.title === '七绝（仄韵）')?.options).toEqual([
      '平起首句入韵',
      '仄起首句不入韵',
      '平起首句不入韵',
      '仄起首句入韵',
    ])
  })
})

describe('CI_TUNES', () => {
  it('holds 135 rows whose id is their position', () => {
    expect(CI_TUNES).toHaveLength(135)
    CI_TUNES.forEach((tune, i) => expect(tune.id).toBe(i + 1))
  })

  it('pairs each title with the descriptions built for it', () => {
    // Descriptions are attached by index, so one shifted row would give the tunes after it the
    // wrong text.
    expect(CI_TUNE_CONTENT.map((t) => t.title)).toEqual(CI_TUNES.map((t) => t.title))
  })

  it('keeps both 风入松 rows with one description', () => {
    const rows = CI_TUNES.filter((t) => t.title === '风入松')
    expect(rows.map((t) => t.id)).toEqual([20, 72])
    expect(rows[0].content).toEqual(rows[1].content)
    expect(rows[0].content).toHaveLength(1)
  })

  it('has one description per tune but two for five tunes and three for 临江仙', () => {
    const counts = Object.fromEntries(CI_TUNES.filter((t) => t.content.length !== 1).map((t) => [t.title, t.content.length]))
    expect(counts).toEqual({ 江城子: 2, 南歌子: 2, 南乡子: 2, 忆江南: 2, 一剪梅: 2, 临江仙: 3 })
    // 129 tunes with one description, five with two and one with three make 129 + 10 + 3 = 142.
    expect(CI_TUNES.reduce((n, t) => n + t.content.length, 0)).toBe(142)
  })

  it('keeps every description between 5 and 26 characters', () => {
    const outside = CI_TUNES.flatMap((t) => t.content).filter((d) => Array.from(d).length < 5 || Array.from(d).length > 26)
    expect(outside).toEqual([])
  })

  it('gives the length in characters, then the rhymes', () => {
    // An optional variant number and stanza word come first, then a numeral with 字, then one or
    // more clauses that open with a full-width comma and end in 韵.
    const odd = CI_TUNES.flatMap((t) => t.content).filter(
      (d) => !/^(?:[一二三]体：)?(?:单调|双调|三段)?[一二三四五六七八九十百]+字(?:，[^，]+韵)+$/.test(d),
    )
    expect(odd).toEqual([])
  })

  it('tells the variants of a tune apart, 临江仙 numbered in order', () => {
    for (const tune of CI_TUNES) expect(new Set(tune.content).size, tune.title).toBe(tune.content.length)
    const linjiangxian = CI_TUNES.find((t) => t.title === '临江仙')
    expect(linjiangxian?.content.map((d) => d.slice(0, 3))).toEqual(['一体：', '二体：', '三体：'])
  })
})
