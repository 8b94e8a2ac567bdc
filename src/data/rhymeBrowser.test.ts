// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lookupContent, type RhymeEntry, type RhymeTables } from './rhymeBrowser'
import { chinaMusicTables, yimaList, bahanList, erboList } from './generated/chinaMusicBook'
import { flatMusicTables, shangpingList } from './generated/flatMusicBook'
import { centralMusicTables } from './generated/centralMusicBook'
import { ciMusicTables } from './generated/ciMusicBook'
import { centralMusicLabels, chinaMusicLabels, ciMusicLabels, flatMusicList, gridRows, type GridRow } from '@/screens/rhyme/labels'

/**
 * The g flag makes replace strip all notes and match return all of them. Both start from the
 * beginning of the text, so these shared patterns carry no position from one call to the next.
 */
const SQUARE_NOTE = /\[[^\]]*\]/gu
const PAREN_NOTE = /（[^）]*）/gu
/**
 * Counts code points after removing the notes, so a rare character stored as two UTF-16 units
 * still counts as one: 降[降伏]双 gives 2.
 */
const charCount = (text: string, note: RegExp) => Array.from(text.replace(note, '')).length
/**
 * A global match gives null, not an empty array, when the text has no note.
 */
const noteCount = (text: string, note: RegExp) => (text.match(note) ?? []).length
/**
 * Joins without a separator because a text may open with the note of the character that ended the
 * text before it.
 */
const joined = (e: RhymeEntry) => e.content.join('')

/**
 * Unlike lookupContent, this throws on a missing row or title, so a mistyped label in a test
 * cannot pass as an empty result.
 */
function entry(tables: RhymeTables, row: string, title: string): RhymeEntry {
  const found = tables.get(row)?.find((e) => e.title === title)
  if (!found) throw new Error(`no entry ${row} ${title}`)
  return found
}

// Every cell each list offers, as the list screens build them.
const BOOKS: [string, RhymeTables, GridRow[], RegExp | null][] = [
  ['中华新韵', chinaMusicTables, gridRows(chinaMusicLabels.firstWordsList, chinaMusicLabels.otherWordsList), PAREN_NOTE],
  ['平水韵', flatMusicTables, flatMusicList.map((b) => ({ heading: b.title, cells: b.content })), SQUARE_NOTE],
  ['中原音韵', centralMusicTables, gridRows(centralMusicLabels.firstWordsList, centralMusicLabels.otherWordsList), null],
  [
    '词林正韵',
    ciMusicTables,
    [...gridRows(ciMusicLabels.firstWordsList, ciMusicLabels.otherWordsList), ...gridRows(ciMusicLabels.otherList, [ciMusicLabels.item4])],
    SQUARE_NOTE,
  ],
]

