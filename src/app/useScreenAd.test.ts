/*
 * Runs the advert composable against a faked HTTP module and a clock moved by hand. A test puts a
 * reply under the advert's path, mounts a throwaway component to obtain the composable's
 * functions, awaits getScreenAd and then advances the timers to watch the cover. The reply has to
 * be in place before getScreenAd is called, because the request goes out inside that call. Fake
 * timers are installed before each test, so the interval is created on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

import { http } from '@/test/http'
import { useScreenAd, countDownOf } from './useScreenAd'

/**
 * vi.mock factories are moved above the imports, so a spy they refer to must be hoisted as well or
 * it would not exist yet.
 */
const openLink = vi.hoisted(() => vi.fn())
vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))
vi.mock('@/services/contentLink', () => ({ openUrl: (l: unknown) => openLink(l) }))

const AD = '/api/member/index/screen_ad'

/**
 * The composable registers an unmount hook, which needs a current component, so it is called from
 * setup. Mounting runs setup synchronously, which is why `api` is filled by the time it is
 * returned.
 */
function host(online = true) {
  let api!: ReturnType<typeof useScreenAd>
  const C = defineComponent({
    setup() {
      api = useScreenAd(() => online)
      return () => h('div')
    },
  })
  const wrapper = mount(C)
  return { api, wrapper }
}

const adReply = (screenAd: object) => ({ success: true, code: 0, msg: '', data: { screenAd } })

beforeEach(() => {
  vi.useFakeTimers()
  openLink.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('countDownOf', () => {
  // Zero is a real count and stays 0. The empty text and null are listed because a plain Number()
  // would turn both into 0 instead of the default 5.
  it.each([
    [3, 3],
    ['4', 4],
    [0, 0],
    [undefined, 5],
    ['abc', 5],
    ['', 5],
    [null, 5],
    [Number.NaN, 5],
  ])('%j counts from %i', (v, n) => expect(countDownOf(v)).toBe(n))
})

describe('useScreenAd', () => {
  it('offline: no cover and no request', async () => {
    const { api } = host(false)
    await api.getScreenAd()
    expect(api.adShow.value).toBe(false)
    expect(http.calls).toEqual([])
  })

  it('counts down from the advert and hides the cover when it reaches zero', async () => {
    http.replies[AD] = adReply({ image: 'a.png', countDown: 3 })
    const { api } = host()
    await api.getScreenAd()
    expect(http.calls).toEqual([[AD, null]])
    expect(api.timer.value).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(api.timer.value).toBe(2)
    vi.advanceTimersByTime(1000)
    // Two of the three ticks have passed and the count is 1, so the cover still stands; the third
    // tick brings 0 and closes it.
    expect(api.adShow.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(api.adShow.value).toBe(false)
  })

  it('a count-down of 0 hides the cover after one second', async () => {
    http.replies[AD] = adReply({ image: 'a.png', countDown: 0 })
    const { api } = host()
    await api.getScreenAd()
    // The count is tested only after a tick has lowered it: at 1000 ms it goes from 0 to -1, and
    // that closes the cover.
    vi.advanceTimersByTime(999)
    expect(api.adShow.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(api.adShow.value).toBe(false)
  })

  it('a missing count-down counts from 5', async () => {
    http.replies[AD] = adReply({ image: 'a.png' })
    const { api } = host()
    await api.getScreenAd()
    // Four ticks take the default from 5 to 1; the fifth reaches 0.
    vi.advanceTimersByTime(4000)
    expect(api.adShow.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(api.adShow.value).toBe(false)
  })

  it.each([
    ['no advert', { success: true, code: 0, msg: '', data: {} }],
    ['a refused reply', { success: false, code: 1, msg: 'x', data: {} }],
    ['nothing', undefined],
    ['a failure', { failure: true }],
  ])('%s hides the cover at once', async (_l, reply) => {
    // Without an advert getScreenAd closes the cover itself, so the clock is not moved in these
    // cases.
    http.replies[AD] = reply
    const { api } = host()
    await api.getScreenAd()
    expect(api.adShow.value).toBe(false)
  })

  it('can be closed while the request hangs, and a late reply does not bring it back', async () => {
    let answer!: (v: unknown) => void
    // The promise is held open so that closeAd runs between the request and its reply.
    http.replies[AD] = new Promise((r) => (answer = r))
    const { api } = host()
    const pending = api.getScreenAd()
    api.closeAd()
    answer(adReply({ image: 'a.png', countDown: 3 }))
    await pending
    await flushPromises()
    expect(api.adShow.value).toBe(false)
    // The image still has its initial value, which shows the late reply was dropped before its
    // fields were copied.
    expect(api.adImg.value).toBe('')
  })

  it('a tap on the picture hides the cover and opens its link', async () => {
    const ad = { image: 'a.png', countDown: 3, type: { enum: 'ARTICLE' }, contentId: 12 }
    http.replies[AD] = adReply(ad)
    const { api } = host()
    await api.getScreenAd()
    api.openUrl()
    expect(api.adShow.value).toBe(false)
    // Closing the cover keeps the advert record, so the link receives it whole.
    expect(openLink).toHaveBeenCalledWith(ad)
  })

  it('stops its timer when the shell goes away', async () => {
    http.replies[AD] = adReply({ image: 'a.png', countDown: 3 })
    const { api, wrapper } = host()
    await api.getScreenAd()
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    // Left running, the interval would have passed zero within these five seconds.
    expect(api.timer.value).toBe(3)
  })
})
