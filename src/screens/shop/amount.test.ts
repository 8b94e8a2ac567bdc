/*
 * Pins the texts the shop shows for product and order amounts, and which recharge entries are
 * accepted or refused with which message.
 */
import { describe, expect, it } from 'vitest'
import { orderAmount, productAmount, rechargeAmount } from './amount'

describe('amounts', () => {
  it.each([
    [{ type: { enum: 'MONEY' }, price: 1268, point: 0 }, '¥1,268.00'],
    [{ type: { enum: 'POINT' }, price: 0, point: 80 }, '80金币'],
    [{ type: undefined, price: 12, point: 5 }, '5金币'],
  ])('product %o reads %s', (product, text) => {
    expect(productAmount(product)).toBe(text)
  })

  // An order is judged by its price, not by a type: 0 means it is written in coins.
  it.each([
    [{ price: 96, point: 0 }, '订单金额：¥96.00'],
    [{ price: 0, point: 240 }, '订单金额：240金币'],
  ])('order %o reads %s', (order, text) => {
    expect(orderAmount(order)).toBe(text)
  })

  // '1.005' is a plain number and fails only on its decimals; '-5' and '1e3' fail the number
  // pattern before the minimum is looked at.
  it.each([
    ['1', { value: 1 }],
    [' 1234.50 ', { value: 1234.5 }],
    [1234.5, { value: 1234.5 }],
    ['0.99', { error: '单次充值不低于1元' }],
    ['0', { error: '单次充值不低于1元' }],
    ['-5', { error: '请输入正确的充值金额' }],
    ['1.005', { error: '充值金额最多两位小数' }],
    ['1e3', { error: '请输入正确的充值金额' }],
    ['', { error: '请输入充值金额' }],
    [Number.NaN, { error: '请输入正确的充值金额' }],
  ])('recharge amount %j reads %o', (raw, expected) => {
    expect(rechargeAmount(raw)).toEqual(expected)
  })
})
