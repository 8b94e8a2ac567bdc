// The reply handling's own tip box and the grade-up overlay. Plain DOM, so
// they work before any screen is mounted and from outside components.

export type TipIcon = 'right' | 'error' | undefined

let tipShown = false

const ICONS: Record<'right' | 'error', string> = {
  right: './static/images/rightTip.png',
  error: './static/images/errorTip.png',
}

/** What the member is told when a request of theirs got no usable reply. */
export const NETWORK_TIP = '网络异常，请稍后再试'

/** One tip box at a time; a tip raised while one shows retries every 500 ms. */
export function iconTip(text: string, duration = 1000, icon?: TipIcon, onGone?: () => void): void {
  if (tipShown) {
    setTimeout(() => iconTip(text, duration, icon, onGone), 500)
    return
  }
  tipShown = true
  const box = document.createElement('div')
  box.className = 'app-icon-tip'
  box.setAttribute('role', 'status')
  if (icon) {
    const img = document.createElement('img')
    img.src = ICONS[icon]
    img.alt = ''
    img.className = 'app-icon-tip__icon'
    box.appendChild(img)
  }
  const p = document.createElement('p')
  p.className = 'app-icon-tip__text'
  p.textContent = text
  box.appendChild(p)
  document.body.appendChild(box)
  setTimeout(() => {
    box.remove()
    tipShown = false
    onGone?.()
  }, duration)
}

let networkTipWaiting = false

/**
 * The transport-failure tip. Requests that fail together (a screen's loads
 * on a dead network) say so once, not once each in a queue.
 */
export function networkTip(): void {
  if (networkTipWaiting) return
  networkTipWaiting = true
  iconTip(NETWORK_TIP, 2500, 'error', () => (networkTipWaiting = false))
}

/** Test helper: forget a box left by a previous test. */
export function resetTips(): void {
  tipShown = false
  networkTipWaiting = false
  document.querySelectorAll('.app-icon-tip').forEach((n) => n.remove())
}

let openGrade: () => void = () => undefined

/** The overlay's "等级介绍" opens the grade screen through the app's router. */
export function setGradeOpener(fn: () => void): void {
  openGrade = fn
}

export function showGradeUp(text: string): void {
  const shade = document.createElement('div')
  shade.className = 'app-grade-up'
  shade.setAttribute('role', 'dialog')
  shade.setAttribute('aria-modal', 'true')
  const panel = document.createElement('div')
  panel.className = 'app-grade-up__panel'
  const img = document.createElement('img')
  img.src = './static/images/levelup.png'
  img.alt = ''
  img.className = 'app-grade-up__img'
  const p = document.createElement('p')
  p.className = 'app-grade-up__text'
  p.textContent = text
  const buttons = document.createElement('div')
  buttons.className = 'app-grade-up__buttons'
  const ok = document.createElement('button')
  ok.type = 'button'
  ok.textContent = '知道了'
  ok.addEventListener('click', () => shade.remove())
  const more = document.createElement('button')
  more.type = 'button'
  more.textContent = '等级介绍'
  more.addEventListener('click', () => {
    openGrade()
    shade.remove()
  })
  buttons.append(ok, more)
  panel.append(img, p, buttons)
  shade.appendChild(panel)
  document.body.appendChild(shade)
}
