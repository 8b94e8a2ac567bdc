// Endpoints of the home screen, the course videos, the city chooser, the
// study circle, today's hot posts, the boards and the reading pages.
import { apiPost, httpGet, isFailure, isOk, type CallOptions } from '@/services/http'
import type { AdPosition, AppSetting, Article, ArticleTag, FeedEntry, Member, MemberWealth, NavigationTag, Position, Post, PostTopic, VideoArticle } from '@/services/records'
import { imageInfoSuffix } from '@/services/utils'
import { isId, isRecord, listOf, optListOf, recordWhere, text, type Page } from '@/services/shapes'
import { memberOf, postOf, postsOf, topicsOf, wealthOf } from '@/services/recordReaders'
import { adsOf, areasOf, articleTagOf, entriesOf, imageSizeOf, settingOf, tagsOf, videosOf } from './shapes'
import { articleViewOf, commentsOf, postViewOf, type ArticleView, type Comment, type PostView, type Refusal } from './readingShapes'

/**
 * Calls nobody tapped for (the start-up check and check-in, the home's
 * panels) and loads whose screens say "请求超时" or "网络出错" themselves:
 * no second tip on a transport failure.
 */
const QUIET: CallOptions = { quiet: true }

/** The owner of a stored token when the server still accepts it. */
export async function checkIsLogin(): Promise<Member | undefined> {
  const reply = await apiPost<{ isLogin?: unknown; userInfo?: unknown }>('/api/member/profile/check_is_login', undefined, QUIET)
  if (!isOk(reply) || reply.data?.isLogin !== true) return undefined
  return memberOf(reply.data.userInfo)
}

/** The day's check-in; its gains are shown by the reply handling. */
export function checkIn(memberId: number | string): Promise<unknown> {
  return apiPost('/api/member/profile/check_in', { targetId: memberId }, QUIET)
}

export interface HomeFirstLoad {
  settingInfo: AppSetting
  navigations: NavigationTag[]
  list: FeedEntry[]
  buttonAdPositions: AdPosition[]
  carouselAdpositions: AdPosition[]
}

/** The first load of the home screen; undefined without settings or tabs. */
export async function articleFetch(tagId: number | string): Promise<HomeFirstLoad | undefined> {
  const reply = await apiPost('/api/member/index/article_fetch', { tagId, current: 1 }, QUIET)
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  const d = reply.data
  const settingInfo = settingOf(d.settingInfo)
  const navigations = tagsOf(d.navigations)
  if (!settingInfo || navigations.length === 0) return undefined
  return {
    settingInfo,
    navigations,
    list: entriesOf(d.list),
    buttonAdPositions: adsOf(d.buttonAdPositions),
    carouselAdpositions: adsOf(d.carouselAdpositions),
  }
}

/** Where a feed page comes from: a tag tab or the city tab. */
export type FeedSource = { tagId: number | string } | { areaId: number | string }

/** One page of a tag or city tab; tag -1 answers under `list`, the others under `articles`. */
export async function articleList(source: FeedSource, current: number): Promise<Page<FeedEntry>> {
  const reply = await apiPost('/api/member/index/article_list', { ...source, current }, QUIET)
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  const fromList = 'tagId' in source && String(source.tagId) === '-1'
  return entriesOf(fromList ? reply.data.list : reply.data.articles)
}

export async function videoList(tagId: number | string, current: number): Promise<Page<VideoArticle>> {
  const reply = await apiPost('/api/member/index/video_list', { tagId, current }, QUIET)
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  return videosOf(reply.data.videos)
}

export interface VideoFirstLoad {
  navigations: NavigationTag[]
  videos: VideoArticle[]
}

export async function videoFetch(tagId: number | string): Promise<VideoFirstLoad | undefined> {
  const reply = await apiPost('/api/member/index/video_fetch', { tagId, current: 1 }, QUIET)
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  const navigations = tagsOf(reply.data.navigations)
  return navigations.length ? { navigations, videos: videosOf(reply.data.videos) } : undefined
}

export async function areaFetch(): Promise<Position[] | undefined> {
  const reply = await apiPost('/api/member/index/area_fetch', undefined, QUIET)
  return isOk(reply) && isRecord(reply.data) ? areasOf(reply.data.areas) : undefined
}

export type RecommendKind = 'newest' | 'essence' | 'comment'

/** One recommendation panel; a failure gives an empty panel. */
export async function recommended(kind: RecommendKind): Promise<FeedEntry[]> {
  const reply = await apiPost(`/api/member/article/list/tag/${kind}`, { articleTagId: 42, current: 1 }, QUIET)
  return isOk(reply) && isRecord(reply.data) ? entriesOf(reply.data.articles) : []
}

// ---- the reading pages ----

export type ReadingKind = 'article' | 'post'

const idField = (kind: ReadingKind) => (kind === 'article' ? 'articleId' : 'postId')

/** What a successful action reply says: its `msg` (blank when gains were shown). */
export type Said = { msg: string } | undefined

const said = (reply: Awaited<ReturnType<typeof apiPost>>): Said => (isOk(reply) ? { msg: text(reply.msg) } : undefined)

/** A view, a refusal, or undefined when no usable reply came (a failure, a malformed reply). */
async function view<V>(path: string, params: Record<string, unknown>, read: (data: unknown) => V | undefined): Promise<V | Refusal | undefined> {
  // the page says itself that it did not load
  const reply = await apiPost(path, params, QUIET)
  if (isOk(reply)) return read(reply.data)
  // nothing at all: codes -10 and -11, whose message the reply handling showed
  if (reply === undefined) return { refused: '' }
  const r: unknown = reply
  return isRecord(r) && !isFailure(r) && r.success === false ? { refused: text(r.msg) } : undefined
}

