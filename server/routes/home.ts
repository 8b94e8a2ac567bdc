// The home screen: start-up advert, feeds, course videos, served areas, the
// boards' lists, and the outside services it frames or reads.
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, memberOf, ok } from '../envelope.ts'
import { pageOf } from '../domain/paging.ts'
import { isLiked, likeCount } from '../domain/likes.ts'
import { boardPage } from '../domain/boards.ts'
import { screenAdReply } from '../domain/screenAd.ts'
import { screenAd } from '../fixtures/home.ts'
import {
  areas,
  articles,
  buttonAdPositions,
  carouselAdpositions,
  homeTags,
  OWNER_SITE,
  places,
  posts,
  settingInfo,
  videos,
  videoTags,
  weatherFor,
} from '../fixtures/reading.ts'

// every tab and every area its own slice of the articles, so pages differ between tabs
function articlesOfKey(key: number): typeof articles {
  const start = Math.abs(key) % 10
  return [...articles.slice(start), ...articles.slice(0, start)].slice(0, 24)
}

type Liker = number | undefined
const withLikes = <T extends { id: number }>(kind: 'article' | 'post', me: Liker, r: T) => ({
  ...r,
  like: me !== undefined && isLiked(me, kind, r.id),
  likeNum: ((r as { likeNum?: number }).likeNum ?? 0) + likeCount(kind, r.id),
})

function feedOfTagMinusOne(me: Liker) {
  return articles.map((a) => ({ type: a.type, contentId: a.id, article: withLikes('article', me, a) }))
}

function videosOfTag(tagId: unknown): typeof videos {
  const i = videoTags.findIndex((t) => String(t.tagId) === String(tagId))
  // "-1" (the home's course tab) and the first tag hold every video
  if (i <= 0) return videos
  return videos.filter((_, n) => n % (videoTags.length - 1) === i - 1 || n < 3)
}

function recommendation(kind: number, me: Liker) {
  const a = articles.slice(kind * 3, kind * 3 + 3)
  return [
    { type: a[0].type, article: withLikes('article', me, a[0]) },
    { type: { enum: 'POST', value: 'post', desc: '帖子' }, post: withLikes('post', me, posts[kind * 2]) },
    { type: { enum: 'VIDEO', value: 'video', desc: '视频' }, video: videos[kind] },
    { ...withLikes('article', me, a[1]) },
    { type: a[2].type, article: withLikes('article', me, a[2]) },
    { type: { enum: 'POST', value: 'post', desc: '帖子' }, post: withLikes('post', me, posts[kind * 2 + 1]) },
  ]
}

export const homeRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/index/screen_ad', async () => {
    const set = screenAdReply()
    return set !== undefined ? set : ok({ screenAd })
  })

  app.post('/api/member/index/article_fetch', async (req) => {
    const me = memberOf(req)?.id
    return ok({
      settingInfo,
      navigations: homeTags,
      list: pageOf(feedOfTagMinusOne(me), 1),
      buttonAdPositions,
      carouselAdpositions,
    })
  })

  app.post('/api/member/index/article_list', async (req) => {
    const f = body(req)
    const me = memberOf(req)?.id
    if (f.areaId !== undefined) return ok({ articles: pageOf(articlesOfKey(Number(f.areaId)), f.current).map((a) => withLikes('article', me, a)) })
    if (String(f.tagId) === '-1') return ok({ list: pageOf(feedOfTagMinusOne(me), f.current) })
    return ok({ articles: pageOf(articlesOfKey(Number(f.tagId)), f.current).map((a) => withLikes('article', me, a)) })
  })

  app.post('/api/member/index/video_list', async (req) => {
    const f = body(req)
    return ok({ videos: pageOf(videosOfTag(f.tagId), f.current, 4) })
  })

  app.post('/api/member/index/video_fetch', async () => ok({ navigations: videoTags, videos: pageOf(videos, 1, 4) }))

  app.post('/api/member/index/area_fetch', async () => ok({ areas }))

  // board 42 feeds the home's recommendation panels; the others are the boards of the college
  ;(['newest', 'essence', 'comment'] as const).forEach((kind, i) =>
    app.post(`/api/member/article/list/tag/${kind}`, async (req) => {
      const f = body(req)
      if (f.articleTagId !== undefined && f.articleTagId !== '42') {
        const page = boardPage(kind, f.articleTagId, f.current)
        return page ? ok(page) : fail('栏目不存在')
      }
      return ok({ articles: recommendation(i, memberOf(req)?.id) })
    }),
  )

  // the outside weather service and the owner's web site, served here as samples
  app.get('/weather_mini', async (req) => weatherFor(String((req.query as Record<string, string>).city ?? '松梧')))
  app.get('/owner-site/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(OWNER_SITE))

  // what a phone runtime's position service resolves; the browser's bridge asks here
  app.get('/geo/reverse', async (req) => {
    const q = req.query as Record<string, string>
    const place = places.find((p) => p.lat === Math.round(Number(q.lat)) && p.lng === Math.round(Number(q.lng)))
    return place ? { district: place.district, city: place.city } : {}
  })
}