describe('lookupContent', () => {
  describe.each(BOOKS)('%s', (_, tables, rows) => {
    it('finds a non-empty entry for every cell of the list', () => {
      for (const { heading, cells } of rows) {
        for (const cell of cells) {
          const found = lookupContent(tables, heading, cell)
          expect(found, `${heading}${cell}`).not.toBe('')
          // This also turns down an empty array, which the comparison with '' above would let
          // through.
          expect(found.length).toBeGreaterThan(0)
          for (const text of found) expect(text.length, `${heading}${cell}`).toBeGreaterThan(0)
        }
      }
    })

    it('offers every entry of the book in some cell, and nothing more', () => {
      // The lists are sorted because order is not compared here, but duplicates remain, so a cell
      // offered twice fails as surely as one that is missing.
      const cells = rows.flatMap((r) => r.cells.map((c) => r.heading + '|' + c)).sort()
      const entries = [...tables].flatMap(([row, list]) => list.map((e) => row + '|' + e.title)).sort()
      expect(cells).toEqual(entries)
    })

    it('numbers the entries of each table from 1 and keeps titles distinct', () => {
      for (const list of tables.values()) {
        expect(list.map((e) => e.id)).toEqual(list.map((_e, i) => i + 1))
        expect(new Set(list.map((e) => e.title)).size).toBe(list.length)
      }
    })

    // Taken while the tests are being collected, since it.each needs the labels then. Most cases
    // below spoil one half of this valid pair and keep the other, so the miss can come from the
    // spoiled half alone.
    const [row] = rows
    it.each([
      ['a row heading with a space after it', `${row.heading} `, row.cells[0]],
      ['a row heading with a space before it', ` ${row.heading}`, row.cells[0]],
      ['a cell label with a space', row.heading, `${row.cells[0]} `],
      ['an unknown row heading', '第二十部', row.cells[0]],
      ['an unknown cell label', row.heading, '阴去'],
      ['an empty heading', '', row.cells[0]],
      ['a name of the table object', 'constructor', row.cells[0]],
      ['a name of the table object', '__proto__', 'toString'],
      ['no heading at all', undefined, row.cells[0]],
      ['no cell at all', row.heading, undefined],
      ['a number', 1, 1],
    ])('finds nothing for %s', (_w, data1, data2) => {
      // Object property names miss because a Map's get sees its entries alone; undefined and
      // numbers are stopped earlier by the typeof checks.
      expect(lookupContent(tables, data1, data2)).toBe('')
    })
  })

  // Several of these labels are valid elsewhere: 一董 is a rhyme of 上声 but is asked for under 上平声. A
  // lookup that ignored the row or folded spellings would find something.
  it.each([
    ['中原音韵 has no 入声', centralMusicTables, '东钟', '入声'],
    ['词林正韵 sections 15 to 19 have no 平声', ciMusicTables, '第十五部', '平声'],
    ['词林正韵 sections 15 to 19 have no 去声', ciMusicTables, '第十九部', '去声'],
    ['词林正韵 sections 1 to 14 have no 入声', ciMusicTables, '第一部', '入声'],
    ['平水韵 rhymes belong to their own tone', flatMusicTables, '上平声', '一董'],
    ['a half-width numeral is not the label', ciMusicTables, '第1部', '平声'],
    ['a traditional form is not the label', chinaMusicTables, '十一庚', '陰平'],
  ])('finds nothing where %s', (_w, tables, data1, data2) => {
    expect(lookupContent(tables, data1, data2)).toBe('')
  })

  // The lookup runs through the whole table and overwrites its result at each match. The books
  // keep their titles distinct, so a made-up table is needed to show this.
  it('lets the later of two equal titles win', () => {
    const tables = new Map([['甲', [
      { id: 1, title: '平', content: ['first'] },
      { id: 2, title: '平', content: ['second'] },
    ]]])
    expect(lookupContent(tables, '甲', '平')).toEqual(['second'])
  })

  // The two orders differ, so block 0 of the list is 上声 while the first table is 上平声. Pairing them
  // by index would open the wrong tone.
  it('takes the tone from the block, not the block position (平水韵 lists 上声 first)', () => {
    expect(flatMusicList.map((b) => b.title)).toEqual(['上声', '去声', '上平声', '入声', '下平声'])
    expect([...flatMusicTables.keys()]).toEqual(['上平声', '下平声', '上声', '去声', '入声'])
    expect(joined(entry(flatMusicTables, '上声', '一董')).startsWith('董')).toBe(true)
    expect(joined(entry(flatMusicTables, '下平声', '十五咸')).startsWith('咸')).toBe(true)
  })
})

describe('label rule', () => {
  it.each([
    ['中华新韵', chinaMusicTables, chinaMusicLabels.firstWordsList],
    ['中原音韵', centralMusicTables, centralMusicLabels.firstWordsList],
    ['词林正韵', ciMusicTables, [...ciMusicLabels.firstWordsList, ...ciMusicLabels.otherList]],
  ])('%s: the headings of the list are the keys of the tables, in order', (_, tables, headings) => {
    // A Map gives its keys in insertion order, so this compares the order of the rows as well as
    // their names.
    expect([...tables.keys()]).toEqual(headings)
  })

  it('no label carries a leading or trailing space', () => {
    for (const [, tables, rows] of BOOKS) {
      for (const label of [...tables.keys(), ...rows.flatMap((r) => [r.heading, ...r.cells])]) expect(label).toBe(label.trim())
    }
  })
})

