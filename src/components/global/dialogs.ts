// Tips, dialogs and the waiting overlay. Tips and the overlay are plain
// DOM, so they work before any screen is mounted. The widget kit's dialog
// arrives with the first alert or confirmation.
import { lazyModule } from '@/services/lazyModule'
import './services.css'

export const loadDialog = lazyModule(() => import('./kitDialog'))
const LOAD_FAILED = '网络不给力，请稍后再试'

const TIP_CLASS = 'app-tips'
const TIP_FADE_MS = 500

/** A short message over the page; a new tip replaces the one showing. */
export function $tips(text: string, duration = 2500): void {
  document.querySelectorAll(`.${TIP_CLASS}`).forEach((n) => n.remove())
  if (!text) return
  const box = document.createElement('div')
  box.className = TIP_CLASS
  box.setAttribute('role', 'status')
  box.textContent = text
  document.body.appendChild(box)
  setTimeout(() => {
    box.classList.add(`${TIP_CLASS}--hide`)
    setTimeout(() => box.remove(), TIP_FADE_MS)
  }, duration)
}

export interface AlertOptions {
  title?: string
  content: string
}

/** An alert with one OK button; fulfilled when it is closed. */
export function $alert(content: string | AlertOptions, title = '提示'): Promise<void> {
  const opts = typeof content === 'string' ? { content, title } : { title, ...content }
  return loadDialog().then(
    ({ showDialog }) =>
      showDialog({
        title: opts.title,
        message: opts.content,
        confirmButtonText: '确定',
        className: 'app-dialog',
      }).then(
        () => undefined,
        () => undefined,
      ),
    () => $tips(LOAD_FAILED),
  )
}

/**
 * A confirmation. Fulfilled only when OK is chosen; on cancel the promise
 * stays pending, so callers simply write `await $confirm(...)` and go on.
 */
export function $confirm(text: string): Promise<void> {
  return new Promise<void>((resolve) => {
    loadDialog().then(
      ({ showConfirmDialog }) =>
        showConfirmDialog({
          title: '提示',
          message: text,
          confirmButtonText: '确定',
          cancelButtonText: '取消',
          className: 'app-dialog',
        }).then(
          () => resolve(),
          () => undefined,
        ),
      // not shown is not chosen: the caller does not go on
      () => $tips(LOAD_FAILED),
    )
  })
}

const WAIT_CLASS = 'app-waiting'

function showWaitingOverlay(text = ''): void {
  closeWaitingOverlay()
  const shade = document.createElement('div')
  shade.className = WAIT_CLASS
  shade.setAttribute('role', 'alert')
  shade.setAttribute('aria-busy', 'true')
  const box = document.createElement('div')
  box.className = `${WAIT_CLASS}__box`
  const spin = document.createElement('span')
  spin.className = `${WAIT_CLASS}__spinner`
  box.appendChild(spin)
  if (text) {
    const p = document.createElement('p')
    p.className = `${WAIT_CLASS}__text`
    p.textContent = text
    box.appendChild(p)
  }
  shade.appendChild(box)
  document.body.appendChild(shade)
}

function closeWaitingOverlay(): void {
  document.querySelectorAll(`.${WAIT_CLASS}`).forEach((n) => n.remove())
}

export interface WaitingService {
  (show: boolean, text?: string): void
  shows(text?: string): void
  close(): void
}

/** One full-screen waiting overlay: `$waiting(true, text)` / `$waiting(false)`. */
export const $waiting: WaitingService = Object.assign(
  (show: boolean, text?: string) => (show ? showWaitingOverlay(text) : closeWaitingOverlay()),
  { shows: showWaitingOverlay, close: closeWaitingOverlay },
)
