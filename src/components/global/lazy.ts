// Lazy images: `v-lazy="url"` shows the placeholder until the image comes
// within 1.3 screens of the view, then loads it once. Positions are read
// from the layout (getBoundingClientRect), which follows the transforms the
// scroll container moves its content by, so images inside it load too.
import type { Directive } from 'vue'

export const LAZY_PLACEHOLDER = './static/images/loading.png'
export const LAZY_PRELOAD = 1.3

type LazyState = 'wait' | 'loading' | 'loaded' | 'error'

interface Entry {
  url: string
  state: LazyState
}

const entries = new Map<HTMLElement, Entry>()
let observer: IntersectionObserver | undefined
let listening = false
let scheduled = false

function show(el: HTMLElement, url: string): void {
  if (el instanceof HTMLImageElement) el.src = url
  else el.style.backgroundImage = `url("${url.replace(/["\\]/g, '\\$&')}")`
}

function setState(el: HTMLElement, entry: Entry, state: LazyState): void {
  entry.state = state
  el.setAttribute('lazy', state)
}

function load(el: HTMLElement, entry: Entry): void {
  setState(el, entry, 'loading')
  const url = entry.url
  const probe = new Image()
  probe.onload = () => {
    if (entries.get(el) !== entry) return
    show(el, url)
    setState(el, entry, 'loaded')
  }
  // one attempt per image: a failed one keeps the placeholder
  probe.onerror = () => {
    if (entries.get(el) === entry) setState(el, entry, 'error')
  }
  probe.src = url
}

function near(el: HTMLElement): boolean {
  if (!el.isConnected || el.getClientRects().length === 0) return false
  const r = el.getBoundingClientRect()
  const vh = window.innerHeight || document.documentElement.clientHeight
  const vw = window.innerWidth || document.documentElement.clientWidth
  return r.top < vh * LAZY_PRELOAD && r.bottom > 0 && r.left < vw * LAZY_PRELOAD && r.right > 0
}

/** Loads every waiting image that has come near the view. */
export function checkLazyImages(): void {
  scheduled = false
  for (const [el, entry] of entries) {
    if (entry.state === 'wait' && near(el)) load(el, entry)
  }
}

/** Coalesces the many scroll and touch events into one check per frame. */
export function scheduleLazyCheck(): void {
  if (scheduled) return
  scheduled = true
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(checkLazyImages)
  else setTimeout(checkLazyImages, 16)
}

function listen(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  const opts = { capture: true, passive: true }
  for (const type of ['scroll', 'resize', 'touchend', 'transitionend', 'animationend']) {
    window.addEventListener(type, scheduleLazyCheck, opts)
  }
  if (typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver(scheduleLazyCheck, { rootMargin: `0px 0px ${Math.round((LAZY_PRELOAD - 1) * 100)}% 0px` })
  }
}

function track(el: HTMLElement, url: unknown): void {
  const text = typeof url === 'string' ? url : ''
  const old = entries.get(el)
  if (old && old.url === text) return
  if (!text) {
    untrack(el)
    show(el, LAZY_PLACEHOLDER)
    return
  }
  listen()
  const entry: Entry = { url: text, state: 'wait' }
  entries.set(el, entry)
  // the viewer saves the real picture, not the placeholder
  el.dataset.lazySrc = text
  show(el, LAZY_PLACEHOLDER)
  setState(el, entry, 'wait')
  observer?.observe(el)
  scheduleLazyCheck()
}

function untrack(el: HTMLElement): void {
  entries.delete(el)
  observer?.unobserve(el)
}

export const lazy: Directive<HTMLElement, string | undefined | null> = {
  mounted(el, binding) {
    track(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) track(el, binding.value)
  },
  unmounted(el) {
    untrack(el)
  },
}
