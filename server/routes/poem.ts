import type { FastifyPluginAsync } from 'fastify'
import { body, ok } from '../envelope.ts'
import { METERS } from '../../src/data/meters.ts'
import { RHYMEBOOKS, type RhymeBook } from '../../src/data/rhymebooks.ts'
import { CI_TUNES } from '../../src/data/patterns.ts'

// The stand-in judges a 诗 by the tones of its key positions and a 词 by its
// length alone: enough for the screens to show a plausible verdict. (The
// app's meter check is not imported: its "@/" paths do not resolve where
// the dev server loads this file.)

const EXAMPLES: Record<string, { title: string; lines: string[] }> = {
  五绝: { title: '登鹳雀楼', lines: ['白日依山尽，黄河入海流。', '欲穷千里目，更上一层楼。'] },
  五律: {
    title: '春望',
    lines: ['国破山河在，城春草木深。', '感时花溅泪，恨别鸟惊心。', '烽火连三月，家书抵万金。', '白头搔更短，浑欲不胜簪。'],
  },
  七绝: { title: '山行', lines: ['远上寒山石径斜，白云生处有人家。', '停车坐爱枫林晚，霜叶红于二月花。'] },
  七律: {
    title: '登高',
    lines: [
      '风急天高猿啸哀，渚清沙白鸟飞回。',
      '无边落木萧萧下，不尽长江滚滚来。',
      '万里悲秋常作客，百年多病独登台。',
      '艰难苦恨繁霜鬓，潦倒新停浊酒杯。',
    ],
  },
}

const TONE_WORDS: Record<string, string> = { '0': '中', '1': '平', '2': '仄', '3': '平', '4': '仄' }

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function shiExample(form: string, category: string) {
  const key = form + category
  const pattern = METERS[key]
  const example = EXAMPLES[form]
  if (!pattern || !example) return undefined
  const tones = pattern.split(',').map((line) => Array.from(line, (d) => TONE_WORDS[d] ?? '中').join(''))
  const content = `<p>${tones.join('<br />')}</p><p>${example.title}<br />${example.lines.join('<br />')}</p>`
  return { title: form, subtitle: category, content, value: key, api: 'shi' }
}

function ciExample(title: string) {
  const tune = CI_TUNES.find((t) => t.title === title)
  if (!tune) return undefined
  const content = tune.content.map((d) => `<p>${escapeHtml(d.trim())}</p>`).join('')
  return { title: tune.title, subtitle: '', content, value: String(tune.id), api: 'ci' }
}

const DIGITS: Record<string, number> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 }

/** "一百八" is 108 and "一百十六" 116, as the ci books count. */
export function chineseNumber(text: string): number {
  let rest = text
  let n = 0
  const hundred = rest.indexOf('百')
  if (hundred !== -1) {
    n += (DIGITS[rest.slice(0, hundred)] ?? 1) * 100
    rest = rest.slice(hundred + 1)
  }
  const ten = rest.indexOf('十')
  if (ten !== -1) {
    n += (DIGITS[rest.slice(0, ten)] ?? 1) * 10
    rest = rest.slice(ten + 1)
  }
  return n + (DIGITS[rest] ?? 0)
}

/** The lengths the tune's variants allow. */
function tuneLengths(id: string): number[] {
  const tune = CI_TUNES.find((t) => String(t.id) === id)
  return (tune?.content ?? []).flatMap((d) => {
    const m = d.match(/([一二三四五六七八九十百]+)字/)
    return m ? [chineseNumber(m[1])] : []
  })
}

/** Lines as the app splits them: at 。，？！ and line feeds, without empty and "#" ones. */
const splitPoemLines = (text: string) => text.split(/[。，？！\n]/).filter((l) => l !== '' && !l.startsWith('#'))

/** A ci's length as the tune books count it: the Han characters of its lines, not its punctuation (、；： …). */
export const countCiChars = (text: string): number => splitPoemLines(text).join('').match(/\p{Script=Han}/gu)?.length ?? 0

function judgeCi(id: string, text: string): string {
  if (text.trim() === '') return ''
  const lengths = tuneLengths(id)
  const n = countCiChars(text)
  const fits = lengths.includes(n)
  const asked = lengths.length ? `${lengths.join('或')}字` : '未知字数'
  return `本调${asked}，来稿${n}字。<br />${fits ? '字数合于词谱。' : '字数与词谱不合，请核对。'}`
}

/** 1 level, 2 oblique, 0 both, -1 not in the book. */
function toneIn(book: RhymeBook, c: string): number {
  const level = book[0].some((g) => g.includes(c))
  const oblique = book[1].some((g) => g.includes(c))
  return level && oblique ? 0 : level ? 1 : oblique ? 2 : -1
}

/**
 * The key positions (even ones and the last) held to the pattern's tone;
 * free positions pass. Cruder than the app's own check on purpose.
 */
function judgeShi(type: string, yun: string, text: string): string {
  const pattern = METERS[type]
  if (!pattern) return '未知格律。'
  const book = RHYMEBOOKS[yun === 'zhxy' ? '中华新韵' : '平水韵']
  const lines = splitPoemLines(text)
  const notes: string[] = []
  let unfilled = 0
  pattern.split(',').forEach((patternLine, i) => {
    const chars = Array.from(lines[i] ?? '')
    for (let p = 1; p <= patternLine.length; p++) {
      const c = chars[p - 1]
      if (c === undefined || /\s/.test(c)) {
        unfilled++
        continue
      }
      if (p % 2 !== 0 && p !== patternLine.length) continue
      const asked = patternLine[p - 1] === '1' || patternLine[p - 1] === '3' ? 1 : 2
      const tone = toneIn(book, c)
      if (tone === -1) notes.push(`第${i + 1}句第${p}字“${escapeHtml(c)}”：韵书未录`)
      else if (tone !== 0 && tone !== asked) notes.push(`第${i + 1}句第${p}字“${escapeHtml(c)}”：应${asked === 1 ? '平' : '仄'}`)
    }
  })
  const summary = notes.length === 0 && unfilled === 0 ? '全篇合律。' : `出律${notes.length}处，待填${unfilled}字。`
  return [`${escapeHtml(type)}检测`, summary, ...notes].join('<br />')
}

export const poemRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/poem/detail', async (req) => {
    const { type = '', title = '', subtitle = '' } = body(req)
    const poem = type === '词' ? ciExample(title) : shiExample(title, subtitle)
    return ok(poem ? { poem } : {})
  })

  app.post('/api/member/poem/poemDetection', async (req) => {
    const { type = '', yun = '', text = '' } = body(req)
    return ok({ result: judgeShi(type, yun, text) })
  })

  app.post('/api/member/poem/detection', async (req) => {
    const { id = '', text = '' } = body(req)
    return ok({ result: JSON.stringify({ message: judgeCi(id, text) }) })
  })

  app.post('/api/member/poem/poemList', async () => ok({ list: CI_TUNES.map((t) => ({ id: t.id, title: t.title })) }))
}