describe('中华新韵', () => {
  it('has 14 rhymes of four tones, 56 entries of one text each', () => {
    expect(chinaMusicTables.size).toBe(14)
    for (const list of chinaMusicTables.values()) {
      expect(list.map((e) => e.title)).toEqual(['阴平', '阳平', '上声', '去声'])
      for (const e of list) expect(e.content).toHaveLength(1)
    }
    expect([...chinaMusicTables.values()].flat()).toHaveLength(56)
  })

  it('writes every note in full-width parentheses beginning with 又, after a character', () => {
    for (const e of [...chinaMusicTables.values()].flat()) {
      const text = joined(e)
      // The inner class excludes parentheses, so a nested note fails.
      for (const note of text.match(PAREN_NOTE) ?? []) expect(note).toMatch(/^（又[^（）]+）$/u)
      const rest = text.replace(PAREN_NOTE, '')
      // Runs on what is left after stripping, so an unclosed parenthesis, a space or punctuation
      // is caught here as a character outside Han.
      expect(Array.from(rest).every((c) => /\p{Script=Han}/u.test(c)), `${e.title}: ${rest}`).toBe(true)
      // A note may neither open the text nor follow directly on another note.
      expect(text).not.toMatch(/^（|）（/u)
    }
  })

  it('spells other readings in plain pinyin', () => {
    // Selects notes that give a sound, such as （又音zuo）. Notes that name a tone or rhyme, such as
    // （又去声）, do not match.
    const readings = [...chinaMusicTables.values()].flat().flatMap((e) => joined(e).match(/（又音[^）]*）/gu) ?? [])
    // The two known readings also prove that the list is not empty; the loop below would pass on
    // an empty one.
    expect(readings).toContain('（又音zuo）')
    expect(readings).toContain('（又音sha）')
    // Allows lower-case letters and ü, so tone marks and tone digits are refused.
    for (const r of readings) expect(r).toMatch(/^（又音[a-zü]+）$/u)
  })

  it.each([
    ['一麻 上声 opens with 衩 and its second tone', joined(yimaList[2]).startsWith('把靶礤叉衩（又去声）打剐寡')],
    ['一麻 阴平 ends its first run with 阿, then the entering-tone run', joined(yimaList[0]).includes('阿（又波韵阴平）八捌擦插')],
    ['二波 阳平 holds 繁 as also of 寒', joined(erboList[1]).includes('繁（又寒韵阳平）')],
    ['八寒 阳平 holds 繁 as also of 波', joined(bahanList[1]).includes('繁（又波韵阳平）')],
  ])('%s', (_, holds) => {
    // The conditions in the table are worked out while the tests are collected, so a failure
    // reports just the case title and a false value.
    expect(holds).toBe(true)
  })

  const all = [...chinaMusicTables].flatMap(([row, list]) => list.map((e) => ({ label: row + e.title, chars: charCount(joined(e), PAREN_NOTE) })))

  it('has 三皆 上声 (17 characters) as its smallest entry and 十二齐 去声 as its largest', () => {
    // Sorts a copy, smallest first, so the two ends of the array are the smallest and the largest
    // entry.
    const sorted = [...all].sort((a, b) => a.chars - b.chars)
    expect(sorted[0]).toEqual({ label: '三皆上声', chars: 17 })
    expect(sorted.at(-1)?.label).toBe('十二齐去声')
  })

  // The edition's figures per rhyme and tone: characters, notes. Our transcription
  // is a different printing, so entries come close but seldom match exactly.
  const STATED: Record<string, [number, number][]> = {
    一麻: [[131, 3], [99, 3], [50, 1], [102, 4]],
    二波: [[114, 0], [178, 8], [45, 4], [188, 4]],
    三皆: [[45, 0], [79, 1], [17, 1], [116, 2]],
    四开: [[42, 5], [43, 4], [36, 0], [102, 2]],
    五微: [[86, 3], [81, 0], [64, 0], [152, 1]],
    六豪: [[154, 3], [137, 1], [107, 2], [156, 2]],
    七尤: [[88, 2], [94, 1], [60, 2], [103, 2]],
    八寒: [[249, 5], [209, 7], [188, 0], [287, 11]],
    九文: [[183, 6], [140, 1], [90, 0], [158, 3]],
    十唐: [[150, 3], [138, 4], [85, 3], [118, 5]],
    十一庚: [[222, 3], [242, 5], [118, 2], [137, 3]],
    十二齐: [[192, 4], [245, 4], [148, 3], [342, 5]],
    十三支: [[92, 2], [45, 1], [45, 1], [91, 0]],
    十四姑: [[115, 2], [155, 1], [123, 3], [212, 1]],
  }

  it('comes close to the stated size of every entry and of the whole book', () => {
    let chars = 0
    let notes = 0
    for (const [row, figures] of Object.entries(STATED)) {
      // Figures are matched to entries by position, so each row of STATED must keep the table's
      // order 阴平, 阳平, 上声, 去声.
      figures.forEach(([c, n], i) => {
        const text = joined(chinaMusicTables.get(row)![i])
        const have = charCount(text, PAREN_NOTE)
        // The tolerance is relative to the stated figure: for 三皆 上声, stated as 17, anything from
        // 11 to 23 characters passes.
        expect(Math.abs(have - c) / c, `${row} ${i}: ${have} characters`).toBeLessThanOrEqual(0.4)
        expect(Math.abs(noteCount(text, PAREN_NOTE) - n), `${row} ${i}: notes`).toBeLessThanOrEqual(3)
        chars += have
        notes += noteCount(text, PAREN_NOTE)
      })
    }
    // The totals are held much tighter than the entries: under 432 characters away from 7200, and
    // 147 to 151 notes. Entries that all drifted the same way would pass one by one and fail here.
    expect(Math.abs(chars - 7200) / 7200).toBeLessThan(0.06)
    expect(Math.abs(notes - 149)).toBeLessThanOrEqual(2)
  })
})

