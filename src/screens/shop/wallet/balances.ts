// The two balances of a member record, read for display; a record without them shows 0.
import type { MemberWealth } from '@/services/records'
import { isRecord, num } from '@/services/shapes'

export function balancesOf(user: unknown): MemberWealth {
  const w = isRecord(user) && isRecord(user.memberWealth) ? user.memberWealth : {}
  return { money: num(w.money), point: num(w.point) }
}
