// The one HTML filter of the app. Every piece of server HTML goes through a
// whitelist here before it reaches the page (through SafeHtml.vue).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { stripBlockTags } from './utils'
import { mediaHosts, originOf, ossBaseUrl } from './config'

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

/** the posting statement and the poem verdict: the body tags plus emphasis, colour marks and line breaks */
export const STATEMENT_WHITELIST: Whitelist = {
  ...CONTENT_WHITELIST,
  br: [],
  span: ['style'],
  font: ['style'],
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

// Inline styles keep only layout and type declarations: nothing that can
// place an element over the page (position, z-index), load an address or
// compute a value.
const STYLE_PROPERTIES = new Set([
  'width',
  'height',
  'max-width',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'text-align',
  'vertical-align',
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-decoration',
])
// plain words, numbers, units and colours: no escapes, quotes, comments or
// negative offsets, and no function but the colour ones (so no url( or var()
const STYLE_VALUE = /^[a-z0-9#.%\s,()-]+$/i
const NEGATIVE = /-[\d.]/
const STYLE_FUNCTION = /([a-z-]*)\(/gi
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

// a search highlight only colours and weights the keyword
const HIGHLIGHT_STYLE = new Set(['color', 'font-weight'])
const styleLimits = new Map<Whitelist, ReadonlySet<string>>([[HIGHLIGHT_WHITELIST, HIGHLIGHT_STYLE]])

function safeDeclaration(declaration: string, properties: ReadonlySet<string>): string | undefined {
  const colon = declaration.indexOf(':')
  if (colon < 0) return undefined
  const property = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration.slice(colon + 1).trim()
  if (!properties.has(property) || !STYLE_VALUE.test(value) || NEGATIVE.test(value)) return undefined
  for (const [, name] of value.matchAll(STYLE_FUNCTION)) if (!COLOUR_FUNCTIONS.has(name.toLowerCase())) return undefined
  return `${property}:${value}`
}

/** The harmless declarations of an inline style, or nothing. */
export function safeStyle(style: string, properties: ReadonlySet<string> = STYLE_PROPERTIES): string {
  return style
    .split(';')
    .map((d) => safeDeclaration(d, properties))
    .filter((d): d is string => d !== undefined)
    .join(';')
}

// data: pictures only as raster images
const RASTER_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp|avif)[;,]/i

/**
 * The origins pictures and videos of member HTML may load from: the app's
 * own, the image storage's and those of the media hosts setting (a bare host
 * name means https). Any other host would learn who read what, and when.
 */
export function mediaOriginsOf(own: string, oss: string, hosts: readonly string[]): ReadonlySet<string> {
  const named = hosts.map((h) => originOf(/^[a-z][a-z\d+.-]*:\/\//i.test(h) ? h : `https://${h}`))
  return new Set([own, originOf(oss), ...named].filter((o): o is string => o !== undefined && o !== 'null'))
}

const mediaOrigins = mediaOriginsOf(location.origin, ossBaseUrl, mediaHosts)

// what the address parser ignores: controls and spaces around, tabs and line feeds within
const IGNORED_AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g
const IGNORED_WITHIN = /[\t\n\r]/g
// a scheme, or two slashes either way round (another host on the page's scheme)
const NOT_RELATIVE = /^(?:[a-z][a-z\d+.-]*:|[\\/]{2})/i

/** Whether a picture or video address loads from the app's own files or a media host. */
export function isMediaSource(value: string, origins: ReadonlySet<string> = mediaOrigins): boolean {
  const source = value.replace(IGNORED_AROUND, '').replace(IGNORED_WITHIN, '')
  if (!NOT_RELATIVE.test(source)) return true
  try {
    const url = new URL(source, document.baseURI)
    return (url.protocol === 'http:' || url.protocol === 'https:') && origins.has(url.origin)
  } catch {
    return false
  }
}

const OUTSIDE_PICTURE = '外部图片未显示'

/**
 * The classes the reading pages style body content with; any other class
 * (above all the app's own layout: fixed, hidden, full-screen) is dropped.
 */
export const CONTENT_CLASSES: ReadonlySet<string> = new Set(['content-text', 'content-img-box', 'content-img', 'content-video'])

export function contentClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => CONTENT_CLASSES.has(name))
    .join(' ')
}

// one filter per whitelist and output, its settings read once: read at each
// call, they cost more than the filtering of a short post
const purifiers = new Map<Whitelist, { html?: Purifier; dom?: Purifier }>()

function purifierFor(list: Whitelist, output: 'html' | 'dom' = 'html'): Purifier {
  const held = purifiers.get(list) ?? {}
  purifiers.set(list, held)
  const kept = held[output]
  if (kept) return kept
  const p = DOMPurify(window)
  p.setConfig(output === 'dom' ? { ...configFor(list), RETURN_DOM_FRAGMENT: true } : configFor(list))
  // pictures whose outside source was dropped, to be marked once their attributes are done
  const gaps = new WeakSet<Element>()
  // attributes are kept per tag, which DOMPurify's flat list cannot say
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const allowed = list[node.nodeName.toLowerCase()] ?? []
    if (!allowed.includes(data.attrName)) {
      data.keepAttr = false
      return
    }
    if (data.attrName === 'class') {
      data.attrValue = contentClasses(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue, styleLimits.get(list))
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'poster' || data.attrName === 'src') {
      const source = data.attrValue.trim()
      if (/^data:/i.test(source)) {
        // a data address loads nothing from elsewhere; as a picture only a raster image
        if ((data.attrName === 'poster' || node.nodeName === 'IMG') && !RASTER_DATA.test(source)) data.keepAttr = false
      } else if (!isMediaSource(source)) {
        data.keepAttr = false
        if (node.nodeName === 'IMG' && /^https?:|^[\\/]{2}/i.test(source)) gaps.add(node)
      }
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (gaps.has(node)) node.setAttribute('alt', OUTSIDE_PICTURE)
  })
  held[output] = p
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
  return purifierFor(list).sanitize(source) as string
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
  const fragment = purifierFor(list, 'dom').sanitize(source) as unknown as DocumentFragment | null
  const out: string[] = []
  if (fragment) collectText(fragment, out)
  return out.join('').replace(/\n+$/, '')
}
