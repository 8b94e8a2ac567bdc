// What members publish: new posts (into the one store of posts, filed under
// their topic by title) and new articles, held for review.
import { resettable } from '../state.ts'
import { publishPost, type PublishedPost } from './posts.ts'
import { topicForTitle } from './topics.ts'

// ids never repeat within a run, resets included
let published = 0

export const nextPostId = (): number => 5000 + ++published
export const nextArticleId = (): number => 7000 + ++published

export interface NewPost {
  authorId: number
  content: string
  images: string[]
  videoUrl: string
  /** the topic it names, opened when no topic has that title yet; "" for none */
  topicTitle: string
}

/** Publishes a post, first among the newest; the post as stored. */
export function publishNewPost(fields: NewPost): PublishedPost {
  const { topicTitle, ...rest } = fields
  return publishPost({
    ...rest,
    id: nextPostId(),
    readNum: 0,
    likeNum: 0,
    postTopic: topicForTitle(topicTitle, fields.authorId),
    postTopicTitle: topicTitle.trim(),
  })
}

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
