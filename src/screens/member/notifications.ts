// The four kinds of notification as the centre and the lists read them:
// where each is stored, how a stored item reads and what a tap opens.
import { go } from '@/app/router'
import type { AppStore } from '@/services/store'
import { NOTIFICATION_STORAGE, type NotificationKind, type NotificationStorage } from '@/services/notificationKinds'
import type { StoredNotification } from '@/services/records'
import { chatTimeToStr, formatMoney, timeToStr } from '@/services/utils'
import { isId, isRecord, num, optNum, text, texts, type Id } from '@/services/shapes'

export type { NotificationKind }

interface KindInfo extends NotificationStorage {
  /** shown newest first; storage keeps the order of arrival */
  newestFirst: boolean
}

export const KINDS: Record<NotificationKind, KindInfo> = {
  like: { ...NOTIFICATION_STORAGE.like, newestFirst: false },
  comment: { ...NOTIFICATION_STORAGE.comment, newestFirst: false },
  wallet: { ...NOTIFICATION_STORAGE.wallet, newestFirst: true },
  follow: { ...NOTIFICATION_STORAGE.follow, newestFirst: true },
}

/** The member's own list of a map; empty for a missing or malformed entry. */
export function ownList(map: unknown, memberId: Id | undefined): StoredNotification[] {
  if (memberId === undefined || !isRecord(map) || !Object.hasOwn(map, String(memberId))) return []
  const list = map[String(memberId)]
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** Marks every stored item of the member read and gives them, oldest first. */
export function markShown(kind: NotificationKind, memberId: Id): StoredNotification[] {
  const { load, save } = KINDS[kind]
  const map = load()
  const key = String(memberId)
  if (!isRecord(map) || !Object.hasOwn(map, key) || !Array.isArray(map[key])) return []
  const list = ownList(map, memberId).map((item) => ({ ...item, read: 1 }))
  save({ ...map, [key]: list })
  return list
}

/**
 * Deletes the first `seen` stored items of the member (the ones shown when
 * the member chose to clear) and gives what is left: items that came later.
 */
export function clearSeen(kind: NotificationKind, memberId: Id, seen: number): StoredNotification[] {
  const { load, save } = KINDS[kind]
  const map = { ...load() }
  const key = String(memberId)
  const rest = ownList(map, memberId).slice(seen)
  if (rest.length) map[key] = rest
  else delete map[key]
  save(map)
  return rest
}

/** Drops the member's unread items of a kind from the store. */
export function dropUnread(store: AppStore, kind: NotificationKind, memberId: Id): void {
  const { field, mutation } = KINDS[kind]
  const copy = { ...store.state[field] }
  delete copy[String(memberId)]
  store.commit(mutation, copy)
}

// ---- how an item reads ----

const rec = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

/** The time of an item in ms, or undefined. */
export function createdOf(item: StoredNotification): number | undefined {
  return optNum(item.createdDate)
}

/** What a tap on an item opens. */
export type Target =
  | { name: 'article'; query: { articleId: Id } }
  | { name: 'post'; query: { postId: Id } }
  | { name: 'friend'; query: { tuid: Id } }
  | { name: 'sign' }

// ids come from socket messages: only a real id goes into a route
const articleTarget = (id: unknown): Target | undefined => (isId(id) ? { name: 'article', query: { articleId: id } } : undefined)
const postTarget = (id: unknown): Target | undefined => (isId(id) ? { name: 'post', query: { postId: id } } : undefined)

export function openTarget(t: Target): void {
  if (t.name === 'article') void go('article', t.query)
  else if (t.name === 'post') void go('post', t.query)
  else if (t.name === 'friend') void go('friend', t.query)
  else void go('sign')
}

export interface PersonRow {
  avatar: string
  nickname: string
  /** the comment text, in the comments list */
  line: string
  thumb: string
  /** what a tap opens; nothing when the item names no usable record */
  target?: Target
}

export function likeRow(item: StoredNotification): PersonRow {
  const member = rec(item.member)
  const article = isRecord(item.article) ? item.article : undefined
  const content = rec(article ?? item.post)
  return {
    avatar: text(member.avatar),
    nickname: text(member.nickname),
    line: '',
    thumb: texts(content.images)[0] ?? '',
    target: item.type === 'ARTICLE' ? articleTarget(rec(item.article).id) : postTarget(rec(item.post).id),
  }
}

export function commentRow(item: StoredNotification): PersonRow {
  const member = rec(item.member)
  const onArticle = isRecord(item.articleComment)
  const comment = rec(onArticle ? item.articleComment : item.postComment)
  const content = rec(onArticle ? comment.article : comment.post)
  return {
    avatar: text(member.avatar),
    nickname: text(member.nickname),
    line: text(comment.content),
    thumb: texts(content.images)[0] ?? '',
    target: item.type === 'ARTICLE_COMMENT' ? articleTarget(rec(rec(item.articleComment).article).id) : postTarget(rec(rec(item.postComment).post).id),
  }
}

export function followRow(item: StoredNotification): PersonRow {
  const member = rec(item.member)
  const nickname = text(member.nickname)
  return {
    avatar: text(member.avatar),
    nickname,
    line: `${nickname}关注了你`,
    thumb: '',
    target: isId(member.id) ? { name: 'friend', query: { tuid: member.id } } : undefined,
  }
}

const ARTICLE_ORIGINS = ['ARTICLE_BE_REWARD', 'ARTICLE_REWARD', 'ARTICLE_SHARE', 'ARTICLE_COMMENT']

export interface WalletCard {
  heading: string
  amount: string
  unit: string
  desc: string
  remarks: string
  target?: Target
}

export function walletCard(item: StoredNotification): WalletCard {
  const value = num(item.value)
  const origin = rec(item.originType)
  const kind = text(origin.enum)
  let target: Target | undefined
  if (kind === 'CHECK_IN') target = { name: 'sign' }
  else if (ARTICLE_ORIGINS.includes(kind)) target = articleTarget(item.contentId)
  else target = postTarget(item.contentId)
  return {
    heading: value > 0 ? '收款通知' : '付款通知',
    amount: formatMoney(Math.abs(value), 2, ''),
    unit: rec(item.currencyType).enum === 'POINT' ? '金币' : '金钱',
    desc: text(origin.desc),
    remarks: text(item.remarks),
    target,
  }
}

/** The line of the centre's row about the latest item. */
export function summaryLine(kind: NotificationKind, latest: StoredNotification): string {
  if (kind === 'wallet') return text(rec(latest.originType).desc)
  const name = text(rec(latest.member).nickname)
  return name + { like: '赞了您', comment: '评论了您', follow: '关注了你' }[kind]
}

export type PersonKind = Exclude<NotificationKind, 'wallet'>

export const personRow: Record<PersonKind, (item: StoredNotification) => PersonRow> = {
  like: likeRow,
  comment: commentRow,
  follow: followRow,
}

/** The time of a row: clock times, but how long ago for new followers. */
export function timeText(kind: NotificationKind, item: StoredNotification): string {
  const t = createdOf(item)
  if (t === undefined) return ''
  return kind === 'follow' ? timeToStr(t) : chatTimeToStr(t / 1000)
}
