import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { skipScreenAd } from './helpers'

/** One finger dragged from one point to another in steps, as a member swipes. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Touch events are sent through the browser's debugging session, which the drag opens and
  // detaches for itself.
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    // Points lie evenly on the line: from x 330 to 40, step 6 of 12 is at 185 and step 12 lands
    // exactly on the target. The moves follow one another without a pause.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openHome(page: Page) {
  await page.goto('./#/index/home')
  // The cover has to be gone before a test taps or drags, since it lies over the page.
  await skipScreenAd(page)
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible()
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
/**
 * Counts from 0 in the order of the tabs: 0 is 推荐, 1 精品课件, 2 松梧市, 3 时事要闻. A change in the tab
 * order moves these numbers too.
 */
const pageOf = (page: Page, n: number) => page.locator('.home .feed-page').nth(n)

test('the home page shows the tabs, adverts, entrances, weather and the panels', async ({ page }) => {
  await openHome(page)
  const names = await page.getByRole('tab').allTextContents()
  expect(names.map((n) => n.trim())).toEqual(['推荐', '精品课件', '松梧市', '时事要闻', '诗词天地', '养生保健', '书画艺术'])
  await expect(page.getByPlaceholder('重阳诗会')).toBeVisible()
  for (const label of ['诗律', '词牌', '韵表', '学院商城', '课程表']) await expect(page.getByRole('button', { name: label })).toBeVisible()
  await expect(page.getByRole('button', { name: /松梧市天气预报 多云 8℃-18℃/ })).toBeVisible()
  // The headings are looked for inside the first feed page, so a panel of the same name on another
  // tab cannot stand in for a missing one.
  for (const panel of ['新品推荐', '精品推荐', '热门推荐']) await expect(pageOf(page, 0).getByRole('heading', { name: panel })).toBeVisible()
  await expect(page.getByRole('link', { name: /秋季班招生/ }).first()).toBeAttached()
  await page.screenshot({ path: 'test-results/home.png' })
  await page.getByRole('button', { name: /天气预报/ }).tap()
  await expect(page.getByText('松梧市 | 多云')).toBeVisible()
  await expect(page.getByText('3-4级')).toBeVisible()
  await page.screenshot({ path: 'test-results/home-weather.png' })
})

test('tabs change by tap and by swipe; the city tab frames the owner site', async ({ page }) => {
  await openHome(page)
  await tab(page, '精品课件').click()
  await expect(tab(page, '精品课件')).toHaveAttribute('aria-selected', 'true')
  await expect(pageOf(page, 1).getByRole('heading', { name: '太极拳二十四式分解教学（一）' })).toBeVisible()
  await page.screenshot({ path: 'test-results/home-video-tab.png' })
  // a swipe to the left brings the city tab
  await drag(page, { x: 330, y: 500 }, { x: 40, y: 500 })
  await expect(tab(page, '松梧市')).toHaveAttribute('aria-selected', 'true')
  await expect(pageOf(page, 2).locator('iframe[title="松梧市"]')).toHaveAttribute('sandbox', /allow-scripts/)
  // Looks inside the frame: a heading there shows that the site was really rendered, which the
  // attributes of the iframe alone would not tell.
  await expect(page.frameLocator('iframe[title="松梧市"]').getByRole('heading', { name: '学院简介' })).toBeVisible()
})

test('a tag tab pages up to its end and refreshes back to page 1', async ({ page, hooks }) => {
  await openHome(page)
  await tab(page, '时事要闻').click()
  const body = pageOf(page, 3)
  await expect(tab(page, '时事要闻')).toHaveAttribute('aria-selected', 'true')
  // Lists the page numbers asked for under this tag, in the order of the calls and with repeats
  // kept. The tag id is compared as text, and the filter keeps the requests of other tabs out.
  const listCalls = async () => {
    const calls = await hooks.get('/__test/calls')
    return calls.filter((c) => c.path === '/api/member/index/article_list' && c.body.tagId === '11').map((c) => Number(c.body.current))
  }
  await expect.poll(listCalls).toEqual([1])
  await expect(body.getByRole('link').first()).toBeVisible()
  // pull up until the empty fourth page: every page once, in order; past the end the next pull asks that page again
  await expect(async () => {
    await drag(page, { x: 195, y: 760 }, { x: 195, y: 150 })
    // Failing here makes toPass drag again, so the pulls go on until page 4 has been asked for.
    expect(await listCalls()).toContain(4)
  }).toPass({ timeout: 30_000 })
  await expect(body.getByText('已经全部加载完了')).toBeVisible()
  // The exact list also shows that the repeated drags skipped no page and asked for none twice.
  expect(await listCalls()).toEqual([1, 2, 3, 4])
  await drag(page, { x: 195, y: 760 }, { x: 195, y: 150 })
  // An empty page does not move the counter on: the next pull asks for page 4 again, not for page
  // 5.
  await expect.poll(listCalls).toEqual([1, 2, 3, 4, 4])
  await expect(body.getByText('已经全部加载完了')).toBeVisible()
  // pulling down (the first pulls bring the list back to its top) asks for page 1 again
  await expect
    .poll(async () => {
      await drag(page, { x: 195, y: 200 }, { x: 195, y: 760 })
      // The first four calls are cut off because they already contain a 1, which would satisfy the
      // check at once. What remains starts with the second 4, for example [4, 1] after a refresh.
      return (await listCalls()).slice(4)
    })
    .toContain(1)
  await expect(body.getByRole('link', { name: /./ }).first()).toBeVisible()
})

