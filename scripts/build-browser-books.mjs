// Builds the four rhyme-book browser tables from the transcriptions in
// ../shared/data (beside the repo):
//
//   src/data/generated/chinaMusicBook.ts    中华新韵  (rhyme/derived/zhxy_browser.json)
//   src/data/generated/flatMusicBook.ts     平水韵    (rhyme/derived/pingshui_browser.json)
//   src/data/generated/centralMusicBook.ts  中原音韵  (zhongyuan/zhongyuan_browser_short_rows.json, CC BY-SA 4.0)
//   src/data/generated/ciMusicBook.ts       词林正韵  (rhyme/derived/cilin_browser.json)
//
// Run with `node scripts/build-browser-books.mjs`. The outputs are committed;
// rerun after changing this script or the sources, then run the tests.
// The sources are simplified already; their remaining "traditional" forms
// (乾 qián, 於, 後, 閤 …) are distinct characters of the books, so no further
// conversion is applied.

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { DATA } from './shared-data.mjs'

const OUT_DIR = new URL('../src/data/generated/', import.meta.url)
const SELF = 'scripts/build-browser-books.mjs'

const HAN = /^\p{Script=Han}$/u

function fail(message) {
  throw new Error(`${SELF}: ${message}`)
}

function readJson(path) {
  return JSON.parse(readFileSync(new URL(path, DATA), 'utf8'))
}

function expectKeys(book, actual, expected) {
  if (actual.join(',') !== expected.join(',')) fail(`${book}: rows ${actual.join(',')}, expected ${expected.join(',')}`)
}

const escapeRe = (s) => s.replace(/[[\]\\^$.|?*+(){}]/g, '\\$&')

/** Splits a text into [character, note] tokens; `open`/`close` bracket the notes. */
function tokens(text, open, close) {
  const out = []
  const o = escapeRe(open)
  const c = escapeRe(close)
  const re = new RegExp(`(.)((?:${o}[^${c}]*${c})*)`, 'gu')
  for (const m of text.matchAll(re)) {
    if (m[1] === open || m[1] === close) fail(`note without a character: ${text.slice(0, 30)}`)
    out.push([m[1], m[2]])
  }
  if (out.map(([c, n]) => c + n).join('') !== text) fail(`unreadable text: ${text.slice(0, 30)}`)
  return out
}

function checkChars(book, label, toks) {
  for (const [c] of toks) if (!HAN.test(c)) fail(`${book} ${label}: stray ${JSON.stringify(c)}`)
}

// ---------------------------------------------------------------------------
// 中华新韵: one text per entry, notes in full-width parentheses beginning 又.

const ZHXY_ROWS = ['一麻', '二波', '三皆', '四开', '五微', '六豪', '七尤', '八寒', '九文', '十唐', '十一庚', '十二齐', '十三支', '十四姑']
const ZHXY_TABLES = ['yimaList', 'erboList', 'sanjieList', 'sikaiList', 'wuweiList', 'liuhaoList', 'qiyouList', 'bahanList', 'jiuwenList', 'shitangList', 'shiyigengList', 'shierqiList', 'shisanzhiList', 'shisiguList']
const ZHXY_TONES = ['阴平', '阳平', '上声', '去声']

// Tone marks only; ü keeps its diaeresis.
const TONE_MARKS = /[\u0300\u0301\u0304\u030c]/gu

function zhxyNote(note) {
  // "（又读 dié）" and "（又音 shà）": readings are written "（又音die）"
  let body = note.slice(1, -1).replace(/\s+/gu, '')
  if (/^又[音读]/u.test(body)) body = '又音' + body.slice(2).normalize('NFD').replace(TONE_MARKS, '').normalize('NFC')
  // a note of another kind ("（米查）" describes an untypable glyph, "（xiè）" the reading here) is dropped
  return body.startsWith('又') ? `（${body}）` : ''
}

/** Each character once per run; a repeat that carries a note of its own stays. */
function dedupeRun(toks) {
  const seen = new Set()
  return toks.filter(([c, n]) => {
    if (!n && seen.has(c)) return false
    seen.add(c)
    return true
  })
}

