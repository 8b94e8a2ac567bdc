import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { standInHooks } from './standInHooks'

const A = { id: 1001 }

async function callsTo(page: Page, path: string): Promise<Record<string, string>[]> {
  // The hooks are built on page.request, so a test can read the log without taking the hooks
  // fixture; the bodies come back in log order, repeats included.
  const calls = await standInHooks(page.request).get('/__test/calls')
  return calls.filter((c) => c.path === path).map((c) => c.body)
}

const hubName = (page: Page) => page.locator('.hub__nickname')

test('the hub shows the member; opening 签到 signs in and draws the month with today marked', async ({ page, signedIn }) => {
  await signedIn('/index/member')
  await expect(hubName(page)).toHaveText('松风老友')
  await expect(page.getByTestId('hub-card')).toContainText('秀才')
  await expect(page.getByTestId('hub-card')).toContainText('活到老，学到老')
  await expect(page.getByTestId('hub-badge')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/member-hub.png' })

  await page.getByRole('link', { name: /签到/ }).click()
  await expect(page.getByRole('status').filter({ hasText: '恭喜你签到成功' })).toBeVisible()
  // today as the app counts it: the page runs in the college's zone, not the test runner's
  const today = await page.evaluate(() => new Date().getDate())
  await expect(page.locator(`.sign-date__cell[data-day="${today}"]`)).toHaveClass(/sign-date__cell--on/)
  // The sample month has days 1, 2 and 4 signed where they lie before today. On the 3rd that is 2
  // earlier days, so the page says 3; on the 1st it is none, so it says 1.
  const earlier = [1, 2, 4].filter((d) => d < today).length
  await expect(page.getByText(`本月签到${earlier + 1}天`)).toBeVisible()
  await expect(page.locator('.sign__figures')).toContainText('37人')
  await page.screenshot({ path: 'test-results/member-sign.png' })

  await page.getByRole('button', { name: '签到规则' }).last().click()
  await expect(page.getByRole('dialog', { name: '签到规则' })).toContainText('4、活动主办方拥有最终解释权')
  await page.screenshot({ path: 'test-results/member-sign-rules.png' })
  // A tap on the dialog itself must leave it open; the 关闭 button is what shuts it here.
  await page.getByRole('dialog', { name: '签到规则' }).click()
  await expect(page.getByTestId('sign-rules')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByTestId('sign-rules')).toHaveCount(0)
  expect(await callsTo(page, '/api/member/profile/check_in')).toContainEqual({ targetId: String(A.id) })
})

test('a refused sign-in shows no calendar and no success; a refused grade list offers a retry', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member')
  // Set before the link is tapped, since opening the sign page is what sends the sign-in.
  await hooks.post('/__test/fail', { paths: ['/api/member/profile/check_in', '/api/member/profile/member/grade/list'] })
  await page.getByRole('link', { name: /签到/ }).click()
  await expect(page.getByText('签到未成功，请稍后再试')).toBeVisible()
  // These absences count because the failure message above has already shown, so the reply is in.
  await expect(page.getByText('恭喜你签到成功')).toHaveCount(0)
  await expect(page.locator('.sign-date')).toHaveCount(0)
  await expect(page.getByText('本月签到0天')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()

  await page.getByRole('link', { name: /等级/ }).click()
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await hooks.post('/__test/fail', { paths: ['/api/member/profile/member/grade/list'], on: false })
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByText('我的等级：秀才')).toBeVisible()
  // The figures fit together: the next grade starts at 1000 points, so 430 missing means 570
  // reached, which is 57%.
  await expect(page.getByText('57%')).toBeVisible()
  await expect(page.getByText('还差430经验值升级为举人')).toBeVisible()
  await page.screenshot({ path: 'test-results/member-grade.png' })
  await page.getByText('经验奖励规则').first().click()
  await expect(page.getByRole('row', { name: /每日签到/ })).toContainText('+1')
  await page.screenshot({ path: 'test-results/member-reward-rule.png' })
})

