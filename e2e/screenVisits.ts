/*
 * Holds a table of how to reach the app's addresses and a function that carries out one entry of
 * it. For an entry, open commits any handed-over values to the running store, changes the hash,
 * performs the entry's taps, then checks where the app ended up and waits for the network to fall
 * quiet. The app must already be loaded in the page, because the store is reached through the
 * mounted app and the address before the visit is read from the page. Hash changes keep that same
 * app alive, which is what lets committed values and opened orders survive until the screen needs
 * them.
 */
import { expect, type Page } from '@playwright/test'

// A way to open each address of the route table as the sample member, with
// a sample query, or what the screen before hands over, where it needs one.

/** How one address is opened: its path with a sample query, or the steps a member takes to it. */
export interface Visit {
  /** the record's path in the route table */
  route: string
  /** the address to open, when it needs a query or differs from the path */
  open?: string
  /** what the screen before hands over (store mutations), set before opening */
  handOff?: Record<string, unknown>
  /** the taps that reach the screen, from the screen opened */
  then?: (page: Page) => Promise<void>
  /** the screen sends a signed-in member back to the screen before */
  goesBack?: boolean
}

/**
 * Shared by the two bind-phone entries, which both commit it through SET_SOCIAL_DATA before their
 * screen opens.
 */
const social = { openId: 'o-sample', nickname: '松风老友', platform: 'QQ', flag: 'social', gender: 1 }
/** Taps the first of these until the app leaves the screen (a second tap soon after another is ignored). */
const tap = (selector: string) => async (page: Page) => {
  // Read when the returned function runs, not when the table is built, so the page must already be
  // on the screen to be left.
  const from = page.url()
  // Repeats the block until it passes. If a tap is ignored, the address check fails after a second
  // and the next round taps again.
  await expect(async () => {
    // The address is compared before each tap so that a slow navigation is not followed by a stray
    // tap on the new screen. If the app leaves 1.2 seconds after the first tap, the first check
    // fails, the second round skips the tap, and its check passes.
    if (page.url() === from) await page.locator(selector).first().tap({ timeout: 2000 })
    await expect(page).not.toHaveURL(from, { timeout: 1000 })
  }).toPass()
}

/**
 * An entry with a route alone is opened at that path. A route with parameters such as
 * /poetryDetail/:name needs open, since the pattern itself is no address. Where then is given,
 * open names the screen the taps start from, not the one being visited. Values placed in a path
 * are encoded: the slashes of /owner-site/ would otherwise split into extra segments and miss
 * /adindex/:url/:title.
 */