function buildChina() {
  const src = readJson('rhyme/derived/zhxy_browser.json')
  expectKeys('中华新韵', Object.keys(src), ZHXY_ROWS)
  const tables = ZHXY_ROWS.map((row) => {
    const list = src[row]
    if (list.map((e) => e.title).join() !== ZHXY_TONES.join()) fail(`中华新韵 ${row}: tones ${list.map((e) => e.title)}`)
    return list.map((e, i) => {
      const label = row + e.title
      if (!Array.isArray(e.runs) || e.runs.length !== 2 || e.runs.join('') !== e.content.join('')) fail(`中华新韵 ${label}: runs`)
      let [plain, entering] = e.runs.map((run) => dedupeRun(tokens(run, '（', '）').map(([c, n]) => [c, zhxyNote(n)])))
      // 阿 is no old entering-tone character: it closes the tone's own run
      if (label === '一麻阴平' && entering[0]?.[0] === '阿') {
        plain = [...plain, entering[0]]
        entering = entering.slice(1)
      }
      // 蹅 and 镲 stand after 寡, so that the row opens 把靶礤叉衩（又去声）打剐寡
      if (label === '一麻上声') {
        const moved = plain.filter(([c]) => c === '蹅' || c === '镲')
        if (moved.length !== 2) fail('中华新韵 一麻上声: 蹅镲 not found')
        plain = plain.filter(([c]) => c !== '蹅' && c !== '镲')
        const at = plain.findIndex(([c]) => c === '寡') + 1
        if (at === 0) fail('中华新韵 一麻上声: 寡 not found')
        plain.splice(at, 0, ...moved)
      }
      const toks = [...plain, ...entering]
      checkChars('中华新韵', label, toks)
      return { id: i + 1, title: e.title, content: [toks.map(([c, n]) => c + n).join('')] }
    })
  })
  return { rows: ZHXY_ROWS, names: ZHXY_TABLES, tables }
}

// ---------------------------------------------------------------------------
// 平水韵: tables per tone, entries per rhyme, notes in square brackets; each
// entry cut into several texts.

const PSY_ROWS = ['上平声', '下平声', '上声', '去声', '入声']
const PSY_TABLES = ['shangpingList', 'xiapingList', 'shangList', 'quList', 'ruList']
const PSY_SIZES = [15, 15, 29, 30, 17]
const NUMERALS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
const chineseNumber = (n) => (n <= 10 ? NUMERALS[n] : `${n >= 20 ? NUMERALS[Math.floor(n / 10)] : ''}十${NUMERALS[n % 10]}`)

// Characters per text within a tone, as the edition we follow prints them;
// 入声 entries stay whole.
const PSY_PIECE = { 上平声: 19, 下平声: 28, 上声: 27, 去声: 37, 入声: Infinity }
const PSY_MAX_TEXTS = 10
// Where the edition cuts an entry elsewhere: after these characters (counted from 1).
// 五微: the second text ends with 饥, so its note "[支韵同]" opens the third.
const PSY_CUTS = { 上平声五微: [16, 31] }

function cutPoints(count, tone, label) {
  if (PSY_CUTS[label]) return PSY_CUTS[label]
  let size = PSY_PIECE[tone]
  if (Math.ceil(count / size) > PSY_MAX_TEXTS) size = Math.ceil(count / PSY_MAX_TEXTS)
  const cuts = []
  for (let at = size; at < count; at += size) cuts.push(at)
  return cuts
}

// The transcription has 蛩 for the 跫 that 江 shares with 冬 (蛩 is 冬 alone).
const JIANG_REPAIR = ['幢蛩[冬韵同]', '幢跫[冬韵同]']

function repairJiang(book, label, text) {
  if (!text.includes(JIANG_REPAIR[0])) fail(`${book} ${label}: repair target ${JIANG_REPAIR[0]} not found`)
  return text.replace(JIANG_REPAIR[0], JIANG_REPAIR[1])
}

function buildFlat() {
  const src = readJson('rhyme/derived/pingshui_browser.json')
  expectKeys('平水韵', Object.keys(src), PSY_ROWS)
  const tables = PSY_ROWS.map((tone, t) => {
    const list = src[tone]
    if (list.length !== PSY_SIZES[t]) fail(`平水韵 ${tone}: ${list.length} entries`)
    return list.map((e, i) => {
      const number = chineseNumber(i + 1)
      if (e.id !== i + 1 || !e.title.startsWith(number) || Array.from(e.title).length !== Array.from(number).length + 1) {
        fail(`平水韵 ${tone}: entry ${i + 1} is ${e.id} ${e.title}`)
      }
      const label = tone + e.title
      const text = label === '上平声三江' ? repairJiang('平水韵', label, e.content.join('')) : e.content.join('')
      const toks = tokens(text, '[', ']')
      checkChars('平水韵', label, toks)
      if (toks[0][0] !== Array.from(e.title).at(-1)) fail(`平水韵 ${label}: begins with ${toks[0][0]}`)
      const pieces = []
      let start = 0
      for (const at of [...cutPoints(toks.length, tone, label), toks.length]) {
        pieces.push(toks.slice(start, at))
        start = at
      }
      // a cut falls between a character and its note: the note opens the next text
      let carry = ''
      const content = pieces.map((piece, p) => {
        const last = p === pieces.length - 1
        const text = carry + piece.map(([c, n], k) => c + (k === piece.length - 1 && !last ? '' : n)).join('')
        carry = last ? '' : piece.at(-1)[1]
        return text
      })
      if (content.join('') !== text) fail(`平水韵 ${label}: cutting changed the text`)
      return { id: i + 1, title: e.title, content }
    })
  })
  return { rows: PSY_ROWS, names: PSY_TABLES, tables }
}

// ---------------------------------------------------------------------------
// 中原音韵: three tones per group, one text each, no notes.

