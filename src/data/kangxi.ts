import { isRecord } from '@/services/shapes'

/**
 * The character dictionary: a character (traditional or simplified) to the text
 * of its entry in 御定康熙字典. About 2.6 MB compressed, so it is its own static
 * file, fetched in the background and never on the way to a screen.
 */
export type KangxiDictionary = ReadonlyMap<string, string>

export const KANGXI_URL = './static/kangxi.json.gz'

const EMPTY: KangxiDictionary = new Map()

let loaded: Promise<KangxiDictionary> | undefined

/**
 * The dictionary, fetched once per run. A failed or malformed load gives the
 * empty map and is tried again by the next caller.
 */
export function loadKangxi(): Promise<KangxiDictionary> {
  loaded ??= fetchKangxi().catch(() => {
    loaded = undefined
    return EMPTY
  })
  return loaded
}

async function fetchKangxi(): Promise<KangxiDictionary> {
  const reply = await fetch(KANGXI_URL)
  if (!reply.ok) throw new Error(`kangxi: ${reply.status}`)
  const bytes = new Uint8Array(await reply.arrayBuffer())
  // a server that sends the file with Content-Encoding: gzip has unpacked it already
  const gzipped = bytes[0] === 0x1f && bytes[1] === 0x8b
  const text = gzipped
    ? await new Response(new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'))).text()
    : new TextDecoder().decode(bytes)
  return readKangxi(JSON.parse(text))
}

const isOneChar = (key: string) => key.length > 0 && String.fromCodePoint(key.codePointAt(0) ?? 0) === key

/**
 * The map from the file's shape `{entries: {head: text}, aliases: {simplified:
 * head}}`; entries of any other shape are left out, a wrong whole gives none.
 */
export function readKangxi(value: unknown): KangxiDictionary {
  if (!isRecord(value) || !isRecord(value.entries)) return EMPTY
  const map = new Map<string, string>()
  for (const [key, text] of Object.entries(value.entries)) {
    if (isOneChar(key) && typeof text === 'string') map.set(key, text)
  }
  if (isRecord(value.aliases)) {
    for (const [key, head] of Object.entries(value.aliases)) {
      const text = typeof head === 'string' ? map.get(head) : undefined
      if (isOneChar(key) && text !== undefined && !map.has(key)) map.set(key, text)
    }
  }
  return map
}
