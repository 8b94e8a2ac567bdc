// The chat, search, report and topic endpoints of the community screens and
// other members' pages. Replies are checked for shape here: a wrong shape
// reads as nothing found.
import { apiPost, isFailure, isOk } from '@/services/http'
import { socket, type OutgoingChat } from '@/services/socket'
import { isId, isRecord, listOf, num, optListOf, recordWhere, text, texts, type Id, type Page } from '@/services/shapes'
import type { Article, ArticleTag, Enjoy, Member, MemberGrade, Post, PostTopic, SomebodyDatum, SomebodyProfile, Track } from '@/services/records'
import { datumOf, enjoysOf, postOf, postsOf, profileOf, topicOf, topicsOf, tracksOf } from '@/services/recordReaders'

/**
 * The other member of a chat, as the chat and its detail show them;
 * `blacklist` is true when the logged-in member has put the peer on theirs.
 */
export type ChatPeer = Required<Pick<Member, 'id' | 'nickname' | 'avatar' | 'follow' | 'blacklist'>>

function toPeer(raw: unknown): ChatPeer | undefined {
  if (!isRecord(raw) || !isId(raw.id)) return undefined
  return { id: raw.id, nickname: text(raw.nickname), avatar: text(raw.avatar), follow: raw.follow === true, blacklist: raw.blacklist === true }
}

/** The peer's record, or nothing when the server refused or sent none. */
export async function fetchChatPeer(receiverId: Id): Promise<ChatPeer | undefined> {
  const reply = await apiPost<{ userInfo?: unknown }>('/api/member/profile/chat/fetch', { receiverId })
  return isOk(reply) ? toPeer(reply.data?.userInfo) : undefined
}

/** Hands a message to the message server; true once it acknowledged within `limitMs`. */
export function sendChat(message: OutgoingChat, limitMs: number): Promise<boolean> {
  return socket.emitAcknowledged('chatMessage', message, limitMs)
}

// ---- search ----

/** A member as the search finds them; the search names the grade `grade`. */
export type MemberResult = Required<Pick<Member, 'id' | 'avatar' | 'nickname' | 'gender' | 'sign'>> & {
  /** HTML: shown only through the highlight filter */
  highlightNickname: string
  grade: MemberGrade
}

export type TopicResult = Required<Pick<PostTopic, 'id' | 'title' | 'cover' | 'participantNum' | 'pictureNum'>>

function toMember(raw: unknown): MemberResult | undefined {
  if (!isRecord(raw) || !isId(raw.id)) return undefined
  const grade = isRecord(raw.grade) ? raw.grade : {}
  return {
    id: raw.id,
    avatar: text(raw.avatar),
    nickname: text(raw.nickname),
    highlightNickname: text(raw.highlightNickname) || text(raw.nickname),
    gender: num(raw.gender),
    grade: { name: text(grade.name), boyName: text(grade.boyName), girlName: text(grade.girlName) },
    sign: text(raw.sign),
  }
}

function toArticle(raw: unknown): Article | undefined {
  if (!isRecord(raw) || !isId(raw.id)) return undefined
  return { ...raw, id: raw.id, title: text(raw.title), images: texts(raw.images) }
}

function toTopic(raw: unknown): TopicResult | undefined {
  if (!isRecord(raw) || !isId(raw.id)) return undefined
  return { id: raw.id, title: text(raw.title), cover: text(raw.cover), participantNum: num(raw.participantNum), pictureNum: num(raw.pictureNum) }
}

export interface SearchResults {
  members: MemberResult[]
  articles: Article[]
  postTopics: TopicResult[]
}

/** First results of all three kinds; nothing when the search failed. */
export async function searchAll(keyword: string): Promise<SearchResults | undefined> {
  const reply = await apiPost('/api/member/search/all', { keyword })
  if (!isOk(reply)) return undefined
  const data = isRecord(reply.data) ? reply.data : {}
  return { members: listOf(data.members, toMember), articles: listOf(data.articles, toArticle), postTopics: listOf(data.postTopics, toTopic) }
}

/** One page of a search of one kind; nothing when the page failed. */
export type PageSearch<T> = (keyword: string, current: number) => Promise<T[] | undefined>

function pageSearch<T>(path: string, key: string, read: (entry: unknown) => T | undefined): PageSearch<T> {
  return async (keyword, current) => {
    const reply = await apiPost(path, { keyword, current })
    if (!isOk(reply)) return undefined
    return listOf(isRecord(reply.data) ? reply.data[key] : undefined, read)
  }
}

export const searchMembers = pageSearch('/api/member/search/member', 'members', toMember)
export const searchArticles = pageSearch('/api/member/search/article', 'articles', toArticle)
// the server names this list in the singular
export const searchTopics = pageSearch('/api/member/search/post_topic', 'postTopic', toTopic)

// ---- reports ----

const sent = async (path: string, fields: Record<string, unknown>) => isOk(await apiPost(path, fields))

export const reportMember = (targetId: string, content: string) => sent('/api/member/somebody_profile/report', { targetId, content })
export const reportPost = (postId: string, content: string) => sent('/api/member/post/report/error/add', { postId, content })
export const reportArticleError = (articleId: string, content: string, type: number) =>
  sent('/api/member/article/report/error/add', { content, type, articleId })

// ---- topics and members' pages ----

