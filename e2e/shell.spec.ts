/*
 * Drives the app's start-up shell in a browser: the footer, the advert with its count-down, and
 * two routes that send a logged-out visitor to the login. Each test begins with its own page load
 * and signs nobody in, which the redirect checks depend on. Tests that need the home screen under
 * the advert clear it through skipScreenAd first.
 */
import { test, expect } from './fixtures'
import { skipScreenAd } from './helpers'

test('opens on the home tab with the five-item footer', async ({ page }) => {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/index\/home$/)
  await skipScreenAd(page)
  const footer = page.getByRole('navigation', { name: '主菜单' })
  for (const label of ['首页', '课程', '发布', '学习圈', '我的']) {
    await expect(footer.getByRole('button', { name: label })).toBeVisible()
  }
  await page.screenshot({ path: 'test-results/shell-home.png' })
})

test('the start-up advert counts down and closes itself', async ({ page }) => {
  // a paused clock, so each second of the count-down is seen however slow the machine
  const start = new Date('2026-12-28T09:00:00+08:00').getTime()
  // Must come before goto, so that the count-down's timers start on the paused clock; 1000 ms then
  // 2000 ms use up its 3 seconds.
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
  await page.goto('./#/index/home')
  const label = page.getByRole('button', { name: /s后关闭/ })
  await expect(label).toHaveText('3s后关闭')
  await page.screenshot({ path: 'test-results/shell-ad.png' })
  await page.clock.runFor(1000)
  await expect(label).toHaveText('2s后关闭')
  await page.clock.runFor(2000)
  await expect(page.getByTestId('screen-ad')).toBeHidden()
})

test('the member hub asks for a login first and keeps where it was going', async ({ page }) => {
  await page.goto('./#/index/member')
  // The slashes in the redirect may be plain or percent-encoded.
  await expect(page).toHaveURL(/#\/login\?redirect=(\/|%2F)index(\/|%2F)member$/)
})

test('the publish sheet leads a logged-out member to the login', async ({ page }) => {
  await page.goto('./#/index/home')
  await skipScreenAd(page)
  await page.getByRole('button', { name: '发布' }).click()
  await expect(page.getByRole('dialog', { name: '发布' })).toBeVisible()
  await page.getByRole('button', { name: '学习圈说说' }).click()
  await expect(page).toHaveURL(/#\/login\?redirect=(\/|%2F)release-message$/)
})
