import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { pullUp } from './helpers'
import type { StandInHookClient } from './standInHooks'

/** One finger across the screen at height `y`, from `x1` to `x2`. */
async function swipe(page: Page, y: number, x1: number, x2: number) {
  const cdp = await page.context().newCDPSession(page)
  // Moves go in 20 px steps with the sign of the direction: 300 to 120 gives nine moves, 280 down
  // to 120. A distance that is no multiple of 20 ends at the last full step before x2.
  const step = x2 > x1 ? 20 : -20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x1, y }] })
  for (let x = x1 + step; step > 0 ? x <= x2 : x >= x2; x += step) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The pages asked of an endpoint so far. */
async function pagesAsked(hooks: StandInHookClient, path: string) {
  const calls = await hooks.get('/__test/calls')
  // The form value arrives as text, so current is turned into a number; repeats stay in, in the
  // order of the log.
  return calls.filter((c) => c.path === path).map((c) => Number(c.body.current))
}

test('likes: three tabs, pages appended, ages and heights only where given', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member/homepage/my-fans')
  const rows = page.locator('.member-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.nth(0)).toContainText('60岁 | 155cm')
  await expect(rows.nth(1).locator('.member-row__line')).toBeEmpty()
  await page.screenshot({ path: 'test-results/member-likes-list.png' })
  // each tab's first page once; three requests in flight together reach the server in any order
  await expect.poll(async () => (await hooks.get('/__test/calls')).map((c) => c.path).filter((p) => p.includes('/enjoy/')).sort()).toEqual([
    '/api/member/enjoy/enjoy_both_list',
    '/api/member/enjoy/enjoy_me_list',
    '/api/member/enjoy/my_enjoy_list',
  ])
  await pullUp(page)
  await expect(rows).toHaveCount(20)
  await page.getByRole('tab', { name: '相互喜欢' }).click()
  await expect(rows).toHaveCount(10)
  await pullUp(page)
  await expect(rows).toHaveCount(12)
  // a page past the end keeps the list
  await pullUp(page)
  // Wait for the request for page 3 first: the count of 12 already holds before the pull, so on
  // its own it would prove nothing.
  await expect.poll(() => pagesAsked(hooks, '/api/member/enjoy/enjoy_both_list')).toContain(3)
  await expect(rows).toHaveCount(12)
  // the empty page steps the number back: a later pull asks for page 3 again, never beyond
  expect(new Set(await pagesAsked(hooks, '/api/member/enjoy/enjoy_both_list'))).toEqual(new Set([1, 2, 3]))
  // An array, not a set: the tab opened first asked for page 1 and then page 2, once each, and the
  // pulls on the other tab added nothing here.
  expect(await pagesAsked(hooks, '/api/member/enjoy/enjoy_me_list')).toEqual([1, 2])
})

test('follows and fans: the fans load on first opening and each tab keeps its offset', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member/follow')
  const rows = page.locator('.member-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('img')).toHaveAttribute('data-lazy-src', /x-oss-process/)
  // The fans must not be fetched ahead, unlike the likes, where all three tabs ask for page 1 at
  // once.
  expect(await pagesAsked(hooks, '/api/member/follow/follow_me')).toEqual([])
  await pullUp(page)
  await expect(rows).toHaveCount(20)
  // The list moves by a CSS transform, so its offset is the matrix's vertical shift m42, negative
  // when scrolled down.
  const offset = () => page.locator('.scroll__content').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42)
  await expect.poll(offset).toBeLessThan(-300)
  // the list glides on after the finger lifts: take the offset where it stops
  const followsOffset = await page.locator('.scroll__content').evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        // NaN equals nothing, itself included, so the first look never resolves; it takes two
        // equal readings 100 ms apart.
        let last = NaN
        const look = () => {
          const y = new DOMMatrix(getComputedStyle(el).transform).m42
          if (y === last) resolve(y)
          else {
            last = y
            setTimeout(look, 100)
          }
        }
        look()
      }),
  )
  await page.getByRole('tab', { name: '粉丝' }).click()
  await expect(rows.first()).toContainText('张丽华')
  // 90 px down, or as far as a short list goes
  const lowest = await page.locator('.scroll').evaluate((el) => Math.min(-1, el.clientHeight - (el.firstElementChild as HTMLElement).offsetHeight))
  // With 600 px of frame and 640 px of list, lowest is -40 and the offset is -40; with 900 px of
  // list it is -300 and the offset stops at -90.
  await expect.poll(offset).toBe(Math.max(-90, lowest))
  await expect(rows.first().locator('img')).not.toHaveAttribute('data-lazy-src', /x-oss-process/)
  await page.screenshot({ path: 'test-results/member-fans.png' })
  await page.getByRole('tab', { name: '关注' }).click()
  // The offset must match exactly, which is why it was read at rest before the tab changed.
  await expect.poll(offset).toBe(followsOffset)
  await page.getByRole('tab', { name: '粉丝' }).click()
  expect(await pagesAsked(hooks, '/api/member/follow/follow_me')).toEqual([1])
})

