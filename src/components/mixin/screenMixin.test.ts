/* eslint-disable vue/one-component-per-file -- small screens made up for the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteLocationRaw } from 'vue-router'
import { router } from '@/app/router'
import { apiPost } from '@/services/http'
import { resetStore, store } from '@/services/store'
import { isArticleRead } from '@/services/storage'
import { $confirm } from '@/components/global/dialogs'
import { getUuid, like, removeBlackList, useScreenMixin, videoSourceOf } from './screenMixin'

// Only `apiPost` is replaced. `isOk` and the rest of the module stay real, so the canned replies
// below are judged by the same code that judges a server's.
vi.mock('@/services/http', async (original) => ({ ...(await original<object>()), apiPost: vi.fn() }))
vi.mock('@/components/global/dialogs', async (original) => ({ ...(await original<object>()), $confirm: vi.fn() }))

const post = vi.mocked(apiPost)
let push: ReturnType<typeof vi.spyOn>
/**
 * Kept outside the hooks so that it grows from test to test. The first test starts 10 s after this
 * date, the second 20 s after. A test that moves its own time on by 500 ms still leaves 9.5 s
 * before the next one begins.
 */
let clock = Date.UTC(2024, 0, 1)

beforeEach(() => {
  vi.useFakeTimers()
  // the guard lives for the whole run: start each test well past its window
  clock += 10_000
  // The date has to be set again for each test, because `useRealTimers` gives the real one back in
  // between. It comes after `useFakeTimers`, which puts the clock being set in place.
  vi.setSystemTime(clock)
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
  // A reply given with `mockResolvedValue` stays in force until it is reset, so without this a
  // test would inherit the answer of the one before.
  post.mockReset()
  localStorage.clear()
  resetStore()
})

afterEach(() => vi.useRealTimers())

/** A screen using the mixin; its operations are handed back for the test to call. */
function mountScreen() {
  // `mount` runs `setup` before it returns, so `ops` is filled by the time it is handed back; the
  // `!` tells the compiler so.
  let ops!: ReturnType<typeof useScreenMixin>
  const w = mount(
    defineComponent({
      setup() {
        ops = useScreenMixin()
        return () => h('div')
      },
    }),
  )
  return { w, ops }
}

/** The addresses pushed, whether opened by path or by name. */
const pushed = () => push.mock.calls.map((c: unknown[]) => router.resolve(c[0] as RouteLocationRaw).fullPath)

describe('the shared tap guard', () => {
  it('drops a guarded action on another screen within 500 ms, and lets one through after', () => {
    const a = mountScreen().ops
    const b = mountScreen().ops
    a.selectPost(1)
    vi.advanceTimersByTime(499)
    b.selectUser(2)
    expect(pushed()).toEqual(['/post?postId=1'])
    // Now 500 ms have passed since the tap that ran, but only 1 ms since the dropped one. That the
    // next tap goes through shows that a dropped tap does not start the window again.
    vi.advanceTimersByTime(1)
    b.selectUser(2)
    expect(pushed()).toEqual(['/post?postId=1', '/friend?tuid=2'])
  })

  it('drops the like of another post tapped right after opening a post', () => {
    const { ops } = mountScreen()
    ops.selectPost(1)
    ops.updatePraise(undefined, { id: 2, like: false, likeNum: 0 }, 'post')
    // No flush is needed: `like` calls `apiPost` before its first `await`, so a like let through
    // would already show here.
    expect(post).not.toHaveBeenCalled()
  })

  it('does not guard the topic opener: two quick taps push twice', () => {
    const { ops } = mountScreen()
    ops.selectTopic(5)
    ops.selectTopic(5)
    expect(pushed()).toEqual(['/details-theme?topicId=5', '/details-theme?topicId=5'])
  })

  it('runs the first tap inside its own handling, so it can stop the tap', () => {
    const { ops } = mountScreen()
    const event = new Event('click')
    const stop = vi.spyOn(event, 'stopPropagation')
    ops.playVideo(event, { videoUrl: 'v.mp4', images: ['p.png'] })
    // Stopping an event has an effect only while it is being dispatched. No timer is moved on
    // before this check, so a guard that put the first tap off would fail it.
    expect(stop).toHaveBeenCalled()
    expect(store.state.video).toEqual({ src: 'v.mp4', poster: 'p.png' })
    expect(pushed()).toEqual(['/play-video'])
  })
})

