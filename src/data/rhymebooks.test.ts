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
    ['平水韵', '中', 0, ['东', '送']],
    ['平水韵', '冲', 1, ['东', '冬']],
    ['平水韵', '重', 0, ['冬', '肿', '宋']],
    ['平水韵', '看', 0, ['寒', '翰']],
    ['平水韵', '东', 1, ['东']],
    ['平水韵', '董', 2, ['董']],
    ['平水韵', 'a', -1, []],
    ['平水韵', ' ', -1, []],
    ['中华新韵', '中', 0, ['庚', '蓁']],
    ['中华新韵', '思', 1, ['哧']],
    ['中华新韵', 'a', -1, []],
  ] as const)('%s: %s has tone class %i and stands in %j', (title, char, tone, groups) => {
    expect(toneOf(RHYMEBOOKS[title], char)).toBe(tone)
    expect(rhymeGroupsOf(RHYMEBOOKS[title], char)).toEqual(groups)
  })

  // The complete 平水韵 holds far more than the abridged edition whose figures
  // the books were first measured against (2,251 / 3,327 entries); only the
  // shipped figures are pinned.
  it.each([
    ['平水韵', ps, [4229, 6285, 3921, 5271, 877]],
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

  // The Wikisource completion gave these second readings by a slip of
  // transcription or conversion; the characters are read in one tone only.
  // Real second readings stay (看, 思, 先 in 霰, 离 in 霁, 施 and 治 in 寘).
  it.each([
    ['花', ['麻']],
    ['龙', ['冬']],
    ['儿', ['支', '齐']],
    ['仙', ['先']],
    ['呼', ['虞']],
    ['暗', ['感', '勘']],
    ['兼', ['盐']],
    ['扉', ['微']],
    ['蹉', ['歌']],
    ['优', ['尤']],
    // readings neither transcription had
    ['衰', ['支', '灰']],
    ['娼', ['阳']],
    ['炼', ['霰']],
    ['懃', ['文']],
    ['鸶', ['支']],
    ['鄜', ['虞']],
    // real second readings
    ['看', ['寒', '翰']],
    ['思', ['支', '寘']],
    ['先', ['先', '霰']],
    ['离', ['支', '寘', '霁']],
    ['施', ['支', '寘']],
    ['治', ['支', '寘']],
  ] as const)('平水韵 puts %s in %j', (char, groups) => {
    expect(rhymeGroupsOf(ps, char)).toEqual(groups)
  })
})

describe('variant forms a book lacks', () => {
  // typed (traditional or variant), the form the book lists
  it.each([
    ['平水韵', '煖', '暖'],
    ['平水韵', '妬', '妒'],
    ['平水韵', '椀', '碗'],
    ['平水韵', '邨', '村'],
    ['平水韵', '鱠', '脍'],
    ['平水韵', '桮', '杯'],
    ['平水韵', '䍦', '篱'],
    ['平水韵', '毬', '球'],
    ['平水韵', '珮', '佩'],
    ['平水韵', '藁', '稿'],
    ['中华新韵', '桮', '杯'],
    ['中华新韵', '䍦', '篱'],
    // forms that neither book lists
    ...(['平水韵', '中华新韵'] as const).flatMap((title) =>
      [
        ['疎', '疏'],
        ['猨', '猿'],
        ['鴈', '雁'],
        ['劒', '剑'],
        ['簷', '檐'],
        ['慙', '惭'],
        ['堦', '阶'],
        ['鬬', '斗'],
        ['徧', '遍'],
        ['嬾', '懒'],
        ['隣', '邻'],
      ].map(([variant, listed]) => [title, variant, listed] as const),
    ),
  ] as const)('%s reads %s as %s', (title, typed, listed) => {
    const book = RHYMEBOOKS[title]
    const form = normalizeChars(typed)
    expect(toneOf(book, listed)).not.toBe(-1)
    expect(toneOf(book, form)).toBe(toneOf(book, listed))
    expect(rhymeGroupsOf(book, form)).toEqual(rhymeGroupsOf(book, listed))
  })

  it.each(BOOKS)('%s redirects only forms it lacks, to forms it lists', (_, book) => {
    const listed = new Set([...book[0], ...book[1]].flatMap((g) => Array.from(g)))
    const pairs = Array.from(book[2] ?? '')
    expect(pairs.length % 2).toBe(0)
    const lacking = pairs.filter((c, i) => i % 2 === 0 && listed.has(c))
    const missing = pairs.filter((c, i) => i % 2 === 1 && !listed.has(c))
    expect([lacking, missing]).toEqual([[], []])
  })

  it('leaves a form that one book lists to that book', () => {
    // 中华新韵 lists 煖 in its own place; 平水韵 reads it as 暖
    expect(rhymeGroupsOf(zh, '煖')).not.toEqual(rhymeGroupsOf(zh, '暖'))
    expect(rhymeGroupsOf(ps, '煖')).toEqual(['旱'])
  })
})
