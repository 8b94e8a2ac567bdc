/*
 * Works the rules form through its fields: a tap opens a sheet, an option is picked, and 下一步
 * either shows a tip or opens the poem body with the choices as its query. The kind of work
 * decides which fields and options exist, so it has to be chosen first. `open` sets the router and
 * wrapper that the other helpers use, and the tune names come from one faked list reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { $tips } from '@/components/global/services'
import { http } from '@/test/http'
import { mountScreen } from '@/test/mountScreen'
import PoetryRules from './PoetryRules.vue'

vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))
vi.mock('@/components/global/services', () => ({ $alert: vi.fn(), $tips: vi.fn() }))

const TUNES = '/api/member/poem/poemList'

let router: Router
let wrapper: VueWrapper

async function open() {
  ;({ router, wrapper } = await mountScreen(PoetryRules, { path: '/poetryRules' }))
}

/**
 * The label is checked for existence first, since `text()` on a missing element throws and some
 * fields may have none.
 */
const field = (label: string) =>
  wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').exists() && f.find('.van-field__label').text() === label)

async function choose(label: string, text: string) {
  await field(label)!.trigger('click')
  // A sheet carries the label of its field as `aria-label`, which tells it from the other sheets
  // on the page.
  const sheet = wrapper.find(`.van-popup[aria-label="${label}"]`)
  const option = sheet.findAll('[role="option"]').find((o) => o.text() === text)
  if (!option) throw new Error(`no ${text} in ${label}`)
  await option.trigger('click')
}

/**
 * Reads the live property, because the `value` attribute need not follow what the form sets.
 */
const shownValue = (label: string) => (field(label)!.find('input').element as HTMLInputElement).value
const optionsOf = async (label: string) => {
  await field(label)!.trigger('click')
  const sheet = wrapper.find(`.van-popup[aria-label="${label}"]`)
  // A sheet can stay in the DOM while hidden, so visibility is checked too. An empty array means
  // either no open sheet or a sheet without options.
  return sheet.exists() && sheet.isVisible() ? sheet.findAll('[role="option"]').map((o) => o.text()) : []
}

async function next() {
  await wrapper.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Set before each test, which also undoes the failed reply that one test puts here.
  http.replies[TUNES] = { success: true, code: 0, msg: '', data: { list: [{ title: '临江仙' }, { title: '定风坡' }] } }
})

afterEach(() => vi.clearAllMocks())

describe('poetryRules', () => {
  it('asks for the ci tunes once, with no fields', async () => {
    await open()
    // One call right after opening: the tunes are fetched before any kind is chosen, and the body
    // is left out rather than empty.
    expect(http.calls).toEqual([[TUNES, undefined]])
  })

  // The kind is checked before the name, so an untouched form gets the tip for the kind alone.
  it.each([
    ['nothing chosen', [], '请选择作品类别'],
    ['a kind but no name', [['作品类别', '诗']], '请选择格律名称'],
  ])('refuses with %s', async (_case, steps, tip) => {
    await open()
    for (const [label, text] of steps) await choose(label, text)
    await next()
    expect($tips).toHaveBeenCalledWith(tip)
    expect(router.currentRoute.value.path).toBe('/poetryRules')
  })

  // For a 诗, category and book are optional but travel as empty strings. A 词 has no category in
  // its query.
  it.each([
    [
      '诗 with everything',
      [['作品类别', '诗'], ['格律名称', '七律'], ['格律类别', '仄起首句入韵'], ['选择韵书', '中华新韵']],
      { poetryName: '诗', rulesName: '七律', rulesCategory: '仄起首句入韵', strikingName: 'zhxy' },
    ],
    ['诗 without category and book', [['作品类别', '诗'], ['格律名称', '五绝']], { poetryName: '诗', rulesName: '五绝', rulesCategory: '', strikingName: '' }],
    ['词 with a book', [['作品类别', '词'], ['格律名称', '定风坡'], ['选择韵书', '词林正韵']], { poetryName: '词', rulesName: '定风坡', strikingName: 'clzy' }],
  ])('opens the poem body for %s', async (_case, steps, query) => {
    await open()
    // The steps run in the listed order, kind first, since a change of kind clears the choices
    // below it.
    for (const [label, text] of steps) await choose(label, text)
    await next()
    expect(router.currentRoute.value.path).toBe('/poetryBody')
    expect(router.currentRoute.value.query).toEqual(query)
  })

  it('clears the name, category and book when the kind changes', async () => {
    await open()
    expect(shownValue('选择韵书')).toBe('')
    expect(field('选择韵书')!.find('input').attributes('placeholder')).toBe('请先选择作品类别')
    await choose('作品类别', '诗')
    // 中华新韵 is offered for both kinds, while 平水韵 belongs to 诗 and 词林正韵 to 词. A book kept across the
    // change could therefore be one that the new kind does not offer.
    expect(await optionsOf('选择韵书')).toEqual(['平水韵', '中华新韵'])
    await choose('格律名称', '七律')
    await choose('格律类别', '平起首句入韵')
    await choose('选择韵书', '平水韵')
    await choose('作品类别', '词')
    // The category field disappears altogether, while name and book stay as empty fields.
    expect(field('格律类别')).toBeUndefined()
    expect(shownValue('格律名称')).toBe('')
    expect(shownValue('选择韵书')).toBe('')
    expect(await optionsOf('选择韵书')).toEqual(['词林正韵', '中华新韵'])
    expect(await optionsOf('格律名称')).toEqual(['临江仙', '定风坡'])
  })

  it('offers no tunes when the list did not come', async () => {
    http.replies[TUNES] = { failure: true }
    await open()
    await choose('作品类别', '词')
    expect(await optionsOf('格律名称')).toEqual([])
    // Without tunes no name can be picked, so the form stops at the name tip.
    await next()
    expect($tips).toHaveBeenCalledWith('请选择格律名称')
  })

  it('goes home from the back arrow', async () => {
    await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/index/home')
  })
})
