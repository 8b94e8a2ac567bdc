/*
 * Drives the shared components on the showcase page, one part at a time, and checks what they
 * show. openPart answers the browser's /showcase/ requests from the built output and opens the
 * part named in the query; the tests then swipe, pinch or click and read the outcome from the
 * page's text, its attributes or the hooks it puts on window. The scroll part holds back its page
 * requests, so a test first waits for the loading line and then calls releasePages, in that order.
 * Screenshots are written to test-results as records and compared with nothing.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { swipe, touchPath } from './helpers'
import { SHOWCASE_OUT } from './global-setup'
import { STYLE_CASES } from '../src/services/sanitize.cases'
import type { sanitizeHtml } from '../src/services/sanitize'

// The shared components run on a development-only page, built once before
// the run (e2e/global-setup.ts) and served under /showcase/.
const OUT = SHOWCASE_OUT

/** The page's sample pictures: a flat colour with a label. */
function samplePicture(url: URL): string {
  // Size, colour and label come from the query, with 400 x 300 and a green as defaults. The
  // label's font is a fifth of the height, so a picture 300 high gets text of 60.
  const q = url.searchParams
  const w = Number(q.get('w') ?? 400)
  const h = Number(q.get('h') ?? 300)
  // Markup characters are dropped, not escaped, so a label or colour cannot end its attribute or
  // element and break the SVG.
  const esc = (t: string) => t.replace(/[<>&"]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${esc(q.get('color') ?? '#1f6f5c')}"/><text x="50%" y="58%" font-size="${Math.round(h / 5)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(q.get('label') ?? '')}</text></svg>`
}

/**
 * `extra` is appended to the address as it stands, so it has to bring its own "&", as in
 * "&fail=1".
 */
async function openPart(page: Page, part: string, extra = ''): Promise<void> {
  await page.route('**/showcase/**', async (route) => {
    const url = new URL(route.request().url())
    if (url.pathname === '/showcase/sample.svg') {
      await route.fulfill({ contentType: 'image/svg+xml', body: samplePicture(url) })
      return
    }
    // What follows /showcase/ is looked up under OUT. The bare address leaves an empty string and
    // gets the built page, which lies at its source path inside the output;
    // "/showcase/assets/a.js" would become "assets/a.js".
    let rel = url.pathname.replace(/^\/showcase\/?/, '')
    if (rel === '' || rel === 'index.html') rel = 'src/components/showcase/index.html'
    const file = join(OUT, rel)
    // A file that was not built is answered with an empty 404, so the browser sees a failed load
    // instead of the handler failing on a path that does not exist.
    if (existsSync(file)) await route.fulfill({ path: file })
    else await route.fulfill({ status: 404, body: '' })
  })
  // The route has to be registered before this call, because the document itself is served through
  // it.
  await page.goto(`/showcase/?part=${part}${extra}`)
}

/** Sheets and dialogs slide and fade in; a picture is taken once they stand still. */
const settle = (page: Page) =>
  page.waitForFunction(() =>
    // spinners turn for ever; only the ones that end are waited for
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )

const footer = (page: Page) => page.locator('.scroll__pullup')

/** Lets the showcase list answer the page requests it holds; at least one must be waiting. */
async function releasePages(page: Page): Promise<void> {
  // The page's hook returns how many held requests it let go. Until the hook exists or a request
  // is waiting the result is 0 and the poll asks again; it stops at the first call that released
  // something.
  await expect.poll(() => page.evaluate(() => window.releasePages?.() ?? 0)).toBeGreaterThan(0)
}

/**
 * Swipes until the pull-up runs. The list holds its page request, so the
 * loading line stays until the test releases it; a swipe the list took as a
 * plain scroll is simply repeated.
 */
async function pullUp(page: Page): Promise<void> {
  // Swipe and check are repeated as a pair for up to 30 seconds. The check gives up after 2
  // seconds, so a swipe that had no effect costs little before the next try.
  await expect(async () => {
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 150 })
    await expect(footer(page)).toHaveText('正在努力加载', { timeout: 2000 })
  }).toPass({ timeout: 30_000 })
}

