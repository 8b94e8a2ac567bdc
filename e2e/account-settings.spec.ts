import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { captchaText, skipScreenAd, smsCode } from './helpers'

const SAMPLE = { mobile: '13800000000', password: '123456' }

/** Types a number and password into the login screen, as a member would, and taps 登录. */
async function logIn(page: Page, redirect: string, mobile = SAMPLE.mobile, password = SAMPLE.password) {
  await page.goto(`./#/login?redirect=${encodeURIComponent(redirect)}`)
  await skipScreenAd(page)
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登 录' }).click()
}

/** Lands on a screen of the tab shell and closes the start-up advert that it shows. */
async function landOn(page: Page, url: RegExp) {
  await expect(page).toHaveURL(url)
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeAttached()
  await skipScreenAd(page)
}

/** A quick upward swipe of one finger, as a member scrolls a text. */
async function swipeUp(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(700) })
  for (let y = 650; y >= 150; y -= 50) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The store's state, read through the mounted app. */
function storeState(page: Page) {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { state: Record<string, unknown> } } } } }).__vue_app__
    const s = app.config.globalProperties.$store.state
    return JSON.parse(JSON.stringify({ user: s.user, token: s.token, msgList: s.msgList, notifyCount: s.notifyCount, likeMsg: s.likeMsg }))
  })
}

