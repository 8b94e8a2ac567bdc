// What members publish: ids of new posts and articles, and the articles
// held for review. The posts themselves go to domain/posts.ts.
import { resettable } from '../state.ts'

// ids never repeat within a run, resets included
let published = 0

export const nextPostId = (): number => 5000 + ++published
export const nextArticleId = (): number => 7000 + ++published

export interface PublishedArticle {
  id: number
  title: string
  content: string
  type: { enum: string; value: string; desc: string }
  images: string[]
  videoUrl: string
  articleTagId: number
  status: { enum: string; value: string; desc: string }
  creator: { id: number; nickname: string; gender: number; avatar: string; memberGrade: { name: string; boyName: string; girlName: string } }
  createdDate: number
}

/** Articles sent since the last reset, newest first, all under review. */
const articles = resettable((): PublishedArticle[] => [])

export const articlesUnderReview = (): PublishedArticle[] => articles()

export function submitArticle(article: PublishedArticle): void {
  articles().unshift(article)
}
