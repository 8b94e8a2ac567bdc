/*
 * Mounts the poem body screen with a route query and checks what it requests, what it shows and
 * where it navigates. `open` sets the shared router and wrapper, so it has to run before the
 * helpers that type, tap or look at the pane. Replies come from the `handlers` table, in which a
 * test can swap one path's answer, or hold it back with a pending promise to put replies out of
 * order. The pane starts with the example of the form or tune and turns to the check result once a
 * check brings something to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { $alert } from '@/components/global/services'
import { loadKangxi, type KangxiDictionary } from '@/data/kangxi'
import { http } from '@/test/http'
import { mountScreen } from '@/test/mountScreen'
import PoetryBody from './PoetryBody.vue'

// `vi.mock` is hoisted above the imports, so the factory loads the fake itself instead of using
// the imported `http`.
vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))
vi.mock('@/components/global/services', () => ({ $alert: vi.fn(() => Promise.resolve()), $tips: vi.fn() }))
vi.mock('@/data/kangxi', () => ({ loadKangxi: vi.fn(() => Promise.resolve(new Map())) }))

type Handler = (fields: Record<string, string>) => unknown
let handlers: Record<string, Handler>

const okReply = (data: unknown) => ({ success: true, code: 0, msg: '', data })

/**
 * `value` and `api` must come back in a check: for a 诗 as `type` and `url`, for a 词 as `id` and
 * `url`.
 */
const SHI_RECORD = { title: '七律', subtitle: '仄起首句入韵', content: '<p>示例诗</p>', value: 'v-shi', api: 'api-shi' }
const CI_RECORD = { title: '临江仙', subtitle: '', content: '<p>示例词</p>', value: '47', api: 'api-ci' }

/**
 * Eight clauses of seven characters, two to a line, which fill the eight rows of a 七律 grid.
 */
const DENGGAO =
  '风急天高猿啸哀，渚清沙白鸟飞回。\n无边落木萧萧下，不尽长江滚滚来。\n万里悲秋常作客，百年多病独登台。\n艰难苦恨繁霜鬓，潦倒新停浊酒杯。'

const SHI = { poetryName: '诗', rulesName: '七律', rulesCategory: '仄起首句入韵', strikingName: 'psy' }
const CI = { poetryName: '词', rulesName: '临江仙', strikingName: 'clzy' }

const HOME = '/index/home'

let router: Router
let wrapper: VueWrapper | undefined

async function open(query: Record<string, string>) {
  // The names are Chinese, so they are encoded for the path. `from` puts a route before the
  // screen, which the test of going back relies on.
  const path = `/poetryBody?${new URLSearchParams(query)}`
  ;({ router, wrapper } = await mountScreen(PoetryBody, { path, from: HOME }))
  return wrapper
}

const calls = (path: string) => http.sent(path)
/**
 * These look the element up at each call, so an expectation sees the current tree, also after a
 * second `open` has replaced the wrapper.
 */
const pane = () => wrapper!.find('.poetry-body__pane')
const content = () => wrapper!.find('.poetry-body__content')

async function type(text: string) {
  await wrapper!.find('textarea').setValue(text)
}

async function tap(label: string) {
  // The label has to match whole. Without the error below, a missing button would surface only as
  // a failed trigger on undefined.
  const button = wrapper!.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Built anew for each test, so an answer swapped in one test does not reach the next.
  handlers = {
    '/api/member/poem/detail': (f) => okReply({ poem: f.type === '词' ? CI_RECORD : SHI_RECORD }),
    '/api/member/poem/poemDetection': () => okReply({ result: '七律检测<br />全篇合律。<br />第一句' }),
    '/api/member/poem/detection': () => okReply({ result: JSON.stringify({ message: '<p>字数合于词谱。</p>' }) }),
  }
  // The same object, not a copy: a later write to `handlers[path]` changes the reply even after
  // the screen is open.
  http.replies = handlers
})

