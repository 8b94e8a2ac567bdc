/*
 * Runs the reading page composable inside a small mounted component, with the server calls mocked
 * and the clock faked, and checks the state a host page would see. A test sets up the page, opens
 * a content id and, where a record is needed, awaits a fetch before it acts, since likes and
 * rewards do nothing without one. Replies that must come late sit in deferred promises, released
 * once time or the content shown has moved on. The mocks, the document and the tap guard are
 * shared by all tests here, so order between tests matters unless the hooks reset things.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { Article } from '@/services/records'
import { TAP_GUARD_MS } from '@/components/mixin/tapGuard'
import { COMMENT_LOCK_MS, useReadingPage, type LoadedContent, type ScrollApi } from './useReadingPage'

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void }
/**
 * A promise settled from outside, so a test decides when a reply lands. The `!` on `resolve` holds
 * because a Promise runs its executor synchronously, before the return.
 */
const deferred = <T,>(): Deferred<T> => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Hoisted with the `vi.mock` call, which runs ahead of the imports; a plain const would not be
 * initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({
  addComment: vi.fn(),
  commentList: vi.fn(),
  likeContent: vi.fn(),
  shareContent: vi.fn(),
}))
vi.mock('../api', () => api)

/**
 * Reads the first tip in the whole document, because tips are not part of the mounted component;
 * '' when there is none.
 */
const tip = () => document.querySelector('.app-tips')?.textContent ?? ''
const comment = (id: number) => ({ id, content: `评论${id}` })

type Load = (id: string) => Promise<LoadedContent<Article> | { refused: string } | undefined>

function setup(load: Load = (id) => Promise.resolve(view(id))) {
  const scroll = { forceUpdate: vi.fn(), scrollTo: vi.fn(), getMaxScrollY: () => -1000 } satisfies ScrollApi
  let page!: ReturnType<typeof useReadingPage<Article, LoadedContent<Article>>>
  // The composable registers an unmount hook, so it has to be called within a component's setup.
  // `mount` runs that setup synchronously, which is why `page` is set by the time it is returned.
  mount(
    defineComponent({
      setup() {
        page = useReadingPage<Article, LoadedContent<Article>>('article', { load, scroll: ref(scroll) })
        return () => h('div')
      },
    }),
  )
  return { page, scroll, load }
}

/**
 * The record's id is a number (501) while the content id stays text ('501'). `over` is spread
 * last, so it wins over the defaults; the tests below count from `likeNum` 2.
 */
function view(id: string, over: Partial<Article> = {}): LoadedContent<Article> {
  return {
    record: { id: Number(id), title: `文章${id}`, like: false, likeNum: 2, commentNum: 25, ...over },
    comments: [comment(1)],
    likeMembers: [],
    rewardMembers: [],
  }
}

/**
 * Kept outside the hook so that it only grows: the first test starts one minute past this value,
 * the second two minutes past.
 */
let clock = Date.UTC(2024, 0, 1)

beforeEach(() => {
  vi.useFakeTimers()
  // the tap guard lives for the whole run: start each test well past its window
  clock += 60_000
  vi.setSystemTime(clock)
  // A reset also drops queued one-time replies, so one left unused cannot answer a call in the
  // next test.
  Object.values(api).forEach((f) => f.mockReset())
})
afterEach(() => vi.useRealTimers())

describe('the comment lock', () => {
  it('holds from the send, so a double tap sends once, and for 10 s after a success', async () => {
    const { page } = setup()
    page.openContent('501')
    const sent = deferred<{ msg: string } | undefined>()
    api.addComment.mockReturnValueOnce(sent.promise)
    // A comment that went through reloads comment page 1 without awaiting it, so that call needs
    // an answer too.
    api.commentList.mockResolvedValue([comment(9)])
    // Not awaited: the call runs up to its request and has set the lock by the time it hands back
    // a promise, so the next call meets the lock.
    const first = page.comment({ content: '好', commentId: '' })
    expect(await page.comment({ content: '好', commentId: '' })).toBe(false)
    expect(tip()).toBe('你回复的太快了，请稍后休息再试')
    sent.resolve({ msg: '评论成功' })
    expect(await first).toBe(true)
    expect(api.addComment).toHaveBeenCalledTimes(1)
    expect(api.addComment).toHaveBeenCalledWith('article', '501', '好', '')
    // The 10 s count from the reply, not from the send: 9,999 ms later the lock still holds, and
    // one more millisecond opens it.
    vi.advanceTimersByTime(COMMENT_LOCK_MS - 1)
    expect(page.commentLock.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.commentLock.value).toBe(false)
  })

  // The text is trimmed before the check, and the check comes before the lock is taken, so an
  // empty draft costs the member no waiting time.
  it.each(['', '   ', '\n\t'])('sends nothing for the text %j', async (content) => {
    const { page } = setup()
    page.openContent('501')
    expect(await page.comment({ content, commentId: '' })).toBe(false)
    expect(tip()).toBe('请输入评论内容')
    expect(api.addComment).not.toHaveBeenCalled()
    expect(page.commentLock.value).toBe(false)
  })

  it('lets go at once after a refused comment, which the host keeps for another try', async () => {
    const { page } = setup()
    page.openContent('501')
    // An undefined reply stands for a comment not taken; the lock is released without starting its
    // timer.
    api.addComment.mockResolvedValueOnce(undefined)
    expect(await page.comment({ content: '好', commentId: 7 })).toBe(false)
    expect(page.commentLock.value).toBe(false)
  })
})

