import { expect, type Page } from '@playwright/test'
import type { StandInHookClient } from './standInHooks'

/** The sample members of the stand-in. */
export const MEMBERS = {
  songfeng: { id: 1001, mobile: '13800000000', password: '123456', nickname: '松风老友' },
  wutong: { id: 1002, mobile: '13900000001', password: '654321', nickname: '梧桐听雨' },
} as const

export type Member = (typeof MEMBERS)[keyof typeof MEMBERS]

/**
 * Waits for the first screen, then closes the start-up advert if that screen
 * is in the tab shell (the cover and the footer mount together).
 */
export async function skipScreenAd(page: Page): Promise<void> {
  await expect(page.locator('#app > *').first()).toBeAttached()
  const cover = page.getByTestId('screen-ad')
  if ((await cover.count()) === 0) return
  // the cover may close itself between the look and the tap
  await page.getByRole('button', { name: /s后关闭/ }).click({ timeout: 5000 }).catch(() => undefined)
  await expect(cover).toBeHidden()
}

/**
 * Signs the member in on the login screen, which the route guard shows first,
 * and lands on `path`.
 */
export async function logIn(page: Page, member: Member, path: string): Promise<void> {
  // the router takes a new address only once its first screen is up, so ask again until the login shows
  await expect(async () => {
    await page.goto(`./#/login?redirect=${encodeURIComponent(path)}`)
    await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 })
  }).toPass({ timeout: 60_000 })
  await skipScreenAd(page)
  await page.getByPlaceholder('请输入手机号码').fill(member.mobile)
  await page.getByPlaceholder('请输入密码').fill(member.password)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/[?]/g, '\\?')}$`))
  await skipScreenAd(page)
}

/** The SMS code the stand-in sent to a number. */
export async function smsCode(hooks: StandInHookClient, mobile: string): Promise<string> {
  const { code } = await hooks.get('/__test/sms', { mobile })
  expect(code).toMatch(/^\d{6}$/)
  return code
}

/** The text of the captcha on show, read back from the stand-in by the picture's id. */
export async function captchaText(page: Page, hooks: StandInHookClient): Promise<string> {
  const img = page.getByRole('img', { name: '图片验证码' })
  await expect(img).toHaveJSProperty('complete', true)
  const src = (await img.getAttribute('src')) ?? ''
  const id = new URL(src, 'http://x').searchParams.get('captchaId')
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  const { text } = await hooks.get('/__test/captcha', { captchaId: id ?? '' })
  expect(text).not.toBe('')
  return text
}

export type P = { x: number; y: number }

/** Real touch input through the browser, so the kit sees what a finger does. */
export async function touchPath(page: Page, paths: P[][], steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => paths.map((p) => {
    const [a, b] = [p[0], p[p.length - 1]]
    return { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps }
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export const swipe = (page: Page, from: P, to: P, steps?: number) => touchPath(page, [[from, to]], steps)

/** An upward swipe over the list, far enough to pull up the next page at its end. */
export async function pullUp(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(760) })
  for (let y = 720; y >= 120; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
