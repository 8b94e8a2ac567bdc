/*
 * Checks the sheet that asks whether to keep a draft. The composer raises it through
 * `showSaveBox`; the two choices are only reported as events, while cancelling hides it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Savebar from './Savebar.vue'

afterEach(() => {
  // The sheets are mounted into the real document and not unmounted, so their nodes would
  // otherwise carry over into the next test.
  document.body.innerHTML = ''
})

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button')

describe('savebar', () => {
  it('reports either choice and stays up until the composer leaves', async () => {
    const w = mount(Savebar, { attachTo: document.body })
    ;(w.vm as unknown as { showSaveBox(f: boolean): void }).showSaveBox(true)
    await flushPromises()
    const [save, noSave] = buttons(w)
    expect([save.text(), noSave.text()]).toEqual(['保存草稿', '不保存'])
    await save.trigger('click')
    await noSave.trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['save', 'noSave']))
    expect(w.find('.van-action-sheet').isVisible()).toBe(true)
  })

  it('"取消" hides it', async () => {
    const w = mount(Savebar, { attachTo: document.body })
    ;(w.vm as unknown as { showSaveBox(f: boolean): void }).showSaveBox(true)
    await flushPromises()
    await w.find('.van-action-sheet__cancel').trigger('click')
    await flushPromises()
    expect(w.emitted('save')).toBeUndefined()
    // A hidden sheet remains in the DOM, so its inline style is read and not its existence.
    expect((w.find('.van-action-sheet').element as HTMLElement).style.display).toBe('none')
  })
})
