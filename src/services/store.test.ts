import { beforeEach, describe, expect, it } from 'vitest'
import { createAppStore, isLoggedIn, MUTATION_FIELDS, initialState } from './store'
import { restoreUnreadState } from './unread'
import { KEYS, loadMsgList, loadNotifyCount, loadUnReadMsg } from './storage'
import { writeKey } from './kv'
import type { ChatRecord } from './records'

const chat = (uid: number, n: number, ownerId = 1): ChatRecord => ({ uid, ownerId, from: uid, content: `c${n}`, createdDate: n })
const member = (id: number) => ({ id, nickname: `m${id}`, avatar: '', gender: 1 })

beforeEach(() => localStorage.clear())

describe('store', () => {
  it('has a getter and an assigning mutation for every field', () => {
    const store = createAppStore()
    for (const [mutation, field] of Object.entries(MUTATION_FIELDS)) {
      const value = { probe: mutation }
      // every mutation assigns whatever it is given, whatever its declared type
      ;(store.commit as (type: string, payload: unknown) => void)(mutation, value)
      expect(store.getters[field]).toEqual(value)
    }
    expect(Object.keys(store.getters).sort()).toEqual(Object.keys(initialState()).sort())
  })

  it('counts a member as logged in only with a token and a member', () => {
    const store = createAppStore()
    expect(isLoggedIn(store.state)).toBe(false)
    store.commit('SET_TOKEN', 't')
    expect(isLoggedIn(store.state)).toBe(false) // a stored token before the check has answered
    store.commit('SET_USER', member(1))
    expect(isLoggedIn(store.state)).toBe(true)
    store.commit('SET_TOKEN', '')
    expect(isLoggedIn(store.state)).toBe(false)
  })

  it('addMsg starts the peer list, stores history and the unread map', async () => {
    const store = createAppStore()
    store.commit('SET_USER', member(1))
    await store.dispatch('addMsg', chat(7, 1))
    await store.dispatch('addMsg', chat(7, 2))
    expect(store.state.msgList['7'].map((r) => r.content)).toEqual(['c1', 'c2'])
    expect(store.state.unReadMsg).toBe(store.state.msgList)
    expect(loadUnReadMsg()).toEqual(store.state.msgList)
    expect(loadMsgList()['7']).toHaveLength(2)
  })

  it('deleteChatContent drops the unread list but keeps the history', async () => {
    const store = createAppStore()
    store.commit('SET_USER', member(1))
    await store.dispatch('addMsg', chat(7, 1))
    await store.dispatch('addMsg', chat(8, 2))
    await store.dispatch('deleteChatContent', 7)
    expect(Object.keys(store.state.msgList)).toEqual(['8'])
    expect(Object.keys(loadUnReadMsg())).toEqual(['8'])
    expect(loadMsgList()['7']).toHaveLength(1)
  })

  it('counts unread chats per member and never below zero', async () => {
    const store = createAppStore()
    await store.dispatch('addNotify', 1)
    await store.dispatch('addNotify', 1)
    expect(store.state.notifyCount).toBe(2)
    expect(loadNotifyCount()).toEqual({ 1: 2 })
    await store.dispatch('deleteNotify', { uid: 1, count: 5 })
    expect(store.state.notifyCount).toBe(0)
    expect(loadNotifyCount()).toEqual({ 1: 0 })
  })

  it('addArticle keeps one entry per id and value type', async () => {
    const store = createAppStore()
    for (const id of [3, 3, '3']) await store.dispatch('addArticle', id)
    expect(store.state.readArticleList).toEqual([3, '3'])
  })

  it('the token set at logout is gone at the next start', async () => {
    const store = createAppStore()
    await store.dispatch('setToken', 'abc')
    expect(createAppStore().state.token).toBe('abc')
    await store.dispatch('setToken', '')
    expect(createAppStore().state.token).toBe('')
  })
})

describe('restoreUnreadState', () => {
  it('takes the unread entries of this member only', () => {
    writeKey(KEYS.likeMsg, { 1: [{ id: 'a', read: 1 }, { id: 'b' }], 2: [{ id: 'c' }] })
    writeKey(KEYS.followMsg, { 1: [{ id: 'f', read: 1 }] })
    writeKey(KEYS.unReadMsg, { 7: [chat(7, 1, 1), chat(7, 2, 2)], 9: [chat(9, 3, 2)] })
    writeKey(KEYS.notifyCount, { 1: 1, 2: 2 })
    const store = createAppStore()
    store.commit('SET_USER', member(1))
    store.commit('SET_UNREAD_FOLLOW_MSG', { keep: [] })
    restoreUnreadState(store)
    expect(store.state.likeMsg).toEqual({ 1: [{ id: 'b' }] })
    expect(store.state.followMsg).toEqual({ keep: [] }) // all read: left as it was
    expect(store.state.msgList).toEqual({ 7: [chat(7, 1, 1)] })
    expect(store.state.notifyCount).toBe(1)
    expect(store.state.isCommunicate).toBe(true)
  })

  it('a restored chat is added to, not replaced, by the next message', async () => {
    writeKey(KEYS.unReadMsg, { 7: [chat(7, 1)] })
    const store = createAppStore()
    store.commit('SET_USER', member(1))
    restoreUnreadState(store)
    await store.dispatch('addMsg', chat(7, 2))
    expect(loadUnReadMsg()['7'].map((r) => r.content)).toEqual(['c1', 'c2'])
  })

  it('another member logging in on the phone does not see or erase the first one’s unread chats', async () => {
    const store = createAppStore()
    store.commit('SET_USER', member(1))
    await store.dispatch('addMsg', chat(7, 1, 1))
    await store.dispatch('clearUnreadState')
    store.commit('SET_USER', member(2))
    restoreUnreadState(store)
    expect(store.state.msgList).toEqual({})
    await store.dispatch('addMsg', chat(8, 2, 2))
    expect(loadUnReadMsg()).toEqual({ 7: [chat(7, 1, 1)], 8: [chat(8, 2, 2)] })
  })
})