test('a feed video plays in the player', async ({ page }) => {
  await openHome(page)
  await pageOf(page, 0).getByRole('button', { name: '播放视频' }).first().tap()
  await expect(page).toHaveURL(/#\/play-video$/)
  const video = page.locator('video.play-video__player')
  await expect(video).toHaveAttribute('src', /lesson\.webm$/)
  await page.screenshot({ path: 'test-results/player.png' })
  // Closing the player must lead back to the home screen, not merely stop the video.
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page).toHaveURL(/#\/index\/home$/)
})

test('an article opens from a recommendation panel', async ({ page }) => {
  await openHome(page)
  await pageOf(page, 0).getByRole('link', { name: /秋季学期开学典礼/ }).first().tap()
  await expect(page).toHaveURL(/#\/article\?articleId=501$/)
})

test('choosing a city renames the city tab', async ({ page }) => {
  await openHome(page)
  await page.getByRole('button', { name: '选择城市' }).click()
  await expect(page).toHaveURL(/#\/address$/)
  await expect(page.getByRole('button', { name: '梧桐区' })).toBeVisible()
  await page.screenshot({ path: 'test-results/city-chooser.png' })
  await page.getByRole('button', { name: '梧桐区' }).tap()
  await expect(page).toHaveURL(/#\/index\/home$/)
  await expect(tab(page, '梧桐区')).toBeVisible()
  // The choice is stored as well as shown. This value is read once without retrying, so it comes
  // after the wait for the renamed tab.
  expect(await page.evaluate(() => localStorage.getItem('__myPosition__'))).toContain('梧桐区')
})

test('the city tab keeps its name when the first load answers before the stored city is read', async ({ page }) => {
  // the clock stands still, so the reply comes in before the screen's first timer runs
  await page.clock.install({ time: new Date('2026-10-01T08:00:00+08:00') })
  // The clock is installed and stopped before the page opens, so the app's timers are held from
  // its first moment.
  await page.clock.pauseAt(new Date('2026-10-01T08:00:05+08:00'))
  await openHome(page)
  await expect(tab(page, '松梧市')).toBeVisible()
  // Lets the timers due within one second run. The tab must keep the name it got from the reply,
  // and since no city was chosen, nothing may have been stored.
  await page.clock.runFor(1000)
  await expect(tab(page, '松梧市')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('__myPosition__'))).toBeNull()
})

test('positioning offers a served district, then a served city, and names an unserved place', async ({ page, context }) => {
  // Granted before the page asks for a position, so no permission prompt or refusal gets in the
  // way.
  await context.grantPermissions(['geolocation'])
  await page.goto('./#/address')
  await expect(page.getByRole('button', { name: '梧桐区' })).toBeVisible()
  // A case holds the position to report, the text the dialog must show and the button that closes
  // it. The two offers are declined, so the city is not switched and the chooser stays open for
  // the next case.
  const cases: [{ latitude: number; longitude: number }, string, string][] = [
    [{ latitude: 30, longitude: 120 }, '是否切换到梧桐区', '取消'],
    [{ latitude: 31, longitude: 120 }, '是否切换到松梧市', '取消'],
    [{ latitude: 39, longitude: 116 }, '抱歉暂时没有北京市的服务', '确定'],
    [{ latitude: 10, longitude: 10 }, '定位失败请稍后再试', '确定'],
  ]
  for (const [where, text, answer] of cases) {
    await context.setGeolocation(where)
    await page.getByRole('button', { name: 'GPS定位' }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText(text)
    await dialog.getByRole('button', { name: answer }).click()
    // Waits until the dialog has gone, so the next round cannot read the old one or find two at
    // once.
    await expect(dialog).toBeHidden()
  }
})

test('a reload into a guarded page keeps a logged-in member there', async ({ page, request, hooks }) => {
  // Logs in through the API instead of the login screen, since only the token is needed here.
  const login = await request.post('/api/member/profile/login', { form: { username: '13800000000', password: '123456' } })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  expect(token).toBeTruthy()
  // planted once the app has started: its start moves a plain token into the sealed store
  await openHome(page)
  // The token is written as JSON, quotes included.
  await page.evaluate((t) => localStorage.setItem('__token__', JSON.stringify(t)), token)
  await page.goto('./#/index/member/sign')
  // Changing only the part after "#" does not load the document again. The reload makes the app
  // start anew and pick up the planted token, which is the case under test.
  await page.reload()
  await expect(page).toHaveURL(/#\/index\/member\/sign$/)
  const paths = async () => (await hooks.get('/__test/calls')).map((c) => c.path)
  // The logged check-in call shows that the guarded page really ran for the member, not just that
  // its address stayed in place.
  await expect.poll(paths).toContain('/api/member/profile/check_in')
})
