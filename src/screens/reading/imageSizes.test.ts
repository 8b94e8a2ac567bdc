/*
 * Runs `withImageSizes` over four posts with a fake size lookup, checking the order of requests
 * and the sizes written to the posts.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Post } from '@/services/records'
import { withImageSizes } from './imageSizes'

const post = (id: number, images: string[]): Post => ({ id, content: '', images })

describe('picture sizes of a page', () => {
  it('asks one picture at a time, skips posts without pictures, and goes on past one without an answer', async () => {
    const asked: string[] = []
    let running = 0
    const info = vi.fn(async (url: string) => {
      running++
      // `withImageSizes` catches a failing lookup, so an overlap would show as an address missing
      // from `asked`.
      expect(running).toBe(1)
      asked.push(url)
      // The wait keeps a lookup open long enough for a parallel one to meet it.
      await new Promise((r) => setTimeout(r, 1))
      running--
      return url === 'b.svg' ? undefined : { width: 600, height: 900 }
    })
    const posts = await withImageSizes([post(1, ['a.svg', 'x.svg']), post(2, []), post(3, ['b.svg']), post(4, ['c.svg'])], info)
    expect(asked).toEqual(['a.svg', 'b.svg', 'c.svg'])
    expect(posts.map((p) => [p.imgWidth, p.imgHeight])).toEqual([[600, 900], [undefined, undefined], [undefined, undefined], [600, 900]])
  })
})
