// Follow, blacklist, like, post delete and favourites: the small
// endpoints many screens share. Every one needs a logged-in member.
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { state } from '../state.ts'
import { notifyFollow, notifyLike } from '../domain/notifications.ts'
import { block, follow, unblock, unfollow } from '../domain/relations.ts'
import { favouriteRemovalDelay, likeCount, setFavourite, setLike } from '../domain/likes.ts'
import { deletePost, postById } from '../domain/posts.ts'
import { contentKey } from '../domain/content.ts'
import { readingRecord } from '../domain/reading.ts'

/** The target member of a follow or blacklist request, when it names another existing member. */
function targetOf(raw: string | undefined, self: number): number | string {
  // The result is either a usable id or the refusal text, and the caller tells them apart by type.
  // The test for an empty value is separate because Number('') is 0, which passes as a whole
  // number. Existence is tested before self, so the second message is given only for a member who
  // exists.
  const id = Number(raw)
  if (!raw || !Number.isInteger(id) || !state.members.has(id)) return '用户不存在'
  if (id === self) return '不能对自己操作'
  return id
}

/**
 * Each function takes the acting member first and the target second. The route ignores what they
 * return, so repeating a change is answered like the first time.
 */
const RELATIONS = {
  '/api/member/follow/follow': (me: number, target: number) => {
    // follow's result decides whether the target is told, so a call that returns false sends no
    // notification.
    if (follow(me, target)) notifyFollow(me, target)
  },
  '/api/member/follow/unfollow': unfollow,
  '/api/member/blacklist/add': block,
  '/api/member/blacklist/delete': unblock,
}

export const mixinRoutes: FastifyPluginAsync = async (app) => {
  for (const [path, change] of Object.entries(RELATIONS)) {
    app.post(path, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const target = targetOf(body(req).targetId, me.id)
      // A string can only be a refusal here, and past this line the compiler knows target as a
      // number.
      if (typeof target === 'string') return fail(target)
      change(me.id, target)
      return ok({})
    })
  }

  const likeRoute = (kind: 'article' | 'post', liking: boolean) =>
    app.post(`/api/member/${kind}/${liking ? 'like' : 'unlike'}`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const raw = body(req)[kind === 'article' ? 'articleId' : 'postId']
      if (!raw) return fail('参数错误')
      // From here on the id of the found record is used, not the text the client sent, so the
      // like, the notification and the count all refer to the same number.
      const liked = readingRecord(kind, raw)
      if (!liked) return fail(kind === 'article' ? '文章不存在' : '帖子不存在')
      // setLike returns false when there is nothing to change, such as a second like. Leaving here
      // keeps a repeated like from notifying the author again.
      if (!setLike(me.id, kind, liked.id, liking)) return fail(liking ? '已经点赞过了' : '还没有点赞')
      if (liking) notifyLike(me.id, kind, liked.id)
      return ok({ likeNum: likeCount(kind, liked.id) })
    })
  likeRoute('article', true)
  likeRoute('article', false)
  likeRoute('post', true)
  likeRoute('post', false)

  app.post('/api/member/post/delete', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    // The lookup comes before the author check, so a post that is already gone gives the same
    // answer to its author and to others.
    const post = postById(body(req).postId)
    if (!post) return fail('帖子不存在')
    if (post.authorId !== me.id) return fail('只能删除自己的帖子')
    deletePost(post.id)
    return ok({})
  })

  const favourite = (kind: 'article' | 'post', adding: boolean) =>
    app.post(`/api/member/${kind}/favorite/${adding ? 'add' : 'delete'}`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const id = body(req)[kind === 'article' ? 'articleId' : 'postId']
      if (!id) return fail('参数错误')
      // Only a removal can be held up, by the delay stored under a key such as "article:3". The
      // favourite is dropped after the wait, so until then it still counts as one.
      const delay = adding ? 0 : favouriteRemovalDelay(contentKey(kind, id))
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
      setFavourite(me.id, kind, id, adding)
      return ok({})
    })
  // The const assertion keeps the two words as literal types; as plain strings they would not fit
  // the kind parameter.
  for (const kind of ['article', 'post'] as const) {
    favourite(kind, true)
    favourite(kind, false)
  }
}
