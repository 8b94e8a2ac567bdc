/*
 * Plays the member centre from two sides: A is logged in on the page, while B acts through HTTP
 * requests or a test hook injects notifications directly. What arrives is then checked both in the
 * rows, lists and badges on screen and in the page's localStorage. The first test is one long
 * journey in which each step starts from the screen and stored notices the step before left
 * behind, so its order matters. The later tests stand alone and cover dragging along the index
 * bar, swiping a favourite away and the hub badge's geometry.
 */
import { test, expect } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/**
 * The id 1001 is also written out in stored() and in B's follow request, so changing it here alone
 * would make them look at different members.
 */
const A = { id: 1001, mobile: '13800000000', password: '123456' }
const B = { mobile: '13900000001', password: '654321' }

/** B, acting from another phone through the member API. */
async function asB(request: APIRequestContext) {
  // Logs in once; the returned function keeps the token and sends it as a header with each later
  // request.
  const login = await request.post('/api/member/profile/login?t=1', { form: { username: B.mobile, password: B.password } })
  const { data } = (await login.json()) as { data: { token: string } }
  return async (path: string, form: Record<string, string>) => {
    // Success is asserted here so that a refused action fails at its source, not later as a
    // notification that never came.
    const reply = await request.post(`${path}?t=1`, { form, headers: { token: data.token } })
    expect((await reply.json()).success).toBe(true)
  }
}

/** A's stored notifications of one key, read in the page. */
function stored(page: Page, key: string) {
  // The key is passed as an argument because the callback runs in the browser and cannot see the
  // test's variables. The result is null both when the key is missing and when it holds nothing
  // for this member.
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}')[String(1001)] ?? null, key)
}

/**
 * The title may match anywhere in the link's accessible name, so the row is still found as its
 * preview text changes.
 */
const row = (page: Page, title: string) => page.getByRole('link', { name: new RegExp(title) })

