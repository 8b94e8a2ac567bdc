// Reports of members, posts and article errors.
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { state } from '../state.ts'
import { addReport } from '../domain/reports.ts'

/** 低俗色情 1, 广告 2, 老旧重复内容 4, 标题党 8, 有错别字 16, 其他 32 */
const ALL_REASONS = 63

/**
 * Accepts digits only and returns the string unchanged. A missing or empty id, `-1`, `1.5` and
 * `12a` all give undefined.
 */
const idOf = (raw: string | undefined) => (raw && /^\d+$/.test(raw) ? raw : undefined)

export const reportRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/somebody_profile/report', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const fields = body(req)
    const target = idOf(fields.targetId)
    // Members are keyed by number while the id is still a string, so it is converted for the
    // lookup.
    if (!target || !state.members.has(Number(target))) return fail('用户不存在')
    // Compared as numbers, so leading zeros do not get a member past the check on reporting
    // themselves.
    if (Number(target) === me.id) return fail('不能举报自己')
    addReport({ kind: 'member', reporterId: me.id, targetId: target, content: fields.content ?? '' })
    return ok({})
  })
  app.post('/api/member/post/report/error/add', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const fields = body(req)
    const target = idOf(fields.postId)
    if (!target) return fail('帖子不存在')
    addReport({ kind: 'post', reporterId: me.id, targetId: target, content: fields.content ?? '' })
    return ok({})
  })
  app.post('/api/member/article/report/error/add', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const fields = body(req)
    const target = idOf(fields.articleId)
    if (!target) return fail('文章不存在')
    const type = Number(fields.type)
    // The type is a sum of reason flags: 1 + 2 + 16 = 19 names three reasons. The valid range runs
    // from one flag to all six, 63. No reason chosen gives 0, and a missing field gives NaN; both
    // are refused.
    if (!Number.isInteger(type) || type < 1 || type > ALL_REASONS) return fail('请选择至少一个类型')
    addReport({ kind: 'article', reporterId: me.id, targetId: target, content: fields.content ?? '', type })
    return ok({})
  })
}
