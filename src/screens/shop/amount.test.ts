import { describe, expect, it } from 'vitest'
import { orderAmount, productAmount } from './amount'

describe('amounts', () => {
  it.each([
    [{ type: { enum: 'MONEY' }, price: 1268, point: 0 }, '¥1,268.00'],
    [{ type: { enum: 'POINT' }, price: 0, point: 80 }, '80金币'],
    [{ type: undefined, price: 12, point: 5 }, '5金币'],
  ])('product %o reads %s', (product, text) => {
    expect(productAmount(product)).toBe(text)
  })

  it.each([
    [{ price: 96, point: 0 }, '订单金额：¥96.00'],
    [{ price: 0, point: 240 }, '订单金额：240金币'],
  ])('order %o reads %s', (order, text) => {
    expect(orderAmount(order)).toBe(text)
  })
})
