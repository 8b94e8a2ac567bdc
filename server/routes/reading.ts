// The reading pages: article and post views, comments and their likes,
// shares, deletes and rewards, over the home feeds' content and the member
// centre's. Likes, follows and favourites are kept by mixin.ts, channel
// payments by payment.ts; the authors hear of comments and rewards (notify.ts).
import type { FastifyInstance } from 'fastify'
import { body, fail, memberOf, ok, requireMember } from '../envelope.ts'
import { areaState, publicMember, state, type StandInMember } from '../state.ts'
import { articles, posts, videos } from '../fixtures/reading.ts'
import { articleBody, commenters, commentText, sampleCommentCount, videoBody } from '../fixtures/readingPages.ts'
import { isLiked, likeCount, mixinState, addPostAuthorLookup } from './mixin.ts'
import { openPaymentOrder } from './payment.ts'
import { moveWealth, recordReward } from './wealth.ts'
import { articleView, findContent, markCommented, postView } from '../memberContent.ts'
import { notifyComment, notifyWallet } from '../notify.ts'

type Kind = 'article' | 'post'
type Brief = { id: number; nickname: string; avatar: string; gender?: number; memberGrade?: unknown }

export const COMMENT_PAGE_SIZE = 10
const COMMENT_MAX = 500
const DAY = 86_400_000
const BASE = Date.UTC(2026, 11, 20, 1, 0, 0)

interface StoredComment {
  id: number
  kind: Kind
  contentId: number
  content: string
  createdDate: number
  creator: Brief
  replyTo?: number
  baseLikes: number
}

interface RewardEntry {
  id: number
  avatar: string
  nickname: string
  currentType: 'MONEY' | 'POINT'
  value: number
}

interface ReadingState {
  nextCommentId: number
  /** "article:501" -> comments, newest first */
  comments: Map<string, StoredComment[]>
  commentLikes: Map<number, Set<number>>
  shares: Map<string, number>
  rewards: Map<string, RewardEntry[]>
  deletedArticles: Set<number>
  /** tests put hostile or odd bodies here */
  bodies: Map<string, string>
}

const reading = () =>
  areaState<ReadingState>('reading', () => ({
    nextCommentId: 70001,
    comments: new Map(),
    commentLikes: new Map(),
    shares: new Map(),
    rewards: new Map(),
    deletedArticles: new Set(),
    bodies: new Map(),
  }))

const keyOf = (kind: Kind, id: number) => `${kind}:${id}`

const videoType = { enum: 'VIDEO', value: 'video', desc: '视频' }

const GRADE = { name: '秀才', boyName: '秀才', girlName: '才女' }

/** A member centre record with its author as the reading pages need one. */
function withCreator<T extends { authorId: number }>(record: T, view: Record<string, unknown>) {
  const creator = (view.creator as Brief | undefined) ?? { id: record.authorId, nickname: '', avatar: '' }
  return { ...view, creator: { memberGrade: GRADE, ...creator } as Brief }
}

/** Articles of the home feeds, the course videos (which open as video articles) and the member centre's. */
function articleRecord(id: number) {
  if (reading().deletedArticles.has(id)) return undefined
  const a = articles.find((x) => x.id === id)
  if (a) return { ...a, content: articleBody(id, a.images), videoUrl: '' }
  const mine = findContent('article', id)
  if (mine && 'title' in mine) {
    const view = withCreator(mine, articleView(mine))
    return { ...view, title: mine.title, images: mine.images, content: mine.content, likeNum: 0, videoUrl: '', type: { enum: 'ARTICLE', value: 'article', desc: '文章' } }
  }
  const v = videos.find((x) => x.id === id)
  if (!v) return undefined
  const creator = { id: 1001, nickname: v.creator.nickname, avatar: v.creator.avatar, gender: 1, memberGrade: { name: '秀才', boyName: '秀才', girlName: '才女' } }
  return { ...v, creator, readNum: 300 + id, type: videoType, content: videoBody(v.title) }
}

