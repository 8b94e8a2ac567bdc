import type { Page } from '@playwright/test'

// What a screen must keep when a member reads it with large text, measured
// on the page as drawn, so that every screen is held to the same rules:
// nothing wider than the window, no control out of reach or under another,
// no text cut, outside the screen, below 14 px or stacked a character a line.

export interface LayoutRules {
  /** texts their screens cut to a few lines on purpose; each must still show a whole line */
  clamped: string[]
  /** the app's own scrollers: boxes that move a larger child within them */
  scrollers: string[]
}

export interface Layout {
  faults: string[]
  /** how many texts the screen shows */
  texts: number
}

/** The faults of the screen on show, one line each; none when it reads well. */
export function layoutFaults(page: Page, rules: LayoutRules): Promise<Layout> {
  return page.evaluate(({ clamped, scrollers }) => {
    const vw = document.documentElement.clientWidth
    const vh = window.innerHeight
    const faults = new Set<string>()
    const style = (el: Element) => getComputedStyle(el)
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean).slice(0, 2).join('.') : ''
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${text}"`
    }
    interface Box { left: number; top: number; right: number; bottom: number }
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1
    const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) })
    const beyond = (r: Box, b: Box) => r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1

    // A layer that covers the window hides what lies under it: only the top
    // one, and what floats over it, is read.
    const fixedRoot = (el: Element) => {
      let root: Element | undefined
      for (let a: Element | null = el; a; a = a.parentElement) if (style(a).position === 'fixed') root = a
      return root
    }
    const layers = [...document.querySelectorAll('body *')].filter((el) => {
      const s = style(el)
      if (s.position !== 'fixed' || s.display === 'none' || s.visibility === 'hidden') return false
      const r = el.getBoundingClientRect()
      const alpha = Number((s.backgroundColor.match(/[\d.]+/g) ?? [])[3] ?? 1)
      return s.backgroundColor !== 'rgba(0, 0, 0, 0)' && alpha > 0.9 && r.left <= 0 && r.top <= 0 && r.right >= vw && r.bottom >= vh
    })
    const zOf = (el: Element | undefined) => (el ? Number(style(el).zIndex) || 0 : 0)
    const top = layers.reduce<Element | undefined>((best, el) => (!best || zOf(fixedRoot(el)) >= zOf(fixedRoot(best)) ? el : best), undefined)
    const covered = (el: Element) => {
      if (!top || top.contains(el)) return false
      const root = fixedRoot(el)
      return !root || zOf(root) <= zOf(fixedRoot(top))
    }

    /**
     * Where the boxes around an element let it show: those that clip it and
     * do not scroll. Past a box that scrolls it on an axis (natively, or one
     * of the app's scrollers with a larger child) it may lie anywhere on that
     * axis, and `mover` is the nearest such box. The window is not one of
     * these boxes, but a fixed layer cannot scroll out of it up or down.
     */
    interface Clip { box: Box; scrollsX: boolean; mover: Element | null }
    const open: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity }
    const clips = new Map<Element, Clip>()
    function clipOf(el: Element | null): Clip {
      if (!el || el === document.body || el === document.documentElement) return { box: open, scrollsX: false, mover: null }
      const known = clips.get(el)
      if (known) return known
      const s = style(el)
      const above: Clip = s.position === 'fixed' ? { box: { ...open, top: 0, bottom: vh }, scrollsX: false, mover: null } : clipOf(el.parentElement)
      const result = { ...above, box: { ...above.box } }
      const r = el.getBoundingClientRect()
      const moved = scrollers.length > 0 && el.matches(scrollers.join(',')) ? [...el.children].map((c) => c.getBoundingClientRect()) : []
      if (s.overflowX !== 'visible') {
        if ((/auto|scroll/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1) || moved.some((c) => c.width > r.width + 1)) {
          Object.assign(result, { scrollsX: true, mover: el })
          Object.assign(result.box, { left: -Infinity, right: Infinity })
        } else Object.assign(result.box, { left: Math.max(result.box.left, r.left), right: Math.min(result.box.right, r.right) })
      }
      if (s.overflowY !== 'visible') {
        if ((/auto|scroll/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1) || moved.some((c) => c.height > r.height + 1)) {
          result.mover = el
          Object.assign(result.box, { top: -Infinity, bottom: Infinity })
        } else Object.assign(result.box, { top: Math.max(result.box.top, r.top), bottom: Math.min(result.box.bottom, r.bottom) })
      }
      clips.set(el, result)
      return result
    }
    /** The part of a box its boxes let show reaches sideways past the window's edge, where nothing scrolls it back. */
    const offScreen = (r: Box, clip: Clip) => {
      const part = meet(r, clip.box)
      return !clip.scrollsX && !empty(part) && (part.left < -1 || part.right > vw + 1)
    }

    /** Drawn, not hidden by its boxes or a layer over it (it may still lie past the window). */
    const shown = (el: Element) => {
      const s = style(el)
      if (s.visibility === 'hidden' || Number(s.opacity) === 0 || covered(el)) return false
      const r = el.getBoundingClientRect()
      // a text for screen readers only
      if (r.width <= 1 || r.height <= 1 || s.clipPath !== 'none' || s.clip !== 'auto') return false
      return !empty(meet(r, clipOf(el.parentElement).box))
    }

    if (document.documentElement.scrollWidth > vw + 1) faults.add(`the page is ${document.documentElement.scrollWidth} px wide in a window of ${vw} px`)

    // controls: wholly on the screen, unless their row moves
    const controls = [
      ...document.querySelectorAll('a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [tabindex]:not([tabindex="-1"])'),
    ].filter(shown)
    for (const el of controls) {
      const r = el.getBoundingClientRect()
      const clip = clipOf(el.parentElement)
      if (offScreen(r, clip)) faults.add(`${name(el)} reaches outside the screen (${Math.round(r.left)}..${Math.round(r.right)} px)`)
      else if (beyond(r, clip.box)) faults.add(`${name(el)} is cut by its row`)
    }

    // controls: none over another in the same layer, so that a tap reaches
    // the one it means (a list that scrolls passes under a bar that stays put)
    const plane = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) if (/fixed|sticky/.test(style(a).position)) return a
      return document.body
    }
    const onScreen = { ...open, left: 0, right: vw }
    const tappable = controls.map((el) => {
      const clip = clipOf(el.parentElement)
      return { el, plane: plane(el), mover: clip.mover, box: meet(meet(el.getBoundingClientRect(), clip.box), onScreen) }
    })
    for (const [i, a] of tappable.entries()) {
      if (empty(a.box)) continue
      for (const b of tappable.slice(i + 1)) {
        if (a.plane !== b.plane || a.mover !== b.mover || a.el.contains(b.el) || b.el.contains(a.el)) continue
        const both = meet(a.box, b.box)
        if (both.right - both.left > 4 && both.bottom - both.top > 4) faults.add(`${name(a.el)} and ${name(b.el)} lie over each other`)
      }
    }

    // texts: whole, at least 14 px, not one character a line
    let texts = 0
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim()
      const el = node.parentElement
      if (!text || !el || !shown(el)) continue
      range.selectNodeContents(node)
      const lines = [...range.getClientRects()].filter((r) => r.width > 0.5)
      const clip = clipOf(el)
      if (!lines.some((r) => !empty(meet(r, clip.box)))) continue
      texts++
      const s = style(el)
      const size = parseFloat(s.fontSize)
      if (size < 14) faults.add(`${name(el)} is ${s.fontSize}`)
      const cutOnPurpose = clamped.length > 0 ? el.closest(clamped.join(',')) : null
      if (lines.some((r) => offScreen(r, clip))) faults.add(`${name(el)} runs outside the screen`)
      else if (cutOnPurpose) {
        // a whole line of it shows, and more than a word
        const box = cutOnPurpose.getBoundingClientRect()
        const lineHeight = parseFloat(s.lineHeight) || size * 1.2
        if (box.height < lineHeight - 1 || box.width < size * 5) faults.add(`${name(cutOnPurpose)} shows less than a line (${Math.round(box.width)} × ${Math.round(box.height)} px)`)
      } else if (lines.some((r) => beyond(r, clip.box))) faults.add(`${name(el)} is cut`)
      const tops = new Set(lines.map((r) => Math.round(r.top)))
      const chars = [...text.replace(/\s/g, '')].length
      if (chars >= 2 && tops.size >= 2 && Math.max(...lines.map((r) => r.width)) < size * 1.6) faults.add(`${name(el)} stands one character a line`)
    }

    // a field's hint shows whole while the field is empty
    const measure = document.createElement('canvas').getContext('2d')!
    for (const el of document.querySelectorAll('input[placeholder]')) {
      if (!(el instanceof HTMLInputElement) || el.value || !shown(el)) continue
      const s = style(el)
      const hint = getComputedStyle(el, '::placeholder')
      measure.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`
      const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      if (measure.measureText(el.placeholder).width > room + 1) faults.add(`${name(el)} cuts its hint "${el.placeholder}"`)
    }
    return { faults: [...faults], texts }
  }, rules)
}
