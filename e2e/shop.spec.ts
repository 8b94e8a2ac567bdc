import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { MEMBERS } from './helpers'
import type { StandInHookClient } from './standInHooks'
import { shopEntryAdvert } from '../server/fixtures/shop.ts'

const SAMPLE = MEMBERS.songfeng

/** What the stand-in holds for the sample member: the only authority the tests trust. */
function shopState(hooks: StandInHookClient) {
  return hooks.get('/__test/shop/state', { memberId: SAMPLE.id })
}

/**
 * Without exact, a name also matches as part of a longer heading. The level defaults to the screen
 * title, so section headings have to pass 2 or 3.
 */
const heading = (page: Page, name: string, level = 1) => page.getByRole('heading', { name, exact: true, level })

test('the shop opens from its advert; a product shows its amount, stock, introduction and pictures', async ({ page, hooks }) => {
  // The hook sets the reply to the next advert request, so it has to be posted before the page
  // loads.
  await hooks.post('/__test/screen-ad', { success: true, code: 0, msg: '', data: { screenAd: shopEntryAdvert } })
  await page.goto('./')
  await page.getByRole('img', { name: '启动广告' }).click()
  await expect(page).toHaveURL(/#\/shop$/)
  await expect(heading(page, '学苑商城')).toBeVisible()
  for (const tag of ['诗书笔墨', '健康生活', '金币兑换']) await expect(heading(page, tag, 2)).toBeVisible()
  await expect(page.getByRole('button', { name: /书签.*80金币/ })).toBeVisible()
  await expect(page.getByRole('img', { name: '银龄学苑好物节' }).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/shop-home.png' })

  await page.getByRole('button', { name: /唐诗三百首/ }).tap()
  await expect(page).toHaveURL(/#\/shop\/details\?productId=101$/)
  const details = page.getByRole('region', { name: '《唐诗三百首》大字注音版' })
  await expect(details.getByText('¥48.00')).toBeVisible()
  await expect(details.getByText('库存:120')).toBeVisible()
  await expect(details.getByText('适合长者诵读')).toBeVisible()
  await expect(page.getByRole('button', { name: '立即购买' })).toBeEnabled()
  await page.screenshot({ path: 'test-results/shop-details.png' })

  // a picture opens the viewer
  await page.getByRole('img', { name: '商品图片1' }).first().tap()
  await expect(page.getByText('1 / 2')).toBeVisible()
  await page.screenshot({ path: 'test-results/shop-details-viewer.png' })
  // Closes the viewer with a tap on a bare screen point instead of a named control.
  await page.touchscreen.tap(195, 422)
  await expect(page.getByText('1 / 2')).toBeHidden()

  // a coin product, and no stock line where the shop hides it
  await page.goBack()
  await expect(page).toHaveURL(/#\/shop$/)
  await page.getByRole('button', { name: /太极功夫扇/ }).tap()
  const fan = page.getByRole('region', { name: '太极功夫扇' })
  await expect(fan.getByText('300金币')).toBeVisible()
  // An absence check also passes on a screen that is still loading, so it comes after the price
  // has been seen.
  await expect(fan.getByText(/库存:/)).toHaveCount(0)
  await expect(page.getByRole('button', { name: '立即兑换' })).toBeEnabled()
})

test('add an address, order two, see the order unpaid with its count-down, then cancel it', async ({ page, hooks, signedIn }) => {
  // Kept as the baseline: the stock is later expected at this figure less two, then back at
  // exactly this figure.
  const before = await shopState(hooks)
  await signedIn('/shop/details?productId=101')
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(heading(page, '提交订单')).toBeVisible()
  // the default address is chosen once the list has loaded
  await expect(page.getByText('姓名：王秀兰')).toBeVisible()

  await page.getByText('姓名：王秀兰').click()
  const popup = page.getByRole('dialog', { name: '管理收货地址' })
  await expect(popup.getByText('李建国')).toBeVisible()
  await popup.getByRole('button', { name: '添加收货地址' }).click()
  const form = page.getByRole('dialog', { name: '添加收货地址' })
  await form.getByPlaceholder('请输入姓名').fill('陈桂芳')
  await form.getByPlaceholder('请输入电话号码').fill('19957120003')
  await form.getByLabel('省份').selectOption('浙江省')
  await form.getByLabel('城市').selectOption('杭州市')
  await form.getByLabel('区县').selectOption('拱墅区')
  await form.getByPlaceholder('详细地址').fill('湖墅南路 88 号')
  await page.screenshot({ path: 'test-results/shop-address-add.png' })
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form).toBeHidden()
  await expect(popup.getByText('陈桂芳')).toBeVisible()
  await page.screenshot({ path: 'test-results/shop-address-popup.png' })
  // Saving an address only adds it to the list; the order takes it once it is picked here, which
  // also closes the popup.
  await popup.getByRole('button', { name: /陈桂芳/ }).click()
  await expect(popup).toBeHidden()
  await expect(page.getByText('姓名：陈桂芳')).toBeVisible()

  await page.getByRole('button', { name: '增加' }).click()
  // Two copies at ¥48.00 make ¥96.00, which also shows that the tap on the plus button was
  // counted.
  await expect(page.getByText('¥96.00')).toBeVisible()
  await page.getByPlaceholder('对本次交易的附加需求').fill('请周末送达')
  await page.screenshot({ path: 'test-results/shop-order-submit.png' })
  await page.getByRole('button', { name: '提交订单' }).click()

  await expect(heading(page, '订单信息')).toBeVisible()
  // Accepts 29 or 30 minutes because the count-down may already have ticked below 30:00 by the
  // time it is read.
  await expect(page.getByRole('timer')).toHaveText(/^剩余支付时间:0:(29|30):\d+$/)
  await expect(page.getByText('待付款')).toBeVisible()
  await expect(page.getByText('金额：¥96.00')).toBeVisible()
  await page.screenshot({ path: 'test-results/shop-order-see.png' })

  const placed = await shopState(hooks)
  // New orders are appended, so the last one is the order just placed. Its id is used from here on
  // to find the same order.
  const order = placed.orders.at(-1)!
  expect(order).toMatchObject({ state: { enum: 'PENDING_PAYMENT' }, price: 96, consignee: '陈桂芳', memo: '请周末送达', ordersProduct: { num: 2 } })
  // Placing the order already takes the stock, while the balances stay untouched because nothing
  // has been paid.
  expect(placed.stock['101']).toBe(before.stock['101'] - 2)
  expect(placed.wealth).toEqual(before.wealth)
  expect(placed.receivers.map((r) => r.consignee)).toContain('陈桂芳')

  // the new order is in "待支付"; open it from there and cancel it
  await page.goto('./#/shop/my-orders')
  await page.getByRole('tab', { name: /待支付/ }).click()
  const entry = page.getByTestId(`order-${order.id}`)
  await expect(entry).toBeVisible()
  await expect(entry).toContainText('待付款')
  await page.screenshot({ path: 'test-results/shop-my-orders.png' })
  await entry.tap()
  await expect(page.getByRole('timer')).toBeVisible()
  await page.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '已取消' })).toBeDisabled()
  await expect(page.getByRole('timer')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0)

  const after = await shopState(hooks)
  expect(after.orders.find((o) => o.id === order.id)!.state.enum).toBe('CANCELED')
  // Cancelling gives both copies back, so the stock equals the figure from before the order.
  expect(after.stock['101']).toBe(before.stock['101'])
})

