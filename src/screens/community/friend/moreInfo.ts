// The rows of a member's further data, in this order, for the fields they gave.
import type { MemberExt } from '@/services/records'

const LABELS: [keyof MemberExt, string][] = [
  ['height', '身高'],
  ['weight', '体重'],
  ['education', '学历'],
  ['profession', '职业'],
  ['monthlyIncome', '月收入'],
  ['housing', '住房'],
  ['car', '购车'],
  ['emotion', '情感'],
  ['friendlyIntention', '交友意向'],
]

export function moreInfoRows(ext: MemberExt): { label: string; value: string }[] {
  return LABELS.flatMap(([field, label]) => {
    const value = ext[field]
    return typeof value === 'string' && value.trim() !== '' ? [{ label, value }] : []
  })
}
