/*
 * Walks the verse tools in the browser: a form or tune is picked in a sheet together with a rhyme
 * book, the choice travels to the poem body in the hash's query, and the text typed there is
 * checked and can be handed on. The sheet must have its book before 创作 leads anywhere, so the
 * picker walks try it without one first. The last test holds back the character dictionary to show
 * that the screen does not wait for it. The sample poems are shared constants, because the counts
 * and grid sizes expected below follow from their exact text.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// The home screen's 诗律 and 词牌 entrances open "/sidetail" and "/ciDetail";
// the walks start there.

const DENGGAO = [
  '风急天高猿啸哀，渚清沙白鸟飞回。',
  '无边落木萧萧下，不尽长江滚滚来。',
  '万里悲秋常作客，百年多病独登台。',
  '艰难苦恨繁霜鬓，潦倒新停浊酒杯。',
].join('\n')

const LINJIANGXIAN = [
  '滚滚长江东逝水，浪花淘尽英雄。是非成败转头空。青山依旧在，几度夕阳红。',
  '白发渔樵江渚上，惯看秋月春风。一壶浊酒喜相逢。古今多少事，都付笑谈中。',
].join('\n')

/**
 * Needs the pattern sheet open. The exact match keeps a longer name containing the same words from
 * being picked, and the wait for the title makes sure the choice has landed before the caller goes
 * on.
 */
async function chooseBook(page: Page, book: string) {
  await page.locator('.pattern-sheet .van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item').getByText(book, { exact: true }).click()
  await expect(page.locator('.pattern-sheet .van-dropdown-menu__title')).toHaveText(book)
}

