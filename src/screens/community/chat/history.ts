// The stored history as the chat pages it, and the time labels of a list.
import { listAt, loadMsgList } from '@/services/storage'
import { chatTimeToStr } from '@/services/utils'
import type { ChatRecord } from '@/services/records'

export const HISTORY_PAGE = 10

/** The member's stored records with a peer, oldest first. */
export function storedHistory(peerId: number | string, ownerId: number | string): ChatRecord[] {
  return listAt(loadMsgList(ownerId), String(peerId))
}

/**
 * Page `page` (from 1, newest first) of the first `total` stored records.
 * Counting from the history as it stood when the chat opened keeps the
 * messages of this visit, appended since, out of the older pages.
 */
export function historyPage(records: readonly ChatRecord[], page: number, total: number, size = HISTORY_PAGE): ChatRecord[] {
  const n = Math.min(total, records.length)
  const end = n - (page - 1) * size
  if (end <= 0) return []
  return records.slice(Math.max(0, n - page * size), end)
}

export interface LabelledRecord {
  record: ChatRecord
  /** shown above the message; empty when it repeats the one before */
  label: string
}

/** Labels a part of the conversation: its first message, and each whose label differs from the one before. */
export function withTimeLabels(records: readonly ChatRecord[]): LabelledRecord[] {
  let previous = ''
  return records.map((record, i) => {
    const label = chatTimeToStr(record.createdDate)
    const shown = i === 0 || label !== previous ? label : ''
    previous = label
    return { record, label: shown }
  })
}
