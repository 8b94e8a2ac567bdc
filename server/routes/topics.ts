// Topics and their posts, and other members' pages: profile, dating data,
// timeline, likers and the like of a member with its daily cap.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { body, fail, memberOf, ok, requireMember } from '../envelope.ts'
import { pageOf } from '../domain/paging.ts'
import { isFollowing, followCounts } from '../domain/relations.ts'
import { byLikes, newestTopics, postsOfTopic, shownTopic, topicById, topicsOfTag, topicsOpenedBy, weekTopics, type TopicEntry } from '../domain/topics.ts'
import { enjoysOf, enjoysReceived, giveEnjoy, tracksOf } from '../domain/memberPages.ts'
import { briefMember } from '../domain/members.ts'
import { profileOf } from '../fixtures/topics.ts'

// small pages, so each topic list has at least two
const TOPIC_PAGE_SIZE = 5

/**
 * Visitors can read what is here except the list of own topics; the like needs a member too. Ids
 * from the body are resolved through topicById or briefMember first, so an unknown id is refused
 * before its data is looked up.
 */
export const topicRoutes: FastifyPluginAsync = async (app) => {
  // Registers one paged topic list. pick returns undefined for "not logged in", which becomes the
  // -3 refusal; an empty array is truthy and gives a successful empty page. reply is the key the
  // list is sent under, which differs for the week list.
  const topicList = (path: string, pick: (req: FastifyRequest) => TopicEntry[] | undefined, reply = 'postTopics') =>
    app.post(path, async (req) => {
      const list = pick(req)
      return list ? ok({ [reply]: pageOf(list.map(shownTopic), body(req).current, TOPIC_PAGE_SIZE) }) : fail('请先登录', -3, { isLogin: false })
    })

  topicList('/api/member/post_topic/week_list', weekTopics, 'weekPostTopics')
  topicList('/api/member/post_topic/newest/list', newestTopics)
  topicList('/api/member/post_topic/tag/list', (req) => topicsOfTag(body(req).postTopicTagId))
  // A visitor has to give undefined here and not [], or the client would see an empty list instead
  // of the request to log in.
  topicList('/api/member/post_topic/my/created/list', (req) => {
    const me = memberOf(req)
    return me ? topicsOpenedBy(me.id) : undefined
  })

  app.post('/api/member/post_topic/view', async (req) => {
    const entry = topicById(body(req).postTopicId)
    if (!entry) return fail('话题不存在')
    // Carries only the first page of posts; later pages come from the two post lists below. For a
    // visitor the viewer id is undefined.
    return ok({ postTopic: shownTopic(entry), posts: pageOf(postsOfTopic(entry.topic.id, memberOf(req)?.id), 1) })
  })

  // Registers one route per order, with the order in its path. Posts keep the order of
  // postsOfTopic unless likes are asked for.
  const topicPosts = (order: 'newest' | 'like') =>
    app.post(`/api/member/post/topic/post/${order}/list`, async (req) => {
      const f = body(req)
      const entry = topicById(f.postTopicId)
      if (!entry) return fail('话题不存在')
      const posts = postsOfTopic(entry.topic.id, memberOf(req)?.id)
      // Sorting comes before paging: the other way round, each page would be sorted in itself but
      // the most liked posts could sit on a later page.
      return ok({ posts: pageOf(order === 'like' ? byLikes(posts) : posts, f.current) })
    })
  topicPosts('newest')
  topicPosts('like')

  app.post('/api/member/somebody_profile/fetch', async (req) => {
    const member = briefMember(body(req).targetId)
    if (!member) return fail('用户不存在')
    const me = memberOf(req)?.id
    const p = profileOf(member.id)
    const counts = followCounts(member.id)
    return ok({
      userInfo: {
        ...member,
        name: p.name,
        schoolId: p.schoolId,
        className: p.className,
        degree: p.degree,
        politics: p.politics,
        memberExt: p.ext,
        follow: me !== undefined && isFollowing(me, member.id),
      },
      tracks: pageOf(tracksOf(member.id), 1),
      followNum: p.base.followNum + counts.following,
      followerNum: p.base.followerNum + counts.followers,
      charmNum: p.base.charmNum + enjoysReceived(member.id),
    })
  })

  app.post('/api/member/somebody_profile/datum', async (req) => {
    const member = briefMember(body(req).targetId)
    if (!member) return fail('用户不存在')
    const viewer = memberOf(req)
    const p = profileOf(member.id)
    // Tags and birthday are left out of the answer when the profile has none, and the likers are
    // cut to the first six; enjoy_me_list pages through them all.
    return ok({
      makeFriendInfo: {
        ...(p.tags ? { individualityTag: p.tags } : {}),
        manifesto: p.manifesto,
        ...(p.birthday !== undefined ? { birthday: p.birthday } : {}),
        // further data only for a viewer whose own profile is complete enough
        isCompleteInfo: viewer !== undefined && profileOf(viewer.id).complete,
      },
      enjoys: enjoysOf(member.id).slice(0, 6),
    })
  })

  app.post('/api/member/somebody_profile/trace', async (req) => {
    const f = body(req)
    const member = briefMember(f.targetId)
    if (!member) return fail('用户不存在')
    // Page 1 equals the tracks that the fetch route sends along, so a client can go on from page
    // 2.
    return ok({ tracks: pageOf(tracksOf(member.id), f.current) })
  })

  app.post('/api/member/somebody_profile/enjoy_me_list', async (req) => {
    const f = body(req)
    const member = briefMember(f.targetId)
    if (!member) return fail('用户不存在')
    return ok({ enjoys: pageOf(enjoysOf(member.id), f.current) })
  })

  app.post('/api/member/enjoy/like', async (req, reply) => {
    const me = requireMember(req, reply)
    // Returning reply from an async handler tells Fastify that the response goes out through
    // reply, so no second body is sent.
    if (!me) return reply
    const target = briefMember(body(req).targetId)
    if (!target) return fail('用户不存在')
    if (target.id === me.id) return fail('不能喜欢自己哦')
    // giveEnjoy runs last because it records the like: an unknown target or oneself must not use
    // up the day's count. capReached lets the client tell this refusal from the others without
    // reading the message.
    if (!giveEnjoy(me.id, target.id)) return fail('今天对TA的喜欢已达上限，明天再来吧', 1, { capReached: true })
    return ok({})
  })
}
