/*
 * Pins the plain text helpers the composers rely on: splitting off and swapping a leading topic,
 * turning typed text into escaped HTML, and working out a video size limit. The cases are pure
 * input and expected output, with no mocks or shared state.
 */
import { describe, expect, it } from 'vitest'
import { readTopicPrefix, withTopic } from './topicText'
import { articleHtml, paragraphsHtml, postHtml } from './html'
import { videoSizeLimit } from './videoLimits'

describe('the topic prefix', () => {
  it.each([
    ['#书法#今天写字', '', { topic: '书法', content: '今天写字' }],
    ['##今天写字', '', { topic: '', content: '今天写字' }],
    // without a closing "#" the text is all content, as typed
    ['#书法今天写字', '书法', { topic: '', content: '#书法今天写字' }],
    ['#', '书法', { topic: '', content: '#' }],
    // deleting the leading "#" drops the topic
    ['书法#今天写字', '书法', { topic: '', content: '书法#今天写字' }],
    // a chosen title holding "#" stays whole
    ['#C#语言#入门', 'C#语言', { topic: 'C#语言', content: '入门' }],
    ['#新#旧#正文', '新', { topic: '新', content: '旧#正文' }],
  ])('%s (chosen %s)', (text, chosen, parts) => {
    expect(readTopicPrefix(text, chosen)).toEqual(parts)
  })

  it('a second topic replaces the first one\'s prefix, and the first comes in front of the text', () => {
    expect(withTopic('#书法#今天写字', '书法', '太极')).toBe('#太极#今天写字')
    expect(withTopic('今天写字', '', '太极')).toBe('#太极#今天写字')
    expect(withTopic('#C#语言#入门', 'C#语言', '太极')).toBe('#太极#入门')
  })
})

describe('typed text as HTML', () => {
  it('escapes every composer\'s text and splits it into lines', () => {
    // Three typed lines: the first stays bare, the other two get a paragraph each.
    expect(postHtml('一<二>\n"三"&\n四')).toBe('一&lt;二&gt;<p>&quot;三&quot;&amp;</p><p>四</p>')
    expect(postHtml('一行')).toBe('一行')
    expect(paragraphsHtml('x<a and b>y\n\n尾')).toBe('<p>x&lt;a and b&gt;y</p><p></p><p>尾</p>')
    // Splitting an empty string still yields one empty line, hence one empty paragraph.
    expect(paragraphsHtml('')).toBe('<p></p>')
  })

  it('puts each segment\'s pictures, quoted, behind its text', () => {
    const html = articleHtml([
      { text: '上<div>段</div>', images: ['/u/1.jpg', '/u/2.jpg" onerror="x'] },
      { text: '', images: ['/u/3.jpg'] },
    ])
    // The typed div is already escaped when block tags are stripped, so it survives as text; the
    // quote inside the second URL becomes &quot; and cannot end the src attribute.
    expect(html).toBe(
      '<p>上&lt;div&gt;段&lt;/div&gt;</p><p class="imagebox"><img src="/u/1.jpg" /></p>' +
        '<p class="imagebox"><img src="/u/2.jpg&quot; onerror=&quot;x" /></p>' +
        '<p></p><p class="imagebox"><img src="/u/3.jpg" /></p>',
    )
  })
})

describe('the gallery limit of a video composer', () => {
  // Numeric text counts, so '8' times 2 is 16. Other unusable settings fall back to 10, even [8],
  // which Number() would turn into 8.
  it.each([
    [10, 3, 30],
    [10, 2, 20],
    ['8', 2, 16],
    [undefined, 3, 30],
    [0, 2, 20],
    ['many', 2, 20],
    [true, 2, 20],
    [[8], 2, 20],
  ])('setting %j times %s is %s MB', (setting, factor, limit) => {
    expect(videoSizeLimit(setting, factor)).toBe(limit)
  })
})
