import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { skipScreenAd, swipe } from './helpers'

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

/** The pager's sideways offset in px (0 on the first page). */
const pagerOffset = (page: Page) =>
  page.locator('.video-tab .feed-pager > .slide__group').evaluate((g) => new DOMMatrix(getComputedStyle(g).transform).m41)

test('the course videos opened by address page by tap and by swipe', async ({ page }) => {
  // the tags answer only once the pager is on the page, empty, for a while
  await page.route('**/api/member/index/video_fetch', async (route) => {
    await expect(page.locator('.video-tab .feed-pager')).toBeAttached()
    await page.waitForTimeout(300)
    await route.continue()
  })
  await page.goto('./#/index/video')
  await skipScreenAd(page)
  await expect(tab(page, '全部课程')).toHaveAttribute('aria-selected', 'true')
  const pages = page.locator('.video-tab .feed-page')
  await expect(pages.nth(0).getByRole('heading', { name: '太极拳二十四式分解教学（一）' })).toBeInViewport()
  await expect(pages.nth(0).getByRole('heading', { name: '八段锦跟练' })).toBeAttached()

  await tab(page, '书画艺术').click()
  await expect(tab(page, '书画艺术')).toHaveAttribute('aria-selected', 'true')
  await expect(pages.nth(2).getByRole('heading', { name: '太极拳二十四式分解教学（一）' })).toBeInViewport()
  await expect(pages.nth(2).getByRole('heading', { name: '国画山水：松树的画法' })).toBeAttached()
  expect(await pagerOffset(page)).toBe(-2 * 390)

  // a short swipe to the left still snaps onto the next page
  await swipe(page, { x: 300, y: 500 }, { x: 120, y: 500 })
  await expect(tab(page, '诗词文学')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => pagerOffset(page)).toBe(-3 * 390)

  // back from the home tab: the tabs are formed anew and page as before
  const footer = page.getByRole('navigation', { name: '主菜单' })
  await footer.getByRole('button', { name: '首页' }).click()
  await footer.getByRole('button', { name: '课程' }).click()
  await expect(tab(page, '全部课程')).toHaveAttribute('aria-selected', 'true')
  await expect(pages.nth(0).getByRole('heading', { name: '太极拳二十四式分解教学（一）' })).toBeInViewport()
  await tab(page, '书画艺术').click()
  await expect(pages.nth(2).getByRole('heading', { name: '国画山水：松树的画法' })).toBeAttached()
  await expect.poll(() => pagerOffset(page)).toBe(-2 * 390)
})

test('an advert link opened while an advert shows shows its own page and title', async ({ page, baseURL }) => {
  const advert = (path: string, title: string) => `#/adindex/${encodeURIComponent(new URL(path, baseURL).href)}/${encodeURIComponent(title)}`
  await page.goto(`./${advert('owner-site/?from=carousel&id=1', '学院简介')}`)
  await skipScreenAd(page)
  const frame = page.locator('iframe.safe-frame')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('学院简介')
  await expect(frame).toHaveAttribute('src', new URL('owner-site/?from=carousel&id=1', baseURL).href)
  await expect(frame).toHaveCSS('height', `${844 - 45}px`)

  // a push link arrives on a phone turned to a shorter view
  await page.setViewportSize({ width: 390, height: 700 })
  await openInApp(page, advert('owner-site/?from=push&id=2', '秋季班招生').slice(1))
  await expect(page.locator('.van-nav-bar__title')).toHaveText('秋季班招生')
  await expect(frame).toHaveAttribute('src', new URL('owner-site/?from=push&id=2', baseURL).href)
  await expect(frame).toHaveAttribute('title', '秋季班招生')
  await expect(frame).toHaveCSS('height', `${700 - 45}px`)
})

test('topic rows and the topic head name the topic by its title alone', async ({ page }) => {
  await page.goto('./#/theme')
  await skipScreenAd(page)
  const row = page.locator('.topic-row', { hasText: '书法打卡' }).first()
  await expect(row.locator('.topic-row__title')).toHaveText('书法打卡')
  await expect(page.locator('.topic-row__title', { hasText: '#' })).toHaveCount(0)
  await row.tap()
  await expect(page).toHaveURL(/#\/details-theme\?topicId=41$/)
  await expect(page.locator('.details-theme').getByRole('heading', { level: 2 })).toHaveText('书法打卡')
})

/** Opens a path on the app's own router, as a content link does. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__
    return app.config.globalProperties.$router.push(to).then(() => undefined)
  }, path)
}

const reading = {
  article: { path: '/article?articleId=503', view: '**/api/member/article/view*', shown: (page: Page) => page.getByRole('heading', { name: '书画系师生作品联展开幕，展期两周' }) },
  post: { path: '/post?postId=302', view: '**/api/member/post/view*', shown: (page: Page) => page.locator('.reading-content__text') },
}

