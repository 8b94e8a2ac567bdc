/*
 * Checks how a poem is measured against a tonal pattern: typed text is split into lines,
 * characters are looked up in a rhyme book, the poem's rhyme group is found, and each pattern
 * position gets one numeric verdict, which the grid turns into marks and messages. A pattern has
 * one digit per character and a comma between lines. Rule cases use a small made-up book whose
 * classes can be checked by eye, while well-known poems run against the real books.
 */
import { describe, it, expect } from 'vitest'
import { METERS } from '@/data/meters'
import { RHYMEBOOKS, type RhymeBook } from '@/data/rhymebooks'
import { T2S_PAIRS } from '@/data/generated/t2s'
import {
  checkMeter,
  findRhymeGroup,
  meterGrid,
  meterIcon,
  normalizeChars,
  rhymeGroupsOf,
  splitPoemLines,
  toneOf,
  type MeterVerdict,
} from './meter'

// A small book whose characters have known classes:
//   level only 同童铜桐东 冬农, oblique only 懂动孔总董 送宋, either 中, none 乙丙丁.
const BOOK: RhymeBook = [
  ['东同童铜桐中𩽾', '冬农中'],
  ['董懂动孔总', '送中宋'],
]

const pattern = (key: string) => {
  const p = METERS[key]
  if (p === undefined) throw new Error(key)
  return p
}

/** Verdicts written compactly: all 101 but the listed positions. */
const fitExcept = (length: number, others: Record<number, MeterVerdict> = {}) =>
  Array.from({ length }, (_, i) => others[i] ?? 101)

describe('toneOf and rhymeGroupsOf', () => {
  // Class 1 is level, 2 oblique, 0 a character with both and -1 one the book lacks. A group goes
  // by its first character. 中 stands in two strings of the level half and one of the oblique half,
  // hence class 0 and the groups 东, 冬 and 送.
  it.each([
    ['同', 1, ['东']],
    ['中', 0, ['东', '冬', '送']],
    ['懂', 2, ['董']],
    ['乙', -1, []],
    ['𩽾', 1, ['东']],
  ] as const)('%s has class %i and groups %j', (char, tone, groups) => {
    expect(toneOf(BOOK, char)).toBe(tone)
    expect(rhymeGroupsOf(BOOK, char)).toEqual(groups)
  })

  it('hands out copies, so a caller cannot change the book', () => {
    rhymeGroupsOf(BOOK, '中').push('乙')
    expect(rhymeGroupsOf(BOOK, '中')).toEqual(['东', '冬', '送'])
  })
})

describe('splitPoemLines', () => {
  // Text is cut at ，。？！ and line feeds, and each piece is then judged by its own first character:
  // 床前 and #注 share a typed line, yet only #注 goes, while a piece that starts with a space before
  // its "#" stays.
  it.each([
    ['full-width clause marks', '床前明月光，疑是地上霜。举头望明月？低头思故乡！', ['床前明月光', '疑是地上霜', '举头望明月', '低头思故乡']],
    ['line feeds', '床前\n明月', ['床前', '明月']],
    ['ASCII punctuation stays in the line', '床前,明月.光?疑!', ['床前,明月.光?疑!']],
    ['；and 、 stay in the line', '床前；明月、光', ['床前；明月、光']],
    ['a carriage return stays as a character', '床前\r\n明月', ['床前\r', '明月']],
    ['empty pieces are dropped', '，，床前。。\n\n明月', ['床前', '明月']],
    ['"#" pieces are dropped', '#静夜思\n床前，#注\n明月', ['床前', '明月']],
    ['spaces are kept', ' 床 前 ，明月 ', [' 床 前 ', '明月 ']],
    ['"#" after a space is kept', ' #床前', [' #床前']],
  ])('%s', (_, text, lines) => {
    expect(splitPoemLines(text)).toEqual(lines)
  })
})