test('study circle: the diary, the filtered text, the topic mark and the replies', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member/circle')
  const posts = page.locator('.circle-content')
  await expect(posts).toHaveCount(10)
  await expect(posts.nth(0).locator('.circle-content__date')).toHaveText('今天')
  await expect(posts.nth(1).locator('.circle-content__grid img')).toHaveCount(0)
  await expect(posts.nth(1).locator('.circle-content__single')).toHaveCount(1)
  await expect(posts.nth(2).locator('.circle-content__grid img')).toHaveCount(4)
  await expect(posts.nth(2)).toContainText('请大家指正')
  await expect(posts.nth(2).locator('script, [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  await page.screenshot({ path: 'test-results/member-circle.png' })
  await posts.nth(1).getByRole('button', { name: /#.+#/ }).tap()
  await expect(page).toHaveURL(/#\/details-theme\?topicId=32$/)
  await page.goBack()
  await page.getByRole('tab', { name: '我回复的' }).click()
  await expect(page.locator('.circle-reply')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/member-circle-replies.png' })
  await page.getByRole('tab', { name: '学习圈' }).click()
  await page.getByRole('tab', { name: '我回复的' }).click()
  expect(await pagesAsked(hooks, '/api/member/post/my_comment')).toEqual([1])
})

test('own articles: the picture and review marks, readers, and the commented articles on first tap', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member/myPosts')
  const rows = page.locator('.my-articles__row')
  await expect(rows).toHaveCount(10)
  await expect(rows.nth(0)).toContainText('图')
  await expect(rows.nth(0)).toContainText('[审核中]')
  await expect(rows.nth(1)).toContainText('1024人阅读')
  await expect(rows.nth(1)).not.toContainText('[审核中]')
  await page.screenshot({ path: 'test-results/member-articles.png' })
  expect(await pagesAsked(hooks, '/api/member/article/my_comment')).toEqual([])
  await page.getByRole('tab', { name: '回帖' }).click()
  await expect(rows).toHaveCount(10)
  await rows.nth(0).tap()
  await expect(page).toHaveURL(/#\/article\?articleId=\d+$/)
})

test('favourites: two removals whose replies come in reverse order take out exactly those two', async ({ page, request, hooks, signedIn }) => {
  await signedIn('/index/member/collection')
  const texts = page.locator('.collection__text')
  await expect(texts).toHaveCount(10)
  const before = await texts.allTextContents()
  // Asks the list endpoint directly with the member's token, because the type and id that make up
  // the delay key are not read from the rows.
  const [first, second] = (await (await request.post('/api/member/profile/favorite/list?t=1', { form: { current: '1' }, headers: { token: (await hooks.get('/__test/token', { memberId: 1001 })).token } })).json()).data.favorites as { type: string; data: { id: number } }[]
  // The first removal's reply is held for 800 ms, so the second's can overtake it.
  await hooks.post('/__test/favorite-delay', { key: `${first.type}:${first.data.id}`, ms: 800 })
  // the delete buttons lie under the rows; a member uncovers each by sliding
  for (const i of [0, 1]) {
    // Row 1 is the original second favourite only as long as the first removal has not taken its
    // row out; were the first gone already, this would hit the third.
    const row = page.locator('.collection__list > li').nth(i)
    const box = (await row.boundingBox())!
    await swipe(page, box.y + box.height / 2, 300, 120)
    await row.getByRole('button', { name: '删除' }).tap()
  }
  expect(second.type).not.toBe(first.type)
  await expect(texts).toHaveCount(8)
  expect(await texts.allTextContents()).toEqual(before.slice(2))
})

test('favourites: a swipe to the right shuts an open row first, and only then goes back', async ({ page, signedIn }) => {
  await signedIn('/index/member')
  // Setting the hash after the hub has opened leaves the hub in the history, so the last swipe has
  // a page to go back to.
  await page.evaluate(() => (location.hash = '#/index/member/collection'))
  const row = page.locator('.collection__list > li').first()
  await expect(row).toBeVisible()
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await swipe(page, y, 300, 120)
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport()
  await swipe(page, y, 120, 320)
  await expect(row.getByRole('button', { name: '删除' })).not.toBeInViewport()
  // The first swipe to the right is spent on shutting the row; the list must still be the open
  // page.
  await expect(page).toHaveURL(/collection$/)
  await swipe(page, y, 60, 300)
  await expect(page).toHaveURL(/#\/index\/member$/)
})
