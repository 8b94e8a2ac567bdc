// The boards (article tags) of the college: their article lists in three orders.
import { videos } from '../fixtures/reading.ts'
import { boardEntries, boards, topArticlesOf } from '../fixtures/circle.ts'
import { pageOf } from './paging.ts'

const ORDERS = ['comment', 'newest', 'essence'] as const
export type BoardOrder = (typeof ORDERS)[number]

/**
 * One page of a board in one order; the first page of "comment" also names
 * the board and its pinned articles. Undefined for a board that does not exist.
 */
export function boardPage(order: BoardOrder, boardId: string | undefined, current: string | undefined) {
  const board = boards.find((b) => String(b.id) === boardId)
  if (!board) return undefined
  const articles = pageOf(boardEntries(board.id, ORDERS.indexOf(order), videos), current)
  const first = order === 'comment' && (Number(current) || 1) === 1
  return first ? { articles, articleTag: board, topArticles: topArticlesOf(board.id) } : { articles }
}
