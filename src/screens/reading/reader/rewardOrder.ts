// The reward waiting for its payment page, as the store holds it, and the
// member record after a reward was paid.
import type { Member, MemberWealth } from '@/services/records'
import { isRecord } from '@/services/utils'

export interface PendingReward {
  currencyType?: 'MONEY'
  contentId?: number | string
  value?: number
  remarks?: string
  url?: string
}

export function rewardOrderOf(v: unknown): PendingReward {
  if (!isRecord(v)) return {}
  const out: PendingReward = {}
  if (typeof v.contentId === 'number' || typeof v.contentId === 'string') out.contentId = v.contentId
  if (typeof v.value === 'number' && v.value > 0) out.value = v.value
  if (typeof v.remarks === 'string') out.remarks = v.remarks
  if (typeof v.url === 'string') out.url = v.url
  if (v.currencyType === 'MONEY') out.currencyType = 'MONEY'
  return out
}

type AnyMember = Member | Record<string, never>

/**
 * The member with the wealth the server answered; a reply without one
 * lowers the held wealth by the amount instead. Either way it happens once.
 */
export function withWealth(user: AnyMember, answered: MemberWealth | undefined, change: Partial<MemberWealth>): Member {
  const held = user.memberWealth ?? { money: 0, point: 0 }
  const round2 = (n: number) => Math.round(n * 100) / 100
  const memberWealth = answered ?? {
    money: round2((Number(held.money) || 0) + (change.money ?? 0)),
    point: round2((Number(held.point) || 0) + (change.point ?? 0)),
  }
  return { ...(user as Member), memberWealth }
}
