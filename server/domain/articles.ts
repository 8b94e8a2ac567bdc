// Articles and course videos: one store that every area reads. It holds the
// home feeds' articles, the course videos (which open as video articles), the
// member centre's and the poetry society's; a removal takes an article out of
// every list and page.
import { resettable } from '../state.ts'
import { idOf } from './ids.ts'
import { feedArticles, videos } from '../fixtures/reading.ts'
import { sampleArticles } from '../fixtures/memberCentre.ts'
import { societyArticles } from '../fixtures/community.ts'
import { articleBody, videoBody } from '../fixtures/readingPages.ts'

export interface ArticleRecord {
  id: number
  authorId: number
  title: string
  images: string[]
  /** the body the reading page shows */
  content: string
  kind: 'ARTICLE' | 'VIDEO'
  videoUrl: string
  readNum: number
  /** likes given before the reset; members' likes since are domain/likes.ts's */
  likeNum: number
  createdDate: number
  /** an article under review ("AUDITING") opens, but only its author's list shows it */
  state: 'PUBLISHED' | 'AUDITING'
}

const articleState = resettable(() => {
  const now = Date.now()
  const published = { kind: 'ARTICLE', videoUrl: '', state: 'PUBLISHED' } as const
  const seeded: ArticleRecord[] = [
    ...feedArticles(now).map((a) => ({ ...published, ...a, content: articleBody(a.id, a.images) })),
    ...videos(now).map((v) => ({ ...v, kind: 'VIDEO' as const, state: 'PUBLISHED' as const, content: videoBody(v.title) })),
    ...sampleArticles(now).map((a) => ({ ...published, likeNum: 0, ...a, state: a.state === 'AUDITING' ? ('AUDITING' as const) : ('PUBLISHED' as const) })),
    ...societyArticles(now).map((a) => ({ ...published, ...a, content: articleBody(a.id, a.images) })),
  ]
  return new Map(seeded.map((a) => [a.id, a]))
})

/** The article or video with this id (a number or its text), unless there is none or no more. */
export const articleById = (raw: unknown): ArticleRecord | undefined => articleState().get(idOf(raw))

/** The articles of these ids that are still there, in that order. */
export const articlesOf = (ids: readonly number[]): ArticleRecord[] => ids.flatMap((id) => articleById(id) ?? [])

/** Every article and video there is, the newest first. */
export const allArticles = (): ArticleRecord[] => [...articleState().values()].sort((a, b) => b.createdDate - a.createdDate || b.id - a.id)

/** The member's own articles and videos, the newest first, those under review too. */
export const articlesBy = (authorId: number): ArticleRecord[] => allArticles().filter((a) => a.authorId === authorId)

export function deleteArticle(id: number): void {
  articleState().delete(id)
}
