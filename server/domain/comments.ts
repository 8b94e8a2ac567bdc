// Comments of articles and posts, their likes, and what each member commented
// on. Every list counts a content's comments here, so a new one shows wherever
// the content is listed.
import { resettable } from '../state.ts'
import { contentKey, type ContentKind } from './content.ts'
import { articleById } from './articles.ts'
import { postById } from './posts.ts'
import { COMMENTER_IDS, commentText, sampleCommentCount } from '../fixtures/readingPages.ts'
import { sampleCommented } from '../fixtures/memberCentre.ts'

export interface StoredComment {
  id: number
  kind: ContentKind
  contentId: number
  content: string
  createdDate: number
  authorId: number
  replyTo?: number
  baseLikes: number
}

interface CommentState {
  seededAt: number
  nextCommentId: number
  /** "article:501" -> comments, newest first */
  comments: Map<string, StoredComment[]>
  /** comment id -> members who like it */
  likes: Map<number, Set<number>>
  /** member id -> "post:12" / "article:3" they commented on, latest last */
  commented: Map<number, string[]>
}

const commentState = resettable<CommentState>(() => {
  const now = Date.now()
  return { seededAt: now, nextCommentId: 70001, comments: new Map(), likes: new Map(), commented: sampleCommented(now) }
})

/** The sample comments of a content, written between its publication and the reset, the newest first. */
function seedComments(kind: ContentKind, id: number): StoredComment[] {
  const count = sampleCommentCount(kind, id)
  const until = commentState().seededAt
  const since = Math.min(until, (kind === 'article' ? articleById(id) : postById(id))?.createdDate ?? until)
  const step = (until - since) / (count + 1)
  return Array.from({ length: count }, (_, i) => ({
    id: id * 1000 + i + 1,
    kind,
    contentId: id,
    content: commentText(i + id),
    createdDate: Math.round(until - (i + 1) * step),
    authorId: COMMENTER_IDS[i % COMMENTER_IDS.length],
    // every fifth answers the one before it
    replyTo: i % 5 === 4 ? id * 1000 + i + 2 : undefined,
    baseLikes: i % 4,
  }))
}

/** The comments of an article or post, newest first. */
export function commentsOf(kind: ContentKind, id: number): StoredComment[] {
  const all = commentState().comments
  const key = contentKey(kind, id)
  let list = all.get(key)
  if (!list) all.set(key, (list = seedComments(kind, id)))
  return list
}

export const commentCount = (kind: ContentKind, id: number): number => commentsOf(kind, id).length

export function findComment(commentId: unknown): StoredComment | undefined {
  const id = Number(commentId)
  for (const list of commentState().comments.values()) {
    const c = list.find((x) => x.id === id)
    if (c) return c
  }
  return undefined
}

/** A new comment, first in the list; the content joins what the member commented on, as the latest. */
export function addComment(kind: ContentKind, contentId: number, content: string, authorId: number, replyTo: number | undefined): void {
  const s = commentState()
  commentsOf(kind, contentId).unshift({ id: s.nextCommentId++, kind, contentId, content, createdDate: Date.now(), authorId, replyTo, baseLikes: 0 })
  const key = contentKey(kind, contentId)
  s.commented.set(authorId, [...(s.commented.get(authorId) ?? []).filter((k) => k !== key), key])
}

/** What the member commented on, oldest first, as "post:12" / "article:3". */
export const commentedBy = (memberId: number): string[] => commentState().commented.get(memberId) ?? []

export const commentLikers = (commentId: number): ReadonlySet<number> => commentState().likes.get(commentId) ?? new Set()

/** Adds or takes back the member's like of a comment; false when there was nothing to change. */
export function setCommentLike(memberId: number, commentId: number, liking: boolean): boolean {
  const all = commentState().likes
  const likers = all.get(commentId) ?? new Set<number>()
  all.set(commentId, likers)
  if (liking === likers.has(memberId)) return false
  if (liking) likers.add(memberId)
  else likers.delete(memberId)
  return true
}
