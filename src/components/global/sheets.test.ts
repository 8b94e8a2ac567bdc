/*
 * Follows each sheet from the call that opens it to what choosing an entry brings about: requests,
 * addresses, bus events, tips and shared messages. Opening writes the shared `sheets` state at
 * once, before the layer's code is there, so most tests choose an entry straight away; the
 * blacklist entry needs the mounted layer and waits for it. HTTP, clipboard, sharing and the
 * confirmation are replaced, while the state and the address resolving are real. The state is not
 * reset between tests, so each one opens its own sheet first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RouteLocationRaw } from 'vue-router'
import { router } from '@/app/router'
import { copyToClipboard } from '@/services/utils'
import { shareTo, type ShareMessage } from '@/services/wrappers'
import type { Post } from '@/services/records'
import { $confirm } from './dialogs'
import { $bus } from './bus'
import { removeLayer } from './layer'
import { pulldownSelect, shareSelect, sheets, uploadSelect } from './sheets'
import { $pulldown, $share, $uploadTool } from './openSheets'
import { http } from '@/test/http'

// The factory imports the fake itself, since vi.mock runs before this file's imports. It is the
// same module that `http` comes from, so replies set in a test are the ones served.
vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))
vi.mock('@/services/utils', async (original) => ({ ...(await original<object>()), copyToClipboard: vi.fn() }))
vi.mock('@/services/wrappers', () => ({ shareTo: vi.fn(), showWaiting: vi.fn(), closeWaiting: vi.fn() }))
// Replaces $confirm alone; $tips stays real, because the tests read its text from the page.
vi.mock('./dialogs', async (original) => ({ ...(await original<object>()), $confirm: vi.fn() }))

const okReply = { success: true, code: 0, msg: '', data: {} }
let push: ReturnType<typeof vi.spyOn>
/** The addresses pushed, whether opened by path or by name. */
const pushed = () => push.mock.calls.map((c: unknown[]) => router.resolve(c[0] as RouteLocationRaw).fullPath)

const message: ShareMessage = { content: '松梧学苑APP', href: 'https://share.example/article/1', title: '春日', thumbs: [] }

beforeEach(() => {
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
  // Drops the calls of earlier tests, as the share tests compare the whole call list or read its
  // first entry.
  vi.mocked(shareTo).mockReset()
})

afterEach(() => {
  removeLayer()
  // tipText reads the first tip on the page, so one left over would answer for the next test.
  document.querySelectorAll('.app-tips').forEach((n) => n.remove())
})

const tipText = () => document.querySelector('.app-tips')?.textContent

describe('$share', () => {
  it('starts every call from the reset options; a false flag stays reset', () => {
    $share({ favorateShow: true, favorateIcon: true, removeIcon: true, type: 'post', item: { id: 1 } })
    $share({ favorateShow: true, favorateIcon: false, item: { id: 2 } })
    // openShare skips falsy options, so `favorateIcon: false` leaves the reset value ''.
    // toggleFavorite treats whatever is not true as not yet a favourite, so '' and false act
    // alike. The type is 'article' again because the second call gave none.
    expect(sheets.share).toMatchObject({ show: true, favorateShow: true, favorateIcon: '', removeIcon: false, type: 'article', item: { id: 2 } })
  })

  it("does not keep the previous item's share message", () => {
    $share({ item: { id: 1 }, shareMessage: message })
    $share({ item: { id: 2 } })
    shareSelect('weixin')
    expect(shareTo).not.toHaveBeenCalled()
  })

  it('sends to a WeChat chat with the session scene, to moments without it', () => {
    $share({ shareMessage: message })
    shareSelect('weixin')
    $share({ shareMessage: message })
    shareSelect('moments')
    // Both entries use the service 'weixin'; the scene in `extra` is what tells a chat from
    // moments.
    expect(vi.mocked(shareTo).mock.calls).toEqual([
      ['weixin', { ...message, extra: { scene: 'WXSceneSession' } }],
      ['weixin', { ...message, extra: undefined }],
    ])
  })

  it('puts the link into the text for Weibo and sends no link of its own', () => {
    $share({ shareMessage: message })
    shareSelect('weibo')
    const [service, sent] = vi.mocked(shareTo).mock.calls[0]
    expect(service).toBe('sinaweibo')
    // Title and link take the place of the message's own content, which is not sent.
    expect(sent.content).toBe('春日https://share.example/article/1')
    // Tests for the key itself, since an href kept as undefined would read the same as a missing
    // one.
    expect('href' in sent).toBe(false)
  })

  // The type picks the path and the name of the id parameter, the present favourite flag picks add
  // or delete. For a post that is a favourite, `adding` is false: the path ends in
  // post/favorite/delete, the parameter is postId, and the flag becomes false.
  it.each([
    ['article', false, '/api/member/article/favorite/add', { articleId: 5 }, '收藏成功', true],
    ['article', true, '/api/member/article/favorite/delete', { articleId: 5 }, '取消收藏成功', false],
    ['post', false, '/api/member/post/favorite/add', { postId: 5 }, '收藏成功', true],
    ['post', true, '/api/member/post/favorite/delete', { postId: 5 }, '取消收藏成功', false],
  ])('favourite of a %s (favourite now: %s)', async (type, favourite, path, params, tip, after) => {
    http.replies[path] = okReply
    const seen = vi.fn()
    $bus.on('favorateIconChange', seen)
    $share({ favorateShow: true, favorateIcon: favourite, type, item: { id: 5 } })
    shareSelect('favorite')
    // shareSelect returns nothing to await, so the request and what follows it are flushed here.
    await flushPromises()
    // Taken off before the expectations, so a failing one leaves no listener on the bus.
    $bus.off('favorateIconChange', seen)
    expect(http.calls).toEqual([[path, params]])
    expect(tipText()).toBe(tip)
    expect(sheets.share.favorateIcon).toBe(after)
    expect(seen).toHaveBeenCalledWith(after)
  })

  it('deletes a post after the confirmation, tells the lists and goes back', async () => {
    // Stands for the member agreeing; deleteItem awaits this before it reads the id or sends
    // anything.
    vi.mocked($confirm).mockResolvedValue(undefined)
    http.replies['/api/member/post/delete'] = okReply
    // the post's page was opened from another screen of the app
    router.options.history.push('/post?postId=9')
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const deleted = vi.fn()
    $bus.on('deleteDynamic', deleted)
    $share({ removeIcon: true, type: 'post', item: { id: 9 } })
    shareSelect('delete')
    await flushPromises()
    $bus.off('deleteDynamic', deleted)
    expect($confirm).toHaveBeenCalledWith('确定要删除吗')
    expect(http.calls).toEqual([['/api/member/post/delete', { postId: 9 }]])
    expect(deleted).toHaveBeenCalledWith(9)
    expect(back).toHaveBeenCalled()
  })

  it('stays put when the deletion is refused', async () => {
    vi.mocked($confirm).mockResolvedValue(undefined)
    http.replies['/api/member/article/delete'] = { success: false, code: 1, msg: '只能删除自己的帖子', data: {} }
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const home = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    $share({ removeIcon: true, type: 'article', item: { id: 4 } })
    shareSelect('delete')
    await flushPromises()
    // Deleting an article sends `id`, where the favourite requests send `articleId`.
    expect(http.calls).toEqual([['/api/member/article/delete', { id: 4 }]])
    expect(back).not.toHaveBeenCalled()
    expect(home).not.toHaveBeenCalled()
  })

  // Types other than 'article' and 'post' fall through to the user report, with the item's id as
  // uid.
  it.each([
    ['article', '/error?articleId=3'],
    ['post', '/post-report?postId=3'],
    ['user', '/user-report?uid=3'],
  ])('reports a %s', (type, path) => {
    $share({ reportIcon: true, type, item: { id: 3 } })
    shareSelect('report')
    expect(pushed()).toContain(path)
    expect(sheets.share.show).toBe(false)
  })

  it('reverses the kept comment list in place', () => {
    const comment = [1, 2, 3]
    $share({ reverseIcon: true, comment })
    shareSelect('reverse')
    // Checks the caller's own array: the state must hold that array and not a copy, or the
    // screen's list would keep its order.
    expect(comment).toEqual([3, 2, 1])
  })

  it('close hides the box', () => {
    $share({})
    $share.close()
    expect(sheets.share.show).toBe(false)
  })
})

