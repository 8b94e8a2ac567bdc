// Poem endpoints of the member API and the route query of the poem body screen.
import { apiPost, isOk } from '@/services/http'
import { isRecord, listOf, text } from '@/services/shapes'

/** Route query of "/poetryBody"; every field may be missing or empty. */
export interface PoemBodyQuery {
  poetryName: string
  rulesName: string
  rulesCategory?: string
  strikingName: string
}

/** The form's or tune's example; `value` and `api` go back unchanged with a check. */
export interface PoemRecord {
  title: string
  subtitle: string
  content: string
  value: string
  api: string
}

export function emptyPoemRecord(): PoemRecord {
  return { title: '', subtitle: '', content: '', value: '', api: '' }
}

function toRecord(p: unknown): PoemRecord | undefined {
  if (!isRecord(p)) return undefined
  return { title: text(p.title), subtitle: text(p.subtitle), content: text(p.content), value: text(p.value), api: text(p.api) }
}

/** The example of a form (诗) or tune (词); undefined when the reply brings none. */
export async function fetchPoemDetail(query: PoemBodyQuery): Promise<PoemRecord | undefined> {
  const fields =
    query.poetryName === '词'
      ? { type: '词', title: query.rulesName }
      : { type: query.poetryName, title: query.rulesName, subtitle: query.rulesCategory ?? '' }
  const reply = await apiPost<{ poem?: unknown }>('/api/member/poem/detail', fields)
  return isOk(reply) ? toRecord(reply.data?.poem) : undefined
}

/** A check's `result`, or undefined when the reply brought no payload. */
interface CheckReply {
  payload: boolean
  result: unknown
}

async function check(path: string, fields: Record<string, string>): Promise<CheckReply> {
  const reply = await apiPost<{ result?: unknown }>(path, fields)
  if (!isOk(reply) || !isRecord(reply.data)) return { payload: false, result: undefined }
  return { payload: true, result: reply.data.result }
}

export function detectCi(fields: { yun: string; text: string; id: string; url: string }): Promise<CheckReply> {
  return check('/api/member/poem/detection', fields)
}

export function detectShi(fields: { yun: string; text: string; type: string; url: string }): Promise<CheckReply> {
  return check('/api/member/poem/poemDetection', fields)
}

/**
 * The verdict of a 词 check: its `result` is a JSON text of {message}.
 * 'absent' when there is nothing to show (no, null or unreadable result),
 * 'empty' when the object says nothing, else the message HTML.
 */
export function ciVerdict(result: unknown): { kind: 'absent' } | { kind: 'empty' } | { kind: 'message'; html: string } {
  if (typeof result !== 'string') return { kind: 'absent' }
  let parsed: unknown
  try {
    parsed = JSON.parse(result)
  } catch {
    return { kind: 'absent' }
  }
  if (parsed === null || parsed === undefined) return { kind: 'absent' }
  const message = isRecord(parsed) ? parsed.message : undefined
  return typeof message === 'string' && message !== '' ? { kind: 'message', html: message } : { kind: 'empty' }
}

const BREAK = '<br />'

/**
 * The part of a 诗 verdict shown after the grid: all after the first
 * "<br />", led by one "<br />"; the whole text when it has none.
 */
export function shiVerdictTail(result: unknown): string {
  if (typeof result !== 'string') return ''
  const at = result.indexOf(BREAK)
  return at === -1 ? result : BREAK + result.slice(at + BREAK.length)
}

/** The ci tunes of the rules screen; only `title` is read. */
export async function fetchPoemList(): Promise<{ title: string }[]> {
  const reply = await apiPost<{ list?: unknown }>('/api/member/poem/poemList')
  return listOf(isOk(reply) ? reply.data?.list : undefined, (item) => (isRecord(item) ? { title: text(item.title) } : undefined))
}