test.describe('scroll container', () => {
  test('a pull-up by touch loads pages until the list has ended, and lazy images load inside it', async ({ page }) => {
    await openPart(page, 'scroll')
    const count = page.getByTestId('count')
    // The list starts with 12 rows and shows the end line even before the first pull. That line
    // alone therefore proves nothing later on; the row count has to be read with it.
    await expect(count).toHaveText('共 12 条')
    await expect(footer(page)).toHaveText('已经全部加载完了')
    await page.screenshot({ path: 'test-results/components-scroll.png' })

    // Two pulls add 12 rows apiece: 12 + 12 = 24, then 36. Waiting for the footer to return to its
    // idle text matters, since otherwise the next pullUp could take the old loading line for its
    // own.
    for (const expected of [24, 36]) {
      await pullUp(page)
      await releasePages(page)
      await expect(count).toHaveText(`共 ${expected} 条`)
      await expect(footer(page)).toHaveText('上拉加载更多')
    }
    // a row of the last page was off screen when it came; it loads once scrolled to
    const late = page.locator('img[data-row="30"]')
    // The third pull is the one that finds no more rows: the footer turns to the end line while
    // the count stays at 36.
    await pullUp(page)
    await releasePages(page)
    await expect(footer(page)).toHaveText('已经全部加载完了')
    await expect(late).toHaveAttribute('lazy', 'loaded')
    await expect(count).toHaveText('共 36 条')
    await page.screenshot({ path: 'test-results/components-scroll-end.png' })
  })

  test('a failed page ends the pull-up; the spinner does not stay', async ({ page }) => {
    // With fail=1 the held request fails once it is released. The footer must then go back to its
    // idle line, ready for another pull, and the 12 rows must still be there.
    await openPart(page, 'scroll', '&fail=1')
    await expect(page.getByTestId('count')).toHaveText('共 12 条')
    await pullUp(page)
    await page.screenshot({ path: 'test-results/components-scroll-loading.png' })
    await releasePages(page)
    await expect(footer(page)).toHaveText('上拉加载更多')
    await expect(page.getByTestId('count')).toHaveText('共 12 条')
  })

  test('a pull-down shows the refresh line and ends', async ({ page }) => {
    await openPart(page, 'scroll')
    await expect(page.getByTestId('count')).toHaveText('共 12 条')
    const refreshing = page.getByText('正在刷新数据')
    // The finger moves down 300 px in 20 steps instead of the default 12, which makes for a slower
    // pull. As with pullUp, a swipe that did not start a refresh is repeated.
    await expect(async () => {
      await swipe(page, { x: 200, y: 150 }, { x: 200, y: 450 }, 20)
      await expect(refreshing).toBeVisible({ timeout: 2000 })
    }).toPass({ timeout: 30_000 })
    await page.screenshot({ path: 'test-results/components-scroll-refresh.png' })
    // The refresh waits on a held request as well, so its line can be photographed first and
    // disappears only after this release.
    await releasePages(page)
    await expect(refreshing).toBeHidden()
  })
})

test.describe('slider and tab pager', () => {
  test('the banner turns on its own; the pager follows swipes and tabs', async ({ page }) => {
    await openPart(page, 'slider')
    const dots = page.locator('.slider__dot')
    await expect(dots).toHaveCount(3)
    // The first dot has to be seen active before the banner moves, or the later check that it is
    // no longer active would say nothing about turning.
    await expect(dots.nth(0)).toHaveClass(/active/)
    await page.screenshot({ path: 'test-results/components-slider.png' })
    // it turns on its own, whatever page it has reached by the time we look
    await expect(dots.nth(0)).not.toHaveClass(/active/)
    await expect(page.locator('.slider__dot.active')).toHaveCount(1)

    const pageText = page.getByTestId('page')
    // A drag of 270 px to the left moves the pager from page 1 to page 2; the tab then takes it to
    // page 3. The pictures count from 0, so data-page="2" belongs to the page shown as 3.
    await swipe(page, { x: 330, y: 520 }, { x: 60, y: 520 })
    await expect(pageText).toHaveText('第 2 页')
    await page.getByRole('tab', { name: '书画' }).click()
    await expect(pageText).toHaveText('第 3 页')
    const third = page.locator('img[data-page="2"]')
    await expect(third).toBeInViewport()
    await expect(third).toHaveAttribute('lazy', 'loaded')
    await page.screenshot({ path: 'test-results/components-pager.png' })
  })
})