describe('normalizeChars', () => {
  it('simplifies traditional characters one for one and keeps everything else', () => {
    const typed = '國破山河在，城春草木深。\n#感時 花濺淚 a1?𩽾\r'
    const out = normalizeChars(typed)
    expect(out).toBe('国破山河在，城春草木深。\n#感时 花溅泪 a1?𩽾\r')
    // `Array.from` counts 𩽾 as one character where `length` counts two. Equal counts let a verdict
    // found on the simplified text be laid over the typed text at the same index.
    expect(Array.from(out)).toHaveLength(Array.from(typed).length)
  })

  it('takes the first candidate of a character with several simplified forms', () => {
    expect(normalizeChars('乾後')).toBe('干后')
  })

  it('gives characters that normalising again leaves as they are', () => {
    const variants = Object.values(RHYMEBOOKS).map((book) => book[2] ?? '')
    // The input holds the whole pair table and the books' variant strings, so a chain in the
    // table, where one character's simplified form is itself changed again, would show up here.
    const once = normalizeChars(T2S_PAIRS + variants.join(''))
    expect(normalizeChars(once)).toBe(once)
  })

  it('leaves a variant form to the book, which may list it', () => {
    // 中华新韵 lists 煖 itself, 平水韵 reads it as 暖
    expect(normalizeChars('煖疎')).toBe('煖疎')
  })

  it('keeps a variant form that a book lists itself', () => {
    // 沈 is in 平水韵, 沉 in both; neither is read as the other
    expect(normalizeChars('沈沉')).toBe('沈沉')
  })

  it('leaves characters outside any book and without a listed variant alone', () => {
    expect(normalizeChars('乙丙𩽾')).toBe('乙丙𩽾')
  })
})

describe('a book with variant forms', () => {
  // 仝 is a form the book lacks, read as 同; 冬 is listed and stays itself
  const VARIANTS: RhymeBook = [['东同童', '冬农'], ['董懂动'], '仝同冬农']

  // The third string of the book is read in pairs, a variant and then the form it stands for.
  it.each([
    ['仝', 1, ['东']],
    ['冬', 1, ['冬']],
    ['同', 1, ['东']],
  ] as const)('looks %s up as class %i in %j', (char, tone, groups) => {
    expect(toneOf(VARIANTS, char)).toBe(tone)
    expect(rhymeGroupsOf(VARIANTS, char)).toEqual(groups)
  })

  it('gives the variant the verdict and the mark of the form it stands for', () => {
    const p = '22113'
    const text = '懂动仝同仝'
    const verdicts = checkMeter(VARIANTS, p, text)
    // The last 仝 stands on digit 3, so it fits only if it also belongs to the rhyme group, which
    // it does as 同 in 东. The pattern asks for level at all of the last three places, so three
    // level tones there are no fault.
    expect(verdicts).toEqual([101, 101, 101, 101, 101])
    expect(meterGrid(VARIANTS, p, text, verdicts).rows[0].map((c) => c.mark.shape)).toEqual([
      'circlefilled',
      'circlefilled',
      'circleoutline',
      'circleoutline',
      'circleoutline',
    ])
    // without the variant table 仝 is not in the book
    expect(checkMeter([VARIANTS[0], VARIANTS[1]], p, text)[4]).toBe(112)
  })

  it('takes a variant at a rhyme position for a repeat of the form it stands for', () => {
    // 东 stands four times at places that carry no rhyme without counting as a repeat; 仝 at index 5
    // gets 95 because 同 already rhymed at index 2.
    expect(checkMeter(VARIANTS, '113,113', '东东同，东东仝。')).toEqual([101, 101, 101, 101, 101, 95])
  })
})

describe('findRhymeGroup', () => {
  // Digits 3 and 4 mark rhyme positions, level and oblique. In the third row 中 counts once for 东
  // and once for 冬, and 农 adds one to 冬, which wins 2 to 1. In the second, 冬 and 东 have one each,
  // so the earlier line decides.
  it.each([
    ['the group holding most rhyme characters', '113,113,113', ['一二冬', '一二同', '一二童'], '东'],
    ['on a tie, the group of the earliest character', '113,113', ['一二冬', '一二同'], '冬'],
    ['a character of two groups counts for both', '113,113', ['一二中', '一二农'], '冬'],
    ['… and alone, the first of them in book order', '113', ['一二中'], '东'],
    ['digit 4 looks among the oblique groups', '114,114', ['一二中', '一二宋'], '送'],
    ['digit 3 ignores oblique groups', '113,113', ['一二懂', '一二动'], null],
    ['only rhyme positions count', '113,113', ['同同冬', '一二农'], '冬'],
    ['none when no rhyme position is filled', '113,113', ['一二', '一二 '], null],
    ['none when no group holds any', '113', ['一二乙'], null],
    ['missing text lines are empty', '113,113', ['一二冬'], '冬'],
  ])('%s', (_, p, lines, group) => {
    expect(findRhymeGroup(BOOK, p.split(','), lines)).toBe(group)
  })
})

