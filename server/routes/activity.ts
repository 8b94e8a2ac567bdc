// What members do to each other's content that the message server reports:
// comments, rewards by coins or balance, and the daily sign-in. Also the
// views of every sample post and article, which notifications open.
import type { FastifyInstance } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { areaState } from '../state.ts'
import { articleView, findContent, markCommented, postView, type ContentKind } from '../memberContent.ts'
import { notifyComment, notifyWallet } from '../notify.ts'

const CHECK_IN_POINTS = 5

const idField = (kind: ContentKind) => (kind === 'article' ? 'articleId' : 'postId')

export function registerActivityRoutes(app: FastifyInstance): void {
  for (const kind of ['article', 'post'] as const) {
    app.post(`/api/member/${kind}/view`, async (req) => {
      const found = findContent(kind, body(req)[idField(kind)])
      if (!found) return fail(kind === 'article' ? '文章不存在' : '帖子不存在')
      return ok(kind === 'article' ? { article: articleView(found as never) } : { post: postView(found as never) })
    })

    app.post(`/api/member/${kind}/comment/add`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const fields = body(req)
      const found = findContent(kind, fields[idField(kind)])
      const content = (fields.content ?? '').trim()
      if (!found) return fail(kind === 'article' ? '文章不存在' : '帖子不存在')
      if (content === '') return fail('请输入评论内容')
      markCommented(me.id, kind, found.id)
      notifyComment(me.id, kind, found.id, content)
      return ok({}, '评论成功')
    })

    // coins or balance only: a reward through a payment channel is a payment of its own
    app.post(`/api/member/${kind}/reward`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const fields = body(req)
      const found = findContent(kind, fields.contentId)
      const value = Number(fields.value)
      const currency = fields.currencyType === 'POINT' ? 'POINT' : fields.currencyType === 'BALANCE' ? 'MONEY' : undefined
      if (!found) return fail(kind === 'article' ? '文章不存在' : '帖子不存在')
      if (!currency) return fail('不支持的支付方式')
      if (!Number.isFinite(value) || value <= 0 || Math.round(value * 100) !== value * 100) return fail('金额不正确')
      if (found.authorId === me.id) return fail('不能打赏自己')
      const wealth = me.memberWealth
      const balance = currency === 'POINT' ? wealth.point : wealth.money
      if (balance < value) return fail(currency === 'POINT' ? '金币不足' : '余额不足')
      if (currency === 'POINT') wealth.point -= value
      else wealth.money = Math.round((wealth.money - value) * 100) / 100
      const remarks = fields.remarks ?? ''
      const upper = kind.toUpperCase() as 'ARTICLE' | 'POST'
      notifyWallet(me.id, { value: -value, currency, origin: `${upper}_REWARD`, contentId: found.id, remarks })
      notifyWallet(found.authorId, { value, currency, origin: `${upper}_BE_REWARD`, contentId: found.id, remarks })
      return ok({}, '打赏成功')
    })
  }

  app.post('/api/member/profile/check_in', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const days = areaState('checkIns', () => new Map<number, string>())
    const today = new Date().toDateString()
    if (days.get(me.id) === today) return ok({ checkIn: false }, '今天已经签到过了')
    days.set(me.id, today)
    me.memberWealth.point += CHECK_IN_POINTS
    notifyWallet(me.id, { value: CHECK_IN_POINTS, currency: 'POINT', origin: 'CHECK_IN', remarks: '每日签到奖励' })
    return ok({ checkIn: true, changeData: { point: CHECK_IN_POINTS, pointDesc: '每日签到' } })
  })
}