test('a sign-in that crosses a grade leads through the grade-up overlay to the new grade', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member')
  // One point under the 1000 of the next grade; the +1 for the daily sign-in crosses it. It must
  // be set before the link opens the sign page.
  await hooks.post('/__test/profile/exp', { memberId: A.id, exp: 999 })
  await page.getByRole('link', { name: /签到/ }).click()
  await expect(page.getByText('恭喜你升级为举人')).toBeVisible()
  await page.getByRole('button', { name: '等级介绍' }).click()
  await expect(page).toHaveURL(/#\/index\/member\/grade$/)
  await expect(page.getByText('我的等级：举人')).toBeVisible()
  await expect(page.locator('tr[aria-current="true"]')).toContainText('举人')
  await page.getByRole('button', { name: '返回' }).click()
  // The hub was drawn before the sign-in, so this fails if it keeps the old grade.
  await expect(page.getByTestId('hub-card')).toContainText('举人')
})

/** Drags a wheel of the open date sheet by whole rows (negative: upward, to later entries). */
async function dragWheel(page: Page, column: number, rows: number) {
  await page.locator('.picker-item').nth(column).evaluate((el, by) => {
    // The row height is measured, so the drag does not depend on a fixed row size. With rows of 40
    // px, -2 rows move the finger from 400 to 320.
    const row = (el.querySelector('.picker-item__row') as HTMLElement).getBoundingClientRect().height
    const fire = (type: string, y: number) => {
      const t = new Touch({ identifier: 1, target: el, clientY: y, clientX: 10 })
      // At touchend no finger is left in touches, but changedTouches still names the one lifted,
      // as browsers do it.
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
    fire('touchstart', 400)
    fire('touchmove', 400 + by * row)
    fire('touchend', 400 + by * row)
  }, rows)
}

test('the member changes nickname, gender, birthday and signature and sees them on the hub', async ({ page, signedIn }) => {
  await signedIn('/index/member/homepage/material')
  const row = (title: string) => page.locator('.van-cell').filter({ hasText: title })
  await expect(row('生日')).toContainText('1956-03-12')
  await page.screenshot({ path: 'test-results/member-material.png' })

  await row('昵称').click()
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('松风老友')
  await page.getByRole('textbox', { name: '昵称' }).fill('松风')
  await page.screenshot({ path: 'test-results/member-modify-name.png' })
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/material$/)
  await expect(row('昵称')).toContainText('松风')

  await row('性别').click()
  await page.getByRole('button', { name: '女' }).click()
  await expect(row('性别')).toContainText('女')

  await row('生日').getByRole('button').click()
  // The wheels show month and day without a leading zero, while the cell shows 03.
  await expect(page.locator('.picker-item__row--on')).toHaveText(['1956', '3', '12'])
  await expect(page.locator('.picker')).not.toHaveClass(/picker-slide/)
  await page.screenshot({ path: 'test-results/member-date-picker.png' })
  // Column 1 is the month: two rows upward turn 3 into 5, and year and day stay.
  await dragWheel(page, 1, -2)
  await expect(page.locator('.picker-item__row--on')).toHaveText(['1956', '5', '12'])
  await page.getByRole('button', { name: '确认' }).click()
  await expect(row('生日')).toContainText('1956-05-12')

  await row('签名').click()
  await page.getByRole('textbox', { name: '个性签名' }).fill('')
  // A double click on saving must send the empty signature once; the list of calls below would
  // show a second.
  await page.getByRole('button', { name: '保存' }).dblclick()
  await expect(page).toHaveURL(/material$/)
  await expect(row('签名')).toContainText('暂无签名')
  // The full log in order: one call for each change, holding that field alone. 女 goes out as '0',
  // and the birthday goes out as 1956-5-12 though the cell shows 1956-05-12.
  expect(await callsTo(page, '/api/member/profile/update_tiny_info')).toEqual([
    { nickname: '松风' },
    { gender: '0' },
    { birthday: '1956-5-12' },
    { sign: '' },
  ])

  await page.goto('./#/index/member')
  await expect(hubName(page)).toHaveText('松风')
  // a woman's title of the grade
  await expect(page.getByTestId('hub-card')).toContainText('才女')
  await expect(page.locator('.hub__sign')).toHaveText('')
})

