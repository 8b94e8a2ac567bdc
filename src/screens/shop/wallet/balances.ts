// The two balances of a member record, read for display; a record without them shows 0.
import { isRecord } from '@/services/utils'

export function balancesOf(user: unknown): { money: number; point: number } {
  const w = isRecord(user) && isRecord(user.memberWealth) ? user.memberWealth : {}
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return { money: n(w.money), point: n(w.point) }
}