function postRecord(id: number) {
  if (mixinState().deletedPosts.has(String(id))) return undefined
  const p = posts.find((x) => x.id === id)
  if (p) return p
  const mine = findContent('post', id)
  if (!mine || 'title' in mine) return undefined
  const view = withCreator(mine, postView(mine))
  return { ...view, content: mine.content, images: mine.images, videoUrl: '', likeNum: 0, like: false }
}

function seedComments(kind: Kind, id: number): StoredComment[] {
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

function commentsOf(kind: Kind, id: number): StoredComment[] {
  const r = reading()
  const key = keyOf(kind, id)
  let list = r.comments.get(key)
  if (!list) r.comments.set(key, (list = seedComments(kind, id)))
  return list
}

function findComment(commentId: unknown): StoredComment | undefined {
  const id = Number(commentId)
  for (const list of reading().comments.values()) {
    const c = list.find((x) => x.id === id)
    if (c) return c
  }
  return undefined
}

const brief = (m: StandInMember): Brief => {
  const { id, nickname, avatar, gender, memberGrade } = publicMember(m)
  return { id, nickname, avatar, gender, memberGrade }
}

function commentView(c: StoredComment, me: number | undefined) {
  const likers = reading().commentLikes.get(c.id)
  const answered = c.replyTo === undefined ? undefined : commentsOf(c.kind, c.contentId).find((x) => x.id === c.replyTo)
  return {
    id: c.id,
    content: c.content,
    createdDate: c.createdDate,
    like: me !== undefined && (likers?.has(me) ?? false),
    // a comment nobody liked carries no count, as the server sends it
    ...(c.baseLikes + (likers?.size ?? 0) > 0 ? { likeNum: c.baseLikes + (likers?.size ?? 0) } : {}),
    creator: c.creator,
    ...(answered ? { replyComment: { id: answered.id, creator: { id: answered.creator.id, nickname: answered.creator.nickname } } } : {}),
  }
}

function commentPage(kind: Kind, id: number, current: unknown, me: number | undefined) {
  const page = Math.max(1, Math.floor(Number(current)) || 1)
  return commentsOf(kind, id)
    .slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE)
    .map((c) => commentView(c, me))
}

/** Members who like it, the latest first. */
function likersOf(kind: Kind, id: number) {
  const ids = [...(mixinState().likes.get(keyOf(kind, id)) ?? [])].reverse()
  return ids.flatMap((m) => {
    const member = state.members.get(m)
    return member ? [{ id: member.id, nickname: member.nickname, avatar: member.avatar }] : []
  })
}

function rewardTotals(kind: Kind, id: number) {
  const list = reading().rewards.get(keyOf(kind, id)) ?? []
  const sum = (type: RewardEntry['currentType']) =>
    Math.round(list.filter((r) => r.currentType === type).reduce((s, r) => s + r.value, 0) * 100) / 100
  return { rewardMoney: sum('MONEY'), rewardPoint: sum('POINT'), rewardMembers: list }
}

function withFollow<T extends Brief>(creator: T, me: number | undefined): T & { follow: boolean } {
  return { ...creator, follow: me !== undefined && (mixinState().follows.get(me)?.has(creator.id) ?? false) }
}

function contentView(kind: Kind, id: number, me: number | undefined) {
  const record = kind === 'article' ? articleRecord(id) : postRecord(id)
  if (!record) return undefined
  const { rewardMoney, rewardPoint, rewardMembers } = rewardTotals(kind, id)
  const view = {
    ...record,
    content: reading().bodies.get(keyOf(kind, id)) ?? record.content,
    creator: withFollow(record.creator, me),
    like: me !== undefined && isLiked(me, kind, id),
    likeNum: (record.likeNum ?? 0) + likeCount(kind, id),
    commentNum: commentsOf(kind, id).length,
    shareNum: reading().shares.get(keyOf(kind, id)) ?? 0,
    rewardMoney,
    rewardPoint,
    ...(kind === 'article' ? { favorite: me !== undefined && (mixinState().favourites.get(me)?.has(keyOf('article', id)) ?? false) } : {}),
  }
  return {
    view,
    comments: commentPage(kind, id, 1, me),
    likeMembers: likersOf(kind, id),
    rewardMembers: rewardMembers.map(({ id: rid, avatar, currentType, value }) => ({ id: rid, avatar, currentType, value })),
  }
}

