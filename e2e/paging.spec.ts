// Every paged list under a finger: one drag of 600 px in 30 moves past the
// end, and one fling, each ask for at most one page, even when the page
// arrives while the finger or the momentum still moves the list; the list
// then shows the page its screen gives. Page replies are held until the test
// lets them through, in the middle of the gesture, so no row passes by timing.
import { test, expect } from './fixtures'
import type { CDPSession, Page } from '@playwright/test'
import { logIn, MEMBERS, skipScreenAd } from './helpers'

type Entry = Record<string, unknown>

/**
 * Holds every page request of one list until the test lets it through, and
 * notes the page each asked for and the entries its reply brought.
 */
async function holdPages(page: Page, path: string, key: string, match: (body: URLSearchParams) => boolean = () => true) {
  const asked: number[] = []
  const replies: Entry[][] = []
  const waiting: { go: () => void; done: Promise<void> }[] = []
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const body = new URLSearchParams(route.request().postData() ?? '')
      if (!match(body)) return route.fallback()
      asked.push(Number(body.get('current')))
      let go = () => undefined as void
      let answered = () => undefined as void
      const done = new Promise<void>((r) => (answered = r))
      const gate = new Promise<void>((r) => (go = r))
      waiting.push({ go, done })
      await gate
      const response = await route.fetch()
      const reply = (await response.json()) as { data?: Record<string, unknown> }
      const entries = reply.data?.[key]
      replies.push(Array.isArray(entries) ? (entries as Entry[]) : [])
      await route.fulfill({ response })
      answered()
    },
  )
  return {
    asked,
    replies,
    /** lets the held requests through and waits until their replies have reached the page */
    async release(): Promise<void> {
      const now = waiting.splice(0)
      if (now.length === 0) return
      now.forEach((w) => w.go())
      await Promise.all(now.map((w) => w.done))
      await frames(page)
    },
  }
}

type Held = Awaited<ReturnType<typeof holdPages>>

const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/**
 * No list moves: the kit turns the pointer events of its content back on
 * once it stops, and no list's offset changes over a few frames (a list the
 * screen measures again mid-scroll may stop without turning them back on).
 */
const atRest = (page: Page) =>
  page.evaluate(async () => {
    const contents = [...document.querySelectorAll<HTMLElement>('.scroll__content')]
    const offsets = () => contents.map((el) => getComputedStyle(el).transform).join()
    const released = contents.every((el) => [...el.children].every((child) => (child as HTMLElement).style.pointerEvents !== 'none'))
    if (released) return true
    const first = offsets()
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
    return offsets() === first
  })

/**
 * One finger: down at `from`, `moves` steps of `step` px up, then lifted. A
 * page asked for meanwhile is let through at once, so it arrives while the
 * finger still moves; one asked for by the momentum arrives while it runs.
 * Gives the number of pages the gesture asked for.
 */
async function gesture(page: Page, cdp: CDPSession, held: Held, from: { x: number; y: number }, moves: number, step: number, pace: number): Promise<number> {
  const before = held.asked.length
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y - i * step }] })
    if (pace) await page.waitForTimeout(pace)
    await held.release()
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // over once the list is at rest and its pull has ended (some lists end a pull a while after an empty page)
  do {
    await held.release()
    await frames(page)
  } while (!(await atRest(page)) || (await page.locator('.scroll[aria-busy="true"]').count()) > 0)
  await held.release()
  return held.asked.length - before
}

const drag = (page: Page, cdp: CDPSession, held: Held, from: { x: number; y: number }) => gesture(page, cdp, held, from, 30, 20, 16)
const fling = (page: Page, cdp: CDPSession, held: Held, from: { x: number; y: number }) => gesture(page, cdp, held, { x: from.x, y: from.y - 60 }, 6, 60, 0)

const textOf = (html: unknown) =>
  String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .trim()
    .slice(0, 12)

