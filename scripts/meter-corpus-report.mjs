// How the meter check's shipped books fare on real Tang poems, and which
// second readings of the completed 平水韵 look like transcription or
// conversion collisions. Reads the poems from the chinese-poetry package
// (see scripts/chinese-poetry.mjs) and the sources in ../shared/data; prints a
// report and changes nothing. Run after `npm run tables`:
//
//   npx tsx scripts/meter-corpus-report.mjs
//
// A candidate collision is a second tone that the completion adds to one of
// the 3,500 most common characters of the corpus, that neither the abridged
// book nor the complete 词林正韵 transcription gives, and that the corpus
// never uses at a key position of that tone. Each is shown with the 反切
// readings of the character dictionary whose lower character stands in the
// added group (a reading there speaks for the entry), for a reader to judge.

import { readFileSync } from 'node:fs'
import { gunzipSync } from 'node:zlib'
import { METERS } from '../src/data/meters.ts'
import { RHYMEBOOKS } from '../src/data/rhymebooks.ts'
import { checkMeter, normalizeChars, rhymeGroupsOf, toneOf } from '../src/services/poem/meter.ts'
import { abridgedPingshui } from './build-meter-tables.mjs'
import { DATA } from './shared-data.mjs'
import { T2S_PAIRS } from '../src/data/generated/t2s.ts'
import { poemCategory, poemLines, tang300Regulated, tangRegulatedBy } from './chinese-poetry.mjs'

const POETS = ['杜甫', '王維', '李白', '李商隱', '杜牧', '孟浩然', '白居易', '劉長卿']
const COMMON = 3500

const ps = RHYMEBOOKS['平水韵']
const levelNames = new Set(ps[0].map((g) => Array.from(g)[0]))
const isLevelGroup = (name) => levelNames.has(name)

function classified(poems, book) {
  const lookup = { tone: (c) => toneOf(book, normalizeChars(c)), groups: (c) => rhymeGroupsOf(book, normalizeChars(c)) }
  return poems.map((p) => {
    const category = p.category ?? poemCategory(p.text, lookup)
    return { ...p, category, pattern: METERS[p.form + category] }
  })
}

function verdictCounts(name, poems, book) {
  let chars = 0
  let outside = 0
  const counts = { 96: 0, 111: 0, 112: 0 }
  const outOfRhyme = []
  const eitherTone = new Map()
  for (const p of classified(poems, book)) {
    const verdicts = checkMeter(book, p.pattern, p.text)
    const typed = poemLines(normalizeChars(p.text)).flatMap((l) => Array.from(l))
    chars += typed.length
    outside += typed.filter((c) => toneOf(book, c) === -1).length
    verdicts.forEach((v, k) => {
      if (v in counts) counts[v]++
      if (v === 111) eitherTone.set(typed[k], (eitherTone.get(typed[k]) ?? 0) + 1)
    })
    if (verdicts.includes(96)) {
      const wrong = verdicts.flatMap((v, k) => (v === 96 ? [typed[k]] : [])).join('')
      outOfRhyme.push(`${p.author}《${p.title}》${p.form + p.category} ${wrong}`)
    }
  }
  console.log(
    `${name}: ${poems.length} poems, ${outOfRhyme.length} with 落韵 (${counts[96]} verdicts), ` +
      `${counts[111]} 多音字, ${counts[112]} 韵书未录, ${((outside / chars) * 100).toFixed(2)}% of characters not in the book`,
  )
  return { outOfRhyme, eitherTone, counts }
}

/** Tones (1 level, 2 oblique) in which a group map holds each character. */
function tonesIn(groupMap, isLevel) {
  const tones = new Map()
  for (const [name, chars] of groupMap) {
    for (const c of chars) {
      if (!tones.has(c)) tones.set(c, new Set())
      tones.get(c).add(isLevel(name) ? 1 : 2)
    }
  }
  return tones
}

function readCilinTones() {
  const source = JSON.parse(readFileSync(new URL('rhyme/raw/Cilin_Rhyme_charlesix59_wikisource.json', DATA), 'utf8'))
  const tones = new Map()
  for (const part of Object.values(source)) {
    for (const [tone, chars] of Object.entries(part)) {
      for (const c of chars.map(normalizeChars)) {
        if (!tones.has(c)) tones.set(c, new Set())
        tones.get(c).add(tone === '平声' ? 1 : 2)
      }
    }
  }
  return tones
}

/** The dictionary's text for a (simplified) character: its own entry and those of its traditional forms. */
function readKangxi() {
  const file = JSON.parse(gunzipSync(readFileSync(new URL('../public/static/kangxi.json.gz', import.meta.url))).toString())
  const traditional = new Map()
  const pairs = Array.from(T2S_PAIRS)
  for (let i = 0; i + 1 < pairs.length; i += 2) {
    if (!traditional.has(pairs[i + 1])) traditional.set(pairs[i + 1], [])
    traditional.get(pairs[i + 1]).push(pairs[i])
  }
  const entry = (c) => {
    const text = file.entries[c] ?? ''
    // an entry that only sends the reader elsewhere ("俗倡字", "同杯")
    const ref = /^(?:俗|同)(\p{Script=Han})字?$/u.exec(text)
    return ref ? (file.entries[ref[1]] ?? text) : text
  }
  return (c) => [c, ...(traditional.get(c) ?? [])].map(entry).join('　')
}

