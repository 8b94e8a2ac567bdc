/*
 * Checks where the shared opening functions navigate to, and what is already recorded by the time
 * they do. The paths are read from the recorded router pushes, with pastTheTapGuard set up for the
 * guarded functions.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/services/store'
import { isArticleRead } from '@/services/storage'
import { pastTheTapGuard } from '@/test/tapGuard'
import { chat, selectArticle, selectTagTopic, toUrl, videoSourceOf } from './open'

const { push, pushed } = pastTheTapGuard()

describe('navigation', () => {
  // Each row holds a function, so the navigation runs inside its own test. The name with "&" has
  // to arrive as %26, or the query value would end there.
  it.each([
    ['chat', () => chat(7), '/chat?tuid=7'],
    ['toUrl', () => toUrl('/index/member'), '/index/member'],
    ['a tag', () => selectTagTopic({ tagId: 42, name: '诗词', report: false }), '/tag-theme?tagId=42&tagName=%E8%AF%97%E8%AF%8D'],
    ['a tag whose name holds "&"', () => selectTagTopic({ tagId: 7, name: '诗&词', report: false }), '/tag-theme?tagId=7&tagName=%E8%AF%97%26%E8%AF%8D'],
    ['a posting tag', () => selectTagTopic({ tagId: 42, name: '投稿', report: true }), '/release-characters'],
  ])('%s', (_name, run, path) => {
    run()
    expect(pushed()).toEqual([path])
  })

  it('marks an article read in storage and store before opening it', () => {
    // The expectations run inside the mocked push, at the moment of navigation. Checked after
    // selectArticle returned, they would also pass if the marks were set too late.
    push().mockImplementation(() => {
      expect(isArticleRead(31)).toBe(true)
      expect(store.state.readArticleList).toContain(31)
      return Promise.resolve(undefined)
    })
    selectArticle(31)
    expect(pushed()).toEqual(['/article?articleId=31'])
  })
})

describe('helpers', () => {
  it('builds the video source without a poster when there are no images', () => {
    expect(videoSourceOf({ videoUrl: 'a.mp4', images: [] })).toEqual({ src: 'a.mp4' })
  })
})
