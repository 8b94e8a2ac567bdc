/*
 * Drives the article and post reading pages in a browser and compares what they show with what the
 * test server holds or was asked. serverView sends its own request with a member token, calls
 * picks one path out of the server's request log, and wealth looks into the app's own store, so
 * the screen, the request and the client state can be checked apart. The tests index the log by
 * position, so it has to keep the order of arrival. Where timers matter, the clock is installed
 * before the page opens and then moved by hand.
 */
import { test, expect } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { skipScreenAd } from './helpers'
import { standInHooks } from './standInHooks'

// Article 503 and post 302 are by member 1002; the sample member 1001 reads them.

async function tokenOf(request: APIRequestContext, memberId = 1001): Promise<string> {
  return (await standInHooks(request).get('/__test/token', { memberId })).token
}

/** The stand-in's view of an article or post, as the member sees it. */
async function serverView(request: APIRequestContext, kind: 'article' | 'post', id: number) {
  // The form field follows the kind: ('post', 302) sends postId=302. The token makes the answer
  // personal, so like and favorite are those of member 1001.
  const res = await request.post(`/api/member/${kind}/view`, {
    form: { [kind === 'article' ? 'articleId' : 'postId']: String(id) },
    headers: { token: await tokenOf(request) },
  })
  // The record sits under its kind, so callers read .article or .post from the result.
  return ((await res.json()) as { data: Record<string, Record<string, unknown> & { id: number }> }).data
}

async function calls(request: APIRequestContext, path: string) {
  const all = await standInHooks(request).get('/__test/calls')
  // The path is compared whole. The result covers requests up to this moment only, so a caller
  // first waits for something on the page that shows the request was answered.
  return all.filter((c) => c.path === path)
}

async function wealth(page: Page) {
  // Reads the store through the mounted app's root element. The JSON round trip turns reactive
  // state into a plain object that can leave the page, and the null fallback is needed because
  // JSON.parse would throw on the undefined that stringify gives for a missing wealth.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { state: { user: { memberWealth?: unknown } } } } } } }).__vue_app__
    return JSON.parse(JSON.stringify(app.config.globalProperties.$store.state.user.memberWealth ?? null))
  })
}

const reading = (page: Page) => page.locator('.reading-page')
const toolbar = (page: Page) => page.locator('.reading-toolbar')

/**
 * Returns once the send button is clicked, not once the comment is stored; callers wait for the
 * text to appear in the list before they read the log.
 */
async function writeComment(page: Page, text: string) {
  await toolbar(page).getByRole('button', { name: '写跟帖' }).click()
  const box = page.getByRole('dialog', { name: '写评论' })
  await box.getByRole('textbox').fill(text)
  await box.getByRole('button', { name: '发送' }).click()
}

