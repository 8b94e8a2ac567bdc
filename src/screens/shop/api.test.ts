/*
 * Checks how validateOrder reads the server's totals, with canned replies in place of the network.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from '@/test/http'
import { validateOrder } from './api'

vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))

describe('the server’s totals of an order', () => {
  it.each([
    ['numbers', { price: 96, point: 0, num: 2 }, { price: 96, point: 0, num: 2 }],
    ['numeric text', { price: '96', point: '0', num: '2' }, { price: 96, point: 0, num: 2 }],
    ['no price', { point: 0, num: 2 }, undefined],
    ['a price that is no number', { price: '九十六', num: 2 }, undefined],
  ])('are read from %s', async (_case, data, totals) => {
    // Replies are keyed by path, so this must match the one validateOrder posts to. Without a
    // readable price the whole result is undefined.
    http.replies['/api/member/orders/validate'] = { success: true, code: 0, msg: '', data }
    expect(await validateOrder(101, 2)).toEqual(totals)
  })
})