test('an edited address shows on return with the order as it was; a deleted one is never sent', async ({ page, hooks, signedIn }) => {
  await signedIn('/shop/order-submit?productId=101')
  await expect(page.getByText('姓名：王秀兰')).toBeVisible()
  await page.getByRole('button', { name: '增加' }).click()
  await page.getByRole('button', { name: '增加' }).click()
  // Two taps on top of the initial one make three copies: 3 × 48.00 = 144.00. The quantity is
  // checked again after the trip to the address screen.
  await expect(page.getByText('¥144.00')).toBeVisible()

  await page.getByText('姓名：王秀兰').click()
  const popup = page.getByRole('dialog', { name: '管理收货地址' })
  await popup.getByTestId('address-2').getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/#\/modify-address$/)
  const edit = page.getByRole('region', { name: '编辑收货地址' })
  // the stored district is placed in the selects
  await expect(edit.getByLabel('区县')).toHaveValue('1')
  await edit.getByLabel('省份').selectOption('广东省')
  await edit.getByLabel('城市').selectOption('东莞市')
  // This city has no districts, so the third select disappears and the saved area name ends with
  // the city.
  await expect(edit.getByLabel('区县')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shop-address-edit.png' })
  await edit.getByRole('button', { name: '保存' }).click()

  await expect(page).toHaveURL(/#\/shop\/order-submit\?productId=101$/)
  // The popup is open again on return and already lists the new area, without being reopened by
  // the test.
  await expect(popup.getByText('广东省东莞市钱湖北路 18 号')).toBeVisible()
  expect((await shopState(hooks)).receivers.find((r) => r.id === 2)!.areaName).toBe('广东省东莞市')
  // Leaving for the address screen and coming back must not reset the order form to one copy.
  await expect(page.getByRole('textbox', { name: '数量' })).toHaveValue('3')

  await popup.getByTestId('address-1').getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(popup.getByTestId('address-1')).toHaveCount(0)
  await popup.getByRole('button', { name: '关闭' }).click()
  // Address 2 still exists, but the order does not switch to it: the form asks for an address
  // instead, and submitting is refused below.
  await expect(page.getByText('添加收货地址！')).toBeVisible()
  // Counted right before the submit, so an equal length afterwards shows that no order was
  // created.
  const orders = (await shopState(hooks)).orders.length
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择收货地址')).toBeVisible()
  expect((await shopState(hooks)).orders).toHaveLength(orders)
})

test('receive a shipped order from the order list', async ({ page, hooks, signedIn }) => {
  await signedIn('/shop/my-orders')
  const shippedTab = page.getByRole('tab', { name: /已发货/ })
  await expect(shippedTab).toContainText('2')
  await shippedTab.click()
  const shipped = (await shopState(hooks)).orders.filter((o) => o.state.enum === 'SHIPPED').sort((a, b) => b.id - a.id)
  await page.getByTestId(`order-${shipped[0].id}`).tap()
  await expect(heading(page, '物流信息', 3)).toBeVisible()
  await expect(page.getByText('快递公司：顺丰速运')).toBeVisible()
  await page.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '已收货' })).toBeDisabled()
  expect((await shopState(hooks)).orders.find((o) => o.id === shipped[0].id)!.state.enum).toBe('RECEIVED')
})

