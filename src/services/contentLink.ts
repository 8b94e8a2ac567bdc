// Opens the targets that adverts, push messages and launch arguments carry.
import type { ContentLink } from '@/services/records'
import { isId, isRecord, text } from '@/services/shapes'
import { knowsPath, openPath } from '@/services/navigation'

/** What opening a link needs of the router. */
export interface LinkNavigator {
  push(location: string): void
  /** True when the path matches a route of the table. */
  resolves(path: string): boolean
}

const enc = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))

// In this order; the first matching type wins.
const contentRoutes: ReadonlyArray<readonly [string, (link: ContentLink) => string]> = [
  ['PRODUCT', (l) => `/shop/details?productId=${enc(l.contentId)}`],
  ['ARTICLE', (l) => `/article?articleId=${enc(l.contentId)}`],
  ['POST', (l) => `/post?postId=${enc(l.contentId)}`],
  ['POST_TOPIC', (l) => `/details-theme?topicId=${enc(l.contentId)}`],
  ['ARTICLE_TAG', (l) => `/article-label?articleTagId=${enc(l.contentId)}`],
  ['POST_TOPIC_TAG', (l) => `/tag-theme?tagId=${enc(l.contentId)}&tagName=${enc(l.name)}`],
]

/** The address when the target is a lower-case http or https web address. */
function webAddress(target: string): URL | undefined {
  // Upper-case schemes are not web links here; they fall to the route check.
  if (!target.startsWith('http')) return undefined
  try {
    const url = new URL(target)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

/**
 * Opens a content screen for a typed link, the advert web page for a web
 * address, or a route path of the app that the table knows; anything else
 * opens nothing. Falling back to `adUrl` copies `title` into `urlTitle`.
 */
export function openUrlWith(nav: LinkNavigator, link: ContentLink): void {
  if (!isRecord(link)) return
  const kind = isRecord(link.type) ? text(link.type.enum) : ''
  if (kind) {
    const route = contentRoutes.find(([name]) => name === kind)
    if (route) {
      if (isId(link.contentId)) nav.push(route[1]({ ...link, name: text(link.name) }))
      return
    }
  }

  let target = text(link.url)
  if (!target) {
    target = text(link.adUrl)
    link.urlTitle = text(link.title)
  }
  if (!target) return

  const web = webAddress(target)
  if (web) {
    // The title is a path segment of its own, so it must not be empty.
    const title = text(link.urlTitle) || web.hostname
    nav.push(`/adindex/${encodeURIComponent(target)}/${encodeURIComponent(title)}`)
    return
  }

  if (target.startsWith('/') && nav.resolves(target)) nav.push(target)
}

/** Links opened on the app's router. */
const appLinks: LinkNavigator = { push: openPath, resolves: knowsPath }

export function openUrl(link: ContentLink): void {
  openUrlWith(appLinks, link)
}
