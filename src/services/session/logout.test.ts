import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/services/http'
import type { ChatRecord, Member } from '@/services/records'

const calls = vi.hoisted(() => ({ tokenAtRequest: [] as string[], socketClosed: 0 }))
const reply = vi.hoisted(() => ({ value: undefined as unknown, hang: false }))

vi.mock('@/services/socket', () => ({
  closeSocket: () => {
    calls.socketClosed += 1
  },
}))
vi.mock('@/services/http', async (original) => ({
  ...(await original<typeof import('@/services/http')>()),
  apiPost: async (path: string) => {
    const { store } = await import('@/services/store')
    calls.tokenAtRequest.push(`${path} ${store.state.token}`)
    if (reply.hang) return new Promise<ApiResult>(() => undefined)
    return reply.value as ApiResult
  },
}))

const { logout } = await import('./logout')
const { resetStore } = await import('@/services/store')
const { loadToken } = await import('@/services/storage')

function loggedIn() {
  const store = resetStore()
  store.commit('SET_USER', { id: 1001, nickname: '松风老友' } as Member)
  void store.dispatch('setToken', 'tok-1001')
  const unread = { '1002': [{ uid: 1002, content: 'hi' } as ChatRecord] }
  store.commit('SET_MSG_LIST', unread)
  store.commit('SET_UNREAD_MSG', unread)
  store.commit('SET_NOTIFY_COUNT', 3)
  store.commit('SET_UNREAD_LIKE_MSG', { '1001': [{ id: 1 }] })
  return store
}

beforeEach(() => {
  calls.tokenAtRequest = []
  calls.socketClosed = 0
  reply.hang = false
  localStorage.clear()
})

describe('logout', () => {
  it.each([
    ['the server agrees', { success: true, code: 0, msg: '', data: {} }],
    ['the server refuses', { success: false, code: 1, msg: '退出失败', data: {} }],
    ['the request fails', { failure: true, status: 502 }],
    ['the reply is swallowed', undefined],
  ])('ends the login on the phone when %s', async (_label, answer) => {
    reply.value = answer
    const store = loggedIn()
    await logout()
    // the server heard of it while the token was still there
    expect(calls.tokenAtRequest).toEqual(['/api/member/profile/logout tok-1001'])
    expect(store.state.user).toEqual({})
    expect(store.state.token).toBe('')
    expect(loadToken()).toBe('')
    expect(store.state.msgList).toEqual({})
    expect(store.state.unReadMsg).toEqual({})
    expect(store.state.notifyCount).toBe(0)
    expect(store.state.likeMsg).toEqual({})
    expect(calls.socketClosed).toBe(1)
  })

  it('ends the login when the server never answers', async () => {
    vi.useFakeTimers()
    reply.hang = true
    const store = loggedIn()
    const done = logout()
    await vi.advanceTimersByTimeAsync(5000)
    await done
    vi.useRealTimers()
    expect(store.state.token).toBe('')
    expect(store.state.user).toEqual({})
    expect(calls.socketClosed).toBe(1)
  })

  it('asks nothing of the server without a token, and still clears the rest', async () => {
    const store = resetStore()
    store.commit('SET_USER', { id: 1001 } as Member)
    await logout()
    expect(calls.tokenAtRequest).toEqual([])
    expect(store.state.user).toEqual({})
    expect(calls.socketClosed).toBe(1)
  })
})
