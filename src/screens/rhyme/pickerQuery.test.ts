/*
 * Checks the two query builders as plain functions, with forms and tunes looked up by title in the
 * real pattern data. Whole outcomes are compared, so a result is either a query or a refusal and
 * an extra field fails the case.
 */
import { describe, expect, it } from 'vitest'
import { CI_TUNES, SHI_FORMS } from '@/data/patterns'
import { NO_BOOK, ciQuery, shiQuery, type BookChoice } from './pickerQuery'

const form = (title: string) => SHI_FORMS.find((f) => f.title === title)
const tune = (title: string) => CI_TUNES.find((t) => t.title === title)

describe('shiQuery', () => {
  // rulesName is the form's short key and not its title: 七言律诗 becomes 七律, and 五绝（新韵） becomes plain
  // 五绝.
  it.each([
    ['七言律诗', '仄起首句入韵', 'psy', { poetryName: '诗', rulesName: '七律', rulesCategory: '仄起首句入韵', strikingName: 'psy' }],
    ['五言律诗', '平起首句入韵', 'zhxy', { poetryName: '诗', rulesName: '五律', rulesCategory: '平起首句入韵', strikingName: 'zhxy' }],
    ['五言绝句', '平起首句不入韵', 'psy', { poetryName: '诗', rulesName: '五绝', rulesCategory: '平起首句不入韵', strikingName: 'psy' }],
    ['五绝（新韵）', '仄起首句入韵', 'zhxy', { poetryName: '诗', rulesName: '五绝', rulesCategory: '仄起首句入韵', strikingName: 'zhxy' }],
    ['七绝（仄韵）', '平起首句不入韵', 'psy', { poetryName: '诗', rulesName: '七绝', rulesCategory: '平起首句不入韵', strikingName: 'psy' }],
  ])('%s with %s and %s', (title, category, book, query) => {
    expect(shiQuery(form(title), category, book)).toEqual({ query })
  })

  it.each<[string, string, BookChoice]>([
    ['a category but no book', '仄起首句入韵', NO_BOOK],
    ['a book but no category', '', 'psy'],
    ['neither', '', NO_BOOK],
  ])('refuses %s', (_case, category, book) => {
    expect(shiQuery(form('七言律诗'), category, book)).toEqual({ refusal: '请选择格律类别和韵书!' })
  })
})

describe('ciQuery', () => {
  // The variant text only has to be non-empty; it appears in none of the expected queries.
  it.each([
    ['临江仙', '二体：五十八字，前后段各三平韵', 'clzy', { poetryName: '词', rulesName: '临江仙', strikingName: 'clzy' }],
    ['定风坡', '六十二字，前段三平韵两仄韵，后段四仄韵两平韵', 'zhxy', { poetryName: '词', rulesName: '定风坡', strikingName: 'zhxy' }],
    // a variant chosen for another tune still counts
    ['浣溪沙', '二体：五十八字，前后段各三平韵', 'clzy', { poetryName: '词', rulesName: '浣溪沙', strikingName: 'clzy' }],
  ])('%s', (title, radio, book, query) => {
    expect(ciQuery(tune(title), radio, book)).toEqual({ query })
  })

  // The first case fixes the order of the checks: with both choices open, the book's message wins.
  // The radio message appears only once a book is chosen.
  it.each<[string, string, BookChoice, string]>([
    ['no book and no variant: the book first', '', NO_BOOK, '请选择韵书'],
    ['a variant but no book', '一体：五十四字，前后段各三平韵', NO_BOOK, '请选择韵书'],
    ['a book but no variant', '', 'clzy', '请选择格律名称'],
  ])('refuses %s', (_case, radio, book, refusal) => {
    expect(ciQuery(tune('临江仙'), radio, book)).toEqual({ refusal })
  })
})