test('B likes, comments and follows; A reads each list, clears one and opens a chat with B', async ({ page, request, hooks, signedIn }) => {
  await signedIn('/index/member/news')
  // "消息" is open first, with nothing to show yet
  await expect(row(page, '点赞通知')).toContainText('暂无通知')
  await expect(page.locator('.news__kind .van-badge')).toHaveCount(0)

  // B acts only after A's page is open and seen empty, so the rows below must fill without a
  // reload.
  const b = await asB(request)
  await b('/api/member/post/like', { postId: '501' })
  await b('/api/member/post/comment/add', { postId: '502', content: '这张荷花拍得真清楚' })
  await b('/api/member/follow/follow', { targetId: '1001' })
  await expect(row(page, '点赞通知')).toContainText('梧桐听雨赞了您')
  await expect(row(page, '评论通知')).toContainText('梧桐听雨评论了您')
  await expect(row(page, '交友通知')).toContainText('梧桐听雨关注了你')
  // An array makes this exact: three badges, in this order, each reading 1.
  await expect(page.locator('.news__kind .van-badge')).toHaveText(['1', '1', '1'])
  await page.screenshot({ path: 'test-results/member-news.png' })

  // the likes list marks what it shows read; the badge goes when it is left
  await row(page, '点赞通知').tap()
  await expect(page.getByRole('heading', { name: '赞' })).toBeVisible()
  await expect(page.locator('.person-notice')).toHaveCount(1)
  await expect(page.locator('.person-notice')).toContainText('梧桐听雨')
  // Polled because the stored flag may be written after the list is drawn. The one-element array
  // also rules out a duplicate notice.
  await expect.poll(() => stored(page, '__likeMsg__')).toEqual([expect.objectContaining({ read: 1, type: 'POST' })])
  await page.screenshot({ path: 'test-results/member-likes.png' })
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(row(page, '点赞通知').locator('.van-badge')).toHaveCount(0)
  await expect(row(page, '点赞通知')).toContainText('梧桐听雨赞了您')

  // a comment that arrives while the list is open is shown and read; "清空" clears both
  await row(page, '评论通知').tap()
  await expect(page.locator('.person-notice')).toContainText('这张荷花拍得真清楚')
  // This comment is on an article, the earlier one on a post; both must land in the same list.
  await b('/api/member/article/comment/add', { articleId: '302', content: '养生窍门很实用' })
  await expect(page.locator('.person-notice')).toHaveCount(2)
  await expect.poll(async () => ((await stored(page, '__commentMsg__')) as { read?: number }[]).map((n) => n.read)).toEqual([1, 1])
  await page.getByRole('button', { name: '清空' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('没有更多')).toBeVisible()
  // Clearing must remove A's comment entry altogether, as an empty array would fail here, and must
  // leave the likes under their own key.
  expect(await stored(page, '__commentMsg__')).toBeNull()
  expect(await stored(page, '__likeMsg__')).not.toBeNull()
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(row(page, '评论通知')).toContainText('暂无消息')
  await expect(row(page, '评论通知').locator('.van-badge')).toHaveCount(0)

  // the follows list opens the follower's page
  await row(page, '交友通知').tap()
  await expect(page.locator('.person-notice')).toContainText('梧桐听雨关注了你')
  await page.locator('.person-notice').tap()
  await expect(page).toHaveURL(/#\/friend\?tuid=1002$/)
  // Two steps back: from the friend page to the follows list, then to the rows of notices.
  await page.goBack()
  await page.goBack()

  // wallet movements, newest first: a sign-in after a payment after a zero amount
  const { walletSamples } = await import('../server/fixtures/memberCentre.ts')
  // Reversing the samples and dating them 3, 2 and 1 minutes ago makes the first sample the
  // newest, so the cards, newest first, appear in the samples' original order.
  await hooks.post('/__test/notify', { memberId: A.id, payload: { data: { notification_wallet: [...walletSamples].reverse().map((w, i) => ({ ...w, contentId: 301, createdDate: Date.now() - (3 - i) * 60_000 })) } } })
  await expect(row(page, '钱包通知').locator('.van-badge')).toHaveText('3')
  await row(page, '钱包通知').tap()
  const cards = page.locator('.wallet-card')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0)).toContainText('收款通知')
  await expect(cards.nth(0)).toContainText('5.00金币')
  await expect(cards.nth(1)).toContainText('付款通知')
  await expect(cards.nth(1)).toContainText('1,234.50金钱')
  await expect(cards.nth(1)).toContainText('支付方式：金钱')
  await expect(cards.nth(2)).toContainText('付款通知')
  await expect(cards.nth(2)).toContainText('0.00金币')
  await page.screenshot({ path: 'test-results/member-wallet.png' })
  // the app's tap guard drops a tap that comes within 500 ms of the last navigation
  await expect(async () => {
    // The 1000 ms limit ends an attempt whose tap was dropped, so that toPass can tap again
    // instead of waiting out the full default timeout.
    await cards.nth(0).getByRole('button', { name: '查看详情' }).tap()
    await expect(page).toHaveURL(/#\/index\/member\/sign$/, { timeout: 1000 })
  }).toPass()
  await page.goBack()
  await page.goBack()

  // the address book, by letter, opens the chat with B
  await page.getByRole('tab', { name: '通讯录' }).click()
  await expect(page.getByRole('heading', { name: '#' })).toBeVisible()
  // This reads the letters at once without waiting, which is why the "#" heading is awaited first.
  const letters = await page.locator('.news__letter').allTextContents()
  // Sorts a copy, since sort works in place and would otherwise compare the list with itself. "#"
  // goes last: "#", "A", "W" becomes "A", "W", "#".
  expect(letters).toEqual([...letters].sort((x, y) => (x === '#' ? 1 : y === '#' ? -1 : x.localeCompare(y))))
  expect(letters).toContain('W')
  await page.screenshot({ path: 'test-results/member-address-book.png' })
  await expect(async () => {
    await page.locator('.news__friend', { hasText: '梧桐听雨' }).tap()
    await expect(page).toHaveURL(/#\/chat\?tuid=1002$/, { timeout: 1000 })
  }).toPass()
})

test('the index bar follows a finger and the letters follow the list', async ({ page, signedIn }) => {
  await signedIn('/index/member/news')
  await page.getByRole('tab', { name: '通讯录' }).click()
  const bar = page.getByRole('navigation', { name: '字母索引' })
  await expect(bar).toBeVisible()
  const cells = bar.locator('li')
  const count = await cells.count()
  expect(count).toBeGreaterThan(2)
  const box = (await cells.nth(1).boundingBox())!
  // Raw touch events go through a DevTools session because a tap alone cannot hold a finger down
  // and move it.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: box.x + box.width / 2, y }]
  const y0 = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
  await expect(cells.nth(1)).toHaveClass(/current/)
  // 40 px is two letters further
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + 40) })
  await expect(cells.nth(3)).toHaveClass(/current/)
  const heading = page.locator('.news__letter').nth(3)
  // The heading with the same index as the current cell must come near the top; polling allows the
  // scroll time to settle.
  await expect.poll(async () => Math.round((await heading.boundingBox())!.y)).toBeLessThan(170)
  // A finger far below the bar must hold on to the last letter, not lose the selection.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + 2000) })
  await expect(cells.nth(count - 1)).toHaveClass(/current/)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
})

