// The study circle and today's hot posts.
import type { FastifyPluginAsync } from 'fastify'
import { body, memberOf, ok, requireMember } from '../envelope.ts'
import { pageOf } from '../domain/paging.ts'
import { isLiked, likeCount } from '../domain/likes.ts'
import { isPostDeleted, newestPosts, type CirclePost } from '../domain/posts.ts'
import { circleNavigations, dayHotPosts, friendsOf, recommendPostTopics } from '../fixtures/circle.ts'

/** The posts still there, with the viewer's likes. */
function shown(me: number | undefined, list: readonly CirclePost[]) {
  return list
    .filter((p) => !isPostDeleted(p.id))
    .map((p) => ({
      ...p,
      like: me !== undefined && isLiked(me, 'post', p.id),
      likeNum: p.likeNum + likeCount('post', p.id),
    }))
}

export const circleRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/index/group_fetch', async (req) => {
    const me = memberOf(req)?.id
    return ok({
      navigations: circleNavigations,
      recommendPostTopics,
      dayHotPosts: shown(me, dayHotPosts).slice(0, 8),
      newestPosts: pageOf(shown(me, newestPosts()), 1),
    })
  })

  app.post('/api/member/post/newest/dynamic/list', async (req) =>
    ok({ newestPosts: pageOf(shown(memberOf(req)?.id, newestPosts()), body(req).current) }),
  )

  app.post('/api/member/post/friend/dynamic/list', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const friends = new Set(friendsOf[me.id] ?? [])
    const theirs = newestPosts().filter((p) => friends.has(p.creator.id))
    return ok({ friendPosts: pageOf(shown(me.id, theirs), body(req).current) })
  })

  app.post('/api/member/post/day_hot_post_list', async (req) =>
    ok({ dayHotPosts: pageOf(shown(memberOf(req)?.id, dayHotPosts), body(req).current, 8) }),
  )
}
