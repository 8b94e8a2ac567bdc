// Records of the reading pages and their shape checks: a wrong shape gives
// the empty value, never a throw.
import type { Article, MemberBrief, MemberWealth, Post } from '@/services/records'
import { isRecord } from '@/services/utils'
import { isId, listOf } from './shapes'

export interface Comment {
  id: number | string
  content: string
  /** milliseconds */
  createdDate?: number
  like?: boolean
  likeNum?: number
  creator?: Partial<MemberBrief>
  replyComment?: { creator?: { id?: number | string; nickname?: string } }
}

/** A member who liked the content. */
export interface Liker {
  id: number | string
  nickname: string
  avatar?: string
}

/** A reward of the content: the panel hands these to its host; view replies list them. */
export interface RewardEntry {
  id: number | string
  avatar?: string
  currentType?: 'MONEY' | 'POINT'
  value?: number
}

export interface RecommendedArticle {
  id: number | string
  title: string
  images?: string[]
  createdDate?: number
  creator?: { nickname?: string }
}

export interface ArticleView {
  article: Article
  comments: Comment[]
  likeMembers: Liker[]
  rewardMembers: RewardEntry[]
  recommendArticles: RecommendedArticle[]
}

export interface PostView {
  post: Post
  comments: Comment[]
  likeMembers: Liker[]
  rewardMembers: RewardEntry[]
}

export const commentsOf = (v: unknown) =>
  listOf<Comment>(v, (c) => isId(c.id) && typeof c.content === 'string').map((c) => ({
    ...c,
    creator: isRecord(c.creator) ? c.creator : undefined,
    replyComment: isRecord(c.replyComment) ? c.replyComment : undefined,
  }))

const likersOf = (v: unknown) => listOf<Liker>(v, (m) => isId(m.id) && typeof m.nickname === 'string')
const rewardsOf = (v: unknown) => listOf<RewardEntry>(v, (r) => isId(r.id))
const recommendationsOf = (v: unknown) => listOf<RecommendedArticle>(v, (a) => isId(a.id) && typeof a.title === 'string')

const stringList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [])

/** The content record with the fields the pages read put in a usable form. */
function contentOf<T extends Article | Post>(v: Record<string, unknown>): T {
  return {
    ...v,
    images: stringList(v.images),
    content: typeof v.content === 'string' ? v.content : '',
    creator: isRecord(v.creator) && isId(v.creator.id) ? v.creator : undefined,
  } as T
}

export function articleViewOf(v: unknown): ArticleView | undefined {
  if (!isRecord(v) || !isRecord(v.article) || !isId(v.article.id)) return undefined
  return {
    article: contentOf<Article>(v.article),
    comments: commentsOf(v.comments),
    likeMembers: likersOf(v.likeMembers),
    rewardMembers: rewardsOf(v.rewardMembers),
    recommendArticles: recommendationsOf(v.recommendArticles),
  }
}

export function postViewOf(v: unknown): PostView | undefined {
  if (!isRecord(v) || !isRecord(v.post) || !isId(v.post.id)) return undefined
  return {
    post: contentOf<Post>(v.post),
    comments: commentsOf(v.comments),
    likeMembers: likersOf(v.likeMembers),
    rewardMembers: rewardsOf(v.rewardMembers),
  }
}

export function wealthOf(v: unknown): MemberWealth | undefined {
  if (!isRecord(v)) return undefined
  const { money, point } = v
  return typeof money === 'number' && Number.isFinite(money) && typeof point === 'number' && Number.isFinite(point)
    ? { money, point }
    : undefined
}
