import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { MEMBERS, skipScreenAd, swipe } from './helpers'

// A screen that is the first the app shows has no earlier screen to go back
// to: its back, by the arrow, a swipe or the screen itself, opens home in
// the app instead of leaving it.

type Opening = 'address' | 'reload' | 'login'
type Back = 'arrow' | 'swipe' | 'itself'

const { songfeng } = MEMBERS

async function open(page: Page, path: string, how: Opening): Promise<void> {
  await page.goto(`./#${path}`)
  await skipScreenAd(page)
  if (how === 'reload') {
    await page.reload()
    await skipScreenAd(page)
  }
  if (how === 'login') {
    // the guard shows the login first; the login then replaces itself with the screen
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    await page.getByPlaceholder('请输入手机号码').fill(songfeng.mobile)
    await page.getByPlaceholder('请输入密码').fill(songfeng.password)
    await page.getByRole('button', { name: '登 录' }).click()
  }
}

/** What the screen asks first: the composers' posting statement. */
const agree = (page: Page) => page.getByRole('button', { name: '同意' }).click()
/** The list is up: a swipe over it is the app's alone (before, the browser would take it as its own step back). */
const listed = (page: Page) => expect(page.locator('.like-card').first()).toBeVisible()

const screens: [path: string, how: Opening, back: Back, first?: (page: Page) => Promise<void>][] = [
  ['/today-hot', 'address', 'arrow'],
  ['/today-hot', 'address', 'swipe', listed],
  ['/article?articleId=501', 'reload', 'arrow'],
  ['/shop/details?productId=101', 'address', 'arrow'],
  ['/index/member/setting', 'login', 'arrow'],
  ['/release-message', 'login', 'arrow', agree],
  ['/play-video', 'reload', 'arrow'],
  // the chat of a member who does not exist goes back by itself
  ['/chat?tuid=7', 'login', 'itself'],
  // without the id or the hand-off they need, these go back at once
  ['/post', 'address', 'itself'],
  ['/register-one', 'address', 'itself'],
  ['/error', 'login', 'itself'],
]

for (const [path, how, back, first] of screens) {
  test(`${path} opened by ${how} as the first screen: ${back === 'itself' ? 'it goes back' : `its ${back} goes back`} to home`, async ({ page }) => {
    await open(page, path, how)
    if (back !== 'itself') {
      await expect(page).toHaveURL(new RegExp(`#${path.replace(/[?]/g, '\\?')}$`))
      await first?.(page)
      const arrow = page.getByRole('button', { name: '返回' }).last()
      await expect(arrow).toBeVisible()
      if (back === 'arrow') await arrow.click()
      // clear of the window's edge, where the browser's own swipe would step back
      else await swipe(page, { x: 100, y: 420 }, { x: 340, y: 430 })
    }
    await expect(page).toHaveURL(/#\/index\/home$/)
    await skipScreenAd(page)
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible()
  })
}

test('a screen opened from another goes back to it, not home', async ({ page }) => {
  await page.goto('./#/theme')
  await skipScreenAd(page)
  await page.goto('./#/today-hot')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/theme$/)
})

test('the player opened without a video says so and offers the way back', async ({ page }) => {
  await page.goto('./#/play-video')
  await expect(page.getByRole('status')).toHaveText('没有可以播放的视频')
  await expect(page.locator('video')).toHaveCount(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/index\/home$/)
})

test('the city chooser opened from the settings shows over them', async ({ page, signedIn }) => {
  await signedIn('/index/member/setting')
  await page.getByText('城市选择').click()
  await expect(page).toHaveURL(/#\/index\/member\/setting\/address$/)
  await expect(page.getByText('选择你所在的城市')).toBeInViewport()
  // nothing lies over it: a tap reaches its controls
  await page.getByRole('button', { name: 'GPS定位' }).click({ trial: true, timeout: 5000 })
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page).toHaveURL(/#\/index\/member\/setting$/)
})
