// A bad network in a real browser: a 502 on "提交订单", a 500 error page on
// "确认支付" and a nickname save that never answers each say so once, lift
// the wait and take the tap again.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { MEMBERS } from './helpers'

/**
 * Stands for both the text on screen and the one entry a tip list may hold, so a missing tip, a
 * second one or other wording fails the comparison.
 */
const NETWORK_TIP = '网络异常，请稍后再试'

/** Every text a tip box showed on the page, counted as the boxes appear. */
async function watchTips(page: Page): Promise<() => Promise<string[]>> {
  // The array hangs on window so that a later evaluate can read what the observer wrote; a full
  // reload would lose both. Call this once the screen has loaded and before the tap under test.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __tips: string[] }).__tips = seen
    // Without subtree, only boxes added directly to body are seen, and their text is taken as they
    // are added.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && (n.classList.contains('app-icon-tip') || n.classList.contains('app-tips'))) seen.push(n.textContent ?? '')
    }).observe(document.body, { childList: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { __tips: string[] }).__tips])
}

/** Past the app-wide tap guard, which drops a tap within 500 ms of the last. */
const pastTheTapGuard = (page: Page) => page.clock.fastForward(600)

test('a 502 on 提交订单 says so once; the order goes through on the next tap', async ({ page, hooks, signedIn, pageErrors }) => {
  // The clock goes in before the app loads, so the app's own timers run on it; it keeps pace with
  // real time until fastForward jumps it ahead.
  await page.clock.install()
  await signedIn('/shop/order-submit?productId=101')
  await expect(page.getByText('姓名：王秀兰')).toBeVisible()
  const tips = await watchTips(page)
  // Answered here, the request does not reach the server; the trailing ** lets a query string
  // match too.
  await page.route('**/api/member/orders/add**', (route) => route.fulfill({ status: 502, body: '' }))
  pageErrors.allow(/502/)
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText(NETWORK_TIP)).toBeVisible()
  await page.screenshot({ path: 'test-results/network-tip.png' })
  await expect(page.locator('.wait')).toHaveCount(0)
  expect(await tips()).toEqual([NETWORK_TIP])
  expect((await hooks.get('/__test/shop/state', { memberId: MEMBERS.songfeng.id })).orders.filter((o) => o.state.enum === 'PENDING_PAYMENT')).toEqual([])

  await page.unroute('**/api/member/orders/add**')
  await pastTheTapGuard(page)
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/shop\/order-see$/)
  await expect(page.getByText('待付款')).toBeVisible()
})

test('a 500 error page on 确认支付 says so once and leaves the order payable', async ({ page, hooks, signedIn, pageErrors }) => {
  await page.clock.install()
  await signedIn('/shop/order-submit?productId=101')
  await page.getByRole('button', { name: '提交订单' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('radio', { name: /余额支付/ }).click()
  // Watching starts here, so tips from placing the order stay out of the count.
  const tips = await watchTips(page)
  await page.route('**/api/member/orders/payment/deposit**', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  )
  pageErrors.allow(/500/)
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText(NETWORK_TIP)).toBeVisible()
  await expect(page.locator('.wait')).toHaveCount(0)
  expect(await tips()).toEqual([NETWORK_TIP])
  expect((await hooks.get('/__test/shop/state', { memberId: MEMBERS.songfeng.id })).wealth.money).toBe(128.5)

  await page.unroute('**/api/member/orders/payment/deposit**')
  await pastTheTapGuard(page)
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/#\/shop\/my-orders$/)
  // Paid once: 128.5 - 48 = 80.5, where a second charge would leave 32.5. The URL check comes
  // first because the state is read a single time.
  expect((await hooks.get('/__test/shop/state', { memberId: MEMBERS.songfeng.id })).wealth.money).toBe(80.5)
})

test('a nickname save that never answers gives up after 15 s: the wait lifts and 完成 works again', async ({ page, signedIn }) => {
  await page.clock.install()
  await signedIn('/index/member/homepage/material/modify-name')
  await expect(page.locator('input').first()).toHaveValue('松风老友')
  const tips = await watchTips(page)
  let asked = 0
  // The handler counts and returns without fulfilling, continuing or aborting, so the request
  // stays open.
  await page.route('**/api/member/profile/update_tiny_info**', () => void asked++)
  await page.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => asked).toBe(1)
  await expect(page.locator('.app-waiting')).toBeVisible()
  // 14 s plus the moment since the tap is still short of 15 s, so the wait must show; the next
  // second takes the clock past the limit.
  await page.clock.fastForward(14_000)
  await expect(page.locator('.app-waiting')).toBeVisible()
  await page.clock.fastForward(1_000)
  await expect(page.locator('.app-waiting')).toHaveCount(0)
  await expect(page.getByText(NETWORK_TIP)).toBeVisible()
  expect(await tips()).toEqual([NETWORK_TIP])
  await pastTheTapGuard(page)
  await page.getByRole('button', { name: '完成' }).click()
  // This save hangs as well: the count shows that the tap asked again, not that the name was
  // saved.
  await expect.poll(() => asked).toBe(2)
})
