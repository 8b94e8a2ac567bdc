// The reading pages' own records: the articles they open, comments and
// their likes, shares, removed articles, and bodies tests put in place.
import { resettable } from '../state.ts'
import { articles, videos } from '../fixtures/reading.ts'
import { articleBody, commenters, commentText, sampleCommentCount, videoBody } from '../fixtures/readingPages.ts'
import { contentKey, type ContentKind } from './content.ts'
import { articleView, memberArticle, withGradedCreator } from './memberContent.ts'
import { readingPost } from './posts.ts'

export type Brief = { id: number; nickname: string; avatar: string; gender?: number; memberGrade?: unknown }

export interface StoredComment {
  id: number
  kind: ContentKind
  contentId: number
  content: string
  createdDate: number
  creator: Brief
  replyTo?: number
  baseLikes: number
}

interface ReadingState {
  nextCommentId: number
  /** "article:501" -> comments, newest first */
  comments: Map<string, StoredComment[]>
  commentLikes: Map<number, Set<number>>
  shares: Map<string, number>
  deletedArticles: Set<number>
  /** tests put hostile or odd bodies here */
  bodies: Map<string, string>
}

const reading = resettable<ReadingState>(() => ({
  nextCommentId: 70001,
  comments: new Map(),
  commentLikes: new Map(),
  shares: new Map(),
  deletedArticles: new Set(),
  bodies: new Map(),
}))

const DAY = 86_400_000
const BASE = Date.UTC(2026, 11, 20, 1, 0, 0)
const videoType = { enum: 'VIDEO', value: 'video', desc: '视频' }

/** Articles of the home feeds, the course videos (which open as video articles) and the member centre's. */
export function readingArticle(id: number) {
  if (reading().deletedArticles.has(id)) return undefined
  const a = articles.find((x) => x.id === id)
  if (a) return { ...a, content: articleBody(id, a.images), videoUrl: '' }
  const mine = memberArticle(id)
  if (mine) {
    const view = withGradedCreator(mine.authorId, articleView(mine))
    return { ...view, title: mine.title, images: mine.images, content: mine.content, likeNum: 0, videoUrl: '', type: { enum: 'ARTICLE', value: 'article', desc: '文章' } }
  }
  const v = videos.find((x) => x.id === id)
  if (!v) return undefined
  const creator = { id: 1001, nickname: v.creator.nickname, avatar: v.creator.avatar, gender: 1, memberGrade: { name: '秀才', boyName: '秀才', girlName: '才女' } }
  return { ...v, creator, readNum: 300 + id, type: videoType, content: videoBody(v.title) }
}

export function deleteArticle(id: number): void {
  reading().deletedArticles.add(id)
}

/** The article or post a reading page opens, or undefined when there is none (or no more). */
export const readingRecord = (kind: ContentKind, id: number) => (kind === 'article' ? readingArticle(id) : readingPost(id))

function seedComments(kind: ContentKind, id: number): StoredComment[] {
  const count = sampleCommentCount(kind, id)
  return Array.from({ length: count }, (_, i) => ({
    id: id * 1000 + i + 1,
    kind,
    contentId: id,
    content: commentText(i + id),
    createdDate: BASE - (i + 1) * DAY * 0.05,
    creator: commenters[i % commenters.length],
    // every fifth answers the one before it
    replyTo: i % 5 === 4 ? id * 1000 + i + 2 : undefined,
    baseLikes: i % 4,
  }))
}

/** The comments of an article or post, newest first. */
export function commentsOf(kind: ContentKind, id: number): StoredComment[] {
  const r = reading()
  const key = contentKey(kind, id)
  let list = r.comments.get(key)
  if (!list) r.comments.set(key, (list = seedComments(kind, id)))
  return list
}

export function findComment(commentId: unknown): StoredComment | undefined {
  const id = Number(commentId)
  for (const list of reading().comments.values()) {
    const c = list.find((x) => x.id === id)
    if (c) return c
  }
  return undefined
}

export function addComment(kind: ContentKind, contentId: number, content: string, creator: Brief, replyTo: number | undefined): void {
  const r = reading()
  commentsOf(kind, contentId).unshift({ id: r.nextCommentId++, kind, contentId, content, createdDate: Date.now(), creator, replyTo, baseLikes: 0 })
}

export const commentLikers = (commentId: number): ReadonlySet<number> => reading().commentLikes.get(commentId) ?? new Set()

/** Adds or takes back the member's like of a comment; false when there was nothing to change. */
export function setCommentLike(memberId: number, commentId: number, liking: boolean): boolean {
  const r = reading()
  const likers = r.commentLikes.get(commentId) ?? new Set<number>()
  r.commentLikes.set(commentId, likers)
  if (liking === likers.has(memberId)) return false
  if (liking) likers.add(memberId)
  else likers.delete(memberId)
  return true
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
