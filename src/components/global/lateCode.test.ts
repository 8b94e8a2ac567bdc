// The global services exist from start while their code arrives with the
// first call: that call works, and a fetch that failed is tried again at the next.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import type { Post } from '@/services/records'

/**
 * Vitest lifts vi.mock calls above the imports, so the counters their factories touch must come
 * from vi.hoisted to exist in time. They are not reset between tests.
 */
const fetches = vi.hoisted(() => ({ dialog: 0, layer: 0 }))
// the first fetch of each fails, as on a phone that just lost its network
vi.mock('./kitDialog', async (original) => {
  // Counted before it throws, so a failed try counts as well: try 1 rejects, try 2 returns the
  // real module.
  if (++fetches.dialog === 1) throw new Error('offline')
  return original()
})
vi.mock('./GlobalLayer.vue', async (original) => {
  if (++fetches.layer === 1) throw new Error('offline')
  return original()
})

const { $alert, $confirm, loadDialog } = await import('./dialogs')
const { $pulldown } = await import('./openSheets')
const { sheets } = await import('./sheetState')
const { removeLayer, showOnLayer } = await import('./layer')
const { installImageViewer } = await import('./viewer')
const { viewer } = await import('./viewerState')

const tip = () => document.querySelector('.app-tips')?.textContent ?? ''
const post = { id: 11, content: '<p>床前明月光</p>', creator: { id: 1002 } } as Post

afterEach(() => {
  closeDialog()
  document.querySelectorAll('.app-tips').forEach((n) => n.remove())
})

describe('the dialogs', () => {
  it('tell the member when their code could not come, do not go on, and show at the next call', async () => {
    const confirmed = vi.fn()
    void $confirm('确定要删除吗').then(confirmed)
    // The promise of $confirm is not awaited, so this call waits for the fetch instead. The total
    // of 2 below for four calls shows that it joins the fetch already under way.
    await loadDialog().catch(() => undefined)
    await flushPromises()
    expect(tip()).toContain('网络不给力')
    expect(document.querySelector('.van-dialog')).toBeNull()
    // Callers do the confirmed action in their then, so a dialog that never showed must not count
    // as a yes.
    expect(confirmed).not.toHaveBeenCalled()

    void $alert('支付失败')
    await loadDialog()
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('支付失败')
    expect(fetches.dialog).toBe(2)
  })
})

describe('the layer of sheets and the image viewer', () => {
  afterEach(() => {
    // Unmounted before the body is emptied, while the layer's nodes are still in place for Vue to
    // remove.
    removeLayer()
    sheets.pulldown.show = false
    viewer.show = false
    document.body.innerHTML = ''
  })

  it('a first tap on an image whose code could not come leaves the viewer shut and says so; the next tap opens it', async () => {
    installImageViewer()
    document.body.insertAdjacentHTML('beforeend', '<img id="a" src="a.jpg" data-preview-src="a-big.jpg">')
    // each tap's own fetch; the waiting call here only shares it
    const settled = () => showOnLayer(() => undefined, () => undefined)
    document.getElementById('a')!.click()
    await settled()
    expect(viewer.show).toBe(false)
    expect(tip()).toContain('网络不给力')

    document.getElementById('a')!.click()
    await settled()
    await flushPromises()
    expect(viewer).toMatchObject({ show: true, images: ['a-big.jpg'] })
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    expect(fetches.layer).toBe(2)
  })

  // Relies on the test above having used up the failing first fetch. Otherwise this call would
  // meet the failure, and its undo would set show back to false.
  it('shows the pull-down sheet at its first call', async () => {
    await $pulldown(post)
    await flushPromises()
    expect(sheets.pulldown.show).toBe(true)
    expect(document.querySelector('.van-action-sheet')?.textContent).toContain('加入黑名单')
  })
})
