// The member's own lists: address book, likes, follows and fans, own and
// replied posts and articles, favourites. Pages of ten; a page past the end
// is an empty list. Every list is the logged-in member's own.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { body, ok, requireMember } from '../envelope.ts'
import { state } from '../state.ts'
import { addressBookSamples, loginMemberAcronyms, type BriefMember } from '../fixtures/memberCentre.ts'
import {
  articleView,
  briefMember,
  collegeMembersListed,
  commentedBy,
  memberArticle,
  memberArticles,
  memberPost,
  memberPosts,
  postView,
} from '../domain/memberContent.ts'
import type { ContentKind } from '../domain/content.ts'
import { favouritesOf } from '../domain/likes.ts'
import { fansOf, followingOf } from '../domain/relations.ts'

const PAGE_SIZE = 10

function pageOf<T>(list: T[], req: FastifyRequest): T[] {
  const current = Number(body(req).current)
  if (!Number.isInteger(current) || current < 1) return []
  return list.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
}

const members = (ids: Iterable<number>) => [...ids].map(briefMember).filter((m): m is BriefMember => m !== undefined)
const newestFirst = <T>(items: Iterable<T>) => [...items].reverse()

/** Likes between the first sample member and college members: three lists of several pages. */
function enjoyLists(memberId: number) {
  if (memberId !== 1001) return { me: [], my: [], both: [] }
  const college = collegeMembersListed()
  const enjoy = (m: BriefMember, i: number) => ({ member: m, num: 1 + (i % 9) })
  return {
    me: college.slice(0, 24).map(enjoy),
    my: college.slice(6, 27).map(enjoy),
    both: college.slice(6, 18).map(enjoy),
  }
}

/** The favourites that still exist, newest first, each as its list shows it. */
function favouritesShown(memberId: number) {
  return newestFirst(favouritesOf(memberId)).flatMap((key): { type: ContentKind; data: unknown }[] => {
    const [kind, id] = key.split(':')
    const article = kind === 'article' ? memberArticle(id) : undefined
    if (article) return [{ type: 'article', data: articleView(article) }]
    const post = kind === 'post' ? memberPost(id) : undefined
    return post ? [{ type: 'post', data: postView(post) }] : []
  })
}

/** Ids of what the member commented on, newest first. */
const repliedIds = (memberId: number, kind: ContentKind) =>
  newestFirst(commentedBy(memberId))
    .filter((key) => key.startsWith(`${kind}:`))
    .map((key) => key.split(':')[1])

const newestCreated = <T extends { authorId: number; createdDate: number }>(all: T[], memberId: number) =>
  all.filter((c) => c.authorId === memberId).sort((a, b) => b.createdDate - a.createdDate)

const ownPosts = (memberId: number) => newestCreated(memberPosts(), memberId).map(postView)
const ownArticles = (memberId: number) => newestCreated(memberArticles(), memberId).map(articleView)
const repliedPosts = (memberId: number) => repliedIds(memberId, 'post').flatMap((id) => memberPost(id) ?? []).map(postView)
const repliedArticles = (memberId: number) => repliedIds(memberId, 'article').flatMap((id) => memberArticle(id) ?? []).map(articleView)

export const memberCentreRoutes: FastifyPluginAsync = async (app) => {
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

  list('/api/member/follow/my_follow', (id, req) => ({ members: pageOf(members(newestFirst(followingOf(id))), req) }))
  list('/api/member/follow/follow_me', (id, req) => ({ members: pageOf(members(newestFirst(fansOf(id))), req) }))

  list('/api/member/post/my_create', (id, req) => ({ posts: pageOf(ownPosts(id), req) }))
  list('/api/member/post/my_comment', (id, req) => ({ posts: pageOf(repliedPosts(id), req) }))
  list('/api/member/article/my_create', (id, req) => ({ articles: pageOf(ownArticles(id), req) }))
  list('/api/member/article/my_comment', (id, req) => ({ articles: pageOf(repliedArticles(id), req) }))

  list('/api/member/profile/favorite/list', (id, req) => ({ favorites: pageOf(favouritesShown(id), req) }))
}