test('an order past its payment deadline reads cancelled and can no longer be paid or cancelled', async ({ page, signedIn }) => {
  // Installed before the first page load, so the payment count-down runs on the clock that is
  // moved forward later.
  await page.clock.install()
  await signedIn('/shop/order-submit?productId=102')
  // opened straight from the address: the product is loaded from the route
  await expect(page.getByText('书法练习宣纸（半生熟，100张）')).toBeVisible()
  await expect(page.getByText('姓名：王秀兰')).toBeVisible()
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByRole('button', { name: '立即支付' })).toBeVisible()
  await expect(page.getByText('待付款')).toBeVisible()
  // Jumps 31 minutes, just past the half hour the count-down starts from, without waiting in real
  // time.
  await page.clock.fastForward('31:00')
  await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await expect(page.getByRole('timer')).toHaveCount(0)
  await expect(page.getByText('待付款')).toHaveCount(0)
  // Found by class because the disabled button carries the same words, and a plain text search
  // would match both.
  await expect(page.locator('.order-see__state')).toHaveText('已取消')
  await expect(page.getByRole('button', { name: '已取消' })).toBeDisabled()
})

test.describe('screens opened with an empty store offer the way back', () => {
  // Each row holds the route, the message shown in place of the content, and the name of the
  // button that leads back.
  for (const [path, text, way] of [
    ['/shop/order-see', '没有要查看的订单', '订单查询'],
    ['/modify-address', '没有要编辑的地址', '管理收货地址'],
    ['/shop/order-submit', '没有找到要购买的商品', '返回商城'],
  ] as const) {
    test(path, async ({ page, signedIn }) => {
      await signedIn(path)
      await expect(page.getByText(text)).toBeVisible()
      // exactly: the shop home under the order view has a shortcut "订单查询" of its own once its products are in
      await expect(page.getByRole('button', { name: way, exact: true })).toBeVisible()
      // No save button may show, which matters most for the address screen: with no address loaded
      // there must be nothing to save.
      await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0)
    })
  }
})
