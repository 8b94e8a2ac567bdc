import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import type { RunOptions } from 'axe-core'

// large text is held to the contrast of body text too: 4.5:1, not the 3:1 that AA allows it
const LARGE_TEXT_AS_BODY = { checks: { 'color-contrast': { options: { contrastRatio: { large: { expected: 4.5 } } } } } } as RunOptions

/** What the WCAG 2 A and AA rules count as serious or critical on the page on show, one line a node. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).options(LARGE_TEXT_AS_BODY).analyze()
  const found = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
}
