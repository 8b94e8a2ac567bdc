// What a timeline entry shows: its date block, its picture and its play mark.
import type { Article, Track } from '@/services/records'
import { texts } from '@/services/shapes'
import { thumbnailSuffix } from '@/services/utils'

const dayOf = (t: Track | undefined) => (t && typeof t.createdDate === 'number' ? new Date(t.createdDate) : undefined)

/**
 * Whether the entry at `index` opens a date block: the first one, and every
 * one whose local calendar day differs from the entry above, the year included.
 */
export function opensDateBlock(tracks: readonly Track[], index: number): boolean {
  if (index === 0) return true
  const a = dayOf(tracks[index - 1])
  const b = dayOf(tracks[index])
  if (!a || !b) return a !== b
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate()
}

export interface TrackPicture {
  src: string
  lazy: boolean
  video: boolean
  /** "N张" of a post's pictures, else empty */
  count: string
}


/** The entry's picture, or undefined when it shows none. */
export function pictureOf(track: Track): TrackPicture | undefined {
  const data = track.data
  const images = texts(data.images)
  if (track.type === 'post') {
    if (data.videoUrl) return { src: images[0] ?? '', lazy: true, video: true, count: '' }
    return images.length ? { src: images[0] + thumbnailSuffix, lazy: false, video: false, count: `${images.length}张` } : undefined
  }
  const video = (data as Article).type?.value === 'video'
  if (video) return { src: images[0] ? images[0] + thumbnailSuffix : '', lazy: true, video: true, count: '' }
  return images.length ? { src: images[0] + thumbnailSuffix, lazy: false, video: false, count: '' } : undefined
}
