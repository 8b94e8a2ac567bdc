import { test, expect } from './fixtures'

/** The page address with launch arguments as the runtime hands them (prefix, percent-encoded). */
const withLaunch = (rest: string) => `./?launch=${encodeURIComponent(encodeURIComponent(`sw-app:${rest}`))}#/index/home`

test('launch arguments in the page address open their content once the runtime is ready', async ({ page, hooks }) => {
  const requested: string[] = []
  page.on('request', (r) => requested.push(new URL(r.url()).pathname))
  await page.goto(withLaunch(JSON.stringify({ type: { enum: 'ARTICLE' }, contentId: 12 })))
  await expect(page).toHaveURL(/#\/article\?articleId=12$/)
  await page.screenshot({ path: 'test-results/runtime-launch.png' })

  // the update check asked the server and, in a browser, fetched no package
  const calls = await hooks.get('/__test/calls')
  expect(calls.map((c) => c.path)).toContain('/api/member/index/hot/update')
  expect(requested.filter((p) => p.startsWith('/file/'))).toEqual([])
})

test('launch arguments that are not a content link leave the app on the home tab', async ({ page }) => {
  await page.goto(withLaunch('{"type": broken'))
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/#\/index\/home$/)
})
