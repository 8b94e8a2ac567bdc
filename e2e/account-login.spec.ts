/*
 * These Playwright tests drive the account screens through the rendered page: password and
 * SMS-code login, registration, password recovery and the binding of an outside account. What the
 * page does not show, such as the code sent by SMS, the requests received and the open
 * connections, is read through the `hooks` fixture. Most steps find their fields by placeholder or
 * accessible name, so a change of wording on a screen breaks them. The flows of several screens
 * hand data from one step to the next, so each runs in order inside a single test, and opening a
 * later step directly is expected to turn elsewhere.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { captchaText, smsCode } from './helpers'
import type { StandInHookClient } from './standInHooks'

/**
 * Signing in with this account opens the connection of member 1001, which is why the socket checks
 * below ask for that id.
 */
const SAMPLE = { mobile: '13800000000', password: '123456' }

/**
 * Counts a member's open connections by pushing a message with empty data and returning how many
 * received it. 0 means that no connection is open. Each call sends a real push, so polling it
 * repeats the push.
 */
async function socketOpenFor(hooks: StandInHookClient, memberId: number): Promise<number> {
  return (await hooks.post('/__test/push', { memberId, payload: { data: {} } })).delivered
}

/** Hand-offs that only an outside-account sign-in writes, which the browser cannot do. */
async function commit(page: Page, mutation: string, value: unknown): Promise<void> {
  // Vue puts `__vue_app__` on the root element when it mounts, which may be after the navigation
  // resolves. The `{}` fallback matters because `in` throws on null: with no `#app` yet, the test
  // is simply false and the wait goes on.
  await page.waitForFunction(() => '__vue_app__' in (document.querySelector('#app') ?? {}))
  // The callback runs in the browser and cannot see this function's variables. `evaluate` passes
  // on one serialisable argument, so name and value travel together as a pair.
  await page.evaluate(
    ([m, v]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(n: string, x: unknown): void } } } } })
        .__vue_app__
      app.config.globalProperties.$store.commit(m as string, v)
    },
    [mutation, value],
  )
}

/**
 * Returns the text of the open dialog and closes it. The text has to be read before the tap on 确定,
 * and the wait for the dialog to be hidden keeps the next step, or a second call, from meeting the
 * old one.
 */
async function alertText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog')
  await expect(dialog).toBeVisible()
  const text = (await dialog.locator('.van-dialog__message').textContent()) ?? ''
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  return text.trim()
}

