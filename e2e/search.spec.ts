/*
 * Drives the search screens as a member would: one long walk from the search home through results,
 * the full lists and the history, and one test of late and failed replies. Both begin with
 * openSearch, which passes through the home screen and puts the hot words into the store. The long
 * walk is a single sequence in which later steps count on earlier ones: the history it checks is
 * made of the searches it ran, and its steps back rely on the screens opened just before.
 */
import { test, expect } from './fixtures'
import type { Locator, Page, Route } from '@playwright/test'
import { skipScreenAd } from './helpers'
import { commit, tapUntil } from './community'
import { HOT_SEARCH_KEYWORD } from '../server/fixtures/community.ts'

/** Opens the search home from the home screen, with the hot words the home screen would have loaded. */
async function openSearch(page: Page) {
  // The order matters: the app has to be running before the commit, and the search screen is then
  // entered by changing the hash, because a full load would start a new store without the hot
  // words.
  await page.goto('./#/index/home')
  await skipScreenAd(page)
  await commit(page, 'SET_SETTING', { hotSearchKeyword: HOT_SEARCH_KEYWORD })
  await page.evaluate(() => (location.hash = '#/search'))
  await expect(page).toHaveURL(/#\/search$/)
}

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索内容' })

/**
 * fill replaces whatever the field holds, and Enter starts the search. Filling alone searches
 * nothing, which the long walk relies on when it edits the field to 诗书.
 */
async function searchFor(page: Page, keyword: string) {
  await field(page).fill(keyword)
  await field(page).press('Enter')
}

/** An upward swipe over the list, as a member pulls for more. */
async function pullUp(page: Page) {
  // Sends raw touch events over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(780) })
  // Moves the finger from 780 up to 100 in 17 steps of 40 pixels, so the list sees a continuous
  // drag and not a single jump.
  for (let y = 740; y >= 100; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The check gives up after one second rather than the default wait, so a tap that did nothing is
 * noticed soon.
 */
const openByTap = (page: Page, entry: Locator, url: RegExp) => tapUntil(entry, () => expect(page).toHaveURL(url, { timeout: 1000 }))

test('search home: hot words, history, first results and each kind of result', async ({ page }) => {
  await openSearch(page)
  // opened from the home screen, the field takes the focus
  await expect(field(page)).toBeFocused()
  const hot = page.getByRole('list').filter({ hasText: '重阳登高' }).getByRole('button')
  // An array compares the number of buttons, their order and each full text, so the HOT mark is
  // expected on the first word and on no other.
  await expect(hot).toHaveText(['1.诗词HOT', '2.书法', '3.重阳登高', '4.合唱团'])
  await page.screenshot({ path: 'test-results/search-home.png' })

  await hot.first().click()
  await expect(page.getByRole('heading', { name: '与“诗词”相关的文章' })).toBeVisible()
  await searchFor(page, '诗')
  await expect(page.getByRole('heading', { name: '与“诗”相关的用户' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '与“诗”相关的文章' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '与“诗”相关的话题' })).toBeVisible()
  await expect(page.locator('.member-row')).toHaveCount(3)
  // Only the matched part of the nickname sits in the styled span, so its text is the keyword
  // itself.
  await expect(page.locator('.member-row').first().locator('span[style]')).toHaveText('诗')
  await page.screenshot({ path: 'test-results/search-results.png' })
  // the headings name the keyword that was searched, not the text being edited
  await field(page).fill('诗书')
  await expect(page.getByRole('heading', { name: '与“诗”相关的用户' })).toBeVisible()

  await page.getByRole('button', { name: '查看更多用户' }).click()
  // %E8%AF%97 is 诗 in UTF-8. The field holds 诗书 by now, so this also shows that the link carries
  // the searched keyword and not the edited text.
  await expect(page).toHaveURL(/#\/search-user\?keyword=%E8%AF%97$/)
  // This list puts straight quotes round the keyword, where the search home and the topic list use
  // curly ones.
  await expect(page.getByRole('heading', { name: '与"诗"相关的用户' })).toBeVisible()
  const rows = page.locator('.member-row')
  await expect(rows).toHaveCount(6)
  // a hostile highlight shows as text and a colour, no markup of its own
  const hostile = rows.filter({ hasText: '画人生' }).locator('.member-row__nickname')
  await expect(hostile).toHaveText('诗画人生')
  await expect(hostile.locator('img, script, [onclick]')).toHaveCount(0)
  await expect(hostile.locator('span[style]')).toHaveAttribute('style', 'color:#b3261e')
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  // The list starts with 6 rows and the first pull brings it to 8. The second finds nothing more,
  // so the closing line appears and the count stays at 8.
  await pullUp(page)
  await expect(rows).toHaveCount(8)
  await pullUp(page)
  await expect(page.getByText('已经全部加载完了')).toBeVisible()
  await expect(rows).toHaveCount(8)
  await page.screenshot({ path: 'test-results/search-users.png' })
  await openByTap(page, rows.filter({ hasText: '诗酒趁年华' }), /#\/friend\?tuid=2016$/)
  await page.goBack()
  await page.goBack()

  // back on the search home: the history, newest first, and no results
  await expect(page).toHaveURL(/#\/search$/)
  await expect(page.getByRole('heading', { name: '搜索历史' })).toBeVisible()
  // 诗词 was searched by tapping the hot word and 诗 after it. 诗书 was typed but never submitted, so
  // it is missing here.
  await expect(page.getByRole('list').first().getByRole('button')).toHaveText(['诗', '诗词'])
  await expect(field(page)).not.toBeFocused()

  // Returning to the search home dropped the results, so the search is run again to bring back the
  // button for more articles.
  await searchFor(page, '诗')
  await page.getByRole('button', { name: '查看更多文章' }).click()
  await expect(page).toHaveURL(/#\/search-article\?keyword=/)
  await openByTap(page, page.locator('.article-item').filter({ hasText: '怎样读懂一首唐诗' }), /#\/article\?articleId=3003$/)
  await page.goBack()
  await page.goBack()

  await searchFor(page, '诗')
  await page.getByRole('button', { name: '查看更多话题' }).click()
  await expect(page.getByRole('heading', { name: '与“诗”相关的话题' })).toBeVisible()
  await page.getByText('每日一诗打卡').tap()
  await expect(page).toHaveURL(/#\/details-theme\?topicId=4004$/)

  // clearing the history empties it and its storage
  await page.goto('./#/search')
  await page.getByRole('button', { name: '清空搜索历史' }).click()
  await expect(page.getByRole('list').first().getByRole('button')).toHaveCount(0)
  // Clearing leaves the key in place with an empty array rather than removing it.
  expect(await page.evaluate(() => localStorage.getItem('__mySearch__'))).toBe('[]')
})

test('search failures: the loading line ends and says so, an earlier reply is dropped, a failed first page clears the list', async ({ page, pageErrors }) => {
  // the browser logs each failed request
  pageErrors.allow(/net::ERR_FAILED/)
  await openSearch(page)
  let held: Route | undefined
  await page.route('**/api/member/search/all*', async (route) => {
    // The keyword travels in the form body, not in the address, so the body is parsed to tell the
    // searches apart.
    const keyword = new URLSearchParams(route.request().postData() ?? '').get('keyword')
    // Neither continued nor aborted, the request stays pending until the test releases it.
    if (keyword === '书法') held = route
    else if (keyword === '失败') await route.abort()
    else await route.continue()
  })
  await searchFor(page, '书法')
  // Waits until the first request has really been caught; only then does the second search
  // overtake it.
  await expect.poll(() => held !== undefined).toBe(true)
  await searchFor(page, '诗')
  await expect(page.getByRole('heading', { name: '与“诗”相关的用户' })).toBeVisible()
  // Released only after the results for 诗 are on show, which makes the reply for 书法 the late one.
  await held?.continue()
  // the late reply for the earlier keyword changes nothing
  await expect(page.locator('.member-row').first()).toContainText('诗韵悠长')
  await expect(page.getByRole('heading', { name: '与“书法”相关的用户' })).toHaveCount(0)

  await searchFor(page, '失败')
  await expect(page.getByRole('alert')).toHaveText('搜索失败，请稍后重试')
  await expect(page.getByRole('status')).toHaveCount(0)

  await page.goto('./#/search-topic?keyword=诗')
  await expect(page.locator('.topic-row')).toHaveCount(6)
  // Set up after the first 6 topics have loaded, so that only the next search fails.
  await page.route('**/api/member/search/post_topic*', (route) => route.abort())
  await searchFor(page, '书法')
  await expect(page.locator('.topic-row')).toHaveCount(0)
  // The heading moves on to the new keyword even though its request failed, and the 6 rows of 诗
  // are not left standing under it.
  await expect(page.getByRole('heading', { name: '与“书法”相关的话题' })).toBeVisible()
})
