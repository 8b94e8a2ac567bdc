// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { METERS } from './meters'

const FORMS = ['五绝', '五律', '七绝', '七律']
const CATEGORIES = ['平起首句不入韵', '平起首句入韵', '仄起首句不入韵', '仄起首句入韵']
/**
 * Crossing the four forms with the four categories gives 16 keys, form first, such as 五绝平起首句不入韵.
 * The tests below rely on that layout: key[0] gives the line length and key[1] the kind.
 */
const KEYS = FORMS.flatMap((form) => CATEGORIES.map((category) => form + category))

/**
 * Throws for an absent key, so the failure names the key instead of coming from split on
 * undefined.
 */
function lines(key: string): string[] {
  const pattern = METERS[key]
  if (pattern === undefined) throw new Error(`no pattern ${key}`)
  return pattern.split(',')
}

/**
 * Swaps the first character alone: 平起首句入韵 becomes 仄起首句入韵, and back.
 */
const opposite = (category: string) => (category.startsWith('平') ? '仄' : '平') + category.slice(1)
/**
 * An unrhymed category comes back unchanged, because the 不 inside 首句不入韵 keeps the search text from
 * matching.
 */
const twin = (category: string) => category.replace('首句入韵', '首句不入韵')

describe('METERS', () => {
  it('holds exactly the sixteen form and category keys', () => {
    // Key order is not under test. KEYS is copied first because sort works in place.
    expect(Object.keys(METERS).sort()).toEqual([...KEYS].sort())
  })

  it.each(KEYS)('%s has the lines and digits of its form', (key) => {
    const ls = lines(key)
    expect(ls).toHaveLength(key[1] === '绝' ? 4 : 8)
    for (const line of ls) expect(line).toMatch(key[0] === '五' ? /^[0-4]{5}$/ : /^[0-4]{7}$/)
  })

  it.each(KEYS)('%s rhymes at the end of even lines, and of line 1 when the first line rhymes', (key) => {
    const ls = lines(key)
    // Gives the place of each 3 as line:position, both counted from 1. Comparing the whole list
    // also catches a stray 3 inside a line; a 五绝 with an unrhymed first line must give exactly 2:5
    // and 4:5.
    const found = ls.flatMap((line, i) => [...line].flatMap((d, p) => (d === '3' ? [`${i + 1}:${p + 1}`] : [])))
    const L = ls[0].length
    const expected = ls.flatMap((_, i) =>
      (i + 1) % 2 === 0 || (i === 0 && key.endsWith('首句入韵')) ? [`${i + 1}:${L}`] : [],
    )
    expect(found).toEqual(expected)
  })

  describe('relations between the entries', () => {
    const categoriesOf = (size: string) => CATEGORIES.map((c) => [size, c] as const)
    const sizes = ['五', '七']

    it.each(sizes.flatMap(categoriesOf))('the first four lines of %s律%s are its 绝', (size, category) => {
      expect(lines(`${size}律${category}`).slice(0, 4)).toEqual(lines(`${size}绝${category}`))
    })

    it.each(sizes.flatMap(categoriesOf))('lines 5 to 8 of %s律%s are the unrhymed-first-line 绝', (size, category) => {
      // The second half has no rhymed opening, so 五律平起首句入韵 is compared here with 五绝平起首句不入韵.
      expect(lines(`${size}律${category}`).slice(4)).toEqual(lines(`${size}绝${twin(category)}`))
    })

    it.each(FORMS.flatMap((form) => ['平起', '仄起'].map((start) => [form, start])))(
      '%s%s首句入韵 differs from its twin in line 1 alone',
      (form, start) => {
        const rhymed = lines(`${form}${start}首句入韵`)
        const plain = lines(`${form}${start}首句不入韵`)
        expect(rhymed[0]).not.toBe(plain[0])
        expect(rhymed.slice(1)).toEqual(plain.slice(1))
      },
    )

    it.each(['绝', '律'].flatMap((kind) => CATEGORIES.map((c) => [kind, c])))(
      'each 七%s%s line is the 五 line of the opposite start with two digits in front',
      (kind, category) => {
        const seven = lines(`七${kind}${category}`)
        const five = lines(`五${kind}${opposite(category)}`)
        expect(seven.map((line) => line.slice(2))).toEqual(five)
      },
    )
  })

  it.each([
    ['a form without a category', '五绝'],
    ['a trailing space', '七绝仄起首句入韵 '],
    ['a space between form and category', '七绝 仄起首句入韵'],
    ['a traditional spelling', '七絕仄起首句入韻'],
    ['an object property name', 'constructor'],
    ['another one', 'toString'],
    ['the prototype key', '__proto__'],
  ])('finds nothing for %s', (_, key) => {
    // The last three names exist on ordinary objects, so METERS must not let inherited properties
    // show through a lookup.
    expect(METERS[key]).toBeUndefined()
  })
})
