/*
 * Checks which location a content link opens, if any. Most cases send a link through openUrlWith
 * to a recording navigator and compare the pushed locations, where an empty list means that
 * nothing opened. The last group sends links through openUrl to the app's own route table with
 * push stubbed, then resolves some locations back into route parameters. Links with wrongly typed
 * fields are cast on purpose, because the code under test must cope with data that ignores its
 * declared type.
 */
import { describe, expect, it, vi } from 'vitest'
import { router } from '@/app/router'
import { openUrl, openUrlWith, type LinkNavigator } from '@/services/contentLink'
import type { ContentLink } from '@/services/records'

/** A router stand-in that knows a few paths and records what is opened. */
function fakeNav(known = ['/shop', '/login-message']) {
  // Filled by `push` and handed back with the navigator; a new list for each call keeps the cases
  // apart.
  const pushed: string[] = []
  const nav: LinkNavigator = {
    push: (location) => pushed.push(location),
    // The query is cut off before the lookup, so '/shop?tab=2' is known through '/shop'.
    resolves: (path) => known.includes(path.split('?')[0]),
  }
  return { nav, pushed }
}

function open(link: ContentLink): string[] {
  const { nav, pushed } = fakeNav()
  openUrlWith(nav, link)
  return pushed
}

/**
 * The url is a web address on purpose: a typed link that wrongly fell through to it would show up
 * as an /adindex location. `more` is spread last, so a case can replace the id or any other field.
 */
const typed = (kind: string, more: ContentLink = {}): ContentLink => ({
  type: { enum: kind, value: kind.toLowerCase(), desc: '' },
  contentId: 12,
  url: 'https://www.sw.edu.cn/ignored',
  ...more,
})

// Read as an address would be: a bare "#" would start the hash.
const queryOf = (location: string) => Object.fromEntries(new URL(location, 'http://app.local').searchParams)

describe('typed links', () => {
  it.each([
    ['PRODUCT', '/shop/details?productId=12'],
    ['ARTICLE', '/article?articleId=12'],
    ['POST', '/post?postId=12'],
    ['POST_TOPIC', '/details-theme?topicId=12'],
    ['ARTICLE_TAG', '/article-label?articleTagId=12'],
    ['POST_TOPIC_TAG', '/tag-theme?tagId=12&tagName=%E4%B9%A6%E6%B3%95'],
  ])('%s opens its screen, whatever the url holds', (kind, location) => {
    // Every row gets the name, but only the tag topic puts it in its location, percent-encoded as
    // UTF-8.
    expect(open(typed(kind, { name: '书法' }))).toEqual([location])
  })

  it('keeps a tag name that holds query characters to its own field', () => {
    // Without encoding, the query would read tagId=3&tagName=诗&tagId=9, and queryOf would keep the
    // later tagId, 9.
    const [location] = open(typed('POST_TOPIC_TAG', { contentId: 3, name: '诗&tagId=9' }))
    expect(queryOf(location)).toEqual({ tagId: '3', tagName: '诗&tagId=9' })
  })

  it.each([
    ['an unknown type', typed('COUPON')],
    ['a type without enum', { type: {}, url: 'https://www.sw.edu.cn/ignored' }],
  ])('%s falls back to the url', (_, link) => {
    // Neither link has a urlTitle, so the host name fills the title segment.
    expect(open(link)).toEqual([`/adindex/${encodeURIComponent('https://www.sw.edu.cn/ignored')}/www.sw.edu.cn`])
  })
})

describe('web links', () => {
  const address = 'https://www.sw.edu.cn/news/a?id=1&from=app#top'

  it('opens the advert page with the whole address as one segment', () => {
    // Encoding turns the address's "/", "?" and "#" into %2F, %3F and %23; left bare, they would
    // split the path or end it early.
    expect(open({ url: address, urlTitle: '招生简章' })).toEqual([
      `/adindex/${encodeURIComponent(address)}/${encodeURIComponent('招生简章')}`,
    ])
  })

  it('falls back to adUrl and carries its title into urlTitle', () => {
    const link: ContentLink = { url: '', adUrl: 'http://x.cn/p', title: '开学典礼', urlTitle: '旧' }
    expect(open(link)).toEqual([`/adindex/${encodeURIComponent('http://x.cn/p')}/${encodeURIComponent('开学典礼')}`])
    // The copy is made on the caller's own link object, so the old urlTitle is gone after opening.
    expect(link.urlTitle).toBe('开学典礼')
  })

  it('prefers url over adUrl and leaves urlTitle alone', () => {
    const link: ContentLink = { url: 'http://a.cn/', urlTitle: '甲', adUrl: 'http://b.cn/', title: '乙' }
    expect(open(link)).toEqual([`/adindex/${encodeURIComponent('http://a.cn/')}/${encodeURIComponent('甲')}`])
    // With a url present the adUrl branch is skipped, and `title` is not copied over.
    expect(link.urlTitle).toBe('甲')
  })

  it.each([
    ['no urlTitle', { url: 'https://www.sw.edu.cn/x' }],
    ['an empty title beside adUrl', { adUrl: 'https://www.sw.edu.cn/x', title: '' }],
  ])('titles the page with the host name when there is %s', (_, link) => {
    // In the second row the empty title is first copied into urlTitle, and the host name then
    // replaces it as the segment.
    expect(open(link)).toEqual([`/adindex/${encodeURIComponent('https://www.sw.edu.cn/x')}/www.sw.edu.cn`])
  })

  it('keeps a title with a slash in one segment', () => {
    const [location] = open({ url: 'http://x.cn/', urlTitle: '上/下' })
    // The first "" comes from the leading slash. A bare slash in the title would make five pieces
    // instead of four.
    expect(location.split('/')).toEqual(['', 'adindex', encodeURIComponent('http://x.cn/'), '%E4%B8%8A%2F%E4%B8%8B'])
  })
})

