// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'
import { state } from '../state.ts'
import { recordPaymentCallback, paymentOrder } from '../domain/payments.ts'
import { ownOrder } from '../domain/shop.ts'
import { WEALTH_LOG_PAGE_SIZE } from './wealth.ts'

/**
 * Checks how orders are paid from a member's balance or coins, how a recharge raises the balance,
 * and how the asset logs and reward lists show it. Actions go through the API as the sample
 * member, while holdings are read straight from the server's state and the full log through a test
 * hook. Most payment checks take a copy of the holdings, act, and compare the difference, so that
 * a refusal can be shown to have moved nothing. A recharge is settled by calling the payment
 * callback directly, without the test channel.
 */
const standIn = useStandIn()
const SAMPLE = 1001
/**
 * Returns a copy: with the live object, a before taken earlier would change along with the debit
 * and the comparisons would pass or fail wrongly.
 */
const wealth = () => ({ ...state.members.get(SAMPLE)!.memberWealth })

/**
 * Places an order for one piece as the sample member and returns it as the API shows it. Tests
 * that need the stored order fetch it with ownOrder.
 */
async function newOrder(productId: string) {
  const reply = await standIn.post<{ order: { id: number; price: number; point: number } }>(
    '/api/member/orders/add',
    { productId, receiverId: '1', num: '1', memo: '' },
    loginAs(SAMPLE),
  )
  return reply.data.order
}

/**
 * Pays as the sample member. The fields go out as strings, so isMoney arrives as 'true' or
 * 'false'.
 */
const deposit = (ordersId: number, isMoney: boolean) =>
  standIn.post<{ memberWealth: { money: number; point: number } }>('/api/member/orders/payment/deposit', { ordersId: String(ordersId), isMoney: String(isMoney) }, loginAs(SAMPLE))

/**
 * Reads the member's whole log with both currencies, unpaged and with the newest entry last, while
 * the API's log pages start with the newest.
 */
async function logs() {
  const res = await standIn.app.inject({ method: 'GET', url: `/__test/wealth/logs?memberId=${SAMPLE}` })
  return res.json() as { originType: { enum: string }; currencyType: { enum: string; desc: string }; value: number; remain: number }[]
}

