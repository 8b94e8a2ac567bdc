/*
 * Plays a user on the two pattern pickers: open a form or tune, choose a book and a radio, press
 * 创作, then read the route's query or the refusal. open fills the shared router and wrapper that
 * the helpers work on, so it comes first in every test. Because the pickers stay alive, the tests
 * can also check which choices survive the next form or tune.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { nextTick, type Component } from 'vue'
import { $alert, $tips } from '@/components/global/services'
import SiDetail from './SiDetail.vue'
import CiDetail from './CiDetail.vue'
import { mountScreen } from '@/test/mountScreen'

// Refusals go through these two services; as mocks they only record the message, and the tests
// read it from the calls.
vi.mock('@/components/global/services', () => ({ $alert: vi.fn(), $tips: vi.fn() }))

let router: Router
let wrapper: VueWrapper | undefined

/** The pickers stay alive when the poem body opens, as in the app. */
async function open(screen: Component, path: string) {
  ;({ router, wrapper } = await mountScreen(screen, { path, keptAlive: true, attach: true }))
}

const cells = () => wrapper!.findAll('.van-list .van-cell, .van-cell-group > .van-cell')
/**
 * This takes the first cell with the title, which matters for a title listed twice, such as 风入松.
 */
const cell = (title: string) => cells().find((c) => c.text() === title)!

async function chooseBook(text: string) {
  await wrapper!.find('.van-dropdown-menu__item').trigger('click')
  await nextTick()
  // The options are looked up from document.body, so they are found even when the drop-down
  // renders outside the screen's own element.
  const option = Array.from(document.body.querySelectorAll<HTMLElement>('.van-dropdown-item .van-cell')).find((c) => c.textContent?.trim() === text)
  option!.click()
  await nextTick()
}

async function chooseRadio(text: string) {
  await wrapper!.findAll('.van-radio').find((r) => r.text() === text)!.trigger('click')
}

async function create() {
  await wrapper!.findAll('button').find((b) => b.text() === '创作')!.trigger('click')
  await flushPromises()
}

// Recorded refusals, fake timers and attached markup would all reach into the next test; leftover
// drop-down options, for one, would be found by chooseBook.
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('siDetail', () => {
  it('lists the ten forms at once', async () => {
    await open(SiDetail, '/siDetail')
    expect(cells()).toHaveLength(10)
    expect(cells()[0].text()).toBe('七绝（新韵）')
    expect(cells()[9].text()).toBe('五言律诗')
  })

  it('opens the poem body with the form key, category and book', async () => {
    await open(SiDetail, '/siDetail')
    await cell('七言律诗').trigger('click')
    await chooseBook('平水韵')
    await chooseRadio('仄起首句入韵')
    await create()
    expect(router.currentRoute.value.path).toBe('/poetryBody')
    expect(router.currentRoute.value.query).toEqual({
      poetryName: '诗',
      rulesName: '七律',
      rulesCategory: '仄起首句入韵',
      strikingName: 'psy',
    })
  })

  it('forgets the category but keeps the book when another form opens', async () => {
    await open(SiDetail, '/siDetail')
    await cell('五言绝句').trigger('click')
    await chooseBook('中华新韵')
    await chooseRadio('平起首句入韵')
    await cell('五言律诗').trigger('click')
    // Only the category is missing now. After it is chosen again, the query below carries zhxy
    // without a second chooseBook, which shows that the book was kept.
    await create()
    expect($alert).toHaveBeenCalledWith('请选择格律类别和韵书!')
    expect(router.currentRoute.value.path).toBe('/siDetail')
    await chooseRadio('平起首句入韵')
    await create()
    expect(router.currentRoute.value.query).toMatchObject({ rulesName: '五律', strikingName: 'zhxy' })
  })
})

describe('ciDetail', () => {
  // jsdom lays nothing out; the list only loads while it counts as shown
  beforeEach(() => {
    // jsdom gives null for offsetParent, which reads as hidden. Returning the parent element makes
    // every element inside another count as shown.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement
    })
  })

  it('adds 17 tunes a second until all 135 are listed', async () => {
    // The fake clock must be in place before the screen opens, or the list's timer would run on
    // real time.
    vi.useFakeTimers()
    await open(CiDetail, '/ciDetail')
    expect(cells()).toHaveLength(0)
    const lengths: number[] = []
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      lengths.push(cells().length)
    }
    // Seven full batches make 7 × 17 = 119, and the eighth adds the remaining 16.
    expect(lengths).toEqual([17, 34, 51, 68, 85, 102, 119, 135])
    expect(wrapper!.text()).toContain('没有更多了')
    // A title that occurs twice stays listed twice; the one at index 71 arrives with the fifth
    // batch.
    expect(cells().filter((c) => c.text() === '风入松')).toHaveLength(2)
    expect(cells()[71].text()).toBe('风入松')
  })

  it('asks for the book first, then a variant, and keeps both for the next tune', async () => {
    vi.useFakeTimers()
    await open(CiDetail, '/ciDetail')
    // Three seconds list 51 tunes, enough for both 临江仙 and 暗香 to be tapped.
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    await cell('临江仙').trigger('click')
    await create()
    expect($tips).toHaveBeenLastCalledWith('请选择韵书')
    await chooseBook('词林正韵')
    await create()
    expect($tips).toHaveBeenLastCalledWith('请选择格律名称')
    expect(wrapper!.findAll('.van-radio').map((r) => r.text())).toEqual([
      '一体：五十四字，前后段各三平韵',
      '二体：五十八字，前后段各三平韵',
      '三体：六十字，前后段各三平韵',
    ])
    await chooseRadio('二体：五十八字，前后段各三平韵')
    await create()
    expect(router.currentRoute.value.query).toEqual({ poetryName: '词', rulesName: '临江仙', strikingName: 'clzy' })

    // The poem body is current after create, so the test returns to the picker, which still holds
    // its choices.
    await router.push('/ciDetail')
    await cell('暗香').trigger('click')
    await create()
    // No radio was tapped for 暗香: the variant chosen under 临江仙 still satisfies the check, and the
    // query doesn't include it.
    expect(router.currentRoute.value.query).toEqual({ poetryName: '词', rulesName: '暗香', strikingName: 'clzy' })
  })
})
