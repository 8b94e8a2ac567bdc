// What the reading pages open, and their own records: shares, and bodies
// tests put in place. Comments are domain/comments.ts's.
import { resettable } from '../state.ts'
import { contentKey, type ContentKind } from './content.ts'
import { articleById, type ArticleRecord } from './articles.ts'
import { postById, type PostRecord } from './posts.ts'

interface ReadingState {
  shares: Map<string, number>
  /** tests put hostile or odd bodies here */
  bodies: Map<string, string>
}

const reading = resettable<ReadingState>(() => ({ shares: new Map(), bodies: new Map() }))

/** The article or post a reading page opens, or undefined when there is none (or no more). */
export function readingRecord(kind: ContentKind, id: unknown): ArticleRecord | PostRecord | undefined {
  return kind === 'article' ? articleById(id) : postById(id)
}

export const shareCount = (kind: ContentKind, id: number): number => reading().shares.get(contentKey(kind, id)) ?? 0

export function addShare(kind: ContentKind, id: number): void {
  reading().shares.set(contentKey(kind, id), shareCount(kind, id) + 1)
}

/** A body a test put in place of the article's or post's own. */
export const bodyInPlace = (kind: ContentKind, id: number): string | undefined => reading().bodies.get(contentKey(kind, id))

export function setContentBody(kind: ContentKind, id: number, html: string): void {
  reading().bodies.set(contentKey(kind, id), html)
}