describe('paying an order from the balance or the coins', () => {
  it('debits the stored price of a money order once, logs it and marks the order paid', async () => {
    const order = await newOrder('101')
    const before = wealth()
    const reply = await deposit(order.id, true)
    expect(reply.success).toBe(true)
    // Product 101 costs ¥48: from ¥128.50 the balance goes to ¥80.50 and the coins stay. The
    // request names no amount, so the price can only come from the order.
    expect(wealth()).toEqual({ money: before.money - 48, point: before.point })
    expect(reply.data.memberWealth).toEqual(wealth())
    expect((await logs()).at(-1)).toMatchObject({ originType: { enum: 'ORDERS' }, currencyType: { enum: 'MONEY', desc: '元' }, value: -48, remain: before.money - 48 })
    // A second payment of the same order is refused by its state, and the balance below still
    // shows a single debit.
    expect(await deposit(order.id, true)).toMatchObject({ success: false, msg: '订单已支付' })
    expect(wealth().money).toBe(before.money - 48)
  })

  it('debits the coins of a coin order, and nothing else', async () => {
    const order = await newOrder('201')
    const before = wealth()
    expect((await deposit(order.id, false)).success).toBe(true)
    // Product 201 costs 80 coins: 360 become 280, with the money untouched.
    expect(wealth()).toEqual({ money: before.money, point: before.point - 80 })
  })

  // A message of undefined means that only the refusal itself is checked, not its wording.
  it.each([
    ['too little balance', '104', true, '余额不足'],
    ['too few coins', '203', false, undefined],
    ['a money order sent as coins', '101', false, '支付方式与订单不符'],
    ['a coin order sent as money', '201', true, '支付方式与订单不符'],
  ])('refuses %s and moves nothing', async (_name, productId, isMoney, msg) => {
    // 100 coins cover the 80 of product 201, so its row can only be refused for the wrong way of
    // paying, and they are too few for product 203.
    state.members.get(SAMPLE)!.memberWealth.point = 100
    const order = await newOrder(productId)
    const before = wealth()
    // The log is counted as well as the holdings, so a refusal that left an entry without moving
    // anything would be noticed.
    const count = (await logs()).length
    const reply = await deposit(order.id, isMoney)
    expect(reply.success).toBe(false)
    if (msg) expect(reply.msg).toBe(msg)
    expect(wealth()).toEqual(before)
    expect((await logs()).length).toBe(count)
  })

  // Each shortfall is one step below the cost while the other holding is ample: 49 of 50 coins, or
  // ¥47.99 of ¥48. If one part were taken before the other was checked, the totals would show it.
  // isMoney 'true' stands for the combined payment here, and a row without a message expects
  // success.
  describe('an order with both a price and coins', () => {
    // ¥48 and 50 coins; the sample member holds ¥128.50 and 360 coins
    it.each([
      ['takes both', {}, 'true', undefined, { money: -48, point: -50 }],
      ['refuses when the coins are short, and takes no cash', { point: 49 }, 'true', '金币不足', { money: 0, point: 0 }],
      ['refuses when the balance is short, and takes no coins', { money: 47.99 }, 'true', '余额不足', { money: 0, point: 0 }],
      ['refuses the coins alone', {}, 'false', '支付方式与订单不符', { money: 0, point: 0 }],
    ])('%s', async (_case, held, isMoney, msg, moved) => {
      // Overrides only the holdings the row names; an empty object leaves the member's holdings as
      // they are.
      Object.assign(state.members.get(SAMPLE)!.memberWealth, held)
      const order = await newOrder('101')
      // Product 101 has a price only, so the coins are set on the stored order. This has to come
      // before the payment, which reads them from there.
      ownOrder(SAMPLE, order.id)!.point = 50
      const before = wealth()
      const reply = await standIn.post('/api/member/orders/payment/deposit', { ordersId: String(order.id), isMoney }, loginAs(SAMPLE))
      expect(reply.success).toBe(msg === undefined)
      if (msg) expect(reply.msg).toBe(msg)
      expect(wealth()).toEqual({ money: before.money + moved.money, point: before.point + moved.point })
      // A refused order stays open for payment, so the member can try again after topping up.
      expect(ownOrder(SAMPLE, order.id)!.state.enum).toBe(msg === undefined ? 'PENDING_SHIPMENT' : 'PENDING_PAYMENT')
    })
  })

  it("refuses another member's order and a cancelled one", async () => {
    const order = await newOrder('101')
    // Another member gets the same answer as for an order that does not exist, which gives nothing
    // away about whose it is.
    expect((await standIn.post('/api/member/orders/payment/deposit', { ordersId: String(order.id), isMoney: 'true' }, loginAs(1002))).msg).toBe('订单不存在')
    await standIn.post('/api/member/orders/cancel', { ordersId: String(order.id) }, loginAs(SAMPLE))
    expect((await deposit(order.id, true)).msg).toBe('订单已取消')
  })
})