test.describe('password login', () => {
  // The second target has a query of its own, so it also proves that `?tuid=1002` survives being
  // carried inside the `redirect` parameter.
  for (const target of ['/index/member/setting', '/chat?tuid=1002']) {
    test(`from the guarded ${target} and back to it`, async ({ page, hooks }) => {
      await page.goto(`./#${target}`)
      await expect(page).toHaveURL(/#\/login\?redirect=/)
      await expect(page.getByRole('heading', { name: '使用手机号密码登录' })).toBeVisible()
      await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
      await page.getByPlaceholder('请输入手机号码').fill(SAMPLE.mobile)
      await page.getByPlaceholder('请输入密码').fill(SAMPLE.password)
      // The accessible name has a space between the two characters, and the locator needs it too.
      await page.getByRole('button', { name: '登 录' }).click()
      // The `?` is escaped because in a pattern it would make the `t` before it optional:
      // `/chat?tuid` matches `/chatuid` but not the real address. The closing `$` refuses anything
      // left over after the target.
      await expect(page).toHaveURL(new RegExp(`#${target.replace(/[?]/g, '\\?')}$`))
      expect(page.url()).not.toContain(SAMPLE.password)
      // The connection opens on its own time after the screen has changed, so the count is polled
      // instead of read once.
      await expect.poll(() => socketOpenFor(hooks, 1001)).toBeGreaterThan(0)
      // a guarded screen opens now without the login
      await page.goto('./#/index/member/setting')
      await expect(page).toHaveURL(/#\/index\/member\/setting$/)
    })
  }

  test('a wrong password keeps the member on the screen with the fields as typed', async ({ page, hooks }) => {
    await page.goto('./#/login?redirect=%2Findex%2Fmember%2Fsetting')
    await page.getByPlaceholder('请输入手机号码').fill(SAMPLE.mobile)
    await page.getByPlaceholder('请输入密码').fill('000000')
    await page.screenshot({ path: 'test-results/account-login.png' })
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    // The query is still in the address, so a later successful try can return to the guarded
    // screen.
    await expect(page).toHaveURL(/#\/login\?/)
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(SAMPLE.mobile)
    expect(await socketOpenFor(hooks, 1001)).toBe(0)
  })

  // Both fields start empty, and the first alert names only the number. Once a valid number is in,
  // the same tap gets as far as the password, which shows the order of the two checks.
  test('checks the number before the password and accepts 19x numbers', async ({ page }) => {
    await page.goto('./#/login')
    await page.getByRole('button', { name: '登 录' }).click()
    expect(await alertText(page)).toBe('请输入正确的手机号')
    await page.getByPlaceholder('请输入手机号码').fill('19912345678')
    await page.getByRole('button', { name: '登 录' }).click()
    expect(await alertText(page)).toBe('请输入密码')
  })

  test('a second tap while signing in sends one request', async ({ page, hooks }) => {
    await page.goto('./#/login')
    await page.getByPlaceholder('请输入手机号码').fill(SAMPLE.mobile)
    await page.getByPlaceholder('请输入密码').fill(SAMPLE.password)
    const button = page.getByRole('button', { name: '登 录' })
    await button.click()
    // `force` skips the wait for a button that can take a click, so the second tap goes out even
    // while the button is covered or disabled. The first login may already have removed the
    // button; that error is swallowed, since only the number of requests matters here.
    await button.click({ force: true }).catch(() => undefined)
    await expect(page).toHaveURL(/#\/index\/home$/)
    const calls = await hooks.get('/__test/calls')
    expect(calls.filter((c) => c.path === '/api/member/profile/login')).toHaveLength(1)
  })
})

test('SMS-code login returns to the interrupted chat', async ({ page, hooks }) => {
  // Filled by the listener below, which is attached before the first navigation so that no captcha
  // request is missed. A request without the header adds `undefined`.
  const captchaTokens: (string | undefined)[] = []
  page.on('request', (r) => {
    if (r.url().includes('/captcha/image')) captchaTokens.push(r.headers()['token'])
  })
  // a stale token is held, yet the captcha picture goes without it
  await page.goto('./#/login?redirect=%2Findex%2Fmember%2Fsetting')
  // This password login is only preparation: it gives the app a token to hold when the SMS screen
  // opens.
  await page.getByPlaceholder('请输入手机号码').fill(SAMPLE.mobile)
  await page.getByPlaceholder('请输入密码').fill(SAMPLE.password)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/index\/member\/setting$/)
  await hooks.post('/__test/reset')
  // The target is percent-encoded so that its own `?` and `=` stay part of the `redirect` value:
  // `%2Fchat%3Ftuid%3D1002` decodes to `/chat?tuid=1002`.
  await page.goto('./#/login-message?redirect=%2Fchat%3Ftuid%3D1002')
  await expect(page.getByRole('heading', { name: '使用短信验证码登录' })).toBeVisible()
  await page.getByPlaceholder('手机号').fill(SAMPLE.mobile)
  await page.getByPlaceholder('图片验证码').fill(await captchaText(page, hooks))
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('120', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/account-login-message.png' })
  await page.getByPlaceholder('短信验证码').fill(await smsCode(hooks, SAMPLE.mobile))
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/chat\?tuid=1002$/)
  await expect.poll(() => socketOpenFor(hooks, 1001)).toBeGreaterThan(0)
  // `every` is true for an empty list, so without this check the next line would pass even if no
  // captcha had been requested.
  expect(captchaTokens.length).toBeGreaterThan(0)
  expect(captchaTokens.every((t) => t === undefined)).toBe(true)
})

test('a refused code request draws a new captcha and starts no count-down', async ({ page }) => {
  await page.goto('./#/login-message')
  const img = page.getByRole('img', { name: '图片验证码' })
  // Taken before the tap, since the only sign of a new picture is that `src` differs from this
  // value.
  const before = await img.getAttribute('src')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('图片验证码错误')).toBeVisible()
  await expect(img).not.toHaveAttribute('src', before ?? '')
  // A code that was sent shows the count from 120; the button still reading 发送 shows that none
  // began.
  await expect(page.getByRole('button', { name: '发送' })).toBeVisible()
})

test('registration with a 16x number signs the new member in', async ({ page, request, hooks }) => {
  await page.goto('./#/register')
  await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible()
  // Tapped with the whole form empty: the tip about the unticked agreement has to appear even
  // then.
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page.getByRole('alert').filter({ hasText: '你未勾选此项' })).toBeVisible()
  await page.getByRole('alert').filter({ hasText: '你未勾选此项' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/account-register-tip.png' })
  await page.getByPlaceholder('请输入手机号码').fill('16612345678')
  await page.getByPlaceholder('请输入密码').fill('abc123')
  await page.getByPlaceholder('请再次输入密码').fill('abc123')
  await page.getByPlaceholder('请输入姓名').fill('李老师')
  await page.getByPlaceholder('请选择学校(非必选)').click()
  const list = page.getByRole('listbox', { name: '选择学校' })
  await page.getByPlaceholder('输入文字筛选').fill('桐川')
  // Waits until the filter has narrowed the list to one school, so the tap further down cannot
  // land on a list that is still changing.
  await expect(list.getByRole('option')).toHaveCount(1)
  // let the sheet finish sliding in before the picture
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/account-register-choice.png' })
  await list.getByRole('option', { name: '桐川分院' }).click()
  await expect(page.getByPlaceholder('请选择学校(非必选)')).toHaveValue('桐川分院')
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await expect(page.getByText('你未勾选此项')).toBeHidden()
  await page.screenshot({ path: 'test-results/account-register.png', fullPage: true })
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page).toHaveURL(/#\/index\/home$/)
  await expect(page.getByText('注册成功')).toBeVisible()
  const calls = await hooks.get('/__test/calls')
  const sent = calls.find((c) => c.path === '/api/member/profile/register')!.body
  // Comparing the key list as an array fixes the order of the fields as well as their names, so an
  // added, missing or moved field fails here.
  expect(Object.keys(sent)).toEqual(['username', 'password', 'className', 'schoolId', 'name', 'degree', 'politics'])
  // The chosen school goes out as its id, not its name, and fields left blank are sent as empty
  // strings instead of being dropped.
  expect(sent).toMatchObject({ username: '16612345678', schoolId: '2', className: '', degree: '', politics: '' })
  // the new account signs in; registration itself opens no real-time connection
  const login = await request.post('/api/member/profile/login', { form: { username: '16612345678', password: 'abc123' } })
  // The `request` fixture does not share the page's cookies or storage, so this success rests on
  // the new number and password alone.
  expect(((await login.json()) as { success: boolean }).success).toBe(true)
})

test('registration keeps what was typed while the member reads the agreement, and starts empty otherwise', async ({ page }) => {
  await page.goto('./#/login')
  const fields = [
    ['请输入手机号码', '16612345678'],
    ['请输入密码', 'abc123'],
    ['请再次输入密码', 'abc123'],
    ['请输入姓名', '李老师'],
    ['请输入班级(非必填)', '书法二班'],
  ] as const
  // Each round opens a fresh form, reads one of the two texts and comes back. The second round's
  // opening check for empty fields thus tests how the first round left the form.
  for (const legal of [' 服务条款 ', '隐私政策']) {
    await page.getByRole('link', { name: '快速注册' }).click()
    await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible()
    for (const [field] of fields) await expect(page.getByPlaceholder(field, { exact: true })).toHaveValue('')
    for (const [field, value] of fields) await page.getByPlaceholder(field, { exact: true }).fill(value)
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await page.getByRole('link', { name: legal.trim() }).click()
    await expect(page).toHaveURL(/#\/(terms-of-service|privacy-policy)$/)
    // Going back through the history is what must restore the typed text; entering by the 快速注册
    // link must not.
    await page.goBack()
    await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible()
    for (const [field, value] of fields) await expect(page.getByPlaceholder(field, { exact: true })).toHaveValue(value)
    await expect(page.getByRole('checkbox', { name: '已阅读并同意' })).toBeChecked()
    // the password never leaves the screen
    expect(page.url()).not.toContain('abc123')
    // Covers both storages and the state of the current history entry, the places where a kept
    // form could leave the password behind. It is all turned into one string inside the page,
    // because these objects exist only there.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage, s: history.state }))).not.toContain('abc123')
    // leaving the other way and coming in again starts empty (checked at the top of the next round)
    await page.goBack()
    // The next round begins with a link on the login screen, so that screen has to be up first.
    await expect(page).toHaveURL(/#\/login$/)
  }
  // No round follows the second one, so its way of leaving is checked here, this time with the
  // tick box as well.
  await page.getByRole('link', { name: '快速注册' }).click()
  for (const [field] of fields) await expect(page.getByPlaceholder(field, { exact: true })).toHaveValue('')
  await expect(page.getByRole('checkbox', { name: '已阅读并同意' })).not.toBeChecked()
})

test('password recovery, then a login with the new password', async ({ page, hooks }) => {
  await page.goto('./#/forget-password')
  await expect(page.getByRole('heading', { name: '手机找回密码' })).toBeVisible()
  await page.getByPlaceholder('输入手机号').fill(SAMPLE.mobile)
  await page.getByPlaceholder('图片验证码').fill(await captchaText(page, hooks))
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('120', { exact: true })).toBeVisible()
  // `exact` is needed because 验证码 is also part of 图片验证码. A loose match would find both fields, and
  // Playwright refuses to fill when a locator matches more than one.
  await page.getByPlaceholder('验证码', { exact: true }).fill(await smsCode(hooks, SAMPLE.mobile))
  await page.screenshot({ path: 'test-results/account-forget.png' })
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/forget-password-one$/)
  await expect(page.getByRole('heading', { name: '设置你的密码' })).toBeVisible()
  await page.getByPlaceholder('至少6位含字母和数字').fill('newpass8')
  // Differs from the first entry in its last character only, so the alert can come from nothing
  // but the comparison. Afterwards just this field is typed again.
  await page.getByPlaceholder('请再输入一次').fill('newpass9')
  await page.getByRole('button', { name: '确认' }).click()
  expect(await alertText(page)).toBe('密码输入不一致')
  await page.getByPlaceholder('请再输入一次').fill('newpass8')
  await page.screenshot({ path: 'test-results/account-forget-one.png' })
  await page.getByRole('button', { name: '确认' }).click()
  // Recovery ends at the login and does not sign the member in; the new password is proved by
  // typing it there.
  await expect(page).toHaveURL(/#\/login$/)
  await page.getByPlaceholder('请输入手机号码').fill(SAMPLE.mobile)
  await page.getByPlaceholder('请输入密码').fill('newpass8')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/index\/home$/)
  // the finished recovery took its count-down with it: a new one may start at once
  await page.evaluate(() => (location.hash = '#/forget-password'))
  await expect(page.getByRole('heading', { name: '手机找回密码' })).toBeVisible()
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
})

// Every test starts with a new page, so nothing from step one exists when step two is opened by
// its address.
test('step two of the recovery without the hand-off opens step one', async ({ page }) => {
  await page.goto('./#/forget-password-one')
  await expect(page).toHaveURL(/#\/forget-password$/)
})

test.describe('outside-account phone binding', () => {
  test('without an outside sign-in behind it, the binding opens the login', async ({ page }) => {
    await page.goto('./#/bind-phone')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('binds a number and signs the new member in', async ({ page, request, hooks }) => {
    // The home screen is opened first so that there is a mounted app whose store can take the
    // hand-off.
    await page.goto('./#/index/home')
    // the router takes the next address only once the home screen has loaded
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeAttached()
    // Has to come before the binding screen is opened, which turns to the login when no outside
    // sign-in is there. The hash-only navigation that follows keeps the page, and with it the
    // store.
    await commit(page, 'SET_SOCIAL_DATA', {
      openId: 'wx-1',
      headImgUrl: './static/images/about-logo.svg',
      gender: 1,
      nickname: '微信老友',
      flag: 'social',
      platform: 'WECHAT',
    })
    await page.goto('./#/bind-phone')
    await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
    // As in registration, the agreement is asked for first: with nothing filled in, the tip about
    // the tick box is what appears.
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    await expect(page.getByText('你未勾选此项')).toBeVisible()
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await page.getByPlaceholder('输入手机号').fill('19800000000')
    await page.getByPlaceholder('图片验证码').fill(await captchaText(page, hooks))
    await page.screenshot({ path: 'test-results/account-bind-phone.png' })
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    // On this screen one tap both sends the code and moves to step two, where the number and the
    // running count are shown again.
    await expect(page).toHaveURL(/#\/bind-phone-one$/)
    await expect(page.getByText('19800000000')).toBeVisible()
    await expect(page.getByText('(120)')).toBeVisible()
    await page.getByPlaceholder('输入验证码').fill(await smsCode(hooks, '19800000000'))
    await page.getByPlaceholder('密码').fill('bind123')
    await page.screenshot({ path: 'test-results/account-bind-phone-one.png' })
    await page.getByRole('button', { name: '绑定' }).click()
    await expect(page).toHaveURL(/#\/index\/home$/)
    await expect(page.getByText('绑定成功')).toBeVisible()
    // Signs in as the outside account, with the committed `openId` as `code`. The nickname that
    // comes back is the one from the hand-off, which shows that the binding stored it and tied
    // `wx-1` to the new member.
    const res = await request.post('/api/member/profile/login', { form: { flag: 'social', platform: 'WECHAT', code: 'wx-1', headImgUrl: '' } })
    expect(((await res.json()) as { data: { userInfo: { nickname: string } } }).data.userInfo.nickname).toBe('微信老友')
  })
})

test('the older two-step registration takes the binding hand-off', async ({ page, hooks }) => {
  await page.goto('./#/register-one')
  // With no hand-off the screen does not stay open. Only the leaving is checked, not where it
  // leads.
  await expect(page).not.toHaveURL(/register-one/)
  // a number that received a code on the binding's first step
  await page.goto('./#/index/home')
  // the router takes a new address only once its first screen is up
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeAttached()
  await commit(page, 'SET_SOCIAL_DATA', { openId: 'qq-1', headImgUrl: '', gender: 0, nickname: 'q', flag: 'social', platform: 'QQ' })
  await page.goto('./#/bind-phone')
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await page.getByPlaceholder('输入手机号').fill('17711112222')
  await page.getByPlaceholder('图片验证码').fill(await captchaText(page, hooks))
  await page.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(page).toHaveURL(/#\/bind-phone-one$/)
  // Leaves the binding halfway: its first step has already stored the number and sent the code,
  // and this older screen picks up both.
  await page.goto('./#/register-one')
  await expect(page.getByRole('heading', { name: '验证码已发送，请填写' })).toBeVisible()
  await expect(page.getByText('17711112222')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-register-one.png' })
  // Tapped without a code, to see the alert before the real code is filled in.
  await page.getByRole('button', { name: '绑定' }).click()
  expect(await alertText(page)).toBe('请输入验证码')
  await page.getByPlaceholder('输入验证码').fill(await smsCode(hooks, '17711112222'))
  await page.getByRole('button', { name: '绑定' }).click()
  await expect(page).toHaveURL(/#\/register-two$/)
  await expect(page.getByRole('radio', { name: '男神' })).toHaveAttribute('aria-checked', 'true')
  await page.getByPlaceholder('输入名称').fill('王五')
  // Five characters, one below the minimum of six, so the length alert appears. The six typed
  // afterwards are the shortest length that passes.
  await page.getByPlaceholder('密码').fill('12345')
  await page.getByRole('button', { name: '注册' }).click()
  expect(await alertText(page)).toBe('密码长度不能小于6位')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByRole('radio', { name: '女神' }).click()
  await page.screenshot({ path: 'test-results/account-register-two.png' })
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page).toHaveURL(/#\/index\/home$/)
  // the hand-off is empty now
  await page.goto('./#/register-two')
  // Finishing the registration used up the hand-off, so step two opened again falls back to the
  // ordinary registration screen.
  await expect(page).toHaveURL(/#\/register$/)
})
