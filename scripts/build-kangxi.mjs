// Builds the character dictionary's static file from the character -> entry
// map made from 御定康熙字典 (../shared/data/kangxi/kangxi.json):
//
//   public/static/kangxi.json.gz  gzipped JSON {"entries": {head: text}, "aliases": {simplified: head}}
//
// The heads are traditional forms; every head whose simplified form is not a
// head itself gains that form as a second key with the same text. The file
// names the head instead of repeating the text; the app's loader expands it.
// The output is committed; rerun with `npm run tables`.

import { readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { DATA } from './shared-data.mjs'
import { simplify } from './t2s.mjs'

const SELF = 'scripts/build-kangxi.mjs'
const OUT = new URL('../public/static/kangxi.json.gz', import.meta.url)

function fail(message) {
  throw new Error(`${SELF}: ${message}`)
}

const source = JSON.parse(readFileSync(new URL('kangxi/kangxi.json', DATA), 'utf8'))
const heads = Object.entries(source)
for (const [key, text] of heads) {
  if (Array.from(key).length !== 1) fail(`key ${JSON.stringify(key)} is not one character`)
  if (typeof text !== 'string' || text === '') fail(`entry of ${key} is no text`)
}
for (const key of ['□', '風', '人', '山']) if (!(key in source)) fail(`no entry ${key}`)

const aliases = {}
for (const [key] of heads) {
  const simple = simplify(key)
  // two heads may share a simplified form (乾, 幹 -> 干); the first one keeps it
  if (simple === key || simple in source || simple in aliases) continue
  aliases[simple] = key
}
const added = Object.keys(aliases).length
if (aliases['风'] !== '風') fail('风 is not read as 風')

const json = JSON.stringify({ entries: source, aliases })
const packed = gzipSync(json, { level: 9 })
writeFileSync(OUT, packed)
console.log(
  `kangxi: ${heads.length} heads + ${added} simplified keys = ${heads.length + added} keys; ` +
    `${json.length} characters, ${packed.length} bytes gzipped, written to ${fileURLToPath(OUT)}`,
)
