// Reads real poems from the chinese-poetry npm package (MIT; the texts are
// public domain). The package is large and is not a dependency of the app:
// install it beside the repo,
//
//   mkdir -p ../ext && cd ../ext && npm init -y && npm install chinese-poetry
//
// or set POETRY_PACKAGE=/path/to/node_modules/chinese-poetry.

import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const SELF = 'scripts/chinese-poetry.mjs'

function fail(message) {
  throw new Error(`${SELF}: ${message}`)
}

export const POETRY = process.env.POETRY_PACKAGE
  ? pathToFileURL(process.env.POETRY_PACKAGE.replace(/\/?$/, '/'))
  : new URL('../../ext/node_modules/chinese-poetry/', import.meta.url)

function readJson(path) {
  const url = new URL(path, POETRY)
  if (!existsSync(url)) fail(`${path} not found under ${POETRY.pathname} (see the note at the top of this file)`)
  return JSON.parse(readFileSync(url, 'utf8'))
}

/** Lines as the meter check splits them: at 。，？！, without empty pieces. */
export const poemLines = (text) => text.split(/[。，？！\n]/u).filter((l) => l !== '')

const HAN_LINE = /^\p{Script=Han}+$/u

/**
 * The form of a text that is 4 or 8 lines of 5 or 7 Han characters each
 * ("五绝", "五律", "七绝", "七律"), or null.
 */
export function regulatedForm(text) {
  const lines = poemLines(text)
  if (lines.length !== 4 && lines.length !== 8) return null
  const length = Array.from(lines[0]).length
  if (length !== 5 && length !== 7) return null
  if (!lines.every((l) => HAN_LINE.test(l) && Array.from(l).length === length)) return null
  return (length === 5 ? '五' : '七') + (lines.length === 4 ? '绝' : '律')
}

// Editors' notes in the anthology's text: "(明年 一作：年年)", "（名成 一作：名高）".
const stripNotes = (text) => text.replace(/[(（][^()（）]*[)）]/gu, '').replace(/\s+/gu, '')

const TANG300_SECTIONS = { 五言絕句: '五绝', 七言絕句: '七绝', 五言律詩: '五律', 七言律詩: '七律' }

/**
 * The 213 regulated poems of 唐诗三百首 (its sections of quatrains and
 * octaves), in the anthology's order and traditional characters, without the
 * editors' notes.
 */
export function tang300Regulated() {
  const book = readJson('dist/mengxue/tangshisanbaishou.json')
  if (!Array.isArray(book?.content)) fail('唐诗三百首 has no sections')
  const poems = []
  for (const [name, expected] of Object.entries(TANG300_SECTIONS)) {
    const section = book.content.find((s) => s.type === name)
    if (!section) fail(`唐诗三百首 lacks the section ${name}`)
    for (const p of section.content) {
      const text = stripNotes(p.paragraphs.join(''))
      const form = regulatedForm(text)
      if (form !== expected) fail(`唐诗三百首: ${p.chapter} is no ${name}: ${text}`)
      poems.push({ title: p.subchapter ?? p.chapter, author: p.author, form, text })
    }
  }
  return poems
}

/**
 * Every poem of 全唐诗 by the given poets (traditional names) that is 4 or 8
 * lines of 5 or 7 Han characters as it stands in the package.
 */
export function tangRegulatedBy(authors) {
  const dir = new URL('dist/quantangshi/', POETRY)
  if (!existsSync(dir)) fail(`dist/quantangshi not found under ${POETRY.pathname}`)
  const wanted = new Set(authors)
  const poems = []
  const files = readdirSync(dir)
    .filter((f) => /^poet\.tang\.\d+\.json$/u.test(f))
    .sort((a, b) => Number(a.split('.')[2]) - Number(b.split('.')[2]))
  for (const file of files) {
    for (const p of readJson(`dist/quantangshi/${file}`)) {
      if (!wanted.has(p.author)) continue
      const text = p.paragraphs.join('')
      const form = regulatedForm(text)
      if (form) poems.push({ title: p.title, author: p.author, form, text })
    }
  }
  return poems
}

/** Every ci of 全宋词 by the given poets, in the package's order (simplified characters). */
export function songCiBy(authors) {
  const dir = new URL('dist/songci/', POETRY)
  if (!existsSync(dir)) fail(`dist/songci not found under ${POETRY.pathname}`)
  const wanted = new Set(authors)
  const files = readdirSync(dir)
    .filter((f) => /^ci\.song\.\d+\.json$/u.test(f))
    .sort((a, b) => Number(a.split('.')[2]) - Number(b.split('.')[2]))
  if (files.length === 0) fail('dist/songci holds no ci')
  return files.flatMap((file) =>
    readJson(`dist/songci/${file}`)
      .filter((c) => wanted.has(c.author))
      .map((c) => ({ tune: c.rhythmic, author: c.author, text: c.paragraphs.join('') })),
  )
}

/**
 * The tone-pattern category of a regulated poem, by a fixed rule rather than
 * by the pattern it fits best: 平起 when the second character of line 1 is
 * level, 仄起 when it is oblique (a character of either tone or of none
 * leaves it to line 2's second character, the other way round, and then to
 * 平起); 首句入韵 when line 1's last character shares a rhyme group with
 * line 2's last one. `tone` and `groups` read one character in a rhyme book.
 */
export function poemCategory(text, { tone, groups }) {
  const [first, second] = poemLines(text).map((l) => Array.from(l))
  const start = (c, flip) => {
    const t = tone(c)
    if (t !== 1 && t !== 2) return null
    return (t === 1) !== flip ? '平起' : '仄起'
  }
  const rise = start(first[1], false) ?? start(second[1], true) ?? '平起'
  const rhymed = groups(first.at(-1)).some((g) => groups(second.at(-1)).includes(g))
  return rise + (rhymed ? '首句入韵' : '首句不入韵')
}