describe('平水韵', () => {
  // Each string lists title and character count in book order; the parser below depends on one
  // space inside a pair and a comma with one space between pairs.
  const SIZES: Record<string, string> = {
    上平声: '一东 73, 二冬 53, 三江 17, 四支 215, 五微 41, 六鱼 56, 七虞 149, 八齐 55, 九佳 31, 十灰 65, 十一真 95, 十二文 36, 十三元 78, 十四寒 78, 十五删 38',
    下平声: '一先 129, 二萧 101, 三肴 41, 四豪 66, 五歌 76, 六麻 75, 七阳 164, 八庚 121, 九青 62, 十蒸 58, 十一尤 119, 十二侵 52, 十三覃 44, 十四盐 43, 十五咸 18',
    上声:
      '一董 12, 二肿 24, 三讲 6, 四纸 113, 五尾 19, 六语 50, 七麌 102, 八荠 26, 九蟹 9, 十贿 34, 十一轸 32, 十二吻 15, 十三阮 41, 十四旱 32, 十五潸 22, ' +
      '十六铣 57, 十七筱 44, 十八巧 18, 十九皓 48, 二十哿 40, 二十一马 30, 二十二养 64, 二十三梗 51, 二十四迥 18, 二十五有 78, 二十六寝 25, 二十七感 22, 二十八琰 31, 二十九豏 11',
    去声:
      '一送 21, 二宋 15, 三绛 5, 四寘 125, 五未 25, 六御 30, 七遇 95, 八霁 98, 九泰 35, 十卦 37, 十一队 57, 十二震 46, 十三问 20, 十四愿 38, 十五翰 63, ' +
      '十六谏 26, 十七霰 80, 十八啸 45, 十九效 21, 二十号 34, 二十一个 30, 二十二祃 53, 二十三漾 63, 二十四敬 39, 二十五径 39, 二十六宥 79, 二十七沁 18, 二十八勘 14, 二十九艳 20, 三十陷 10',
    入声: '一屋 99, 二沃 40, 三觉 34, 四质 69, 五物 28, 六月 51, 七曷 39, 八黠 25, 九屑 87, 十药 105, 十一陌 116, 十二锡 53, 十三职 68, 十四缉 44, 十五合 33, 十六叶 47, 十七洽 31',
  }
  // Turns '一东 73, 二冬 53' into [['一东', '73'], ['二冬', '53']] beside its tone. The counts are still
  // strings and are converted where they are compared.
  const stated = Object.entries(SIZES).map(([tone, list]) => [tone, list.split(', ').map((s) => s.split(' '))] as const)
  // Where this transcription has a character more or fewer than the edition.
  const KNOWN_DIFFERENCES: Record<string, number> = {
    上平声二冬: 52, 上平声四支: 229, 上平声十灰: 66, 上平声十一真: 94, 上平声十三元: 77,
    下平声五歌: 75, 下平声八庚: 120, 下平声九青: 63, 下平声十二侵: 50,
    去声一送: 20, 去声二十四敬: 38, 去声二十七沁: 17,
  }

  it.each(stated)('%s holds its rhymes in order, numbered from 一 without a gap', (tone, list) => {
    expect(flatMusicTables.get(tone)!.map((e) => e.title)).toEqual(list.map(([title]) => title))
  })

  it('holds 15, 15, 29, 30 and 17 rhymes, 106 in all', () => {
    expect([...flatMusicTables.values()].map((l) => l.length)).toEqual([15, 15, 29, 30, 17])
  })

  it('holds the stated number of characters in each rhyme, but for the known differences', () => {
    // Deviations are gathered first and compared as a whole, so the test fails on a new one and
    // also on a listed one that has gone away. 上平声四支 is stated as 215 and recorded with 229.
    const differences: Record<string, number> = {}
    for (const [tone, list] of stated) {
      for (const [title, count] of list) {
        const have = charCount(joined(entry(flatMusicTables, tone, title)), SQUARE_NOTE)
        if (have !== Number(count)) differences[tone + title] = have
      }
    }
    expect(differences).toEqual(KNOWN_DIFFERENCES)
  })

  it.each([
    // tone, texts, notes, characters (the edition: 1,080 and 37 in 上平声; 1,169 in 下平声; 1,281 in 去声)
    ['上平声', 60, 56, 1092],
    ['下平声', 49, 63, 1166],
    ['上声', 53, 97, 1074],
    ['去声', 50, 179, 1278],
    ['入声', 17, 60, 969],
  ])('%s: %i texts, %i notes, %i characters', (tone, texts, notes, chars) => {
    // These totals agree with the sizes above: the stated counts of 上平声 add up to 1080, and its
    // five known differences (-1, +14, +1, -1, -1) bring that to 1092.
    const list = flatMusicTables.get(tone)!
    expect(list.reduce((n, e) => n + e.content.length, 0)).toBe(texts)
    expect(list.reduce((n, e) => n + noteCount(joined(e), SQUARE_NOTE), 0)).toBe(notes)
    expect(list.reduce((n, e) => n + charCount(joined(e), SQUARE_NOTE), 0)).toBe(chars)
  })

  it('opens every entry with the rhyme its title names', () => {
    // The last character of the title is the rhyme itself: 一东 must open with 东. Array.from keeps a
    // character of two UTF-16 units whole.
    for (const e of [...flatMusicTables.values()].flat()) expect(Array.from(e.content[0])[0]).toBe(Array.from(e.title).at(-1))
  })

  it('cuts an entry into one to ten texts, those before the last of 10 to 39 characters', () => {
    for (const e of [...flatMusicTables.values()].flat()) {
      expect(e.content.length).toBeGreaterThanOrEqual(1)
      expect(e.content.length).toBeLessThanOrEqual(10)
      // The last text is left out because it holds the remainder and may be shorter; for an entry
      // of one text, such as the six characters of 三讲, the loop does not run.
      for (const text of e.content.slice(0, -1)) {
        expect(charCount(text, SQUARE_NOTE)).toBeGreaterThanOrEqual(10)
        expect(charCount(text, SQUARE_NOTE)).toBeLessThanOrEqual(39)
      }
    }
    for (const e of flatMusicTables.get('入声')!) expect(e.content).toHaveLength(1)
  })

  it('writes notes in square brackets, each after a character or opening a text', () => {
    for (const e of [...flatMusicTables.values()].flat()) {
      for (const [i, text] of e.content.entries()) {
        expect(Array.from(text.replace(SQUARE_NOTE, '')).every((c) => /\p{Script=Han}/u.test(c)), e.title).toBe(true)
        // A later text may open with a bracket, since the cut can fall between a character and its
        // note; the first text has no character before it to carry one.
        if (i === 0) expect(text.startsWith('[')).toBe(false)
      }
    }
  })

  it.each([
    ['上声', '三讲', ['讲港棒蚌项耩']],
    ['上平声', '三江', ['江缸窗邦降[降伏]双泷庞撞豇扛杠腔梆桩幢跫[冬韵同]']],
  ])('%s %s reads exactly as the book has it', (tone, title, content) => {
    // Compares the array and not the joined text, so the division into texts is fixed too.
    expect(entry(flatMusicTables, tone, title).content).toEqual(content)
  })

  it('puts the note of 饥 at the head of the third text of 上平声 五微', () => {
    // Index 4 is 五微, the fifth rhyme, since ids count from 1 and the array from 0.
    const { content } = shangpingList[4]
    expect(content).toHaveLength(3)
    expect(content[1].endsWith('饥')).toBe(true)
    expect(content[2].startsWith('[支韵同]')).toBe(true)
    // Joining the texts brings the note back to its character, which is why the counts elsewhere
    // work on joined text.
    expect(content.join('')).toContain('饥[支韵同]')
  })

  it('has 四支 (ten texts) as its largest entry and 去声 三绛 (5 characters) as its smallest', () => {
    const all = [...flatMusicTables].flatMap(([tone, list]) => list.map((e) => ({ label: tone + e.title, chars: charCount(joined(e), SQUARE_NOTE), texts: e.content.length })))
    const sorted = all.sort((a, b) => a.chars - b.chars)
    // toMatchObject checks the named fields alone, so the size of 四支 is left open on the next
    // line.
    expect(sorted[0]).toMatchObject({ label: '去声三绛', chars: 5 })
    expect(sorted.at(-1)).toMatchObject({ label: '上平声四支', texts: 10 })
  })
})