function recommendationsFor(id: number) {
  const i = Math.max(0, articles.findIndex((a) => a.id === id))
  return [1, 2, 3].map((k) => {
    const a = articles[(i + k * 3) % articles.length]
    return { id: a.id, title: a.title, images: a.images, createdDate: a.createdDate, creator: { nickname: a.creator.nickname } }
  })
}

/** A positive amount with at most two decimals, as a number; undefined otherwise. */
export function amountOf(raw: unknown): number | undefined {
  if (typeof raw !== 'string' || !/^\d+(\.\d{1,2})?$/.test(raw.trim())) return undefined
  const value = Number(raw)
  return value > 0 ? value : undefined
}

function addReward(kind: Kind, id: number, member: StandInMember, currentType: RewardEntry['currentType'], value: number, remarks: string): void {
  const upper = kind === 'article' ? 'ARTICLE' : 'POST'
  const authorId = (kind === 'article' ? articleRecord(id) : postRecord(id))?.creator.id
  notifyWallet(member.id, { value: -value, currency: currentType, origin: `${upper}_REWARD`, contentId: id, remarks })
  if (authorId !== undefined) notifyWallet(authorId, { value, currency: currentType, origin: `${upper}_BE_REWARD`, contentId: id, remarks })
  const r = reading()
  const key = keyOf(kind, id)
  const list = r.rewards.get(key) ?? []
  list.push({ id: member.id, avatar: member.avatar, nickname: member.nickname, currentType, value })
  r.rewards.set(key, list)
  if (authorId !== undefined) {
    recordReward({ giverId: member.id, receiverId: authorId, originType: upper, contentId: id, currencyType: currentType, value, remarks })
  }
}

// one function, so registering the routes again adds no second lookup
const readingPostAuthor = (id: string) => posts.find((p) => String(p.id) === id)?.creator.id ?? findContent('post', id)?.authorId