test('the extended profile opens on the saved choices and saves a change with the rest as it was', async ({ page, signedIn }) => {
  await signedIn('/index/member/homepage/material/data-edit')
  const row = (title: string) => page.locator('.data-edit .van-cell').filter({ hasText: title })
  await expect(row('文化程度')).toContainText('大专')
  await expect(row('政治面貌')).toContainText('中共党员')
  await page.screenshot({ path: 'test-results/member-data-edit.png' })
  await row('政治面貌').click()
  await page.getByRole('button', { name: '群众' }).click()
  await row('性别').click()
  await page.getByRole('button', { name: '女' }).click()
  await page.getByRole('button', { name: '保存资料' }).click()
  await expect(page.getByRole('dialog')).toContainText('保存成功')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/index\/member\/homepage$/)
  const [sent] = await callsTo(page, '/api/member/profile/update_info')
  // toMatchObject lets other fields pass. The new politics value goes with the untouched degree,
  // profession and tags, and the tag list is spread over numbered form keys.
  expect(sent).toMatchObject({ degree: '大专', politics: '群众', 'individualityTag[0]': '书法', 'individualityTag[1]': '象棋', profession: '退休教师' })
  // the gender went out too, and the member shows it
  expect(await callsTo(page, '/api/member/profile/update_tiny_info')).toEqual([{ gender: '0' }])
  await page.goto('./#/index/member')
  await expect(page.getByTestId('hub-card')).toContainText('才女')
})

test('the extended profile cannot be saved when it did not load', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member')
  await hooks.post('/__test/fail', { paths: ['/api/member/profile/edit_info'] })
  await page.goto('./#/index/member/homepage/material/data-edit')
  await expect(page.getByText('请选择文化程度')).toBeVisible()
  // The request must have gone out once; otherwise the placeholder and the disabled button could
  // come from a load still to start.
  await expect.poll(() => callsTo(page, '/api/member/profile/edit_info')).toHaveLength(1)
  // the member's own gender stands in for the record that did not come
  await expect(page.locator('.data-edit .van-cell').filter({ hasText: '性别' })).toContainText('男')
  await expect(page.getByRole('button', { name: '保存资料' })).toBeDisabled()
  expect(await callsTo(page, '/api/member/profile/update_info')).toEqual([])
})

test('a page of the member centre left open for another tab comes back as it was; the 我的 tab opens the hub', async ({ page, signedIn }) => {
  await signedIn('/index/member')
  const nav = page.getByRole('navigation', { name: '主菜单' })
  await page.getByRole('link', { name: /签到/ }).click()
  await expect(page.locator('.sign-date')).toBeVisible()
  // A change of the hash keeps the running app and adds a history entry, which goBack needs later.
  await page.evaluate(() => location.assign('#/index/home'))
  await expect(page).toHaveURL(/#\/index\/home$/)
  // The sign page is out of the document now, so the calendar after goBack has been put back, not
  // merely left showing.
  await expect(page.locator('.sign')).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/index\/member\/sign$/)
  await expect(page.locator('.sign-date')).toBeVisible()
  // one visit from the hub, none for the return
  expect(await callsTo(page, '/api/member/profile/check_in')).toHaveLength(1)
  await page.evaluate(() => location.assign('#/index/home'))
  // The tab button differs from going back: it opens the hub even though the sign page was the
  // last one open there.
  await nav.getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/index\/member$/)
  await expect(page.locator('.sign')).toHaveCount(0)
  await expect(hubName(page)).toHaveText('松风老友')
})

