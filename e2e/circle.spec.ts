import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { skipScreenAd, swipe, watchErrors } from './helpers'

async function openCircle(page: Page) {
  await page.goto('./#/index/community')
  await skipScreenAd(page)
  await expect(page.locator('.community .post-item').first()).toBeVisible()
}

test('look', async ({ page }) => {
  const errors = watchErrors(page)
  await openCircle(page)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: 'test-results/circle.png' })
  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 200 })
  await page.waitForTimeout(1500)
  await page.screenshot({ path: 'test-results/circle-2.png' })
  await page.goto('./#/today-hot')
  await page.waitForTimeout(2500)
  await page.screenshot({ path: 'test-results/hot.png' })
  await page.goto('./#/article-label?articleTagId=62')
  await page.waitForTimeout(2500)
  await page.screenshot({ path: 'test-results/label.png' })
  console.log(errors)
})