describe('comment pages', () => {
  it('steps back after a failed pull-up without ending the list; an empty page ends it', async () => {
    const { page, scroll } = setup()
    page.openContent('501')
    await page.fetch()
    // The pull-up asks for page 2, fails and steps back to 1, so the next pull-up asks for page 2
    // again rather than skipping to 3.
    api.commentList.mockResolvedValueOnce(undefined)
    await page.onPullingUp()
    expect(page.current.value).toBe(1)
    expect(scroll.forceUpdate).toHaveBeenLastCalledWith(false)
    api.commentList.mockResolvedValueOnce([comment(2)])
    await page.onPullingUp()
    expect([page.current.value, page.comments.value.map((c) => c.id)]).toEqual([2, [1, 2]])
    expect(scroll.forceUpdate).toHaveBeenLastCalledWith(false)
    // Page 3 comes back empty: the number returns to 2, the last page with comments, and `true`
    // tells the scroller there is no more.
    api.commentList.mockResolvedValueOnce([])
    await page.onPullingUp()
    expect(page.current.value).toBe(2)
    expect(scroll.forceUpdate).toHaveBeenLastCalledWith(true)
  })

  it('keeps the page shown and its number together when a page fails to load', async () => {
    const { page } = setup()
    page.openContent('501')
    await page.fetch()
    api.commentList.mockResolvedValueOnce([comment(30)])
    await page.flushComment(3)
    api.commentList.mockResolvedValueOnce(undefined)
    // Page 5 fails after page 3 was put in place, so both the number 3 and its comment 30 must
    // survive.
    await page.flushComment(5)
    expect([page.current.value, page.comments.value.map((c) => c.id)]).toEqual([3, [30]])
    // a reload shows page 1 and says so
    await page.fetch()
    expect([page.current.value, page.comments.value.map((c) => c.id)]).toEqual([1, [1]])
  })
})

describe('a load that shows nothing', () => {
  it.each([
    ['no usable view', undefined, 'failed'],
    ['a refusal', { refused: '文章不存在' }, { refused: '文章不存在' }],
  ])('says why on %s, and a second try shows the content', async (_, answer, fault) => {
    const load = vi.fn<Load>().mockResolvedValueOnce(answer)
    // The one-time answer queued above is used up first; this implementation serves the second
    // try.
    load.mockImplementation((id) => Promise.resolve(view(id)))
    const { page } = setup(load)
    page.openContent('501')
    await page.fetch()
    expect(page.fault.value).toEqual(fault)
    expect(page.init.value).toBe(0)
    // Left unawaited on purpose: the fault is cleared before the load is awaited, so the next
    // check sees it gone while the request is still out.
    const again = page.fetch()
    // the placeholder again while the second try is out
    expect(page.fault.value).toBeUndefined()
    await again
    vi.advanceTimersByTime(200)
    expect([page.fault.value, page.init.value, page.record.value?.id]).toEqual([undefined, 1, 501])
  })

  it('keeps the content shown through a failed reload, and forgets a fault for the next content', async () => {
    const load = vi.fn<Load>((id) => Promise.resolve(view(id)))
    const { page } = setup(load)
    page.openContent('501')
    await page.fetch()
    // A record is already shown, so this failure sets no fault and leaves article 501 in place.
    load.mockResolvedValueOnce(undefined)
    await page.fetch()
    expect([page.fault.value, page.record.value?.id]).toEqual([undefined, 501])
    page.openContent('502')
    // An empty reason is still a refusal: the check looks for a text field, not for a filled one.
    load.mockResolvedValueOnce({ refused: '' })
    await page.fetch()
    expect(page.fault.value).toEqual({ refused: '' })
    page.openContent('503')
    expect(page.fault.value).toBeUndefined()
  })
})

