import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { skipScreenAd, watchErrors } from './helpers'

const A = { id: 1001, mobile: '13800000000', password: '123456' }

async function logInA(page: Page, redirect: string) {
  await page.goto(`./#/login?redirect=${encodeURIComponent(redirect)}`)
  await skipScreenAd(page)
  await page.getByPlaceholder('请输入手机号码').fill(A.mobile)
  await page.getByPlaceholder('请输入密码').fill(A.password)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(new RegExp(`#${redirect}$`))
  await skipScreenAd(page)
}

async function callsTo(page: Page, path: string): Promise<Record<string, string>[]> {
  const calls = (await (await page.request.get('/__test/calls')).json()) as { path: string; body: Record<string, string> }[]
  return calls.filter((c) => c.path === path).map((c) => c.body)
}

const hubName = (page: Page) => page.locator('.hub__nickname')

test('the hub shows the member; opening 签到 signs in and draws the month with today marked', async ({ page }) => {
  const errors = watchErrors(page)
  await logInA(page, '/index/member')
  await expect(hubName(page)).toHaveText('松风老友')
  await expect(page.getByTestId('hub-card')).toContainText('秀才')
  await expect(page.getByTestId('hub-card')).toContainText('活到老，学到老')
  await expect(page.getByTestId('hub-badge')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/member-hub.png' })

  await page.getByRole('link', { name: /签到/ }).click()
  await expect(page.getByRole('status').filter({ hasText: '恭喜你签到成功' })).toBeVisible()
  const today = new Date().getDate()
  await expect(page.locator(`.sign-date__cell[data-day="${today}"]`)).toHaveClass(/sign-date__cell--on/)
  const earlier = [1, 2, 4].filter((d) => d < today).length
  await expect(page.getByText(`本月签到${earlier + 1}天`)).toBeVisible()
  await expect(page.locator('.sign__figures')).toContainText('37人')
  await page.screenshot({ path: 'test-results/member-sign.png' })

  await page.getByRole('button', { name: '签到规则' }).last().click()
  await expect(page.getByRole('dialog', { name: '签到规则' })).toContainText('4、活动主办方拥有最终解释权')
  await page.screenshot({ path: 'test-results/member-sign-rules.png' })
  await page.getByRole('dialog', { name: '签到规则' }).click()
  await expect(page.getByTestId('sign-rules')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByTestId('sign-rules')).toHaveCount(0)
  expect(await callsTo(page, '/api/member/profile/check_in')).toContainEqual({ targetId: String(A.id) })
  expect(errors).toEqual([])
})

test('a refused sign-in shows no calendar and no success; a refused grade list offers a retry', async ({ page }) => {
  await logInA(page, '/index/member')
  await page.request.post('/__test/fail', { data: { paths: ['/api/member/profile/check_in', '/api/member/profile/member/grade/list'] } })
  await page.getByRole('link', { name: /签到/ }).click()
  await expect(page.getByText('签到未成功，请稍后再试')).toBeVisible()
  await expect(page.getByText('恭喜你签到成功')).toHaveCount(0)
  await expect(page.locator('.sign-date')).toHaveCount(0)
  await expect(page.getByText('本月签到0天')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()

  await page.getByRole('link', { name: /等级/ }).click()
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await page.request.post('/__test/fail', { data: { paths: ['/api/member/profile/member/grade/list'], on: false } })
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByText('我的等级：秀才')).toBeVisible()
  await expect(page.getByText('57%')).toBeVisible()
  await expect(page.getByText('还差430经验值升级为举人')).toBeVisible()
  await page.screenshot({ path: 'test-results/member-grade.png' })
  await page.getByText('经验奖励规则').first().click()
  await expect(page.getByRole('row', { name: /每日签到/ })).toContainText('+1')
  await page.screenshot({ path: 'test-results/member-reward-rule.png' })
})

test('a sign-in that crosses a grade leads through the grade-up overlay to the new grade', async ({ page }) => {
  await logInA(page, '/index/member')
  await page.request.post('/__test/profile/exp', { data: { memberId: A.id, exp: 999 } })
  await page.getByRole('link', { name: /签到/ }).click()
  await expect(page.getByText('恭喜你升级为举人')).toBeVisible()
  await page.getByRole('button', { name: '等级介绍' }).click()
  await expect(page).toHaveURL(/#\/index\/member\/grade$/)
  await expect(page.getByText('我的等级：举人')).toBeVisible()
  await expect(page.locator('tr[aria-current="true"]')).toContainText('举人')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('hub-card')).toContainText('举人')
})
