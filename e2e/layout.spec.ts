/*
 * Tries layoutFaults and seriousViolations on hand-written pages whose outcome is known in
 * advance, so a change that blinds either check, or makes it cry wolf, shows up here. The table of
 * cases feeds the first test, which wraps each body in the same bare document. The contrast test
 * swaps one colour between two such documents, while the last test opens the app's own login
 * screen. The narrow window set below applies to all of them.
 */
import { test, expect } from './fixtures'
import { layoutFaults } from './layout'
import { seriousViolations } from './accessibility'

// The checks that every screen is held to find what they are meant to, on
// small pages made to show one fault each, and nothing on a page that reads well.

test.use({ viewport: { width: 195, height: 422 } })

/**
 * These classes occur only in the bodies below. The scroller's child is 600 px wide in a 195 px
 * box, so layoutFaults treats that row as movable and accepts a button lying 400 px along.
 */
const rules = { clamped: ['.clamped'], scrollers: ['.scroller'] }
/**
 * A pattern needs one matching fault and tolerates others beside it, while null demands an empty
 * list. The clamped pair sits either side of the limit: with 24 px lines a box passes from 23 px,
 * so 10 px fails and 48 px passes.
 */
const cases: { name: string; body: string; fault: RegExp | null }[] = [
  { name: 'a page that reads well', body: '<p>松梧学苑</p><button style="width:120px">登 录</button>', fault: null },
  { name: 'a page wider than the window', body: '<p style="width:400px">松梧学苑</p>', fault: /the page is 4\d\d px wide in a window of 195 px/ },
  { name: 'a button label cut by its box', body: '<button style="width:50px;overflow:hidden;white-space:nowrap">最新话题最新话题</button>', fault: /button "最新话题最新话题" is cut/ },
  { name: 'a name stacked a character a line', body: '<div style="display:flex"><span style="width:16px">松风老友</span><span>关注</span></div>', fault: /span "松风老友" stands one character a line/ },
  { name: 'a date below 14 px', body: '<p style="font-size:13px">12-25</p>', fault: /p "12-25" is 13px/ },
  {
    name: 'a control outside the screen',
    body: '<div style="overflow:hidden;width:195px;height:100px;position:relative"><button style="position:absolute;left:170px;width:60px">发布</button></div>',
    fault: /button "发布" (reaches outside the screen|is cut by its row)/,
  },
  {
    name: 'a clamped title with less than a line on show',
    body: '<h3 class="clamped" style="font-size:17px;line-height:24px;height:10px;overflow:hidden">秋季学期开学典礼</h3>',
    fault: /h3.clamped "秋季学期开学典礼" shows less than a line/,
  },
  { name: 'a clamped title with a line on show', body: '<h3 class="clamped" style="font-size:17px;line-height:24px;height:48px;overflow:hidden">秋季学期开学典礼在学院礼堂隆重举行秋季学期开学典礼在学院礼堂隆重举行</h3>', fault: null },
  { name: 'a field that cuts its hint', body: '<label>手机 <input placeholder="请输入您的手机号码" style="width:60px"></label>', fault: /cuts its hint "请输入您的手机号码"/ },
  { name: 'a row that scrolls sideways', body: '<div class="scroller" style="overflow:hidden;width:195px"><div style="display:flex;width:600px"><button>推荐</button><button style="margin-left:400px">书画艺术</button></div></div>', fault: null },
]

test('the layout checks find each fault and pass a page that reads well', async ({ page }) => {
  for (const { name, body, fault } of cases) {
    await test.step(name, async () => {
      // Controls inherit the 17 px text because a browser's own smaller control font would add a
      // size fault to cases about something else.
      await page.setContent(`<!doctype html><html lang="zh"><meta name="viewport" content="width=device-width, initial-scale=1"><style>button, input { font: inherit }</style><body style="margin:0;font-size:17px">${body}</body></html>`)
      const { faults, texts } = await layoutFaults(page, rules)
      // A page on which no text was read would also report no faults, so the count must be above
      // zero. Soft expectations let the remaining cases run after a failure.
      expect.soft(texts, name).toBeGreaterThan(0)
      if (fault) expect.soft(faults.some((f) => fault.test(f)), `${name}: ${faults.join('; ')}`).toBe(true)
      else expect.soft(faults, name).toEqual([])
    })
  }
})

test('large text is held to a contrast of 4.5:1 like body text', async ({ page }) => {
  // Title, language, main and heading are present so that colour is the only thing left to report;
  // the second colour is checked against the whole, unfiltered list.
  const page1 = (color: string) => `<!doctype html><html lang="zh"><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>t</title></head><body><main><h1 style="font-size:26px;color:${color};background:#fff">学习圈</h1></main></body></html>`
  // #858585 on white is 3.7:1: enough for large text under AA, not for these screens
  await page.setContent(page1('#858585'))
  expect((await seriousViolations(page)).filter((v) => v.startsWith('color-contrast'))).toHaveLength(1)
  await page.setContent(page1('#595959'))
  expect(await seriousViolations(page)).toEqual([])
})

test('a field keeps its height as the focus comes and goes, so that a tap below it lands where it was aimed', async ({ page }) => {
  await page.goto('./#/login')
  const phone = page.getByPlaceholder('请输入手机号码')
  const submit = page.getByRole('button', { name: '登 录' })
  await phone.fill('13800000000')
  // focused with text in it, the field shows its clear mark
  await expect(page.locator('.van-field__clear')).toBeVisible()
  const focused = await submit.boundingBox()
  // Leaving the field hides the clear mark, and the second measurement waits for that, or it could
  // compare the focused state with itself.
  await phone.blur()
  await expect(page.locator('.van-field__clear')).toBeHidden()
  expect(await submit.boundingBox()).toEqual(focused)
})