/**
 * The part of the clipper's state that the tests can read. The shape is only asserted by the cast
 * in clipperState, so a field renamed in the component shows up here as undefined, not as a type
 * error.
 */
interface ClipperState {
  imgLoaded: boolean
  imgX: number
  imgY: number
  imgCurrentWidth: number
  imgCurrentHeight: number
  imgScale: number
  orient: number
  cropWidth: number
  originXDiff: number
  originYDiff: number
}

/**
 * Returns a serialised copy, not a live object: a test must call it again after a gesture to see
 * the change. It works only while the clipper part is open, since that page provides the hook.
 */
const clipperState = (page: Page) =>
  page.evaluate(() => (window as unknown as { showcaseClipper: { snapshot(): ClipperState } }).showcaseClipper.snapshot())

test.describe('image clipper', () => {
  test('places the picture, keeps a pinch within 1 to 5 and cuts at the asked size', async ({ page }) => {
    await openPart(page, 'clipper')
    await expect.poll(async () => (await clipperState(page)).imgLoaded).toBe(true)
    // Taken once the picture has loaded, as the placement depends on its size. The width 390 gives
    // a height of 390 x 600 / 800 = 292.5, kept as 292. With 245 above and below, that fills 782
    // of the 844 px and leaves about 62 for the bar. The crop frame is 600 / 2.75 = 218.18, kept
    // as 218.
    const placed = await clipperState(page)
    // 800 x 600 on a 390 x 844 screen: the width limits, centred above the bar
    expect(placed).toMatchObject({ imgCurrentWidth: 390, imgCurrentHeight: 292, imgX: 0, imgY: 245, imgScale: 1 })
    // 600 device pixels at a ratio of 2.75
    expect(placed.cropWidth).toBe(218)
    await page.screenshot({ path: 'test-results/components-clipper.png' })

    // The two fingers go from about 32 px apart to about 532, a factor near 17, so the scale has
    // to stop at its upper limit of 5.
    await touchPath(page, [[{ x: 180, y: 390 }, { x: 20, y: 200 }], [{ x: 210, y: 400 }, { x: 370, y: 600 }]], 20)
    await expect.poll(async () => (await clipperState(page)).imgScale).toBe(5)
    // The same paths backwards shrink by that factor: 5 / 17 is about 0.3, so the scale has to
    // stop at 1.
    await touchPath(page, [[{ x: 20, y: 200 }, { x: 180, y: 390 }], [{ x: 370, y: 600 }, { x: 210, y: 400 }]], 20)
    await expect.poll(async () => (await clipperState(page)).imgScale).toBe(1)
    const after = await clipperState(page)
    // Back at scale 1 the picture has exactly its first size; going through the limits must leave
    // no rounding behind.
    expect([after.imgCurrentWidth, after.imgCurrentHeight]).toEqual([390, 292])

    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('result-size')).toHaveText('600x600')
    await page.screenshot({ path: 'test-results/components-clipper-result.png' })
  })

  test('the same picture handed in again by a host that only hid the clipper loads anew', async ({ page }) => {
    await openPart(page, 'clipper')
    await expect.poll(async () => (await clipperState(page)).imgLoaded).toBe(true)
    await touchPath(page, [[{ x: 180, y: 390 }, { x: 20, y: 200 }], [{ x: 210, y: 400 }, { x: 370, y: 600 }]], 20)
    // The picture has to be enlarged before the cut. Without that, finding scale 1 after the
    // second opening would not show that the state was reset.
    await expect.poll(async () => (await clipperState(page)).imgScale).toBe(5)
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('result-size')).toHaveText('600x600')

    await page.getByRole('button', { name: '再裁一次' }).click()
    // The old scale of 5 may still be there just after the click, so the reset is polled for
    // before the whole placement is compared.
    await expect.poll(async () => (await clipperState(page)).imgScale).toBe(1)
    expect(await clipperState(page)).toMatchObject({ imgLoaded: true, imgCurrentWidth: 390, imgCurrentHeight: 292, imgX: 0, imgY: 245 })
  })

  test('a photo the browser has turned upright is not turned again', async ({ page }) => {
    await openPart(page, 'clipper', '&src=exif')
    await expect.poll(async () => (await clipperState(page)).imgLoaded).toBe(true)
    const s = await clipperState(page)
    // a 300 x 150 JPEG tagged "turn a quarter" decodes as 150 x 300
    expect(s.orient).toBe(0)
    // The upright picture is narrower than the 390 px screen and keeps its own size, not stretched
    // to the width. Turned once more, it would measure 300 x 150 here.
    expect(s.imgCurrentWidth).toBe(150)
    expect(s.imgCurrentHeight).toBe(300)
    await page.screenshot({ path: 'test-results/components-clipper-exif.png' })
  })

  test('the host reports a cut with nothing to cut as failed', async ({ page }) => {
    await openPart(page, 'clipper', '&src=none')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('status').filter({ hasText: '图片裁剪失败，请重新选择图片' })).toBeVisible()
    // Checked after the message has appeared, when the cut is known to have ended; before that, a
    // missing result would prove nothing.
    await expect(page.getByTestId('result-size')).toHaveCount(0)
  })
})

