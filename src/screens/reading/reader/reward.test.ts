import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseAmount, pollPayStatus, POLL_INTERVAL_MS, POLL_LIMIT_MS, rewardAmount } from './reward'

const api = vi.hoisted(() => ({ answers: [] as (boolean | undefined)[], asked: 0 }))
vi.mock('../api', () => ({
  payStatus: () => {
    api.asked++
    return Promise.resolve(api.answers.shift())
  },
}))

describe('amounts', () => {
  it.each([
    ['30', 30],
    [' 8.8 ', 8.8],
    ['0.01', 0.01],
    [12.5, 12.5],
    ['0', undefined],
    ['-5', undefined],
    ['1.005', undefined],
    ['1e3', undefined],
    ['10元', undefined],
    ['', undefined],
    ['.5', undefined],
    [Number.NaN, undefined],
  ])('%s reads as %s', (raw, expected) => {
    expect(parseAmount(raw)).toBe(expected)
  })

  it('takes the typed amount only while no preset is chosen, as a number', () => {
    expect(rewardAmount(-1, '20')).toBe(20)
    expect(rewardAmount(5, '20')).toBe(5)
    expect(rewardAmount(-1, '')).toBeUndefined()
  })
})

describe('the payment-status poll', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    api.answers = []
    api.asked = 0
  })
  afterEach(() => vi.useRealTimers())

  const handlers = () => ({ onReply: vi.fn(), onPaid: vi.fn(), onGiveUp: vi.fn() })

  it('asks every 5 s and stops on the first confirmed reply, failures counting as not yet paid', async () => {
    api.answers = [false, undefined, true, true]
    const h = handlers()
    const poll = pollPayStatus(7, 'REWARD_ORDERS', h)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(api.asked).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect([api.asked, h.onPaid.mock.calls.length]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS)
    expect([api.asked, h.onPaid.mock.calls.length, h.onReply.mock.calls.length]).toEqual([3, 1, 3])
    await vi.advanceTimersByTimeAsync(5 * POLL_INTERVAL_MS)
    expect(api.asked).toBe(3)
    expect(poll.running).toBe(false)
  })

  it('stops when told to, even with a reply under way', async () => {
    api.answers = [true]
    const h = handlers()
    const poll = pollPayStatus(7, 'REWARD_ORDERS', h)
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    poll.stop()
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS)
    expect(api.asked).toBe(1)
    expect(h.onPaid).not.toHaveBeenCalled()
  })

  it('gives up after two minutes without a confirmation', async () => {
    api.answers = Array<boolean>(100).fill(false)
    const h = handlers()
    pollPayStatus(7, 'REWARD_ORDERS', h)
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS - 1)
    expect(h.onGiveUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.onGiveUp).toHaveBeenCalledTimes(1)
    expect(api.asked).toBe(POLL_LIMIT_MS / POLL_INTERVAL_MS)
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS)
    expect(api.asked).toBe(POLL_LIMIT_MS / POLL_INTERVAL_MS)
  })
})
