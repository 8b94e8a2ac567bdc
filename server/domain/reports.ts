// Reports of members, posts and article errors, kept so tests can read back
// what was sent and by whom.
import { resettable } from '../state.ts'

export interface StoredReport {
  kind: 'member' | 'post' | 'article'
  reporterId: number
  targetId: string
  content: string
  /** the reasons of an article error report, one bit each */
  type?: number
}

const reportList = resettable((): StoredReport[] => [])

export const reports = (): StoredReport[] => reportList()

export function addReport(report: StoredReport): void {
  reportList().push(report)
}
