// Element helpers of the screen layer and the clipboard.

export interface ElementBox {
  top: number
  left: number
  width: number
  height: number
}

/** Computed value of a style property, named as in script ("marginTop") or CSS. */
export function getStyle(el: Element, property: string): string {
  const style = getComputedStyle(el)
  const named = (style as unknown as Record<string, unknown>)[property]
  return typeof named === 'string' ? named : style.getPropertyValue(property)
}

export function hasClass(el: Element, className: string): boolean {
  return el.classList.contains(className)
}

export function addClass(el: Element, className: string): void {
  el.classList.add(className)
}

export function removeClass(el: Element, className: string): void {
  el.classList.remove(className)
}

/** The other element children of the parent, in document order. */
export function getSiblings(el: Element): Element[] {
  const parent = el.parentElement
  return parent ? Array.from(parent.children).filter((child) => child !== el) : []
}

/** Reads "data-<name>", or sets it when a value is given. */
export function dataAttribute(el: Element, name: string): string | null
export function dataAttribute(el: Element, name: string, value: string | number): void
export function dataAttribute(el: Element, name: string, value?: string | number): string | null | void {
  const attribute = `data-${name}`
  if (value === undefined) return el.getAttribute(attribute)
  el.setAttribute(attribute, String(value))
}

const vendorTransforms = [
  ['webkit', 'webkitTransform'],
  ['Moz', 'MozTransform'],
  ['O', 'OTransform'],
  ['ms', 'msTransform'],
  ['standard', 'transform'],
] as const

export type StyleVendor = (typeof vendorTransforms)[number][0]

/**
 * The first vendor whose spelling of "transform" the style object knows;
 * webkit wins over the standard form when both are known.
 */
export function detectVendor(style: object): StyleVendor | false {
  for (const [vendor, transform] of vendorTransforms) {
    if ((style as Record<string, unknown>)[transform] !== undefined) return vendor
  }
  return false
}

let vendor: StyleVendor | false | undefined

/** A style property name as this web view spells it; false when unsupported. */
export function prefixStyle(property: string): string | false {
  if (vendor === undefined) vendor = detectVendor(document.createElement('div').style)
  if (vendor === false) return false
  if (vendor === 'standard') return property
  return vendor + property.charAt(0).toUpperCase() + property.slice(1)
}

/** Vector graphics by their viewport rectangle, others by offset box. */
export function getRect(el: Element): ElementBox {
  if (el instanceof SVGElement) {
    const rect = el.getBoundingClientRect()
    return { top: rect.top, left: rect.left, width: rect.width, height: rect.height }
  }
  const box = el as HTMLElement
  return { top: box.offsetTop, left: box.offsetLeft, width: box.offsetWidth, height: box.offsetHeight }
}

/** Runs the copy command once with the text as its only plain-text data. */
function copyByCommand(text: string): boolean {
  let written = false
  const onCopy = (event: ClipboardEvent): void => {
    if (!event.clipboardData) return
    event.clipboardData.setData('text/plain', text)
    event.preventDefault()
    written = true
  }
  document.addEventListener('copy', onCopy)
  try {
    return document.execCommand('copy') && written
  } catch {
    return false
  } finally {
    document.removeEventListener('copy', onCopy)
  }
}

/**
 * Puts the text on the clipboard as plain text; resolves true only when it
 * got there. The copy command is tried first since it works from a tap in
 * the web view without a secure origin.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  if (typeof document.execCommand === 'function' && copyByCommand(text)) return true
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