export function registerReadingRoutes(app: FastifyInstance): void {
  addPostAuthorLookup(readingPostAuthor)
  const idField = (kind: Kind) => (kind === 'article' ? 'articleId' : 'postId')
  const exists = (kind: Kind, id: number) => (kind === 'article' ? articleRecord(id) : postRecord(id)) !== undefined
  const gone = (kind: Kind) => fail(kind === 'article' ? '文章不存在' : '帖子不存在')

  for (const kind of ['article', 'post'] as const) {
    app.post(`/api/member/${kind}/view`, async (req) => {
      const me = memberOf(req)?.id
      const id = Number(body(req)[idField(kind)])
      const found = Number.isInteger(id) ? contentView(kind, id, me) : undefined
      if (!found) return gone(kind)
      const { view, ...rest } = found
      return kind === 'article'
        ? ok({ article: view, ...rest, recommendArticles: recommendationsFor(id) })
        : ok({ post: view, ...rest })
    })

    app.post(`/api/member/${kind}/comment/list`, async (req) => {
      const b = body(req)
      const id = Number(b[idField(kind)])
      if (!exists(kind, id)) return gone(kind)
      return ok({ comments: commentPage(kind, id, b.current, memberOf(req)?.id) })
    })

    app.post(`/api/member/${kind}/comment/add`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const b = body(req)
      const id = Number(b[idField(kind)])
      if (!exists(kind, id)) return gone(kind)
      const content = (b.content ?? '').trim()
      if (!content) return fail('请输入评论内容')
      if (content.length > COMMENT_MAX) return fail(`评论不能超过${COMMENT_MAX}字`)
      const list = commentsOf(kind, id)
      let replyTo: number | undefined
      if (b.replyId !== undefined) {
        replyTo = Number(b.replyId)
        if (!list.some((c) => c.id === replyTo)) return fail('回复的评论不存在')
      }
      const r = reading()
      list.unshift({ id: r.nextCommentId++, kind, contentId: id, content, createdDate: Date.now(), creator: brief(me), replyTo, baseLikes: 0 })
      markCommented(me.id, kind, id)
      notifyComment(me.id, kind, id, content)
      return ok({ changeData: { exp: 2, expDesc: '发表评论' } }, '评论成功')
    })

    for (const liking of [true, false]) {
      app.post(`/api/member/${kind}/comment/${liking ? 'like' : 'unlike'}`, async (req, reply) => {
        const me = requireMember(req, reply)
        if (!me) return reply
        const comment = findComment(body(req).commentId)
        if (!comment || comment.kind !== kind) return fail('评论不存在')
        const r = reading()
        const likers = r.commentLikes.get(comment.id) ?? new Set<number>()
        r.commentLikes.set(comment.id, likers)
        if (liking === likers.has(me.id)) return fail(liking ? '已经点赞过了' : '还没有点赞')
        if (liking) likers.add(me.id)
        else likers.delete(me.id)
        return ok({}, liking ? '点赞成功' : '已取消点赞')
      })
    }

    app.post(`/api/member/${kind}/share`, async (req) => {
      const id = Number(body(req)[idField(kind)])
      if (!exists(kind, id)) return gone(kind)
      const shares = reading().shares
      shares.set(keyOf(kind, id), (shares.get(keyOf(kind, id)) ?? 0) + 1)
      return ok({})
    })

    app.post(`/api/member/${kind}/reward`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const b = body(req)
      const id = Number(b.contentId)
      const record = kind === 'article' ? articleRecord(id) : postRecord(id)
      if (!record) return gone(kind)
      if (record.creator.id === me.id) return fail('不能打赏自己')
      const value = amountOf(b.value)
      if (value === undefined) return fail('打赏金额不正确')
      const remarks = b.remarks ?? ''
      switch (b.currencyType) {
        case 'POINT':
          if (!moveWealth(me, 'POINT', -value, `${kind.toUpperCase()}_REWARD`)) return fail('金币不足')
          addReward(kind, id, me, 'POINT', value, remarks)
          return ok({ memberWealth: { ...me.memberWealth } }, '打赏成功')
        case 'BALANCE':
          if (!moveWealth(me, 'MONEY', -value, `${kind.toUpperCase()}_REWARD`)) return fail('余额不足')
          addReward(kind, id, me, 'MONEY', value, remarks)
          return ok({ memberWealth: { ...me.memberWealth } }, '打赏成功')
        case 'WECHAT': {
          const ordersId = openPaymentOrder(me.id, 'REWARD_ORDERS', value, () => addReward(kind, id, me, 'MONEY', value, remarks))
          return ok({ ordersId })
        }
        default:
          return fail('不支持的支付方式')
      }
    })
  }

  // the author's own articles only
  app.post('/api/member/article/delete', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = Number(body(req).id)
    const record = articleRecord(id)
    if (!record) return gone('article')
    if (record.creator.id !== me.id) return fail('只能删除自己的文章')
    reading().deletedArticles.add(id)
    return ok({})
  })
}

/** For tests: a body in place of an article's or post's own. */
export function setContentBody(kind: Kind, id: number, html: string): void {
  reading().bodies.set(keyOf(kind, id), html)
}

export function rewardsOf(kind: Kind, id: number): RewardEntry[] {
  return reading().rewards.get(keyOf(kind, id)) ?? []
}
