/*
 * Walks through the report forms for a member, a post and an article, each reached from the screen
 * that offers it, and then compares the server's list of reports with what was entered. That list
 * is compared whole, so a test needs it to be empty at the start, and a report sent twice would
 * fail it. holdNext keeps a request open so that repeated taps fall into the time of sending.
 */
import { test, expect } from './fixtures'
import type { Page, Route } from '@playwright/test'
import { MEMBERS } from './helpers'
import { callService } from './community'

/**
 * songfeng is the member expected as reporter. The id of wutong has to be 1002, since the expected
 * addresses and the target spell it out.
 */
const { songfeng, wutong } = MEMBERS

/** Holds the next request to `path` until the test lets it go. */
async function holdNext(page: Page, path: string): Promise<{ release: () => Promise<void>; count: () => number }> {
  // Only the first request is held. Later ones are counted and passed on, so a repeated send would
  // show both in the count and in the server's list.
  let held: Route | undefined
  let seen = 0
  await page.route(`**${path}*`, async (route) => {
    seen += 1
    if (held) return route.continue()
    held = route
  })
  return {
    release: async () => {
      // The request may not have reached the route yet. Without this wait the optional call would
      // do nothing and the request would stay held afterwards.
      await expect.poll(() => held !== undefined).toBe(true)
      await held?.continue()
    },
    // A function, because seen goes on changing after holdNext has returned; a plain number would
    // stay at 0.
    count: () => seen,
  }
}

test('report a member from the chat detail, once however often the button is tapped', async ({ page, hooks, signedIn }) => {
  await signedIn(`/chat?tuid=${wutong.id}`)
  await expect(page.getByRole('heading', { name: wutong.nickname })).toBeVisible()
  await page.getByRole('button', { name: '聊天详情' }).click()
  await expect(page).toHaveURL(/#\/chat\/detail\?uid=1002$/)
  await expect(page.getByRole('button', { name: `${wutong.nickname}的主页` })).toBeVisible()
  await page.screenshot({ path: 'test-results/chat-detail.png' })
  await page.getByRole('button', { name: '举报' }).click()
  await expect(page).toHaveURL(/#\/user-report\?uid=1002$/)
  await expect(page.getByRole('heading', { name: '举报' })).toBeVisible()
  await page.getByPlaceholder('请填写你举报的理由').fill('多次发广告信息')
  await page.screenshot({ path: 'test-results/user-report.png' })

  // Set up before the first click, as a route catches only requests made after it was added.
  const sending = await holdNext(page, '/api/member/somebody_profile/report')
  const confirm = page.getByRole('button', { name: '确定' })
  await confirm.click()
  // Waiting for the busy state puts the next two clicks inside the time of sending.
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  await confirm.click()
  await confirm.click()
  await sending.release()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/chat\/detail\?uid=1002$/)
  expect(sending.count()).toBe(1)
  expect(await hooks.get('/__test/reports')).toEqual([{ kind: 'member', reporterId: songfeng.id, targetId: '1002', content: '多次发广告信息' }])

  // back on the report, the text is gone
  await page.getByRole('button', { name: '举报' }).click()
  await expect(page.getByPlaceholder('请填写你举报的理由')).toHaveValue('')
  // the detail leads to the member page too
  await page.goBack()
  await page.getByRole('button', { name: `${wutong.nickname}的主页` }).click()
  await expect(page).toHaveURL(/#\/friend\?tuid=1002$/)
})

test('report a post from its pull-down sheet and an article error from the share box', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/home')
  // The sheet is given its post directly, so no post 77 has to be listed on the home page.
  await callService(page, '$pulldown', { id: 77, content: '<p>今天的书法课真好</p>', creator: { id: wutong.id, nickname: wutong.nickname } })
  await page.getByRole('button', { name: '举报' }).click()
  await expect(page).toHaveURL(/#\/post-report\?postId=77$/)
  // an empty report is sent; the server decides
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/index\/home$/)

  await callService(page, '$share', { reportIcon: true, type: 'article', item: { id: 3001 } })
  await page.getByRole('button', { name: '举报' }).click()
  await expect(page).toHaveURL(/#\/error\?articleId=3001$/)
  await expect(page.getByRole('heading', { name: '我要报错' })).toBeVisible()
  // Unlike the post report, this form asks for a type before it sends; the dialog is closed so
  // that the boxes can be ticked.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择至少一个类型')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await page.getByRole('checkbox', { name: '低俗色情' }).click()
  await page.getByRole('checkbox', { name: '有错别字' }).click()
  await page.getByPlaceholder('请输入你想要投诉或者纠错的内容').fill('第二段“平仄”写成了“平测”')
  await page.screenshot({ path: 'test-results/error-report.png' })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/index\/home$/)
  // In order of sending. The empty post report is stored with an empty text, and the two ticked
  // boxes arrive as one number in type.
  expect(await hooks.get('/__test/reports')).toEqual([
    { kind: 'post', reporterId: songfeng.id, targetId: '77', content: '' },
    { kind: 'article', reporterId: songfeng.id, targetId: '3001', content: '第二段“平仄”写成了“平测”', type: 17 },
  ])

  // back on the form: no ticks, no text; without an id the form goes straight back
  await page.goto('./#/error?articleId=3002')
  await expect(page.getByRole('checkbox', { name: '低俗色情' })).not.toBeChecked()
  await expect(page.getByPlaceholder('请输入你想要投诉或者纠错的内容')).toHaveValue('')
  await page.goto('./#/error')
  // The address without an id came after the one for 3002 in the history, so going back ends
  // there.
  await expect(page).toHaveURL(/#\/error\?articleId=3002$/)
})