describe('navigation', () => {
  // The names are compared in encoded form. A bare "&" in the address would end the `tagName`
  // value early, hence `%26`. With `report: true` the tag leads to `/release-characters`, without
  // its id or name.
  it.each([
    ['chat', (o: ReturnType<typeof useScreenMixin>) => o.chat(7), '/chat?tuid=7'],
    ['toUrl', (o: ReturnType<typeof useScreenMixin>) => o.toUrl('/index/member'), '/index/member'],
    ['a tag', (o: ReturnType<typeof useScreenMixin>) => o.selectTagTopic({ tagId: 42, name: '诗词', report: false }), '/tag-theme?tagId=42&tagName=%E8%AF%97%E8%AF%8D'],
    ['a tag whose name holds "&"', (o: ReturnType<typeof useScreenMixin>) => o.selectTagTopic({ tagId: 7, name: '诗&词', report: false }), '/tag-theme?tagId=7&tagName=%E8%AF%97%26%E8%AF%8D'],
    ['a posting tag', (o: ReturnType<typeof useScreenMixin>) => o.selectTagTopic({ tagId: 42, name: '投稿', report: true }), '/release-characters'],
  ])('%s', (_name, run, path) => {
    run(mountScreen().ops)
    expect(pushed()).toEqual([path])
  })

  it('marks an article read in storage and store before opening it', () => {
    const { ops } = mountScreen()
    // Checking inside `push` proves the order: after the call both marks would be there whichever
    // came first. Should `push` never run, these checks would be skipped, and the address check at
    // the end catches that.
    push.mockImplementation(() => {
      expect(isArticleRead(31)).toBe(true)
      expect(store.state.readArticleList).toContain(31)
      return Promise.resolve(undefined)
    })
    ops.selectArticle(31)
    expect(pushed()).toEqual(['/article?articleId=31'])
  })

  it('opens the blacklist dialog the screen holds', () => {
    const open = vi.fn()
    let ops!: ReturnType<typeof useScreenMixin>
    mount(
      defineComponent({
        setup() {
          // In a real screen this ref is filled only once the template is mounted, so
          // `addBlackList` reads its `.value` at the time of the call and not during `setup`.
          ops = useScreenMixin({ blackList: ref({ open, close: vi.fn() }) })
          return () => h('div')
        },
      }),
    )
    ops.addBlackList()
    expect(open).toHaveBeenCalled()
  })
})

describe('like', () => {
  // A missing `like` counts as not liked, so the first row asks for `/like` and goes from 4 to 5,
  // while a liked record goes from 4 to 3. Any kind other than 'article' is sent as a post, as
  // 'dynamic' shows.
  it.each([
    ['an article never liked', { id: 3, likeNum: 4 }, 'article', '/api/member/article/like', { articleId: 3 }, true, 5],
    ['a liked article', { id: 3, like: true, likeNum: 4 }, 'article', '/api/member/article/unlike', { articleId: 3 }, false, 3],
    ['a post not liked', { id: 8, like: false, likeNum: 0 }, 'post', '/api/member/post/like', { postId: 8 }, true, 1],
    ['a liked post of another kind name', { id: 8, like: true, likeNum: 2 }, 'dynamic', '/api/member/post/unlike', { postId: 8 }, false, 1],
  ])('%s', async (_name, record, kind, path, params, liked, count) => {
    post.mockResolvedValue({ success: true, code: 0, msg: '', data: {} })
    await like(record, kind)
    expect(post).toHaveBeenCalledWith(path, params)
    expect(record).toMatchObject({ like: liked, likeNum: count })
  })

  it('changes nothing when the server refuses or nothing comes back', async () => {
    const record = { id: 3, like: false, likeNum: 4 }
    post.mockResolvedValueOnce({ success: false, code: 1, msg: '已经点赞过了', data: {} })
    await like(record, 'article')
    post.mockResolvedValueOnce(undefined)
    await like(record, 'article')
    expect(record).toEqual({ id: 3, like: false, likeNum: 4 })
  })
})

describe('follow and blacklist', () => {
  it('follows and unfollows by the server answer', async () => {
    const { ops } = mountScreen()
    const member: { follow?: boolean } = {}
    post.mockResolvedValue({ success: true, code: 0, msg: '', data: {} })
    ops.followUser(1002, member)
    // `followUser` returns nothing to wait for, so the reply's handler has to be flushed before
    // the record is read.
    await flushPromises()
    expect(post).toHaveBeenLastCalledWith('/api/member/follow/follow', { targetId: 1002 })
    expect(member.follow).toBe(true)
    // Both operations share the tap guard. Without this step the unfollow would be dropped and
    // `follow` would stay true.
    vi.advanceTimersByTime(500)
    ops.unFollowUser(1002, member)
    await flushPromises()
    expect(member.follow).toBe(false)
  })
})

describe('removeBlackList', () => {
  it('asks first and clears the mark once the server agrees', async () => {
    vi.mocked($confirm).mockResolvedValue(undefined)
    post.mockResolvedValue({ success: true, code: 0, msg: '', data: {} })
    const member = { blacklist: true }
    await removeBlackList(1002, member)
    expect($confirm).toHaveBeenCalledWith('确定移出黑名单吗')
    expect(post).toHaveBeenCalledWith('/api/member/blacklist/delete', { targetId: 1002 })
    expect(member.blacklist).toBe(false)
  })

  it('sends nothing when the member declines', async () => {
    // a declined confirmation never settles
    vi.mocked($confirm).mockReturnValue(new Promise(() => undefined))
    // Not awaited, since the promise stays pending with the confirmation and would hang the test.
    void removeBlackList(1002, { blacklist: true })
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
  })
})

describe('helpers', () => {
  it('builds the video source without a poster when there are no images', () => {
    expect(videoSourceOf({ videoUrl: 'a.mp4', images: [] })).toEqual({ src: 'a.mp4' })
  })

  it('gives version-4 identifiers, different each time', () => {
    const a = getUuid()
    const b = getUuid()
    // The fixed digits come from two masked bytes: with both at 0xff, byte 6 becomes 0x4f and byte
    // 8 becomes 0xbf. That is why the third group starts with 4 and the fourth with 8, 9, a or b.
    // The length of 36 is 32 hex digits and four hyphens.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(b).toHaveLength(36)
    expect(a).not.toBe(b)
  })

  it('reads month and day of a time', () => {
    const { ops } = mountScreen()
    // Month index 2 is March, which `getMonth` gives as 3. The time is built and read in local
    // time, so the result does not depend on the machine's zone.
    const t = new Date(2024, 2, 5, 10).getTime()
    expect([ops.getMonth(t), ops.getDay(t)]).toEqual([3, 5])
  })
})