export const visits: Visit[] = [
  { route: '/index/home' },
  { route: '/index/video' },
  { route: '/index/community' },
  { route: '/index/member' },
  { route: '/index/member/homepage' },
  { route: '/index/member/homepage/material' },
  { route: '/index/member/homepage/material/binding' },
  { route: '/index/member/homepage/material/binding-new', handOff: { SET_UPDATE_PHONE: { token: 'sample-change' } } },
  { route: '/index/member/homepage/material/modify-name' },
  { route: '/index/member/homepage/material/modify-autograph' },
  { route: '/index/member/homepage/material/addressIndex' },
  { route: '/index/member/homepage/material/data-edit' },
  { route: '/index/member/homepage/my-fans' },
  { route: '/index/member/follow' },
  { route: '/index/member/circle' },
  { route: '/index/member/myPosts' },
  { route: '/index/member/collection' },
  { route: '/index/member/news' },
  { route: '/index/member/news/fabulous' },
  { route: '/index/member/news/comment' },
  { route: '/index/member/news/friends' },
  { route: '/index/member/news/consumption' },
  { route: '/index/member/rewardDetailed' },
  { route: '/index/member/setting' },
  { route: '/index/member/setting/account' },
  { route: '/index/member/setting/account/login-password' },
  { route: '/index/member/setting/account/binding' },
  { route: '/index/member/setting/software' },
  { route: '/index/member/setting/software/mianze' },
  { route: '/index/member/setting/address' },
  { route: '/index/member/opinion' },
  { route: '/index/member/assets' },
  { route: '/index/member/wallet' },
  { route: '/index/member/wallet/asset-detailed' },
  { route: '/index/member/wallet/reward-detailed' },
  { route: '/index/member/sign' },
  { route: '/index/member/grade' },
  { route: '/index/member/grade/reward-rule' },
  { route: '/shop' },
  { route: '/shop/my-orders' },
  { route: '/shop/order-see', open: '/shop/my-orders', then: tap('.order-entry') },
  {
    route: '/shop/recharge-payment',
    open: '/shop/my-orders',
    // An order is opened first, and tap returns only once the list has been left. The payment
    // address is then entered by hash within the same running app, so whatever opening the order
    // left in memory is still there.
    then: async (page) => {
      await tap('.order-entry')(page)
      await page.goto('./#/shop/recharge-payment')
    },
  },
  { route: '/shop/details', open: '/shop/details?productId=101' },
  { route: '/shop/order-submit', open: '/shop/order-submit?productId=101' },
  { route: '/shop/assets' },
  { route: '/article', open: '/article?articleId=501' },
  { route: '/post', open: '/post?postId=301' },
  { route: '/friend', open: '/friend?tuid=1002' },
  { route: '/friend/fans', open: '/friend/fans?tuid=1002' },
  { route: '/play-video', open: '/index/video', then: tap('.video-row__poster') },
  { route: '/tag-theme', open: '/tag-theme?tagId=31&tagName=诗词' },
  { route: '/details-theme', open: '/details-theme?topicId=41' },
  { route: '/release-characters' },
  { route: '/release-them-message', open: '/release-them-message?topic=重阳诗会' },
  { route: '/release-message' },
  { route: '/release-tinyVideo' },
  { route: '/release-video' },
  { route: '/chat', open: '/chat?tuid=1002' },
  { route: '/chat/detail', open: '/chat/detail?tuid=1002&uid=1002' },
  { route: '/login', goesBack: true },
  { route: '/login-message' },
  { route: '/search' },
  { route: '/search-user', open: '/search-user?keyword=老' },
  { route: '/search-topic', open: '/search-topic?keyword=诗' },
  { route: '/search-article', open: '/search-article?keyword=诗' },
  { route: '/address' },
  { route: '/user-report', open: '/user-report?uid=1002' },
  { route: '/error', open: '/error?articleId=3002' },
  { route: '/post-report', open: '/post-report?postId=301' },
  { route: '/adindex/:url/:title', open: `/adindex/${encodeURIComponent('/owner-site/')}/${encodeURIComponent('学院简介')}` },
  { route: '/poetryRules' },
  { route: '/poetryBody', open: `/poetryBody?${new URLSearchParams({ poetryName: '诗', rulesName: '七律', rulesCategory: '仄起首句入韵', strikingName: 'psy' })}` },
  { route: '/poetryType' },
  { route: '/poetryContent' },
  { route: '/poetryDetail/:name', open: `/poetryDetail/${encodeURIComponent('李白')}` },
  { route: '/metricalContent' },
  { route: '/centralMusic' },
  { route: '/flatMusic' },
  { route: '/flatMusicDetail', open: '/flatMusic', then: tap('.rhyme-list__cell') },
  { route: '/ciMusic' },
  { route: '/ciMusicDetail', open: '/ciMusic', then: tap('.rhyme-list__cell') },
  { route: '/chinaMusic' },
  { route: '/chinaMusicDetail', open: '/chinaMusic', then: tap('.rhyme-list__cell') },
  { route: '/siDetail' },
  { route: '/centerMusicDetail', open: '/centralMusic', then: tap('.rhyme-list__cell') },
  { route: '/ciDetail' },
  { route: '/register' },
  { route: '/register-one', handOff: { SET_REGISTER: { phone: '13700000001' } } },
  { route: '/register-two', handOff: { SET_REGISTER: { phone: '13700000001', code: '246810' } } },
  { route: '/bind-phone', handOff: { SET_SOCIAL_DATA: social } },
  { route: '/bind-phone-one', handOff: { SET_SOCIAL_DATA: social, SET_REGISTER: { phone: '13700000001' } } },
  { route: '/forget-password' },
  { route: '/forget-password-one', handOff: { SET_FORGET: { token: 'sample-reset', phone: '13800000000', code: '246810' } } },
  { route: '/terms-of-service' },
  { route: '/privacy-policy' },
  { route: '/today-hot' },
  { route: '/theme' },
  { route: '/new-theme' },
  { route: '/my-theme' },
  { route: '/money-recharge' },
  { route: '/recharge', open: '/recharge?money=10' },
  { route: '/modify-address', open: '/index/member/homepage/material/addressIndex', then: tap('.address-list__action:has-text("编辑")') },
  { route: '/article-label', open: '/article-label?articleTagId=61' },
]

/** The app's store and router, as the running app holds them. */
async function handOver(page: Page, mutations: Record<string, unknown>) {
  // The function runs in the browser and its argument is serialised on the way, so handed-over
  // values must be plain data.
  await page.evaluate((m) => {
    // Vue stores the app on the element it is mounted on, and the store hangs off its global
    // properties. Before mounting there is no __vue_app__, and this throws.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, v: unknown): void } } } } }).__vue_app__
    for (const [type, value] of Object.entries(m)) app.config.globalProperties.$store.commit(type, value)
  }, mutations)
}

/**
 * Resolves once the screen has been reached and its requests have settled; rejects if the app ends
 * up at another address, which is how an unexpected redirect shows.
 */
export async function open(page: Page, visit: Visit) {
  const address = visit.open ?? visit.route
  // Has to be read before the navigation below replaces it. slice(1) drops the # sign, so
  // #/index/home becomes /index/home, the form used in the table.
  const before = new URL(page.url()).hash.slice(1)
  // Committed before the address changes, so that the values are in the store by the time the
  // screen is set up.
  if (visit.handOff) await handOver(page, visit.handOff)
  // With the app loaded at the base address only the hash differs, so the browser does not reload
  // and the store keeps its contents.
  await page.goto(`./#${address}`)
  await visit.then?.(page)
  // Chooses the address to end on. /login returns to the address held before; /shop/order-see has
  // taps, so its bare route is expected, not /shop/my-orders; /shop/details has only open, so the
  // whole /shop/details?productId=101 is expected. An entry whose taps lead to an address with a
  // query would not match here.
  const expected = visit.goesBack ? before : visit.then || visit.open === undefined ? visit.route : address
  // Both sides are decoded because the table writes some addresses raw, like tagName=诗词, and
  // others encoded, while the browser may report either form.
  await expect(page).toHaveURL((url) => decodeURIComponent(url.hash.slice(1)) === decodeURIComponent(expected))
  await page.waitForLoadState('networkidle')
}