test('the own home page shows the member on the profile frame, the first likers and the way to editing', async ({ page, signedIn }) => {
  await signedIn('/index/member')
  await page.getByTestId('hub-card').click()
  await expect(page).toHaveURL(/#\/index\/member\/homepage$/)
  const frame = page.locator('.home-frame')
  await expect(frame.getByRole('heading', { name: '松风老友' })).toBeVisible()
  await expect(frame.getByRole('button', { name: '更多' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/member-homepage.png' })
  await frame.getByRole('tab', { name: '资料' }).tap()
  await expect(frame.getByRole('button', { name: /喜欢我的人/ })).toContainText('共7人')
  // The count speaks of 7 likers, but the preview stops at the first 4.
  await expect(frame.locator('.enjoy-preview li')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/member-homepage-data.png' })
  await frame.getByRole('button', { name: /喜欢我的人/ }).tap()
  await expect(page).toHaveURL(/#\/index\/member\/homepage\/my-fans$/)
  await page.goBack()
  await page.getByRole('button', { name: '编辑资料' }).click()
  await expect(page).toHaveURL(/#\/index\/member\/homepage\/material$/)
  await expect(page.getByRole('heading', { name: '基本资料' })).toBeVisible()
})

/** A PNG drawn by the page's canvas. */
async function png(page: Page, name: string) {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 120
    c.height = 90
    const g = c.getContext('2d') as CanvasRenderingContext2D
    g.fillStyle = '#1f6f5c'
    g.fillRect(0, 0, 120, 90)
    // A data URL is a header, a comma and the base64 text; the part after the comma is a plain
    // string, which evaluate can hand back to the test.
    return c.toDataURL('image/png').split(',')[1]
  })
  return { name, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

test('a new avatar is clipped, uploaded and shown on the hub', async ({ page, signedIn }) => {
  await signedIn('/index/member/homepage/material')
  await page.locator('.material__avatar-row').click()
  // Start waiting before the click and await it afterwards; a wait begun after the click could
  // miss the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(await png(page, 'face.png'))
  await expect(page.locator('.image-clipper')).toBeVisible()
  await page.screenshot({ path: 'test-results/member-avatar-clipper.png' })
  await page.locator('.image-clipper').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.material__avatar')).toHaveAttribute('src', /^\/file\/uploads\/[\w-]+\.png$/)
  const [update] = await callsTo(page, '/api/member/profile/update_tiny_info')
  // The path saved to the profile is one from the upload, so the picture went up before the update
  // was sent.
  expect(update.avatar).toMatch(/^\/file\/uploads\//)
  await page.goto('./#/index/member')
  // Anchored at the start alone, so the hub may add something after the saved path.
  await expect(page.locator('.hub__avatar')).toHaveAttribute('src', new RegExp(`^${update.avatar}`))
})

test('feedback goes out with its kind, text, contact and picture', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/member')
  await page.getByRole('button', { name: '意见反馈' }).click()
  // Sent with nothing chosen: the dialog asks for the kind, and the single entry counted at the
  // end shows that this try stored nothing.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog')).toContainText('请选择反馈类型')
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: 'bug' }).click()
  await page.getByRole('textbox', { name: '意见' }).fill('放大字体后按钮有点挤')
  await page.getByRole('textbox', { name: '联系方式' }).fill('qq 12345')
  await page.locator('.opinion__pictures input[type=file]').setInputFiles(await png(page, 'screen.png'))
  await expect(page.locator('.opinion__pictures .van-uploader__preview')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/member-opinion.png' })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/index\/member$/)
  const kept = await hooks.get('/__test/profile/feedback')
  expect(kept).toHaveLength(1)
  expect(kept[0]).toMatchObject({ type: 2, content: '放大字体后按钮有点挤', contact: 'qq 12345' })
  // Exactly one picture, named by its uploaded path and not by screen.png.
  expect(kept[0].images).toEqual([expect.stringMatching(/^\/file\/uploads\/[\w-]+\.png$/)])
})
