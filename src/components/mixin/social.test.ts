/*
 * Checks the social operations directly, without mounting a screen. Replies are laid down in
 * `http.replies` by address, and each request turns up in `http.calls` as a pair of address and
 * parameters. The tests then look at the record passed in, which the operations change in place
 * and only after a reply that `isOk` accepts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $confirm } from '@/components/global/dialogs'
import { http } from '@/test/http'
import { pastTheTapGuard } from '@/test/tapGuard'
import { followUser, like, openBlackList, removeBlackList, unFollowUser } from './social'

vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))
vi.mock('@/components/global/dialogs', async (original) => ({ ...(await original<object>()), $confirm: vi.fn() }))

pastTheTapGuard()

const ok = { success: true, code: 0, msg: '', data: {} }

describe('the blacklist dialog', () => {
  it('opens the dialog the screen holds', () => {
    const open = vi.fn()
    openBlackList({ open, close: vi.fn() })
    expect(open).toHaveBeenCalled()
  })
})

describe('like', () => {
  it.each([
    ['an article never liked', { id: 3, likeNum: 4 }, 'article', '/api/member/article/like', { articleId: 3 }, true, 5],
    ['a liked article', { id: 3, like: true, likeNum: 4 }, 'article', '/api/member/article/unlike', { articleId: 3 }, false, 3],
    ['a post not liked', { id: 8, like: false, likeNum: 0 }, 'post', '/api/member/post/like', { postId: 8 }, true, 1],
    ['a liked post of another kind name', { id: 8, like: true, likeNum: 2 }, 'dynamic', '/api/member/post/unlike', { postId: 8 }, false, 1],
  ])('%s', async (_name, record, kind, path, params, liked, count) => {
    // The agreeing reply is filed under the expected address alone. Comparing the whole call list
    // afterwards also rules out a second request.
    http.replies[path] = ok
    await like(record, kind)
    expect(http.calls).toEqual([[path, params]])
    expect(record).toMatchObject({ like: liked, likeNum: count })
  })

  it('changes nothing when the server refuses or nothing comes back', async () => {
    const record = { id: 3, like: false, likeNum: 4 }
    http.replies['/api/member/article/like'] = { success: false, code: 1, msg: '已经点赞过了', data: {} }
    await like(record, 'article')
    // The refusal left the record unliked, so the second call asks the same address again. Had the
    // mark flipped, it would have gone to `/unlike` and missed this entry.
    http.replies['/api/member/article/like'] = undefined
    await like(record, 'article')
    expect(record).toEqual({ id: 3, like: false, likeNum: 4 })
  })
})

describe('follow and blacklist', () => {
  it('follows and unfollows by the server answer', async () => {
    const member: { follow?: boolean } = {}
    http.replies['/api/member/follow/follow'] = ok
    http.replies['/api/member/follow/unfollow'] = ok
    followUser(1002, member)
    await flushPromises()
    expect(http.calls.at(-1)).toEqual(['/api/member/follow/follow', { targetId: 1002 }])
    expect(member.follow).toBe(true)
    // Steps over the guard's window; the unfollow would otherwise be dropped without a request and
    // the mark would stay true.
    vi.advanceTimersByTime(500)
    unFollowUser(1002, member)
    await flushPromises()
    expect(member.follow).toBe(false)
  })
})

describe('removeBlackList', () => {
  it('asks first and clears the mark once the server agrees', async () => {
    vi.mocked($confirm).mockResolvedValue(undefined)
    http.replies['/api/member/blacklist/delete'] = ok
    const member = { blacklist: true }
    await removeBlackList(1002, member)
    expect($confirm).toHaveBeenCalledWith('确定移出黑名单吗')
    expect(http.calls).toEqual([['/api/member/blacklist/delete', { targetId: 1002 }]])
    expect(member.blacklist).toBe(false)
  })

  it('sends nothing when the member declines', async () => {
    // a declined confirmation never settles
    vi.mocked($confirm).mockReturnValue(new Promise(() => undefined))
    // Left unawaited because `removeBlackList` waits on the confirmation before it posts, and here
    // that wait has no end.
    void removeBlackList(1002, { blacklist: true })
    await flushPromises()
    expect(http.calls).toEqual([])
  })
})
