/*
 * Drives the rhyme-book lists and their detail screens through one router and one mounted
 * RouterView, both shared by the tests, so each test starts on the route and history the one
 * before it left. A typical case reaches a list with go, opens a detail with tapCell, reads it
 * through barTitle, heading and texts, and returns with back. Taps and history steps run through
 * navigating, because the DOM may be read only after the current route has changed and the screen
 * has rendered.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { RouterView, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { openWithData } from '@/app/router'
import { testRouter } from '@/test/router'
import { rhymeScreens } from './screens'
import { useRhymeDetail } from './useRhymeDetail'
import { chinaMusicTables } from '@/data/generated/chinaMusicBook'

// The browser screens under the app's kept-alive view with hash history: the
// detail screens stay alive and read `data1`/`data2` from the history entry
// of every route that becomes current.
const ROUTES = ['centralMusic', 'flatMusic', 'ciMusic', 'chinaMusic', 'flatMusicDetail', 'ciMusicDetail', 'chinaMusicDetail', 'centerMusicDetail'] as const
/** Another screen of the app. */
const OTHER = '/search'

let router: Router
let wrapper: VueWrapper

beforeAll(async () => {
  router = testRouter({ history: 'hash', keptAlive: true, screens: Object.fromEntries(ROUTES.map((name) => [`/${name}`, rhymeScreens[name]])) })
  // The router starts on another screen before mounting, so the first list opened already has a
  // history entry behind it.
  await router.push(OTHER)
  await router.isReady()
  wrapper = mount(RouterView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
})

afterAll(() => wrapper.unmount())

async function settle() {
  // The second flush covers work that is only scheduled while the first one runs.
  await flushPromises()
  await flushPromises()
}

/** Waits for a navigation that `act` starts: lazy screens load, history steps arrive late. */
async function navigating(act: () => unknown) {
  // The route is remembered before act runs, since the navigation may already be over when act
  // resolves. The wait compares route objects by identity, so an act that starts no navigation
  // fails after five seconds.
  const before = router.currentRoute.value
  await act()
  await vi.waitFor(() => expect(router.currentRoute.value).not.toBe(before), { timeout: 5000, interval: 2 })
  await settle()
}

/**
 * There is no wait for a route change here, because vue-router drops a push to the route already
 * current. A test that begins with go(OTHER) while still on OTHER would time out inside
 * navigating.
 */
async function go(path: string) {
  await router.push(path)
  await settle()
}

async function back() {
  await navigating(() => router.back())
}

const barTitle = () => wrapper.find('.van-nav-bar__title').text()
const heading = () => wrapper.find('.rhyme-detail__heading').text()
const texts = () => wrapper.find('.rhyme-detail__texts')

function rowsOnScreen() {
  return wrapper.findAll('.rhyme-list__row').map((row) => ({
    heading: row.find('.rhyme-list__heading').text(),
    cells: row.findAll('.rhyme-list__cell'),
  }))
}

async function tapCell(rowHeading: string, label: string) {
  // The rows are read afresh for each tap, so the list must be the current screen. Headings and
  // labels must match exactly after trimming; a wrong one throws here instead of tapping something
  // else.
  const row = rowsOnScreen().find((r) => r.heading === rowHeading)!
  await navigating(() => row.cells.find((c) => c.text() === label)!.trigger('click'))
}

// The cell counts follow from the labels: 14 headings by 4 tones give 56, 19 by 3 give 57, and the
// five blocks of 平水韵 hold 29 + 30 + 15 + 17 + 15 = 106. 词林正韵 has 14 rows of 3 cells and 5 rows
// with 入声 alone, so 42 + 5 = 47.
describe.each([
  ['chinaMusic', 'chinaMusicDetail', '中华新韵', 14, 56],
  ['flatMusic', 'flatMusicDetail', '平水韵', 5, 106],
  ['centralMusic', 'centerMusicDetail', '中原音韵', 19, 57],
  ['ciMusic', 'ciMusicDetail', '词林正韵', 19, 47],
])('%s', (list, detail, title, rowCount, cellCount) => {
  it(`shows "${title}" with ${rowCount} rows and ${cellCount} cells`, async () => {
    await go(`/${list}`)
    expect(barTitle()).toBe(title)
    const rows = rowsOnScreen()
    expect(rows).toHaveLength(rowCount)
    expect(rows.reduce((n, r) => n + r.cells.length, 0)).toBe(cellCount)
  })

  // Every cell costs two navigations, up to 212 for the 106 cells of 平水韵, hence the timeout of a
  // minute.
  it('opens every cell as a detail titled by its row, headed by row and cell, with its texts', async () => {
    await go(`/${list}`)
    // Only the label strings are kept, because the loop leaves the list and returns to it for
    // every cell.
    const labels = rowsOnScreen().map((r) => ({ heading: r.heading, cells: r.cells.map((c) => c.text()) }))
    for (const { heading: row, cells } of labels) {
      for (const cell of cells) {
        await tapCell(row, cell)
        expect(router.currentRoute.value.name).toBe(detail)
        expect(router.currentRoute.value.fullPath, 'the values stay out of the address').toBe(`/${detail}`)
        expect(barTitle()).toBe(row)
        expect(heading()).toBe(row + cell)
        // The row and cell serve as the failure message, so a label that finds no entry in the
        // tables is named directly.
        expect(texts().findAll('span').length, row + cell).toBeGreaterThan(0)
        expect(texts().text().length).toBeGreaterThan(0)
        await back()
        expect(router.currentRoute.value.name).toBe(list)
      }
    }
  }, 60_000)
})

describe('detail screens kept alive', () => {
  it('shows the cell tapped for each opening: A, then B, then A again', async () => {
    await go('/chinaMusic')
    await tapCell('一麻', '上声')
    const a = texts().text()
    expect(a.startsWith('把靶礤叉衩（又去声）打剐寡')).toBe(true)
    await back()
    await tapCell('十一庚', '阴平')
    expect(barTitle()).toBe('十一庚')
    expect(heading()).toBe('十一庚阴平')
    // A detail that held on to its first entry would still show the texts of 一麻 here, as the
    // screen is not created anew.
    expect(texts().text()).not.toBe(a)
    await back()
    await tapCell('一麻', '上声')
    expect(texts().text()).toBe(a)
  })

  it('shows the next group after going back, in 中原音韵 and 词林正韵', async () => {
    await go('/centralMusic')
    await tapCell('东钟', '平声')
    await back()
    await tapCell('桓欢', '上声')
    expect(heading()).toBe('桓欢上声')
    expect(texts().text()).toBe('馆管满暖浣卵短')
    await go('/ciMusic')
    await tapCell('第十五部', '入声')
    expect(heading()).toBe('第十五部入声')
    await back()
    await tapCell('第十三部', '去声')
    expect(texts().text()).toBe('沁饮[使饮]禁[禁令]任[信任]荫浸谮谶枕[动词]噤甚[寝韵同]鸩赁喑渗窨妊')
  })

  it('draws the texts of an entry one after another with nothing between', async () => {
    await go('/flatMusic')
    await tapCell('上平声', '五微')
    const spans = texts().findAll('span')
    expect(spans).toHaveLength(3)
    expect(texts().text()).toContain('饥[支韵同]')
    // The raw textContent is compared because text() trims its result, and the joined spans would
    // then no longer be an exact measure of stray whitespace.
    expect(texts().element.textContent).toBe(spans.map((s) => s.element.textContent).join(''))
  })

  it('takes the block, not its position, as the tone in 平水韵', async () => {
    await go('/flatMusic')
    // This display order differs from the order of the tables, so a block's place on screen can't
    // tell which tone it is; the title has to.
    expect(rowsOnScreen().map((r) => r.heading)).toEqual(['上声', '去声', '上平声', '入声', '下平声'])
    await tapCell('上声', '一董')
    expect(heading()).toBe('上声一董')
    expect(texts().text().startsWith('董')).toBe(true)
  })

  it('holds no entry while another route is current', async () => {
    let state: ReturnType<typeof useRhymeDetail> | undefined
    const Probe = defineComponent({
      setup() {
        // The composable runs inside a component's setup and its refs are handed out, so they can
        // be read while the screens navigate. The probe shares the router and therefore sees the
        // same current route.
        state = useRhymeDetail(chinaMusicTables)
        return () => null
      },
    })
    const probe = mount(Probe, { global: { plugins: [router] } })
    await go('/chinaMusic')
    await tapCell('二波', '阳平')
    // Without this check the empty strings below could also mean that the entry was never found.
    expect(state!.contentList.value).not.toBe('')
    await go(OTHER)
    expect([state!.data1.value, state!.data2.value, state!.contentList.value]).toEqual(['', '', ''])
    probe.unmount()
  })

  it('shows an empty screen when reached without values, and its arrow still steps back', async () => {
    await go(OTHER)
    await go('/ciMusicDetail')
    expect(barTitle()).toBe('')
    expect(heading()).toBe('')
    expect(texts().text()).toBe('')
    await navigating(() => wrapper.find('.van-nav-bar__left').trigger('click'))
    expect(router.currentRoute.value.name).toBe('search')
  })

  // Each pair names a cell its book doesn't have: 东钟 has no 入声, 第十五部 has nothing but 入声, 一董 stands
  // under 上声, and the trailing space keeps "十一庚 " from equalling its heading.
  it.each([
    ['centerMusicDetail', '东钟', '入声', '东钟入声'],
    ['ciMusicDetail', '第十五部', '平声', '第十五部平声'],
    ['chinaMusicDetail', '十一庚 ', '阴平', '十一庚 阴平'],
    ['flatMusicDetail', '上平声', '一董', '上平声一董'],
  ] as const)('%s with %s %s shows the heading and no characters', async (name, data1, data2, shown) => {
    await navigating(() => openWithData(name, { data1, data2 }, router))
    expect(heading()).toBe(shown)
    // text() trims the bar title, so the trailing space of "十一庚 " is lost here, while in the
    // heading it stays, enclosed by the two values.
    expect(barTitle()).toBe(data1.trim())
    expect(texts().findAll('span')).toHaveLength(0)
  })

  it('the list arrow steps back to where the list was opened from', async () => {
    await go(OTHER)
    await go('/centralMusic')
    await navigating(() => wrapper.find('.van-nav-bar__left').trigger('click'))
    expect(router.currentRoute.value.name).toBe('search')
  })
})
