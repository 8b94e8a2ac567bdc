// The reading pages: article and post views, comments and their likes,
// shares, deletes and rewards, over the one store of articles and the one of
// posts. Likes and favourites are domain/likes.ts's, comments
// domain/comments.ts's, follows domain/relations.ts's.
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, memberOf, ok, requireMember } from '../envelope.ts'
import { state } from '../state.ts'
import { FEED_ARTICLE_IDS } from '../fixtures/reading.ts'
import type { ContentKind } from '../domain/content.ts'
import { isFavourite, likersOf } from '../domain/likes.ts'
import { isFollowing } from '../domain/relations.ts'
import { notifyComment } from '../domain/notifications.ts'
import { openPaymentOrder } from '../domain/payments.ts'
import { moveWealth } from '../domain/wealth.ts'
import { amountOf, giveReward, rewardTotals } from '../domain/rewards.ts'
import { articleById, articlesOf, deleteArticle } from '../domain/articles.ts'
import { postById } from '../domain/posts.ts'
import { articleView, authorOf, postView } from '../domain/contentViews.ts'
import { addComment, commentLikers, commentsOf, findComment, setCommentLike, type StoredComment } from '../domain/comments.ts'
import { addShare, bodyInPlace, readingRecord, shareCount } from '../domain/reading.ts'

type Kind = ContentKind

export const COMMENT_PAGE_SIZE = 10
/**
 * Longest comment accepted, measured as the string length after trimming: 500 passes and 501 is
 * refused.
 */
const COMMENT_MAX = 500

/** A commenter as the comment lists show them. */
function commenter(id: number) {
  const { nickname, avatar, gender, memberGrade } = authorOf(id)
  return { id, nickname, avatar, gender, memberGrade }
}

/**
 * `me` is undefined for an anonymous viewer, who then sees `like` as false. The count adds the
 * likes the comment came with to those of members here, so 3 and 2 give 5.
 */
function commentView(c: StoredComment, me: number | undefined) {
  const likers = commentLikers(c.id)
  // The answered comment is looked up among those of the same content. If it is not found, the
  // reply is shown without `replyComment`.
  const answered = c.replyTo === undefined ? undefined : commentsOf(c.kind, c.contentId).find((x) => x.id === c.replyTo)
  return {
    id: c.id,
    content: c.content,
    createdDate: c.createdDate,
    like: me !== undefined && likers.has(me),
    // a comment nobody liked carries no count, as the server sends it
    ...(c.baseLikes + likers.size > 0 ? { likeNum: c.baseLikes + likers.size } : {}),
    creator: commenter(c.authorId),
    ...(answered ? { replyComment: { id: answered.id, creator: { id: answered.authorId, nickname: authorOf(answered.authorId).nickname } } } : {}),
  }
}

function commentPage(kind: Kind, id: number, current: unknown, me: number | undefined) {
  // Turns whatever was sent into a page from 1 up: a missing or non-numeric value and 0 become 1,
  // -3 becomes 1, and 2.7 becomes 2. Page 2 is then the slice from 10 to 20, and a page past the
  // end is empty.
  const page = Math.max(1, Math.floor(Number(current)) || 1)
  return commentsOf(kind, id)
    .slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE)
    .map((c) => commentView(c, me))
}

/** Members who like it, the latest first. */
function likersShown(kind: Kind, id: number) {
  return likersOf(kind, id)
    .reverse()
    .flatMap((m) => {
      // A liker who is no longer in the member store is dropped, so this list can be shorter than
      // the number of likes.
      const member = state.members.get(m)
      return member ? [{ id: member.id, nickname: member.nickname, avatar: member.avatar }] : []
    })
}

/** The article or post as lists show it, with its body. */
function listedWithBody(kind: Kind, id: number, me: number | undefined) {
  if (kind === 'article') {
    const a = articleById(id)
    return a && { ...articleView(a, me), content: a.content }
  }
  const p = postById(id)
  return p && { ...postView(p, me), content: p.content }
}

/**
 * Gives undefined when the content does not exist, which the view route turns into its failure
 * reply. Later keys replace those spread from `listed`, so their order matters: a body set in
 * place of the original wins, even an empty one, since `??` falls back only on null or undefined.
 * Only articles carry `favorite`.
 */
function contentView(kind: Kind, id: number, me: number | undefined) {
  const listed = listedWithBody(kind, id, me)
  if (!listed) return undefined
  const { rewardMoney, rewardPoint, rewardMembers } = rewardTotals(kind, id)
  const view = {
    ...listed,
    content: bodyInPlace(kind, id) ?? listed.content,
    creator: { ...listed.creator, follow: me !== undefined && isFollowing(me, listed.creator.id) },
    shareNum: shareCount(kind, id),
    rewardMoney,
    rewardPoint,
    ...(kind === 'article' ? { favorite: me !== undefined && isFavourite(me, 'article', id) } : {}),
  }
  // Only the first page of comments comes with the view; later pages are asked for through the
  // comment list route.
  return {
    view,
    comments: commentPage(kind, id, 1, me),
    likeMembers: likersShown(kind, id),
    rewardMembers: rewardMembers.map(({ id: rid, avatar, currentType, value }) => ({ id: rid, avatar, currentType, value })),
  }
}

