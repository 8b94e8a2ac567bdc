// Notifications the message server sends when one member acts on another's
// content: likes, comments, wallet movements and new followers. Nobody is
// told about their own actions.
import { pushOrKeep } from './delivery.ts'
import { briefMember } from './members.ts'
import { readingRecord } from './reading.ts'
import type { ContentKind } from './content.ts'

/**
 * Cuts the brief member record down to three fields. An id no member has gives undefined, and the
 * like, comment and follow notices then send nothing.
 */
const actorOf = (id: number) => {
  const m = briefMember(id)
  return m ? { id: m.id, avatar: m.avatar, nickname: m.nickname } : undefined
}

/**
 * Wraps the single item in a list under `field`, the key that tells the kinds of notification
 * apart. `createdDate` follows the spread, so the time of sending replaces one the item might
 * carry.
 */
function send(memberId: number, field: string, item: Record<string, unknown>): void {
  pushOrKeep(memberId, { data: { [field]: [{ ...item, createdDate: Date.now() }] } })
}

export function notifyLike(actorId: number, kind: ContentKind, contentId: unknown): void {
  const content = readingRecord(kind, contentId)
  const member = actorOf(actorId)
  // A removed post is no longer found by `readingRecord`, so liking it notifies nobody and raises
  // no error.
  if (!content || !member || content.authorId === actorId) return
  const target = { id: content.id, images: content.images }
  send(content.authorId, 'notification_like', kind === 'article' ? { type: 'ARTICLE', member, article: target } : { type: 'POST', member, post: target })
}

export function notifyComment(actorId: number, kind: ContentKind, contentId: unknown, text: string): void {
  const content = readingRecord(kind, contentId)
  const member = actorOf(actorId)
  if (!content || !member || content.authorId === actorId) return
  const target = { id: content.id, images: content.images }
  send(
    content.authorId,
    'notification_comment',
    kind === 'article'
      ? { type: 'ARTICLE_COMMENT', member, articleComment: { content: text, article: target } }
      : { type: 'POST_COMMENT', member, postComment: { content: text, post: target } },
  )
}

export function notifyFollow(actorId: number, targetId: number): void {
  const member = actorOf(actorId)
  // Only the actor is looked up; `targetId` goes on to `send` as given.
  if (member && targetId !== actorId) send(targetId, 'notification_follow', { member })
}

const CURRENCIES = {
  POINT: { enum: 'POINT', value: 'point', desc: '金币' },
  MONEY: { enum: 'MONEY', value: 'money', desc: '金钱' },
}

const ORIGINS = {
  ARTICLE_BE_REWARD: '文章被打赏',
  ARTICLE_REWARD: '打赏文章',
  POST_BE_REWARD: '帖子被打赏',
  POST_REWARD: '打赏帖子',
  CHECK_IN: '每日签到',
} as const

export interface WalletMove {
  value: number
  currency: keyof typeof CURRENCIES
  /**
   * A new origin needs its text in ORIGINS first, as the type takes its keys from there.
   */
  origin: keyof typeof ORIGINS
  contentId?: number
  remarks?: string
}

/**
 * Has no actor to compare, so members also hear of their own moves: CHECK_IN goes out with value
 * "check_in" and desc "每日签到". Without a `contentId` the notice carries 0.
 */
export function notifyWallet(memberId: number, move: WalletMove): void {
  send(memberId, 'notification_wallet', {
    value: move.value,
    currencyType: CURRENCIES[move.currency],
    originType: { enum: move.origin, value: move.origin.toLowerCase(), desc: ORIGINS[move.origin] },
    contentId: move.contentId ?? 0,
    remarks: move.remarks ?? '',
  })
}