describe('$pulldown', () => {
  const postOf = (extra: Partial<Post>): Post => ({ id: 11, content: '<p>床前&amp;明月光</p><p>疑是地上霜</p>', ...extra })

  // The author's id is kept as a string, 1002 becoming '1002', and '-1' marks a post without an
  // author.
  it.each([
    ['with an author', postOf({ creator: { id: 1002, nickname: '梧桐听雨', avatar: '', gender: 0 } }), '1002'],
    ['without an author record', postOf({}), '-1'],
  ])('blocks the author %s', (_name, p, uid) => {
    $pulldown(p)
    expect(sheets.pulldown.blackUid).toBe(uid)
  })

  it('copies the text as shown and says so', async () => {
    vi.mocked(copyToClipboard).mockResolvedValue(true)
    $pulldown(postOf({}))
    await pulldownSelect('copy')
    expect(copyToClipboard).toHaveBeenCalledWith('床前&明月光\n疑是地上霜')
    expect(tipText()).toBe('复制成功')
    expect(sheets.pulldown.show).toBe(false)
  })

  it('says when the copy did not work', async () => {
    vi.mocked(copyToClipboard).mockResolvedValue(false)
    $pulldown(postOf({}))
    await pulldownSelect('copy')
    expect(tipText()).not.toBe('复制成功')
    expect(tipText()).toContain('复制失败')
  })

  it('opens the post report and closes', async () => {
    $pulldown(postOf({}))
    await pulldownSelect('report')
    expect(pushed()).toContain('/post-report?postId=11')
    expect(sheets.pulldown.show).toBe(false)
  })

  it('keeps the sheet open beneath the blacklist dialog', async () => {
    // The entry opens a dialog that is registered when the layer mounts. Before that, choosing it
    // does nothing, so the mount has to be awaited.
    await $pulldown(postOf({}))
    await flushPromises()
    await pulldownSelect('blacklist')
    await flushPromises()
    expect(sheets.pulldown.show).toBe(true)
    expect(document.body.textContent).toContain('确定要加入黑名单吗？')
  })
})

describe('$uploadTool', () => {
  it('runs the chosen action and closes', () => {
    const album = vi.fn()
    const camera = vi.fn()
    $uploadTool(album, camera)
    uploadSelect('camera')
    expect(camera).toHaveBeenCalled()
    expect(album).not.toHaveBeenCalled()
    expect(sheets.upload.show).toBe(false)
  })

  it('with only an album action, "拍摄" does nothing and the sheet stays', () => {
    const album = vi.fn()
    // Leaving out the camera action also clears the one stored by the test before, as each call
    // overwrites both.
    $uploadTool(album)
    uploadSelect('camera')
    expect(sheets.upload.show).toBe(true)
    uploadSelect('album')
    expect(album).toHaveBeenCalled()
    expect(sheets.upload.show).toBe(false)
  })
})
