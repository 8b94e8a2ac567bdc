/*
 * Checks that openers and social operations share one throttle, though they live in different
 * modules. Each test makes two quick calls or one, then reads the effects: addresses pushed,
 * requests sent, or the video put in the store. The topic opener is the exception that stays
 * outside the guard.
 */
import { describe, expect, it, vi } from 'vitest'
import { store } from '@/services/store'
import { http } from '@/test/http'
import { pastTheTapGuard } from '@/test/tapGuard'
import { playVideo, selectPost, selectTopic, selectUser } from './open'
import { updatePraise } from './social'

vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))

const { pushed } = pastTheTapGuard()

describe('the shared tap guard', () => {
  it('drops a guarded action on another screen within 500 ms, and lets one through after', () => {
    selectPost(1)
    vi.advanceTimersByTime(499)
    selectUser(2)
    expect(pushed()).toEqual(['/post?postId=1'])
    // The window is counted from the tap that ran, at 0 ms, and not from the one dropped at 499
    // ms, so 500 ms is enough.
    vi.advanceTimersByTime(1)
    selectUser(2)
    expect(pushed()).toEqual(['/post?postId=1', '/friend?tuid=2'])
  })

  it('drops the like of another post tapped right after opening a post', () => {
    selectPost(1)
    updatePraise(undefined, { id: 2, like: false, likeNum: 0 }, 'post')
    expect(http.calls).toEqual([])
  })

  it('does not guard the topic opener: two quick taps push twice', () => {
    selectTopic(5)
    selectTopic(5)
    expect(pushed()).toEqual(['/details-theme?topicId=5', '/details-theme?topicId=5'])
  })

  it('runs the first tap inside its own handling, so it can stop the tap', () => {
    const event = new Event('click')
    const stop = vi.spyOn(event, 'stopPropagation')
    playVideo(event, { videoUrl: 'v.mp4', images: ['p.png'] })
    expect(stop).toHaveBeenCalled()
    expect(store.state.video).toEqual({ src: 'v.mp4', poster: 'p.png' })
    expect(pushed()).toEqual(['/play-video'])
  })
})
