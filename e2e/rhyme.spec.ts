/*
 * Walks the rhyme-table screens in a browser: for each book in a table it goes from the menu to
 * the book's list, into one cell's detail, back, and into a second cell, checking address, bar
 * title and text on the way. Separate tests cover the second way in, the introduction's arrow, a
 * detail opened without values, a reload, and the poem lookup. The tests share nothing but
 * locators and the table of books, and each opens its own starting address, so none depends on
 * another having run.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// The home screen's entrances are not built yet: every walk starts at a menu route.
const bar = (page: Page) => page.locator('.van-nav-bar__title')
const heading = (page: Page) => page.locator('.rhyme-detail__heading')
const texts = (page: Page) => page.locator('.rhyme-detail__texts')

/**
 * Picks a button by its row heading and its own label, because the same label can stand in several
 * rows. The ^ and $ keep a short heading from matching inside a longer one, as 平声 would inside
 * 下平声. The row goes into the pattern unescaped, so a heading with regex characters would need
 * escaping first.
 */
function cell(page: Page, row: string, label: string) {
  return page.locator('.rhyme-list__row', { has: page.locator('.rhyme-list__heading', { hasText: new RegExp(`^${row}$`) }) }).getByRole('button', { name: label, exact: true })
}

/**
 * Uses the app's own arrow rather than page.goBack, since the arrow may lead somewhere other than
 * the previous history entry, as it does from the introduction.
 */
async function back(page: Page) {
  await page.locator('.van-nav-bar__left').click()
}

/**
 * Both a and b are [row heading, button label]; a is opened first, b after stepping back. shows is
 * the full text expected for a, and null means the text only has to be non-empty.
 */
const BOOKS = [
  { card: '中原音韵', list: 'centralMusic', detail: 'centerMusicDetail', a: ['桓欢', '上声'], b: ['廉纤', '去声'], shows: '馆管满暖浣卵短' },
  { card: '平水韵', list: 'flatMusic', detail: 'flatMusicDetail', a: ['上声', '三讲'], b: ['下平声', '十五咸'], shows: '讲港棒蚌项耩' },
  { card: '词林正韵', list: 'ciMusic', detail: 'ciMusicDetail', a: ['第十三部', '去声'], b: ['第十五部', '入声'], shows: '沁饮[使饮]禁[禁令]任[信任]荫浸谮谶枕[动词]噤甚[寝韵同]鸩赁喑渗窨妊' },
  { card: '中华新韵', list: 'chinaMusic', detail: 'chinaMusicDetail', a: ['三皆', '上声'], b: ['十一庚', '阴平'], shows: null },
]