// Clears the recorded calls but keeps the mock implementations, so `$alert` and `loadKangxi` go on
// returning promises.
afterEach(() => vi.clearAllMocks())

describe('opening', () => {
  // A missing book or a missing rule name is enough to leave the screen. The category alone picks
  // the target: with one it is /siDetail, without one /ciDetail, even for a 诗.
  it.each([
    ['a category but no book', { poetryName: '诗', rulesName: '七律', rulesCategory: '平起首句入韵' }, '/siDetail'],
    ['no category and no book', { poetryName: '诗', rulesName: '七律' }, '/ciDetail'],
    ['a book but no rule name', { poetryName: '词', strikingName: 'clzy' }, '/ciDetail'],
    ['a category and book but no rule name', { poetryName: '诗', rulesCategory: '平起首句入韵', strikingName: 'psy' }, '/siDetail'],
  ])('with %s goes on to a picker in place of itself', async (_case, query, path) => {
    await open(query)
    expect(router.currentRoute.value.path).toBe(path)
    // The screen leaves before it asks for any example.
    expect(http.calls).toEqual([])
    // replaced, so going back does not bounce into the picker again
    router.back()
    // a step back in a browser history lands when the history says so
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(HOME), { timeout: 5000, interval: 2 })
  })

  // A 诗 sends its `subtitle` even when the category is empty; a 词 has no such field.
  it.each([
    ['a 诗', SHI, { type: '诗', title: '七律', subtitle: '仄起首句入韵' }],
    ['a 诗 without category', { ...SHI, rulesCategory: '' }, { type: '诗', title: '七律', subtitle: '' }],
    ['a 词', CI, { type: '词', title: '临江仙' }],
  ])('asks for the example of %s', async (_case, query, fields) => {
    await open(query)
    expect(calls('/api/member/poem/detail')).toEqual([fields])
    expect(pane().text()).toContain('示例:')
  })

  it('shows the example under its heading, and nothing else when none comes', async () => {
    await open(SHI)
    expect(pane().text()).toContain('七律')
    expect(pane().text()).toContain('仄起首句入韵')
    expect(content().html()).toContain('<p>示例诗</p>')

    handlers['/api/member/poem/detail'] = () => ({ failure: true })
    await open(SHI)
    expect(content().text()).toBe('')
    // Only the label is left although the query names form and category, so the heading is taken
    // from the record and not from the query.
    expect(pane().text()).toBe('示例:')
  })

  it('shows at once and takes the dictionary into KANGXI when it arrives', async () => {
    let arrive: (d: KangxiDictionary) => void = () => {}
    // Holds back the dictionary for this one mount; later mounts get the empty map again.
    vi.mocked(loadKangxi).mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
    await open(SHI)
    const kangxi = () => (wrapper!.findComponent(PoetryBody).vm as unknown as { KANGXI: KangxiDictionary }).KANGXI
    expect(wrapper!.find('textarea').exists()).toBe(true)
    expect(content().html()).toContain('<p>示例诗</p>')
    expect(kangxi().size).toBe(0)
    const dictionary = new Map([['風', '方戎切']])
    arrive(dictionary)
    await flushPromises()
    // Identity, not equality: the screen has to take over the loaded map itself.
    expect(kangxi()).toBe(dictionary)
  })

  it('counts the text in UTF-16 units and allows 1000 of them', async () => {
    await open(SHI)
    expect(wrapper!.text()).toContain('0/1000字')
    // 𠀀 lies outside the basic plane and takes two units, so with "a" the count is 3. The
    // browser's `maxlength` counts the same way, so counter and limit agree.
    await type('𠀀a')
    expect(wrapper!.text()).toContain('3/1000字')
    expect(wrapper!.find('textarea').attributes('maxlength')).toBe('1000')
  })
})