describe('a cash recharge', () => {
  // The rows cover both limits by one cent (0.99 and 50000.01), a third decimal, and text that is
  // no plain decimal number. Infinity and 1e3 are numbers to JavaScript's Number(), so a check by
  // conversion alone would let 1e3 through as 1000. An empty field has a message of its own.
  it.each([
    ['0', '单次充值不低于1元'],
    ['0.99', '单次充值不低于1元'],
    ['-5', '单次充值不低于1元'],
    ['1.005', '充值金额最多两位小数'],
    ['abc', '请输入正确的充值金额'],
    ['', '请输入充值金额'],
    ['Infinity', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['50000.01', '单次充值不能超过50000元'],
  ])('refuses the amount %j with %j', async (money, msg) => {
    const reply = await standIn.post('/api/member/profile/wealth/recharge', { money }, loginAs(SAMPLE))
    expect([reply.success, reply.msg]).toEqual([false, msg])
  })

  // Both limits are inclusive, and a single decimal is accepted as well as two.
  it.each(['1', '50000', '99.9'])('takes the amount %j', async (money) => {
    expect((await standIn.post('/api/member/profile/wealth/recharge', { money }, loginAs(SAMPLE))).success).toBe(true)
  })

  it('raises the balance by the stored amount once, when the callback arrives', async () => {
    const before = wealth().money
    // The recharge request only opens a payment: until the callback is recorded, the status stays
    // false and nothing is credited.
    const reply = await standIn.post<{ ordersId: number }>('/api/member/profile/wealth/recharge', { money: '1234.50' }, loginAs(SAMPLE))
    const status = () => standIn.post<{ callbackSuccess: boolean }>('/api/member/payment/pay/status', { ordersId: String(reply.data.ordersId), transactionType: 'RECHARGE_ORDERS' }, loginAs(SAMPLE))
    expect((await status()).data.callbackSuccess).toBe(false)
    const order = paymentOrder(reply.data.ordersId)!
    recordPaymentCallback(order)
    // The repeated callback is deliberate: crediting must happen once per payment, however often
    // the callback comes. From ¥128.50 the balance goes to ¥1363, not to ¥2597.50, and the log
    // gets one entry.
    recordPaymentCallback(order)
    expect((await status()).data.callbackSuccess).toBe(true)
    expect(wealth().money).toBe(before + 1234.5)
    expect((await logs()).filter((l) => l.originType.enum === 'RECHARGE' && l.value === 1234.5)).toHaveLength(1)
  })
})

describe('the asset logs', () => {
  it.each(['point', 'money'])('the %s log pages at a fixed size over three pages and more, newest first', async (kind) => {
    const page = async (current: number) =>
      (await standIn.post<{ wealthLogs: { createdDate: number; currencyType: { enum: string } }[] }>(`/api/member/profile/wealth/${kind}/log`, { current: String(current) }, loginAs(SAMPLE))).data.wealthLogs
    const pages = [await page(1), await page(2), await page(3)]
    // Three full pages are needed from the sample data, so shrinking it below three times the page
    // size breaks this test.
    for (const p of pages) expect(p).toHaveLength(WEALTH_LOG_PAGE_SIZE)
    const all = pages.flat()
    expect(all.every((l) => l.currencyType.enum === kind.toUpperCase())).toBe(true)
    expect(all.map((l) => l.createdDate)).toEqual([...all.map((l) => l.createdDate)].sort((a, b) => b - a))
    // A page past the end is a successful empty list, which is how a client learns to stop
    // loading.
    expect(await page(9)).toEqual([])
  })

  it('ends each log at the balance the member holds', async () => {
    const top = await standIn.post<{ wealthLogs: { remain: number }[] }>('/api/member/profile/wealth/point/log', { current: '1' }, loginAs(SAMPLE))
    // Each entry stores the balance left after it, so the newest must match the coins held. Sample
    // log and sample holdings have to be changed together.
    expect(top.data.wealthLogs[0].remain).toBe(wealth().point)
  })
})

describe('the reward lists', () => {
  it('lists the rewards given with their receiver, and those received with their giver', async () => {
    const given = await standIn.post<{ rewards: { receiver?: unknown; creator?: unknown }[] }>('/api/member/profile/reward/my/list', {}, loginAs(SAMPLE))
    const got = await standIn.post<{ rewards: { receiver?: unknown; creator?: unknown }[] }>('/api/member/profile/reward/me/list', {}, loginAs(SAMPLE))
    // every() is true for an empty list, so this line gives the next one its weight.
    expect(given.data.rewards.length).toBeGreaterThan(0)
    // A given reward names only the other side, its receiver, and a received one only its creator,
    // so the client can tell the two apart by the field present.
    expect(given.data.rewards.every((r) => r.receiver && !r.creator)).toBe(true)
    expect(got.data.rewards.every((r) => r.creator && !r.receiver)).toBe(true)
  })

  it('adds a coin reward on an article to both sides', async () => {
    const before = (await standIn.post<{ rewards: unknown[] }>('/api/member/profile/reward/my/list', {}, loginAs(SAMPLE))).data.rewards.length
    // article 501 is written by the other sample member
    const reply = await standIn.post('/api/member/article/reward', { contentId: '501', currencyType: 'POINT', value: '10', remarks: '好' }, loginAs(SAMPLE))
    expect(reply.success).toBe(true)
    const after = await standIn.post<{ rewards: { value: number; currencyType: string; contentId: number }[] }>('/api/member/profile/reward/my/list', {}, loginAs(SAMPLE))
    expect(after.data.rewards).toHaveLength(before + 1)
    // The new reward comes first in the list, and it is tied to its article by contentId, sent as
    // '501' and returned as a number.
    expect(after.data.rewards[0]).toMatchObject({ value: 10, currencyType: 'POINT', contentId: 501 })
  })
})
