// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, setClock, useStandIn } from '../testing.ts'
import { ORDERS_PAGE_SIZE } from './shop.ts'
import { pastOrders } from '../fixtures/shop.ts'

const standIn = useStandIn()
const post = standIn.post

/**
 * The member whose addresses and past orders the fixtures supply; OTHER has no orders and plays
 * the stranger in the ownership tests.
 */
const SAMPLE = 1001
const OTHER = 1002

/**
 * Reads stock, orders, addresses and balances through a test route, so that tests can compare what
 * is stored and not just what an endpoint replied. Stock is keyed by product id as a string.
 */
async function shopState(memberId = SAMPLE) {
  const res = await standIn.app.inject({ method: 'GET', url: `/__test/shop/state?memberId=${memberId}` })
  return res.json() as {
    stock: Record<string, number>
    orders: { id: number; state: { enum: string }; price: number; point: number; ordersProduct: { num: number } }[]
    receivers: { id: number; defaultItem: boolean; areaName: string; areaTreePath: string }[]
    wealth: { money: number; point: number }
  }
}

/**
 * A valid order for one piece of product 101 to address 1. The given fields are spread last, so a
 * test names just what it wants to differ.
 */
const order = (token: string, fields: Record<string, string>) =>
  post<{ order: { id: number; code: string; price: number; point: number; state: { enum: string } } }>('/api/member/orders/add', { productId: '101', receiverId: '1', num: '1', memo: '', ...fields }, token)

describe('shop endpoints without the member token', () => {
  it.each([
    '/api/member/address/list',
    '/api/member/address/add',
    '/api/member/address/update',
    '/api/member/address/delete',
    '/api/member/orders/validate',
    '/api/member/orders/add',
    '/api/member/orders/list',
    '/api/member/orders/cancel',
  ])('%s ends the login', async (path) => {
    expect((await post(path)).code).toBe(-3)
  })
})

describe('order codes', () => {
  // Shanghai is eight hours ahead of UTC: 16:30 is 00:30 on the next day, 15:30 is still 23:30 on
  // the same day, and 17:00 on 31 December is already 2027. Using the UTC date would fail the
  // first and third rows.
  it.each([
    ['2026-04-01T16:30:00Z', 'SW20260402'],
    ['2026-04-01T15:30:00Z', 'SW20260401'],
    ['2026-12-31T17:00:00Z', 'SW20270101'],
  ])('an order made at %s has a code of the day in Shanghai, %s…', async (instant, prefix) => {
    // The clock is set before the login, so the session and the order both fall in the chosen
    // moment.
    setClock(instant)
    // Ten characters are the "SW" and the eight digits of the date; the rest of the code is left
    // open.
    const made = await order(loginAs(SAMPLE), {})
    expect(made.data.order.code.slice(0, 10)).toBe(prefix)
  })
})

describe('order validation works totals out from the stored product', () => {
  // Validation corrects a quantity instead of refusing it. Product 101 costs 48, so 150 is cut to
  // 99 and gives 4752; product 104 has 3 in stock, so 5 becomes 3 at 1268 each; zero and "x"
  // become 1. The coin product costs 80 coins, so three give 240 and no money.
  it.each([
    ['a money product', '101', '2', { price: 96, point: 0, num: 2 }],
    ['a coin product', '201', '3', { price: 0, point: 240, num: 3 }],
    ['above 99', '101', '150', { price: 4752, point: 0, num: 99 }],
    ['above the stock', '104', '5', { price: 3804, point: 0, num: 3 }],
    ['zero', '101', '0', { price: 48, point: 0, num: 1 }],
    ['not a number', '101', 'x', { price: 48, point: 0, num: 1 }],
  ])('%s', async (_, productId, num, expected) => {
    const reply = await post('/api/member/orders/validate', { productId, num }, loginAs(SAMPLE))
    expect(reply.success).toBe(true)
    expect(reply.data).toEqual(expected)
  })

  // With nothing in stock there is no quantity to correct to, so this case is a refusal.
  it('refuses a product out of stock', async () => {
    const reply = await post('/api/member/orders/validate', { productId: '204', num: '1' }, loginAs(SAMPLE))
    expect([reply.success, reply.msg]).toEqual([false, '库存不足'])
  })
})

