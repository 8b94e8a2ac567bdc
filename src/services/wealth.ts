// The member record after a payment from the balance or the coins.
import type { Member, MemberWealth } from './records'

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
