/*
 * Plays the one-to-one chat from both ends, each member on a page of their own, and checks the
 * message list on screen against the app's unread state read by storeState. Sending only clicks,
 * so a check that waits on the list, the input or the other member's state has to follow before
 * the next step. The acknowledgement test sets the server's mode through hooks ahead of each send,
 * and the history test writes its records to localStorage before the chat opens.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { logIn, MEMBERS, skipScreenAd } from './helpers'
import { storeState, tapUntil } from './community'

const { songfeng, wutong } = MEMBERS

/**
 * Narrowed by the list's accessible name first. The locator is looked up anew at each use, so a
 * count follows messages that arrive later.
 */
const messages = (page: Page) => page.getByRole('list', { name: '聊天记录' }).locator('.chat-msg')
const input = (page: Page) => page.getByRole('textbox', { name: '聊天内容' })

/**
 * fill replaces what the input holds, so text kept from an earlier send is not joined to the new
 * one. It returns right after the click, without waiting for the message to be sent.
 */
async function say(page: Page, text: string) {
  await input(page).fill(text)
  await page.getByRole('button', { name: '发送' }).click()
}

test('two members chat: unread state, answers at once, history after a reload', async ({ newPhone }) => {
  const [a, b] = [await newPhone(), await newPhone()]
  // B stays on home while A writes: with the chat open there, the first message could not be
  // checked as unread.
  await logIn(b, wutong, '/index/home')
  await logIn(a, songfeng, `/chat?tuid=${wutong.id}`)
  await expect(a.getByRole('heading', { name: wutong.nickname })).toBeVisible()
  await expect(a.getByRole('button', { name: '加入黑名单' })).toBeVisible()
  await expect(a.getByRole('button', { name: '关注TA' })).toBeVisible()

  // spaces between words stay; the ends are trimmed when sent
  await say(a, '  周三 书法课见  ')
  await expect(messages(a)).toHaveCount(1)
  await expect(messages(a).first()).toContainText('周三 书法课见')
  // Only the shape of the time is checked, such as 9:05 or 14:30, since the test runs at any hour.
  await expect(messages(a).first().locator('.chat-msg__time')).toHaveText(/^\d{1,2}:\d{2}$/)
  await expect(input(a)).toHaveValue('')

  // B's unread chat state counts it; A's own message is no unread of A's
  await expect.poll(async () => (await storeState(b)).msgList[String(songfeng.id)]?.map((r) => r.content)).toEqual(['周三 书法课见'])
  // The poll above has already waited for the message, so one read is enough here.
  expect((await storeState(b)).notifyCount).toBe(1)

  await b.goto(`./#/chat?tuid=${songfeng.id}`)
  await expect(b.getByRole('heading', { name: songfeng.nickname })).toBeVisible()
  await expect(messages(b)).toHaveCount(1)
  await expect(messages(b).first()).toHaveClass(/chat-msg--peer/)
  // opening the chat takes the peer's messages out of the unread state
  expect((await storeState(b)).msgList).toEqual({})
  await say(b, '好的，不见不散')
  await expect(messages(a)).toHaveCount(2)
  await expect(messages(a).nth(1)).toHaveClass(/chat-msg--peer/)
  await expect(messages(a).nth(1)).toContainText('好的，不见不散')
  await a.screenshot({ path: 'test-results/chat-a.png' })

  // emoji go in at the caret, followed by a space
  await input(a).fill('早上好')
  await a.getByRole('button', { name: '表情' }).click()
  await a.getByRole('group', { name: '表情' }).getByRole('button', { name: '🌈' }).click()
  // fill leaves the caret at the end, so the emoji lands after the text, with its space behind it.
  await expect(input(a)).toHaveValue('早上好🌈 ')
  await messages(a).first().tap()
  await expect(a.getByRole('group', { name: '表情' })).toBeHidden()

  // follow, then blacklist: the bar follows the server
  await a.getByRole('button', { name: '关注TA' }).click()
  await expect(a.getByRole('button', { name: '已关注' })).toBeVisible()
  // The two dialogs name their buttons differently: this one has a space inside, the one for
  // removal has none, and neither name matches the other.
  const confirmBlock = a.getByRole('button', { name: '确 定' })
  await tapUntil(a.getByRole('button', { name: '加入黑名单' }), () => expect(confirmBlock).toBeVisible({ timeout: 1000 }))
  await confirmBlock.click()
  await expect(a.getByRole('button', { name: '移除黑名单' })).toBeVisible()
  await a.getByRole('button', { name: '移除黑名单' }).click()
  await a.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(a.getByRole('button', { name: '加入黑名单' })).toBeVisible()

  // a message of spaces only sends nothing
  await say(a, '    ')
  await a.getByRole('button', { name: '发送' }).click()
  await expect(input(a)).toHaveValue('    ')
  await expect(messages(b)).toHaveCount(2)

  // a new start of the app beside the open chat finds the member logged in, and
  // the login check at start restores the unread state (the chats are still
  // open, so their messages are in it); a reload of the chat keeps it showing
  for (const [page, peer, unread] of [
    [a, wutong, { [wutong.id]: ['好的，不见不散'] }],
    [b, songfeng, {}],
  ] as const) {
    // A second page in the same context shares localStorage, and with it the login, but starts an
    // app of its own with empty memory.
    const started = await page.context().newPage()
    await started.goto('./#/index/home')
    await skipScreenAd(started)
    await expect(started.getByRole('navigation', { name: '主菜单' })).toBeAttached()
    // the member's own sent messages never come back as unread
    const unreadTexts = async () =>
      Object.fromEntries(Object.entries((await storeState(started)).msgList).map(([k, list]) => [k, list.map((r) => r.content)]))
    // A received the answer while its chat was already open, so it comes back as unread; B's only
    // message from A was taken out when B opened the chat.
    await expect.poll(unreadTexts).toEqual(unread)
    await started.close()
    await page.reload()
    await skipScreenAd(page)
    await expect(page.getByRole('heading', { name: peer.nickname })).toBeVisible()
    await expect(messages(page)).toHaveCount(2)
    await expect(messages(page).nth(0)).toContainText('周三 书法课见')
    await expect(messages(page).nth(1)).toContainText('好的，不见不散')
  }
  // The same first message is A's own and the peer's for B, so the side still follows the viewer
  // after the reload.
  await expect(messages(a).nth(0)).toHaveClass(/chat-msg--own/)
  await expect(messages(b).nth(0)).toHaveClass(/chat-msg--peer/)
})