/** The four lists of topics and what each sends and reads. */
export const TOPIC_LISTS = {
  week: { path: '/api/member/post_topic/week_list', reply: 'weekPostTopics' },
  newest: { path: '/api/member/post_topic/newest/list', reply: 'postTopics' },
  mine: { path: '/api/member/post_topic/my/created/list', reply: 'postTopics' },
  tag: { path: '/api/member/post_topic/tag/list', reply: 'postTopics' },
} as const

export type TopicListKind = keyof typeof TOPIC_LISTS

/** A page of topics; undefined unless the server answered with a list. */
export async function topicPage(kind: TopicListKind, current: number, tagId?: Id): Promise<Page<PostTopic>> {
  const { path, reply: field } = TOPIC_LISTS[kind]
  const reply = await apiPost(path, kind === 'tag' ? { current, postTopicTagId: tagId } : { current })
  return isOk(reply) && isRecord(reply.data) ? optListOf(reply.data[field], topicOf) : undefined
}

export interface TopicView {
  postTopic: PostTopic
  posts: Post[]
}

export async function viewTopic(topicId: Id): Promise<TopicView | undefined> {
  const reply = await apiPost('/api/member/post_topic/view', { postTopicId: topicId })
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  const postTopic = topicOf(reply.data.postTopic)
  return postTopic ? { postTopic, posts: postsOf(reply.data.posts) } : undefined
}

export type TopicOrder = 'newest' | 'like'

export async function topicPosts(order: TopicOrder, topicId: Id, current: number): Promise<Page<Post>> {
  const reply = await apiPost(`/api/member/post/topic/post/${order}/list`, { current, postTopicId: topicId })
  return isOk(reply) && isRecord(reply.data) ? optListOf(reply.data.posts, postOf) : undefined
}

export async function somebodyProfile(targetId: Id): Promise<SomebodyProfile | undefined> {
  const reply = await apiPost('/api/member/somebody_profile/fetch', { targetId })
  return isOk(reply) ? profileOf(reply.data) : undefined
}

export async function somebodyDatum(targetId: Id): Promise<SomebodyDatum | undefined> {
  const reply = await apiPost('/api/member/somebody_profile/datum', { targetId })
  return isOk(reply) ? datumOf(reply.data) : undefined
}

export async function somebodyTrace(targetId: Id, current: number): Promise<Track[]> {
  const reply = await apiPost('/api/member/somebody_profile/trace', { current, targetId })
  return isOk(reply) && isRecord(reply.data) ? tracksOf(reply.data.tracks) : []
}

export async function enjoyMeList(targetId: Id, current: number): Promise<Enjoy[]> {
  const reply = await apiPost('/api/member/somebody_profile/enjoy_me_list', { targetId, current })
  return isOk(reply) && isRecord(reply.data) ? enjoysOf(reply.data.enjoys) : []
}

export type EnjoyOutcome = 'liked' | 'capped' | 'refused'

/** A like of a member; 'capped' only when the server says today's cap is reached. */
export async function enjoyLike(targetId: Id): Promise<EnjoyOutcome> {
  const reply = await apiPost('/api/member/enjoy/like', { targetId })
  const data: unknown = reply && !isFailure(reply) ? reply.data : undefined
  if (isOk(reply)) return 'liked'
  return isRecord(data) && data.capReached === true ? 'capped' : 'refused'
}

// ---- composers: topics, boards, posts and articles ----

export function boardsOf(value: unknown): ArticleTag[] {
  return listOf(value, recordWhere<ArticleTag>((t) => isId(t.id) && typeof t.name === 'string'))
}

/** The week's topics; none when the request fails. */
export async function weekTopics(): Promise<PostTopic[]> {
  const reply = await apiPost('/api/member/post_topic/week_list')
  return isOk(reply) && isRecord(reply.data) ? topicsOf(reply.data.weekPostTopics) : []
}

/** One page of topics for a keyword; undefined when no usable reply came. */
export async function chooserTopics(keyword: string, current: number): Promise<PostTopic[] | undefined> {
  const reply = await apiPost('/api/member/search/post_topic', { current, keyword })
  return isOk(reply) && isRecord(reply.data) ? topicsOf(reply.data.postTopic) : undefined
}

export type BoardKind = 'COMMON' | 'VIDEO'

/** The boards an article of that kind may go to; undefined when no usable reply came. */
export async function articleBoards(type: BoardKind): Promise<ArticleTag[] | undefined> {
  const reply = await apiPost('/api/member/article/create', { type })
  return isOk(reply) && isRecord(reply.data) ? boardsOf(reply.data.articleTags) : undefined
}

/** How a publication ended: taken, refused by the server (its message shown), or no usable reply. */
export type Published = 'ok' | 'refused' | 'failed'

function publishedOf(reply: Awaited<ReturnType<typeof apiPost>>): Published {
  if (isOk(reply)) return 'ok'
  return isFailure(reply) ? 'failed' : 'refused'
}

export interface NewPost {
  images?: string[]
  content?: string
  postTopicTitle: string
  videoUrl: string
}

export async function addPost(post: NewPost): Promise<Published> {
  return publishedOf(await apiPost('/api/member/post/add', post))
}

export interface NewArticle {
  title: string
  content: string
  type: BoardKind
  images?: string[]
  videoUrl?: string
  articleTagId: number | string
}

export async function addArticle(article: NewArticle): Promise<Published> {
  return publishedOf(await apiPost('/api/member/article/add', article))
}