/** Signs in, then opens `path`. */
const signedIn = (path: string) => (page: Page) => logIn(page, MEMBERS.songfeng, path)

/** Opens `path` as a visitor. */
const visitor = (path: string) => async (page: Page) => {
  await page.goto(`./#${path}`)
  await skipScreenAd(page)
}

interface Row {
  /** the list, as the member knows it */
  list: string
  /** lands on the list */
  open: (page: Page) => Promise<void>
  /** what shows once the first page is there */
  ready: string
  path: string
  match?: (body: URLSearchParams) => boolean
  /** where the reply holds the page */
  key: string
  /** a text an entry shows, or none when the rows are counted instead */
  label?: (entry: Entry) => string
  /** the rows, when they are counted */
  rows?: string
  draw: 'append' | 'replace' | 'whole'
  /** where the finger goes down */
  from?: { x: number; y: number }
}

const feedTitle = (e: Entry) => {
  const nested = (e.article ?? e.video ?? e.post) as Entry | undefined
  return textOf(nested?.title ?? e.title ?? nested?.content)
}
const nickname = (e: Entry) => textOf((e.member as Entry).nickname)
const title = (e: Entry) => textOf(e.title)
const content = (e: Entry) => textOf(e.content)
const track = (e: Entry) => textOf((e.data as Entry).title ?? (e.data as Entry).content)