describe('order creation', () => {
  it('takes prices from the product, lowers the stock and leaves the balances to the payment', async () => {
    const token = loginAs(SAMPLE)
    const before = await shopState()
    // The price and point sent along must have no effect: two pieces at 48 make 96, whatever the
    // client claims.
    const reply = await order(token, { num: '2', price: '0.01', point: '0' })
    expect(reply.success).toBe(true)
    expect(reply.data.order).toMatchObject({ price: 96, point: 0, state: { enum: 'PENDING_PAYMENT' } })
    const after = await shopState()
    // Stock goes down when the order is made, not when it is paid, while money and coins stay as
    // they were.
    expect(after.stock['101']).toBe(before.stock['101'] - 2)
    expect(after.wealth).toEqual(before.wealth)
    expect(after.orders).toHaveLength(before.orders.length + 1)
  })

  // Creation refuses what validation would correct. Four pieces of product 104 are within 1 to 99
  // but one more than its stock, so that row reaches the stock check. An empty receiver turns into
  // the number 0, which is no address of the member.
  it.each([
    ['quantity 0', { num: '0' }, '购买数量须为1到99'],
    ['quantity 100', { num: '100' }, '购买数量须为1到99'],
    ['a fractional quantity', { num: '1.5' }, '购买数量须为1到99'],
    ['more than the stock', { productId: '104', num: '4' }, '库存不足'],
    ["another member's receiver", { receiverId: '3' }, '请选择收货地址'],
    ['no receiver', { receiverId: '' }, '请选择收货地址'],
    ['an unknown product', { productId: '999' }, '商品不存在或已下架'],
  ])('refuses %s', async (_, fields, msg) => {
    const before = await shopState()
    const reply = await order(loginAs(SAMPLE), fields)
    expect([reply.success, reply.msg]).toEqual([false, msg])
    // Compares the stock of all products, so a refused order may not have reserved anything.
    expect((await shopState()).stock).toEqual(before.stock)
  })

  it('refuses a receiver once it is deleted', async () => {
    const token = loginAs(SAMPLE)
    // The deletion succeeds, so address 2 did belong to the member; the order then fails because
    // it is gone.
    expect((await post('/api/member/address/delete', { receiverId: '2' }, token)).success).toBe(true)
    expect((await order(token, { receiverId: '2' })).success).toBe(false)
  })
})

describe('addresses act only on the member’s own', () => {
  // The form brings a false area name and tree path on purpose. The server should take areaId
  // alone and work both out itself.
  const form = { consignee: '陈阿姨', phone: '19912345678', areaId: '330105', address: '湖墅南路 1 号', defaultItem: 'false', areaName: '伪造', areaTreePath: ',1,' }

  it('adds with the area named from the tree', async () => {
    const token = loginAs(SAMPLE)
    expect((await post('/api/member/address/add', form, token)).success).toBe(true)
    const added = (await shopState()).receivers.at(-1)!
    // The path lists the ids from province to district with a comma at both ends: 33, then 3301,
    // then 330105.
    expect(added).toMatchObject({ areaName: '浙江省杭州市拱墅区', areaTreePath: ',33,3301,330105,', defaultItem: false })
  })

  // "33" exists but is not a full choice of area, "12345678901" has eleven digits but is no mobile
  // number, and a name of one space counts as empty.
  it.each([
    ['a province alone', { areaId: '33' }, '请选择所在地区'],
    ['a bad mobile', { phone: '12345678901' }, '请输入正确的手机号'],
    ['no name', { consignee: ' ' }, '请填写收货人'],
  ])('refuses %s', async (_, fields, msg) => {
    const reply = await post('/api/member/address/add', { ...form, ...fields }, loginAs(SAMPLE))
    expect([reply.success, reply.msg]).toEqual([false, msg])
  })

  // The requests are valid except for who sends them. The answer is that the address does not
  // exist, so a stranger does not learn that the id is in use.
  it.each([
    ['/api/member/address/update', { ...form, id: '1' }],
    ['/api/member/address/delete', { receiverId: '1' }],
    ['/api/member/address/modify_default_item', { receiverId: '1', defaultItem: 'true' }],
  ])("%s refuses another member's address", async (path, fields) => {
    const before = await shopState()
    const reply = await post(path, fields, loginAs(OTHER))
    expect([reply.success, reply.msg]).toEqual([false, '地址不存在'])
    expect((await shopState()).receivers).toEqual(before.receivers)
  })

  // The member starts with addresses 1 and 2, the first being the default. The reply names the
  // address that took over, and the state must hold that one alone.
  it('moves the default when the default is deleted, and names it', async () => {
    const token = loginAs(SAMPLE)
    const reply = await post('/api/member/address/delete', { receiverId: '1' }, token)
    expect(reply.data).toEqual({ defaultItemId: 2 })
    expect((await shopState()).receivers).toMatchObject([{ id: 2, defaultItem: true }])
  })

  it('keeps one default', async () => {
    const token = loginAs(SAMPLE)
    await post('/api/member/address/modify_default_item', { receiverId: '2', defaultItem: 'true' }, token)
    // Setting the new default has to clear the old one; the list keeps its order.
    expect((await shopState()).receivers.map((r) => r.defaultItem)).toEqual([false, true])
  })
})

