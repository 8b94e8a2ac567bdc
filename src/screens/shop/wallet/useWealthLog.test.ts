/*
 * Drives a balance log through paging, refused pages and overlapping calls. The mocked API serves
 * pages from a map and records each number asked for, which the tests compare with the rows and
 * the page number the log ends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useWealthLog } from './useWealthLog'
import type { WealthLog } from '../records'

const api = vi.hoisted(() => ({ pages: new Map<number, unknown>(), asked: [] as number[] }))
vi.mock('../api', () => ({
  loadWealthLog: (_currency: string, current: number) => {
    api.asked.push(current)
    const page = api.pages.get(current)
    // A page marked 'refused' resolves undefined; a number missing from the map resolves an empty
    // page.
    return Promise.resolve(page === 'refused' ? undefined : (page ?? []))
  },
}))

const entry = (value: number): WealthLog => ({ originType: { desc: '每日签到' }, currencyType: { desc: '金币' }, value, remain: 0, createdDate: 0 })

describe('a balance log', () => {
  beforeEach(() => {
    api.pages = new Map([
      [1, [entry(1)]],
      [2, [entry(2)]],
    ])
    api.asked = []
  })

  it('appends pages, and asks for the same page again after an empty one', async () => {
    // The 0 replaces the 500 ms wait after an empty page.
    const log = useWealthLog('point', 0)
    await log.loadPage()
    await log.loadNext()
    await log.loadNext()
    await log.loadNext()
    expect(log.logs.value.map((l) => l.value)).toEqual([1, 2])
    // Page 3 is empty, so the number steps back to 2 and the next pull asks for 3 again.
    expect(api.asked).toEqual([1, 2, 3, 3])
  })

  it('ends a refused load too, so the first page leaves the placeholder and a later pull asks again', async () => {
    api.pages.set(1, 'refused')
    api.pages.set(2, 'refused')
    const log = useWealthLog('money', 0)
    await log.loadPage()
    expect(log.answered.value).toBe(true)
    api.pages.set(1, [entry(1)])
    await log.loadNext()
    // The pull asks for page 2, and its refusal leaves the number at 1.
    expect(api.asked).toEqual([1, 2])
    expect(log.page()).toBe(1)
  })

  it('shares a load on its way instead of asking twice', async () => {
    const log = useWealthLog('point', 0)
    const first = log.loadPage()
    const second = log.loadNext()
    await Promise.all([first, second])
    expect(api.asked).toEqual([1])
  })
})