describe('opened over itself with another query', () => {
  const reopen = async (query: Record<string, string>) => {
    // Only the query changes. By default vue-router keeps the component instance in that case, so
    // clean state cannot be taken for granted from a new mount.
    await router.push({ path: '/poetryBody', query })
    await flushPromises()
  }

  it('starts a new visit: empty text, the new rules and example, no earlier verdict', async () => {
    await open(SHI)
    await type(DENGGAO)
    await tap('格律检测')
    expect(pane().text()).toContain('检测结果:')

    await reopen(CI)
    expect(wrapper!.find('textarea').element.value).toBe('')
    expect(pane().text()).toContain('示例:')
    expect(pane().text()).toContain('临江仙')
    expect(content().html()).toContain('示例词')
    expect(wrapper!.find('.meter-grid').exists()).toBe(false)
    await type('滚滚长江东逝水')
    await tap('格律检测')
    // Book, `id` and `url` all belong to the second visit; a value kept from the 诗 would show
    // here.
    expect(calls('/api/member/poem/detection')).toEqual([{ yun: 'clzy', text: '滚滚长江东逝水', id: '47', url: 'api-ci' }])
  })

  it('drops the example of the earlier visit when it answers late', async () => {
    let answer: (v: unknown) => void = () => {}
    // The 诗 request stays open while the 词 one is answered at once, so the older reply lands after
    // the newer.
    handlers['/api/member/poem/detail'] = (f) => (f.type === '词' ? okReply({ poem: CI_RECORD }) : new Promise((r) => (answer = r)))
    await open(SHI)
    await reopen(CI)
    answer(okReply({ poem: SHI_RECORD }))
    await flushPromises()
    expect(pane().text()).toContain('临江仙')
    expect(content().html()).toContain('示例词')
  })

  it('opens the picker for a query without a book', async () => {
    await open(CI)
    await reopen({ poetryName: '诗', rulesName: '七律', rulesCategory: '平起首句入韵' })
    expect(router.currentRoute.value.path).toBe('/siDetail')
  })
})

