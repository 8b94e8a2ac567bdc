// Two members share one phone: what the first saw and typed must not show to
// the second, even while the second member's own replies are still on their way.
import { test, expect } from './fixtures'
import type { Page, Route } from '@playwright/test'
import { logIn, MEMBERS } from './helpers'

const MARKER = '松风私稿甲'
/** What only member A's screens show: the four, the typed marker, and A's address, profile and balance. */
const OF_A = ['松风老友', '13800000000', '1956-03-12', '活到老，学到老', MARKER, '王秀兰', '中共党员', '128.50']

/** The page's text with what its fields hold, and the store, for a look for A's data. */
function whatShows(page: Page): Promise<{ page: string; store: string; searches: string | null }> {
  return page.evaluate(() => {
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)
    type App = { config: { globalProperties: { $store: { state: unknown } } } }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: App }).__vue_app__
    return {
      page: [document.body.innerText, ...fields].join('\n'),
      store: JSON.stringify(app.config.globalProperties.$store.state),
      searches: localStorage.getItem('__mySearch__'),
    }
  })
}

async function leftOfA(page: Page): Promise<string[]> {
  const shown = await whatShows(page)
  return OF_A.filter((t) => shown.page.includes(t) || shown.store.includes(t) || (shown.searches ?? '').includes(t))
}

/** The screens of the table: where each is, what A sees there, and what B sees once B's replies came. */
const SCREENS: { name: string; path: string; ofA: string; ofB: string }[] = [
  { name: 'hub', path: '/index/member', ofA: '松风老友', ofB: '梧桐听雨' },
  { name: '我的主页', path: '/index/member/homepage', ofA: '13800000000', ofB: '13900000001' },
  { name: '基本资料', path: '/index/member/homepage/material', ofA: '1956-03-12', ofB: '1960-11-02' },
  { name: '编辑资料', path: '/index/member/homepage/material/data-edit', ofA: '中共党员', ofB: '群众' },
  { name: 'nickname', path: '/index/member/homepage/material/modify-name', ofA: '松风老友', ofB: '梧桐听雨' },
  { name: 'signature', path: '/index/member/homepage/material/modify-autograph', ofA: '活到老，学到老', ofB: '以诗会友' },
  { name: 'wallet', path: '/index/member/wallet', ofA: '128.50', ofB: '20.00' },
  { name: 'order view', path: '/shop/order-see', ofA: '王秀兰', ofB: '没有要查看的订单' },
  { name: 'payment', path: '/shop/recharge-payment', ofA: '确认支付', ofB: '没有要支付的订单' },
  { name: 'address edit', path: '/modify-address', ofA: '王秀兰', ofB: '没有要编辑的地址' },
  { name: 'search home', path: '/search', ofA: MARKER, ofB: '搜索' },
  { name: 'post composer', path: '/release-message', ofA: MARKER, ofB: '发布' },
  { name: 'long-text composer', path: '/release-characters', ofA: MARKER, ofB: '发布' },
  { name: 'short-video composer', path: '/release-tinyVideo', ofA: MARKER, ofB: '发布' },
  { name: 'video-article composer', path: '/release-video', ofA: MARKER, ofB: '发布' },
]

/** What A does on each screen before opening the next. */
const A_DOES: Record<string, (page: Page) => Promise<void>> = {
  // the order view and its payment are reached the way a member reaches them
  'order view': async (page) => {
    await page.goto('./#/shop/order-submit?productId=101')
    await expect(page.getByText('姓名：王秀兰')).toBeVisible()
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('待付款')).toBeVisible()
  },
  payment: async (page) => {
    await page.getByRole('button', { name: '立即支付' }).click()
  },
  'address edit': async (page) => {
    await page.goto('./#/index/member/homepage/material/addressIndex')
    await page.getByTestId('address-1').getByRole('button', { name: '编辑' }).click()
  },
  'search home': async (page) => {
    const field = page.getByRole('searchbox', { name: '搜索内容' })
    await field.fill(MARKER)
    await field.press('Enter')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__mySearch__'))).toContain(MARKER)
  },
  'post composer': async (page) => {
    const agree = page.getByRole('button', { name: '同意' })
    if (await agree.isVisible()) await agree.click()
    await page.getByLabel('帖子内容').fill(MARKER)
  },
  'long-text composer': (page) => page.getByLabel('标题').fill(MARKER),
  'short-video composer': (page) => page.getByLabel('视频说明').fill(MARKER),
  'video-article composer': (page) => page.getByLabel('标题').fill(MARKER),
}

/** What either member taps on a screen to see its member's data. */
async function lookAt(page: Page, screen: string): Promise<void> {
  // the number typed at the login shows under 资料
  if (screen === '我的主页') await page.getByRole('tab', { name: '资料' }).last().click()
}

/** Holds the replies of the member API from `hold` until `release`. */
async function heldReplies(page: Page) {
  const held: Route[] = []
  let holding = false
  await page.route('**/api/**', (route) => {
    if (holding) held.push(route)
    else void route.continue()
  })
  return {
    hold: () => void (holding = true),
    count: () => held.length,
    release: async () => {
      holding = false
      // a request the page gave up meanwhile has nobody to answer
      for (const route of held.splice(0)) await route.continue().catch(() => undefined)
    },
  }
}

test('after A logs out, B sees nothing of what A saw or typed, before and after B’s own replies come', async ({ page }) => {
  test.setTimeout(240_000)
  await logIn(page, MEMBERS.songfeng, '/index/member')
  for (const screen of SCREENS) {
    const does = A_DOES[screen.name]
    // these three open by the member's taps, from the screen before
    if (!['order view', 'payment', 'address edit'].includes(screen.name)) await page.goto(`./#${screen.path}`)
    await does?.(page)
    await expect(page, screen.name).toHaveURL(new RegExp(`#${screen.path}$`))
    await lookAt(page, screen.name)
    await expect.poll(async () => (await whatShows(page)).page, { message: `A on ${screen.name}` }).toContain(screen.ofA)
  }

  await page.goto('./#/index/member/setting')
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/index\/home$/)
  expect(await leftOfA(page)).toEqual([])

  await logIn(page, MEMBERS.wutong, '/index/member')
  const replies = await heldReplies(page)
  let heldAny = 0
  for (const screen of SCREENS) {
    // B's replies are late: what shows meanwhile is what the phone kept
    replies.hold()
    await page.goto(`./#${screen.path}`)
    await expect(page, screen.name).toHaveURL(new RegExp(`#${screen.path}$`))
    await lookAt(page, screen.name)
    expect(await leftOfA(page), `${screen.name} while B's replies are held`).toEqual([])
    heldAny += replies.count()
    await replies.release()
    await expect.poll(async () => (await whatShows(page)).page, { message: `B on ${screen.name}` }).toContain(screen.ofB)
    expect(await leftOfA(page), `${screen.name} with B's replies in`).toEqual([])
  }
  expect(heldAny).toBeGreaterThan(0)
})