describe('order states', () => {
  // Two pieces, so the stock returned by a cancellation can be told from a fixed step of one.
  async function newOrder(token: string) {
    return (await order(token, { num: '2' })).data.order.id
  }

  it('cancels only the member’s own unpaid orders and gives the stock back', async () => {
    const token = loginAs(SAMPLE)
    const id = await newOrder(token)
    // Read after the order was made, so it is already two lower.
    const stock = (await shopState()).stock['101']
    // The stranger tries while the order can still be cancelled, so ownership is the reason for
    // the refusal. The third request repeats the member's own and must fail, or the stock would
    // come back twice; the check below wants plus 2, not plus 4.
    expect((await post('/api/member/orders/cancel', { ordersId: String(id) }, loginAs(OTHER))).success).toBe(false)
    expect((await post('/api/member/orders/cancel', { ordersId: String(id) }, token)).success).toBe(true)
    expect((await post('/api/member/orders/cancel', { ordersId: String(id) }, token)).success).toBe(false)
    const after = await shopState()
    expect(after.stock['101']).toBe(stock + 2)
    expect(after.orders.find((o) => o.id === id)!.state.enum).toBe('CANCELED')
  })

  it('receives only shipped orders', async () => {
    const token = loginAs(SAMPLE)
    const id = await newOrder(token)
    // A new order is still unpaid and cannot be received. The test route then ships it directly,
    // without a payment in between.
    expect((await post('/api/member/orders/receive', { ordersId: String(id) }, token)).success).toBe(false)
    await standIn.app.inject({ method: 'POST', url: '/__test/shop/ship', payload: { ordersId: id } })
    // Tried once the order is shipped, so that its state no longer explains the refusal.
    expect((await post('/api/member/orders/receive', { ordersId: String(id) }, loginAs(OTHER))).success).toBe(false)
    expect((await post('/api/member/orders/receive', { ordersId: String(id) }, token)).success).toBe(true)
  })

  it('cancels an unpaid order once its deadline has passed', async () => {
    const token = loginAs(SAMPLE)
    const id = await newOrder(token)
    await standIn.app.inject({ method: 'POST', url: '/__test/shop/expire', payload: { ordersId: id } })
    // Nothing has cancelled the order by request. Asking for the count settles overdue orders
    // first, which is why none is pending here and why the cancellation afterwards is refused.
    const count = await post('/api/member/orders/count', {}, token)
    expect(count.data.pendingPayment).toBe(0)
    expect((await post('/api/member/orders/cancel', { ordersId: String(id) }, token)).success).toBe(false)
  })

  it('pages the list, newest first, with the state filter', async () => {
    const token = loginAs(SAMPLE)
    const pages: number[][] = []
    // Goes on until a page comes back empty, which also shows that a page past the end is no
    // error.
    for (let current = 1; ; current++) {
      const reply = await post<{ orders: { id: number }[] }>('/api/member/orders/list', { current: String(current) }, token)
      if (reply.data.orders.length === 0) break
      pages.push(reply.data.orders.map((o) => o.id))
    }
    expect(pages.length).toBeGreaterThanOrEqual(3)
    expect(pages[0]).toHaveLength(ORDERS_PAGE_SIZE)
    // Past orders have the ids 1 to n in fixture order, so newest first is that list reversed.
    // Joining the pages also shows that no order is repeated or lost at a page border.
    expect(pages.flat()).toEqual(pastOrders.map((_, i) => i + 1).reverse())
    const shipped = await post<{ orders: { state: { enum: string } }[] }>('/api/member/orders/list', { current: '1', state: 'SHIPPED' }, token)
    expect(shipped.data.orders.map((o) => o.state.enum)).toEqual(['SHIPPED', 'SHIPPED'])
    expect((await post('/api/member/orders/list', { current: '1' }, loginAs(OTHER))).data).toEqual({ orders: [] })
  })
})
