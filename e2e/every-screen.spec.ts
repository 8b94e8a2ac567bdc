import { test, expect } from './fixtures'
import { seriousViolations } from './accessibility'
import { layoutFaults, type Layout, type LayoutRules } from './layout'
import { open, visits } from './screenVisits'

// Every address of the route table, opened by the sample member, reads well
// on a phone (390 px) and with the text doubled (195 px: 200 % zoom): no text
// cut, stacked a character a line, outside the screen or below 14 px, no
// control out of reach, and nothing the accessibility rules of WCAG 2 (A and
// AA) count as serious.

/** Texts that their screens cut to a few lines on purpose. */
const rules: LayoutRules = {
  clamped: [
    // titles and texts of list entries: article titles two lines, post texts three, hot cards two
    '.article-item__title',
    '.post-item__text',
    '.like-card__text',
    '.tracks__title',
    '.collection__text',
    '.circle-reply__text',
    // a member's signature: one line
    '.member-row__line',
    '.member-row__sign',
    // product names: one line on a tile and an order entry, two on an order and its form
    '.shop-tile__name',
    '.order-entry__name',
    '.order-see__name',
    '.order-submit__name',
    '.details__caption',
    '.address-list__where',
    // a poem in the poet's list: a block of fixed height
    '.poetry-list__content',
  ],
  scrollers: ['.scroll', '.slide', '.slider'],
}

const sizes = [
  { label: 'on a phone', viewport: { width: 390, height: 844 }, axe: true },
  { label: 'at 200 % zoom', viewport: { width: 195, height: 422 }, axe: false },
]
const GROUP = 8
const groups = Array.from({ length: Math.ceil(visits.length / GROUP) }, (_, i) => visits.slice(i * GROUP, (i + 1) * GROUP))

for (const { label, viewport, axe } of sizes) {
  test.describe(label, () => {
    test.use({ viewport })
    for (const group of groups) {
      test(`${group[0].route} … ${group.at(-1)!.route} read well`, async ({ page, signedIn }) => {
        await signedIn('/index/home')
        for (const visit of group) {
          await test.step(visit.route, async () => {
            await open(page, visit)
            // the screen shows text, and none of it goes wrong once it has settled: two
            // looks a moment apart find the same, so that what loads late is looked at too
            let last = ''
            await expect
              .poll(
                async () => {
                  const now = await layoutFaults(page, rules)
                  const same = now.texts > 0 && JSON.stringify(now) === last
                  last = JSON.stringify(now)
                  return same
                },
                { message: `${visit.route} shows text and settles`, intervals: [300] },
              )
              .toBe(true)
            // a fault that was passing (a transition, a toast) is given the time to go
            if ((JSON.parse(last) as Layout).faults.length > 0)
              await expect.soft.poll(async () => (await layoutFaults(page, rules)).faults, { message: `${visit.route} at ${viewport.width} px` }).toEqual([])
            if (!axe) return
            // asked again while the screen still fills in, until it has settled
            await expect.soft.poll(() => seriousViolations(page), { message: `${visit.route}: accessibility` }).toEqual([])
          })
        }
      })
    }
  })
}

test('every address of the route table is visited', async ({ page }) => {
  await page.goto('./#/index/home')
  await expect(page.locator('#app > *').first()).toBeAttached()
  const paths = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { getRoutes(): { path: string; redirect?: unknown }[] } } } } }).__vue_app__
    return app.config.globalProperties.$router.getRoutes().filter((r) => !r.redirect).map((r) => r.path)
  })
  expect(visits.map((v) => v.route).sort()).toEqual([...new Set(paths)].sort())
})
