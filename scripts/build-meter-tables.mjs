// Builds the meter check's data tables from the public transcriptions and the
// Unihan extracts in ../shared/data (beside the repo) and the character data
// of opencc-js:
//
//   src/data/generated/rhymebooks.ts  平水韵 and 中华新韵 as level and oblique groups, each
//                                     with its variant forms (a form it lacks -> one it lists)
//   src/data/generated/t2s.ts         traditional -> simplified, one character each
//
// Run with `npm run tables` (SHARED_DATA=/path/to/shared/data when the data
// folder is elsewhere). The outputs are committed; rerun after changing
// this script or the sources, then run the tests.

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { DATA } from './shared-data.mjs'

const RHYME_RAW = new URL('rhyme/raw/', DATA)
const OUT_DIR = new URL('../src/data/generated/', import.meta.url)
const SELF = 'scripts/build-meter-tables.mjs'

const HAN = /^\p{Script=Han}$/u

function fail(message) {
  throw new Error(`${SELF}: ${message}`)
}

function uniqueChars(text) {
  return [...new Set(Array.from(text))].join('')
}

import { t2s, simplify } from './t2s.mjs'


// ---------------------------------------------------------------------------
// 平水韵 from pingshuiyun.properties: lines "上平一东=东同童…", with notes in
// brackets after a character: a variant form ("嵩[崧]"), a gloss ("中[中间]")
// or a cross-listing ("蛩[冬韵同]": also a member of 冬).

const PSY_LEVEL = '东冬江支微鱼虞齐佳灰真文元寒删先萧肴豪歌麻阳庚青蒸尤侵覃盐咸'
const PSY_OBLIQUE =
  '董肿讲纸尾语麌荠蟹贿轸吻阮旱潸铣筱巧皓哿马养梗迥有寝感琰豏' +
  '送宋绛寘未御遇霁泰卦队震问愿翰谏霰啸效号个祃漾敬径宥沁勘艳陷' +
  '屋沃觉质物月曷黠屑药陌锡职缉合叶洽'

// The source names 上声二十八 after its member 俭; the book's name is 琰.
const PSY_RENAME = { 俭: '琰' }

// Common characters this transcription lost; the Wikisource transcription
// lists them in these groups (春望 rhymes on 深).
const PSY_ADDITIONS = [
  ['侵', '深'],
  ['陌', '拍'],
]

// Notes in the source that lost a bracket.
const PSY_REPAIRS = [
  ['赬)', '赬'],
  ['邅先韵同]', '邅[先韵同]'],
  ['取麌韵同]', '取[麌韵同]'],
]

/** The abridged book: its groups in book order, members as the source writes them. */
function readAbridgedPingshui() {
  let text = readFileSync(new URL('pingshuiyun.properties', RHYME_RAW), 'utf8')
  for (const [bad, good] of PSY_REPAIRS) {
    if (!text.includes(bad)) fail(`pingshuiyun: repair target ${bad} not found`)
    text = text.replace(bad, good)
  }
  const groups = []
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim()) continue
    const m = /^(上平|下平|上声|去声|入声)[一二三四五六七八九十]+(.)=(.*)$/u.exec(line)
    if (!m) fail(`pingshuiyun: unreadable line ${line.slice(0, 20)}`)
    const [, tone, rawName, body] = m
    const name = PSY_RENAME[rawName] ?? rawName
    let members = ''
    const crossListings = []
    for (const t of body.matchAll(/\[([^[\]]*)\]|([^[\]])/gu)) {
      if (t[2] !== undefined) {
        members += t[2]
        continue
      }
      const note = t[1]
      const annotated = Array.from(members).at(-1)
      if (!annotated) fail(`pingshuiyun: note before any character in ${name}`)
      if (Array.from(note).length === 1 && HAN.test(note)) {
        members += note
      } else if (note.includes('韵同')) {
        const refs = Array.from(note.slice(0, note.indexOf('韵同')))
          .map((c) => PSY_RENAME[c] ?? c)
          .filter((c) => PSY_LEVEL.includes(c) || PSY_OBLIQUE.includes(c))
        if (refs.length === 0) fail(`pingshuiyun: cross-listing without a group: [${note}]`)
        for (const ref of refs) crossListings.push([annotated, ref])
      }
    }
    if (name !== rawName) members = name + members.replace(name, '')
    groups.push({ name, level: tone.endsWith('平'), members, crossListings })
  }
  const byName = new Map(groups.map((g) => [g.name, g]))
  for (const g of groups) {
    for (const [c, ref] of g.crossListings) {
      const target = byName.get(ref)
      if (!target.members.includes(c)) target.members += c
    }
  }
  for (const [name, c] of PSY_ADDITIONS) {
    const target = byName.get(name)
    if (target.members.includes(c)) fail(`pingshuiyun: ${c} is already in ${name}`)
    target.members += c
  }
  return groups
}