const ROWS: Row[] = [
  {
    list: 'the home tag tab',
    open: async (page) => {
      await visitor('/index/home')(page)
      await page.getByRole('tab', { name: '时事要闻', exact: true }).click()
    },
    ready: '.home .feed-page >> nth=3 >> .recommend__page >> role=link',
    path: '/api/member/index/article_list',
    match: (b) => b.get('tagId') === '11',
    key: 'articles',
    label: feedTitle,
    draw: 'replace',
  },
  { list: 'the course videos', open: visitor('/index/video'), ready: '.video-row', path: '/api/member/index/video_list', key: 'videos', label: title, draw: 'replace' },
  { list: 'the comments of an article', open: visitor('/article?articleId=501'), ready: '.comment-list__item', path: '/api/member/article/comment/list', key: 'comments', label: content, draw: 'append', from: { x: 195, y: 700 } },
  { list: 'the comments of a post', open: visitor('/post?postId=305'), ready: '.comment-list__item', path: '/api/member/post/comment/list', key: 'comments', label: content, draw: 'append', from: { x: 195, y: 700 } },
  { list: 'a board tab', open: visitor('/article-label?articleTagId=62'), ready: '.label-entries', path: '/api/member/article/list/tag/comment', key: 'articles', label: feedTitle, draw: 'append' },
  { list: 'the newest posts of the circle', open: visitor('/index/community'), ready: '.post-content', path: '/api/member/post/newest/dynamic/list', key: 'newestPosts', label: content, draw: 'append' },
  { list: "today's hot posts", open: visitor('/today-hot'), ready: '.like-card', path: '/api/member/post/day_hot_post_list', key: 'dayHotPosts', label: content, draw: 'append' },
  { list: "the week's topics", open: visitor('/theme'), ready: '.topic-row', path: '/api/member/post_topic/week_list', key: 'weekPostTopics', label: title, draw: 'append' },
  { list: 'the newest topics', open: visitor('/new-theme'), ready: '.topic-row', path: '/api/member/post_topic/newest/list', key: 'postTopics', label: title, draw: 'append' },
  { list: 'the newest posts of a topic', open: visitor('/details-theme?topicId=41'), ready: '.post-content', path: '/api/member/post/topic/post/newest/list', key: 'posts', label: content, draw: 'append' },
  { list: "another member's timeline", open: visitor('/friend?tuid=2001'), ready: '.home-frame', path: '/api/member/somebody_profile/trace', key: 'tracks', label: track, draw: 'append' },
  { list: 'the likers of a member', open: visitor('/friend/fans?tuid=2001'), ready: '.fans__row', path: '/api/member/somebody_profile/enjoy_me_list', key: 'enjoys', label: nickname, draw: 'append' },
  { list: 'the member search', open: visitor('/search-user?keyword=诗'), ready: '.member-row', path: '/api/member/search/member', key: 'members', label: (e) => textOf(e.nickname), draw: 'append' },
  { list: 'the article search', open: visitor('/search-article?keyword=诗'), ready: 'a, article, li', path: '/api/member/search/article', key: 'articles', label: title, draw: 'append' },
  { list: 'the topic search', open: visitor('/search-topic?keyword=诗'), ready: 'li, a, button', path: '/api/member/search/post_topic', key: 'postTopic', label: title, draw: 'append' },
  {
    list: 'the topic chooser',
    open: async (page) => {
      await signedIn('/release-message')(page)
      // the posting statement comes first
      await page.getByRole('button', { name: '同意' }).click()
      await page.getByRole('button', { name: /更多话题/ }).click()
      await page.getByPlaceholder('输入话题关键字即可新建话题').fill('诗')
    },
    ready: '.more-topic__item',
    path: '/api/member/search/post_topic',
    key: 'postTopic',
    label: title,
    draw: 'append',
  },
  { list: 'the own timeline', open: signedIn('/index/member/homepage'), ready: '.home-frame', path: '/api/member/profile/trace', key: 'tracks', label: track, draw: 'append' },
  { list: 'who likes the member', open: signedIn('/index/member/homepage/my-fans'), ready: '.member-row', path: '/api/member/enjoy/enjoy_me_list', key: 'enjoys', label: nickname, draw: 'append' },
  { list: 'whom the member follows', open: signedIn('/index/member/follow'), ready: '.member-row', path: '/api/member/follow/my_follow', key: 'members', label: (e) => textOf(e.nickname), draw: 'append' },
  { list: 'the own posts', open: signedIn('/index/member/circle'), ready: '.circle__list', path: '/api/member/post/my_create', key: 'posts', label: content, draw: 'append' },
  { list: 'the own articles', open: signedIn('/index/member/myPosts'), ready: 'ul', path: '/api/member/article/my_create', key: 'articles', label: title, draw: 'append' },
  { list: 'the favourites', open: signedIn('/index/member/collection'), ready: 'li', path: '/api/member/profile/favorite/list', key: 'favorites', label: (e) => textOf((e.data as Entry).title ?? (e.data as Entry).content), draw: 'append' },
  { list: 'the orders', open: signedIn('/shop/my-orders'), ready: '.order-entry, .my-orders__empty', path: '/api/member/orders/list', key: 'orders', label: (e) => `订单号：${String(e.code)}`, draw: 'append' },
  { list: 'the coin log', open: signedIn('/index/member/wallet/asset-detailed'), ready: '.asset-detailed__entry', path: '/api/member/profile/wealth/point/log', key: 'wealthLogs', rows: '.asset-detailed__entry', draw: 'append' },
  { list: 'the rewards given', open: signedIn('/index/member/rewardDetailed'), ready: '.reward-detailed', path: '/api/member/profile/reward/my/list', key: 'rewards', rows: '.reward-detailed__entry', draw: 'whole' },
]