/** The 反切 of an entry, without the 叶 and 韵补 readings (old rhymes, not readings of the book's time). */
function fanqie(entry) {
  return entry
    .split(/又|　/u)
    .filter((part) => !part.includes('叶') && !part.includes('韻補'))
    .flatMap((part) => [...part.matchAll(/(\p{Script=Han})(\p{Script=Han})切/gu)].map((m) => m[1] + m[2]))
}

/**
 * How often each character stands at a key position demanding a level
 * (index 1) or an oblique (2) tone, counted in the poems whose every other
 * key position keeps the pattern (no 失粘对), so that a poem that breaks 粘
 * or is no regulated verse at all cannot mislead. The level character of a
 * 特拗 line (平平仄平仄, the third and fourth positions of 平平平仄仄
 * swapped) is not counted at the oblique fourth position.
 */
function keyPositionUses(poems) {
  const uses = new Map()
  for (const p of classified(poems, ps)) {
    const verdicts = checkMeter(ps, p.pattern, p.text)
    if (verdicts.includes(99)) continue
    const lines = poemLines(normalizeChars(p.text))
    p.pattern.split(',').forEach((line, i) => {
      const chars = Array.from(lines[i] ?? '')
      const L = line.length
      const swapped = line.endsWith('122') && toneOf(ps, chars[L - 3]) !== 1
      for (let q = 2; q <= L; q += q === L - 1 ? 1 : 2) {
        const c = chars[q - 1]
        if (swapped && q === L - 1) continue
        if (!uses.has(c)) uses.set(c, [0, 0, 0])
        uses.get(c)['13'.includes(line[q - 1]) ? 1 : 2]++
      }
    })
  }
  return uses
}

function candidates(corpus) {
  const abridged = tonesIn(abridgedPingshui(), isLevelGroup)
  const abridgedGroups = abridgedPingshui()
  const cilin = readCilinTones()
  const uses = keyPositionUses(corpus)
  const kangxi = readKangxi()
  const frequency = new Map()
  for (const p of corpus) for (const c of poemLines(normalizeChars(p.text)).join('')) frequency.set(c, (frequency.get(c) ?? 0) + 1)
  const common = [...frequency].sort((a, b) => b[1] - a[1]).slice(0, COMMON).map(([c]) => c)
  const found = []
  for (const c of common.filter((c) => toneOf(ps, c) !== -1 && normalizeChars(c) === c)) {
    // a variant form the book lacks is judged as the form it stands for
    if (![...ps[0], ...ps[1]].some((g) => g.includes(c))) continue
    const own = abridged.get(c) ?? new Set()
    for (const tone of [1, 2]) {
      if (own.has(tone) || cilin.get(c)?.has(tone) || (uses.get(c)?.[tone] ?? 0) > 0) continue
      const added = rhymeGroupsOf(ps, c).filter(
        (g) => isLevelGroup(g) === (tone === 1) && !abridgedGroups.get(g).includes(c),
      )
      if (added.length === 0) continue
      const readings = fanqie(kangxi(c))
      const verdicts = added.map((g) => {
        const speaking = readings.filter((r) => rhymeGroupsOf(ps, normalizeChars(r[1])).includes(g))
        return `${g}${speaking.length ? ` (字典: ${speaking.join(' ')})` : ''}`
      })
      found.push(`${c} ×${frequency.get(c)} ${tone === 1 ? '平' : '仄'}: ${verdicts.join(', ')}; 反切 ${readings.join(' ') || '(no entry)'}`)
    }
  }
  return found
}

const corpus = tangRegulatedBy(POETS)
const tang300 = tang300Regulated()
for (const [name, book] of Object.entries(RHYMEBOOKS)) {
  const c = verdictCounts(`${name}, 5,058-poem corpus`, corpus, book)
  const t = verdictCounts(`${name}, 唐诗三百首`, tang300, book)
  if (name !== '平水韵') continue
  const top = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([ch, n]) => `${ch}${n}`).join(' ')
  console.log(`  多音字 by character (corpus): ${top(c.eitherTone)}`)
  const abridged = tonesIn(abridgedPingshui(), isLevelGroup)
  const byCompletion = [...c.eitherTone].filter(([ch]) => (abridged.get(ch)?.size ?? 0) < 2).reduce((n, [, k]) => n + k, 0)
  console.log(`  多音字 from a second tone the completion adds: ${byCompletion} of ${c.counts[111]}`)
  console.log('  唐诗三百首 with 落韵:\n    ' + t.outOfRhyme.join('\n    '))
  const wrong = new Map()
  for (const line of c.outOfRhyme) for (const ch of line.split(' ').at(-1)) wrong.set(ch, (wrong.get(ch) ?? 0) + 1)
  console.log(`  落韵 characters (corpus): ${top(wrong)}`)
}
console.log('\nCandidate collisions (character ×uses, added tone: groups):')
for (const line of candidates(corpus)) console.log('  ' + line)
