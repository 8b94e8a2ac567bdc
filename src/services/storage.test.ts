import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SecureStore, type SealedBackend } from './secureStore'
import {
  KEYS,
  appendMsgList,
  deleteMsgList,
  isArticleRead,
  loadCommentMsg,
  loadFollowMsg,
  loadLikeMsg,
  loadMsgList,
  loadMsgPage,
  loadMySearch,
  loadNotifyCount,
  loadNotifyCountOf,
  loadWalletMsg,
  loadPostAgreed,
  markArticleRead,
  saveUnReadMsg,
  loadUnReadMsg,
  savePosition,
  loadPosition,
} from './storage'
import { readKey, writeKey } from './kv'
import type { ChatRecord } from './records'

const rec = (uid: number, n: number, ownerId = 1): ChatRecord => ({
  uid,
  ownerId,
  from: uid,
  content: `m${n}`,
  createdDate: n,
})

beforeEach(() => localStorage.clear())

describe('loadMsgPage', () => {
  function store(count: number, peer = 7, owner = 1) {
    for (let i = 0; i < count; i++) appendMsgList(rec(peer, i, owner))
  }
  const contents = (list: ChatRecord[]) => list.map((r) => r.content)
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => `m${a + i}`)

  it.each([
    [25, 1, range(15, 24)],
    [25, 2, range(5, 14)],
    [25, 3, range(0, 4)],
    [25, 4, []],
    [3, 1, range(0, 2)],
    [3, 2, []],
    [10, 1, range(0, 9)],
    [10, 2, []],
  ])('%i records, page %i', (count, page, expected) => {
    store(count)
    expect(contents(loadMsgPage(7, page, 10, 1))).toEqual(expected)
  })

  it('gives an empty page for a peer without history', () => {
    expect(loadMsgPage(99, 1, 10, 1)).toEqual([])
  })

  it("shows only the logged-in member's records of a shared phone", () => {
    appendMsgList(rec(7, 1, 1))
    appendMsgList(rec(7, 2, 2))
    appendMsgList(rec(7, 3, 1))
    expect(contents(loadMsgPage(7, 1, 10, 1))).toEqual(['m1', 'm3'])
    expect(contents(loadMsgPage('7', 1, 10, '2'))).toEqual(['m2'])
  })

  it("deleting a conversation keeps another member's records with the same peer", () => {
    appendMsgList(rec(7, 1, 1))
    appendMsgList(rec(7, 2, 2))
    deleteMsgList(7, 1)
    expect(loadMsgPage(7, 1, 10, 1)).toEqual([])
    expect(contents(loadMsgPage(7, 1, 10, 2))).toEqual(['m2'])
  })
})

describe('saveUnReadMsg', () => {
  it("replaces only the owner's unread records", () => {
    writeKey(KEYS.unReadMsg, { 7: [rec(7, 1, 2)], 8: [rec(8, 2, 1)] })
    saveUnReadMsg({ 9: [rec(9, 3, 1)] }, 1)
    expect(loadUnReadMsg()).toEqual({ 7: [rec(7, 1, 2)], 9: [rec(9, 3, 1)] })
  })
})

describe('keys', () => {
  it.each([
    ['a key that holds nothing', null, false],
    ['text that is not JSON', '{oops', false],
  ])('%s yields the default', (_l, raw, fallback) => {
    if (raw !== null) localStorage.setItem(KEYS.postAgreed, raw)
    expect(loadPostAgreed()).toBe(fallback)
  })

  it('marks an article once and compares ids by type', () => {
    markArticleRead(5)
    markArticleRead(5)
    expect(readKey(KEYS.articleReadList, [])).toEqual([5])
    expect(isArticleRead(5)).toBe(true)
    expect(isArticleRead('5')).toBe(false)
  })

  it('a full storage does not throw into the caller', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => savePosition({ id: 1, name: '松梧' })).not.toThrow()
    expect(() => appendMsgList(rec(7, 1))).not.toThrow()
    setItem.mockRestore()
    expect(loadPosition()).toEqual({})
  })
})

