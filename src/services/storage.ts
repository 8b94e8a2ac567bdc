// Everything the app keeps on the phone between runs, one function pair per key.
import { readKey, readRaw, removeKey, writeKey } from './kv'
import { secureStore } from './secureStore'
import { isId, isRecord } from './shapes'
import type { ChatMap, ChatRecord, NotificationMap, Position, StoredNotification } from './records'

export const KEYS = {
  token: '__token__',
  msgList: '__msgList',
  unReadMsg: '__unReadMsg__',
  notifyCount: '__notifyCount__',
  likeMsg: '__likeMsg__',
  commentMsg: '__commentMsg__',
  walletMsg: '__walletMsg__',
  followMsg: '__followMsg__',
  myPosition: '__myPosition__',
  mySearch: '__mySearch__',
  postAgreed: '__postAgredd__',
  articleReadList: '__articleReadList__',
} as const

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

// ---- maps keyed by outside ids ----

/**
 * An empty map for peer or member ids. It inherits nothing, so an id such as
 * "__proto__" or "constructor" is a key like any other.
 */
export function idMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>
}

/**
 * The list held under an id; an inherited member is no list. Read through the
 * own property, as a reactive proxy answers "hasOwnProperty" with a function.
 */
export function listAt<T>(map: Record<string, T[]>, id: string): T[] {
  const list: unknown = Object.getOwnPropertyDescriptor(map, id)?.value
  return Array.isArray(list) ? (list as T[]) : []
}

/** A copy of the map with `list` under `id`. */
export function withList<T>(map: Record<string, T[]>, id: string, list: T[]): Record<string, T[]> {
  const copy = idMap<T[]>()
  for (const key of Object.keys(map)) copy[key] = listAt(map, key)
  copy[id] = list
  return copy
}

// Stored JSON of a wrong shape reads as the empty value of its key.
function readListMap<T>(key: string): Record<string, T[]> {
  const raw = readKey<unknown>(key, null)
  const map = idMap<T[]>()
  if (!isRecord(raw)) return map
  for (const [id, list] of Object.entries(raw)) if (Array.isArray(list)) map[id] = list.filter(isRecord) as T[]
  return map
}

function readList<T>(key: string, isItem: (v: unknown) => v is T): T[] {
  const raw = readKey<unknown>(key, null)
  return Array.isArray(raw) ? raw.filter(isItem) : []
}

// ---- login token (protected storage) ----

/** How long start-up waits for the protected store before using the plain key. */
export const TOKEN_STORE_WAIT_MS = 3000

// False where nothing can be sealed (no Web Crypto on an insecure origin, no
// IndexedDB, or one that does not answer): the token then stays under the
// plain key, as older versions kept it, so the login is not lost.
let sealing = false

const plainToken = (): string => {
  const token = readKey<unknown>(KEYS.token, '')
  return typeof token === 'string' ? token : ''
}

/**
 * Opens the protected store at start. A token found as plain JSON under
 * "__token__" (older versions kept it there, or its sealing failed) is
 * sealed; the plain copy is removed only once the sealed one holds it.
 */
export async function openTokenStore(waitMs = TOKEN_STORE_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const giveUp = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), waitMs)))
  sealing = await Promise.race([secureStore.open([KEYS.token]).catch(() => false), giveUp])
  clearTimeout(timer)
  if (!sealing || readRaw(KEYS.token) === null) return
  // the plain copy is the newer one: it is written only when sealing failed
  if (await secureStore.set(KEYS.token, plainToken())) removeKey(KEYS.token)
}

export function loadToken(): string {
  return sealing ? (secureStore.get(KEYS.token) ?? '') : plainToken()
}

export function saveToken(token: string): void {
  if (!sealing) {
    writeKey(KEYS.token, token)
    return
  }
  void secureStore.set(KEYS.token, token).then((sealed) => (sealed ? removeKey(KEYS.token) : writeKey(KEYS.token, token)))
}

// ---- chat history and unread chat ----

export function loadMsgList(ownerId?: number | string): ChatMap {
  const all = readListMap<ChatRecord>(KEYS.msgList)
  return ownerId === undefined ? all : onlyOwner(all, ownerId)
}

export function appendMsgList(record: ChatRecord): void {
  const history = readListMap<ChatRecord>(KEYS.msgList)
  const key = String(record.uid)
  history[key] = [...listAt(history, key), record]
  writeKey(KEYS.msgList, history)
}

/**
 * One page of a peer's history, oldest first; page 1 holds the newest `size`
 * records. Only records of `ownerId` count: members who share a phone do
 * not see each other's chats.
 */
