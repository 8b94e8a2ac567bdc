import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { logIn, MEMBERS, pullUp } from './helpers'
import type { StandInHookClient } from './standInHooks'

const SAMPLE_ID = 1001
/**
 * The sample member's opening balances; expected results are derived from them, for example 128.5
 * − 48 = 80.5 after buying one product 101.
 */
const START = { money: 128.5, point: 360 }

/** What the stand-in holds: balances and orders are read from there, not from the app. */
function held(hooks: StandInHookClient) {
  // One reply carries the balances, orders and stock, so callers pick the part they need. Each use
  // asks again, because an earlier reply does not follow later changes.
  return hooks.get('/__test/shop/state', { memberId: SAMPLE_ID })
}

async function calls(hooks: StandInHookClient, path: string) {
  // The log covers every caller, not one page, and grows during the test. Counts taken from it are
  // therefore running totals, and two phones asking for the same path are added together.
  const all = await hooks.get('/__test/calls')
  return all.filter((c) => c.path === path)
}

/** Orders one of a product and opens its payment screen; the new order's id. */
async function orderAndOpenPayment(page: Page, hooks: StandInHookClient, productId: number): Promise<number> {
  await logIn(page, MEMBERS.songfeng, `/shop/order-submit?productId=${productId}`)
  await expect(page.getByText('姓名：王秀兰')).toBeVisible()
  await page.getByRole('button', { name: '提交订单' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByRole('heading', { name: '确认支付', level: 1 })).toBeVisible()
  // Read only after the payment heading is visible, when the order surely exists; the newest order
  // is the last in the list.
  return (await held(hooks)).orders.at(-1)!.id
}

/**
 * Moves the page's clock a second at a time until the stand-in has seen `n`
 * status asks: each ask is timed from the page's handling of the last reply,
 * which the test cannot see.
 */
async function runUntilPolls(page: Page, hooks: StandInHookClient, n: number) {
  // Every attempt moves the clock one second and then counts, so the loop stops at the request
  // that makes the total n. The match is exact and the total never falls: if it is already past n,
  // the wait can only time out. Callers therefore go up one at a time, 1, 2, 3.
  await expect
    .poll(async () => {
      await page.clock.runFor(1000)
      return (await calls(hooks, '/api/member/payment/pay/status')).length
    })
    .toBe(n)
}

/**
 * Gives undefined for an id the member has no order for, so a comparison with a state name then
 * fails.
 */
const stateOf = async (hooks: StandInHookClient, id: number) => (await held(hooks)).orders.find((o) => o.id === id)?.state.enum

test('pay a money order from the balance; stepping back offers no second payment', async ({ page, hooks }) => {
  const id = await orderAndOpenPayment(page, hooks, 101)
  await expect(page.getByText('¥48.00').first()).toBeVisible()
  await expect(page.getByRole('radio', { name: /余额支付/ })).toContainText('余额:¥128.50')
  await page.screenshot({ path: 'test-results/order-payment.png' })
  await page.getByRole('radio', { name: /余额支付/ }).click()
  const pay = page.getByRole('button', { name: '确认支付' })
  await pay.click()
  // Sends a second click straight to the button, without Playwright's usual checks that it can be
  // clicked. The button may already be gone after the first click, so an error here is ignored;
  // the single deposit call checked below is what proves that one payment was made.
  await pay.dispatchEvent('click').catch(() => undefined)
  await expect(page).toHaveURL(/#\/shop\/my-orders$/)
  expect(await calls(hooks, '/api/member/orders/payment/deposit')).toEqual([
    expect.objectContaining({ body: { ordersId: String(id), isMoney: 'true' } }),
  ])
  expect((await held(hooks)).wealth).toEqual({ money: START.money - 48, point: START.point })
  expect(await stateOf(hooks, id)).toBe('PENDING_SHIPMENT')
  // The first step back lands on the payment screen, which now reports the order as paid; the
  // second reaches the order view, where the pay button must be gone too.
  await page.goBack()
  await expect(page.getByText('该订单已支付')).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('heading', { name: '订单信息', level: 1 })).toBeVisible()
  await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0)
})

test('a coin order pays with coins even when the row was never tapped', async ({ page, hooks }) => {
  const id = await orderAndOpenPayment(page, hooks, 201)
  await expect(page.getByText('80金币').first()).toBeVisible()
  // A coin order offers neither money method, and the test goes straight to the confirm button
  // without choosing a row.
  await expect(page.getByRole('radio', { name: /余额支付|微信支付/ })).toHaveCount(0)
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/#\/shop\/my-orders$/)
  // Only the coins drop, 360 − 80 = 280; the money stays at 128.5.
  expect((await held(hooks)).wealth).toEqual({ money: START.money, point: START.point - 80 })
  expect(await stateOf(hooks, id)).toBe('PENDING_SHIPMENT')
})

