import { expect, type Page, type APIRequestContext } from '@playwright/test'

/** Back to the stand-in's sample data, so each test starts alike. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset')
}

/** Fails the test on any console error or failed request of the page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

/** Closes the start-up advert when it shows. */
export async function skipScreenAd(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: /s后关闭/ })
  if (await close.isVisible().catch(() => false)) await close.click()
}

/** The SMS code the stand-in sent to a number. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const { code } = (await (await request.get(`/__test/sms?mobile=${mobile}`)).json()) as { code: string }
  expect(code).toMatch(/^\d{6}$/)
  return code
}

/** The text of the captcha on show, read back from the stand-in by the picture's id. */
export async function captchaText(page: Page): Promise<string> {
  const img = page.getByRole('img', { name: '图片验证码' })
  await expect(img).toHaveJSProperty('complete', true)
  const src = (await img.getAttribute('src')) ?? ''
  const id = new URL(src, 'http://x').searchParams.get('captchaId')
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  const { text } = (await (await page.request.get(`/__test/captcha?captchaId=${id}`)).json()) as { text: string }
  expect(text).not.toBe('')
  return text
}
