// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { chineseNumber } from './poem.ts'

const { post } = useStandIn()

const DENGGAO = '风急天高猿啸哀，渚清沙白鸟飞回。无边落木萧萧下，不尽长江滚滚来。万里悲秋常作客，百年多病独登台。艰难苦恨繁霜鬓，潦倒新停浊酒杯。'

describe('/api/member/poem/detail', () => {
  it('gives a 诗 form its pattern and example, with the key to check by', async () => {
    const { data } = await post('/api/member/poem/detail', { type: '诗', title: '七律', subtitle: '仄起首句入韵' })
    expect(data.poem).toMatchObject({ title: '七律', subtitle: '仄起首句入韵', value: '七律仄起首句入韵' })
    expect((data.poem as { content: string }).content).toContain('仄仄平平仄仄平<br />')
  })

  it('gives a 词 tune its descriptions and id', async () => {
    const { data } = await post('/api/member/poem/detail', { type: '词', title: '临江仙' })
    expect(data.poem).toMatchObject({ title: '临江仙', value: '47' })
  })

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

  it('names a key position of the wrong tone and counts what is missing', async () => {
    const result = await judge({ type: '五绝平起首句不入韵', yun: 'psy', text: '风白' })
    expect(result.split('<br />')).toEqual(['五绝平起首句不入韵检测', '出律1处，待填18字。', '第1句第2字“白”：应平'])
  })

  it('escapes what was typed', async () => {
    const result = await judge({ type: '五绝平起首句不入韵', yun: 'psy', text: 'a<b>' })
    expect(result).not.toContain('<b>')
    expect(result).toContain('&lt;')
  })
})

describe('/api/member/poem/detection', () => {
  const judge = async (fields: Record<string, string>) =>
    JSON.parse((await post('/api/member/poem/detection', fields)).data.result as string) as { message: string }

  it.each([
    ['the right length', '滚滚长江东逝水，浪花淘尽英雄。是非成败转头空。青山依旧在，几度夕阳红。白发渔樵江渚上，惯看秋月春风。一壶浊酒喜相逢。古今多少事，都付笑谈中。', '字数合于词谱'],
    ['another length', '滚滚长江东逝水', '字数与词谱不合'],
  ])('compares %s with the tune', async (_case, text, verdict) => {
    expect((await judge({ id: '47', text })).message).toContain(verdict)
  })

  it('says nothing about an empty text', async () => {
    expect(await judge({ id: '47', text: '  ' })).toEqual({ message: '' })
  })
})

it('lists the 135 tunes for the rules screen', async () => {
  const { data } = await post('/api/member/poem/poemList')
  expect((data.list as unknown[]).length).toBe(135)
})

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
