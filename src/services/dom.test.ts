/*
 * Checks the element helpers, the vendor prefix lookup and the clipboard copy on a document whose
 * parts the cases replace as needed. Layout numbers, known style names, the copy command and the
 * clipboard are all supplied by hand, so the results do not hang on what the test environment
 * implements. Cleanup hooks clear the body, the module cache and the replaced copy properties,
 * because these outlive a single case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyToClipboard, dataAttribute, getRect, getSiblings, getStyle } from '@/services/utils'

describe('element helpers', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('lists the element siblings in order, without text nodes', () => {
    // The loose "a" and " b " are text nodes, which a walk over all child nodes would pick up.
    document.body.innerHTML = '<ul>a<li id="one"></li> b <li id="two"></li><li id="three"></li></ul>'
    const siblings = getSiblings(document.getElementById('two')!)
    expect(siblings.map((el) => el.id)).toEqual(['one', 'three'])
  })

  it('gives no siblings to a detached element', () => {
    // A detached element has no parent to list children from.
    expect(getSiblings(document.createElement('div'))).toEqual([])
  })

  it('reads and writes data attributes', () => {
    const el = document.createElement('div')
    expect(dataAttribute(el, 'index')).toBeNull()
    // The third argument makes it a write; the number comes back as the text "3", as attributes
    // hold strings.
    dataAttribute(el, 'index', 3)
    expect(el.getAttribute('data-index')).toBe('3')
    expect(dataAttribute(el, 'index')).toBe('3')
  })

  it.each(['marginTop', 'margin-top'])('reads the computed style by %s', (name) => {
    const el = document.createElement('div')
    el.style.marginTop = '5px'
    // Put in the document first, since browsers compute no style for a detached element.
    document.body.append(el)
    expect(getStyle(el, name)).toBe('5px')
  })

  it('measures vector graphics in the viewport and others by offset', () => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    vi.spyOn(svg, 'getBoundingClientRect').mockReturnValue({ top: 10, left: 20, width: 30, height: 40 } as DOMRect)
    expect(getRect(svg)).toEqual({ top: 10, left: 20, width: 30, height: 40 })

    const div = document.createElement('div')
    // The 99s are decoys: they would appear in the result if a div were measured by its viewport
    // box.
    vi.spyOn(div, 'getBoundingClientRect').mockReturnValue({ top: 99, left: 99, width: 99, height: 99 } as DOMRect)
    const offsets = { offsetTop: 1, offsetLeft: 2, offsetWidth: 3, offsetHeight: 4 }
    // The offset properties are read-only getters on the prototype, so own properties are defined
    // on the element to cover them.
    for (const [key, value] of Object.entries(offsets)) Object.defineProperty(div, key, { value })
    expect(getRect(div)).toEqual({ top: 1, left: 2, width: 3, height: 4 })
  })
})

describe('prefixStyle', () => {
  afterEach(() => {
    vi.resetModules()
  })

  // The vendor is found once per load, so each case loads the module anew
  // against a web view that knows only the given spellings.
  async function prefixIn(known: Record<string, string>) {
    // Bound because createElement needs the document as its `this`; tags other than div are passed
    // on to it.
    const real = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
      tag === 'div' ? ({ style: known } as unknown as HTMLDivElement) : real(tag),
    )
    // Imported after the mock is in place, because loading the module is what looks up the vendor.
    const { prefixStyle } = await import('@/services/dom')
    return prefixStyle
  }

  // The styles hold empty strings, so a name counts by being present, not by its value. The rows
  // also fix the order: webkit wins over the standard form, and Moz over ms.
  it.each([
    ['webkit only', { webkitTransform: '' }, 'webkitTransition'],
    ['webkit and the standard form', { webkitTransform: '', transform: '' }, 'webkitTransition'],
    ['Moz and ms', { MozTransform: '', msTransform: '' }, 'MozTransition'],
    ['O', { OTransform: '' }, 'OTransition'],
    ['the standard form only', { transform: '' }, 'transition'],
    ['no form at all', {}, false],
  ])('%s', async (_, known, name) => {
    const prefixStyle = await prefixIn(known)
    expect(prefixStyle('transition')).toBe(name)
  })
})

describe('copyToClipboard', () => {
  // Undefined when the document has no execCommand of its own; cleanup then deletes the property
  // instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(document, 'execCommand')

  afterEach(() => {
    if (original) Object.defineProperty(document, 'execCommand', original)
    else delete (document as { execCommand?: unknown }).execCommand
    delete (navigator as { clipboard?: unknown }).clipboard
  })

  type Command = 'copies' | 'refuses' | 'fires no event' | 'throws' | 'absent'
  type Clipboard = 'writes' | 'rejects' | 'absent'

  /** A copy command as the web view runs it: a cancelable copy event with clipboard data. */
  function install(command: Command, clipboard: Clipboard) {
    // `copied` collects what goes through the copy event and `written` what goes through the
    // clipboard API, which tells a case which way the text went.
    const copied: Record<string, string> = {}
    const written: string[] = []
    if (command !== 'absent') {
      const exec = vi.fn((name: string) => {
        if (command === 'throws') throw new Error('denied')
        if (name !== 'copy' || command === 'refuses') return false
        if (command === 'copies') {
          // Must be cancelable, or preventDefault would have no effect and the check below would
          // take every copy for the selection.
          const event = new Event('copy', { cancelable: true })
          Object.assign(event, { clipboardData: { setData: (type: string, data: string) => (copied[type] = data) } })
          document.dispatchEvent(event)
          // Plays the browser's default action: unless a listener cancels the event, the current
          // selection is copied.
          if (!event.defaultPrevented) copied['text/plain'] = 'the selection'
        }
        // 'fires no event' also ends here, reporting success although nothing was copied.
        return true
      })
      Object.defineProperty(document, 'execCommand', { value: exec, configurable: true, writable: true })
    }
    if (clipboard !== 'absent') {
      const writeText = async (text: string) => {
        if (clipboard === 'rejects') throw new Error('not allowed')
        written.push(text)
      }
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    }
    return { copied, written }
  }

  // The command comes first and the clipboard is the fallback: where both work, `written` must
  // stay empty. A command that reports success without an event still has to lead to the
  // clipboard.
  it.each<[Command, Clipboard, boolean, string]>([
    ['copies', 'absent', true, 'command'],
    ['copies', 'writes', true, 'command'],
    ['refuses', 'writes', true, 'clipboard'],
    ['fires no event', 'writes', true, 'clipboard'],
    ['throws', 'writes', true, 'clipboard'],
    ['absent', 'writes', true, 'clipboard'],
    ['refuses', 'absent', false, 'nowhere'],
    ['fires no event', 'absent', false, 'nowhere'],
    ['throws', 'rejects', false, 'nowhere'],
    ['absent', 'absent', false, 'nowhere'],
  ])('command %s, clipboard %s: %s, by %s', async (command, clipboard, ok, by) => {
    const { copied, written } = install(command, clipboard)
    await expect(copyToClipboard('邀请码 A1')).resolves.toBe(ok)
    expect(copied['text/plain'] === '邀请码 A1').toBe(by === 'command')
    expect(written).toEqual(by === 'clipboard' ? ['邀请码 A1'] : [])
  })

  it('leaves later copies alone', async () => {
    const { copied } = install('copies', 'absent')
    await copyToClipboard('邀请码 A1')
    // A copy listener left on the document would answer this second command too and put the
    // invitation text in place of the selection.
    document.execCommand('copy')
    expect(copied['text/plain']).toBe('the selection')
  })
})
