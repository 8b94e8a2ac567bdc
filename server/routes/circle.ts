// The study circle and today's hot posts, over the one store of posts.
import type { FastifyPluginAsync } from 'fastify'
import { body, memberOf, ok, requireMember } from '../envelope.ts'
import { pageOf } from '../domain/paging.ts'
import { allPosts, postById, postsBy, type PostRecord } from '../domain/posts.ts'
import { postView } from '../domain/contentViews.ts'
import { shownTopic, topicById } from '../domain/topics.ts'
import { circleNavigations, DAY_HOT_POST_IDS, friendsOf, RECOMMENDED_TOPIC_IDS } from '../fixtures/circle.ts'

/**
 * Without a login "me" is undefined, and the posts are still rendered, just for no particular
 * viewer.
 */
const shown = (me: number | undefined, list: readonly PostRecord[]) => list.map((p) => postView(p, me))

/** The day's hot posts that are still there. */
const dayHotPosts = () => DAY_HOT_POST_IDS.flatMap((id) => postById(id) ?? [])

/**
 * An id without a topic turns into an empty array, which flatMap removes, so shownTopic never
 * receives undefined and the order of the ids is kept.
 */
const recommendPostTopics = () => RECOMMENDED_TOPIC_IDS.flatMap((id) => topicById(id) ?? []).map(shownTopic)

export const circleRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/index/group_fetch', async (req) => {
    const me = memberOf(req)?.id
    // One reply fills the whole first screen: up to eight hot posts and page 1 of the newest.
    // Later pages come from the two list endpoints below.
    return ok({
      navigations: circleNavigations,
      recommendPostTopics: recommendPostTopics(),
      dayHotPosts: shown(me, dayHotPosts().slice(0, 8)),
      newestPosts: shown(me, pageOf(allPosts(), 1)),
    })
  })

  app.post('/api/member/post/newest/dynamic/list', async (req) => ok({ newestPosts: shown(memberOf(req)?.id, pageOf(allPosts(), body(req).current)) }))

  app.post('/api/member/post/friend/dynamic/list', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    // A member without an entry in friendsOf gets an empty list rather than an error.
    return ok({ friendPosts: shown(me.id, pageOf(postsBy(friendsOf[me.id] ?? []), body(req).current)) })
  })

  // The page size of 8 equals the slice in group_fetch, so page 1 repeats the posts shown there
  // and page 2 goes on with the ninth.
  app.post('/api/member/post/day_hot_post_list', async (req) =>
    ok({ dayHotPosts: shown(memberOf(req)?.id, pageOf(dayHotPosts(), body(req).current, 8)) }),
  )
}
