/*
 * Checks how a tap on a page image fills the shared `viewer` state, which picture saving takes
 * from it, and that the back key's calls read and change the same state. A fake bridge plays the
 * native side: a test sets its answer first and then looks up the last gallery and toast calls.
 * The state, the layer and the page are put back after each test, since they would otherwise carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setBridge } from '@/services/bridge'
import { FakeBridge } from '@/test/fakeBridge'
import { removeLayer } from './layer'
import { imageViewer, installImageViewer, previewGroupOf } from './viewer'
import { saveImg, viewer } from './viewerState'

let bridge: FakeBridge
const realRects = Element.prototype.getClientRects

beforeEach(() => {
  bridge = new FakeBridge()
  setBridge(bridge)
  // jsdom lays nothing out: count every connected element as drawn
  Element.prototype.getClientRects = function () {
    return [{}] as unknown as DOMRectList
  }
})

afterEach(() => {
  setBridge(undefined)
  Element.prototype.getClientRects = realRects
  removeLayer()
  viewer.show = false
  document.body.innerHTML = ''
})

function page(html: string): void {
  document.body.insertAdjacentHTML('beforeend', html)
}

describe('the image viewer', () => {
  it('opens on the tapped image over its whole group, in page order', () => {
    installImageViewer()
    page(`
      <img id="a" src="a-small.jpg" data-preview-src="a.jpg" data-preview-group="1">
      <img id="x" src="x.jpg" data-preview-src="x.jpg" data-preview-group="2">
      <img id="b" data-lazy-src="b-real.jpg" src="./static/images/loading.png" data-preview-src="b.jpg" data-preview-group="1">`)
    document.getElementById('b')!.click()
    // Read right after the tap, so the state must be filled without waiting for the layer's code.
    // Image x belongs to group 2 and is left out, which makes b the second of two, index 1.
    expect(viewer).toMatchObject({ show: true, images: ['a.jpg', 'b.jpg'], start: 1, index: 1 })
    // saving takes the lazily loaded source, else the source
    expect(viewer.saveSources).toEqual(['a-small.jpg', 'b-real.jpg'])
  })

  it('ignores taps on images without a preview source', () => {
    installImageViewer()
    page('<img id="p" src="p.jpg">')
    document.getElementById('p')!.click()
    expect(viewer.show).toBe(false)
  })

  it('a tapped image without a group opens alone', () => {
    page('<img id="c" src="c.jpg" data-preview-src="c-big.jpg">')
    // With no data-lazy-src on the image, the source to save is its plain src.
    expect(previewGroupOf(document.getElementById('c')!)).toEqual({ images: ['c-big.jpg'], saveSources: ['c.jpg'], start: 0 })
  })

  it.each([
    ['works', { ok: undefined }, '保存成功'],
    ['fails', { error: { message: 'denied' } }, '保存失败，请重试！'],
  ])('"保存" stores the shown image and says when saving %s', (_name, answer, toast) => {
    bridge.answers.saveToGallery = answer
    // Index 1 must pick 'b-s.jpg' from saveSources, not 'b.jpg' from the images shown.
    Object.assign(viewer, { show: true, images: ['a.jpg', 'b.jpg'], saveSources: ['a-s.jpg', 'b-s.jpg'], index: 1 })
    saveImg()
    expect(bridge.last('gallery.save')).toEqual(['b-s.jpg'])
    expect(bridge.last('toast')).toEqual([toast])
  })

  it('the back key can hide it', () => {
    viewer.show = true
    expect(imageViewer.isShown()).toBe(true)
    imageViewer.hide()
    expect(viewer.show).toBe(false)
  })
})
