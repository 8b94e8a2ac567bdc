/*
 * Checks where a login may lead and what it leaves behind in the store, in storage, in the router
 * and on the socket. Only the socket module is replaced, by a recorder of the tokens it was opened
 * with. Each completeLogin test builds its own store and router, and the later ones sign in twice
 * on one store, emptying the token in between, to see which state survives a change of member.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/services/store'
import { loadToken, saveLikeMsg, saveUnReadMsg } from '@/services/storage'
import { completeLogin, redirectTarget } from './login'
import type { Member } from '@/services/records'
import { testRouter } from '@/test/router'

/**
 * The mock factory below is moved above the imports, so what it refers to must be hoisted too. The
 * array sits inside an object because beforeEach replaces it, and openSocket looks it up afresh at
 * each call.
 */
const sockets = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/services/socket', () => ({
  openSocket: (token: string) => sockets.opened.push(token),
  closeSocket: () => undefined,
}))

const member = (id: number) => ({ id, nickname: `m${id}` }) as unknown as Member
const chat = (peer: number, owner: number) => ({ uid: peer, ownerId: owner, from: peer, content: 'hi', createdDate: 1 })

// The tests share one local storage and one recorder, so a token or unread list left by one would
// show up in the next.
beforeEach(() => {
  localStorage.clear()
  sockets.opened = []
})

describe('redirectTarget', () => {
  // A query value can be a string, an array or absent, hence the nested array in the second row.
  // "//elsewhere.example/x" begins with a slash yet names another host, so a test for a leading
  // slash alone would not be enough.
  it.each([
    ['/chat?tuid=1002', '/chat?tuid=1002'],
    [['/index/member/setting'], '/index/member/setting'],
    [undefined, '/'],
    ['', '/'],
    ['https://elsewhere.example/x', '/'],
    ['//elsewhere.example/x', '/'],
  ])('%j opens %s', (redirect, target) => {
    expect(redirectTarget(redirect)).toBe(target)
  })
})

describe('completeLogin', () => {
  // Home is pushed before the login page so that the history has an entry to go back to at the
  // end.
  it('stores member and token, opens the connection with the token and returns to the interrupted route', async () => {
    const store = createAppStore()
    const router = testRouter()
    await router.push('/index/home')
    // The target has a query of its own, so it is encoded to travel as one redirect value; the
    // router decodes it again.
    await router.push('/login?redirect=' + encodeURIComponent('/chat?tuid=1002'))
    await completeLogin({ token: 'tok-1', userInfo: member(1001) }, router.currentRoute.value.query.redirect, { store, router })
    expect(store.state.user).toMatchObject({ id: 1001 })
    expect(store.state.token).toBe('tok-1')
    expect(loadToken()).toBe('tok-1')
    expect(sockets.opened).toEqual(['tok-1'])
    expect(router.currentRoute.value.fullPath).toBe('/chat?tuid=1002')
    expect(router.currentRoute.value.query.tuid).toBe('1002')
    // the login screen was replaced, so "back" does not return to it
    const arrived = new Promise<void>((resolve) => router.afterEach(() => resolve()))
    // Going back returns no promise and finishes later, so the listener above must be registered
    // first and awaited before the route is read.
    router.back()
    await arrived
    expect(router.currentRoute.value.fullPath).toBe('/index/home')
  })

  it('opens the home page without a redirect', async () => {
    const store = createAppStore()
    const router = testRouter()
    await router.push('/login')
    await completeLogin({ token: 't', userInfo: member(1001) }, undefined, { store, router })
    expect(router.currentRoute.value.fullPath).toBe('/index/home')
  })

  // The stored lists belong to two owners: the chat with 1002 to member 1001, the one with 1003 to
  // member 1009. Signing in as 1001 must pick up only the first.
  it("restores the member's own unread state from storage", async () => {
    saveUnReadMsg({ 1002: [chat(1002, 1001)], 1003: [chat(1003, 1009)] })
    const store = createAppStore()
    const router = testRouter()
    await completeLogin({ token: 't', userInfo: member(1001) }, undefined, { store, router })
    expect(Object.keys(store.state.msgList)).toEqual(['1002'])
    expect(store.state.isCommunicate).toBe(true)
  })

  it("does not leave the member before's unread state on show for another member", async () => {
    // member 1009 read nothing yet; 1001 has nothing stored
    saveLikeMsg({ 1009: [{ id: 1, read: 0 }] } as never)
    const store = createAppStore()
    const router = testRouter()
    await completeLogin({ token: 'a', userInfo: member(1009) }, undefined, { store, router })
    expect(Object.keys(store.state.likeMsg)).toEqual(['1009'])
    // Raised to 3 so that the 0 expected after the second login proves a reset and not just an
    // untouched default.
    store.commit('SET_NOTIFY_COUNT', 3)
    // the token ran out, the member record stayed; someone else signs in
    await store.dispatch('setToken', '')
    await completeLogin({ token: 'b', userInfo: member(1001) }, undefined, { store, router })
    expect(store.state.likeMsg).toEqual({})
    expect(store.state.notifyCount).toBe(0)
    expect(sockets.opened).toEqual(['a', 'b'])
  })

  // The counterpart of the test above: clearing the unread state at every login would pass there
  // but lose entry 7 here, so the reset has to depend on the member id changing.
  it('keeps the unread state in memory when the same member signs in again', async () => {
    const store = createAppStore()
    const router = testRouter()
    await completeLogin({ token: 'a', userInfo: member(1001) }, undefined, { store, router })
    store.commit('SET_UNREAD_LIKE_MSG', { 1001: [{ id: 7 }] })
    await store.dispatch('setToken', '')
    await completeLogin({ token: 'b', userInfo: member(1001) }, undefined, { store, router })
    expect(store.state.likeMsg).toEqual({ 1001: [{ id: 7 }] })
  })
})
