// The boards (article tags) of the college: their article lists in three orders.
import { boardEntries, boards, topArticleIdsOf, type BoardEntryRef } from '../fixtures/circle.ts'
import { articleById, articlesOf } from './articles.ts'
import { postById } from './posts.ts'
import { articleView, CONTENT_TYPES, postView, videoView } from './contentViews.ts'
import { pageOf } from './paging.ts'

const ORDERS = ['comment', 'newest', 'essence'] as const
export type BoardOrder = (typeof ORDERS)[number]

/** An entry as the board lists it; none for one removed since. */
function entryOf({ kind, id }: BoardEntryRef, me: number | undefined): object[] {
  if (kind === 'post') {
    const p = postById(id)
    return p ? [{ type: CONTENT_TYPES.POST, post: postView(p, me) }] : []
  }
  const a = articleById(id)
  if (!a) return []
  if (kind === 'video') return [{ type: CONTENT_TYPES.VIDEO, video: videoView(a, me) }]
  return kind === 'bareArticle' ? [articleView(a, me)] : [{ type: CONTENT_TYPES.ARTICLE, article: articleView(a, me) }]
}

/**
 * One page of a board in one order; the first page of "comment" also names
 * the board and its pinned articles. Undefined for a board that does not exist.
 */
export function boardPage(order: BoardOrder, boardId: string | undefined, current: string | undefined, me?: number) {
  const board = boards.find((b) => String(b.id) === boardId)
  if (!board) return undefined
  const entries = boardEntries(board.id, ORDERS.indexOf(order)).flatMap((ref) => entryOf(ref, me))
  const articles = pageOf(entries, current)
  const first = order === 'comment' && (Number(current) || 1) === 1
  return first ? { articles, articleTag: board, topArticles: articlesOf(topArticleIdsOf(board.id)).map((a) => articleView(a, me)) } : { articles }
}
