// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { SONG_CI } from '../fixtures/songCi.ts'
import { CI_TUNES } from '../../src/data/patterns.ts'
import { chineseNumber, countCiChars } from './poem.ts'

/**
 * No token is passed anywhere below, as the poem endpoints do not ask for a login.
 */
const { post } = useStandIn()

const DENGGAO = '风急天高猿啸哀，渚清沙白鸟飞回。无边落木萧萧下，不尽长江滚滚来。万里悲秋常作客，百年多病独登台。艰难苦恨繁霜鬓，潦倒新停浊酒杯。'

describe('/api/member/poem/detail', () => {
  // The value joins title and subtitle into the key of the meter table, which is what the check
  // endpoint expects as its type.
  it('gives a 诗 form its pattern and example, with the key to check by', async () => {
    const { data } = await post('/api/member/poem/detail', { type: '诗', title: '七律', subtitle: '仄起首句入韵' })
    expect(data.poem).toMatchObject({ title: '七律', subtitle: '仄起首句入韵', value: '七律仄起首句入韵' })
    expect((data.poem as { content: string }).content).toContain('仄仄平平仄仄平<br />')
  })

  it('gives a 词 tune its descriptions and id', async () => {
    const { data } = await post('/api/member/poem/detail', { type: '词', title: '临江仙' })
    expect(data.poem).toMatchObject({ title: '临江仙', value: '47' })
  })

  // Without its category the form's key is just 七律, which has no pattern. Both cases still
  // succeed, and the poem field is simply absent.
  it.each([
    ['a 诗 without category', { type: '诗', title: '七律', subtitle: '' }],
    ['an unknown tune', { type: '词', title: '不存在' }],
  ])('has no poem for %s', async (_case, fields) => {
    const reply = await post('/api/member/poem/detail', fields)
    expect(reply.success).toBe(true)
    expect(reply.data.poem).toBeUndefined()
  })
})

describe('/api/member/poem/poemDetection', () => {
  const judge = async (fields: Record<string, string>) => (await post('/api/member/poem/poemDetection', fields)).data.result as string

  it('passes a poem that keeps its pattern', async () => {
    expect(await judge({ type: '七律仄起首句入韵', yun: 'psy', text: DENGGAO })).toBe('七律仄起首句入韵检测<br />全篇合律。')
  })

  // The form has four lines of five, so two typed characters leave 18 to fill. 风 stands at a free
  // odd position and is not judged; 白 is second, a key position, and has an oblique tone where a
  // level one is asked.
  it('names a key position of the wrong tone and counts what is missing', async () => {
    const result = await judge({ type: '五绝平起首句不入韵', yun: 'psy', text: '风白' })
    expect(result.split('<br />')).toEqual(['五绝平起首句不入韵检测', '出律1处，待填18字。', '第1句第2字“白”：应平'])
  })

  // The angle brackets fall on positions 2 and 4, which are key positions, so each is quoted in a
  // note as missing from the rhyme book. Looking for the escaped form proves that they were shown
  // and not just dropped.
  it('escapes what was typed', async () => {
    const result = await judge({ type: '五绝平起首句不入韵', yun: 'psy', text: 'a<b>' })
    expect(result).not.toContain('<b>')
    expect(result).toContain('&lt;')
  })
})

describe('/api/member/poem/detection', () => {
  // The result field is itself JSON text, so it is parsed a second time after the envelope.
  const judge = async (fields: Record<string, string>) =>
    JSON.parse((await post('/api/member/poem/detection', fields)).data.result as string) as { message: string }

  // The first text has 60 Han characters, a length that tune 47 lists, and the second has only 7.
  it.each([
    ['the right length', '滚滚长江东逝水，浪花淘尽英雄。是非成败转头空。青山依旧在，几度夕阳红。白发渔樵江渚上，惯看秋月春风。一壶浊酒喜相逢。古今多少事，都付笑谈中。', '字数合于词谱'],
    ['another length', '滚滚长江东逝水', '字数与词谱不合'],
  ])('compares %s with the tune', async (_case, text, verdict) => {
    expect((await judge({ id: '47', text })).message).toContain(verdict)
  })

  // Blanks are trimmed before anything is counted, so the member is not told that a text of 0
  // characters fails to fit.
  it('says nothing about an empty text', async () => {
    expect(await judge({ id: '47', text: '  ' })).toEqual({ message: '' })
  })
})

it('lists the 135 tunes for the rules screen', async () => {
  const { data } = await post('/api/member/poem/poemList')
  expect((data.list as unknown[]).length).toBe(135)
})

