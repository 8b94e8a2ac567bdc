// The chat, search, report and topic endpoints of the community screens and
// other members' pages. Replies are checked for shape here: a wrong shape
// reads as nothing found.
import { apiPost, isFailure, isOk } from '@/services/http'
import { socket, type OutgoingChat } from '@/services/socket'
import { isRecord } from '@/services/utils'
import type { Article, ArticleTag, Enjoy, MakeFriendInfo, Member, MemberGrade, Post, PostTopic, Track } from '@/services/records'
import { listOf as listWhere, memberOf, postsOf, topicsOf } from '@/screens/reading/shapes'
import type { Page } from '@/screens/reading/api'

type Id = number | string

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** The other member of a chat, as the chat and its detail show them. */
export interface ChatPeer {
  id: Id
  nickname: string
  avatar: string
  follow: boolean
  /** the logged-in member has put the peer on their blacklist */
  blacklist: boolean
}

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
  return new Promise((resolve) => {
    socket.timeout(limitMs).emit('chatMessage', message, (lost: unknown) => resolve(!lost))
  })
}

// ---- search ----

export interface MemberResult {
  id: Id
  avatar: string
  nickname: string
  /** HTML: shown only through the highlight filter */
  highlightNickname: string
  gender: number
  grade: MemberGrade
  sign: string
}

export interface TopicResult {
  id: Id
  title: string
  cover: string
  participantNum: number
  pictureNum: number
}

function toMember(raw: unknown): MemberResult | undefined {
  if (!isRecord(raw) || !isId(raw.id)) return undefined
  const grade = isRecord(raw.grade) ? raw.grade : {}
  return {
    id: raw.id,
    avatar: text(raw.avatar),
    nickname: text(raw.nickname),
    highlightNickname: text(raw.highlightNickname) || text(raw.nickname),
    gender: count(raw.gender),
    grade: { name: text(grade.name), boyName: text(grade.boyName), girlName: text(grade.girlName) },
    sign: text(raw.sign),
  }
}

function toArticle(raw: unknown): Article | undefined {
  if (!isRecord(raw) || !isId(raw.id)) return undefined
  const images = Array.isArray(raw.images) ? raw.images.filter((i): i is string => typeof i === 'string') : []
  return { ...raw, id: raw.id as number, title: text(raw.title), images }
}

function toTopic(raw: unknown): TopicResult | undefined {
  if (!isRecord(raw) || !isId(raw.id)) return undefined
  return { id: raw.id, title: text(raw.title), cover: text(raw.cover), participantNum: count(raw.participantNum), pictureNum: count(raw.pictureNum) }
}

function listOf<T>(raw: unknown, read: (entry: unknown) => T | undefined): T[] {
  return Array.isArray(raw) ? raw.map(read).filter((e): e is T => e !== undefined) : []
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


export type { Page }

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
  if (!isOk(reply) || !isRecord(reply.data) || !Array.isArray(reply.data[field])) return undefined
  return topicsOf(reply.data[field])
}

export interface TopicView {
  postTopic: PostTopic
  posts: Post[]
}

export async function viewTopic(topicId: Id): Promise<TopicView | undefined> {
  const reply = await apiPost('/api/member/post_topic/view', { postTopicId: topicId })
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  const [postTopic] = topicsOf([reply.data.postTopic])
  return postTopic ? { postTopic, posts: postsOf(reply.data.posts) } : undefined
}

export type TopicOrder = 'newest' | 'like'

export async function topicPosts(order: TopicOrder, topicId: Id, current: number): Promise<Page<Post>> {
  const reply = await apiPost(`/api/member/post/topic/post/${order}/list`, { current, postTopicId: topicId })
  if (!isOk(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.posts)) return undefined
  return postsOf(reply.data.posts)
}

const tracksOf = (v: unknown) => listWhere<Track>(v, (t) => typeof t.type === 'string' && isRecord(t.data) && t.data.id !== undefined)
const texts = (v: unknown) => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : undefined)

export interface SomebodyProfile {
  userInfo: Member
  tracks: Track[]
  followNum: number
  followerNum: number
  charmNum: number
}

export async function somebodyProfile(targetId: Id): Promise<SomebodyProfile | undefined> {
  const reply = await apiPost('/api/member/somebody_profile/fetch', { targetId })
  return isOk(reply) ? profileOf(reply.data) : undefined
}

/** A profile page's reply, for another member or the member's own. */
export function profileOf(d: unknown): SomebodyProfile | undefined {
  if (!isRecord(d)) return undefined
  const userInfo = memberOf(d.userInfo)
  if (!userInfo) return undefined
  if (!isRecord(userInfo.memberExt)) delete userInfo.memberExt
  return { userInfo, tracks: tracksOf(d.tracks), followNum: count(d.followNum), followerNum: count(d.followerNum), charmNum: count(d.charmNum) }
}

export const enjoysOf = (v: unknown) => listWhere<Enjoy>(v, (e) => memberOf(e.member) !== undefined)

export interface SomebodyDatum {
  makeFriendInfo: MakeFriendInfo
  /** the member's tags as this reply gives them; absent when it gives none */
  individualityTag?: string[]
  enjoys: Enjoy[]
}

export function makeFriendInfoOf(v: unknown): MakeFriendInfo {
  if (!isRecord(v)) return {}
  const info: MakeFriendInfo = { isCompleteInfo: v.isCompleteInfo === true, manifesto: typeof v.manifesto === 'string' ? v.manifesto : '' }
  if (typeof v.birthday === 'number' && Number.isFinite(v.birthday)) info.birthday = v.birthday
  const tags = texts(v.individualityTag)
  if (tags) info.individualityTag = tags
  return info
}

export async function somebodyDatum(targetId: Id): Promise<SomebodyDatum | undefined> {
  const reply = await apiPost('/api/member/somebody_profile/datum', { targetId })
  return isOk(reply) ? datumOf(reply.data) : undefined
}

export function datumOf(d: unknown): SomebodyDatum | undefined {
  if (!isRecord(d)) return undefined
  const makeFriendInfo = makeFriendInfoOf(d.makeFriendInfo)
  return { makeFriendInfo, individualityTag: makeFriendInfo.individualityTag, enjoys: enjoysOf(d.enjoys) }
}

export async function somebodyTrace(targetId: Id, current: number): Promise<Track[]> {
  const reply = await apiPost('/api/member/somebody_profile/trace', { current, targetId })
  return isOk(reply) && isRecord(reply.data) ? tracksOf(reply.data.tracks) : []
}

/** A page of a timeline; undefined when the reply brought none. */
export const tracksIn = (d: unknown): Track[] | undefined => (isRecord(d) && Array.isArray(d.tracks) ? tracksOf(d.tracks) : undefined)

export async function enjoyMeList(targetId: Id, current: number): Promise<Enjoy[]> {
  const reply = await apiPost('/api/member/somebody_profile/enjoy_me_list', { targetId, current })
  return isOk(reply) && isRecord(reply.data) ? enjoysOf(reply.data.enjoys) : []
}

/** The tags of an extended profile, when it has a list of them. */
export const tagsOfExt = (ext: unknown) => (isRecord(ext) ? texts(ext.individualityTag) : undefined)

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
  return Array.isArray(value) ? value.filter((t): t is ArticleTag => isRecord(t) && isId(t.id) && typeof t.name === 'string') : []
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