test('change the password, then log in with the new one', async ({ page, signedIn }) => {
  await signedIn('/index/member/setting')
  await landOn(page, /#\/index\/member\/setting$/)
  await page.screenshot({ path: 'test-results/account-settings-menu.png' })
  await page.getByText('账号设置').click()
  await expect(page.getByText('安全设置')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-settings-account.png' })
  await page.getByText('修改登录密码').click()
  await expect(page).toHaveURL(/login-password$/)
  await expect(page.getByRole('heading', { name: '修改登录密码' })).toBeVisible()

  // a wrong old password is refused and the fields keep their text
  await page.getByPlaceholder('请输入原密码').fill('000000')
  await page.getByPlaceholder('至少6位，含数字和字母').fill('song2024')
  await page.getByPlaceholder('请再次输入新密码').fill('song2024')
  await page.getByRole('button', { name: '确认并提交' }).click()
  await expect(page.getByText('原密码错误')).toBeVisible()
  await expect(page).toHaveURL(/login-password$/)
  await expect(page.getByPlaceholder('请输入原密码')).toHaveValue('000000')

  await page.getByPlaceholder('请输入原密码').fill('123456')
  await page.screenshot({ path: 'test-results/account-settings-password.png' })
  await page.getByRole('button', { name: '确认并提交' }).click()
  await expect(page.getByText('修改密码成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/index\/member\/setting\/account$/)
  // the password went nowhere but the request body
  expect(page.url()).not.toContain('song2024')
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  expect(stored).not.toContain('song2024')

  // still logged in with the same token; log out, then in with the new password
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page).toHaveURL(/#\/index\/member\/setting$/)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/index\/home$/)

  // the old password no longer opens the account
  await logIn(page, '/index/member/setting', SAMPLE.mobile, SAMPLE.password)
  await expect(page.locator('.app-waiting')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/login/)
  await page.getByPlaceholder('请输入密码').fill('song2024')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/index\/member\/setting$/)
})

test('change the bound mobile in two steps', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member/setting')
  await landOn(page, /#\/index\/member\/setting$/)

  // step two opened by address without the first step, as the first screen the
  // app shows (a fresh load), turns to the first step
  await page.goto('about:blank')
  await page.goto('./#/index/member/homepage/material/binding-new')
  await expect(page).toHaveURL(/#\/index\/member\/homepage\/material\/binding$/)

  await page.goto('./#/index/member/setting/account/binding')
  await expect(page.getByRole('heading', { name: '验证绑定手机' })).toBeVisible()
  await expect(page.getByTestId('bound-mobile')).toHaveText('138****0000')
  await page.getByPlaceholder('图片验证码').fill(await captchaText(page, hooks))
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('timer')).toHaveText(/^1(20|19)$/)
  await page.screenshot({ path: 'test-results/account-settings-binding.png' })
  await page.getByPlaceholder('请输入短信验证码').fill(await smsCode(hooks, SAMPLE.mobile))
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/index\/member\/homepage\/material\/binding-new$/)
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  // the number rule holds before anything is sent
  await page.getByPlaceholder('输入手机号码').fill('137123456789')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('dialog')).toContainText('请输入正确的手机号')
  await page.getByRole('button', { name: '确定' }).click()

  await page.getByPlaceholder('输入手机号码').fill('13712345678')
  await page.getByPlaceholder('图片验证码').fill(await captchaText(page, hooks))
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('timer')).toBeVisible()
  await page.getByPlaceholder('输入短信验证码').fill(await smsCode(hooks, '13712345678'))
  await page.screenshot({ path: 'test-results/account-settings-binding-new.png' })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('更改绑定手机成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/index\/member$/)

  // the new number is the login now
  await page.goto('./#/index/member/setting')
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/index\/home$/)
  await logIn(page, '/index/member/setting', '13712345678')
  await expect(page).toHaveURL(/#\/index\/member\/setting$/)
})

test('log out: token, unread state and the real-time connection are gone', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member/setting')
  await landOn(page, /#\/index\/member\/setting$/)
  const { token } = await hooks.get('/__test/token', { memberId: 1001 })
  expect(token).not.toBe('')

  // an unread chat arrives over the connection
  await expect
    .poll(async () => (await hooks.post('/__test/push', { memberId: 1001, payload: { data: { chat: [{ sender: { id: 1002, nickname: '梧桐听雨' }, content: '晚上好', createdDate: Date.now() }] } } })).delivered)
    .toBe(1)
  await expect.poll(async () => Object.keys((await storeState(page)).msgList as object)).toEqual(['1002'])

  // cancelling changes nothing
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByRole('dialog')).toContainText('确定退出登陆吗？')
  await page.waitForTimeout(400) // let the dialog finish fading in
  await page.screenshot({ path: 'test-results/account-settings-logout.png' })
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/index\/member\/setting$/)
  expect((await storeState(page)).token).not.toBe('')

  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已成功退出登陆')).toBeVisible()
  await expect(page).toHaveURL(/#\/index\/home$/)
  const after = await storeState(page)
  expect(after).toMatchObject({ user: {}, token: '', msgList: {}, notifyCount: 0, likeMsg: {} })
  // the server dropped the token and the connection is closed
  expect((await hooks.get('/__test/token', { memberId: 1001 })).token).toBe('')
  expect((await hooks.post('/__test/push', { memberId: 1001, payload: {} })).delivered).toBe(0)

  // the next start finds no login
  await page.reload()
  // the router takes the next address only once the home screen has loaded
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeAttached()
  await page.goto('./#/index/member/setting')
  await expect(page).toHaveURL(/#\/login\?redirect=/)
})

test('log out still ends the login here when the server cannot be reached', async ({ page, signedIn, pageErrors }) => {
  await signedIn('/index/member/setting')
  await landOn(page, /#\/index\/member\/setting$/)
  await page.route('**/api/member/profile/logout**', (route) => route.abort('failed'))
  // the browser logs the failed request
  pageErrors.allow(/net::ERR_FAILED/)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/index\/home$/)
  expect(await storeState(page)).toMatchObject({ user: {}, token: '' })
  await page.goto('./#/index/member/setting')
  await expect(page).toHaveURL(/#\/login\?redirect=/)
})

test('the about screen, its disclaimer and the legal texts', async ({ page, signedIn }) => {
  await signedIn('/index/member/setting')
  await landOn(page, /#\/index\/member\/setting$/)
  await page.getByText('关于松梧学苑').click()
  await expect(page).toHaveURL(/#\/index\/member\/setting\/software$/)
  await expect(page.getByText('教育、文化、诗词歌赋，关注我就ok啦！')).toBeVisible()
  await expect(page.getByRole('img', { name: '松梧学苑' })).toBeVisible()
  await page.screenshot({ path: 'test-results/account-settings-about.png' })
  // the text scrolls in the app's scroll container, which acts on taps
  await page.getByRole('link', { name: '免责申明' }).tap()
  await expect(page).toHaveURL(/software\/mianze$/)
  await expect(page.getByText('任何使用松梧学苑客户端的用户')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-settings-mianze.png' })
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page).toHaveURL(/#\/index\/member\/setting\/software$/)
  await expect(page.getByText('联系方式')).toBeVisible()

  for (const [path, title, last, shot] of [
    ['./#/privacy-policy', '松梧市银龄学院隐私政策', '客户服务中心为您服务', 'privacy'],
    ['./#/terms-of-service', '松梧学苑手机帐号服务条款', '如您对本条款有任何疑问', 'terms'],
  ] as const) {
    await page.goto(path)
    const heading = page.getByRole('heading', { name: title })
    await expect(heading).toBeInViewport()
    await page.screenshot({ path: `test-results/account-settings-${shot}.png` })
    // the whole text can be scrolled to its last line
    const end = page.getByText(last)
    await expect(async () => {
      await swipeUp(page)
      await expect(end).toBeInViewport({ timeout: 500 })
    }).toPass({ timeout: 20_000 })
    await expect(heading).not.toBeInViewport()
    if (shot === 'privacy') {
      await page.screenshot({ path: 'test-results/account-settings-privacy-end.png' })
    }
    // a second visit starts at the top again
    await page.goto('./#/index/home')
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeAttached()
    await page.goto(path)
    await expect(page.getByRole('heading', { name: title })).toBeInViewport()
  }
})
