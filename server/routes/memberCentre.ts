// The member's own lists: address book, likes, follows and fans, own and
// replied posts and articles, favourites. Pages of ten; a page past the end
// is an empty list. Every list is the logged-in member's own.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { body, ok, requireMember } from '../envelope.ts'
import { addressBooks } from '../fixtures/memberCentre.ts'
import { FIRST_COLLEGE_MEMBER } from '../fixtures/members.ts'
import { briefMember, memberById, type BriefMember } from '../domain/members.ts'
import type { ContentKind } from '../domain/content.ts'
import { favouritesOf } from '../domain/likes.ts'
import { fansOf, followingOf } from '../domain/relations.ts'
import { articleById, articlesBy } from '../domain/articles.ts'
import { postById, postsBy } from '../domain/posts.ts'
import { commentedBy } from '../domain/comments.ts'
import { articleView, postView } from '../domain/contentViews.ts'

const PAGE_SIZE = 10

function pageOf<T>(list: T[], req: FastifyRequest): T[] {
  const current = Number(body(req).current)
  if (!Number.isInteger(current) || current < 1) return []
  return list.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
}

const members = (ids: Iterable<number>) => [...ids].map(briefMember).filter((m): m is BriefMember => m !== undefined)
const newestFirst = <T>(items: Iterable<T>) => [...items].reverse()

/** Likes between the first sample member and the wider college: three lists of several pages. */
function enjoyLists(memberId: number) {
  if (memberId !== 1001) return { me: [], my: [], both: [] }
  const college = (from: number, to: number) => members(Array.from({ length: to - from }, (_, i) => FIRST_COLLEGE_MEMBER + from + i))
  const enjoy = (m: BriefMember, i: number) => ({ member: m, num: 1 + (i % 9) })
  return {
    me: college(0, 24).map(enjoy),
    my: college(6, 27).map(enjoy),
    both: college(6, 18).map(enjoy),
  }
}

/** "post:12" / "article:3" as each list shows it; nothing for one removed since. */
function shownContent(key: string, me: number): { type: ContentKind; data: unknown }[] {
  const [kind, id] = key.split(':')
  const article = kind === 'article' ? articleById(id) : undefined
  if (article) return [{ type: 'article', data: articleView(article, me) }]
  const post = kind === 'post' ? postById(id) : undefined
  return post ? [{ type: 'post', data: postView(post, me) }] : []
}

/** The favourites that still exist, newest first. */
const favouritesShown = (memberId: number) => newestFirst(favouritesOf(memberId)).flatMap((key) => shownContent(key, memberId))

/** What the member commented on of one kind, newest first. */
const replied = (memberId: number, kind: ContentKind) =>
  newestFirst(commentedBy(memberId))
    .filter((key) => key.startsWith(`${kind}:`))
    .flatMap((key) => shownContent(key, memberId).map((c) => c.data))

const ownPosts = (memberId: number) => postsBy([memberId]).map((p) => postView(p, memberId))
const ownArticles = (memberId: number) => articlesBy(memberId).map((a) => articleView(a, memberId))

/** The member's address book: their friends, with the initials the server keeps for each. */
function addressBookOf(memberId: number) {
  return (addressBooks[memberId] ?? []).flatMap((id) => {
    const m = memberById(id)
    return m ? [{ id: m.id, acronym: m.acronym ?? '', nickname: m.nickname, avatar: m.avatar }] : []
  })
}

export const memberCentreRoutes: FastifyPluginAsync = async (app) => {
  const list = (path: string, build: (memberId: number, req: FastifyRequest) => Record<string, unknown>) =>
    app.post(path, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      return ok(build(me.id, req))
    })

  list('/api/member/follow/address_book', (id) => ({ addressBook: addressBookOf(id) }))

  list('/api/member/enjoy/enjoy_me_list', (id, req) => ({ enjoys: pageOf(enjoyLists(id).me, req) }))
  list('/api/member/enjoy/my_enjoy_list', (id, req) => ({ enjoys: pageOf(enjoyLists(id).my, req) }))
  list('/api/member/enjoy/enjoy_both_list', (id, req) => ({ enjoys: pageOf(enjoyLists(id).both, req) }))

  list('/api/member/follow/my_follow', (id, req) => ({ members: pageOf(members(newestFirst(followingOf(id))), req) }))
  list('/api/member/follow/follow_me', (id, req) => ({ members: pageOf(members(newestFirst(fansOf(id))), req) }))

  list('/api/member/post/my_create', (id, req) => ({ posts: pageOf(ownPosts(id), req) }))
  list('/api/member/post/my_comment', (id, req) => ({ posts: pageOf(replied(id, 'post'), req) }))
  list('/api/member/article/my_create', (id, req) => ({ articles: pageOf(ownArticles(id), req) }))
  list('/api/member/article/my_comment', (id, req) => ({ articles: pageOf(replied(id, 'article'), req) }))

  list('/api/member/profile/favorite/list', (id, req) => ({ favorites: pageOf(favouritesShown(id), req) }))
}
