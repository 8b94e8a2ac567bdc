// The reward waiting for its payment page, as the store holds it.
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
