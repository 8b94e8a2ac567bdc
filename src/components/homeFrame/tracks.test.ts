/*
 * Checks the two decisions behind a timeline entry: whether it starts a new date block, and which
 * picture, play mark and count it shows. Dates are built in local time, as opensDateBlock compares
 * local calendar days.
 */
import { describe, expect, it } from 'vitest'
import type { Track } from '@/services/records'
import { thumbnailSuffix } from '@/services/utils'
import { opensDateBlock, pictureOf } from './tracks'

/**
 * Takes the month from 1 to 12 and shifts it to Date's zero-based one.
 */
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).getTime()
const entry = (createdDate: number): Track => ({ type: 'post', data: { id: createdDate, content: '' }, createdDate })

describe('opensDateBlock', () => {
  it('opens one block per calendar day, the year included', () => {
    // The second entry shares its day with the first despite the other hour. The third has the
    // same month and day but another year, so a comparison without the year would miss it.
    const tracks = [at(2026, 12, 20, 18), at(2026, 12, 20, 8), at(2025, 12, 20), at(2025, 11, 20), at(2025, 11, 19)].map(entry)
    expect(tracks.map((_, i) => opensDateBlock(tracks, i))).toEqual([true, false, true, true, true])
  })
})

describe('pictureOf', () => {
  // With a video the post's poster is used without the thumbnail suffix, while the video article
  // keeps the suffix.
  it.each([
    ['a post with a video shows its poster with the play mark, no count', { type: 'post', data: { id: 1, content: '', videoUrl: 'v.webm', images: ['a.svg', 'b.svg'] } }, { src: 'a.svg', video: true, count: '' }],
    ['a post with pictures shows the first with the count', { type: 'post', data: { id: 1, content: '', images: ['a.svg', 'b.svg'] } }, { src: `a.svg${thumbnailSuffix}`, video: false, count: '2张' }],
    ['a video article shows the play mark', { type: 'article', data: { id: 1, title: '', images: ['c.svg'], type: { value: 'video' } } }, { src: `c.svg${thumbnailSuffix}`, video: true, count: '' }],
    ['an article with pictures shows the first', { type: 'article', data: { id: 1, title: '', images: ['c.svg', 'd.svg'] } }, { src: `c.svg${thumbnailSuffix}`, video: false, count: '' }],
  ] as [string, Track, object][])('%s', (_, track, picture) => {
    // A partial match: the lazy flag is left out of these rows and is not compared.
    expect(pictureOf(track)).toMatchObject(picture)
  })

  it('gives none to an entry without pictures', () => {
    expect(pictureOf({ type: 'article', data: { id: 1, title: '' } })).toBeUndefined()
    expect(pictureOf({ type: 'post', data: { id: 1, content: '', images: [] } })).toBeUndefined()
  })
})