describe('中原音韵', () => {
  it('has 19 groups of 平声, 上声 and 去声, 57 entries of one text without notes', () => {
    expect(centralMusicTables.size).toBe(19)
    for (const list of centralMusicTables.values()) {
      expect(list.map((e) => e.title)).toEqual(['平声', '上声', '去声'])
      for (const e of list) {
        expect(e.content).toHaveLength(1)
        // The raw text is tested without stripping anything, so a single bracket would fail; that
        // is what proves there are no notes.
        expect(Array.from(e.content[0]).every((c) => /\p{Script=Han}/u.test(c))).toBe(true)
      }
    }
    expect([...centralMusicTables.values()].flat()).toHaveLength(57)
  })

  it.each([
    ['桓欢', '上声', '馆管满暖浣卵短'],
    ['侵寻', '上声', '懔凛稔衽荏沈审婶锦噤枕饮您怎寝'],
  ])('%s %s reads exactly %s', (row, tone, text) => {
    expect(entry(centralMusicTables, row, tone).content).toEqual([text])
  })

  it('has 桓欢 上声 as its shortest entry and 齐微 平声, over 250 characters, as its longest', () => {
    // Counts the text directly, with no pattern to strip, because this book has no notes.
    const all = [...centralMusicTables].flatMap(([row, list]) => list.map((e) => ({ label: row + e.title, chars: Array.from(e.content[0]).length })))
    const sorted = all.sort((a, b) => a.chars - b.chars)
    expect(sorted[0].label).toBe('桓欢上声')
    expect(sorted.at(-1)?.label).toBe('齐微平声')
    expect(sorted.at(-1)!.chars).toBeGreaterThan(250)
  })
})

