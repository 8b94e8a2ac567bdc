/*
 * Feeds malformed and partial values to the shop and wallet readers and checks what is left. A
 * product, order or receiver without a usable id is dropped, and so is a wealth log without a
 * numeric value, while other missing or wrongly typed fields fall back to empty values.
 */
import { describe, expect, it } from 'vitest'
import { toOrder, toProduct, toProductTags, toReceivers, toRewardLog, toWealthLogs } from './records'

describe('reading shop records', () => {
  it.each([null, 'x', 3, [], { id: 'abc' }, { id: -1 }, { name: '无编号' }])('%o is no product and no order', (value) => {
    expect(toProduct(value)).toBeUndefined()
    expect(toOrder(value)).toBeUndefined()
  })

  it('fills what a product lacks with empty values', () => {
    expect(toProduct({ id: 7, images: ['a.svg', 3], price: '12.5' })).toEqual({
      id: 7,
      name: '',
      images: ['a.svg'],
      type: undefined,
      price: 12.5,
      point: 0,
      caption: '',
      showSku: false,
      num: 0,
      introduction: '',
    })
  })

  it('keeps only well-formed entries of lists', () => {
    expect(toProductTags([{ name: '诗书', products: [{ id: 1 }, 'x'] }, null]).map((t) => t.products.length)).toEqual([1])
    expect(toReceivers([{ id: 1, consignee: '王' }, { consignee: '无编号' }]).map((r) => r.id)).toEqual([1])
    expect(toReceivers('not a list')).toEqual([])
  })

  it('reads an order without its optional parts', () => {
    // `null` counts as absent: the product becomes an empty one that screens can still read, and
    // the deadline becomes undefined.
    const order = toOrder({ id: 3, state: { enum: 'SHIPPED' }, ordersProduct: null, paymentExpire: null })!
    expect(order.ordersProduct).toEqual({ name: '', images: [], num: 0 })
    expect([order.paymentExpire, order.ordersExchange, order.ordersShipping]).toEqual([undefined, undefined, undefined])
  })
})

describe('reading wallet records', () => {
  // A text id stays text here, unlike the ids of products and orders, which become numbers. A
  // malformed one is removed while the reward itself is kept.
  it.each([
    [502, 502],
    ['301', '301'],
    ['../setting', undefined],
    ['1&x=2', undefined],
    [-3, undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('keeps a reward contentId %j only when it is an id (%j)', (contentId, kept) => {
    expect(toRewardLog({ creator: { nickname: '甲', avatar: '' }, contentId, value: 5 })?.contentId).toBe(kept)
  })

  it('reads the giver, else the receiver, and drops a reward of no one', () => {
    expect(toRewardLog({ receiver: { nickname: '乙' }, value: 1 })?.person.nickname).toBe('乙')
    expect(toRewardLog({ value: 1 })).toBeUndefined()
  })

  it('drops log entries without a numeric value, and reads numeric text', () => {
    // Of the five entries two remain: -20 as it is and '5' read as 5. The word, the boolean and
    // the null have no numeric value.
    expect(toWealthLogs([{ value: -20, remain: 340, currencyType: { desc: '金币' } }, { value: '5' }, { value: '五' }, { value: true }, null]).map((l) => l.value)).toEqual([-20, 5])
  })
})
