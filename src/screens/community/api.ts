// The chat, search and report endpoints of the community screens. Replies
// are checked for shape here: a wrong shape reads as nothing found.
import { apiPost, isOk } from '@/services/http'
import { socket, type OutgoingChat } from '@/services/socket'
import { isRecord } from '@/services/utils'
import type { Article, MemberGrade } from '@/services/records'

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
