/*
 * Checks how the article and post loaders sort replies into three outcomes: a parsed view, a
 * refusal with the server's words, or undefined when no usable view came. Only `apiPost` is faked,
 * and both loaders get the same replies, so they have to agree on each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiPost } from '@/services/http'
import { viewArticle, viewPost } from './api'

// The other exports stay real, so replies are judged by the module's own code.
vi.mock('@/services/http', async (original) => ({ ...(await original<object>()), apiPost: vi.fn() }))

const article = { id: 503, title: '联展开幕', content: '<p>正文</p>' }
const post = { id: 302, content: '<p>重阳</p>' }

// A reset also drops the replies set by earlier tests, and the last test compares the full list of
// calls.
beforeEach(() => vi.mocked(apiPost).mockReset())

describe('the view of a reading page', () => {
  // A reply of undefined counts as a refusal without words, but a bare null as no view.
  it.each([
    ['a server error', { failure: true, status: 500 }, undefined],
    ['a dropped connection', { failure: true, error: new TypeError('Failed to fetch') }, undefined],
    ['an empty record', {}, undefined],
    ['no data', { success: true, code: 0, msg: '', data: null }, undefined],
    ['data without the content', { success: true, code: 0, msg: '', data: { comments: [] } }, undefined],
    ['a bare null', null, undefined],
    ['a refusal', { success: false, code: 1, msg: '文章不存在', data: {} }, { refused: '文章不存在' }],
    ['a refusal without words', { success: false, code: 1 }, { refused: '' }],
    ['nothing (codes -10 and -11, already tipped)', undefined, { refused: '' }],
  ])('%s', async (_, reply, outcome) => {
    vi.mocked(apiPost).mockResolvedValue(reply as never)
    expect(await viewArticle(503)).toEqual(outcome)
    expect(await viewPost(302)).toEqual(outcome)
  })

  it('reads a good view', async () => {
    const ok = (data: object) => ({ success: true, code: 0, msg: '', data }) as never
    vi.mocked(apiPost).mockResolvedValueOnce(ok({ article }))
    expect(await viewArticle(503)).toMatchObject({ article: { id: 503, title: '联展开幕' }, comments: [], likeMembers: [] })
    // `comments` is no list here and is missing in the article reply; both give an empty array.
    vi.mocked(apiPost).mockResolvedValueOnce(ok({ post, comments: 'x' }))
    expect(await viewPost(302)).toMatchObject({ post: { id: 302 }, comments: [] })
    expect(vi.mocked(apiPost).mock.calls).toEqual([
      // quiet: the page shows its own line when the view does not come
      ['/api/member/article/view', { articleId: 503 }, { quiet: true }],
      ['/api/member/post/view', { postId: 302 }, { quiet: true }],
    ])
  })
})