test.describe('article list item', () => {
  test('shows the five layouts and turns an opened title to the read style', async ({ page }) => {
    await openPart(page, 'article')
    // Removing the base class leaves the layout modifier alone. The comparison is exact, so it
    // also fixes the order of the items and fails if an item carries a further class.
    const layouts = await page.locator('.article-item').evaluateAll((els) => els.map((e) => e.className.replace('article-item ', '')))
    expect(layouts).toEqual(['article-item--three', 'article-item--one', 'article-item--text', 'article-item--advert', 'article-item--subject'])
    await expect(page.getByTestId('article-101').locator('img')).toHaveCount(3)
    await expect(page.getByTestId('article-101').locator('.article-item__title')).toHaveText('【通知】重阳节登高诗会报名开始啦，欢迎各班学员踊跃参加')
    await expect(page.locator('.article-item img').first()).toHaveAttribute('lazy', 'loaded')
    await page.screenshot({ path: 'test-results/components-articles.png', fullPage: true })

    await page.getByTestId('article-102').click()
    await expect(page.getByTestId('route')).toHaveText('/article?articleId=102')
    await expect(page.getByTestId('article-102').locator('.article-item__title')).toHaveClass(/is-read/)
    await expect(page.getByTestId('article-103').locator('.article-item__title')).not.toHaveClass(/is-read/)
    // The app's shared tap guard drops a tap within 500 ms of the last guarded one. Waiting 600 ms
    // keeps the click on the advert from being swallowed.
    await page.waitForTimeout(600)
    await page.getByTestId('article-104').click()
    // The advert opens article 900, which is not its own id 104: its target is taken from its
    // data.
    await expect(page.getByTestId('route')).toHaveText('/article?articleId=900')
  })
})

// Runs the shared case table through the filter inside the page, so the results rest on the
// browser's own parsing of HTML and CSS.
test('the HTML filter drops hostile styles and picture sources in the browser too', async ({ page }) => {
  await openPart(page, 'article')
  const results = await page.evaluate(
    (cases) => {
      // The filter is reached through window because a function passed to evaluate cannot use the
      // test's imports; the import above is a type only.
      const filter = (window as unknown as { showcaseSanitize: typeof sanitizeHtml }).showcaseSanitize
      return cases.map(([name, profile, input]) => [name, filter(input, profile)])
    },
    STYLE_CASES.map(([name, profile, input]) => [name, profile, input] as const),
  )
  // The name is kept beside the output on both sides, so a failing comparison tells which case
  // differs.
  expect(results).toEqual(STYLE_CASES.map(([name, , , expected]) => [name, expected]))
})