/** The abridged book simplified: group name -> its characters. */
export function abridgedPingshui() {
  return new Map(readAbridgedPingshui().map((g) => [g.name, uniqueChars(simplify(g.members))]))
}

function buildPingshui() {
  const groups = readAbridgedPingshui()
  const byName = new Map(groups.map((g) => [g.name, g]))
  const complete = readPingshuiComplete()
  const finish = (list) =>
    list.map((g) => uniqueChars(simplify(g.members) + (PSY_KEPT_AS_IS.has(g.name) ? '' : complete.get(g.name))))
  for (const [name, c] of [...PSY_MODERN_FORMS, ...PSY_MISSING]) {
    const target = byName.get(name)
    if (target.members.includes(c) || complete.get(name).includes(c)) fail(`pingshuiyun: ${c} is already in ${name}`)
    complete.set(name, complete.get(name) + c)
  }
  for (const [name, c] of PSY_COLLISIONS) {
    const chars = Array.from(complete.get(name))
    if (simplify(byName.get(name).members).includes(c)) fail(`pingshuiyun: ${c} in ${name} is the abridged book's own`)
    if (!chars.includes(c)) fail(`pingshuiyun: ${c} is not in ${name}`)
    complete.set(name, chars.filter((x) => x !== c).join(''))
  }
  const book = [finish(groups.filter((g) => g.level)), finish(groups.filter((g) => !g.level))]
  expectNames('平水韵', book, PSY_LEVEL, PSY_OBLIQUE)
  expectTellingRows('平水韵', book)
  return book
}

// The abridged transcription above fixes each group's opening (its name and
// the rows the tests pin); the complete Wikisource transcription then adds the
// rest of the group's characters after it. It lacks 上声三讲, which stays as is.
const PSY_KEPT_AS_IS = new Set(['讲'])

// Both transcriptions write 沈 for 沉 (chén); today's texts write 沉, which
// normalizeChars cannot map to 沈 since 中华新韵 lists 沉 itself.
const PSY_MODERN_FORMS = [['侵', '沉']]

// Readings neither transcription has that the character dictionary gives:
// 衰 倉回切 (鬓毛衰 rhymes with 回 and 来), 娼 (俗倡字) 尺良切, 炼 (煉)
// 郎甸切, 懃 渠斤切 (殷懃), 鸶 (鷥) 新兹切, 锼 (鎪) 疎鳩切, 鄜 芳無切.
// Unihan links none of them to a form the book lists.
const PSY_MISSING = [
  ['灰', '衰'],
  ['阳', '娼'],
  ['霰', '炼'],
  ['文', '懃'],
  ['支', '鸶'],
  ['尤', '锼'],
  ['虞', '鄜'],
]

