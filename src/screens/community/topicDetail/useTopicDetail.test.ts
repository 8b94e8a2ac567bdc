/*
 * Runs useTopicDetail against a mocked api whose replies each test scripts, some of them held back
 * so that they land after the state has moved on. Fetches, page loads and reloads share the ticket
 * and the per-list counters inside one composable instance, so each test builds its own. The
 * outcome strings tell whether a reply was used, and the arguments recorded by the mocks tell
 * which page was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Post } from '@/services/records'
import { topicPosts, viewTopic } from '../api'
import { useTopicDetail } from './useTopicDetail'

vi.mock('../api', () => ({ viewTopic: vi.fn(), topicPosts: vi.fn() }))
const view = vi.mocked(viewTopic)
const posts = vi.mocked(topicPosts)

const post = (id: number): Post => ({ id, content: `<p>${id}</p>` })
const ids = (list: Post[]) => list.map((p) => p.id)

/** A promise the test settles later. */
function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is already assigned when the function
  // returns; the "!" only tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// mockReset also throws away unused one-time replies, which would otherwise answer the first
// request of the next test.
beforeEach(() => {
  view.mockReset()
  posts.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('useTopicDetail', () => {
  it('drops the reply for a topic left before it came', async () => {
    const d = useTopicDetail()
    const late = deferred<Awaited<ReturnType<typeof viewTopic>>>()
    view.mockReturnValueOnce(late.promise)
    d.open('41')
    const first = d.fetch()
    // Opening 43 raises the ticket while the request for 41 is still waiting, so the first fetch
    // finds a different ticket when its reply arrives.
    d.open('43')
    view.mockResolvedValueOnce({ postTopic: { id: 43, title: '重阳诗会' }, posts: [post(3)] })
    expect(await d.fetch()).toBe('shown')
    late.resolve({ postTopic: { id: 41, title: '书法打卡' }, posts: [post(1)] })
    expect(await first).toBe('dropped')
    expect([d.postTopic.value.title, ids(d.lists.new.items.value)]).toEqual(['重阳诗会', [3]])
  })

  it('asks the most-liked first page once it came, and again after a failure', async () => {
    const d = useTopicDetail()
    d.open('41')
    posts.mockResolvedValueOnce(undefined)
    await d.loadLikeFirst()
    expect(d.likeLoaded.value).toBe(false)
    posts.mockResolvedValueOnce([post(7)])
    // The first of these two calls sets likeLoaded; the second returns before asking, which leaves
    // two requests for three calls.
    await d.loadLikeFirst()
    await d.loadLikeFirst()
    expect(posts.mock.calls).toEqual([
      ['like', '41', 1],
      ['like', '41', 1],
    ])
    expect(ids(d.lists.like.items.value)).toEqual([7])
  })

  it('keeps a counter at the last page with posts, and starts it again after a pull-down that replaced the list', async () => {
    const d = useTopicDetail()
    d.open('41')
    view.mockResolvedValueOnce({ postTopic: { id: 41 }, posts: [post(1), post(2)] })
    await d.fetch()
    // Page 2 brings a post and moves the counter to 2. Page 3 comes back empty and then fails, and
    // both times the counter returns to 2, so the pages asked are 2, 3, 3.
    posts.mockResolvedValueOnce([post(3)]).mockResolvedValueOnce([]).mockResolvedValueOnce(undefined)
    vi.useFakeTimers()
    const outcomes: string[] = []
    for (let i = 0; i < 3; i++) {
      const next = d.nextPage('new')
      // Matches END_MARK_MS, the delay before an empty or failed page ends its pull.
      await vi.advanceTimersByTimeAsync(400)
      outcomes.push(await next)
    }
    vi.useRealTimers()
    expect(outcomes).toEqual(['shown', 'empty', 'failed'])
    expect(posts.mock.calls.map((c) => c[2])).toEqual([2, 3, 3])
    // the same ids at the start keep every post, the appended page too
    view.mockResolvedValueOnce({ postTopic: { id: 41 }, posts: [post(1), post(2)] })
    expect(await d.reload()).toBe(false)
    expect(ids(d.lists.new.items.value)).toEqual([1, 2, 3])
    // Id 9 stands where 1 was shown, so the list differs at its first position and is replaced,
    // losing post 3.
    view.mockResolvedValueOnce({ postTopic: { id: 41 }, posts: [post(9), post(1)] })
    expect(await d.reload()).toBe(true)
    expect([ids(d.lists.new.items.value), d.lists.new.current.value]).toEqual([[9, 1], 1])
    posts.mockResolvedValueOnce([post(4)])
    await d.nextPage('new')
    expect(posts.mock.lastCall).toEqual(['newest', '41', 2])
  })

  it('drops a page asked for before a pull-down replaced the list', async () => {
    const d = useTopicDetail()
    d.open('41')
    view.mockResolvedValueOnce({ postTopic: { id: 41 }, posts: [post(1)] })
    await d.fetch()
    const late = deferred<Post[] | undefined>()
    posts.mockReturnValueOnce(late.promise)
    const page = d.nextPage('new')
    view.mockResolvedValueOnce({ postTopic: { id: 41 }, posts: [post(8)] })
    await d.reload()
    late.resolve([post(2)])
    expect(await page).toBe('dropped')
    expect(ids(d.lists.new.items.value)).toEqual([8])
  })
})
