// The one HTML filter of the app. Every piece of server HTML goes through a
// whitelist here before it reaches the page (through SafeHtml.vue).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { stripBlockTags } from './utils'

/** tag -> attributes kept on it; nothing else survives as markup */
export type Whitelist = Readonly<Record<string, readonly string[]>>

/** article and post bodies */
export const CONTENT_WHITELIST: Whitelist = {
  p: ['class'],
  img: ['class', 'src', 'style'],
  video: ['class', 'src', 'poster', 'style'],
}

/** search highlights of member nicknames */
export const HIGHLIGHT_WHITELIST: Whitelist = {
  span: ['style'],
}

/** the posting statement: the body tags plus plain emphasis and line breaks */
export const STATEMENT_WHITELIST: Whitelist = {
  ...CONTENT_WHITELIST,
  br: [],
  span: [],
  strong: [],
  b: [],
  em: [],
}

export const WHITELISTS = {
  content: CONTENT_WHITELIST,
  highlight: HIGHLIGHT_WHITELIST,
  statement: STATEMENT_WHITELIST,
} as const

export type HtmlProfile = keyof typeof WHITELISTS | 'article'

const purifiers = new Map<Whitelist, Purifier>()

function purifierFor(list: Whitelist): Purifier {
  let p = purifiers.get(list)
  if (p) return p
  p = DOMPurify(window)
  // attributes are kept per tag, which DOMPurify's flat list cannot say
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const allowed = list[node.nodeName.toLowerCase()] ?? []
    if (!allowed.includes(data.attrName)) data.keepAttr = false
  })
  purifiers.set(list, p)
  return p
}

function configFor(list: Whitelist) {
  return {
    ALLOWED_TAGS: Object.keys(list),
    ALLOWED_ATTR: [...new Set(Object.values(list).flat())],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  }
}

function whitelistOf(profile: HtmlProfile): Whitelist {
  return profile === 'article' ? CONTENT_WHITELIST : WHITELISTS[profile]
}

/**
 * Filters server HTML for display. "article" also drops li, a, table, div
 * and ul tags (keeping their text) before the body whitelist runs.
 */
export function sanitizeHtml(html: string | null | undefined, profile: HtmlProfile = 'content'): string {
  if (!html) return ''
  const source = profile === 'article' ? stripBlockTags(html) : html
  const list = whitelistOf(profile)
  return purifierFor(list).sanitize(source, configFor(list)) as string
}

const BLOCKS = new Set(['P', 'DIV', 'LI', 'TR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6'])

function collectText(node: Node, out: string[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      out.push(child.nodeValue ?? '')
    } else if (child.nodeName === 'BR') {
      out.push('\n')
    } else {
      const block = BLOCKS.has(child.nodeName)
      if (block && out.length && !out[out.length - 1].endsWith('\n')) out.push('\n')
      collectText(child, out)
      if (block) out.push('\n')
    }
  }
}

/**
 * The plain text of filtered HTML as it reads on screen: tags gone,
 * entities decoded, paragraphs and line breaks as line feeds.
 */
export function htmlToText(html: string | null | undefined, profile: HtmlProfile = 'content'): string {
  if (!html) return ''
  const source = profile === 'article' ? stripBlockTags(html) : html
  const list = whitelistOf(profile)
  const fragment = purifierFor(list).sanitize(source, { ...configFor(list), RETURN_DOM_FRAGMENT: true })
  const out: string[] = []
  if (fragment) collectText(fragment, out)
  return out.join('').replace(/\n+$/, '')
}