// Second readings the completion adds that are transcription or conversion
// collisions: the abridged book and the complete 词林正韵 do not give the
// tone, the corpus of Tang regulated verse never uses the character in it
// at a key position, and the character dictionary has no 反切 in the group
// (scripts/meter-corpus-report.mjs lists the candidates; LICENSES.md the
// readings the dictionary does give). 呼 in 个 is 集韵's 许箇切 of the sense
// 呵, which the book lists under 呵; 呼 itself is level.
const PSY_COLLISIONS = [
  ['纸', '花'],
  ['缉', '龙'],
  ['觉', '儿'],
  ['阮', '仙'],
  ['个', '呼'],
  ['皓', '娼'],
  ['覃', '暗'],
  ['艳', '兼'],
  ['未', '扉'],
  ['个', '蹉'],
  ['沁', '醅'],
  ['有', '优'],
  ['麌', '呜'],
  ['元', '反'],
  ['沁', '维'],
  ['东', '冢'],
  ['震', '葭'],
  ['元', '蹇'],
  ['未', '纡'],
  ['纸', '芊'],
  ['青', '幂'],
  ['萧', '鹗'],
  ['祃', '杷'],
  ['合', '匼'],
]

function readPingshuiComplete() {
  const source = JSON.parse(readFileSync(new URL('Pingshui_Rhyme_charlesix59_wikisource.json', RHYME_RAW), 'utf8'))
  const groups = new Map()
  for (const part of Object.values(source)) {
    for (const [heading, chars] of Object.entries(part)) {
      const name = simplify(Array.from(heading).at(-1))
      if (!PSY_LEVEL.includes(name) && !PSY_OBLIQUE.includes(name)) fail(`pingshui (complete): unknown group ${heading}`)
      if (groups.has(name)) fail(`pingshui (complete): group ${name} twice`)
      if (!Array.isArray(chars)) fail(`pingshui (complete): ${heading} is no list`)
      for (const c of chars) {
        if (typeof c !== 'string' || !HAN.test(c)) fail(`pingshui (complete): ${JSON.stringify(c)} in ${heading}`)
      }
      groups.set(name, simplify(chars.join('')))
    }
  }
  for (const name of Array.from(PSY_LEVEL + PSY_OBLIQUE)) {
    if (!groups.has(name) && !PSY_KEPT_AS_IS.has(name)) fail(`pingshui (complete): group ${name} missing`)
  }
  return groups
}

// ---------------------------------------------------------------------------
// 中华新韵 from zhonghua_xinyun_charlesix59.txt: 14 rhymes, each with the tones
// 阴平 阳平 上声 去声 and after each a run "派入…的入声字" of old entering-tone
// characters now read in that tone. Notes in full-width parentheses; those
// beginning with 又 and naming a tone list a second reading.

const ZHXY_RHYMES = '麻波皆开微豪尤寒文唐庚齐支姑'
const ZHXY_LEVEL = '啊波爹开微坳抽安奔肮庚氐哧乌'
const ZHXY_OBLIQUE = '把跋瘪嗳欸袄丑俺本绑蓁匕齿匐'

function noteReadings(note, rhyme) {
  if (!note.startsWith('又') || /[音读]/u.test(note)) return []
  const body = note.slice(1)
  const level = /[平阴阳]/u.test(body)
  const oblique = /[上去]/u.test(body)
  const rhymes = Array.from(body).filter((c) => ZHXY_RHYMES.includes(c))
  const out = []
  for (const r of rhymes.length ? rhymes : [rhyme]) {
    if (level) out.push([r, true])
    if (oblique) out.push([r, false])
  }
  return out
}