test('a 七律 from the verse-form picker is checked and handed on', async ({ page }) => {
  await page.goto('./#/sidetail')
  await expect(page.getByText('诗律', { exact: true })).toBeVisible()
  await expect(page.locator('.van-cell')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/poem-sidetail.png', animations: 'disabled' })

  await page.getByText('七言律诗', { exact: true }).click()
  const sheet = page.locator('.pattern-sheet')
  await expect(sheet.getByRole('heading', { name: '七言律诗' })).toBeVisible()
  // With nothing chosen yet, 创作 must bring the prompt instead of leaving the sheet; the prompt is
  // closed before the sheet is used again.
  await sheet.getByRole('button', { name: '创作' }).click()
  await expect(page.getByText('请选择格律类别和韵书!')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await chooseBook(page, '平水韵')
  await sheet.getByText('仄起首句入韵', { exact: true }).click()
  await page.screenshot({ path: 'test-results/poem-sidetail-sheet.png', animations: 'disabled' })
  await sheet.getByRole('button', { name: '创作' }).click()

  await expect(page).toHaveURL(/#\/poetryBody\?/)
  const query = new URL(page.url().replace('#/', '')).searchParams
  expect(Object.fromEntries(query)).toEqual({ poetryName: '诗', rulesName: '七律', rulesCategory: '仄起首句入韵', strikingName: 'psy' })

  const pane = page.locator('.poetry-body__pane')
  await expect(pane).toContainText('示例:')
  await expect(pane).toContainText('登高')
  await page.screenshot({ path: 'test-results/poem-body-example.png', animations: 'disabled' })

  await page.getByLabel('作品正文').fill(DENGGAO)
  // Punctuation and line breaks count: four lines of 16 characters and three breaks give 67/1000字.
  await expect(page.getByText(`${DENGGAO.length}/1000字`)).toBeVisible()
  await page.getByRole('button', { name: '格律检测' }).click()

  await expect(pane).toContainText('检测结果:')
  const rows = page.locator('.meter-grid__row')
  // Each of the four lines splits at its comma into two of seven characters, hence 8 rows of 7
  // cells, with no cell for punctuation. The count is awaited first because all() takes the rows
  // present at that moment.
  await expect(rows).toHaveCount(8)
  for (const row of await rows.all()) await expect(row.locator('.meter-grid__cell')).toHaveCount(7)
  await expect(rows.first()).toHaveText(/风\s*急\s*天\s*高\s*猿\s*啸\s*哀/)
  // the server's verdict follows the grid, without its first part
  await expect(page.locator('.poetry-body__content')).toHaveText('全篇合律。')
  // Checked after the verdict has shown, so the heading is not merely late.
  await expect(pane).not.toContainText('七律仄起首句入韵检测')
  await pane.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/poem-body-result.png', fullPage: true, animations: 'disabled' })

  // the composer needs a login, so a logged-out member is asked first
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/login\?redirect=/)
  // The target is a path with its own query, encoded inside the login's query. get() undoes the
  // outer encoding, and the second URL undoes the inner one; its host only makes the relative path
  // parse. The poem's line breaks must survive both.
  const redirect = new URL(page.url().replace('#/', '')).searchParams.get('redirect') ?? ''
  const target = new URL(redirect, 'http://x')
  expect(target.pathname).toBe('/release-characters')
  expect(target.searchParams.get('desc')).toBe(DENGGAO)
})

test('a ci tune from the incremental list gets the server verdict', async ({ page }) => {
  await page.goto('./#/ciDetail')
  const cells = page.locator('.van-list .van-cell')
  await expect(cells.first()).toHaveText('暗香')
  await page.screenshot({ path: 'test-results/poem-cidetail.png', animations: 'disabled' })

  // 临江仙 is the 47th tune: scroll until the list has brought it
  const tune = page.getByText('临江仙', { exact: true })
  // isVisible answers at once without waiting, so a tune already there is not scrolled away.
  // Otherwise one wheel turn gets a second to bring it, and a failure makes toPass run the block
  // again.
  await expect(async () => {
    if (await tune.isVisible()) return
    await page.mouse.wheel(0, 2000)
    await expect(tune).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 60_000 })
  await tune.click()
  const sheet = page.locator('.pattern-sheet')
  await sheet.getByRole('button', { name: '创作' }).click()
  await expect(page.getByText('请选择韵书', { exact: true }).last()).toBeVisible()
  await chooseBook(page, '词林正韵')
  await expect(sheet.locator('.van-radio')).toHaveCount(3)
  await sheet.getByText('二体：五十八字，前后段各三平韵').click()
  await page.screenshot({ path: 'test-results/poem-cidetail-sheet.png', animations: 'disabled' })
  await sheet.getByRole('button', { name: '创作' }).click()

  await expect(page).toHaveURL(/#\/poetryBody\?/)
  const query = new URL(page.url().replace('#/', '')).searchParams
  // The form chosen in the sheet is not part of the query; only the tune and the book go along
  // with 词.
  expect(Object.fromEntries(query)).toEqual({ poetryName: '词', rulesName: '临江仙', strikingName: 'clzy' })
  await page.getByLabel('作品正文').fill(LINJIANGXIAN)
  await page.getByRole('button', { name: '格律检测' }).click()
  await expect(page.locator('.poetry-body__pane')).toContainText('检测结果:')
  await expect(page.locator('.poetry-body__content')).toContainText('字数合于词谱。')
  // A ci gets its verdict as text alone; the seven-cell grid belongs to the verse forms.
  await expect(page.locator('.meter-grid')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/poem-body-ci.png', fullPage: true, animations: 'disabled' })

  // back on the kept picker, the sheet is as it was left
  await page.getByRole('button', { name: '上一步' }).click()
  await expect(sheet.getByRole('heading', { name: '临江仙' })).toBeVisible()
  await expect(page.locator('.pattern-sheet .van-dropdown-menu__title')).toHaveText('词林正韵')
})

test('the rules screen opens a picker when the book is left out', async ({ page }) => {
  await page.goto('./#/poetryRules')
  await expect(page.getByText('选择格律和韵书')).toBeVisible()
  await expect(page.getByPlaceholder('请先选择作品类别')).toBeVisible()
  await page.screenshot({ path: 'test-results/poem-rules.png', animations: 'disabled' })

  await page.getByLabel('作品类别').click()
  await page.getByRole('option', { name: '词' }).click()
  // Choosing 词 takes the category field away, so the tune's name is the next thing to fill in.
  await expect(page.getByLabel('格律类别')).toHaveCount(0)
  await page.getByLabel('格律名称').click()
  await page.getByPlaceholder('输入名称筛选').fill('定风')
  // An array checks the number of options as well as their text: the filter must leave exactly
  // one.
  await expect(page.getByRole('option')).toHaveText(['定风坡'])
  await page.screenshot({ path: 'test-results/poem-rules-tunes.png', animations: 'disabled' })
  await page.getByRole('option', { name: '定风坡' }).click()
  await page.getByRole('button', { name: '下一步' }).click()
  // no book: the poem body sends the member on to the ci-tune picker
  await expect(page).toHaveURL(/#\/ciDetail$/)
  await expect(page.getByText('词牌', { exact: true })).toBeVisible()
})

test('the poem body screen shows before the character dictionary, which it fetches once', async ({ page }) => {
  const fetched: string[] = []
  // The promise runs its callback at once, so release is already the real resolver when the test
  // calls it; the empty function only satisfies the type.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/static/kangxi.json.gz', async (route) => {
    fetched.push(route.request().url())
    await held
    await route.continue()
  })

  // The home screen must settle without asking for the dictionary. Later gotos change only the
  // hash, so the document, and what it holds in memory, stays.
  await page.goto('./#/index/home')
  await page.waitForLoadState('networkidle')
  expect(fetched).toEqual([])

  const query = new URLSearchParams({ poetryName: '诗', rulesName: '七律', rulesCategory: '仄起首句入韵', strikingName: 'psy' })
  await page.goto(`./#/poetryBody?${query}`)
  // the screen works while the dictionary is still on its way
  await expect(page.locator('.poetry-body__pane')).toContainText('登高')
  await page.getByLabel('作品正文').fill(DENGGAO)
  await page.getByRole('button', { name: '格律检测' }).click()
  await expect(page.locator('.meter-grid__row')).toHaveCount(8)
  await expect.poll(() => fetched.length).toBe(1)

  // The wait is set up before the request is let go, or the reply could pass unnoticed.
  const arrived = page.waitForResponse('**/static/kangxi.json.gz')
  release()
  expect((await arrived).ok()).toBe(true)

  // a second visit in the same run takes the loaded dictionary
  await page.goto('./#/sidetail')
  await expect(page.getByText('诗律', { exact: true })).toBeVisible()
  await page.goto(`./#/poetryBody?${query}`)
  await expect(page.locator('.poetry-body__pane')).toContainText('登高')
  await page.waitForLoadState('networkidle')
  expect(fetched).toHaveLength(1)
})
