// Rewards of articles and posts: who gave what to which, as the reading
// pages list them; the giver and the author hear of it, and the members'
// reward lists (domain/wealth.ts) keep it too.
import { resettable, type StandInMember } from '../state.ts'
import { contentKey, type ContentKind } from './content.ts'
import { notifyWallet } from './notifications.ts'
import { readingRecord } from './reading.ts'
import { recordReward, type Currency } from './wealth.ts'

export interface RewardEntry {
  id: number
  avatar: string
  nickname: string
  currentType: Currency
  value: number
}

/** "article:501" -> its rewards, oldest first */
const rewards = resettable(() => new Map<string, RewardEntry[]>())

/** Coins come whole; money has at most two decimals. */
const AMOUNT: Record<Currency, RegExp> = { POINT: /^\d+$/, MONEY: /^\d+(\.\d{1,2})?$/ }

/** A positive amount of the currency, as a number; undefined otherwise. */
export function amountOf(raw: unknown, currency: Currency): number | undefined {
  if (typeof raw !== 'string' || !AMOUNT[currency].test(raw.trim())) return undefined
  const value = Number(raw)
  return value > 0 ? value : undefined
}

export const rewardsOf = (kind: ContentKind, id: number): RewardEntry[] => rewards().get(contentKey(kind, id)) ?? []

/** What a content's rewards add up to, and who gave them. */
export function rewardTotals(kind: ContentKind, id: number) {
  const list = rewardsOf(kind, id)
  const sum = (type: Currency) => Math.round(list.filter((r) => r.currentType === type).reduce((s, r) => s + r.value, 0) * 100) / 100
  return { rewardMoney: sum('MONEY'), rewardPoint: sum('POINT'), rewardMembers: list }
}

/** Records a reward the member paid (the payment itself is the caller's). */
export function giveReward(kind: ContentKind, id: number, member: StandInMember, currentType: Currency, value: number, remarks: string): void {
  const upper = kind === 'article' ? 'ARTICLE' : 'POST'
  const authorId = readingRecord(kind, id)?.authorId
  notifyWallet(member.id, { value: -value, currency: currentType, origin: `${upper}_REWARD`, contentId: id, remarks })
  if (authorId !== undefined) notifyWallet(authorId, { value, currency: currentType, origin: `${upper}_BE_REWARD`, contentId: id, remarks })
  const key = contentKey(kind, id)
  const list = rewards().get(key) ?? []
  list.push({ id: member.id, avatar: member.avatar, nickname: member.nickname, currentType, value })
  rewards().set(key, list)
  if (authorId !== undefined) {
    recordReward({ giverId: member.id, receiverId: authorId, originType: upper, contentId: id, currencyType: currentType, value, remarks })
  }
}