// The verdicts, as the rows show them: 101 fits, 100 is unfilled, 99 a wrong tone, 98 three level
// at the end, 97 an isolated level, 96 off-rhyme, 95 a repeated rhyme, 111 a character of either
// tone, 112 one the book lacks.
describe('checkMeter', () => {
  // Lines are written with characters of the fixture book by class:
  // 同童铜桐东 level, 懂动孔总 oblique, 中 either, 乙 not in the book.
  it.each([
    ['isolated level at the head of a line', '11223', '懂同动孔东', [97, 101, 101, 101, 101]],
    ['isolated level, level on both sides', '11122', '懂同动童孔', [101, 101, 97, 99, 101]],
    ['isolated level, the line end counting as oblique', '11122', '同懂动童孔', [101, 99, 97, 99, 101]],
    ['a typed neighbour beyond the pattern line', '11122', '同懂动童孔同', [101, 99, 101, 99, 101]],
    ['a space is a neighbour of its own, not absent', '11223', '懂同 孔东', [101, 101, 100, 101, 101]],
    ['three level at the end', '22213', '懂动同童东', [101, 101, 98, 101, 101]],
    ['no three level when the fourth is oblique', '22213', '懂动同孔东', fitExcept(5, { 3: 99 })],
    ['three level at the end of a seven line', '2211223', '懂动同童铜桐东', [101, 101, 101, 101, 98, 99, 101]],
    ['wrong tone at a key position', '11122', '同懂童孔动', [101, 99, 101, 101, 101]],
    ['either tone at a key position', '11122', '同中童孔动', [101, 111, 101, 101, 101]],
    ['not in the book at a key position', '11122', '同乙童孔动', [101, 112, 101, 101, 101]],
    ['either or unknown at free positions fit', '11122', '中同乙孔动', fitExcept(5)],
    ['digit 0 takes any character', '00000', '乙中懂同a', fitExcept(5)],
    ['a short line leaves the rest unfilled', '11223', '同童懂孔', [101, 101, 101, 101, 100]],
    ['a space takes a position', '11223', '同童 懂孔东', [101, 101, 100, 101, 99]],
    ['a character outside the BMP takes one position', '11223', '𩽾同懂孔东', fitExcept(5)],
    ['an empty text is all unfilled', '11223,22213', '', Array(10).fill(100)],
    ['"#" lines alone are all unfilled', '11223', '#题\n#注', Array(5).fill(100)],
    ['the same rhyme twice is a repeat', '11223,22213', '同童懂孔东，懂动孔同东。', fitExcept(10, { 9: 95 })],
    ['a rhyme outside the group is off-rhyme even when its tone fits', '11223,22213,22213', '同童懂孔东，懂动孔同冬。懂动孔同童', fitExcept(15, { 9: 96 })],
    ['either tone in the group at a rhyme position', '22213,11223', '懂动孔同中，同童懂孔东。', fitExcept(10, { 4: 111 })],
    ['no rhyme group: rhyme positions judged by tone', '22213', '懂动孔同乙', fitExcept(5, { 4: 112 })],
    ['full-width marks make two lines', '11223,22213', '同童懂孔东，懂动孔同童。', fitExcept(10)],
    ['an ASCII comma makes one long line', '11223,22213', '同童懂孔东,懂动孔同童。', [...fitExcept(5), ...Array(5).fill(100)]],
    ['a "#" line is dropped', '11223,22213', '#题\n同童懂孔东，懂动孔同童。', fitExcept(10)],
    ['text lines beyond the pattern are ignored', '11223', '同童懂孔东，懂懂懂懂懂。', fitExcept(5)],
  ])('%s', (_, p, text, verdicts) => {
    // Verdicts form one flat list over all pattern lines, so with lines of five index 9 closes the
    // second line. In the off-rhyme row the rhymes are 东, 冬 and 童: group 东 leads 2 to 1, and 冬
    // gets 96 although it is level. Key positions such as index 1 and 3 are strict about tone; at
    // index 0 and 2 of a five-character line an either-tone or unknown character passes.
    expect(checkMeter(BOOK, p, text)).toEqual(verdicts)
  })

  it('starts every run with no rhyme used', () => {
    const text = '同童懂孔东，懂动孔同桐。'
    expect(checkMeter(BOOK, '11223,22213', text)).toEqual(fitExcept(10))
    // 东 and 桐 are different rhymes of one group; if the rhymes used were kept from the first run,
    // both would come back as repeats.
    expect(checkMeter(BOOK, '11223,22213', text)).toEqual(fitExcept(10))
  })

  it('judges traditional characters by their simplified form', () => {
    const book = RHYMEBOOKS['平水韵']
    const p = pattern('五绝仄起首句不入韵')
    expect(checkMeter(book, p, '白日依山盡，黃河入海流。欲窮千里目，更上一層樓。')).toEqual(
      checkMeter(book, p, '白日依山尽，黄河入海流。欲穷千里目，更上一层楼。'),
    )
  })

  // Well-known regulated poems against the form each poet used, in 平水韵. The
  // warnings are real: characters with a level and an oblique reading (留 宥,
  // 回 队 and 深 沁 among them, rhyme characters of either tone).
  it.each([
    ['登鹳雀楼', '五绝仄起首句不入韵', '白日依山尽，黄河入海流。欲穷千里目，更上一层楼。', '尤', {}],
    ['山居秋暝', '五律平起首句不入韵', '空山新雨后，天气晚来秋。明月松间照，清泉石上流。竹喧归浣女，莲动下渔舟。随意春芳歇，王孙自可留。', '尤', { 13: 111, 39: 111 }],
    ['早发白帝城', '七绝平起首句入韵', '朝辞白帝彩云间，千里江陵一日还。两岸猿声啼不住，轻舟已过万重山。', '删', { 6: 111, 19: 111, 24: 111, 26: 111 }],
    ['春望', '五律仄起首句不入韵', '国破山河在，城春草木深。感时花溅泪，恨别鸟惊心。烽火连三月，家书抵万金。白头搔更短，浑欲不胜簪。', '侵', { 9: 111, 13: 111, 23: 111, 33: 111, 38: 111 }],
    ['登高', '七律仄起首句入韵', '风急天高猿啸哀，渚清沙白鸟飞回。无边落木萧萧下，不尽长江滚滚来。万里悲秋常作客，百年多病独登台。艰难苦恨繁霜鬓，潦倒新停浊酒杯。', '灰', { 13: 111, 43: 111 }],
  ] as const)('%s fits %s', (_, key, text, group, warnings: Record<number, MeterVerdict>) => {
    const book = RHYMEBOOKS['平水韵']
    const p = pattern(key)
    expect(findRhymeGroup(book, p.split(','), splitPoemLines(text))).toBe(group)
    const verdicts = checkMeter(book, p, text)
    // Commas in the pattern get no verdict, so eight lines of five give 40 positions. The warning
    // keys count straight through the poem: 39 in 山居秋暝 is 7 × 5 + 4, the last character 留.
    expect(verdicts).toEqual(fitExcept(p.replace(/,/g, '').length, warnings))
  })

  // By today's readings these rhyme within one group of 中华新韵 too; 秋兴 其一
  // rhymes on 砧, which an abridged 平水韵 lacks.
  it.each([
    ['中华新韵', '山居秋暝', '五律平起首句不入韵', '空山新雨后，天气晚来秋。明月松间照，清泉石上流。竹喧归浣女，莲动下渔舟。随意春芳歇，王孙自可留。', '抽'],
    ['中华新韵', '早发白帝城', '七绝平起首句入韵', '朝辞白帝彩云间，千里江陵一日还。两岸猿声啼不住，轻舟已过万重山。', '安'],
    ['中华新韵', '登鹳雀楼', '五绝仄起首句不入韵', '白日依山尽，黄河入海流。欲穷千里目，更上一层楼。', '抽'],
    ['平水韵', '秋兴 其一', '七律仄起首句入韵', '玉露凋伤枫树林，巫山巫峡气萧森。江间波浪兼天涌，塞上风云接地阴。丛菊两开他日泪，孤舟一系故园心。寒衣处处催刀尺，白帝城高急暮砧。', '侵'],
  ] as const)('%s: %s rhymes in one group', (title, _, key, text, group) => {
    const book = RHYMEBOOKS[title]
    const p = pattern(key)
    expect(findRhymeGroup(book, p.split(','), splitPoemLines(text))).toBe(group)
    const verdicts = checkMeter(book, p, text)
    // Tone verdicts are left out here; only off-rhyme (96) and repeated rhyme (95) have to be
    // absent.
    expect(verdicts.filter((v) => v === 96 || v === 95)).toEqual([])
  })

  it('finds the faults of a poem that breaks its form', () => {
    // 登鹳雀楼 with two characters moved and an off-rhyme ending.
    const text = '白依日山尽，黄河入海流。欲穷千里目，更上一层天。'
    const verdicts = checkMeter(RHYMEBOOKS['平水韵'], pattern('五绝仄起首句不入韵'), text)
    // 依 and 日 have changed places: level 依 at index 1, a key position asking for oblique, gives
    // 99, and oblique 日 at index 2 gives 97. 流 and 天 each speak for one group; the tie goes to the
    // earlier 流, so the fault falls on 天 at index 19.
    expect(verdicts).toEqual(fitExcept(20, { 1: 99, 2: 97, 19: 96 }))
  })
})

