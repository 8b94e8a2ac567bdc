import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { skipScreenAd, swipe } from './helpers'
import { standInHooks } from './standInHooks'

/** The page numbers the app asked of one endpoint, in order. */
async function pagesAsked(page: Page, path: string, where: Record<string, string> = {}): Promise<number[]> {
  const calls = await standInHooks(page.request).get('/__test/calls')
  return calls
    .filter((c) => c.path === path && Object.entries(where).every(([k, v]) => c.body?.[k] === v))
    .map((c) => Number(c.body.current))
}

/** The vertical offset of the scroll container's content (0 at the top, negative below). */
function offsetOf(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f)
}

/**
 * The offset once the list has stood still for ten frames (a swipe runs on
 * for a while). The app keeps the last offset its scroll events report, which
 * may lie a fraction of a pixel from where the list comes to rest.
 */
function restingOffset(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const y = () => new DOMMatrix(getComputedStyle(el).transform).f
        let last = y()
        let still = 0
        const frame = () => {
          const now = y()
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 10) resolve(now)
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
  )
}

/** Swipes up until the endpoint has been asked for that page. */
async function pullUpUntil(page: Page, path: string, current: number): Promise<void> {
  await expect(async () => {
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 150 })
    // a pull waits a second before it asks; the next swipe only once it has had time to
    await expect.poll(() => pagesAsked(page, path), { timeout: 4000 }).toContain(current)
  }).toPass({ timeout: 40_000 })
}

const NEWEST = '/api/member/post/newest/dynamic/list'
const FRIENDS = '/api/member/post/friend/dynamic/list'
const CONTENT = '.community .scroll__content'
const BOARD = { articleTagId: '61' }