test('A removes a favourite by swiping its row aside', async ({ page, signedIn, hooks }) => {
  await signedIn('/index/member/collection')
  const rows = page.locator('.collection__list > li')
  await expect(rows).toHaveCount(10)
  await page.screenshot({ path: 'test-results/member-collection.png' })
  const first = rows.nth(0)
  // The title is read before the deletion, because afterwards nth(0) resolves to the row that
  // moved up.
  const title = (await first.locator('.collection__text').textContent()) ?? ''
  const box = (await first.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] })
  // Nine moves of 20 px take the finger from 300 to 120, at constant height so that the gesture is
  // purely sideways.
  for (let x = 280; x >= 120; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await first.getByRole('button', { name: '删除' }).tap()
  await expect(page.locator('.collection__text', { hasText: title })).toHaveCount(0)
  await expect(rows).toHaveCount(9)
  const calls = await hooks.get('/__test/calls')
  // One delete request must have been sent, so a row that merely vanished on screen is not enough.
  expect(calls.filter((c) => c.path.endsWith('/favorite/delete'))).toHaveLength(1)
  // Neither the swipe nor the tap on the button may have opened the favourite itself.
  await expect(page).toHaveURL(/collection$/)
})

test.describe('the hub’s unread badge can be read whole', () => {
  for (const [count, shown] of [
    [1, '1'],
    [10, '10'],
    [12, '10+'],
  ] as const) {
    test(`${count} unread show as ${shown}`, async ({ page, hooks, signedIn }) => {
      await signedIn('/index/member')
      // Each like has its own id and minute, so 12 of them run from 900 to 911 and cannot pass for
      // repeats of one notice.
      const likes = Array.from({ length: count }, (_, i) => ({ id: 900 + i, type: 'POST', contentId: 501, createdDate: Date.now() - i * 60_000 }))
      await hooks.post('/__test/notify', { memberId: A.id, payload: { data: { notification_like: likes } } })
      const badge = page.getByTestId('hub-badge')
      await expect(badge).toHaveText(shown)
      // the badge lies on the screen, and no box it sits in cuts any of it off
      const cut = await badge.evaluate((el) => {
        const box = el.getBoundingClientRect()
        // Half a pixel of slack absorbs fractional layout positions.
        const inside = (r: DOMRect) => box.left >= r.left - 0.5 && box.right <= r.right + 0.5 && box.top >= r.top - 0.5 && box.bottom <= r.bottom + 0.5
        const problems: string[] = []
        if (box.width < 1 || box.height < 1) problems.push('no size')
        if (!inside(new DOMRect(0, 0, window.innerWidth, window.innerHeight))) problems.push('off the screen')
        // Checks every ancestor that clips, not just the nearest, since an outer box can cut what
        // an inner one lets through.
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up)
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            if (!inside(up.getBoundingClientRect())) problems.push(`cut by ${up.className || up.tagName}`)
          }
        }
        return problems
      })
      // Comparing with an empty list prints the problems found when it fails.
      expect(cut).toEqual([])
      if (count === 12) await page.screenshot({ path: 'test-results/member-hub-badge.png' })
    })
  }
})