// With nothing before 十 the ten counts once, so 十六 is 16. A digit right after 百 counts as units:
// 一百八 is 108, not 180.
it.each([
  ['十六', 16],
  ['三十', 30],
  ['九十七', 97],
  ['一百八', 108],
  ['一百十六', 116],
  ['一百四十三', 143],
])('reads %s as %i', (text, n) => {
  expect(chineseNumber(text)).toBe(n)
})

describe('the length of a ci', () => {
  // Commas, full stops and line feeds split the text, while other marks stay in a line and are
  // skipped because they are not Han. The title row loses its whole first line, leaving 7. The
  // rare character takes two UTF-16 units but must count once, so its row gives 2.
  it.each([
    ['clauses', '滚滚长江东逝水，浪花淘尽英雄。', 13],
    ['、 ； ： inside a line', '梦觉、透窗风一线；寒灯：吹息。', 11],
    ['spaces, line feeds and ASCII punctuation', '梦觉 透窗,风\n一线!', 7],
    ['a "#" line, a title the member typed', '#浪淘沙\n梦觉透窗风一线', 7],
    ['a character outside the Basic Multilingual Plane', '𬞟洲', 2],
    ['no Han characters', 'abc ！', 0],
  ])('counts the Han characters only: %s', (_case, text, n) => {
    expect(countCiChars(text)).toBe(n)
  })

  // Real ci whose form the tune table lacks: the table gives one length per
  // form it lists, and these poets wrote another (柳永's slow 浪淘沙 against
  // the 28-character short one).
  const MISMATCHES = [
    ['苏轼', '满江红', 94],
    ['苏轼', '少年游', 51],
    ['苏轼', '贺新郎', 115],
    ['苏轼', '洞仙歌', 84],
    ['辛弃疾', '兰陵王', 130],
    ['辛弃疾', '声声慢', 97],
    ['辛弃疾', '洞仙歌', 86],
    ['李清照', '浣溪沙', 40],
    ['李清照', '凤凰台上忆吹箫', 95],
    ['李清照', '好事近', 46],
    ['李清照', '诉衷情', 44],
    ['李清照', '武陵春', 49],
    ['柳永', '雨霖铃', 102],
    ['柳永', '卜算子', 89],
    ['柳永', '鹊桥仙', 87],
    ['柳永', '浪淘沙', 135],
    ['柳永', '浪淘沙令', 52],
    ['柳永', '长相思', 103],
    ['柳永', '诉衷情', 44],
    ['柳永', '洞仙歌', 126],
    ['柳永', '玉蝴蝶', 99],
    ['柳永', '临江仙', 93],
    ['晏殊', '少年游', 51],
    ['晏殊', '诉衷情', 44],
    ['欧阳修', '诉衷情', 45],
    ['欧阳修', '御街行', 77],
    ['欧阳修', '浪淘沙', 54],
    ['欧阳修', '虞美人', 58],
    ['欧阳修', '南乡子', 54],
    ['秦观', '沁园春', 115],
    ['秦观', '长相思', 104],
    ['秦观', '河传', 61],
    ['秦观', '调笑令', 38],
    ['周邦彦', '诉衷情', 44],
    ['周邦彦', '兰陵王', 130],
    ['周邦彦', '感皇恩', 68],
    ['姜夔', '少年游', 52],
    ['姜夔', '诉衷情', 44],
    ['陆游', '浪淘沙', 54],
    ['陆游', '齐天乐', 103],
  ]

  it('passes every real Song ci whose form the tune table lists', async () => {
    // Without this floor, a sample that had shrunk would test far fewer poems than intended.
    expect(SONG_CI.length).toBeGreaterThan(190)
    const mismatches = []
    for (const ci of SONG_CI) {
      // A tune missing from the table gives the text "undefined" as id. No lengths are found for
      // it, so the poem lands among the mismatches and the loop goes on.
      const id = String(CI_TUNES.find((t) => t.title === ci.tune)?.id)
      const { message } = JSON.parse((await post('/api/member/poem/detection', { id, text: ci.text })).data.result as string) as {
        message: string
      }
      if (!message.includes('字数合于词谱')) mismatches.push([ci.author, ci.tune, countCiChars(ci.text)])
    }
    // The comparison is exact and in the order of the sample. A poem that starts to fit fails the
    // test just as a new mismatch does, and the list above then has to be brought up to date.
    expect(mismatches).toEqual(MISMATCHES)
  })
})
