/*
 * Drives the start-up check through two faked requests and watches what the rest of the app sees
 * of it: the route guard's answer, the member in the store and clicks on the page. The cases start
 * the check without awaiting it, so the guard meets it under way. The store and the check's
 * promise outlive a case, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter, guardRoute } from '@/app/router'
import { store } from '@/services/store'
import type { Member } from '@/services/records'
import { checkLogin, forgetLoginCheck } from './loginCheck'

vi.mock('@/services/socket', () => ({ openSocket: vi.fn() }))

const checkIsLogin = vi.fn<() => Promise<Member | undefined>>()
const checkIn = vi.fn(async (_memberId: number | string): Promise<unknown> => undefined)
const calls = { checkIsLogin, checkIn }

describe('the start-up login check', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    forgetLoginCheck()
    store.commit('SET_USER', {})
    // With an empty token `checkLogin` would resolve to undefined and make neither request.
    store.commit('SET_TOKEN', 'stored')
    checkIsLogin.mockReset()
    checkIn.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('lets a guarded route wait for it after a reload, then opens the route', async () => {
    checkIsLogin.mockResolvedValue({ id: 7, nickname: '松风', avatar: '', gender: 1 })
    void checkLogin(calls)
    const to = createAppRouter(createMemoryHistory()).resolve('/index/member/sign')
    expect(await guardRoute(to)).toBe(true)
    expect(store.state.user).toMatchObject({ id: 7 })
    expect(checkIn).toHaveBeenCalledWith(7)
    // the home screen asks again and gets the same answer without a second request
    await checkLogin(calls)
    expect(checkIsLogin).toHaveBeenCalledTimes(1)
  })

  it('blocks taps while it runs, and for at most 10 s when it hangs', async () => {
    checkIsLogin.mockReturnValue(new Promise(() => undefined))
    void checkLogin(calls)
    const tapped = vi.fn()
    // The check stops clicks in the capture phase at the document, which comes before this
    // listener on the body.
    document.body.addEventListener('click', tapped)
    document.body.click()
    expect(tapped).not.toHaveBeenCalled()
    const guard = guardRoute(createAppRouter(createMemoryHistory()).resolve('/index/member/sign'))
    // Both limits are 10 000 ms, so this one step gives taps back and ends the guard's wait.
    await vi.advanceTimersByTimeAsync(10_000)
    document.body.click()
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(await guard).toMatchObject({ path: '/login' })
  })
})
