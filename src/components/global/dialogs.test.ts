/*
 * Checks tips, dialogs and the waiting overlay by looking at the document, since they are drawn
 * outside any mounted component. The timed tip tests use a fake clock. The dialog tests keep real
 * timers and first wait for loadDialog and the pending promises, because the dialog code arrives
 * through a dynamic import and its buttons do not exist before that. Whatever a test leaves on the
 * page is cleared after it, so that counts of tips and overlays start from zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { $alert, $confirm, $tips, $waiting, loadDialog } from './dialogs'

const tips = () => Array.from(document.querySelectorAll('.app-tips'))

afterEach(() => {
  vi.useRealTimers()
  closeDialog()
  document.querySelectorAll('.app-tips, .app-waiting').forEach((n) => n.remove())
})

describe('$tips', () => {
  it('a second tip replaces the first at once', () => {
    vi.useFakeTimers()
    $tips('第一条')
    $tips('第二条')
    expect(tips().map((t) => t.textContent)).toEqual(['第二条'])
  })

  // Two timers run in a row: the hide class comes at 2500 ms, and the removal, started only then,
  // at 3000 ms.
  it('shows for 2500 ms by default, hides, and leaves the page 500 ms later', () => {
    vi.useFakeTimers()
    $tips('已保存')
    vi.advanceTimersByTime(2499)
    expect(tips()[0].classList.contains('app-tips--hide')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(tips()[0].classList.contains('app-tips--hide')).toBe(true)
    vi.advanceTimersByTime(499)
    expect(tips()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(tips()).toHaveLength(0)
  })

  it('keeps a given time', () => {
    vi.useFakeTimers()
    $tips('复制成功', 3000)
    vi.advanceTimersByTime(2999)
    expect(tips()[0].classList.contains('app-tips--hide')).toBe(false)
    // 2999 and 501 make 3500 ms, which is the given 3000 plus the 500 ms fade.
    vi.advanceTimersByTime(501)
    expect(tips()).toHaveLength(0)
  })

  it("an old tip's timers do not touch the tip that replaced it", () => {
    vi.useFakeTimers()
    $tips('旧', 1000)
    vi.advanceTimersByTime(900)
    $tips('新', 2500)
    // The clock now stands at 1600 ms, past the old tip's hiding at 1000 and its removal at 1500.
    // Those timers hold their own element, so the new tip, due to hide at 3400, is untouched.
    vi.advanceTimersByTime(700)
    expect(tips().map((t) => [t.textContent, t.classList.contains('app-tips--hide')])).toEqual([['新', false]])
  })

  // Shown tips are removed before the text is looked at, which makes an empty text a way to clear
  // the page.
  it('an empty text shows nothing and clears a shown tip', () => {
    $tips('旧')
    $tips('')
    expect(tips()).toHaveLength(0)
  })

  it('shows the text as text', () => {
    $tips('<img src=x onerror=alert(1)>')
    expect(tips()[0].querySelector('img')).toBeNull()
    expect(tips()[0].textContent).toBe('<img src=x onerror=alert(1)>')
  })
})

function dialogButton(text: string): HTMLButtonElement {
  const button = Array.from(document.querySelectorAll<HTMLButtonElement>('.van-dialog button')).find((b) => b.textContent?.includes(text))
  if (!button) throw new Error(`no button ${text}`)
  return button
}

describe('$confirm and $alert', () => {
  it('$confirm fulfils when OK is chosen', async () => {
    const done = vi.fn()
    void $confirm('确定要删除吗').then(done)
    // $confirm waits for this same loader before it draws anything, so looking for the button
    // earlier would throw.
    await loadDialog()
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除吗')
    dialogButton('确定').click()
    await flushPromises()
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('$confirm neither fulfils nor rejects on cancel', async () => {
    const done = vi.fn()
    const failed = vi.fn()
    void $confirm('确定移出黑名单吗').then(done, failed)
    await loadDialog()
    await flushPromises()
    dialogButton('取消').click()
    await flushPromises()
    // A promise that stays pending can only be seen by nothing happening, so a short real wait
    // gives a late settlement time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(done).not.toHaveBeenCalled()
    expect(failed).not.toHaveBeenCalled()
  })

  it('$alert shows its title and text and fulfils when closed', async () => {
    const done = vi.fn()
    void $alert('支付失败').then(done)
    await loadDialog()
    await flushPromises()
    // The plain text form takes its title from the default parameter.
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('支付失败')
    dialogButton('确定').click()
    await flushPromises()
    expect(done).toHaveBeenCalled()
  })

  it('$alert takes the record form too', async () => {
    // In the record form the record is spread after the default title, so its own title wins when
    // it has one.
    void $alert({ title: '提示', content: '已提交' })
    await loadDialog()
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('已提交')
  })
})

describe('$waiting', () => {
  const overlays = () => document.querySelectorAll('.app-waiting')

  // Both ways of showing remove an existing overlay first, so a single close is enough after two
  // calls. Closing with none on the page loops over an empty list and does nothing.
  it('keeps one overlay: a second call replaces the first, close removes it', () => {
    $waiting(true, '上传中')
    $waiting.shows('发布中')
    expect(overlays()).toHaveLength(1)
    expect(overlays()[0].textContent).toBe('发布中')
    $waiting(false)
    expect(overlays()).toHaveLength(0)
    expect(() => $waiting.close()).not.toThrow()
  })
})
