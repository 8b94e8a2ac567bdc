// The home screen: start-up advert, feeds, course videos, served areas, the
// boards' lists, and the outside services it frames or reads.
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, memberOf, ok } from '../envelope.ts'
import { pageOf } from '../domain/paging.ts'
import { boardPage } from '../domain/boards.ts'
import { screenAdReply } from '../domain/screenAd.ts'
import { articleById, articlesOf } from '../domain/articles.ts'
import { postById } from '../domain/posts.ts'
import { articleView, CONTENT_TYPES, postView, videoView } from '../domain/contentViews.ts'
import { screenAd } from '../fixtures/home.ts'
import {
  areas,
  buttonAdPositions,
  carouselAdpositions,
  FEED_ARTICLE_IDS,
  FEED_POST_IDS,
  homeTags,
  OWNER_SITE,
  places,
  settingInfo,
  VIDEO_IDS,
  videoTags,
  weatherFor,
} from '../fixtures/reading.ts'

/**
 * The id of the member asking, or undefined for a visitor without a login.
 */
type Viewer = number | undefined

// every tab and every area its own slice of the articles, so pages differ between tabs
function articlesOfKey(key: number, me: Viewer) {
  // The list is rotated by the key's last digit and cut to 24. Key 23 starts at index 3 and puts
  // the first three ids at the end; keys 3 and 13 give the same slice. A missing key becomes NaN,
  // which slice treats as 0, so the list keeps its own order.
  const start = Math.abs(key) % 10
  const ids = [...FEED_ARTICLE_IDS.slice(start), ...FEED_ARTICLE_IDS.slice(0, start)].slice(0, 24)
  return articlesOf(ids).map((a) => articleView(a, me))
}

/**
 * Entries here are wrapped with their type and content id, unlike the bare articles that
 * articlesOfKey gives to the other tabs.
 */
function feedOfTagMinusOne(me: Viewer) {
  return articlesOf(FEED_ARTICLE_IDS).map((a) => {
    const article = articleView(a, me)
    return { type: article.type, contentId: a.id, article }
  })
}

/**
 * A later tag keeps every video whose index falls to it by remainder, plus the first three. With
 * five tags, the one at index 2 keeps 1, 5, 9 and so on, and also 0 and 2. The divisor cannot be
 * zero, because an index above 0 needs at least two tags.
 */
function videosOfTag(tagId: unknown, me: Viewer) {
  // Both sides are compared as strings, since the id comes as text from a request and as a number
  // from video_fetch. An unknown tag gives -1 and so holds every video.
  const i = videoTags.findIndex((t) => String(t.tagId) === String(tagId))
  // "-1" (the home's course tab) and the first tag hold every video
  const ids = i <= 0 ? VIDEO_IDS : VIDEO_IDS.filter((_, n) => n % (videoTags.length - 1) === i - 1 || n < 3)
  return articlesOf(ids).map((v) => videoView(v, me))
}

/**
 * Each kind takes its own stretch of the fixtures: three articles, two posts and one video. Kind 1
 * uses articles 3 to 5, posts 2 and 3, and video 1, so the three panels draw on separate
 * positions.
 */
function recommendation(kind: number, me: Viewer) {
  const article = (n: number) => {
    const a = articleById(FEED_ARTICLE_IDS[kind * 3 + n])
    return a ? articleView(a, me) : undefined
  }
  const post = (n: number) => {
    const p = postById(FEED_POST_IDS[kind * 2 + n])
    return p ? { type: CONTENT_TYPES.POST, post: postView(p, me) } : undefined
  }
  const video = articleById(VIDEO_IDS[kind])
  const [a0, a1, a2] = [article(0), article(1), article(2)]
  // A look-up that found nothing leaves undefined in its place and the filter drops it, so the
  // panel gets shorter instead of carrying holes.
  return [
    a0 && { type: a0.type, article: a0 },
    post(0),
    video && { type: CONTENT_TYPES.VIDEO, video: videoView(video, me) },
    a1,
    a2 && { type: a2.type, article: a2 },
    post(1),
  ].filter((entry) => entry !== undefined)
}

export const homeRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/index/screen_ad', async () => {
    const set = screenAdReply()
    // A reply set through the test hook goes out as it is, without the envelope of ok. The test
    // against undefined lets values such as null or false replace the advert too.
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
    // The area wins when a request carries both an area and a tag.
    if (f.areaId !== undefined) return ok({ articles: pageOf(articlesOfKey(Number(f.areaId), me), f.current) })
    // Tab "-1" answers under "list" with wrapped entries, the other tabs under "articles"; the key
    // and the shape of the entries change together.
    if (String(f.tagId) === '-1') return ok({ list: pageOf(feedOfTagMinusOne(me), f.current) })
    return ok({ articles: pageOf(articlesOfKey(Number(f.tagId), me), f.current) })
  })

  app.post('/api/member/index/video_list', async (req) => {
    const f = body(req)
    return ok({ videos: pageOf(videosOfTag(f.tagId, memberOf(req)?.id), f.current, 4) })
  })

  // Tag -1 and page 1 with the same size of 4 as video_list, so a caller can go on there with page
  // 2 without a gap.
  app.post('/api/member/index/video_fetch', async (req) => ok({ navigations: videoTags, videos: pageOf(videosOfTag(-1, memberOf(req)?.id), 1, 4) }))

  app.post('/api/member/index/area_fetch', async () => ok({ areas }))

  // board 42 feeds the home's recommendation panels; the others are the boards of the college
  ;(['newest', 'essence', 'comment'] as const).forEach((kind, i) =>
    app.post(`/api/member/article/list/tag/${kind}`, async (req) => {
      const f = body(req)
      // A request without a board id gets the panel as well, just like board 42.
      if (f.articleTagId !== undefined && f.articleTagId !== '42') {
        const page = boardPage(kind, f.articleTagId, f.current, memberOf(req)?.id)
        return page ? ok(page) : fail('栏目不存在')
      }
      // The index in the array above picks the panel: newest is 0, essence 1, comment 2.
      // Reordering that array would swap their contents.
      return ok({ articles: recommendation(i, memberOf(req)?.id) })
    }),
  )

  // the outside weather service and the owner's web site, served here as samples
  app.get('/weather_mini', async (req) => weatherFor(String((req.query as Record<string, string>).city ?? '松梧')))
  app.get('/owner-site/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(OWNER_SITE))

  // what a phone runtime's position service resolves; the browser's bridge asks here
  app.get('/geo/reverse', async (req) => {
    const q = req.query as Record<string, string>
    // Coordinates are rounded to whole degrees before the comparison, so 30.6 finds a place stored
    // with 31. A missing coordinate becomes NaN, which equals nothing, and the reply is an empty
    // object.
    const place = places.find((p) => p.lat === Math.round(Number(q.lat)) && p.lng === Math.round(Number(q.lng)))
    return place ? { district: place.district, city: place.city } : {}
  })
}