test.describe('study circle', () => {
  test('pages both tabs with their own counters and keeps each tab at its own offset', async ({ page, signedIn }) => {
    await signedIn('/index/community')
    await expect(page).toHaveURL(/#\/index\/community/)
    await expect(page.locator('.community .post-item').first()).toBeVisible()
    await expect(page.getByRole('button', { name: '投稿' })).toBeVisible()
    // a hot post without a picture stays off the strip
    const head = (await (await page.request.post('/api/member/index/group_fetch', { form: { current: '1' } })).json()) as { data: { dayHotPosts: { images: string[] }[] } }
    const pictured = head.data.dayHotPosts.filter((p) => p.images.length > 0).length
    expect(pictured).toBeLessThan(head.data.dayHotPosts.length)
    await expect(page.locator('.circle-hot')).toHaveCount(pictured)
    await page.screenshot({ path: 'test-results/circle.png' })

    await pullUpUntil(page, NEWEST, 2)
    await pullUpUntil(page, NEWEST, 3)
    const posts = page.locator('.community .post-item')
    await expect.poll(() => posts.count()).toBeGreaterThan(10)
    const newestCount = await posts.count()
    const sticky = page.locator('.community__sticky')
    await expect(sticky).toBeVisible()
    await page.screenshot({ path: 'test-results/circle-sticky.png' })
    const newestAt = await restingOffset(page, CONTENT)
    expect(newestAt).toBeLessThan(-1000)

    // the friends' list starts at its own page 1, shown from its start under the pinned tabs
    await sticky.getByRole('tab', { name: '好友动态' }).click()
    await expect.poll(() => pagesAsked(page, FRIENDS)).toEqual([1])
    await expect(page.locator('.community .post-item').first()).toContainText(/梧桐听雨|湖畔垂钓翁|书香李阿姨/)
    const tabsTop = await page.locator('.circle-head').evaluate((el) => (el as HTMLElement).offsetHeight)
    expect(await offsetOf(page, CONTENT)).toBe(-tabsTop)
    await pullUpUntil(page, FRIENDS, 2)
    const friendsAt = await restingOffset(page, CONTENT)

    // back on the newest posts at the depth they had, then on the friends' again at theirs
    await page.locator('.community__sticky').getByRole('tab', { name: '最新动态' }).click()
    await expect.poll(async () => Math.abs((await offsetOf(page, CONTENT)) - newestAt)).toBeLessThan(2)
    await expect(posts).toHaveCount(newestCount)
    await page.locator('.community__sticky').getByRole('tab', { name: '好友动态' }).click()
    await expect.poll(async () => Math.abs((await offsetOf(page, CONTENT)) - friendsAt)).toBeLessThan(2)
    await pullUpUntil(page, FRIENDS, 3)
    // the newest posts were never asked again while the friends' were paged
    expect((await pagesAsked(page, NEWEST)).slice(0, 2)).toEqual([2, 3])
    expect(new Set(await pagesAsked(page, NEWEST)).size).toBe((await pagesAsked(page, NEWEST)).length)
  })

  test('"好友动态" without a login opens the login screen and leaves the newest posts shown', async ({ page }) => {
    await page.goto('./#/index/community')
    await skipScreenAd(page)
    await expect(page.locator('.community .post-item').first()).toBeVisible()
    await page.getByRole('tab', { name: '好友动态' }).first().click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.goBack()
    await expect(page.getByRole('tab', { name: '最新动态' }).first()).toHaveAttribute('aria-selected', 'true')
    expect(await pagesAsked(page, FRIENDS)).toEqual([])
  })
})

test.describe("today's hot posts", () => {
  test('opens from the circle with two balanced columns sized before the pictures arrive', async ({ page, hooks, pageErrors }) => {
    // the storage has no size for one picture: its card gets the default box, the page goes on
    await hooks.post('/__test/image-info-fail', { path: '/static/sample/photo-2.svg' })
    // the console reports the failed look-up of its facts
    pageErrors.allow(/404/)
    await page.goto('./#/index/community')
    await skipScreenAd(page)
    await page.getByRole('button', { name: '今日热门' }).click()
    await expect(page).toHaveURL(/#\/today-hot/)
    const cards = page.locator('.like-card')
    await expect(cards).toHaveCount(8)
    await page.screenshot({ path: 'test-results/today-hot.png' })

    const layout = () =>
      page.evaluate(() => {
        const columns = [...document.querySelectorAll('.like-posts__column')].map((c) =>
          [...c.querySelectorAll<HTMLElement>('.like-card')].map((card) => {
            const img = card.querySelector<HTMLImageElement>('.like-card__picture > img')!
            return { width: card.offsetWidth, box: card.querySelector<HTMLElement>('.like-card__picture')!.offsetHeight, src: img.getAttribute('src') ?? img.dataset.src ?? '', outer: card.offsetHeight + 10 }
          }),
        )
        return columns
      })
    const check = async () => {
      const [left, right] = await layout()
      const sum = (c: { outer: number }[]) => c.reduce((s, x) => s + x.outer, 0)
      // moving the first card of the second column over would not make the taller column shorter
      expect(Math.max(sum(left), sum(right))).toBeLessThanOrEqual(sum(left) + right[0].outer)
      for (const card of [...left, ...right]) {
        const ratio = /photo-(6|1)\.svg/.test(card.src) ? 1.5 : /photo-2\.svg/.test(card.src) ? 1 : undefined
        if (ratio) expect(Math.abs(card.box - card.width * ratio)).toBeLessThanOrEqual(1)
      }
      return left.length + right.length
    }
    expect(await check()).toBe(8)

    await pullUpUntil(page, '/api/member/post/day_hot_post_list', 2)
    await expect(cards).toHaveCount(16)
    expect(await check()).toBe(16)
  })
})

test.describe('board page', () => {
  test('opens from its advert, switches panes by tab and by swipe, and starts a long text in the board', async ({ page }) => {
    await page.goto('./#/index/home')
    await skipScreenAd(page)
    await page.getByRole('button', { name: '诗词园地' }).tap()
    await expect(page).toHaveURL(/#\/article-label\?articleTagId=61/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('诗词园地')
    await expect(page.getByRole('button', { name: /置顶/ }).first()).toBeVisible()
    const tab = (name: string) => page.getByRole('tab', { name })
    await expect(tab('最新回复')).toHaveAttribute('aria-selected', 'true')
    await page.screenshot({ path: 'test-results/board.png' })

    await tab('最新发布').click()
    await expect.poll(() => pagesAsked(page, '/api/member/article/list/tag/newest', BOARD)).toEqual([1])
    await expect(tab('最新发布')).toHaveAttribute('aria-selected', 'true')
    // a swipe to the next pane selects its tab and loads it
    await expect(async () => {
      await swipe(page, { x: 340, y: 600 }, { x: 40, y: 600 })
      await expect(tab('精华热帖')).toHaveAttribute('aria-selected', 'true', { timeout: 2000 })
    }).toPass({ timeout: 20_000 })
    await expect.poll(() => pagesAsked(page, '/api/member/article/list/tag/essence', BOARD)).toEqual([1])
    // choosing a loaded tab again asks nothing
    await tab('最新发布').click()
    await tab('精华热帖').click()
    expect(await pagesAsked(page, '/api/member/article/list/tag/newest', BOARD)).toEqual([1])

    await page.getByRole('button', { name: '发表长文' }).click()
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    const redirect = new URL(page.url().replace('#/', '')).searchParams.get('redirect') ?? ''
    const target = new URL(redirect, 'http://x')
    expect(target.pathname).toBe('/release-characters')
    expect(Object.fromEntries(target.searchParams)).toEqual({ articleTagId: '61', articleName: '诗词园地' })
  })

  test('keeps a board name with "&" and "#" whole for the composer', async ({ page }) => {
    await page.goto('./#/article-label?articleTagId=62')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('书画 & 摄影 #作品#')
    await page.getByRole('button', { name: '发表长文' }).click()
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    const redirect = new URL(page.url().replace('#/', '')).searchParams.get('redirect') ?? ''
    expect(new URL(redirect, 'http://x').searchParams.get('articleName')).toBe('书画 & 摄影 #作品#')
  })
})

test('a first load without a reply offers a retry in place of the skeleton or placeholder', async ({ page, pageErrors }) => {
  // the browser logs each failed request
  pageErrors.allow(/net::ERR_FAILED/)
  for (const [address, endpoint, shown] of [
    ['./#/index/community', '**/api/member/index/group_fetch*', '.community .post-item'],
    ['./#/today-hot', '**/api/member/post/day_hot_post_list*', '.like-card'],
  ] as const) {
    await page.route(endpoint, (route) => route.abort())
    await page.goto(address)
    await skipScreenAd(page)
    const retry = page.getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await page.unroute(endpoint)
    await retry.click()
    await expect(page.locator(shown).first()).toBeVisible()
  }
  // a board the server refuses stops asking and offers a retry too
  await page.goto('./#/article-label?articleTagId=999')
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect.poll(() => pagesAsked(page, '/api/member/article/list/tag/comment', { articleTagId: '999' })).toEqual([1, 1])
})
