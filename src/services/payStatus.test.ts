/*
 * Runs the status poll, and the channel payment around it, on fake timers with the server and the
 * phone's channel replaced by two shared objects. Each ask takes the next entry of `api.answers`:
 * a boolean is a reply, undefined or an empty queue a failed request. `channel.settle` answers for
 * the channel whenever a test calls it, so a case can also leave the channel silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHANNEL_LIMIT_MS, payAndConfirm, pollPayStatus, POLL_INTERVAL_MS, POLL_LIMIT_MS } from './payStatus'

const api = vi.hoisted(() => ({ answers: [] as (boolean | undefined)[], asked: 0 }))
const channel = vi.hoisted(() => ({ settle: undefined as undefined | ((ok: boolean) => void) }))
vi.mock('./http', () => ({
  isOk: (r: unknown) => r !== undefined,
  apiPost: () => {
    api.asked++
    const answer = api.answers.shift()
    return Promise.resolve(answer === undefined ? undefined : { success: true, data: { callbackSuccess: answer } })
  },
}))
vi.mock('./wrappers', () => ({
  requestPayment: () =>
    new Promise((resolve, reject) => {
      // Each payment puts its own function here, so after a second `payAndConfirm` a test can
      // settle only the later one.
      channel.settle = (ok) => (ok ? resolve({ success: true, msg: '' }) : reject({ success: false, msg: '支付失败' }))
    }),
}))

describe('the payment-status poll', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    api.answers = []
    api.asked = 0
  })
  afterEach(() => vi.useRealTimers())

  const handlers = () => ({ onReply: vi.fn(), onPaid: vi.fn(), onGiveUp: vi.fn() })

  it('asks every 5 s and stops on the first confirmed reply, failures counting as not yet paid', async () => {
    // Unpaid at 5 s, failed at 10 s, confirmed at 15 s. The fourth entry is never taken, as the
    // confirmation ends the poll.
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
    // The synchronous advance fires the timer and sends the ask but leaves no room for its reply,
    // so `stop` falls between the two and the confirmed reply must be dropped.
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    poll.stop()
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS)
    expect(api.asked).toBe(1)
    expect(h.onPaid).not.toHaveBeenCalled()
  })

  it('gives up after two minutes without a confirmation', async () => {
    // A hundred answers outlast the 120 000 / 5 000 = 24 asks, so it is the time limit that ends
    // the poll. One millisecond before the limit 23 asks have been made; the 24th reply, still
    // unpaid, brings the giving up.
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

describe('a channel payment and its confirmation', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    api.answers = []
    api.asked = 0
    channel.settle = undefined
  })
  afterEach(() => vi.useRealTimers())

  const handlers = () => ({ onChannelPaid: vi.fn(), onReply: vi.fn(), onPaid: vi.fn(), onRefused: vi.fn(), onUnknown: vi.fn() })
  // Counts of the three endings in the order paid, refused, unknown; a finished payment has a
  // single 1 among them.
  const ends = (h: ReturnType<typeof handlers>) => [h.onPaid, h.onRefused, h.onUnknown].map((f) => f.mock.calls.length)

  it('polls only after the channel took it, and ends once when confirmed on the third ask', async () => {
    api.answers = [false, false, true]
    const h = handlers()
    payAndConfirm('wxpay', 7, 'ORDERS', h)
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS)
    expect(api.asked).toBe(0)
    channel.settle?.(true)
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS)
    expect([api.asked, h.onChannelPaid.mock.calls.length]).toEqual([3, 1])
    expect(ends(h)).toEqual([1, 0, 0])
  })

  it('hands a refusal on with its message and never polls', async () => {
    const h = handlers()
    payAndConfirm('wxpay', 7, 'ORDERS', h)
    channel.settle?.(false)
    await vi.advanceTimersByTimeAsync(CHANNEL_LIMIT_MS * 2)
    expect(h.onRefused).toHaveBeenCalledWith('支付失败')
    expect([api.asked, ...ends(h)]).toEqual([0, 0, 1, 0])
  })

  it('ends as unknown when the channel never answers, and a late answer changes nothing', async () => {
    const h = handlers()
    payAndConfirm('wxpay', 7, 'ORDERS', h)
    await vi.advanceTimersByTimeAsync(CHANNEL_LIMIT_MS)
    expect(ends(h)).toEqual([0, 0, 1])
    // `end` has already set `stopped`, so this acceptance returns before `onChannelPaid` and no
    // poll starts.
    channel.settle?.(true)
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS)
    expect([api.asked, ...ends(h)]).toEqual([0, 0, 0, 1])
  })

  it('ends as unknown when the server never confirms, and not at all once stopped', async () => {
    api.answers = Array<boolean>(100).fill(false)
    const h = handlers()
    payAndConfirm('wxpay', 7, 'ORDERS', h)
    channel.settle?.(true)
    // Both limits are 120 s, but the acceptance clears the channel's timer; the unknown ending
    // here comes from the poll's 24th unpaid reply.
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS)
    expect(ends(h)).toEqual([0, 0, 1])
    const g = handlers()
    const stopped = payAndConfirm('wxpay', 8, 'ORDERS', g)
    stopped.stop()
    channel.settle?.(true)
    await vi.advanceTimersByTimeAsync(CHANNEL_LIMIT_MS)
    expect(ends(g)).toEqual([0, 0, 0])
  })
})