function buildZhonghua() {
  const text = readFileSync(new URL('zhonghua_xinyun_charlesix59.txt', RHYME_RAW), 'utf8')
  const rhymes = new Map()
  let rhyme = null
  let level = null
  const crossListings = []
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.replace(/^[\s\u3000]+|[\s\u3000]+$/gu, '')
    if (!line) continue
    const head = /^[一二三四五六七八九十]+(.)[\s\u3000]/u.exec(line)
    if (head && ZHXY_RHYMES.includes(head[1])) {
      rhyme = { name: head[1], level: '', oblique: '' }
      rhymes.set(rhyme.name, rhyme)
      level = null
      continue
    }
    if (!rhyme) fail(`zhonghua: text before the first rhyme: ${line.slice(0, 20)}`)
    if (line === '阴平' || line === '阳平') { level = true; continue }
    if (line === '上声' || line === '去声') { level = false; continue }
    if (line.startsWith('派入')) continue // the run keeps the tone of its heading
    if (level === null) fail(`zhonghua: characters before a tone in ${rhyme.name}`)
    let members = ''
    for (const t of line.matchAll(/（([^）]*)）|(.)/gu)) {
      if (t[2] !== undefined) {
        if (!HAN.test(t[2])) fail(`zhonghua: stray ${JSON.stringify(t[2])} in ${rhyme.name}`)
        members += t[2]
        continue
      }
      const annotated = Array.from(members).at(-1)
      for (const [r, lv] of noteReadings(t[1], rhyme.name)) crossListings.push([annotated, r, lv])
    }
    if (level) rhyme.level += members
    else rhyme.oblique += members
  }
  if ([...rhymes.keys()].join('') !== ZHXY_RHYMES) fail(`zhonghua: rhymes read ${[...rhymes.keys()].join('')}`)
  for (const [c, r, lv] of crossListings) {
    const target = rhymes.get(r)
    const side = lv ? 'level' : 'oblique'
    if (!target[side].includes(c)) target[side] += c
  }
  const source = [...rhymes.values()].map((g) => [uniqueChars(simplify(g.level)), uniqueChars(simplify(g.oblique))])
  const book = placeByReadings(source)
  expectNames('中华新韵', book, ZHXY_LEVEL, ZHXY_OBLIQUE)
  expectTellingRows('中华新韵', book)
  return book
}

// The book is defined by today's standard readings: the final fixes the rhyme,
// tones 1 and 2 the level side and 3 and 4 the oblique one. The readings come
// from Unihan: every reading of the 8,105 standard characters (kTGHZ2013), and
// for the transcription's other characters the readings of a standard modern
// dictionary (kXHC1983). A character with no reading there keeps the
// transcription's groups.

const FINAL_RHYME = [
  ['麻', ['a', 'ia', 'ua']],
  ['波', ['o', 'uo', 'e', 'io']],
  ['皆', ['ie', 'üe', 'ê']],
  ['开', ['ai', 'uai']],
  ['微', ['ei', 'uei']],
  ['豪', ['ao', 'iao']],
  ['尤', ['ou', 'iou']],
  ['寒', ['an', 'ian', 'uan', 'üan']],
  ['文', ['en', 'in', 'uen', 'ün']],
  ['唐', ['ang', 'iang', 'uang']],
  ['庚', ['eng', 'ing', 'ueng', 'ong', 'iong']],
  ['齐', ['i', 'ü', 'er']],
  ['支', ['-i']],
  ['姑', ['u']],
]
const RHYME_OF_FINAL = new Map(FINAL_RHYME.flatMap(([r, finals]) => finals.map((f) => [f, r])))
const TONE_MARKS = { '\u0304': 1, '\u0301': 2, '\u030C': 3, '\u0300': 4 }

/** A toned pinyin syllable -> [rhyme, level], or null (neutral tone, m, ng …). */
function rhymeOfReading(reading) {
  let tone = 0
  const bare = reading
    .normalize('NFD')
    .replace(/[\u0304\u0301\u030C\u0300]/gu, (m) => {
      tone = TONE_MARKS[m]
      return ''
    })
    .normalize('NFC')
  if (tone === 0) return null
  let final
  if (/^(zh|ch|sh|[rzcs])i$/u.test(bare)) final = '-i'
  else {
    const m = /^(zh|ch|sh|[bpmfdtnlgkhjqxrzcsyw]?)(.*)$/u.exec(bare)
    const [, initial] = m
    final = m[2]
    if (initial === 'y') final = final.startsWith('u') ? 'ü' + final.slice(1) : final.startsWith('i') ? final : 'i' + final
    else if (initial === 'w') final = final === 'u' ? 'u' : 'u' + final
    else if (/^[jqx]$/u.test(initial) && final.startsWith('u')) final = 'ü' + final.slice(1)
    final = { iu: 'iou', ui: 'uei', un: 'uen' }[final] ?? final
  }
  const rhyme = RHYME_OF_FINAL.get(final)
  return rhyme ? [rhyme, tone <= 2] : null
}

