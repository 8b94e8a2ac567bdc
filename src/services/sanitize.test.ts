/*
 * Feeds markup through the HTML filter and compares the serialised result, first as strings, then
 * as plain text, then as rendered by the SafeHtml component. Most tests use the filter imported at
 * the top, whose allowed media origins were fixed when its module loaded. The origin tests
 * therefore change the settings and load a second instance beside it. Expected strings are exact,
 * so attribute order and quoting count as well as what was removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { htmlToText, sanitizeHtml } from './sanitize'
import { STYLE_CASES } from './sanitize.cases'
import SafeHtml from '@/components/SafeHtml.vue'

describe('sanitizeHtml', () => {
  // Tags outside the whitelist vanish in two ways: section, b and a leave their text behind, while
  // script and iframe go with everything inside. Attributes are judged per tag, which is why style
  // survives on img but not on p.
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['javascript src', '<img src="javascript:alert(1)" class="content-img">', '<img class="content-img">'],
    ['style kept on img', '<img src="a.png" style="width:10px" class="content-img">', '<img src="a.png" style="width:10px" class="content-img">'],
    ['video keeps poster', '<video src="v.mp4" poster="p.png" controls autoplay></video>', '<video src="v.mp4" poster="p.png"></video>'],
    ['p loses style and id', '<p class="content-text" style="color:red" id="y">t</p>', '<p class="content-text">t</p>'],
    ['data attributes dropped', '<p data-preview-src="a" class="content-text">t</p>', '<p class="content-text">t</p>'],
    ['unknown tags keep their text', '<section><b>bold</b> <a href="javascript:x">link</a></section>', 'bold link'],
    ['iframe removed', '<iframe src="https://x"></iframe><p>ok</p>', '<p>ok</p>'],
    ['content classes kept, layout classes dropped', '<p class="content-text fixed">t</p>', '<p class="content-text">t</p>'],
    ['a class that only names the app`s layout', '<img src="a.png" class="reading-page van-overlay">', '<img src="a.png">'],
    ['a full-screen video by class', '<video src="v.mp4" class="play-video content-video"></video>', '<video src="v.mp4" class="content-video"></video>'],
  ])('content: %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // The outer tags are stripped first and only the p is left for the content whitelist, so the
  // texts 二, 三 and 四 end up side by side with no separator.
  it('article content loses div, a and list tags before the whitelist', () => {
    const html = '<div><p>一</p><ul><li>二</li></ul><a href="http://x">三</a><table><tr><td>四</td></tr></table></div>'
    expect(sanitizeHtml(html, 'article')).toBe('<p>一</p>二三四')
  })

  it('highlights keep only span with its style', () => {
    expect(sanitizeHtml('<span style="color:#f00" class="k" onclick="x()">王</span><b>五</b>', 'highlight')).toBe(
      '<span style="color:#f00">王</span>五',
    )
  })

  // The picture stays because "x" is a relative address, accepted without looking at the origins;
  // its unquoted src comes back quoted. The form leaves no trace as it holds no text.
  it('the posting statement keeps line breaks and emphasis, nothing active', () => {
    expect(sanitizeHtml('<p>请<strong>文明</strong>发言<br></p><img src=x onerror=alert(1)><form><input></form>', 'statement')).toBe(
      '<p>请<strong>文明</strong>发言<br></p><img src="x">',
    )
  })

  // The title uses only the name and profile of a row. The rows with outside hosts hold only while
  // the settings of the test run do not list those hosts.
  it.each(STYLE_CASES)('style and sources: %s (%s)', (_name, profile, input, expected) => {
    expect(sanitizeHtml(input, profile)).toBe(expected)
  })

  // These inputs return before a purifier is looked up or built.
  it.each([[''], [null], [undefined]])('empty input %s gives an empty text', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('where pictures and videos may come from', () => {
  // Stubbed settings and the module instance built from them would otherwise carry over into later
  // tests.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  const picture = (src: string) => `<img src="${src}">`
  // Built from the page's own origin because the filter takes that same value as its first allowed
  // origin; a fixed address would tie the test to one page URL.
  const own = `${location.origin}/static/a.png`

  it.each([
    ['the app`s own origin', own, true, true],
    ['the image storage', 'https://oss.example.cn/u/a.png', false, true],
    ['a named host', 'https://cdn.example.cn/a.png', false, true],
    ['a host named without a scheme, over https', 'https://media.example.org/a.png', false, true],
    ['a host named without a scheme, over http', 'http://media.example.org/a.png', false, false],
    ['a named host on another port', 'https://cdn.example.cn:8443/a.png', false, false],
    ['a host that only ends like a named one', 'https://evilcdn.example.cn/a.png', false, false],
    ['a host that begins like a named one', 'https://cdn.example.cn.outside.example/a.png', false, false],
  ])('%s (%s): kept by default %s, with the settings %s', async (_, src, byDefault, withSettings) => {
    expect(sanitizeHtml(picture(src)).includes('src=')).toBe(byDefault)
    vi.stubEnv('VITE_OSS_BASE_URL', 'https://oss.example.cn/')
    vi.stubEnv('VITE_MEDIA_HOSTS', 'https://cdn.example.cn, media.example.org,,')
    // The origins are computed once while the module is evaluated, so the order is stub, reset,
    // import. Without the reset the import would return the cached instance and the rows that
    // expect true only with the settings would fail.
    vi.resetModules()
    const { sanitizeHtml: filter } = await import('./sanitize')
    expect(filter(picture(src)).includes('src=')).toBe(withSettings)
  })
})

describe('htmlToText', () => {
  // Each closing paragraph adds a line feed, and the next one adds no second because the text
  // already ends in one; the feed after 举头 is trimmed. The break needs the statement profile,
  // since the content whitelist has no br and would join 一二.
  it('gives the text as shown: entities decoded, paragraphs and breaks as lines', () => {
    expect(htmlToText('<p>床前&amp;明月光</p><p>疑是&lt;地上&gt;霜</p><p>举头</p>')).toBe('床前&明月光\n疑是<地上>霜\n举头')
    expect(htmlToText('<p>一<br>二</p>', 'statement')).toBe('一\n二')
  })

  it('drops the text of scripts', () => {
    expect(htmlToText('<p>a</p><script>steal()</script>')).toBe('a')
  })
})

describe('SafeHtml', () => {
  it('renders only the filtered markup', () => {
    const w = mount(SafeHtml, { props: { html: '<p class="content-text" onclick="x()">文</p><script>x()</script>', tag: 'section' } })
    expect(w.element.tagName).toBe('SECTION')
    expect(w.element.innerHTML).toBe('<p class="content-text">文</p>')
  })

  // The filter itself returns this picture without an alt, so the name in the expected markup is
  // added by the component. Awaiting setProps waits for the re-render.
  it('follows a change of its html', async () => {
    const w = mount(SafeHtml, { props: { html: '<p>一</p>' } })
    await w.setProps({ html: '<p>二</p><img src="a.png" onload="x()">' })
    expect(w.element.innerHTML).toBe('<p>二</p><img src="a.png" alt="文中图片">')
  })

  // The member's alt is not on the whitelist and is gone before naming. The second picture arrives
  // with the alt set by the filter, which the component must not overwrite. The last step checks
  // that naming happens again after an update, also for a nested picture.
  it('names each picture itself, never with the member`s text, and keeps the name of a picture not shown', async () => {
    const w = mount(SafeHtml, { props: { html: '<img src="a.png" alt="点这里领奖"><img src="https://outside.example/t.gif">' } })
    expect([...w.element.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['文中图片', '外部图片未显示'])
    await w.setProps({ html: '<p><img src="b.png"></p>' })
    expect(w.element.querySelector('img')?.getAttribute('alt')).toBe('文中图片')
  })
})