test('a slow acknowledgement sends once; a lost one keeps the text and says it was not sent', async ({ hooks, newPhone }) => {
  const [a, b] = [await newPhone(), await newPhone()]
  // The clock has to be in place before the app loads, or the app's timers would run on real time
  // and fastForward could not move them.
  await a.clock.install()
  await logIn(b, wutong, '/index/home')
  await logIn(a, songfeng, `/chat?tuid=${wutong.id}`)
  await expect(a.getByRole('heading', { name: wutong.nickname })).toBeVisible()

  await hooks.post('/__test/chat-ack', { mode: 'hold' })
  await input(a).fill('明天的合唱排练几点开始？')
  const send = a.getByRole('button', { name: '发送' })
  await send.click()
  // The busy state proves the first send is still waiting; only then do the second tap and Enter
  // test that nothing goes out twice.
  await expect(send).toHaveAttribute('aria-busy', 'true')
  await send.click()
  await input(a).press('Enter')
  // Holding delays the acknowledgement, not the delivery: B already has the message while A's list
  // is still empty.
  await expect.poll(async () => (await storeState(b)).msgList[String(songfeng.id)]?.length).toBe(1)
  await expect(messages(a)).toHaveCount(0)
  // Three attempts, one acknowledgement held: the server saw a single send.
  expect(await hooks.post('/__test/chat-ack/release')).toEqual({ released: 1 })
  await expect(messages(a)).toHaveCount(1)
  await expect(input(a)).toHaveValue('')
  await expect(send).toHaveAttribute('aria-busy', 'false')

  await hooks.post('/__test/chat-ack', { mode: 'drop' })
  await say(a, '收到请回复')
  await expect(send).toHaveAttribute('aria-busy', 'true')
  // Moves past the wait for an acknowledgement at once instead of spending ten real seconds.
  await a.clock.fastForward(10_000)
  await expect(a.getByText('消息未发送，请重试')).toBeVisible()
  await expect(input(a)).toHaveValue('收到请回复')
  await expect(messages(a)).toHaveCount(1)
  await expect(send).toHaveAttribute('aria-busy', 'false')
  // the next tap tries again
  await hooks.post('/__test/chat-ack', { mode: 'pass' })
  // Nothing is filled in again: the text that stayed in the input is what gets sent.
  await send.click()
  await expect(messages(a)).toHaveCount(2)
  await expect(messages(a).nth(1)).toContainText('收到请回复')
})

test('older history comes ten at a time on a pull-down, and only the member\'s own records show', async ({ page, signedIn }) => {
  // localStorage belongs to the origin, so the app's address must be open before the records are
  // written.
  await page.goto('./#/index/home')
  // 25 records of this member with the peer, and one of another member who used the phone
  await page.evaluate(
    ([me, peer]) => {
      const base = Math.floor(Date.now() / 1000) - 3600
      // Odd numbers come from the peer, even ones from the owner, each a minute after the one
      // before; createdDate is in seconds.
      const record = (n: number, ownerId: number) => ({ uid: peer, ownerId, from: n % 2 ? peer : ownerId, content: `第${n}条`, createdDate: base + n * 60, avatar: '' })
      const list = Array.from({ length: 25 }, (_, i) => record(i + 1, me))
      // Goes in between 第12条 and 第13条, inside the second batch of ten, so a missing owner check
      // would show up after the first pull.
      list.splice(12, 0, { ...record(99, 1003), content: '别人的消息' })
      localStorage.setItem('__msgList', JSON.stringify({ [peer]: list }))
    },
    [songfeng.id, wutong.id],
  )
  await signedIn(`/chat?tuid=${wutong.id}`)
  // Turns 第16条 into 16. A text without digits becomes 0, so the other member's record would break
  // the expected range too.
  const shown = async () => (await messages(page).locator('.chat-msg__bubble').allTextContents()).map((t) => Number(t.replace(/\D/g, '')))
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  await expect.poll(shown).toEqual(range(16, 25))

  const pullDown = async () => {
    const cdp = await page.context().newCDPSession(page)
    const point = (y: number) => [{ x: 195, y }]
    // from the newest message all the way up, and on past the top
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(130) })
    // 35 moves of 20 px, from 150 to 830, make one long drag rather than a jump.
    for (let y = 150; y <= 830; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  await pullDown()
  // Ten more than the first 16 to 25; the next pull finds just the five that remain, 1 to 5.
  await expect.poll(shown).toEqual(range(6, 25))
  await pullDown()
  await expect.poll(shown).toEqual(range(1, 25))
  await page.screenshot({ path: 'test-results/chat-history.png' })
  await pullDown()
  await expect(page.getByText('正在刷新数据')).toBeHidden()
  // Read once, not polled, after the refresh text has gone: a pull with nothing older left must
  // neither repeat nor drop records.
  expect(await shown()).toEqual(range(1, 25))
  await expect(page.getByText('别人的消息')).toHaveCount(0)
})