describe('targets that open nothing', () => {
  it.each([
    ['a scheme that only begins with http', 'httpx://evil.cn/'],
    ['a host that begins with http', 'http-evil.cn/x'],
    ['an upper-case scheme', 'HTTP://WWW.SW.EDU.CN/'],
    ['script', 'javascript:alert(1)'],
    ['another scheme', 'ftp://x.cn/file'],
    ['a relative path', 'shop'],
    ['a path of no route', '/nowhere'],
    ['a protocol-relative address', '//evil.cn/shop'],
  ])('%s', (_, url) => {
    expect(open({ url })).toEqual([])
    // The same target must be refused when it arrives through the adUrl fallback.
    expect(open({ adUrl: url, title: 't' })).toEqual([])
  })

  it.each([
    ['no fields', {}],
    ['empty fields', { url: '', adUrl: '' }],
  ])('a link with %s', (_, link) => {
    expect(open(link)).toEqual([])
  })
})

describe('fields that are not text', () => {
  const bad = [5, null, { href: 'http://x.cn/' }, ['http://x.cn/'], true]

  it.each(bad)('url and adUrl holding %j open nothing and throw nothing', (value) => {
    // All four text fields hold the bad value, so the fallback from url to adUrl meets it as well.
    const link = { url: value, adUrl: value, title: value, urlTitle: value } as unknown as ContentLink
    expect(() => open(link)).not.toThrow()
    expect(open(link)).toEqual([])
  })

  it.each([null, { id: 12 }, [12], Number.NaN, undefined, '12&articleId=13', '5#x', '', -1, 1.5])('a typed link with the id %j opens nothing', (contentId) => {
    // The link still carries a web address, so an empty list also shows that a known type with a
    // bad id does not fall back to the url.
    expect(open(typed('ARTICLE', { contentId } as unknown as ContentLink))).toEqual([])
  })

  it.each([
    ['a number as type', { type: 7, url: 'http://x.cn/' }, [`/adindex/${encodeURIComponent('http://x.cn/')}/x.cn`]],
    ['a numeric enum', { type: { enum: 3 }, url: '/shop' }, ['/shop']],
    ['a tag name that is a record', typed('POST_TOPIC_TAG', { name: { x: 1 } } as unknown as ContentLink), ['/tag-theme?tagId=12&tagName=']],
  ])('%s is taken as absent', (_, link, opened) => {
    // A type that is no record leaves the url to decide, and the enum 3 matches no content route.
    // The record given as a tag name becomes an empty field, not "[object Object]".
    expect(open(link as unknown as ContentLink)).toEqual(opened)
  })

  it('reads a title that is a number as its digits', () => {
    expect(open({ url: 'http://x.cn/', urlTitle: 9 } as unknown as ContentLink)).toEqual([`/adindex/${encodeURIComponent('http://x.cn/')}/9`])
  })

  it.each([null, 'http://x.cn/', 3])('a link that is %j itself opens nothing', (link) => {
    // Even a string that is itself a web address is refused, since the link must be a record
    // before its fields are read.
    expect(open(link as unknown as ContentLink)).toEqual([])
  })
})

describe('route paths', () => {
  it.each([
    ['/shop', '/shop'],
    ['/shop?tab=2', '/shop?tab=2'],
    ['/login-message', '/login-message'],
  ])('%s opens that route', (url, location) => {
    // The query takes no part in the lookup but stays in the location that is pushed.
    expect(open({ url })).toEqual([location])
  })
})

describe('openUrl on the app router', () => {
  function pushes(link: ContentLink) {
    // Stubbed so that no navigation takes place; the recorded calls give the result.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    openUrl(link)
    return push.mock.calls.map(([location]) => location as string)
  }

  // '/SiDetail' shows that the lookup accepts another letter case and that the path is pushed with
  // its letters unchanged.
  it.each([
    ['a path of the table', '/shop', ['/shop']],
    ['a path in another letter case', '/SiDetail', ['/SiDetail']],
    ['a path with a query', '/login-message?redirect=%2Findex', ['/login-message?redirect=%2Findex']],
    ['a path of no route', '/no-such-screen', []],
  ])('%s', (_, url, opened) => {
    expect(pushes({ url })).toEqual(opened)
  })

  it('hands the advert page the whole address and title', () => {
    const address = 'https://www.sw.edu.cn/news/a?id=1&from=app#top'
    const [location] = pushes({ url: address, urlTitle: '招生/简章' })
    // Resolving the pushed location tests encoding and decoding together: the slash in the title
    // travels as %2F and comes back as "/" in one parameter.
    const route = router.resolve(location)
    expect(route.matched.at(-1)?.path).toBe('/adindex/:url/:title')
    expect(route.params).toEqual({ url: address, title: '招生/简章' })
  })

  it('hands the article page the id as it was given', () => {
    // A string id keeps its leading zeros; turned into a number it would arrive as "12".
    const [location] = pushes(typed('ARTICLE', { contentId: '0012' }))
    const route = router.resolve(location)
    expect(route.path).toBe('/article')
    expect(route.query).toEqual({ articleId: '0012' })
  })
})