describe('格律检测 of a 诗', () => {
  it('shows the grid in the pattern shape and the verdict after its first part', async () => {
    await open(SHI)
    await type(DENGGAO)
    await tap('格律检测')
    // `type` carries the record's `value`, not the word 诗, and the text goes out with its line
    // breaks.
    expect(calls('/api/member/poem/poemDetection')).toEqual([{ yun: 'psy', text: DENGGAO, type: 'v-shi', url: 'api-shi' }])
    const rows = wrapper!.findAll('.meter-grid__row')
    expect(rows.map((r) => r.findAll('.meter-grid__cell').length)).toEqual([7, 7, 7, 7, 7, 7, 7, 7])
    expect(rows[0].text().replace(/\s/g, '')).toBe('风急天高猿啸哀')
    // The reply is "七律检测", a break, "全篇合律。", a break, "第一句". The part before the first break is
    // dropped and one break leads the rest; `innerHTML` writes "<br />" back as "<br>".
    expect(content().element.innerHTML).toBe('<br>全篇合律。<br>第一句')
    expect(pane().text()).toContain('检测结果:')
    expect(pane().text()).not.toContain('七律检测')
  })

  it.each([
    ['psy', '99'],
    ['zhxy', '101'],
  ])('judges by the book of %s', async (book, verdict) => {
    // 白 is an entering (oblique) tone in 平水韵 but level in 中华新韵
    await open({ poetryName: '诗', rulesName: '五绝', rulesCategory: '平起首句不入韵', strikingName: book })
    await type('风白')
    await tap('格律检测')
    expect(calls('/api/member/poem/poemDetection')[0].yun).toBe(book)
    // Cell 1 is the second character, 白. Text and form are the same in both rows, so only the book
    // can make the verdicts differ.
    expect(wrapper!.findAll('.meter-grid__cell')[1].attributes('data-verdict')).toBe(verdict)
  })

  it('shows a verdict without "<br />" whole', async () => {
    handlers['/api/member/poem/poemDetection'] = () => okReply({ result: '全篇合律' })
    await open(SHI)
    await tap('格律检测')
    expect(content().text()).toBe('全篇合律')
    // No text was typed: the number of rows follows the pattern, not the input.
    expect(wrapper!.findAll('.meter-grid__row')).toHaveLength(8)
  })

  it('keeps the colours with which a verdict marks faults, and nothing that covers the screen', async () => {
    handlers['/api/member/poem/detection'] = () =>
      okReply({ result: JSON.stringify({ message: '<p>第二句<span style="color:#d00;position:fixed">平</span><font style="color:red">仄</font></p>' }) })
    await open(CI)
    await type('滚滚长江东逝水')
    await tap('格律检测')
    // The filter works on single declarations: the colour stays, while `position:fixed`, which
    // could lay the span over the page, is gone.
    expect(content().find('span').attributes('style')).toBe('color:#d00')
    expect(content().find('font').attributes('style')).toBe('color:red')
  })

  // The reply is good here and only its `result` is unusable. That still counts as a check: the
  // grid is drawn, the heading changes, and `shiVerdictTail` gives an empty string for anything
  // but text.
  it.each([
    ['no result', {}],
    ['a null result', { result: null }],
    ['a result that is no text', { result: 42 }],
  ])('shows the grid alone for %s', async (_case, data) => {
    handlers['/api/member/poem/poemDetection'] = () => okReply(data)
    await open(SHI)
    await tap('格律检测')
    expect(wrapper!.findAll('.meter-grid__row')).toHaveLength(8)
    expect(content().text()).toBe('')
    expect(pane().text()).toContain('检测结果:')
  })

  // Here no payload counts at all, so the pane keeps the example. The refusal even carries a
  // `result`, which shows that the reply's status is judged before its data.
  it.each([
    ['a failed request', { failure: true }],
    ['a refusal', { success: false, code: 1, msg: '不行', data: { result: '不合律' } }],
    ['no reply at all', undefined],
  ])('changes nothing after %s', async (_case, reply) => {
    handlers['/api/member/poem/poemDetection'] = () => reply
    await open(SHI)
    await type(DENGGAO)
    await tap('格律检测')
    expect(wrapper!.find('.meter-grid').exists()).toBe(false)
    expect(pane().text()).toContain('示例:')
    expect(content().html()).toContain('示例诗')
  })

  it('does nothing without a category', async () => {
    await open({ ...SHI, rulesCategory: '' })
    // With text present, the missing category is the only thing left to stop the check.
    await type(DENGGAO)
    await tap('格律检测')
    expect(calls('/api/member/poem/poemDetection')).toEqual([])
    expect(wrapper!.find('.meter-grid').exists()).toBe(false)
  })

  it('keeps typed markup as text and filters the server HTML', async () => {
    handlers['/api/member/poem/poemDetection'] = () =>
      okReply({ result: 'x<br /><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>好' })
    await open({ poetryName: '诗', rulesName: '五绝', rulesCategory: '平起首句不入韵', strikingName: 'psy' })
    await type('<b>x</b>')
    await tap('格律检测')
    const grid = wrapper!.find('.meter-grid')
    expect(grid.find('b').exists()).toBe(false)
    // The typed tags fill the cells one character at a time: the first five cells, one row of a
    // 五绝, hold "<", "b", ">", "x" and "<".
    expect(grid.findAll('.meter-grid__char').map((c) => c.text()).slice(0, 5)).toEqual(['<', 'b', '>', 'x', '<'])
    const html = content().html()
    // The harmless character after the script has to survive, so filtering may not simply empty
    // the verdict.
    expect(html).toContain('好')
    expect(html).not.toMatch(/script|onerror|hacked/)
  })
})

