/*
 * Walks through the community screens from the study circle, first into a topic and then to a
 * member's page and the list of those who like them. What the screen shows is checked against the
 * server's log of requests, which tells a reused list or a blocked tap from one that asked again.
 * The member test also calls the server directly with the signed-in member's token, to set the
 * follow state before the page loads and to use up the daily likes without tapping.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { skipScreenAd, swipe } from './helpers'
import { standInHooks, type ApiCall } from './standInHooks'

/**
 * Matches the path exactly and keeps the log's order, so the last entry is the latest request.
 * Requests the test sends itself are in the log as well.
 */
async function calls(page: Page, path: string): Promise<ApiCall[]> {
  return (await standInHooks(page.request).get('/__test/calls')).filter((c) => c.path === path)
}

/**
 * Returns only once a post is visible, so callers can tap in the circle straight away.
 */
async function openCircle(page: Page) {
  await page.goto('./#/index/community')
  await skipScreenAd(page)
  await expect(page.locator('.community .post-item').first()).toBeVisible()
}

test('a topic from the study circle: its two tabs, and the tab bar that sticks under the header', async ({ page }) => {
  await openCircle(page)
  await page.locator('.circle-topic', { hasText: '书法打卡' }).tap()
  await expect(page).toHaveURL(/#\/details-theme\?topicId=41$/)
  const detail = page.locator('.details-theme')
  await expect(detail.getByRole('heading', { name: '书法打卡', exact: true })).toBeVisible()
  await expect(detail.getByText('每天一幅字')).toBeVisible()
  await expect(detail.locator('.post-item').first()).toBeVisible()

  await detail.getByRole('tab', { name: '最赞' }).click()
  await expect(detail.locator('.like-card').first()).toBeVisible()
  await detail.getByRole('tab', { name: '最新' }).click()
  await expect(detail.locator('.post-item').first()).toBeVisible()
  await detail.getByRole('tab', { name: '最赞' }).click()
  await expect(detail.locator('.like-card').first()).toBeVisible()
  // The tab was opened twice but asked once: the second visit shows the list already loaded.
  expect(await calls(page, '/api/member/post/topic/post/like/list')).toHaveLength(1)

  const sticky = page.locator('.details-theme__sticky')
  await expect(sticky).toBeHidden()
  // A single swipe may not scroll far enough, so it is repeated until the pinned tabs appear.
  await expect(async () => {
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 })
    await expect(sticky).toBeVisible({ timeout: 1000 })
  }).toPass()
  // the pinned copy leads to the same switch
  await sticky.getByRole('tab', { name: '最新' }).click()
  // Looks inside the body only, since the pinned copy has tabs of the same names.
  const tabs = page.locator('.details-theme__body .feed-tabs')
  await expect(tabs.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')
  // the newest list from its start, its tabs pinned right under the header
  const header = (await page.locator('.details-theme .van-nav-bar').boundingBox())!
  // Measures the gap between the header's lower edge and the tabs, rounded to whole pixels, and
  // polls while the list may still be moving.
  await expect.poll(async () => Math.round((await tabs.boundingBox())!.y - (header.y + header.height))).toBe(0)
  await expect(sticky).toBeHidden()

  // Nobody is logged in during this test, so the composer's guard leads to the login.
  await page.getByRole('button', { name: '参与话题' }).click()
  await expect(page).toHaveURL(/#\/login\?redirect=/)
  // the redirect carries the composer's address, whose topic is encoded in turn
  expect(decodeURIComponent(decodeURIComponent(page.url()))).toContain('/release-them-message?topic=书法打卡')
})

test('a member from a post: follow, like up to the cap, the likers and their pages', async ({ page, hooks, signedIn }) => {
  // the own topics need a login first
  await page.goto('./#/my-theme')
  await expect(page).toHaveURL(/#\/login\?redirect=/)
  await signedIn('/my-theme')
  await expect(page.getByText('我创建的话题')).toBeVisible()
  await expect(page.locator('.topic-row__title').getByText('唐诗背诵打卡', { exact: true })).toBeVisible()

  // the sample member follows most classmates already: start from following neither of these two
  const { token } = await hooks.get('/__test/token', { memberId: 1001 })
  // Has to happen before the member's page opens, or the page would load the old follow state and
  // have no 关注 button to tap.
  for (const targetId of ['2001', '2002']) await page.request.post('/api/member/follow/unfollow', { form: { targetId }, headers: { token } })
  await openCircle(page)
  const post = page.locator('.community .post-item', { hasText: '湖畔垂钓翁' }).first()
  await post.locator('.post-item__avatar').tap()
  await expect(page).toHaveURL(/#\/friend\?tuid=2001$/)
  const frame = page.locator('.home-frame')
  await expect(frame.getByRole('heading', { name: '湖畔垂钓翁' })).toBeVisible()
  await expect(frame.getByText('钓的不是鱼，是心情')).toBeVisible()

  // the shared tap guard drops a tap within 500 ms of the one that opened the page
  await expect(async () => {
    // exact matters: 关注 is also part of 已关注, so a loose match would find the button after the
    // follow too.
    await frame.getByRole('button', { name: '关注', exact: true }).click()
    await expect(frame.getByRole('button', { name: '已关注' })).toBeVisible({ timeout: 1000 })
  }).toPass()
  // Asks the server itself, so the follow is known to be stored and not just shown on the button.
  const seen = await page.request.post('/api/member/somebody_profile/fetch', { form: { targetId: '2001' }, headers: { token } })
  expect(((await seen.json()) as { data: { userInfo: { follow: boolean } } }).data.userInfo.follow).toBe(true)

  await frame.getByRole('button', { name: '喜欢', exact: true }).click()
  await expect(page.locator('.friend__heart').first()).toBeAttached()
  // Waits until the tapped like has reached the server, so that the loop's 49 bring the total to
  // exactly 50.
  await expect.poll(async () => (await calls(page, '/api/member/enjoy/like')).length).toBe(1)
  // the rest of today's likes straight to the stand-in, as the same member
  for (let i = 1; i < 50; i++) {
    const reply = await page.request.post('/api/member/enjoy/like', { form: { targetId: '2001' }, headers: { token } })
    expect(((await reply.json()) as { success: boolean }).success).toBe(true)
  }
  // The 51st like still goes to the server, which refuses it; the log then holds 1 + 49 + 1 = 51
  // requests.
  await frame.getByRole('button', { name: '喜欢', exact: true }).click()
  await expect(page.getByText('今天对TA的喜欢已达上限，明天再来吧')).toBeVisible()
  await expect.poll(async () => (await calls(page, '/api/member/enjoy/like')).length).toBe(51)
  await frame.getByRole('button', { name: '喜欢', exact: true }).click()
  await expect(page.getByText('喜欢次数以达到上限，每日只能对同一用户喜欢【50】次')).toBeVisible()
  // Still 51: after the refusal the app answers the next tap by itself, with a different message
  // and no request.
  expect(await calls(page, '/api/member/enjoy/like')).toHaveLength(51)

  await frame.getByRole('tab', { name: '资料' }).tap()
  await frame.getByRole('button', { name: /喜欢TA的人/ }).tap()
  await expect(page).toHaveURL(/#\/friend\/fans\?tuid=2001$/)
  const fans = page.locator('.fans')
  // 50, not 51: the refused like was not counted.
  await expect(fans.locator('.fans__row', { hasText: '松风老友' })).toContainText('50')
  await fans.locator('.fans__row', { hasText: '书香李阿姨' }).tap()
  await expect(page).toHaveURL(/#\/friend\?tuid=2002$/)
  // The likers' list must be gone, not merely covered, when another member's page opens from it.
  await expect(fans).toHaveCount(0)
  await expect(frame.getByRole('heading', { name: '书香李阿姨' })).toBeVisible()
  // another member: the ban is lifted and the follow shows theirs
  await expect(frame.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  await frame.getByRole('button', { name: '喜欢', exact: true }).click()
  // The latest like names the new member, so the tap was sent and the block stayed with member
  // 2001.
  await expect.poll(async () => (await calls(page, '/api/member/enjoy/like')).map((c) => c.body.targetId).pop()).toBe('2002')
})
