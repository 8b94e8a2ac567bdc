// Nothing moves once drawn: from the first frame until the screen has loaded
// (its content shown, the start-up advert closed by itself, every picture in),
// the shifts the page itself makes add up to at most 0.05 on each main screen.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const MAX_SHIFT = 0.05

declare global {
  interface Window {
    __layoutShift?: { total: number; sources: string[] }
  }
}

/** Sums every layout shift not caused by input, from the first frame on. */
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const seen = { total: 0, sources: [] as string[] }
    window.__layoutShift = seen
    const name = (n: Node | null) => (n instanceof Element ? `${n.tagName.toLowerCase()}.${[...n.classList].join('.')}` : String(n?.nodeName))
    type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node: Node | null }[] }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        if (entry.hadRecentInput) continue
        seen.total += entry.value
        if (entry.value > 0.001) seen.sources.push(`${entry.value.toFixed(3)} ${(entry.sources ?? []).map((s) => name(s.node)).join(' ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** The shifts so far, once the screen has loaded and two more frames are drawn. */
async function shiftsAfterLoad(page: Page, content: string) {
  await expect(page.locator(content).first()).toBeVisible()
  // the start-up advert counts down and closes by itself, as a member meets it
  await expect(page.getByTestId('screen-ad')).toHaveCount(0, { timeout: 20_000 })
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  return page.evaluate(
    () =>
      new Promise<{ total: number; sources: string[] }>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => done(window.__layoutShift ?? { total: Infinity, sources: [] }))),
      ),
  )
}

const guestScreens = [
  { screen: 'home', path: '/index/home', content: '.feed-page:first-child .recommend .article-item' },
  { screen: 'article', path: '/article?articleId=501', content: '.reading-content__body .content-img' },
  { screen: 'study circle', path: '/index/community', content: '.community .post-item' },
  { screen: 'shop', path: '/shop', content: '.shop-tile' },
]

for (const { screen, path, content } of guestScreens) {
  test(`the ${screen} does not shift while it loads`, async ({ page }) => {
    await watchShifts(page)
    await page.goto(`./#${path}`)
    const shifts = await shiftsAfterLoad(page, content)
    expect(shifts.total, shifts.sources.join('\n')).toBeLessThanOrEqual(MAX_SHIFT)
  })
}

test('the member hub does not shift while it loads, for a member who is logged in', async ({ page, signedIn }) => {
  await signedIn('/index/member')
  await watchShifts(page)
  // the app starts again with the member's stored login
  await page.reload()
  const shifts = await shiftsAfterLoad(page, '.hub__name')
  expect(shifts.total, shifts.sources.join('\n')).toBeLessThanOrEqual(MAX_SHIFT)
})