export function viewArticle(articleId: number | string): Promise<ArticleView | Refusal | undefined> {
  return view('/api/member/article/view', { articleId }, articleViewOf)
}

export function viewPost(postId: number | string): Promise<PostView | Refusal | undefined> {
  return view('/api/member/post/view', { postId }, postViewOf)
}

/** One comment page; undefined when no usable reply came. */
export async function commentList(kind: ReadingKind, id: number | string, current: number): Promise<Page<Comment>> {
  const reply = await apiPost(`/api/member/${kind}/comment/list`, { [idField(kind)]: id, current })
  return isOk(reply) && isRecord(reply.data) ? commentsOf(reply.data.comments) : undefined
}

/** A new comment, or with `replyId` a reply; the field is left out for a new one. */
export async function addComment(kind: ReadingKind, id: number | string, content: string, replyId?: number | string): Promise<Said> {
  const fields: Record<string, unknown> = { [idField(kind)]: id, content }
  if (replyId !== undefined && replyId !== '') fields.replyId = replyId
  return said(await apiPost(`/api/member/${kind}/comment/add`, fields))
}

export async function likeContent(kind: ReadingKind, id: number | string, liking: boolean): Promise<Said> {
  return said(await apiPost(`/api/member/${kind}/${liking ? 'like' : 'unlike'}`, { [idField(kind)]: id }))
}

export async function likeComment(kind: ReadingKind, commentId: number | string, liking: boolean): Promise<Said> {
  return said(await apiPost(`/api/member/${kind}/comment/${liking ? 'like' : 'unlike'}`, { commentId }))
}

export async function favoriteArticle(articleId: number | string, adding: boolean): Promise<boolean> {
  return isOk(await apiPost(`/api/member/article/favorite/${adding ? 'add' : 'delete'}`, { articleId }))
}

export async function shareContent(kind: ReadingKind, id: number | string): Promise<boolean> {
  return isOk(await apiPost(`/api/member/${kind}/share`, { [idField(kind)]: id }))
}

export interface RewardRequest {
  currencyType: 'POINT' | 'WECHAT' | 'BALANCE'
  contentId: number | string
  value: number
  remarks: string
}

export interface RewardReply {
  msg: string
  ordersId?: number | string
  memberWealth?: MemberWealth
}

/** The reward, nothing when refused or failed, or 'unknown' when no answer came in time (it may have been paid). */
export async function sendReward(url: string, request: RewardRequest): Promise<RewardReply | 'unknown' | undefined> {
  const reply = await apiPost(url, { ...request })
  if (isFailure(reply) && reply.timedOut) return 'unknown'
  if (!isOk(reply)) return undefined
  const d = isRecord(reply.data) ? reply.data : {}
  return {
    msg: text(reply.msg),
    ordersId: isId(d.ordersId) ? d.ordersId : undefined,
    memberWealth: wealthOf(d.memberWealth),
  }
}

export interface CircleFetch {
  navigations: NavigationTag[]
  recommendPostTopics: PostTopic[]
  dayHotPosts: Post[]
  newestPosts: Post[]
}

/** The study circle's head lists and first page of the newest posts; undefined without data. */
export async function groupFetch(): Promise<CircleFetch | undefined> {
  const reply = await apiPost('/api/member/index/group_fetch', { current: 1 }, QUIET)
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  const d = reply.data
  return {
    navigations: tagsOf(d.navigations),
    recommendPostTopics: topicsOf(d.recommendPostTopics),
    dayHotPosts: postsOf(d.dayHotPosts),
    newestPosts: postsOf(d.newestPosts),
  }
}

export type CircleList = 'newest' | 'friend'

/** One page of the newest posts or of the friends' posts. */
export async function dynamicList(list: CircleList, current: number): Promise<Page<Post>> {
  const reply = await apiPost(`/api/member/post/${list}/dynamic/list`, { current }, QUIET)
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  return optListOf(list === 'newest' ? reply.data.newestPosts : reply.data.friendPosts, postOf)
}

export async function dayHotPostList(current: number): Promise<Page<Post>> {
  const reply = await apiPost('/api/member/post/day_hot_post_list', { current })
  return isOk(reply) && isRecord(reply.data) ? optListOf(reply.data.dayHotPosts, postOf) : undefined
}

/** A picture's size from the object storage; undefined when it gives none. */
export async function imageInfo(url: string): Promise<{ width: number; height: number } | undefined> {
  const reply = await httpGet(url + imageInfoSuffix)
  return isFailure(reply) ? undefined : imageSizeOf(reply)
}

/** The three orders of a board's entries. */
export type BoardOrder = 'comment' | 'newest' | 'essence'

export interface BoardPage {
  articles: FeedEntry[]
  /** only on the first page of "comment" */
  articleTag?: ArticleTag
  topArticles: Article[]
}

/** A page of a board: 'refused' when the server said no, undefined when no usable reply came. */
export async function boardPage(order: BoardOrder, articleTagId: number | string, current: number): Promise<BoardPage | 'refused' | undefined> {
  const reply = await apiPost(`/api/member/article/list/tag/${order}`, { articleTagId, current }, QUIET)
  if (!reply || (!isFailure(reply) && reply.success !== true)) return 'refused'
  if (!isOk(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.articles)) return undefined
  const d = reply.data
  return {
    articles: entriesOf(d.articles),
    articleTag: articleTagOf(d.articleTag),
    topArticles: listOf(d.topArticles, recordWhere<Article>((a) => isId(a.id) && typeof a.title === 'string')),
  }
}
