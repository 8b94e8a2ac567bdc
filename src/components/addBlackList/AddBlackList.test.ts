/*
 * Drives the blacklist dialog as a user would: it is opened through its own open(), its buttons
 * are found by label in the document, and the request, the visibility and the caller's record are
 * checked afterwards. Replies come from a faked HTTP module and are set before the click that
 * sends the request. Lookups search the whole document, so the body is emptied after each test to
 * keep an old dialog from being found.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from '@/test/http'
import AddBlackList from './AddBlackList.vue'

vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))

const ADD = '/api/member/blacklist/add'

afterEach(() => {
  document.body.innerHTML = ''
})

type Dialog = { open(): void; close(): void }

async function openDialog(props: Record<string, unknown>) {
  const w = mount(AddBlackList, { props, attachTo: document.body })
  ;(w.vm as unknown as Dialog).open()
  await flushPromises()
  return w
}

/**
 * The label must match exactly, including the space in "确 定". A missing button throws its label,
 * which reads better than a failed click on null.
 */
function button(text: string): HTMLButtonElement {
  const b = Array.from(document.querySelectorAll<HTMLButtonElement>('.black-list button')).find((x) => x.textContent === text)
  if (!b) throw new Error(text)
  return b
}

/**
 * A dialog absent from the document also counts as shown, so a result of false proves that the
 * element exists and is hidden.
 */
const shown = () => (document.querySelector('.black-list') as HTMLElement | null)?.style.display !== 'none'

describe('addBlackList', () => {
  it('posts the uid, closes at once, and marks the record once the server agrees', async () => {
    let answer!: (reply: unknown) => void
    // Holding the reply back makes the state between the click and the server's answer visible.
    http.replies[ADD] = new Promise((r) => (answer = r))
    const user: { blacklist?: boolean } = {}
    await openDialog({ uid: '1002', user })
    expect(document.body.textContent).toContain('.互相不能发消息，打招呼')
    button('确 定').click()
    await flushPromises()
    expect(http.calls).toEqual([[ADD, { targetId: '1002' }]])
    expect(shown()).toBe(false)
    // The dialog is already closed here, but the record must not change until the server has
    // agreed.
    expect(user.blacklist).toBeUndefined()
    answer({ success: true, code: 0, msg: '', data: {} })
    await flushPromises()
    expect(user.blacklist).toBe(true)
    expect(document.querySelector('.app-tips')?.textContent).toBe('已将对方加入黑名单')
  })

  it('leaves the record alone when the server refuses', async () => {
    http.replies[ADD] = { success: false, code: 1, msg: '用户不存在', data: {} }
    const user = { blacklist: false }
    await openDialog({ uid: '-1', user })
    button('确 定').click()
    await flushPromises()
    expect(http.calls).toEqual([[ADD, { targetId: '-1' }]])
    expect(user.blacklist).toBe(false)
  })

  it('"取 消" closes without a request', async () => {
    await openDialog({ uid: '1002' })
    button('取 消').click()
    await flushPromises()
    expect(http.calls).toEqual([])
    expect(shown()).toBe(false)
  })
})
