// @vitest-environment node
import { readFileSync } from 'node:fs'
import { gunzipSync, gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readKangxi, type KangxiDictionary } from './kangxi'

/**
 * Found relative to this module, so the working directory does not matter; read while the tests
 * are collected, so a missing file fails them all.
 */
const shipped = readFileSync(new URL('../../public/static/kangxi.json.gz', import.meta.url))

describe('the shipped dictionary', () => {
  const dictionary = readKangxi(JSON.parse(gunzipSync(shipped).toString('utf8')))

  it('keys single characters, traditional heads and their simplified forms', () => {
    expect(dictionary.size).toBe(24696)
    // `Array.from` counts code points: a character outside the basic plane has a string length of
    // 2 but still counts as one here.
    expect([...dictionary.keys()].filter((k) => Array.from(k).length !== 1)).toEqual([])
    expect(dictionary.get('□')).toMatch(/^缺字符號/)
    expect(dictionary.get('風')).toMatch(/^〔古文〕凬凬飌檒【唐韻】方戎切/)
    expect(dictionary.get('风')).toBe(dictionary.get('風'))
    expect(dictionary.get('说')).toBe(dictionary.get('說'))
  })

  it('keeps a head of its own where the simplified form is one (干 is not 乾)', () => {
    expect(dictionary.get('干')).not.toBe(dictionary.get('乾'))
    // The check before would also hold if 干 had no entry at all, so its presence is tested too.
    expect(dictionary.get('干')).toBeTruthy()
  })
})

describe('readKangxi', () => {
  it.each([
    ['no object', '風'],
    ['no entries', { aliases: { 风: '風' } }],
    ['entries as a list', { entries: ['風'] }],
  ])('gives nothing for %s', (_, value) => {
    expect(readKangxi(value).size).toBe(0)
  })

  it('leaves out entries and aliases of the wrong shape', () => {
    const dictionary = readKangxi({
      entries: { 風: '方戎切', 人: 3, 人們: '多字', 山: '所閒切' },
      aliases: { 风: '風', 们: '人們', 仁: 7, 岀: '山', 山: '風' },
    })
    // Entries come first, then aliases, each with the text of its head. 人 has no text, 人們 is two
    // characters and 仁 points to no string; 们 goes too, because its head was left out, and 山 keeps
    // its own entry despite the alias to 風.
    expect([...dictionary]).toEqual([
      ['風', '方戎切'],
      ['山', '所閒切'],
      ['风', '方戎切'],
      ['岀', '所閒切'],
    ])
  })
})

describe('loadKangxi', () => {
  const FILE = { entries: { 風: '方戎切' }, aliases: { 风: '風' } }

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  // The module keeps its map between calls, so each test imports it anew, after `fetch` has been
  // stubbed.
  async function freshLoad(...replies: (() => Response)[]) {
    const fetch = vi.fn(() => Promise.resolve((replies.shift() ?? replies[0])()))
    vi.stubGlobal('fetch', fetch)
    const { loadKangxi } = await import('./kangxi')
    return { loadKangxi, fetch }
  }
  const entries = (d: KangxiDictionary) => Object.fromEntries(d)

  it.each([
    ['gzipped', () => new Response(gzipSync(JSON.stringify(FILE)))],
    ['unpacked by the server', () => new Response(JSON.stringify(FILE))],
  ])('reads the file %s, once per run', async (_, reply) => {
    const { loadKangxi, fetch } = await freshLoad(reply)
    // Both calls start before the reply is there and a third comes after it; all share a single
    // request.
    const [first, second] = await Promise.all([loadKangxi(), loadKangxi()])
    expect(entries(first)).toEqual({ 風: '方戎切', 风: '方戎切' })
    expect(await loadKangxi()).toBe(second)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused request', () => new Response('', { status: 404 })],
    ['a broken file', () => new Response(new Uint8Array([0x1f, 0x8b, 1, 2, 3]))],
    ['text that is no JSON', () => new Response('<html>')],
  ])('gives the empty map on %s and tries again next time', async (_, reply) => {
    const { loadKangxi, fetch } = await freshLoad(reply, () => new Response(JSON.stringify(FILE)))
    // A failure is not kept, so the second call sends its own request and gets the good file.
    expect((await loadKangxi()).size).toBe(0)
    expect(entries(await loadKangxi())).toEqual({ 風: '方戎切', 风: '方戎切' })
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
