// The outside poetry data service: poems looked up by a name, such as a poet's.
import { httpGet, isFailure } from '@/services/http'
import { poetryBaseUrl, poetryKey } from '@/services/config'
import { isRecord, listOf, recordWhere } from '@/services/shapes'

export interface PoetryItem {
  cname: string
  author: string
  content: string
}

/** The service's lookup asks for this id always. */
export const POETRY_LOOKUP_ID = 108

/** Every field percent-encoded, so "&", "=" or "#" in a name stay inside its value. */
export function poetryUrl(name: string): string {
  const fields: [string, string][] = [
    ['id', String(POETRY_LOOKUP_ID)],
    ['key', poetryKey],
    ['name', name],
  ]
  return `${poetryBaseUrl}/data/?${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/**
 * The poems listed for `name`: the records of the reply's `result`, or none
 * when it has no list; undefined when no reply came, so the screen keeps what
 * it shows.
 */
export async function fetchPoetry(name: string): Promise<PoetryItem[] | undefined> {
  const reply = await httpGet<{ result?: unknown }>(poetryUrl(name))
  if (reply === undefined || reply === null || isFailure(reply)) return undefined
  return listOf(isRecord(reply) ? reply.result : undefined, recordWhere<PoetryItem>())
}
