/*
 * Drives the order totals against a server check whose promises the tests settle by hand. Each
 * quantity change after `start` adds one resolver to `replies`, in call order, so a later request
 * can be answered before an earlier one, and `undefined` stands for a refusal. `shown` collects
 * the quantities handed back for display when the answer differs from what was asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useOrderTotals } from './useOrderTotals'
import type { OrderTotals } from '../api'
import type { Product } from '@/services/records'

const replies: ((t: OrderTotals | undefined) => void)[] = []
vi.mock('../api', () => ({
  validateOrder: vi.fn(() => new Promise<OrderTotals | undefined>((resolve) => replies.push(resolve))),
}))

const product: Product = { id: 101, name: '唐诗', images: [], type: { enum: 'MONEY' }, price: 48, point: 0, caption: '', showSku: true, num: 120, introduction: '' }

function setUp() {
  const shown: number[] = []
  const totals = useOrderTotals((n) => shown.push(n))
  totals.start(product)
  return { ...totals, shown }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the code behind the awaited check
 * has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('order totals', () => {
  beforeEach(() => {
    replies.length = 0
  })

  it('starts from the product and takes the server’s totals and clamped quantity', async () => {
    const t = setUp()
    expect([t.point.value, t.price.value, t.num.value]).toEqual([0, '48.00', 1])
    void t.changeQuantity(150)
    expect(t.pending.value).toBe(true)
    replies[0]({ price: 4752, point: 0, num: 99 })
    await flush()
    expect([t.price.value, t.num.value, t.pending.value, t.shown]).toEqual(['4,752.00', 99, false, [99]])
  })

  it('drops a reply to an earlier quantity', async () => {
    const t = setUp()
    void t.changeQuantity(2)
    void t.changeQuantity(3)
    replies[1]({ price: 144, point: 0, num: 3 })
    await flush()
    // This answers round 1 while round 2 is current; if it were taken, the price would fall back
    // to 96.00 for a quantity of 3.
    replies[0]({ price: 96, point: 0, num: 2 })
    await flush()
    expect([t.price.value, t.num.value]).toEqual(['144.00', 3])
  })

  it('puts the quantity back after a refused check and keeps the totals', async () => {
    const t = setUp()
    void t.changeQuantity(2)
    replies[0]({ price: 96, point: 0, num: 2 })
    await flush()
    void t.changeQuantity(5)
    expect(t.num.value).toBe(5)
    replies[1](undefined)
    await flush()
    expect([t.price.value, t.num.value, t.pending.value, t.shown]).toEqual(['96.00', 2, false, [2]])
  })
})
