// Reports of members, posts and article errors, kept in memory so tests can
// read back what was sent and by whom.
import type { FastifyInstance } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { areaState, state } from '../state.ts'

export interface StoredReport {
  kind: 'member' | 'post' | 'article'
  reporterId: number
  targetId: string
  content: string
  /** the reasons of an article error report, one bit each */
  type?: number
}

/** 低俗色情 1, 广告 2, 老旧重复内容 4, 标题党 8, 有错别字 16, 其他 32 */
const ALL_REASONS = 63

export const reports = () => areaState<StoredReport[]>('reports', () => [])

const idOf = (raw: string | undefined) => (raw && /^\d+$/.test(raw) ? raw : undefined)

export function registerReportRoutes(app: FastifyInstance): void {
  app.post('/api/member/somebody_profile/report', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const fields = body(req)
    const target = idOf(fields.targetId)
    if (!target || !state.members.has(Number(target))) return fail('用户不存在')
    if (Number(target) === me.id) return fail('不能举报自己')
    reports().push({ kind: 'member', reporterId: me.id, targetId: target, content: fields.content ?? '' })
    return ok({})
  })
  app.post('/api/member/post/report/error/add', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const fields = body(req)
    const target = idOf(fields.postId)
    if (!target) return fail('帖子不存在')
    reports().push({ kind: 'post', reporterId: me.id, targetId: target, content: fields.content ?? '' })
    return ok({})
  })
  app.post('/api/member/article/report/error/add', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const fields = body(req)
    const target = idOf(fields.articleId)
    if (!target) return fail('文章不存在')
    const type = Number(fields.type)
    if (!Number.isInteger(type) || type < 1 || type > ALL_REASONS) return fail('请选择至少一个类型')
    reports().push({ kind: 'article', reporterId: me.id, targetId: target, content: fields.content ?? '', type })
    return ok({})
  })
  app.get('/__test/reports', async () => reports())
}
