// What the reading pages open, and their own records: shares, and bodies
// tests put in place. Comments are domain/comments.ts's.
import { resettable } from '../state.ts'
import { contentKey, type ContentKind } from './content.ts'
import { articleById, type ArticleRecord } from './articles.ts'
import { postById, type PostRecord } from './posts.ts'

interface ReadingState {
  /** "post:12" -> the members who shared it; each counts once */
  shares: Map<string, Set<number>>
  /** tests put hostile or odd bodies here */
  bodies: Map<string, string>
}

const reading = resettable<ReadingState>(() => ({ shares: new Map(), bodies: new Map() }))

/** The article or post a reading page opens, or undefined when there is none (or no more). */
export function readingRecord(kind: ContentKind, id: unknown): ArticleRecord | PostRecord | undefined {
  return kind === 'article' ? articleById(id) : postById(id)
}

export const shareCount = (kind: ContentKind, id: number): number => reading().shares.get(contentKey(kind, id))?.size ?? 0

/** The member shared it; a second share of the same member adds nothing. */
export function addShare(kind: ContentKind, id: number, memberId: number): void {
  const shares = reading().shares
  const key = contentKey(kind, id)
  shares.set(key, (shares.get(key) ?? new Set()).add(memberId))
}

/** A body a test put in place of the article's or post's own. */
export const bodyInPlace = (kind: ContentKind, id: number): string | undefined => reading().bodies.get(contentKey(kind, id))

export function setContentBody(kind: ContentKind, id: number, html: string): void {
  reading().bodies.set(contentKey(kind, id), html)
}