describe('词林正韵', () => {
  it('has 14 sections of three tones, then 5 of 入声 alone: 47 entries of one text', () => {
    // join() puts commas between the titles, so a section reads 平声,上声,去声 and its tone order is
    // compared along with its size: 14 × 3 + 5 × 1 = 47 entries.
    const titles = [...ciMusicTables.values()].map((l) => l.map((e) => e.title).join())
    expect(titles).toEqual([...Array(14).fill('平声,上声,去声'), ...Array(5).fill('入声')])
    for (const e of [...ciMusicTables.values()].flat()) expect(e.content).toHaveLength(1)
    expect([...ciMusicTables.values()].flat()).toHaveLength(47)
  })

  const QUOTED = '沁饮[使饮]禁[禁令]任[信任]荫浸谮谶枕[动词]噤甚[寝韵同]鸩赁喑渗窨妊'

  it('第十三部 去声 reads exactly as quoted, brackets and notes included', () => {
    expect(entry(ciMusicTables, '第十三部', '去声').content).toEqual([QUOTED])
    // Checks the counting helpers on a text that can be counted by hand: 17 characters remain once
    // the five bracketed notes are removed.
    expect([charCount(QUOTED, SQUARE_NOTE), noteCount(QUOTED, SQUARE_NOTE)]).toEqual([17, 5])
  })

  it('has 第十三部 去声 as the entry of fewest characters and 第十七部 入声, over 300, as the longest', () => {
    // Sizes leave out the notes; counting the bracketed text as well would make 第十三部 去声 longer and
    // could change which entry comes first.
    const all = [...ciMusicTables].flatMap(([row, list]) => list.map((e) => ({ label: row + e.title, chars: charCount(joined(e), SQUARE_NOTE) })))
    const sorted = all.sort((a, b) => a.chars - b.chars)
    expect(sorted[0].label).toBe('第十三部去声')
    expect(sorted.at(-1)?.label).toBe('第十七部入声')
    expect(sorted.at(-1)!.chars).toBeGreaterThan(300)
  })

  it('lists 东 before 冬 in 第一部 平声, and keeps its notes inline', () => {
    const text = joined(entry(ciMusicTables, '第一部', '平声'))
    expect(text.startsWith('东同童')).toBe(true)
    // 东 stands at index 0, and indexOf gives -1 for an absent character, so this line also fails
    // if 冬 is missing.
    expect(text.indexOf('东')).toBeLessThan(text.indexOf('冬'))
    expect(text).toContain('中[中间]')
    expect(text).toContain('嵩[崧]')
  })

  it('writes notes in square brackets after a character', () => {
    for (const e of [...ciMusicTables.values()].flat()) {
      const text = joined(e)
      // The entries of this book have one text each, so no cut can part a note from its character,
      // and an opening bracket is wrong for all of them.
      expect(text.startsWith('[')).toBe(false)
      expect(Array.from(text.replace(SQUARE_NOTE, '')).every((c) => /\p{Script=Han}/u.test(c))).toBe(true)
    }
  })
})
