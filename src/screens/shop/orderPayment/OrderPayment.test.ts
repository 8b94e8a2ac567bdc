/*
 * Mounts the payment screen with an unpaid order in the store, taps a payment row where the case
 * names one, presses the pay button, then checks the single request sent and the wealth left in
 * the store. The fake HTTP module answers the deposit with empty data, so the new wealth can only
 * come from the amounts the client takes off its own copy.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetStore } from '@/services/store'
import { mountScreen } from '@/test/mountScreen'
import { http } from '@/test/http'
import OrderPayment from './OrderPayment.vue'

vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))

const DEPOSIT = '/api/member/orders/payment/deposit'

describe('paying an order from the balance or the coins', () => {
  // the member holds ¥100 and 200 coins; the server answers without the wealth it holds now
  it.each([
    ['a money order from the balance', { price: 30, point: 0 }, '余额支付', 'true', { money: 70, point: 200 }],
    ['a coin order, its row never tapped', { price: 0, point: 50 }, undefined, 'false', { money: 100, point: 150 }],
    ['an order with a price and coins, from the balance', { price: 30, point: 50 }, '余额支付', 'true', { money: 70, point: 150 }],
    ['an order with a price and coins, WeChat chosen', { price: 30, point: 50 }, '微信支付', 'true', { money: 100, point: 150 }],
  ])('%s lowers what was paid', async (_case, amounts, row, isMoney, wealth) => {
    const store = resetStore()
    store.commit('SET_USER', { id: 1001, nickname: '松风', avatar: '', gender: 1, memberWealth: { money: 100, point: 200 } })
    store.commit('SET_ORDER', { id: 31, state: { enum: 'PENDING_PAYMENT' }, ordersProduct: { name: '唐诗三百首', images: [], num: 1 }, ...amounts })
    const { wrapper } = await mountScreen(OrderPayment, { path: '/shop/recharge-payment', store, replies: { [DEPOSIT]: { success: true, code: 0, msg: '', data: {} } } })
    if (row) await wrapper.findAll('[role="radio"]').find((r) => r.text().includes(row))!.trigger('click')
    await wrapper.find('.pay-button').trigger('click')
    await flushPromises()
    // `isMoney` follows the order's price, not the row tapped: with WeChat chosen and a price of
    // 30 it is still true, yet money stays at 100 and only the coins fall, 200 - 50 = 150.
    expect(http.sent(DEPOSIT)).toEqual([{ ordersId: 31, isMoney: isMoney === 'true' }])
    expect(store.state.user.memberWealth).toEqual(wealth)
  })
})