for (const book of BOOKS) {
  test(`${book.card}: from the menu down to a detail and on to another cell`, async ({ page }) => {
    await page.goto('./#/poetryContent')
    await expect(bar(page)).toHaveText('韵表')
    await page.screenshot({ path: 'test-results/rhyme-menu.png' })
    await page.getByRole('button', { name: book.card }).click()
    // The closing $ matters: without it, #/ciMusic would also match #/ciMusicDetail.
    await expect(page).toHaveURL(new RegExp(`#/${book.list}$`))
    await expect(bar(page)).toHaveText(book.card)
    await page.screenshot({ path: `test-results/rhyme-${book.list}.png`, fullPage: true })

    const [row, label] = book.a
    await cell(page, row, label).click()
    // the values travel with the navigation, not in the address
    await expect(page).toHaveURL(new RegExp(`#/${book.detail}$`))
    // The bar carries the row alone while the heading joins row and label: for 桓欢 and 上声 the bar
    // reads 桓欢 and the heading 桓欢上声.
    await expect(bar(page)).toHaveText(row)
    await expect(heading(page)).toHaveText(row + label)
    if (book.shows) await expect(texts(page)).toHaveText(book.shows)
    else await expect(texts(page)).not.toBeEmpty()
    // Kept before leaving, so the second cell's text can be compared with it.
    const first = await texts(page).textContent()
    await page.screenshot({ path: `test-results/rhyme-${book.detail}.png`, fullPage: true })

    await back(page)
    await expect(page).toHaveURL(new RegExp(`#/${book.list}$`))
    const [row2, label2] = book.b
    await cell(page, row2, label2).click()
    await expect(heading(page)).toHaveText(row2 + label2)
    await expect(bar(page)).toHaveText(row2)
    await expect(texts(page)).not.toBeEmpty()
    // This reads the text once, without retrying, so it has to come after the heading has been
    // seen to change to the second cell.
    expect(await texts(page).textContent()).not.toBe(first)

    await back(page)
    await back(page)
    await expect(page).toHaveURL(/#\/poetryContent$/)
  })
}

test('the second menu and the introduction lead to the same books', async ({ page }) => {
  await page.goto('./#/poetryType')
  await expect(bar(page)).toHaveText('诗词格律')
  // The exact match is needed because the bar's 诗词格律 contains 格律 too, and a locator that finds two
  // elements fails the check.
  await expect(page.getByText('格律', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/rhyme-poetryType.png' })
  await page.getByText('律诗是中国古典诗歌').click()
  await expect(page).toHaveURL(/#\/metricalContent$/)
  await expect(page.getByRole('heading', { name: '韵表' })).toBeVisible()
  await page.screenshot({ path: 'test-results/rhyme-metricalContent.png' })
  // allTextContents does not wait for elements, so the heading above is awaited first. The
  // comparison covers the order of the books as well as their names.
  const names = await page.locator('.book-cards__name').allTextContents()
  expect(names).toEqual(['中原音韵', '平水韵', '词林正韵', '中华新韵'])
  await page.getByRole('button', { name: '中华新韵' }).click()
  await cell(page, '十一庚', '阴平').click()
  await expect(heading(page)).toHaveText('十一庚阴平')
})

test("the introduction's arrow lands on the home tab, wherever it was opened from", async ({ page }) => {
  await page.goto('./#/flatMusic')
  await expect(bar(page)).toHaveText('平水韵')
  // Setting the hash puts a new history entry on top of 平水韵. An arrow that merely stepped back
  // would land there, which tells the two behaviours apart.
  await page.evaluate(() => (location.hash = '#/poetryType'))
  await expect(bar(page)).toHaveText('诗词格律')
  await back(page)
  await expect(page).toHaveURL(/#\/index\/home$/)
})

test('a detail reached without values shows an empty screen whose arrow still steps back', async ({ page }) => {
  await page.goto('./#/chinaMusic')
  await expect(bar(page)).toHaveText('中华新韵')
  await page.evaluate(() => (location.hash = '#/chinaMusicDetail'))
  await expect(page.locator('.rhyme-detail')).toBeVisible()
  await expect(bar(page)).toHaveText('')
  await expect(heading(page)).toHaveText('')
  await expect(texts(page)).toHaveText('')
  await page.screenshot({ path: 'test-results/rhyme-empty-detail.png' })
  await back(page)
  await expect(page).toHaveURL(/#\/chinaMusic$/)
})

test('a reload keeps the opened cell, since its values live in the history entry', async ({ page }) => {
  await page.goto('./#/ciMusic')
  await cell(page, '第一部', '平声').click()
  // Waiting for the heading here makes sure the detail is open before the reload.
  await expect(heading(page)).toHaveText('第一部平声')
  await page.reload()
  await expect(heading(page)).toHaveText('第一部平声')
  await expect(texts(page)).toContainText('东同童')
})

test('the poem lookup lists the poems of a name and sends an odd name whole', async ({ page }) => {
  // The listener is attached before the first navigation so that the first lookup is recorded too.
  const asked: URL[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/data/') asked.push(url)
  })
  await page.goto(`./#/poetryDetail/${encodeURIComponent('李白')}`)
  await expect(bar(page)).toHaveText('李白')
  await expect(page.locator('.poetry-list__item')).toHaveCount(3)
  await expect(page.locator('.poetry-list__number')).toHaveText(['1', '2', '3'])
  await expect(page.locator('.poetry-list__cname').first()).toHaveText('静夜思')
  await expect(page.locator('.poetry-list__author').first()).toHaveText('《李白》')
  await page.screenshot({ path: 'test-results/rhyme-poetryDetail.png', fullPage: true })

  // Encoding turns a&b=c#d into a%26b%3Dc%23d, so the name stays one path segment of the route.
  await page.evaluate((hash) => (location.hash = hash), `#/poetryDetail/${encodeURIComponent('a&b=c#d')}`)
  await expect(bar(page)).toHaveText('a&b=c#d')
  await expect(page.locator('.poetry-list__item')).toHaveCount(0)
  // Expects exactly two lookups, in order. searchParams decodes the values, so the name matches
  // only if it was encoded when sent: pasted in raw, a&b=c#d would arrive as name=a, with b=c as a
  // separate parameter and the rest cut off at the #.
  expect(asked.map((u) => [u.searchParams.get('id'), u.searchParams.get('name')])).toEqual([
    ['108', '李白'],
    ['108', 'a&b=c#d'],
  ])
})
