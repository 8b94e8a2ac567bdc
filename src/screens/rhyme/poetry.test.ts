import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { store } from '@/services/store'
import { mountScreen } from '@/test/mountScreen'
import PoetryDetail from './PoetryDetail.vue'
import { fetchPoetry, poetryUrl, type PoetryItem } from './poetryApi'

// An outside host, apart from the member API, and a key that needs encoding.
vi.mock('@/services/config', async (original) => ({
  ...(await original<typeof import('@/services/config')>()),
  baseUrl: 'https://api.example.cn',
  poetryBaseUrl: 'https://poetry.example.com',
  poetryKey: 'Ab1+/Cd2+/Ef3+/Gh4+/Ij5+/Kl6+/Mn7+/Op8+/Q',
}))

interface Pending {
  url: URL
  request: Request
  answer(body: unknown, status?: number): void
}

let pending: Pending[] = []

beforeEach(() => {
  pending = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (request: Request) =>
        new Promise<Response>((resolve) => {
          pending.push({
            url: new URL(request.url),
            request,
            answer: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })),
          })
        }),
    ),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  store.commit('SET_TOKEN', '')
})

const poem = (cname: string, author = '李白', content = '床前明月光'): PoetryItem => ({ cname, author, content })

describe('poetryUrl', () => {
  it.each(['李白', 'a&b=c#d', '100% 真', '?x=1&key=2', '杜甫/李白'])('sends %s whole as the value of name', (name) => {
    const url = new URL(poetryUrl(name))
    expect(url.origin + url.pathname).toBe('https://poetry.example.com/data/')
    expect([...url.searchParams.keys()]).toEqual(['id', 'key', 'name'])
    expect(url.searchParams.get('id')).toBe('108')
    expect(url.searchParams.get('key')).toBe('Ab1+/Cd2+/Ef3+/Gh4+/Ij5+/Kl6+/Mn7+/Op8+/Q')
    expect(url.searchParams.get('name')).toBe(name)
    expect(url.hash).toBe('')
  })
})

describe('fetchPoetry', () => {
  async function answered(body: unknown, status = 200) {
    const result = fetchPoetry('李白')
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].answer(body, status)
    return result
  }

  it('gives the reply result unchanged', async () => {
    const list = [poem('静夜思'), { cname: '将进酒', author: '李白', content: '君不见', extra: 1 }]
    expect(await answered({ result: list, reason: 'ok' })).toEqual(list)
  })

  it.each([
    ['no result', {}],
    ['a result that is no list', { result: 'none' }],
    ['a list of no poems', { result: [null, '静夜思', 3, ['李白']] }],
  ])('gives no poems for a reply with %s', async (_, body) => {
    expect(await answered(body)).toEqual([])
  })

  it('gives nothing when the service fails, so the screen keeps its list', async () => {
    expect(await answered({ msg: '' }, 500)).toBeUndefined()
  })

  it("never carries the member's token to the poetry host", async () => {
    store.commit('SET_TOKEN', 'member-token')
    await answered({ result: [] })
    expect(pending[0].request.headers.get('token')).toBeNull()
    expect(pending[0].request.method).toBe('GET')
  })
})

describe('poetryDetail', () => {
  const ELSEWHERE = '/search'
  let router: Router
  let wrapper: VueWrapper

  async function open(name: string) {
    ;({ router, wrapper } = await mountScreen(PoetryDetail, { path: `/poetryDetail/${encodeURIComponent(name)}`, from: ELSEWHERE, keptAlive: true }))
  }

  const asked = () => pending.map((p) => p.url.searchParams.get('name'))
  const title = () => wrapper.find('.van-nav-bar__title').text()
  const items = () =>
    wrapper.findAll('.poetry-list__item').map((li) => [
      li.find('.poetry-list__number').text(),
      li.find('.poetry-list__cname').text(),
      li.find('.poetry-list__author').text(),
      li.find('.poetry-list__content').text(),
    ])

  async function answer(i: number, body: unknown, status = 200) {
    pending[i].answer(body, status)
    // the reply's body is read in a few steps
    for (let k = 0; k < 3; k++) {
      await new Promise((r) => setTimeout(r, 0))
      await flushPromises()
    }
  }

  it('asks for the name of the route and lists the poems numbered from 1 in reply order', async () => {
    await open('李白')
    expect(title()).toBe('李白')
    expect(asked()).toEqual(['李白'])
    await answer(0, { result: [poem('静夜思'), poem('早发白帝城', '李白', '朝辞白帝彩云间'), poem('将进酒', '李白', '<b>君不见</b>')] })
    expect(items()).toEqual([
      ['1', '静夜思', '《李白》', '床前明月光'],
      ['2', '早发白帝城', '《李白》', '朝辞白帝彩云间'],
      ['3', '将进酒', '《李白》', '<b>君不见</b>'],
    ])
    expect(wrapper.find('.poetry-list__content b').exists()).toBe(false)
  })

  it('shows the title and an empty screen for a name without poems', async () => {
    await open('无名氏')
    await answer(0, { result: [] })
    expect(title()).toBe('无名氏')
    expect(items()).toEqual([])
  })

  it('takes a name holding & = # from the route and sends it whole', async () => {
    await open('a&b=c#d')
    expect(title()).toBe('a&b=c#d')
    expect(asked()).toEqual(['a&b=c#d'])
  })

  it('asks again each time the route comes back, with the same name or another', async () => {
    await open('李白')
    await answer(0, { result: [poem('静夜思')] })
    await router.push(ELSEWHERE)
    await router.push({ name: 'poetryDetail', params: { name: '李白' } })
    await flushPromises()
    await router.push({ name: 'poetryDetail', params: { name: '杜甫' } })
    await flushPromises()
    expect(title()).toBe('杜甫')
    expect(asked()).toEqual(['李白', '李白', '杜甫'])
    // the list is replaced only when the reply arrives
    expect(items()).toHaveLength(1)
    await answer(2, { result: [poem('春望', '杜甫', '国破山河在')] })
    expect(items()).toEqual([['1', '春望', '《杜甫》', '国破山河在']])
  })

  it('drops a late reply for an earlier name', async () => {
    await open('李白')
    await router.push({ name: 'poetryDetail', params: { name: '杜甫' } })
    await flushPromises()
    await answer(1, { result: [poem('春望', '杜甫')] })
    await answer(0, { result: [poem('静夜思', '李白')] })
    expect(title()).toBe('杜甫')
    expect(items().map((i) => i[1])).toEqual(['春望'])
  })

  it.each([
    ['fails', { msg: '' }, 500, [['1', '静夜思', '《李白》', '床前明月光']]],
    ['carries no result', { error: 'no key' }, 200, []],
  ])('when the next request %s, shows what that says', async (_, body, status, expected) => {
    await open('李白')
    await answer(0, { result: [poem('静夜思')] })
    await router.push(ELSEWHERE)
    await router.push({ name: 'poetryDetail', params: { name: '李白' } })
    await flushPromises()
    await answer(1, body, status)
    expect(items()).toEqual(expected)
  })
})
