/*
 * Drives the directive with a stubbed Image and stubbed element rectangles, so that a test decides
 * both where a picture lies and how the network answers. Mounting puts the element on the waiting
 * list, a direct call of checkLazyImages does the work of the scheduled check, and a near element
 * then leaves a probe whose onload or onerror the test calls itself. Each test unmounts its
 * component, because the directive's map of elements lives as long as the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { checkLazyImages, lazy, LAZY_PLACEHOLDER } from './lazy'

// Every picture the directive asks for, so a test can answer for the network.
const probes: { src: string; onload?: () => void; onerror?: () => void }[] = []
class FakeImage {
  onload?: () => void
  onerror?: () => void
  asked = ''
  get src() {
    return this.asked
  }
  /**
   * Records the object itself, so the handlers that load() set on it can be called through the
   * list.
   */
  set src(value: string) {
    this.asked = value
    probes.push(this)
  }
}

let top = 100
const realRect = Element.prototype.getBoundingClientRect
const realRects = Element.prototype.getClientRects

beforeEach(() => {
  probes.length = 0
  top = 100
  vi.stubGlobal('Image', FakeImage)
  // One rectangle is enough: near() takes an element with none as not drawn and never loads it.
  Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList
  // Reads `top` at call time, so a test moves the image by assigning the variable.
  Element.prototype.getBoundingClientRect = () => ({ top, bottom: top + 50, left: 0, right: 50 }) as DOMRect
})
afterEach(() => {
  vi.unstubAllGlobals()
  Element.prototype.getBoundingClientRect = realRect
  Element.prototype.getClientRects = realRects
})

/**
 * The render function reads the ref, so a new address re-renders and reaches the directive's
 * updated hook. Attaching to the body matters because near() turns down elements that are not
 * connected.
 */
function mountImage(url: ReturnType<typeof ref<string>>) {
  const w = mount(defineComponent({ setup: () => () => withDirectives(h('img'), [[lazy, url.value]]) }), { attachTo: document.body })
  return { w, img: w.element as HTMLImageElement }
}

describe('lazy images', () => {
  it('shows the placeholder until the picture is near, then the picture', () => {
    // With a window 768 high the limit is 998.4: a top of 1008.4 is too far, 988.4 further down is
    // near.
    top = window.innerHeight * 1.3 + 10
    const url = ref('https://oss.example/a.jpg')
    const { img, w } = mountImage(url)
    checkLazyImages()
    expect(img.getAttribute('src')).toBe(LAZY_PLACEHOLDER)
    expect(probes).toHaveLength(0)
    top = window.innerHeight * 1.3 - 10
    checkLazyImages()
    expect(probes.map((p) => p.src)).toEqual(['https://oss.example/a.jpg'])
    probes[0].onload?.()
    expect(img.getAttribute('src')).toBe('https://oss.example/a.jpg')
    expect(img.getAttribute('lazy')).toBe('loaded')
    w.unmount()
  })

  it('tries a picture once: a failed one keeps the placeholder', () => {
    const url = ref('https://oss.example/broken.jpg')
    const { img, w } = mountImage(url)
    checkLazyImages()
    probes[0].onerror?.()
    checkLazyImages()
    checkLazyImages()
    expect(probes).toHaveLength(1)
    expect(img.getAttribute('lazy')).toBe('error')
    expect(img.getAttribute('src')).toBe(LAZY_PLACEHOLDER)
    w.unmount()
  })

  it('a late answer for an earlier address does not replace the new one', async () => {
    const url = ref('https://oss.example/old.jpg')
    const { img, w } = mountImage(url)
    checkLazyImages()
    url.value = 'https://oss.example/new.jpg'
    await w.vm.$nextTick()
    checkLazyImages()
    // The old probe still holds the old entry, while the map now holds a new one for this element,
    // so its answer is dropped before it touches src.
    probes[0].onload?.()
    expect(img.getAttribute('src')).toBe(LAZY_PLACEHOLDER)
    probes[1].onload?.()
    expect(img.getAttribute('src')).toBe('https://oss.example/new.jpg')
    expect(img.dataset.lazySrc).toBe('https://oss.example/new.jpg')
    w.unmount()
  })
})