const ZY_ROWS = ['东钟', '江阳', '支思', '齐微', '鱼模', '皆来', '真文', '寒山', '桓欢', '先天', '萧豪', '歌戈', '家麻', '车遮', '庚青', '尤侯', '侵寻', '监咸', '廉纤']
const ZY_TABLES = ['dongzhongList', 'jiangyangList', 'zhisiList', 'qiweiList', 'yumoList', 'jielaiList', 'zhenwenList', 'hanshanList', 'huanhuanList', 'xiantianList', 'xiaohaoList', 'gegeList', 'jiamaList', 'chezheList', 'gengqingList', 'youhouList', 'qinxunList', 'jianxianList', 'lianxianList']
const ZY_TONES = ['平声', '上声', '去声']

function buildCentral() {
  const src = readJson('zhongyuan/zhongyuan_browser_short_rows.json')
  expectKeys('中原音韵', Object.keys(src), ZY_ROWS)
  const tables = ZY_ROWS.map((row) => {
    expectKeys(`中原音韵 ${row}`, Object.keys(src[row]), ZY_TONES)
    return ZY_TONES.map((tone, i) => {
      const text = src[row][tone]
      checkChars('中原音韵', row + tone, Array.from(text, (c) => [c, '']))
      if (!text) fail(`中原音韵 ${row}${tone}: empty`)
      return { id: i + 1, title: tone, content: [text] }
    })
  })
  return { rows: ZY_ROWS, names: ZY_TABLES, tables }
}

// ---------------------------------------------------------------------------
// 词林正韵: sections 1-14 with three tones, 15-19 with 入声 alone; notes in
// square brackets.

const CL_ROWS = Array.from({ length: 19 }, (_, i) => `第${chineseNumber(i + 1)}部`)
const CL_TABLES = ['oneList', 'twoList', 'thirdList', 'fourList', 'fifthList', 'sixthList', 'sevenList', 'eightList', 'ninthList', 'tenList', 'eleventhList', 'twelfthList', 'thirteenList', 'fourteenList', 'fifteenthList', 'sixteenList', 'seventeenList', 'eighteenthList', 'nineteenthList']

function buildCi() {
  const src = readJson('rhyme/derived/cilin_browser.json')
  expectKeys('词林正韵', Object.keys(src), CL_ROWS)
  const tables = CL_ROWS.map((row, r) => {
    const tones = r < 14 ? ['平声', '上声', '去声'] : ['入声']
    const list = src[row]
    expectKeys(`词林正韵 ${row}`, list.map((e) => e.title), tones)
    return list.map((e, i) => {
      const label = row + e.title
      const text = label === '第二部平声' ? repairJiang('词林正韵', label, e.content.join('')) : e.content.join('')
      checkChars('词林正韵', label, tokens(text, '[', ']'))
      return { id: i + 1, title: e.title, content: [text] }
    })
  })
  return { rows: CL_ROWS, names: CL_TABLES, tables }
}

// ---------------------------------------------------------------------------

function write(file, constName, title, notice, book) {
  const lines = [
    `// Generated by ${SELF}; do not edit.`,
    `// ${title}: the browser's tables, one per row of its list. Sources and licence: src/data/LICENSES.md.`,
    ...notice.map((l) => `// ${l}`),
    "import type { RhymeEntry } from '../rhymeBrowser'",
    '',
  ]
  book.names.forEach((name, i) => {
    lines.push(`export const ${name}: readonly RhymeEntry[] = [`)
    for (const e of book.tables[i]) lines.push(`  ${JSON.stringify(e)},`)
    lines.push(']', '')
  })
  lines.push('/** Row heading -> table. */')
  lines.push(`export const ${constName}: ReadonlyMap<string, readonly RhymeEntry[]> = new Map([`)
  book.rows.forEach((row, i) => lines.push(`  [${JSON.stringify(row)}, ${book.names[i]}],`))
  lines.push('])', '')
  writeFileSync(new URL(file, OUT_DIR), lines.join('\n'))
  const entries = book.tables.flat()
  console.log(`${title}: ${book.rows.length} tables, ${entries.length} entries, ${entries.reduce((n, e) => n + e.content.length, 0)} texts`)
}

mkdirSync(OUT_DIR, { recursive: true })
write('chinaMusicBook.ts', 'chinaMusicTables', '中华新韵', [], buildChina())
write('flatMusicBook.ts', 'flatMusicTables', '平水韵', [], buildFlat())
write('centralMusicBook.ts', 'centralMusicTables', '中原音韵', [
  'Data licence: CC BY-SA 4.0 (https://creativecommons.org/licenses/by-sa/4.0/).',
  '中原音韻 text: Kanseki Repository (kanripo), KR4j0090, 四庫全書文淵閣本, CC BY-SA 4.0;',
  'converted to simplified characters with the character table of opencc-js.',
], buildCentral())
write('ciMusicBook.ts', 'ciMusicTables', '词林正韵', [], buildCi())
console.log(`written to ${fileURLToPath(OUT_DIR)}`)