describe('stored JSON of a wrong shape', () => {
  const put = (key: string, raw: string) => localStorage.setItem(key, raw)
  // none of these is a map of lists
  const NOT_MAPS = ['null', '5', '"text"', 'true', '[[1]]', '{"7":5}', '{"7":{"0":1}}', '{"7":"x"}']

  it.each(NOT_MAPS)('chat history holding %s reads as empty and takes a new record', (raw) => {
    put(KEYS.msgList, raw)
    expect(loadMsgList()).toEqual({})
    expect(loadMsgPage(7, 1, 10, 1)).toEqual([])
    expect(() => deleteMsgList(7, 1)).not.toThrow()
    put(KEYS.msgList, raw)
    expect(() => appendMsgList(rec(7, 1))).not.toThrow()
    expect(loadMsgPage(7, 1, 10, 1)).toEqual([rec(7, 1)])
  })

  it.each(NOT_MAPS)('unread chats holding %s read as empty and take a new map', (raw) => {
    put(KEYS.unReadMsg, raw)
    expect(loadUnReadMsg()).toEqual({})
    expect(() => saveUnReadMsg({ 8: [rec(8, 1)] }, 1)).not.toThrow()
    expect(loadUnReadMsg()).toEqual({ 8: [rec(8, 1)] })
  })

  it.each(NOT_MAPS)('notifications holding %s read as empty', (raw) => {
    for (const key of [KEYS.likeMsg, KEYS.commentMsg, KEYS.walletMsg, KEYS.followMsg]) put(key, raw)
    for (const load of [loadLikeMsg, loadCommentMsg, loadWalletMsg, loadFollowMsg]) expect(load()).toEqual({})
  })

  it('keeps the records of a list and drops what is not a record', () => {
    put(KEYS.msgList, JSON.stringify({ 7: [null, 3, 'x', rec(7, 1)], 8: 'x' }))
    expect(loadMsgList()).toEqual({ 7: [rec(7, 1)] })
  })

  it.each([
    ['null', {}],
    ['[1,2]', {}],
    ['{"1":"3","2":4,"3":null}', { 2: 4 }],
  ])('notify counts holding %s read as %j', (raw, counts) => {
    put(KEYS.notifyCount, raw)
    expect(loadNotifyCount()).toEqual(counts)
    expect(loadNotifyCountOf(1)).toBe(0)
  })

  it.each([
    ['{}', 5, [5]],
    ['null', 5, [5]],
    ['"5"', 5, [5]],
    ['[{"id":5},null,"7"]', '8', ['7', '8']],
  ])('the read-article list holding %s is read and marked without throwing', (raw, id, after) => {
    put(KEYS.articleReadList, raw)
    expect(isArticleRead(5)).toBe(false)
    markArticleRead(id)
    expect(readKey(KEYS.articleReadList, [])).toEqual(after)
    expect(isArticleRead(id)).toBe(true)
  })

  it.each([
    [KEYS.myPosition, '[1]', loadPosition, {}],
    [KEYS.myPosition, '"松梧"', loadPosition, {}],
    [KEYS.mySearch, '{"0":"诗"}', loadMySearch, []],
    [KEYS.mySearch, '["诗",3,null]', loadMySearch, ['诗']],
    [KEYS.postAgreed, '"yes"', loadPostAgreed, false],
    [KEYS.postAgreed, '1', loadPostAgreed, false],
  ])('%s holding %s reads as the empty value', (key, raw, load, empty) => {
    put(key, raw)
    expect(load()).toEqual(empty)
  })
})

function memoryBackend(): SealedBackend & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>()
  return {
    data,
    get: async (n) => data.get(n),
    put: async (n, v) => void data.set(n, v),
    delete: async (n) => void data.delete(n),
  }
}

describe('SecureStore', () => {
  it('keeps the secret encrypted and reads it back after a restart', async () => {
    const backend = memoryBackend()
    const first = new SecureStore(backend)
    await first.set(KEYS.token, 'secret-token')
    const sealed = backend.data.get(`secret:${KEYS.token}`) as { data: ArrayBuffer }
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token')
    const again = new SecureStore(backend)
    expect(again.get(KEYS.token)).toBeUndefined()
    await again.open([KEYS.token])
    expect(again.get(KEYS.token)).toBe('secret-token')
  })

  it('an empty token removes the sealed copy', async () => {
    const backend = memoryBackend()
    const s = new SecureStore(backend)
    await s.set(KEYS.token, 't')
    await s.set(KEYS.token, '')
    expect(backend.data.has(`secret:${KEYS.token}`)).toBe(false)
  })

  it('serves memory at once while the sealed write is under way', () => {
    const s = new SecureStore(memoryBackend())
    void s.set('a', 'b')
    expect(s.get('a')).toBe('b')
  })
})

/** A fresh start of the storage module over the given protected backend. */
async function startWith(backend: SealedBackend, plain?: string) {
  vi.resetModules()
  if (plain !== undefined) localStorage.setItem(KEYS.token, JSON.stringify(plain))
  const secure = await import('./secureStore')
  const store = new secure.SecureStore(backend)
  vi.spyOn(secure.secureStore, 'open').mockImplementation((names) => store.open(names))
  vi.spyOn(secure.secureStore, 'get').mockImplementation((n) => store.get(n))
  vi.spyOn(secure.secureStore, 'set').mockImplementation((n, v) => store.set(n, v))
  return import('./storage')
}

describe('token migration', () => {
  it('a plain stored token is still found, then kept only in the protected form', async () => {
    const backend = memoryBackend()
    const storage = await startWith(backend, 'plain-token')
    await storage.openTokenStore()
    expect(storage.loadToken()).toBe('plain-token')
    expect(localStorage.getItem(KEYS.token)).toBeNull()
    expect(backend.data.has(`secret:${KEYS.token}`)).toBe(true)
  })
})

describe('token store that cannot seal', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  const failingWrites = (): SealedBackend => ({ ...memoryBackend(), put: () => Promise.reject(new Error('quota')) })

  it.each([
    ['Web Crypto is missing (insecure origin)', () => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) }), memoryBackend],
    ['the protected store refuses writes', () => undefined, failingWrites],
  ])('keeps the login under the plain key when %s', async (_l, prepare, backend) => {
    prepare()
    const storage = await startWith(backend(), 'plain-token')
    await storage.openTokenStore()
    expect(storage.loadToken()).toBe('plain-token')
    expect(readKey(KEYS.token, '')).toBe('plain-token')

    storage.saveToken('next-token')
    await vi.waitFor(() => expect(readKey(KEYS.token, '')).toBe('next-token'))
    const again = await startWith(backend())
    await again.openTokenStore()
    expect(again.loadToken()).toBe('next-token')
  })

  it('a protected store that never answers does not hold up the start', async () => {
    vi.useFakeTimers()
    const silent: SealedBackend = { get: () => new Promise(() => {}), put: () => new Promise(() => {}), delete: () => new Promise(() => {}) }
    const storage = await startWith(silent, 'plain-token')
    let opened = false
    void storage.openTokenStore().then(() => (opened = true))
    await vi.advanceTimersByTimeAsync(storage.TOKEN_STORE_WAIT_MS - 1)
    expect(opened).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toBe(true)
    expect(storage.loadToken()).toBe('plain-token')
    storage.saveToken('')
    expect(readKey(KEYS.token, null)).toBe('')
  })
})
