import { test, expect } from './fixtures'
import AxeBuilder from '@axe-core/playwright'
import { skipScreenAd } from './helpers'

// Older members read these screens: every text keeps a contrast of 4.5:1 and
// every control a name a screen reader can say.
const screens = [
  '/index/home',
  '/login',
  '/login-message',
  '/register',
  '/forget-password',
  '/siDetail',
  '/ciDetail',
  '/poetryContent',
  '/poetryType',
  '/flatMusic',
  '/chinaMusic',
  '/terms-of-service',
]

for (const path of screens) {
  test(`${path} reads well`, async ({ page }) => {
    await page.goto(`./#${path}`)
    await skipScreenAd(page)
    await page.waitForLoadState('networkidle')
    const result = await new AxeBuilder({ page })
      .withRules(['color-contrast', 'button-name', 'link-name', 'image-alt', 'label', 'meta-viewport'])
      .analyze()
    const problems = result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`))
    expect(problems).toEqual([])
    // the screen did render text for the check to look at
    expect(result.passes.find((r) => r.id === 'color-contrast')?.nodes.length ?? 0).toBeGreaterThan(0)
  })
}
