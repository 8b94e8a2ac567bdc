// The member's own lists: address book, likes, follows and fans, own and
// replied posts and articles, favourites. Pages of ten; a page past the end
// is an empty list. Every list is the logged-in member's own.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { body, ok, requireMember } from '../envelope.ts'
import { state } from '../state.ts'
import { mixinState, addPostAuthorLookup } from './mixin.ts'
import { addressBookSamples, loginMemberAcronyms, type BriefMember } from '../fixtures/memberCentre.ts'
import { articleView, briefMember, contentState, findContent, postView, type ContentKind } from '../memberContent.ts'
import { pushOrKeep } from '../socket.ts'

export const PAGE_SIZE = 10

export function pageOf<T>(list: T[], req: FastifyRequest): T[] {
  const current = Number(body(req).current)
  if (!Number.isInteger(current) || current < 1) return []
  return list.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
}

const members = (ids: Iterable<number>) => [...ids].map(briefMember).filter((m): m is BriefMember => m !== undefined)
const newestFirst = <T>(items: Iterable<T>) => [...items].reverse()

/** Likes between the first sample member and college members: three lists of several pages. */
function enjoyLists(memberId: number) {
  if (memberId !== 1001) return { me: [], my: [], both: [] }
  const college = [...contentState().college.values()]
  const enjoy = (m: BriefMember, i: number) => ({ member: m, num: 1 + (i % 9) })
  return {
    me: college.slice(0, 24).map(enjoy),
    my: college.slice(6, 27).map(enjoy),
    both: college.slice(6, 18).map(enjoy),
  }
}

function favouritesOf(memberId: number) {
  const keys = newestFirst(mixinState().favourites.get(memberId) ?? [])
  return keys.flatMap((key) => {
    const [kind, id] = key.split(':') as [ContentKind, string]
    const found = findContent(kind, id)
    if (!found) return []
    return [kind === 'article' ? { type: 'article', data: articleView(found as never) } : { type: 'post', data: postView(found as never) }]
  })
}

function ownAndReplied(memberId: number, kind: ContentKind) {
  const all = kind === 'post' ? [...contentState().posts.values()] : [...contentState().articles.values()]
  const own = all.filter((c) => c.authorId === memberId).sort((a, b) => b.createdDate - a.createdDate)
  const replied = newestFirst(contentState().commented.get(memberId) ?? [])
    .filter((key) => key.startsWith(`${kind}:`))
    .map((key) => findContent(kind, key.split(':')[1]))
    .filter((c) => c !== undefined)
  const view = (c: (typeof all)[number]) => (kind === 'post' ? postView(c as never) : articleView(c as never))
  return { own: own.map(view), replied: replied.map(view) }
}

// one function, so registering the routes again adds no second lookup
const memberCentrePostAuthor = (id: string) => findContent('post', id)?.authorId

export function registerMemberCentreRoutes(app: FastifyInstance): void {
  addPostAuthorLookup(memberCentrePostAuthor)

  const list = (path: string, build: (memberId: number, req: FastifyRequest) => Record<string, unknown>) =>
    app.post(path, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      return ok(build(me.id, req))
    })

  list('/api/member/follow/address_book', (id) => {
    const others = [...state.members.values()].filter((m) => m.id !== id)
    const own = others.map((m) => ({ id: m.id, acronym: loginMemberAcronyms[m.id] ?? '', nickname: m.nickname, avatar: m.avatar }))
    return { addressBook: id === 1001 ? [...own, ...addressBookSamples()] : own }
  })

  list('/api/member/enjoy/enjoy_me_list', (id, req) => ({ enjoys: pageOf(enjoyLists(id).me, req) }))
  list('/api/member/enjoy/my_enjoy_list', (id, req) => ({ enjoys: pageOf(enjoyLists(id).my, req) }))
  list('/api/member/enjoy/enjoy_both_list', (id, req) => ({ enjoys: pageOf(enjoyLists(id).both, req) }))

  list('/api/member/follow/my_follow', (id, req) => ({ members: pageOf(members(newestFirst(mixinState().follows.get(id) ?? [])), req) }))
  list('/api/member/follow/follow_me', (id, req) => {
    const fans = [...mixinState().follows].filter(([, set]) => set.has(id)).map(([fan]) => fan)
    return { members: pageOf(members(newestFirst(fans)), req) }
  })

  list('/api/member/post/my_create', (id, req) => ({ posts: pageOf(ownAndReplied(id, 'post').own, req) }))
  list('/api/member/post/my_comment', (id, req) => ({ posts: pageOf(ownAndReplied(id, 'post').replied, req) }))
  list('/api/member/article/my_create', (id, req) => ({ articles: pageOf(ownAndReplied(id, 'article').own, req) }))
  list('/api/member/article/my_comment', (id, req) => ({ articles: pageOf(ownAndReplied(id, 'article').replied, req) }))

  list('/api/member/profile/favorite/list', (id, req) => ({ favorites: pageOf(favouritesOf(id), req) }))

  // test aids: slow down removals of chosen favourites, and notify a member who may be offline
  app.post('/__test/favorite-delay', async (req) => {
    const { key, ms } = req.body as { key: string; ms: number }
    contentState().deleteDelays.set(String(key), Number(ms) || 0)
    return { ok: true }
  })
  app.post('/__test/notify', async (req) => {
    const { memberId, payload } = req.body as { memberId: number; payload: unknown }
    pushOrKeep(Number(memberId), payload)
    return { ok: true }
  })
}