function readModernReadings() {
  const text = readFileSync(new URL('unihan/Unihan_Readings_mandarin.txt', DATA), 'utf8')
  const standard = new Map()
  const dictionary = new Map()
  for (const line of text.split('\n')) {
    const [cp, field, value] = line.split('\t')
    if (!cp.startsWith('U+')) continue
    if (field !== 'kTGHZ2013' && field !== 'kXHC1983') continue
    const c = String.fromCodePoint(parseInt(cp.slice(2), 16))
    const readings = value.split(' ').map((v) => {
      const [where, reading] = v.split(':')
      if (!reading) fail(`unihan: unreadable ${field} of ${cp}: ${value}`)
      return { where: Number(where), reading }
    })
    ;(field === 'kTGHZ2013' ? standard : dictionary).set(c, readings)
  }
  if (standard.size < 8100) fail(`unihan: only ${standard.size} standard characters`)
  const places = (readings) => readings.map((r) => rhymeOfReading(r.reading)).filter(Boolean)
  return { standard, dictionary, places }
}

function placeByReadings(source) {
  const { standard, dictionary, places } = readModernReadings()
  const placesOf = new Map()
  const key = (rhyme, level) => ZHXY_RHYMES.indexOf(rhyme) * 2 + (level ? 0 : 1)
  const placeOf = (c) => {
    if (!placesOf.has(c)) {
      const readings = standard.get(c) ?? dictionary.get(c)
      const found = readings ? new Set(places(readings).map(([r, lv]) => key(r, lv))) : null
      placesOf.set(c, found && found.size ? found : null)
    }
    return placesOf.get(c)
  }
  const groups = Array.from({ length: ZHXY_RHYMES.length * 2 }, () => [])
  let disagreements = 0
  const moved = new Set()
  source.forEach(([level, oblique], r) => {
    for (const [side, chars] of [[0, level], [1, oblique]]) {
      for (const c of chars) {
        const found = placeOf(c)
        if (!found || found.has(r * 2 + side)) groups[r * 2 + side].push(c)
        else {
          disagreements++
          moved.add(c)
        }
      }
    }
  })
  // Then every standard character in the table's order, where its readings put it.
  const byTableOrder = [...standard].sort((a, b) => a[1][0].where - b[1][0].where)
  for (const [c] of byTableOrder) {
    // A few standard characters (吒, 劄, 袷) are traditional forms to opencc;
    // typed text reaches the book simplified, so they are left out.
    if (simplify(c) !== c) continue
    for (const k of placeOf(c) ?? []) if (!groups[k].includes(c)) groups[k].push(c)
  }
  // The transcription's other characters where the dictionary's readings put them.
  for (const [level, oblique] of source) {
    for (const c of level + oblique) {
      if (standard.has(c)) continue
      for (const k of placeOf(c) ?? []) if (!groups[k].includes(c)) groups[k].push(c)
    }
  }
  zhonghuaDisagreements = { placements: disagreements, characters: moved.size }
  const named = (chars, name) => [name, ...chars.filter((c) => c !== name)].join('')
  return [
    ZHXY_RHYMES.split('').map((_, r) => named(groups[r * 2], ZHXY_LEVEL[r])),
    ZHXY_RHYMES.split('').map((_, r) => named(groups[r * 2 + 1], ZHXY_OBLIQUE[r])),
  ]
}

let zhonghuaDisagreements = null