const badReplies: [string, Parameters<import('@playwright/test').Route['fulfill']>[0] | 'dropped'][] = [
  ['a server error', { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }],
  ['an HTML page', { status: 200, contentType: 'text/html', body: '<!doctype html><title>维护中</title><p>系统维护中</p>' }],
  ['an empty record', { status: 200, contentType: 'application/json', body: '{}' }],
  ['no data', { status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, code: 0, msg: '', data: null }) }],
  ['a dropped connection', 'dropped'],
]

for (const kind of ['article', 'post'] as const) {
  for (const [what, reply] of badReplies) {
    test(`the ${kind} page answered with ${what} says so and loads again`, async ({ page, pageErrors }) => {
      // the bad reply itself shows up as a failed resource, and nothing else
      pageErrors.allow(/Failed to load resource/)
      const { path, view, shown } = reading[kind]
      await page.route(view, (route) => (reply === 'dropped' ? route.abort('connectionreset') : route.fulfill(reply)))
      await page.goto(`./#${path}`)
      await skipScreenAd(page)
      const alert = page.locator('.reading-page').getByRole('alert')
      await expect(alert).toContainText('加载失败，请检查网络')
      await expect(page.locator('.reading-page .loading-placeholder')).toHaveCount(0)
      await page.unroute(view)
      await alert.getByRole('button', { name: '重新加载' }).click()
      await expect(shown(page)).toBeVisible()
      await expect(alert).toHaveCount(0)
    })
  }

  test(`the ${kind} page the server refuses shows why and leads back`, async ({ page }) => {
    const missing = { article: '/article?articleId=99999', post: '/post?postId=99999' }[kind]
    const alert = page.locator('.reading-page').getByRole('alert')
    const why = kind === 'article' ? '文章不存在' : '帖子不存在'
    // from the circle: back to the circle
    await page.goto('./#/index/community')
    await skipScreenAd(page)
    await expect(page.locator('.community .post-item').first()).toBeVisible()
    await openInApp(page, missing)
    await expect(alert).toContainText(why)
    await alert.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/index\/community$/)
    // opened by address with no screen of the app before it (a link from outside, then a reload): home
    await page.goto('about:blank')
    await page.goto(`./#${missing}`)
    await page.reload()
    await skipScreenAd(page)
    await expect(alert).toContainText(why)
    await alert.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/index\/home$/)
  })
}

test('pictures and videos of a body load only from the app and its storage', async ({ page, baseURL }) => {
  const outside: string[] = []
  await page.route('**://outside.example/**', (route) => {
    outside.push(route.request().url())
    return route.fulfill({ status: 204 })
  })
  const own = new URL('static/sample/cover-2.svg', baseURL).href
  const html = [
    '<p class="content-text">正文</p>',
    '<img src="http://outside.example/track.gif?reader=1001" class="content-img">',
    '<img src="//outside.example/t.gif">',
    `<img src="${own}" class="content-img">`,
    '<img src="./static/sample/cover-1.svg" class="content-img">',
    '<video src="https://outside.example/v.mp4" poster="https://outside.example/p.jpg" class="content-video"></video>',
  ].join('')
  for (const kind of ['article', 'post'] as const) {
    await page.route(`**/api/member/${kind}/view*`, async (route) => {
      // a request the page dropped on its way elsewhere has no reply to change
      const reply = await route.fetch().catch(() => undefined)
      const json = (await reply?.json().catch(() => undefined)) as { data: Record<string, { content: string }> } | undefined
      if (!reply || !json) return route.abort().catch(() => undefined)
      json.data[kind].content = html
      await route.fulfill({ response: reply, json }).catch(() => undefined)
    })
  }
  for (const path of ['/article?articleId=503', '/post?postId=302']) {
    // each from outside the app: the screen before would still be leaving, its body like this one
    await page.goto('about:blank')
    await page.goto(`./#${path}`)
    await skipScreenAd(page)
    const body = page.locator('.reading-page .safe-html')
    await expect(body).toContainText('正文')
    await expect(body.locator('img')).toHaveCount(4)
    // a dropped outside picture says so; the body's own pictures get the app's neutral name
    expect(await body.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), i.getAttribute('alt')]))).toEqual([
      [null, '外部图片未显示'],
      [null, '外部图片未显示'],
      [own, '文中图片'],
      ['./static/sample/cover-1.svg', '文中图片'],
    ])
    await expect(body.locator('video')).not.toHaveAttribute('src')
    await expect(body.locator('video')).not.toHaveAttribute('poster')
    await expect(body.locator('img').nth(2)).toHaveJSProperty('complete', true)
  }
  expect(outside).toEqual([])
})