describe('late replies', () => {
  it('drops a view, a comment page and a like that answer for an earlier article', async () => {
    const slow = deferred<LoadedContent<Article>>()
    const load = vi.fn((id: string) => (id === '501' ? slow.promise : Promise.resolve(view(id))))
    const { page } = setup(load)
    page.openContent('501')
    const first = page.fetch()
    page.openContent('502')
    await page.fetch()
    // The answer for 501 arrives after 502 is on show; its id no longer matches, so the record
    // stays 502.
    slow.resolve(view('501'))
    await first
    expect(page.record.value?.id).toBe(502)

    const list = deferred<{ id: number; content: string }[]>()
    api.commentList.mockReturnValueOnce(list.promise)
    const flushing = page.flushComment(2)
    const liked = deferred<{ msg: string }>()
    api.likeContent.mockReturnValueOnce(liked.promise)
    const liking = page.like()
    // The comment page and the like were both sent for 502. Opening 503 before they answer must
    // leave the count at 2, not 3, and the list at comment 1.
    page.openContent('503')
    await page.fetch()
    list.resolve([comment(99)])
    liked.resolve({ msg: '点赞成功' })
    await Promise.all([flushing, liking])
    expect(page.record.value).toMatchObject({ id: 503, like: false, likeNum: 2 })
    expect(page.comments.value.map((c) => c.id)).toEqual([1])
    expect(page.current.value).toBe(1)
  })
})

describe('likes and rewards', () => {
  it('refuses a second like or an unlike of nothing without a request', async () => {
    const { page } = setup((id) => Promise.resolve(view(id, { like: true })))
    page.openContent('501')
    await page.fetch()
    await page.like()
    expect(tip()).toBe('已经点赞过了')
    // The refused like passed through the tap guard as well, so its window has to run out before
    // the unlike can get through.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    api.likeContent.mockResolvedValueOnce({ msg: '' })
    await page.unlike()
    expect(page.record.value).toMatchObject({ like: false, likeNum: 1 })
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await page.unlike()
    expect(tip()).toBe('还没有点赞')
    expect(api.likeContent).toHaveBeenCalledTimes(1)
  })

  // the toolbar turns a tap into unlike once the like is shown
  const tapOf = (page: ReturnType<typeof setup>['page']) => () => (page.record.value?.like ? page.unlike() : page.like())

  // With the reply in between, the second tap is already an unlike and the guard's window has to
  // stop it. With the reply still out it is another like, which joins the one under way whatever
  // the gap.
  it.each([
    ['150 ms apart, the reply in between', 150, true],
    ['150 ms apart, the reply still out', 150, false],
    ['600 ms apart, the reply still out', 600, false],
  ])('two taps %s send one like, and the like stays', async (_, gap, answeredFirst) => {
    const { page } = setup()
    page.openContent('501')
    await page.fetch()
    const tap = tapOf(page)
    const reply = deferred<{ msg: string }>()
    // The standing answer lets an unwanted second request succeed, so it would show in the call
    // count and in the like.
    api.likeContent.mockReturnValueOnce(reply.promise).mockResolvedValue({ msg: '' })
    const first = tap()
    if (answeredFirst) {
      reply.resolve({ msg: '点赞成功' })
      await first
    }
    vi.advanceTimersByTime(gap)
    const second = tap()
    // Does nothing in the first case, where the promise is already resolved.
    reply.resolve({ msg: '点赞成功' })
    await Promise.all([first, second])
    expect(api.likeContent).toHaveBeenCalledTimes(1)
    expect(api.likeContent).toHaveBeenCalledWith('article', '501', true)
    expect(page.record.value).toMatchObject({ like: true, likeNum: 3 })
    // a later tap, once the guard let go, is the member's own unlike
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await tap()
    expect(api.likeContent).toHaveBeenLastCalledWith('article', '501', false)
    expect(page.record.value).toMatchObject({ like: false, likeNum: 2 })
  })

  it('adds a member`s rewards to the totals and lists the member once, for the content it was for', async () => {
    const { page } = setup()
    page.openContent('501')
    await page.fetch()
    page.flushRewardMembers({ id: 1001, currentType: 'POINT', value: 30 }, '501')
    // The id comes as text this time, yet it is the same member: ids compare as strings. Money
    // adds up to 8.8 + 1.2 = 10, apart from the 30 points.
    page.flushRewardMembers({ id: '1001', currentType: 'MONEY', value: 8.8 }, '501')
    page.flushRewardMembers({ id: 1002, currentType: 'MONEY', value: 1.2 }, '501')
    // Names a content that is not shown, so neither its 5 nor member 1003 is counted.
    page.flushRewardMembers({ id: 1003, currentType: 'MONEY', value: 5 }, '999')
    expect(page.record.value).toMatchObject({ rewardPoint: 30, rewardMoney: 10 })
    expect(page.rewardMembers.value.map((m) => m.id)).toEqual([1001, 1002])
  })
})