// ---------------------------------------------------------------------------
// Variant forms (异体字) that real texts use: for each book, every form it
// lacks that has a Unihan variant it lists maps to one such variant,
// preferring one every book lists (疎 -> 疏, 煖 -> 暖 in 平水韵, which lists
// 暖 but not 煖, while 中华新韵 lists 煖 itself). Relations are read both ways
// (懶 names 嬾, not the other way round); a variant is compared simplified.
// The book's lookup reads a form it lacks as its variant, so the meter check
// and the marks of its grid see the same entry.

const VARIANT_FIELDS = ['kZVariant', 'kSemanticVariant', 'kSpecializedSemanticVariant']

// Pairs Unihan lacks: it links 嬾 only to its own simplified form 𰌙, not to
// 懶; it has no entry for 桮, the old form of 杯 (杜甫《登高》 濁酒桮), nor
// for 毬 (球), 柈 (盘), 巵 (卮), 蟇 (蟆), 裩 (裈), 藁 (稿), 珮 (佩) and 嫦
// (姮), each read as the other by the character dictionary; and opencc turns 䍦 (接䍦, a hat; 呂支切,
// 音離) into 䍠, which no book lists, whose common form is 篱.
const VARIANT_ADDITIONS = [
  ['嬾', '懒'],
  ['桮', '杯'],
  ['毬', '球'],
  ['柈', '盘'],
  ['巵', '卮'],
  ['蟇', '蟆'],
  ['裩', '裈'],
  ['藁', '稿'],
  ['珮', '佩'],
  ['嫦', '姮'],
  ['䍠', '篱'],
]

function readVariantRelations() {
  const text = readFileSync(new URL('unihan/Unihan_Variants.txt', DATA), 'utf8')
  const related = new Map()
  const relate = (a, b) => {
    if (a === b) return
    if (!related.has(a)) related.set(a, [])
    if (!related.get(a).includes(b)) related.get(a).push(b)
  }
  const lines = text.split('\n').map((l) => l.split('\t'))
  for (const field of VARIANT_FIELDS) {
    for (const [cp, f, value] of lines) {
      if (f !== field || !cp.startsWith('U+')) continue
      const from = String.fromCodePoint(parseInt(cp.slice(2), 16))
      for (const v of value.split(' ')) {
        const to = String.fromCodePoint(parseInt(v.split('<')[0].slice(2), 16))
        relate(from, to)
        relate(to, from)
      }
    }
  }
  return related
}

/** One map per book: a form the book lacks -> the variant it lists. */
function buildVariants(books) {
  const related = readVariantRelations()
  const listed = books.map(([level, oblique]) => new Set([...level, ...oblique].flatMap((g) => Array.from(g))))
  const tables = listed.map((inBook) => {
    const rank = (c) => (!inBook.has(c) ? 0 : listed.every((other) => other.has(c)) ? 2 : 1)
    const variants = new Map()
    for (const [from, tos] of related) {
      const typed = simplify(from)
      if (!HAN.test(typed) || inBook.has(typed) || variants.has(typed)) continue
      const candidates = [...tos, ...(related.get(typed) ?? [])].map(simplify)
      let best = null
      for (const c of candidates) if (rank(c) > (best ? rank(best) : 0)) best = c
      if (best) variants.set(typed, best)
    }
    return variants
  })
  for (const [from, to] of VARIANT_ADDITIONS) {
    let needed = false
    tables.forEach((variants, b) => {
      if (listed[b].has(from) || !listed[b].has(to) || variants.get(from) === to) return
      variants.set(from, to)
      needed = true
    })
    if (!needed) fail(`variants: ${from} -> ${to} is not needed`)
  }
  return tables
}

// ---------------------------------------------------------------------------

function expectNames(title, [level, oblique], levelNames, obliqueNames) {
  const names = (groups) => groups.map((g) => Array.from(g)[0]).join('')
  if (names(level) !== levelNames) fail(`${title}: level names ${names(level)}`)
  if (names(oblique) !== obliqueNames) fail(`${title}: oblique names ${names(oblique)}`)
  for (const g of [...level, ...oblique]) {
    for (const c of g) if (!HAN.test(c)) fail(`${title}: non-Han ${JSON.stringify(c)} in ${g[0]}`)
  }
}