for (const row of ROWS) {
  test(`${row.list}: a drag and a fling ask for one page each, and the page shows`, async ({ page }) => {
    await row.open(page)
    await expect(page.locator(row.ready).first()).toBeAttached()
    const held = await holdPages(page, row.path, row.key, row.match)
    const from = row.from ?? { x: 195, y: 760 }
    const cdp = await page.context().newCDPSession(page)
    const rowCount = () => (row.rows ? page.locator(row.rows).count() : Promise.resolve(0))

    // drags until one reaches the end; none of them asks for more than one page
    let before = await rowCount()
    for (let i = 0; i < 8 && held.asked.length === 0; i++) expect(await drag(page, cdp, held, from)).toBeLessThanOrEqual(1)
    expect(held.asked).toHaveLength(1)
    const second = held.replies[0]
    if (row.draw !== 'whole') expect(held.asked[0]).toBe(2)
    await expectShown(page, row, second, before, undefined)

    before = await rowCount()
    const asks = await fling(page, cdp, held, from)
    expect(asks).toBeLessThanOrEqual(1)
    if (asks === 0) return
    // past an empty page the same page is asked again
    if (row.draw !== 'whole') expect(held.asked[1]).toBe(second.length > 0 ? 3 : 2)
    await expectShown(page, row, held.replies[1], before, second)

    // on to the end: past an empty page, the next drag asks that page again, once
    if (row.draw === 'whole') return
    for (let i = 0; i < 10 && held.replies.at(-1)!.length > 0; i++) expect(await drag(page, cdp, held, from)).toBeLessThanOrEqual(1)
    if (held.replies.at(-1)!.length > 0) return
    const empty = held.asked.at(-1)
    expect(await drag(page, cdp, held, from)).toBe(1)
    expect(held.asked.at(-1)).toBe(empty)
  })
}

test('a comment sent while page 3 is shown leaves the comment page last loaded in the header, and no page is asked by itself', async ({ page }) => {
  await logIn(page, MEMBERS.songfeng, '/article?articleId=501')
  const title = page.getByRole('button', { name: '跟帖分页' })
  await expect(title).toHaveText('1/8')
  const held = await holdPages(page, '/api/member/article/comment/list', 'comments')
  await title.click()
  await page.getByRole('list', { name: '跟帖分页' }).getByRole('button', { name: '第3页' }).click()
  await held.release()
  await expect(title).toHaveText('3/8')
  // read on to the end of page 3: the pull-up there brings page 4
  const cdp = await page.context().newCDPSession(page)
  for (let i = 0; i < 8 && held.asked.length < 2; i++) await drag(page, cdp, held, { x: 195, y: 700 })
  expect(held.asked).toEqual([3, 4])
  await expect(title).toHaveText('4/8')
  // the comment puts page 1 in place of the longer list; nothing else is asked
  await page.locator('.reading-toolbar').getByRole('button', { name: '写跟帖' }).click()
  const box = page.getByRole('dialog', { name: '写评论' })
  await box.getByRole('textbox').fill('重阳登高，遍插茱萸')
  await box.getByRole('button', { name: '发送' }).click()
  await expect.poll(() => held.asked.length).toBe(3)
  // over once the list is at rest and its pull has ended (some lists end a pull a while after an empty page)
  do {
    await held.release()
    await frames(page)
  } while (!(await atRest(page)) || (await page.locator('.scroll[aria-busy="true"]').count()) > 0)
  await held.release()
  expect(held.asked).toEqual([3, 4, 1])
  await expect(title).toHaveText('1/8')
  await expect(page.getByText('重阳登高，遍插茱萸')).toBeAttached()
  expect(held.asked).toEqual([3, 4, 1])
})

/** The list shows the page that came: appended below the rows it had, in their place, or as the whole list. */
async function expectShown(page: Page, row: Row, came: Entry[], before: number, earlier: Entry[] | undefined): Promise<void> {
  if (row.rows) {
    const expected = row.draw === 'whole' ? came.length : row.draw === 'append' ? before + came.length : came.length || before
    await expect(page.locator(row.rows)).toHaveCount(expected)
    return
  }
  const label = row.label!
  if (came.length > 0) await expect(page.getByText(label(came[0])).first()).toBeAttached()
  if (!earlier?.length || came.length === 0) return
  // one page at a time: the page before is gone; appended: it stays
  const kept = page.getByText(label(earlier[0]))
  if (row.draw === 'replace') await expect(kept).toHaveCount(0)
  else await expect(kept.first()).toBeAttached()
}