test('an order above the balance greys the button for the balance only', async ({ page, hooks }) => {
  await orderAndOpenPayment(page, hooks, 104)
  const row = page.getByRole('radio', { name: /余额支付/ })
  await expect(row).toContainText('余额不足，请选择其他支付方式支付')
  // The row can still be chosen when the balance is too low. Choosing it changes the button's
  // label, and choosing the channel brings the normal button back, so the block belongs to the
  // method and not to the order.
  await row.click()
  await expect(page.getByRole('button', { name: '余额不足' })).toBeVisible()
  await expect(page.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  await page.getByRole('radio', { name: /微信支付/ }).click()
  await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible()
})

/**
 * Looks only at payments that have arrived at the channel; undefined means none is waiting there.
 */
const pending = async (hooks: StandInHookClient) => (await hooks.get('/__test/payment/pending')).find((o) => o.atChannel)

test('pay through the test channel, confirmed on the third status poll', async ({ page, hooks }) => {
  await page.clock.install()
  const id = await orderAndOpenPayment(page, hooks, 101)
  await page.getByRole('button', { name: '确认支付' }).click()
  // The payment reaches the channel some time after the click, so the test waits for it before
  // settling.
  await expect.poll(async () => (await pending(hooks))?.ordersId).toBe(id)
  // The pause has to lie ahead of the page's own time, which is why that time is read in the page
  // and a second added. From here on only runFor moves the clock, so no status request happens
  // unnoticed.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  // The channel confirms but the server's callback is held back, so the first two status requests
  // still find the payment unsettled.
  await hooks.post('/__test/payment/settle', { ordersId: id, outcome: 'confirm', notify: false })
  const polls = () => calls(hooks, '/api/member/payment/pay/status')
  for (const n of [1, 2]) {
    await runUntilPolls(page, hooks, n)
    // locked while the payment is under way
    await expect(page.getByRole('button', { name: '确认支付' })).toHaveAttribute('aria-disabled', 'true')
    // The button is locked through aria-disabled, so a click event can still be delivered to it.
    // The count of prepare calls staying at one shows that the page ignores it.
    await page.getByRole('button', { name: '确认支付' }).dispatchEvent('click')
    expect(await calls(hooks, '/api/member/payment/pay/pre')).toHaveLength(1)
  }
  // Releases the held callback between the second and third request, which makes the third the
  // first one able to see the payment.
  await hooks.post('/__test/payment/notify', { ordersId: id })
  await runUntilPolls(page, hooks, 3)
  await expect(page).toHaveURL(/#\/shop\/my-orders$/)
  expect((await polls()).map((c) => c.body)).toEqual(Array(3).fill({ ordersId: String(id), transactionType: 'ORDERS' }))
  expect(await stateOf(hooks, id)).toBe('PENDING_SHIPMENT')
  // The money came through the channel, so neither balance may change.
  expect((await held(hooks)).wealth).toEqual(START)
  // Twenty more seconds on the clock must bring no fourth request: polling ends with the answer.
  await page.clock.runFor(20_000)
  expect(await polls()).toHaveLength(3)
})

test('a cancelled channel payment says so and lets the member pay again', async ({ page, hooks }) => {
  const id = await orderAndOpenPayment(page, hooks, 101)
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(async () => (await pending(hooks))?.ordersId).toBe(id)
  await hooks.post('/__test/payment/settle', { ordersId: id, outcome: 'cancel' })
  const alert = page.getByRole('dialog').filter({ hasText: '提示' })
  await expect(alert).toContainText('支付失败')
  await alert.getByRole('button', { name: '确定' }).click()
  expect(await stateOf(hooks, id)).toBe('PENDING_PAYMENT')
  await page.getByRole('button', { name: '确认支付' }).click()
  // The first attempt made one prepare call, so a total of two shows that the button works again
  // after the cancellation.
  await expect.poll(async () => (await calls(hooks, '/api/member/payment/pay/pre')).length).toBe(2)
})

test('a payment the server never confirms unlocks after the time bound and shows the order as it is', async ({ page, hooks }) => {
  // Set before paying, since in this mode the channel takes the payment at once and there is
  // nothing to settle by hand.
  await hooks.post('/__test/payment/mode', { mode: 'neverConfirm' })
  await page.clock.install()
  const id = await orderAndOpenPayment(page, hooks, 101)
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(async () => (await calls(hooks, '/api/member/payment/pay/pre')).length).toBe(1)
  // Polling gives up after 24 requests; walking through them one by one reaches the bound on the
  // fake clock alone.
  for (let n = 1; n <= 24; n++) await runUntilPolls(page, hooks, n)
  const alert = page.getByRole('dialog').filter({ hasText: '提示' })
  await expect(alert).toContainText('暂未查到支付结果')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/shop\/my-orders$/)
  // Giving up changes nothing on the server: the order is still waiting for payment.
  expect(await stateOf(hooks, id)).toBe('PENDING_PAYMENT')
})

/** Runs the paying phone's status poll to its bound, where it says the result is not known yet and shows the order list. */
async function pollToBound(phone: Page, hooks: StandInHookClient) {
  // Counts from 1, so no status request may have been made earlier in the test, by this phone or
  // the other one. The phone passed in also needs its clock installed.
  for (let n = 1; n <= 24; n++) await runUntilPolls(phone, hooks, n)
  const alert = phone.getByRole('dialog').filter({ hasText: '提示' })
  await expect(alert).toContainText('暂未查到支付结果，请稍后查看')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(phone).toHaveURL(/#\/shop\/my-orders$/)
}

/** On a second phone of the same member: the order list, then the order's view. */
async function openOrderOn(phone: Page, id: number) {
  await logIn(phone, MEMBERS.songfeng, '/shop/my-orders')
  await phone.getByTestId(`order-${id}`).tap()
  await expect(phone.getByRole('heading', { name: '订单信息', level: 1 })).toBeVisible()
}

test.describe('two phones of one member, one paying through the channel, when the channel confirms too late', () => {
  test('the other paid from the balance: the confirmation is refunded and the order paid once', async ({ page, hooks, newPhone }) => {
    const id = await orderAndOpenPayment(page, hooks, 101)
    const b = await newPhone()
    // This phone is the one that polls, so it gets the fake clock, and gets it before the app is
    // opened.
    await b.clock.install()
    await openOrderOn(b, id)
    await b.getByRole('button', { name: '立即支付' }).click()
    await b.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(async () => (await pending(hooks))?.ordersId).toBe(id)

    await page.getByRole('radio', { name: /余额支付/ }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(/#\/shop\/my-orders$/)
    expect((await held(hooks)).wealth).toEqual({ money: 80.5, point: START.point })
    // Paying from the balance closes the channel payment still open on the other phone. Nothing is
    // refunded yet because the channel has not taken any money.
    expect(await hooks.get('/__test/payment/record', { ordersId: id })).toMatchObject({ closed: true, refunded: false })

    await hooks.post('/__test/payment/settle', { ordersId: id, outcome: 'confirm' })
    // The late confirmation is recorded, but it settles nothing and the money goes back.
    expect(await hooks.get('/__test/payment/record', { ordersId: id })).toMatchObject({ channelConfirmed: true, callbackSuccess: false, refunded: true })
    await pollToBound(b, hooks)
    await expect(b.getByTestId(`order-${id}`)).toContainText('待发货')
    expect(await stateOf(hooks, id)).toBe('PENDING_SHIPMENT')
    // Still 80.5, so the order was charged to the balance once and the refund did not go into the
    // wallet.
    expect((await held(hooks)).wealth).toEqual({ money: 80.5, point: START.point })
  })

  test('the other cancelled the order: the confirmation is refunded and the order stays cancelled', async ({ page, hooks, newPhone }) => {
    await page.clock.install()
    const id = await orderAndOpenPayment(page, hooks, 101)
    // Read after the order was placed, so the ordered copy is already missing from it; the
    // cancellation should bring the stock to this figure plus one.
    const stock = (await held(hooks)).stock['101']
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(async () => (await pending(hooks))?.ordersId).toBe(id)

    const b = await newPhone()
    await openOrderOn(b, id)
    await b.getByRole('button', { name: '取消订单' }).click()
    await b.getByRole('button', { name: '确定' }).click()
    // Waits until the cancellation has gone through, so that the confirmation below really does
    // come second.
    await expect(b.getByRole('button', { name: '已取消' })).toBeDisabled()

    await hooks.post('/__test/payment/settle', { ordersId: id, outcome: 'confirm' })
    expect(await hooks.get('/__test/payment/record', { ordersId: id })).toMatchObject({ channelConfirmed: true, callbackSuccess: false, refunded: true })
    await pollToBound(page, hooks)
    await expect(page.getByTestId(`order-${id}`)).toContainText('已取消')
    expect(await stateOf(hooks, id)).toBe('CANCELED')
    expect((await held(hooks)).stock['101']).toBe(stock + 1)
    expect((await held(hooks)).wealth).toEqual(START)
  })
})

test('the stand-in refuses to prepare a payment for an order past its deadline', async ({ page, hooks }) => {
  const id = await orderAndOpenPayment(page, hooks, 101)
  // The deadline moves while the payment screen is already open, so the page still offers the
  // button and the refusal has to come from the server.
  await hooks.post('/__test/shop/expire', { ordersId: id })
  await page.getByRole('button', { name: '确认支付' }).click()
  const alert = page.getByRole('dialog').filter({ hasText: '提示' })
  await expect(alert).toContainText('订单已超过支付期限')
  // A refused preparation must leave no payment waiting at the channel.
  expect(await pending(hooks)).toBeUndefined()
})

test('recharge 1234.50 through the channel; the wallet shows the balance the server raised', async ({ page, signedIn, hooks }) => {
  await page.clock.install()
  await signedIn('/index/member/wallet')
  await expect(page.getByTestId('cash-balance')).toHaveText('128.50')
  await expect(page.getByTestId('coin-balance')).toHaveText('360.00')
  await page.getByRole('button', { name: '提现' }).click()
  await expect(page.getByRole('dialog')).toContainText('系统暂未开起，近期开放')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/index\/member\/wallet$/)
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page.getByRole('heading', { name: '现金充值' })).toBeVisible()
  const field = page.getByPlaceholder('请输入充值金额')
  await expect(field).toHaveValue('1')
  for (const [typed, told] of [
    ['0.5', '单次充值不低于1元'],
    ['-5', '请输入正确的充值金额'],
    ['12.345', '充值金额最多两位小数'],
  ]) {
    await field.fill(typed)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByRole('dialog')).toContainText(told)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The dialog has to be gone before the next amount is typed, or the next check could read the
    // previous message.
    await expect(page.getByRole('dialog')).toBeHidden()
  }
  await field.fill('1234.50')
  await page.screenshot({ path: 'test-results/money-recharge.png' })
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/recharge\?money=1234\.50$/)
  await expect(page.getByText('¥1,234.50')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/recharge.png' })
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(async () => (await pending(hooks))?.ordersId).toBeDefined()
  const { ordersId } = (await pending(hooks))!
  // The address keeps the amount as typed, 1234.50, while the request carries it as 1234.5.
  expect(await calls(hooks, '/api/member/profile/wealth/recharge')).toEqual([expect.objectContaining({ body: { money: '1234.5' } })])
  await hooks.post('/__test/payment/settle', { ordersId, outcome: 'confirm' })
  // Settled without holding the callback, so the first status request already finds the recharge
  // paid.
  await runUntilPolls(page, hooks, 1)
  await expect(page).toHaveURL(/#\/index\/member\/wallet$/)
  // 128.50 + 1234.50 = 1363.00, shown with a thousands separator.
  await expect(page.getByTestId('cash-balance')).toHaveText('1,363.00')
  await page.screenshot({ path: 'test-results/wallet.png' })
  expect((await held(hooks)).wealth).toEqual({ money: 1363, point: START.point })
  await page.clock.runFor(20_000)
  expect(await calls(hooks, '/api/member/payment/pay/status')).toHaveLength(1)
})

test('a recharge address with a bad amount shows none and starts no order', async ({ page, hooks, signedIn }) => {
  await signedIn('/recharge?money=0.001')
  await expect(page.getByText('充值金额不正确')).toBeVisible()
  // The button stays usable although no amount is shown; pressing it must explain the problem
  // without creating a recharge order, as the empty call list confirms.
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('dialog')).toContainText('充值金额最多两位小数')
  expect(await calls(hooks, '/api/member/profile/wealth/recharge')).toHaveLength(0)
})

test('the coins page opens on how to earn coins every visit', async ({ page, signedIn }) => {
  await signedIn('/shop/assets')
  await expect(page.getByTestId('coin-balance')).toHaveText('360.00')
  await expect(page.getByText('每日签到、分享文章、分享App即可获赠金币')).toBeVisible()
  await page.getByRole('tab', { name: '金币说明' }).click()
  await expect(page.getByText('Q.什么是金币？')).toBeVisible()
  await page.screenshot({ path: 'test-results/assets.png' })
  await page.goBack()
  // Comes back through a second route to the coins page. The tab chosen before must not be
  // remembered: the earning tab is selected again.
  await page.goto('./#/index/member/assets')
  await expect(page.getByText('每日签到、分享文章、分享App即可获赠金币')).toBeVisible()
  await expect(page.getByRole('tab', { name: '赚取金币' })).toHaveAttribute('aria-selected', 'true')
})

test('both asset logs page by pull-up, and an empty page asks for the same page again', async ({ page, signedIn, hooks }) => {
  await signedIn('/index/member/wallet')
  await page.getByRole('button', { name: /资产明细/ }).click()
  await expect(page).toHaveURL(/#\/index\/member\/wallet\/asset-detailed$/)
  const coins = page.getByRole('list', { name: '金币明细' }).getByRole('listitem')
  await expect(coins).toHaveCount(10)
  await expect(coins.first()).toContainText('余额：360.00金币')
  await expect(page.getByText('努力加载中...')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/asset-detailed.png' })
  // The log has 34 entries in pages of ten, so three pull-ups after the first page give 20, 30 and
  // then 34 rows.
  for (const n of [20, 30, 34]) {
    await pullUp(page)
    await expect(coins).toHaveCount(n)
  }
  await pullUp(page)
  // The fourth pull-up asks for page 5, which is empty. The next one asks for page 5 again rather
  // than page 6, because the page number moves on only when rows arrive.
  await expect.poll(async () => (await calls(hooks, '/api/member/profile/wealth/point/log')).map((c) => c.body.current)).toEqual(['1', '2', '3', '4', '5'])
  await pullUp(page)
  await expect.poll(async () => (await calls(hooks, '/api/member/profile/wealth/point/log')).length).toBe(6)
  expect((await calls(hooks, '/api/member/profile/wealth/point/log')).at(-1)!.body.current).toBe('5')
  await expect(coins).toHaveCount(34)

  await page.getByRole('tab', { name: '金钱明细' }).click()
  const cash = page.getByRole('list', { name: '金钱明细' }).getByRole('listitem')
  await expect(cash).toHaveCount(10)
  // Either of two amounts is accepted in the top row.
  await expect(cash.first()).toContainText(/-8\.80元|50\.00元/)
  await pullUp(page)
  await expect(cash).toHaveCount(20)
  await pullUp(page)
  await expect(cash).toHaveCount(30)
  // The money log counts its own pages from 1, and pulling on its tab makes no further coin
  // request, so that total stays at six.
  expect((await calls(hooks, '/api/member/profile/wealth/money/log')).map((c) => c.body.current)).toEqual(['1', '2', '3'])
  expect(await calls(hooks, '/api/member/profile/wealth/point/log')).toHaveLength(6)
})

test('the reward lists load once each, show their units, open the rewarded content and lead back', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member/rewardDetailed')
  const given = page.getByRole('list', { name: '我打赏的' }).getByRole('button')
  await expect(given).toHaveCount(2)
  await expect(given.first()).toContainText('8.80元')
  await expect(given.nth(1)).toContainText('10.00金币')
  // Both lists are requested as the screen opens, before the second tab is ever chosen; switching
  // tabs then only shows what is loaded.
  expect((await calls(hooks, '/api/member/profile/reward/my/list')).length).toBe(1)
  expect((await calls(hooks, '/api/member/profile/reward/me/list')).length).toBe(1)
  await page.getByRole('tab', { name: '打赏我的' }).click()
  const got = page.getByRole('list', { name: '打赏我的' }).getByRole('button')
  await expect(got).toHaveCount(3)
  await expect(got.first()).toContainText('梧桐听雨')
  await page.screenshot({ path: 'test-results/reward-detailed.png' })
  // a pull-up reloads the open tab
  await pullUp(page)
  // Only the list on the open tab is requested again, so its total becomes two while the other
  // stays at one.
  await expect.poll(async () => (await calls(hooks, '/api/member/profile/reward/me/list')).length).toBe(2)
  expect((await calls(hooks, '/api/member/profile/reward/my/list')).length).toBe(1)
  await got.first().tap()
  await expect(page).toHaveURL(/#\/article\?articleId=502$/)
  await page.goBack()
  await expect(page.getByRole('heading', { name: '打赏记录', level: 1 })).toBeVisible()
  // Searched for inside the reward screen's own region, so that a back button elsewhere on the
  // page cannot match.
  await page.getByRole('region', { name: '打赏记录' }).getByRole('button', { name: '返回' }).click()
  await expect(page).not.toHaveURL(/rewardDetailed/)

  // The same lists must also open under this second address.
  await page.goto('./#/index/member/wallet/reward-detailed')
  await expect(page.getByRole('list', { name: '我打赏的' }).getByRole('button')).toHaveCount(2)
})
