// Follow, blacklist, like, post delete and favourites: the small
// endpoints many screens share. Every one needs a logged-in member.
import type { FastifyInstance } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { areaState, state } from '../state.ts'
import { notifyFollow, notifyLike } from '../notify.ts'
import { sampleFavourites, sampleFollows } from '../fixtures/memberCentre.ts'
import { contentState } from '../memberContent.ts'

interface MixinState {
  /** member id -> ids they follow */
  follows: Map<number, Set<number>>
  /** member id -> ids on their blacklist */
  blacklist: Map<number, Set<number>>
  /** "article:12" / "post:7" -> member ids who like it */
  likes: Map<string, Set<number>>
  /** member id -> "article:3" / "post:7" they keep as favourites, oldest first */
  favourites: Map<number, Set<string>>
  deletedPosts: Set<string>
}

export const mixinState = () =>
  areaState<MixinState>('mixin', () => ({
    follows: sampleFollows(),
    blacklist: new Map(),
    likes: new Map(),
    favourites: sampleFavourites(),
    deletedPosts: new Set(),
  }))

/** Who wrote a post; each area that holds posts registers one. */
type PostAuthorLookup = (postId: string) => number | undefined
const postAuthorLookups = new Set<PostAuthorLookup>()

/** Adds an area's lookup beside the others; the returned function removes it again. */
export function addPostAuthorLookup(lookup: PostAuthorLookup): () => void {
  postAuthorLookups.add(lookup)
  return () => postAuthorLookups.delete(lookup)
}

function postAuthorOf(postId: string): number | undefined {
  for (const lookup of postAuthorLookups) {
    const author = lookup(postId)
    if (author !== undefined) return author
  }
  return undefined
}

function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}

/** The target member of a follow or blacklist request, when it names another existing member. */
function targetOf(raw: string | undefined, self: number): number | string {
  const id = Number(raw)
  if (!raw || !Number.isInteger(id) || !state.members.has(id)) return '用户不存在'
  if (id === self) return '不能对自己操作'
  return id
}

export function isLiked(memberId: number, kind: 'article' | 'post', id: number | string): boolean {
  return mixinState().likes.get(`${kind}:${id}`)?.has(memberId) ?? false
}

export function likeCount(kind: 'article' | 'post', id: number | string): number {
  return mixinState().likes.get(`${kind}:${id}`)?.size ?? 0
}

export function registerMixinRoutes(app: FastifyInstance): void {
  const relation = (path: string, list: 'follows' | 'blacklist', add: boolean) =>
    app.post(path, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const target = targetOf(body(req).targetId, me.id)
      if (typeof target === 'string') return fail(target)
      const set = setOf(mixinState()[list], me.id)
      if (add) {
        if (list === 'follows' && !set.has(target)) notifyFollow(me.id, target)
        set.add(target)
        // a blocked member is unfollowed both ways
        if (list === 'blacklist') {
          setOf(mixinState().follows, me.id).delete(target)
          setOf(mixinState().follows, target).delete(me.id)
        }
      } else set.delete(target)
      return ok({})
    })
  relation('/api/member/follow/follow', 'follows', true)
  relation('/api/member/follow/unfollow', 'follows', false)
  relation('/api/member/blacklist/add', 'blacklist', true)
  relation('/api/member/blacklist/delete', 'blacklist', false)

  const likeRoute = (kind: 'article' | 'post', liking: boolean) =>
    app.post(`/api/member/${kind}/${liking ? 'like' : 'unlike'}`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const id = body(req)[kind === 'article' ? 'articleId' : 'postId']
      if (!id) return fail('参数错误')
      const likers = setOf(mixinState().likes, `${kind}:${id}`)
      if (liking && likers.has(me.id)) return fail('已经点赞过了')
      if (!liking && !likers.has(me.id)) return fail('还没有点赞')
      if (liking) {
        likers.add(me.id)
        notifyLike(me.id, kind, id)
      } else likers.delete(me.id)
      return ok({ likeNum: likers.size })
    })
  likeRoute('article', true)
  likeRoute('article', false)
  likeRoute('post', true)
  likeRoute('post', false)

  app.post('/api/member/post/delete', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = body(req).postId ?? ''
    const author = postAuthorOf(id)
    if (author === undefined || mixinState().deletedPosts.has(id)) return fail('帖子不存在')
    if (author !== me.id) return fail('只能删除自己的帖子')
    mixinState().deletedPosts.add(id)
    return ok({})
  })

  const favourite = (kind: 'article' | 'post', adding: boolean) =>
    app.post(`/api/member/${kind}/favorite/${adding ? 'add' : 'delete'}`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const id = body(req)[kind === 'article' ? 'articleId' : 'postId']
      if (!id) return fail('参数错误')
      const key = `${kind}:${id}`
      const delay = adding ? 0 : (contentState().deleteDelays.get(key) ?? 0)
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
      const set = setOf(mixinState().favourites, me.id)
      if (adding) set.add(key)
      else set.delete(key)
      return ok({})
    })
  for (const kind of ['article', 'post'] as const) {
    favourite(kind, true)
    favourite(kind, false)
  }
}
