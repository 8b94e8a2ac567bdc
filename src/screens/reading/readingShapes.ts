// Records of the reading pages and their shape checks: a wrong shape gives
// the empty value, never a throw.
import type { Article, Member, MemberBrief, Post } from '@/services/records'
import { isId, isRecord, listOf, recordWhere, text, texts, type Id } from '@/services/shapes'

export interface Comment {
  id: Id
  content: string
  /** milliseconds */
  createdDate?: number
  like?: boolean
  likeNum?: number
  creator?: Partial<MemberBrief>
  replyComment?: { creator?: Partial<Pick<Member, 'id' | 'nickname'>> }
}

/** A member who liked the content. */
export type Liker = Pick<Member, 'id' | 'nickname' | 'avatar'>

/** A reward of the content: the panel hands these to its host; view replies list them. */
export interface RewardEntry {
  id: Id
  avatar?: string
  currentType?: 'MONEY' | 'POINT'
  value?: number
}

export type RecommendedArticle = Pick<Article, 'id' | 'title' | 'images' | 'createdDate'> & { creator?: Partial<Pick<Member, 'nickname'>> }

/** What the view of an article or a post shows under the content. */
interface Responses {
  comments: Comment[]
  likeMembers: Liker[]
  rewardMembers: RewardEntry[]
}

export interface ArticleView extends Responses {
  article: Article
  recommendArticles: RecommendedArticle[]
}

export interface PostView extends Responses {
  post: Post
}

export const commentsOf = (v: unknown) =>
  listOf(v, recordWhere<Comment>((c) => isId(c.id) && typeof c.content === 'string')).map((c) => ({
    ...c,
    creator: isRecord(c.creator) ? c.creator : undefined,
    replyComment: isRecord(c.replyComment) ? c.replyComment : undefined,
  }))

const likersOf = (v: unknown) => listOf(v, recordWhere<Liker>((m) => isId(m.id) && typeof m.nickname === 'string'))
const rewardsOf = (v: unknown) => listOf(v, recordWhere<RewardEntry>((r) => isId(r.id)))
const recommendationsOf = (v: unknown) => listOf(v, recordWhere<RecommendedArticle>((a) => isId(a.id) && typeof a.title === 'string'))

/** The content record with the fields the pages read put in a usable form. */
function contentOf<T extends Article | Post>(v: Record<string, unknown>): T {
  return {
    ...v,
    images: texts(v.images),
    content: text(v.content),
    creator: isRecord(v.creator) && isId(v.creator.id) ? v.creator : undefined,
  } as T
}

/** The server would not show the content; `refused` is its reason ('' when the reply handling showed it). */
export interface Refusal {
  refused: string
}

export const isRefusal = (v: unknown): v is Refusal => isRecord(v) && typeof v.refused === 'string'

const responsesOf = (v: Record<string, unknown>): Responses => ({
  comments: commentsOf(v.comments),
  likeMembers: likersOf(v.likeMembers),
  rewardMembers: rewardsOf(v.rewardMembers),
})

export function articleViewOf(v: unknown): ArticleView | undefined {
  if (!isRecord(v) || !isRecord(v.article) || !isId(v.article.id)) return undefined
  return { article: contentOf<Article>(v.article), ...responsesOf(v), recommendArticles: recommendationsOf(v.recommendArticles) }
}

export function postViewOf(v: unknown): PostView | undefined {
  if (!isRecord(v) || !isRecord(v.post) || !isId(v.post.id)) return undefined
  return { post: contentOf<Post>(v.post), ...responsesOf(v) }
}