describe('格律检测 of a 词', () => {
  it('sends the text with the record and shows the message', async () => {
    await open(CI)
    await type('滚滚长江东逝水')
    await tap('格律检测')
    expect(calls('/api/member/poem/detection')).toEqual([{ yun: 'clzy', text: '滚滚长江东逝水', id: '47', url: 'api-ci' }])
    expect(content().html()).toContain('<p>字数合于词谱。</p>')
    expect(pane().text()).toContain('检测结果:')
    expect(wrapper!.find('.meter-grid').exists()).toBe(false)
  })

  // `ciVerdict` calls all four 'absent': the first two are no string, the third does not parse,
  // and the last parses to null. Unlike a 诗, which still gets its grid, a 词 then keeps its example
  // and heading.
  it.each([
    ['no result', {}],
    ['a null result', { result: null }],
    ['a result that is not JSON', { result: '<p>oops' }],
    ['a JSON null', { result: 'null' }],
  ])('changes nothing and throws nothing for %s', async (_case, data) => {
    handlers['/api/member/poem/detection'] = () => okReply(data)
    await open(CI)
    await tap('格律检测')
    expect(content().html()).toContain('示例词')
    expect(pane().text()).toContain('示例:')
    expect($alert).not.toHaveBeenCalled()
  })

  // These results parse to an object without a usable message, which `ciVerdict` calls 'empty'
  // rather than 'absent'. Only this kind raises the alert; the example stays in both.
  it.each([
    ['an empty message', JSON.stringify({ message: '' })],
    ['no message', '{}'],
  ])('says there is nothing for %s', async (_case, result) => {
    handlers['/api/member/poem/detection'] = () => okReply({ result })
    await open(CI)
    await tap('格律检测')
    expect($alert).toHaveBeenCalledWith('当前内容不存在!')
    expect(content().html()).toContain('示例词')
  })
})

describe('replies out of order', () => {
  it('ignores a second 格律检测 while one runs', async () => {
    let answer: (v: unknown) => void = () => undefined
    handlers['/api/member/poem/poemDetection'] = () => new Promise((resolve) => (answer = resolve))
    await open(SHI)
    await tap('格律检测')
    await tap('格律检测')
    // The second tap sends nothing while the first request is open.
    expect(calls('/api/member/poem/poemDetection')).toHaveLength(1)
    answer(okReply({ result: 'a<br />第一回' }))
    await flushPromises()
    expect(content().text()).toBe('第一回')
    // Once the answer is in, the button has to work again; a guard that is never released would
    // leave the count at 1.
    await tap('格律检测')
    expect(calls('/api/member/poem/poemDetection')).toHaveLength(2)
  })

  it('keeps a shown check result when the example arrives late', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The example stays pending, so the check finishes first and owns the pane by the time the
    // record comes.
    handlers['/api/member/poem/detail'] = () => new Promise((resolve) => (answer = resolve))
    await open(SHI)
    await tap('格律检测')
    // The breaks add no characters to `text()`, so the two parts run together.
    expect(content().text()).toBe('全篇合律。第一句')
    expect(pane().text()).toContain('检测结果:')
    answer(okReply({ poem: SHI_RECORD }))
    await flushPromises()
    expect(pane().text()).toContain('检测结果:')
    expect(content().html()).toContain('全篇合律。')
    expect(content().html()).not.toContain('示例诗')
    // The late record still supplies the heading; only its content is kept out of the pane.
    expect(pane().text()).toContain('仄起首句入韵')
  })
})

describe('确定', () => {
  it('refuses an empty text', async () => {
    await open(SHI)
    await tap('确定')
    expect($alert).toHaveBeenCalledWith('内容不能为空!')
    expect(router.currentRoute.value.path).toBe('/poetryBody')
  })

  // Only a text of length zero is refused. Three spaces pass untrimmed, and the line breaks of the
  // poem survive the trip through the route query.
  it.each([['   '], [DENGGAO]])('hands %j to the composer as typed', async (text) => {
    await open(SHI)
    await type(text)
    await tap('确定')
    expect(router.currentRoute.value.path).toBe('/release-characters')
    expect(router.currentRoute.value.query.desc).toBe(text)
  })
})
