// Traditional -> simplified, one character for one, from opencc-js's
// character table; shared by the table builds.

import tsCharacters from 'opencc-js/dict/TSCharacters'

function fail(message) {
  throw new Error(`scripts/t2s.mjs: ${message}`)
}

// opencc-js lists "trad simp [more candidates]" rows separated by "|"; we keep
// the first candidate so every character maps to exactly one character.
function buildT2S() {
  const map = new Map()
  for (const row of tsCharacters.split('|')) {
    const [from, to] = row.split(' ')
    if (!from || !to) fail(`bad opencc row ${JSON.stringify(row)}`)
    if (Array.from(from).length !== 1 || Array.from(to).length !== 1) continue
    if (from !== to) map.set(from, to)
  }
  // A few targets are themselves listed as traditional (薴 -> 苧 -> 苎); follow
  // them so that simplifying twice changes nothing.
  for (const [from, to] of map) {
    let end = to
    const seen = new Set([from])
    while (map.has(end) && !seen.has(end)) {
      seen.add(end)
      end = map.get(end)
    }
    map.set(from, end)
  }
  // The meter check splits lines and tests whitespace on the converted text,
  // so the table must neither produce nor consume such characters.
  for (const [from, to] of map) {
    for (const c of [from, to]) {
      if (/[\s。，？！#]/u.test(c)) fail(`t2s touches the separator ${JSON.stringify(c)}`)
    }
  }
  return map
}

export const t2s = buildT2S()
export const simplify = (text) => Array.from(text, (c) => t2s.get(c) ?? c).join('')
