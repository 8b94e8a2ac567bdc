// The study circle, today's hot posts, the boards' article lists and the
// object storage's image information.
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { body, fail, memberOf, ok, requireMember } from '../envelope.ts'
import { areaState } from '../state.ts'
import { isLiked, likeCount, mixinState, addPostAuthorLookup } from './mixin.ts'
import { pageOf } from './home.ts'
import { videos } from '../fixtures/reading.ts'
import {
  boardEntries,
  boards,
  circleNavigations,
  circlePosts,
  dayHotPosts,
  friendsOf,
  recommendPostTopics,
  topArticlesOf,
} from '../fixtures/circle.ts'

export type CirclePost = (typeof circlePosts)[number]
type Post = CirclePost

/** Posts members published since the last reset, newest first; they lead the newest posts. */
export const publishedPosts = () => areaState('publishedPosts', () => [] as Post[])
const newestPosts = (): Post[] => [...publishedPosts(), ...circlePosts]

// found when first asked, so that importing this file needs no file system
const pictures = () => resolve(fileURLToPath(new URL('../../public', import.meta.url)))

/** Image paths whose information the storage fails to give (set by tests). */
const failingInfo = () => areaState('imageInfoFails', () => new Set<string>())

function shown(me: number | undefined, list: readonly Post[]) {
  const deleted = mixinState().deletedPosts
  return list
    .filter((p) => !deleted.has(String(p.id)))
    .map((p) => ({
      ...p,
      like: me !== undefined && isLiked(me, 'post', p.id),
      likeNum: p.likeNum + likeCount('post', p.id),
    }))
}

const ORDERS = ['comment', 'newest', 'essence'] as const
export type BoardOrder = (typeof ORDERS)[number]

/** One page of a board in one order; the first page of "comment" also names the board and its pinned articles. */
export function boardList(order: BoardOrder, f: Record<string, string>) {
  const board = boards.find((b) => String(b.id) === f.articleTagId)
  if (!board) return fail('栏目不存在')
  const articles = pageOf(boardEntries(board.id, ORDERS.indexOf(order), videos), f.current)
  const first = order === 'comment' && (Number(f.current) || 1) === 1
  return ok(first ? { articles, articleTag: board, topArticles: topArticlesOf(board.id) } : { articles })
}

/** Width and height of one of the app's own SVG pictures, from its root element. */
async function sizeOf(path: string): Promise<{ width: number; height: number } | undefined> {
  const root = pictures()
  const file = resolve(join(root, path))
  if (!file.startsWith(root + sep) || !file.endsWith('.svg')) return undefined
  try {
    const head = (await readFile(file, 'utf8')).slice(0, 300)
    const width = Number(/\bwidth="(\d+)"/.exec(head)?.[1])
    const height = Number(/\bheight="(\d+)"/.exec(head)?.[1])
    return width > 0 && height > 0 ? { width, height } : undefined
  } catch {
    return undefined
  }
}

// one function, so registering the routes again adds no second lookup
const circlePostAuthor = (id: string) => newestPosts().find((p) => String(p.id) === id)?.creator.id

export function registerCircleRoutes(app: FastifyInstance): void {
  addPostAuthorLookup(circlePostAuthor)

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

  // the object storage answers "?x-oss-process=image/info" on any of its pictures
  app.addHook('onRequest', async (req, reply) => {
    const [path, query = ''] = req.url.split('?')
    if (req.method !== 'GET' || new URLSearchParams(query).get('x-oss-process') !== 'image/info') return
    let decoded: string
    try {
      decoded = decodeURIComponent(path)
    } catch {
      return reply.code(400).send()
    }
    const size = failingInfo().has(decoded) ? undefined : await sizeOf(decoded)
    if (!size) return reply.code(404).send({ Code: 'NoSuchKey' })
    return reply.send({
      FileSize: { value: '2048' },
      Format: { value: 'svg' },
      ImageHeight: { value: String(size.height) },
      ImageWidth: { value: String(size.width) },
    })
  })

  app.post('/__test/image-info-fail', async (req) => {
    const { path } = req.body as { path: string }
    failingInfo().add(path)
    return { ok: true }
  })
}
