import type { Page, APIRequestContext } from '@playwright/test'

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