export function loadMsgPage(peerId: number | string, page: number, size: number, ownerId: number | string): ChatRecord[] {
  const list = listAt(readListMap<ChatRecord>(KEYS.msgList), String(peerId)).filter((r) => sameId(r.ownerId, ownerId))
  const n = list.length
  if (n === 0) return []
  const end = n - (page - 1) * size
  if (end <= 0) return []
  const start = Math.max(0, n - page * size)
  return list.slice(start, end)
}

/** Removes the member's history with a peer (another member's stays). */
export function deleteMsgList(peerId: number | string, ownerId?: number | string): void {
  const history = readListMap<ChatRecord>(KEYS.msgList)
  const key = String(peerId)
  if (ownerId === undefined) delete history[key]
  else {
    const rest = listAt(history, key).filter((r) => !sameId(r.ownerId, ownerId))
    if (rest.length) history[key] = rest
    else delete history[key]
  }
  writeKey(KEYS.msgList, history)
}

/** The records of one owner, peers without any left out. */
export function onlyOwner(map: ChatMap, ownerId: number | string): ChatMap {
  const out = idMap<ChatRecord[]>()
  for (const [peer, list] of Object.entries(map)) {
    const mine = Array.isArray(list) ? list.filter((r) => sameId(r?.ownerId, ownerId)) : []
    if (mine.length) out[peer] = mine
  }
  return out
}

export function loadUnReadMsg(): ChatMap {
  return readListMap<ChatRecord>(KEYS.unReadMsg)
}

/**
 * Stores the unread map. With an owner, the map replaces only that owner's
 * records, so the unread chats of other members on the phone are kept.
 */
export function saveUnReadMsg(map: ChatMap, ownerId?: number | string): void {
  if (ownerId === undefined) {
    writeKey(KEYS.unReadMsg, map)
    return
  }
  const merged = idMap<ChatRecord[]>()
  for (const [peer, list] of Object.entries(loadUnReadMsg())) {
    const others = list.filter((r) => !sameId(r.ownerId, ownerId))
    if (others.length) merged[peer] = others
  }
  for (const peer of Object.keys(map)) merged[peer] = [...listAt(merged, peer), ...listAt(map, peer)]
  writeKey(KEYS.unReadMsg, merged)
}

export function loadNotifyCount(): Record<string, number> {
  const raw = readKey<unknown>(KEYS.notifyCount, null)
  const counts = idMap<number>()
  if (isRecord(raw)) for (const [id, n] of Object.entries(raw)) if (typeof n === 'number' && Number.isFinite(n)) counts[id] = n
  return counts
}

export function saveNotifyCount(counts: Record<string, number>): void {
  writeKey(KEYS.notifyCount, counts)
}

export function loadNotifyCountOf(memberId: number | string): number {
  const n = loadNotifyCount()[String(memberId)]
  return n !== undefined && n > 0 ? n : 0
}

// ---- notifications, per own member id ----

export const loadLikeMsg = (): NotificationMap => readListMap<StoredNotification>(KEYS.likeMsg)
export const saveLikeMsg = (map: NotificationMap) => writeKey(KEYS.likeMsg, map)
export const loadCommentMsg = (): NotificationMap => readListMap<StoredNotification>(KEYS.commentMsg)
export const saveCommentMsg = (map: NotificationMap) => writeKey(KEYS.commentMsg, map)
export const loadWalletMsg = (): NotificationMap => readListMap<StoredNotification>(KEYS.walletMsg)
export const saveWalletMsg = (map: NotificationMap) => writeKey(KEYS.walletMsg, map)
export const loadFollowMsg = (): NotificationMap => readListMap<StoredNotification>(KEYS.followMsg)
export const saveFollowMsg = (map: NotificationMap) => writeKey(KEYS.followMsg, map)

// ---- member choices ----

export const loadPosition = (): Position => {
  const raw = readKey<unknown>(KEYS.myPosition, null)
  return isRecord(raw) ? (raw as Position) : {}
}
export const savePosition = (p: Position) => writeKey(KEYS.myPosition, p)
export const loadMySearch = () => readList(KEYS.mySearch, (v): v is string => typeof v === 'string')
export const saveMySearch = (list: string[]) => writeKey(KEYS.mySearch, list)
export const loadPostAgreed = () => readKey<unknown>(KEYS.postAgreed, false) === true
export const savePostAgreed = (agreed: boolean) => writeKey(KEYS.postAgreed, agreed)

export function markArticleRead(id: number | string): void {
  const list = readList(KEYS.articleReadList, isId)
  if (list.includes(id)) return
  list.push(id)
  writeKey(KEYS.articleReadList, list)
}

export function isArticleRead(id: number | string): boolean {
  return readList(KEYS.articleReadList, isId).includes(id)
}