test.describe('sheets, dialogs and overlays', () => {
  test('each opens, reads well and closes', async ({ page }) => {
    await openPart(page, 'sheets')
    await page.screenshot({ path: 'test-results/components-sheets.png', fullPage: true })

    await page.getByRole('button', { name: '帖子更多' }).click()
    // The locator is resolved anew at each use, and ":visible" leaves out sheets that are in the
    // document but hidden.
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.getByRole('button')).toHaveText(['复制', '举报', '加入黑名单', '取消'])
    await sheet.getByRole('button', { name: '加入黑名单' }).click()
    await expect(page.getByRole('dialog', { name: '确定要加入黑名单吗？' })).toBeVisible()
    await settle(page)
    await page.screenshot({ path: 'test-results/components-blacklist.png' })
    // The dialog's button is written with a space, "取 消", unlike the sheet's "取消". Cancelling the
    // dialog must leave the sheet under it open, so the sheet is closed separately.
    await page.getByRole('dialog', { name: '确定要加入黑名单吗？' }).getByRole('button', { name: '取 消' }).click()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()

    await page.getByRole('button', { name: '上传图片' }).click()
    await page.getByRole('button', { name: '拍摄' }).click()
    // The log line grows with the choices made, joined by "，". The later checks expect the earlier
    // entries in front, so the steps of this test cannot be reordered freely.
    await expect(page.getByTestId('log')).toHaveText('拍摄')

    await page.getByRole('button', { name: '分享' }).click()
    const share = page.getByRole('dialog', { name: '分享' })
    // Exact names are needed because "QQ" is also part of "QQ空间" and would otherwise match two
    // buttons.
    for (const name of ['微信', '朋友圈', 'QQ', 'QQ空间', '删除', '收藏', '举报']) {
      await expect(share.getByRole('button', { name, exact: true })).toBeVisible()
    }
    await settle(page)
    await page.screenshot({ path: 'test-results/components-share.png' })
    await share.getByRole('button', { name: '取消' }).click()
    await expect(share).toBeHidden()

    await page.getByRole('button', { name: '确认框' }).click()
    // The box is cancelled once and then confirmed. The log gains a single "已确认" after both, which
    // shows that cancelling reported nothing.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: '确认框' }).click()
    await settle(page)
    await page.screenshot({ path: 'test-results/components-confirm.png' })
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('log')).toHaveText('拍摄，已确认')

    await page.getByRole('button', { name: '发帖申明' }).click()
    const statement = page.getByRole('dialog', { name: '发帖申明' })
    await expect(statement).toContainText('发布的内容须为原创或已获授权。')
    await settle(page)
    await page.screenshot({ path: 'test-results/components-statement.png' })
    await statement.getByRole('button', { name: '同意' }).click()
    await expect(statement).toBeHidden()

    await page.getByRole('button', { name: '草稿' }).click()
    await page.getByRole('button', { name: '不保存' }).click()
    await expect(page.getByTestId('log')).toHaveText('拍摄，已确认，不保存')
    await settle(page)
    await page.screenshot({ path: 'test-results/components-savebar.png' })
    // An overlay is still up after "不保存". It is clicked near its top left corner to dismiss it,
    // since it would otherwise catch the click on the next button.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })

    await page.getByRole('button', { name: '提示', exact: true }).click()
    await expect(page.locator('.app-tips')).toHaveText('这是一条提示')
    await page.getByRole('button', { name: '等待', exact: true }).click()
    await expect(page.getByText('正在发布')).toBeVisible()
    await settle(page)
    await page.screenshot({ path: 'test-results/components-wait.png' })
  })

  test('a tapped picture opens the viewer over its group, with "保存"', async ({ page }) => {
    await openPart(page, 'sheets')
    // nth counts from 0, so this is the second of three pictures and the viewer must open at "2 /
    // 3", not at the start of the group.
    await page.locator('.part-sheets__images img').nth(1).click()
    await expect(page.locator('.app-viewer__index')).toHaveText('2 / 3')
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible()
    await settle(page)
    await page.screenshot({ path: 'test-results/components-viewer.png' })
  })
})
