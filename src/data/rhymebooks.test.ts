// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { RHYMEBOOKS, type RhymeBook, type RhymeBookName } from './rhymebooks'
import { normalizeChars, rhymeGroupsOf, toneOf } from '@/services/poem/meter'

const ps = RHYMEBOOKS['平水韵']
const zh = RHYMEBOOKS['中华新韵']
const names = (groups: readonly string[]) => groups.map((g) => Array.from(g)[0]).join('')
const BOOKS = Object.entries(RHYMEBOOKS) as [RhymeBookName, RhymeBook][]

describe('RHYMEBOOKS', () => {
  it('holds the two books of the checker', () => {
    expect(Object.keys(RHYMEBOOKS)).toEqual(['平水韵', '中华新韵'])
  })

  it.each([
    ['平水韵', 'level', ps[0], '东冬江支微鱼虞齐佳灰真文元寒删先萧肴豪歌麻阳庚青蒸尤侵覃盐咸'],
    [
      '平水韵',
      'oblique',
      ps[1],
      '董肿讲纸尾语麌荠蟹贿轸吻阮旱潸铣筱巧皓哿马养梗迥有寝感琰豏' +
        '送宋绛寘未御遇霁泰卦队震问愿翰谏霰啸效号个祃漾敬径宥沁勘艳陷' +
        '屋沃觉质物月曷黠屑药陌锡职缉合叶洽',
    ],
    ['中华新韵', 'level', zh[0], '啊波爹开微坳抽安奔肮庚氐哧乌'],
    ['中华新韵', 'oblique', zh[1], '把跋瘪嗳欸袄丑俺本绑蓁匕齿匐'],
  ])('%s %s groups are named in the book order', (_, __, groups, expected) => {
    expect(groups).toHaveLength(Array.from(expected).length)
    expect(names(groups)).toBe(expected)
  })

  it('has 30 + 29 + 30 + 17 groups in 平水韵 and 14 + 14 in 中华新韵', () => {
    expect([ps[0].length, ps[1].length, zh[0].length, zh[1].length]).toEqual([30, 76, 14, 14])
  })

  describe.each(BOOKS)('%s', (_, book) => {
    const [level, oblique] = book

    it('never gives a level and an oblique group the same name', () => {
      const levelNames = new Set(Array.from(names(level)))
      expect(Array.from(names(oblique)).filter((n) => levelNames.has(n))).toEqual([])
    })

    it("lists each group's name among that character's groups", () => {
      for (const name of Array.from(names(level) + names(oblique))) {
        expect(rhymeGroupsOf(book, name)).toContain(name)
      }
    })

    it('holds only simplified Han characters, each once per group', () => {
      for (const group of [...level, ...oblique]) {
        const chars = Array.from(group)
        expect(chars.filter((c) => !/\p{Script=Han}/u.test(c))).toEqual([])
        expect(new Set(chars).size).toBe(chars.length)
        // A typed character is simplified before lookup; a traditional entry could never be found.
        expect(normalizeChars(group)).toBe(group)
      }
    })
  })

  it('begins the group 东 with 东同童僮铜桐', () => {
    expect(ps[0][0].startsWith('东同童僮铜桐')).toBe(true)
  })

  it.each([
    ['平水韵', ps, '中', 0, ['东', '送']],
    ['平水韵', ps, '冲', 1, ['东', '冬']],
    ['平水韵', ps, '重', 0, ['冬', '肿', '宋']],
    ['平水韵', ps, '看', 0, ['寒', '翰']],
    ['平水韵', ps, '东', 1, ['东']],
    ['平水韵', ps, '董', 2, ['董']],
    ['平水韵', ps, 'a', -1, []],
    ['平水韵', ps, ' ', -1, []],
    ['中华新韵', zh, '中', 0, ['庚', '蓁']],
    ['中华新韵', zh, '思', 1, ['哧']],
    ['中华新韵', zh, 'a', -1, []],
  ] as const)('%s: %s has tone class %i and stands in %j', (_, book, char, tone, groups) => {
    expect(toneOf(book, char)).toBe(tone)
    expect(rhymeGroupsOf(book, char)).toEqual(groups)
  })

  // The complete 平水韵 holds far more than the abridged edition whose figures
  // the books were first measured against (2,251 / 3,327 entries); only the
  // shipped figures are pinned.
  it.each([
    ['平水韵', ps, [4229, 6302, 3922, 5288, 899]],
    ['中华新韵', zh, [4564, 4281, 4498, 4209, 323]],
  ] as const)('%s has the shipped entry counts', (_, book, shipped) => {
    const entries = (groups: readonly string[]) => groups.reduce((n, g) => n + Array.from(g).length, 0)
    const chars = (groups: readonly string[]) => new Set(groups.flatMap((g) => Array.from(g)))
    const level = chars(book[0])
    const oblique = chars(book[1])
    // level entries, oblique entries, distinct level, distinct oblique, in both tones
    expect([
      entries(book[0]),
      entries(book[1]),
      level.size,
      oblique.size,
      [...level].filter((c) => oblique.has(c)).length,
    ]).toEqual(shipped)
  })

  // Common characters of regulated verse that an abridged book misses.
  it.each([
    ['平水韵', '忧', ['尤']],
    ['平水韵', '玄', ['先']],
    ['平水韵', '砧', ['侵']],
    ['平水韵', '汀', ['青']],
    ['平水韵', '己', ['纸']],
    ['平水韵', '橘', ['质']],
    ['平水韵', '砌', ['霁']],
    ['平水韵', '狼', ['阳']],
    ['平水韵', '旁', ['阳']],
    ['平水韵', '嗔', ['真']],
    ['平水韵', '恭', ['冬']],
    ['平水韵', '沉', ['侵']],
    ['平水韵', '深', ['侵', '沁']],
    // 中华新韵 goes by today's readings, all of them
    ['中华新韵', '去', ['匕']],
    ['中华新韵', '庭', ['庚']],
    ['中华新韵', '郎', ['肮', '绑']],
    ['中华新韵', '迎', ['庚']],
    ['中华新韵', '胡', ['乌']],
    ['中华新韵', '底', ['匕']],
    ['中华新韵', '异', ['匕']],
    ['中华新韵', '省', ['蓁']],
    ['中华新韵', '笛', ['氐']],
    ['中华新韵', '酬', ['抽']],
    ['中华新韵', '的', ['氐', '匕']],
    // the transcription had these in wrong groups too
    ['中华新韵', '城', ['庚']],
    ['中华新韵', '学', ['爹']],
    ['中华新韵', '徒', ['乌']],
  ] as const)('%s puts %s in %j', (title, char, groups) => {
    expect(rhymeGroupsOf(RHYMEBOOKS[title], char)).toEqual(groups)
  })
})
