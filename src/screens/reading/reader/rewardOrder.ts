// The cash reward waiting for its payment page, as the store holds it.
import type { RewardOrder } from '@/services/handOffs'
import { isId, isRecord, optNum } from '@/services/shapes'

export function rewardOrderOf(v: unknown): Partial<RewardOrder> {
  if (!isRecord(v)) return {}
  const out: Partial<RewardOrder> = {}
  if (isId(v.contentId)) out.contentId = v.contentId
  const value = optNum(v.value)
  if (value !== undefined && value > 0) out.value = value
  if (typeof v.remarks === 'string') out.remarks = v.remarks
  if (typeof v.url === 'string') out.url = v.url
  if (v.currencyType === 'MONEY') out.currencyType = 'MONEY'
  return out
}