test('read an article: like it, favourite it, comment, reply and like a comment', async ({ page, request, signedIn }) => {
  // Installed before the page loads so that the app's timers are created on this clock; timers
  // started earlier would not follow runFor.
  await page.clock.install()
  await signedIn('/article?articleId=503')
  await expect(page.getByRole('heading', { name: '书画系师生作品联展开幕，展期两周' })).toBeVisible()
  await expect(page.getByRole('button', { name: '跟帖分页' })).toHaveText('1/1')

  // like: the count and the likers follow the server's answer
  await toolbar(page).getByRole('button', { name: '点赞 3' }).click()
  await expect(toolbar(page).getByRole('button', { name: '点赞 4' })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByLabel('点赞的人')).toHaveText(/松风老友/)
  // Asked of the server in a separate request, so a like that only changed the button would fail
  // here.
  expect((await serverView(request, 'article', 503)).article.like).toBe(true)

  // favourite from the header star
  await page.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByRole('status').filter({ hasText: '收藏成功' })).toBeVisible()
  // The star's name changes with its state. 收藏 is also part of 取消收藏, which is why the click above
  // matches the name exactly.
  await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible()
  expect((await serverView(request, 'article', 503)).article.favorite).toBe(true)

  // a reply to the second comment carries its id and shows whom it answers
  const second = page.locator('.comment-list__item').nth(1)
  // Read before replying: the locator is resolved anew at each use, and once the reply is on top
  // of the list, nth(1) points at another row.
  const answered = (await second.locator('.comment-list__name').textContent()) ?? ''
  await second.locator('.comment-list__text').tap()
  await expect(page.getByRole('dialog', { name: '写评论' }).getByRole('textbox')).toHaveAttribute('placeholder', `回复${answered}`)
  await page.getByRole('dialog', { name: '写评论' }).getByRole('textbox').fill('我也每天早上打太极')
  await page.getByRole('dialog', { name: '写评论' }).getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.comment-list__text').first()).toHaveText(`回复${answered}:我也每天早上打太极`)
  const replies = await calls(request, '/api/member/article/comment/add')
  // Only the form is checked, a string of digits, since the comment's id is not known to the test.
  expect(replies[0].body.replyId).toMatch(/^\d+$/)

  // a comment: first in the list, the badge and the page count follow
  await page.clock.runFor(10_000)
  await writeComment(page, '晨练前先热身，说得对！')
  await expect(page.locator('.comment-list__text').first()).toHaveText('晨练前先热身，说得对！')
  await expect(toolbar(page).getByRole('button', { name: '跟帖 8' })).toBeVisible()
  const added = await calls(request, '/api/member/article/comment/add')
  // Index 0 is the reply, index 1 the plain comment. The plain one must leave the field out
  // altogether; an empty replyId would fail.
  expect(added[1].body).not.toHaveProperty('replyId')

  // a comment like: one request however fast the taps come
  const likeBox = page.locator('.comment-list__item').nth(2).locator('.comment-list__like')
  // Taken before the taps, so the expected count is relative: whatever number the row starts with,
  // one like adds exactly one.
  const before = Number(await likeBox.locator('span').textContent())
  // the first tap's request is held until the second tap is in
  let release: () => void = () => undefined
  // The promise executor runs at once, so release already holds the resolver when the route
  // handler starts waiting on held.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/member/article/comment/like*', async (route) => {
    await held
    await route.continue()
  })
  await likeBox.tap()
  await likeBox.tap()
  // Both taps are in by now and the first request is still unanswered, which is the moment when a
  // second one could slip out.
  release()
  await expect(likeBox).toHaveAttribute('aria-pressed', 'true')
  await expect(likeBox.locator('span')).toHaveText(String(before + 1))
  // The count alone could hide a repeated request that the server ignored, so the log is checked
  // as well.
  expect(await calls(request, '/api/member/article/comment/like')).toHaveLength(1)
})

test('page through 75 comments with the page box', async ({ page, request }) => {
  await page.goto('./#/article?articleId=501')
  await skipScreenAd(page)
  const title = page.getByRole('button', { name: '跟帖分页' })
  // Ten comments to a page: 75 / 10 = 7.5, rounded up to 8 pages, with five left for the last one.
  await expect(title).toHaveText('1/8')
  await title.click()
  const box = page.getByRole('list', { name: '跟帖分页' })
  await expect(box.getByRole('button')).toHaveCount(8)
  await expect(box).toHaveCSS('height', '230px')
  await box.getByRole('button', { name: '第3页' }).click()
  await expect(box).toBeHidden()
  await expect(title).toHaveText('3/8')
  // Opening the article already asked for a list, so the latest entry is the one the page box
  // caused. Form values arrive as strings, hence '501' and '3'.
  const [asked] = (await calls(request, '/api/member/article/comment/list')).slice(-1)
  expect(asked.body).toMatchObject({ articleId: '501', current: '3' })
  await expect(page.locator('.comment-list__item')).toHaveCount(10)
  await expect(page.locator('.comment-list__text').first()).toHaveText(/./)
})