// Rows every edition of the books must keep: a character and the names of
// all the groups holding it, level first.
const TELLING_ROWS = {
  平水韵: [['中', '东送'], ['重', '冬肿宋'], ['看', '寒翰'], ['冲', '东冬']],
  中华新韵: [['中', '庚蓁'], ['思', '哧']],
}

function expectTellingRows(title, [level, oblique]) {
  for (const [c, expected] of TELLING_ROWS[title]) {
    const found = [...level, ...oblique].filter((g) => g.includes(c)).map((g) => Array.from(g)[0]).join('')
    if (found !== expected) fail(`${title}: ${c} stands in ${found}, not ${expected}`)
  }
  if (title === '平水韵' && !level[0].startsWith('东同童僮铜桐')) fail('平水韵: 东 begins ' + level[0].slice(0, 6))
}

function figures(title, [level, oblique]) {
  const count = (groups) => groups.reduce((n, g) => n + Array.from(g).length, 0)
  const distinct = (groups) => new Set(groups.flatMap((g) => Array.from(g)))
  const l = distinct(level)
  const o = distinct(oblique)
  const both = [...l].filter((c) => o.has(c)).length
  return `${title}: ${count(level)} level / ${count(oblique)} oblique entries, ` +
    `${l.size} / ${o.size} distinct, ${both} in both tones`
}

function header(what) {
  return `// Generated by ${SELF} (npm run tables); do not edit.\n// ${what}\n`
}

function writeRhymeBooks(books) {
  const lines = [
    header(
      'Checker rhyme books: level groups, then oblique groups, each named by its first character,\n' +
        '// then the variant forms the book lacks, each followed by the form it lists.',
    ),
    "import type { RhymeBook } from '../rhymebooks'",
    '',
  ]
  for (const [constName, title, [level, oblique], variants] of books) {
    lines.push(`// ${figures(title, [level, oblique])}; ${variants.size} variant forms read as a form it lists`)
    lines.push(`export const ${constName}: RhymeBook = [`)
    for (const side of [level, oblique]) {
      lines.push('  [')
      for (const g of side) lines.push(`    ${JSON.stringify(g)},`)
      lines.push('  ],')
    }
    lines.push(`  ${JSON.stringify([...variants].map(([from, to]) => from + to).join(''))},`)
    lines.push(']', '')
  }
  writeFileSync(new URL('rhymebooks.ts', OUT_DIR), lines.join('\n'))
}

function writeT2S() {
  const pairs = [...t2s].map(([from, to]) => from + to).join('')
  const text =
    header(`Traditional -> simplified, ${t2s.size} characters, from opencc-js (TSCharacters, first candidate).`) +
    '// Pairs of characters: the traditional form followed by its simplified one.\n' +
    `export const T2S_PAIRS = ${JSON.stringify(pairs)}\n`
  writeFileSync(new URL('t2s.ts', OUT_DIR), text)
}

function main() {
  mkdirSync(OUT_DIR, { recursive: true })
  const pingshui = buildPingshui()
  const zhonghua = buildZhonghua()
  const [pingshuiVariants, zhonghuaVariants] = buildVariants([pingshui, zhonghua])
  writeRhymeBooks([
    ['PINGSHUI', '平水韵', pingshui, pingshuiVariants],
    ['ZHONGHUA', '中华新韵', zhonghua, zhonghuaVariants],
  ])
  writeT2S()
  console.log(figures('平水韵', pingshui))
  console.log(figures('中华新韵', zhonghua))
  console.log(
    `中华新韵: the readings overrule ${zhonghuaDisagreements.placements} of the transcription's placements ` +
      `(${zhonghuaDisagreements.characters} characters)`,
  )
  console.log(`t2s: ${t2s.size} characters, variants: ${pingshuiVariants.size} / ${zhonghuaVariants.size}`)
  console.log(`written to ${fileURLToPath(OUT_DIR)}`)
}

// The corpus report imports the sources read above without building anything.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