describe('meterGrid', () => {
  const GREEN = 'rgba(0,255,128,0.7)'
  const YELLOW = 'rgba(255,240,50,0.7)'
  const RED = 'rgba(255,100,100,0.7)'
  const DIM = 'rgba(255,255,255,0.2)'

  const grid = (p: string, text: string) => meterGrid(BOOK, p, text, checkMeter(BOOK, p, text))

  it('always has the shape of the pattern', () => {
    const p = pattern('五律平起首句不入韵')
    // Empty, too short and too long input: the last has twelve lines of ten characters, of which
    // the grid keeps eight lines of five.
    for (const text of ['', '同童', '同童懂孔东同童懂孔东\n'.repeat(12)]) {
      const { rows } = grid(p, text)
      expect(rows.map((r) => r.length)).toEqual(Array(8).fill(5))
    }
  })

  it('marks typed characters by tone and colours them by verdict', () => {
    // 同 fits, 中 either tone at a key position, 乙 unknown at a free one,
    // 童 wrong tone at a key position, 懂 oblique where oblique is asked.
    const { rows } = grid('11122', '同中乙童懂')
    // The shape comes from the character's own class and the colour from its verdict. So 乙,
    // unknown to the book, has the half mark but is green at a free position, and 童 has the level
    // ring in red where oblique is asked.
    expect(rows[0].map((c) => [c.text, c.mark.shape, c.mark.color])).toEqual([
      ['同', 'circleoutline', GREEN],
      ['中', 'circlehalf', YELLOW],
      ['乙', 'circlehalf', GREEN],
      ['童', 'circleoutline', RED],
      ['懂', 'circlefilled', GREEN],
    ])
    for (const cell of rows[0]) expect([cell.mark.size, cell.mark.strokeWidth, cell.filled]).toEqual([8, 6, true])
  })

  it('shows unfilled positions as a space over the mark the pattern asks for', () => {
    const { rows } = grid('01234', '')
    // Without text the digit picks the shape: 0 allows either tone, 1 and 3 ask for level, 2 and 4
    // for oblique.
    expect(rows[0].map((c) => [c.text, c.filled, c.mark])).toEqual(
      ['circlehalf', 'circleoutline', 'circlefilled', 'circleoutline', 'circlefilled'].map((shape) => [
        '\u00a0',
        false,
        { shape, size: 16, strokeWidth: 3, color: DIM },
      ]),
    )
  })

  it('shows a four-character line against five digits with the pattern mark last', () => {
    expect(grid('11223', '同童懂孔').rows[0][4].mark).toEqual({ shape: 'circleoutline', size: 16, strokeWidth: 3, color: DIM })
    expect(grid('11122', '同童懂孔').rows[0][4].mark).toEqual({ shape: 'circlefilled', size: 16, strokeWidth: 3, color: DIM })
  })

  it('shows the text as typed, marked by its simplified form', () => {
    const { rows } = meterGrid(RHYMEBOOKS['平水韵'], '11223', '國風', checkMeter(RHYMEBOOKS['平水韵'], '11223', '國風'))
    expect(rows[0].slice(0, 2).map((c) => [c.text, c.mark.shape])).toEqual([
      ['國', 'circlefilled'],
      ['風', 'circleoutline'],
    ])
  })

  it('keeps typed markup as plain characters', () => {
    // The seven characters fill the seven digits one by one; the "#" does not open the line, so
    // the line is not dropped.
    const { rows } = grid('0000000', '<b>&#1;')
    expect(rows[0].map((c) => c.text)).toEqual(['<', 'b', '>', '&', '#', '1', ';'])
  })

  it('lists a message for every warning and fault in grid order', () => {
    const { messages } = grid('11122,22213', '同中童孔动，懂动同童东。')
    expect(messages).toEqual([
      { kind: 'Warn', line: 0, position: 1, index: 0, label: '多音字' },
      { kind: 'Err', line: 1, position: 2, index: 0, label: '三平调' },
    ])
    // `index` counts the messages within one line, warnings and faults together: the fault here is
    // 1 because a warning precedes it, while above each line's first message has 0.
    expect(grid('11122', '同乙童童动').messages.map((m) => [m.kind, m.position, m.index, m.label])).toEqual([
      ['Warn', 1, 0, '韵书未录'],
      ['Err', 3, 1, '失粘对'],
    ])
  })
})