function recommendationsFor(id: number) {
  // An article outside the feed gives -1, raised to 0, so it gets the same recommendations as the
  // first one.
  const i = Math.max(0, FEED_ARTICLE_IDS.indexOf(id))
  // Takes the entries 3, 6 and 9 places further on, wrapping round at the end of the feed: from
  // index 0 these are 3, 6 and 9.
  const ids = [1, 2, 3].map((k) => FEED_ARTICLE_IDS[(i + k * 3) % FEED_ARTICLE_IDS.length])
  return articlesOf(ids).map((a) => ({ id: a.id, title: a.title, images: a.images, createdDate: a.createdDate, creator: { nickname: authorOf(a.authorId).nickname } }))
}

export const readingRoutes: FastifyPluginAsync = async (app) => {
  const idField = (kind: Kind) => (kind === 'article' ? 'articleId' : 'postId')
  const exists = (kind: Kind, id: number) => readingRecord(kind, id) !== undefined
  const gone = (kind: Kind) => fail(kind === 'article' ? '文章不存在' : '帖子不存在')

  // Each pass registers the same set of routes for one kind. The kind settles the path, the id
  // field, the reply key and the failure text.
  for (const kind of ['article', 'post'] as const) {
    app.post(`/api/member/${kind}/view`, async (req) => {
      const me = memberOf(req)?.id
      const id = Number(body(req)[idField(kind)])
      // A missing or malformed id becomes NaN and is refused here, before any lookup.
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
      // Returning the reply object tells Fastify that the answer goes out through it, so no second
      // payload is sent.
      if (!me) return reply
      const b = body(req)
      const id = Number(b[idField(kind)])
      if (!exists(kind, id)) return gone(kind)
      // Trimming comes before both checks, so a text of spaces counts as empty and outer spaces do
      // not use up the limit.
      const content = (b.content ?? '').trim()
      if (!content) return fail('请输入评论内容')
      if (content.length > COMMENT_MAX) return fail(`评论不能超过${COMMENT_MAX}字`)
      const list = commentsOf(kind, id)
      let replyTo: number | undefined
      if (b.replyId !== undefined) {
        replyTo = Number(b.replyId)
        // A reply must name a comment of this same content. Refusing here, before `addComment`,
        // means a bad reply is neither stored nor notified.
        if (!list.some((c) => c.id === replyTo)) return fail('回复的评论不存在')
      }
      addComment(kind, id, content, me.id, replyTo)
      notifyComment(me.id, kind, id, content)
      return ok({ changeData: { exp: 2, expDesc: '发表评论' } }, '评论成功')
    })

    for (const liking of [true, false]) {
      app.post(`/api/member/${kind}/comment/${liking ? 'like' : 'unlike'}`, async (req, reply) => {
        const me = requireMember(req, reply)
        if (!me) return reply
        const comment = findComment(body(req).commentId)
        // Comments are found by id alone, so the kind is compared as well: an article's comment
        // cannot be liked through the post route.
        if (!comment || comment.kind !== kind) return fail('评论不存在')
        // False means that nothing changed, as with a second like or an unlike without a like
        // before it.
        if (!setCommentLike(me.id, comment.id, liking)) return fail(liking ? '已经点赞过了' : '还没有点赞')
        return ok({}, liking ? '点赞成功' : '已取消点赞')
      })
    }

    // the reading pages share without a login too: such a share succeeds, but only a member's counts
    app.post(`/api/member/${kind}/share`, async (req) => {
      const id = Number(body(req)[idField(kind)])
      if (!exists(kind, id)) return gone(kind)
      const me = memberOf(req)
      if (me) addShare(kind, id, me.id)
      return ok({})
    })

    app.post(`/api/member/${kind}/reward`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const b = body(req)
      const id = Number(b.contentId)
      const record = readingRecord(kind, id)
      if (!record) return gone(kind)
      if (record.authorId === me.id) return fail('不能打赏自己')
      // Coins and money follow different amount rules. Any currency other than POINT is checked as
      // money, so an unsupported one with a bad amount fails on the amount first.
      const value = amountOf(b.value, b.currencyType === 'POINT' ? 'POINT' : 'MONEY')
      if (value === undefined) return fail('打赏金额不正确')
      const remarks = b.remarks ?? ''
      switch (b.currencyType) {
        case 'POINT':
          // The coins are taken first and the reward recorded only if that worked, so a member who
          // holds too few leaves no reward behind.
          if (!moveWealth(me, 'POINT', -value, `${kind.toUpperCase()}_REWARD`)) return fail('金币不足')
          giveReward(kind, id, me, 'POINT', value, remarks)
          return ok({ memberWealth: { ...me.memberWealth } }, '打赏成功')
        case 'BALANCE':
          if (!moveWealth(me, 'MONEY', -value, `${kind.toUpperCase()}_REWARD`)) return fail('余额不足')
          giveReward(kind, id, me, 'MONEY', value, remarks)
          return ok({ memberWealth: { ...me.memberWealth } }, '打赏成功')
        case 'WECHAT': {
          // No wealth is moved here. The order keeps a callback that records the reward once the
          // payment arrives, with the content, giver and amount fixed now.
          const ordersId = openPaymentOrder(me.id, 'REWARD_ORDERS', value, () => giveReward(kind, id, me, 'MONEY', value, remarks))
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
    const record = articleById(id)
    if (!record) return gone('article')
    // Ownership is checked after existence and before the delete, so another member's article
    // stays untouched.
    if (record.authorId !== me.id) return fail('只能删除自己的文章')
    deleteArticle(id)
    return ok({})
  })
}