test('the body keeps nothing active of hostile markup', async ({ page, hooks, pageErrors }) => {
  // Every script or handler here that sets __hit uses its own number, so a failing check at the
  // end tells which one ran. The harmless parts, such as content-text, content-img and the width,
  // are mixed in to show that cleaning keeps them.
  const html = [
    '<p class="content-text fixed" onclick="window.__hit=1">正文</p>',
    '<script>window.__hit=2</script>',
    '<img src="./static/sample/cover-1.svg" onerror="window.__hit=3" class="content-img van-overlay" style="position:fixed;inset:0;z-index:9999;width:100%">',
    '<a href="javascript:window.__hit=4">链接</a>',
    '<div style="position:fixed;inset:0">层</div>',
    '<video src="javascript:alert(1)" poster="./static/sample/cover-2.svg" class="play-video"></video>',
    '<iframe src="https://example.org"></iframe><svg><script>window.__hit=5</script></svg>',
  ].join('')
  // The body has to be stored before the page is opened, as the article is fetched on opening.
  await hooks.post('/__test/content-body', { kind: 'article', id: 504, html })
  // the cleaned body's picture, video and frame may fail to load
  pageErrors.allow(/cover-|ERR_/)
  await page.goto('./#/article?articleId=504')
  await skipScreenAd(page)
  const body = page.locator('.reading-content__body .safe-html')
  await expect(body).toContainText('正文')
  const markup = await body.innerHTML()
  // Looks at the serialised markup, so leftovers that have no visible effect count too. The single
  // word fixed covers both the class on the paragraph and the position in the styles.
  expect(markup).not.toMatch(/script|onerror|onclick|javascript:|iframe|<svg|fixed|position|z-index|van-overlay|play-video|<a |<div/)
  await expect(body.locator('p.content-text')).toHaveCount(1)
  // An exact value: content-img stays while van-overlay from the same attribute is gone. The style
  // below is cut in the same way, from five declarations to the width.
  await expect(body.locator('img')).toHaveAttribute('class', 'content-img')
  await expect(body.locator('img')).toHaveAttribute('style', 'width:100%')
  // An inline onclick does nothing until it is clicked, so without this click a surviving handler
  // would go unnoticed by the __hit check.
  await body.locator('p').first().click()
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

test('a post with pictures opens the viewer over its own pictures; a video post plays', async ({ page }) => {
  await page.goto('./#/post?postId=301')
  await skipScreenAd(page)
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
  await expect(page.locator('.reading-content__topic')).toHaveText('#书法打卡#')
  await page.getByRole('img', { name: '图片2' }).tap()
  // The total of 3 is the post's own pictures, and the viewer starts at the one tapped instead of
  // the first.
  await expect(page.locator('.app-viewer__index')).toHaveText('2 / 3')
  // nth counts from zero, so this is the second picture, the one on screen; tapping it closes the
  // viewer.
  await page.locator('.van-image-preview__image').nth(1).tap()
  await expect(page.locator('.app-viewer__index')).toBeHidden()

  // Only the hash changes, so the app is not loaded again and there is no second screen advert to
  // skip.
  await page.goto('./#/post?postId=305')
  await expect(page.getByRole('img', { name: '视频封面' })).toBeVisible()
  await expect(page.locator('.reading-content__pictures')).toHaveCount(0)
  await expect(page.locator('.reading-content__play')).toBeVisible()
  await page.getByRole('button', { name: '播放视频' }).tap()
  await expect(page).toHaveURL(/#\/play-video$/)
})

test('reward by coins and by balance', async ({ page, request, signedIn }) => {
  await signedIn('/article?articleId=503')
  await expect(page.getByRole('button', { name: '打赏作者' })).toBeVisible()

  await page.getByRole('button', { name: '打赏作者' }).click()
  const panel = page.getByRole('region', { name: '打赏' })
  // Confirming with no amount chosen must be refused. The dialog is then closed through its own
  // button, found inside the dialog because the panel has a 确定 as well.
  await panel.getByRole('button', { name: '确定' }).click()
  const refusal = page.getByRole('dialog').filter({ hasText: '请选择打赏金额' })
  await expect(refusal).toBeVisible()
  await refusal.getByRole('button', { name: '确定' }).click()
  await panel.getByRole('tab', { name: '金币' }).click()
  await panel.getByLabel('其他金额').fill('30')
  await panel.getByRole('button', { name: '确定' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定打赏 30 金币吗？' })
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
  // The member starts with 360 points, so 30 coins leave 330, and the money stays as it was.
  expect(await wealth(page)).toEqual({ money: 128.5, point: 330 })
  const [coins] = await calls(request, '/api/member/article/reward')
  // toEqual fails on an additional field too, so this pins the whole request; the amount travels
  // as the string '30'.
  expect(coins.body).toEqual({ currencyType: 'POINT', contentId: '503', value: '30', remarks: '楼主带我装逼带我飞' })

  await page.getByRole('button', { name: '打赏作者' }).click()
  await panel.getByRole('radio', { name: '50元' }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('商品总额：¥50.00')).toBeVisible()
  await page.getByRole('radio', { name: /余额支付/ }).click()
  await expect(page.getByText('余额:¥128.50')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(panel).toBeHidden()
  // 128.5 - 50 = 78.5, with the points unchanged from the coin reward.
  expect(await wealth(page)).toEqual({ money: 78.5, point: 330 })

  // not enough left for another 100
  await page.getByRole('button', { name: '打赏作者' }).click()
  await panel.getByLabel('其他金额').fill('100')
  await panel.getByRole('button', { name: '确定' }).click()
  await page.getByRole('radio', { name: /余额支付/ }).click()
  await expect(page.getByText('余额不足，请选择其他支付方式支付')).toBeVisible()
  await expect(page.getByRole('button', { name: '余额不足' })).toBeVisible()
  // The refusal belongs to the balance, not to the amount: with another channel chosen the same
  // 100 can be confirmed again.
  await page.getByRole('radio', { name: /微信支付/ }).click()
  await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible()
  // The coins and the 50 from the balance make two. Choosing 100 and looking at the payment
  // methods has sent nothing.
  expect(await calls(request, '/api/member/article/reward')).toHaveLength(2)
})

test('reward through the test payment channel, confirmed on the third status poll', async ({ page, request, hooks, signedIn }) => {
  await page.clock.install()
  await signedIn('/post?postId=302')
  await page.getByRole('button', { name: '打赏作者' }).click()
  const panel = page.getByRole('region', { name: '打赏' })
  await panel.getByRole('radio', { name: '5元' }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  // The page's own Date.now() already gives the installed clock's time, and pauseAt only moves
  // forward, so the target lies a second ahead. From here on the app's timers fire only when the
  // test runs the clock, which keeps the polls countable.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await page.getByRole('button', { name: '确认支付' }).click()

  const pending = async () => (await hooks.get('/__test/payment/pending'))[0]
  // The order may not exist on the first tries, hence the optional access; once this passes, the
  // ordersId below can be read directly.
  await expect.poll(async () => (await pending())?.atChannel).toBe(true)
  const { ordersId } = await pending()
  // the channel takes it; the server's callback comes later
  await hooks.post('/__test/payment/settle', { ordersId, outcome: 'confirm', notify: false })
  const polls = () => calls(request, '/api/member/payment/pay/status')
  // the app starts each 5 s wait only after the channel or the last poll answered,
  // so the clock moves a second at a time until the next poll has been asked
  const untilPoll = async (n: number) => {
    // expect.poll retries in real time while the page's clock stands still between the steps. The
    // clock moves only while fewer than n polls are logged, so a 5 s wait takes about five rounds,
    // and toBe(n) does not accept a poll too many.
    await expect
      .poll(async () => {
        const asked = (await polls()).length
        if (asked < n) await page.clock.runFor(1000)
        return asked
      })
      .toBe(n)
  }
  // The server has not been notified yet, so these two polls must leave the payment open; the
  // notification after them lets the third one confirm it.
  for (const n of [1, 2]) await untilPoll(n)
  await hooks.post('/__test/payment/notify', { ordersId })
  await untilPoll(3)
  await expect(page.getByRole('status').filter({ hasText: '打赏成功' })).toBeVisible()
  expect((await polls()).map((c) => c.body)).toEqual(Array(3).fill({ ordersId: String(ordersId), transactionType: 'REWARD_ORDERS' }))
  // Twenty seconds would hold several more 5 s waits, so a count still at three shows that polling
  // ended with the success.
  await page.clock.runFor(20_000)
  expect(await polls()).toHaveLength(3)
  const view = await serverView(request, 'post', 302)
  expect(view.post.rewardMoney).toBe(5)
  // the balance is not touched by a channel payment
  expect(await wealth(page)).toEqual({ money: 128.5, point: 360 })
})

test('share an article through the share box; the share is counted', async ({ page, hooks }) => {
  await page.goto('./#/article?articleId=503')
  await skipScreenAd(page)
  await page.getByRole('button', { name: '分享' }).click()
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '微信' }).click()
  await expect(page.getByText('1分享')).toBeVisible()
  const sent = await hooks.get('/__test/shares')
  // Comparing the whole list also proves that one tap sent one share. The link is matched by its
  // ending only, since its host depends on where the app runs.
  expect(sent).toEqual([
    {
      service: 'weixin',
      message: expect.objectContaining({ title: '书画系师生作品联展开幕，展期两周', href: expect.stringMatching(/\/article\/503$/), extra: { scene: 'WXSceneSession' } }),
    },
  ])
})

test('the kept-alive article page comments again after the member left and opened another', async ({ page, request, signedIn }) => {
  await page.clock.install()
  await signedIn('/article?articleId=503')
  await writeComment(page, '第一条')
  await expect(page.locator('.comment-list__text').first()).toHaveText('第一条')
  await page.getByRole('button', { name: '返回' }).click()
  // Passes whether the page is removed or merely hidden, so it also holds for a page that is kept
  // alive.
  await expect(reading(page)).toBeHidden()
  await page.clock.runFor(10_000)
  // A change of hash alone keeps the running app and whatever the kept-alive page still holds,
  // which is what the second comment is tried against.
  await page.goto('./#/article?articleId=506')
  await expect(page.getByRole('heading', { name: '太极拳队参加全市老年运动会获佳绩' })).toBeVisible()
  await writeComment(page, '第二条')
  await expect(page.locator('.comment-list__text').first()).toHaveText('第二条')
  const added = await calls(request, '/api/member/article/comment/add')
  // Pairs each text with its article: a page still holding the first id would send 第二条 to 503.
  expect(added.map((c) => [c.body.articleId, c.body.content])).toEqual([
    ['503', '第一条'],
    ['506', '第二条'],
  ])
})