describe('meterIcon', () => {
  const parse = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement

  it.each(['circleoutline', 'circlefilled', 'circlehalf'] as const)('draws %s in the given size and view box', (shape) => {
    const svg = parse(meterIcon(shape, 8, 6, 'red'))
    expect(svg.nodeName).toBe('svg')
    // In a view box of 36 units a stroke of 6 at size 8 and one of 3 at size 16 both come out
    // about 1.3 px wide, so typed and unfilled marks have equally thick lines.
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['8', '8', '-2 -2 36 36'])
    const circle = svg.querySelector('circle')
    expect([circle?.getAttribute('cx'), circle?.getAttribute('cy'), circle?.getAttribute('r')]).toEqual(['16', '16', '16'])
  })

  it('strokes the outline, fills the disc and fills the right half of the half mark', () => {
    const outline = parse(meterIcon('circleoutline', 16, 3, 'blue')).querySelector('circle')
    expect(['fill', 'stroke', 'stroke-width', 'stroke-linejoin'].map((a) => outline?.getAttribute(a))).toEqual(['none', 'blue', '3', 'round'])

    const filled = parse(meterIcon('circlefilled', 16, 3, 'blue')).querySelector('circle')
    expect(filled?.getAttribute('fill')).toBe('blue')

    const half = parse(meterIcon('circlehalf', 16, 3, 'blue'))
    expect(half.querySelector('circle')?.getAttribute('stroke')).toBe('blue')
    // The last flag before the end point is the sweep: 1 bends the arc to the right, 0 would fill
    // the left half.
    const path = half.querySelector('path')
    // From the top (16,0) clockwise through the right to the bottom (16,32).
    expect(path?.getAttribute('d')).toBe('M16 0A16 16 0 0 1 16 32Z')
    expect(path?.getAttribute('fill')).toBe('blue')
  })

  it('keeps a colour inside its attribute', () => {
    // The colour leaves out its own closing quote, so if its quotes were not escaped, `fill` would
    // end after red and `onload` would become a well-formed attribute. Parsing has to give the
    // whole text back as one value instead.
    const svg = parse(meterIcon('circlefilled', 8, 6, 'red" onload="alert(1)'))
    expect(svg.querySelector('circle')?.getAttribute('fill')).toBe('red" onload="alert(1)')
    expect(svg.querySelector('[onload]')).toBeNull()
  })
})
