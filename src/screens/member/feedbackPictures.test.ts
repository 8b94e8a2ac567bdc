/*
 * Checks which files are refused before an upload and which URLs a feedback carries, using real
 * `File` objects and hand-made list items.
 */
import { describe, expect, it } from 'vitest'
import { imagesOf, refusalsOf, type PictureItem } from './feedbackPictures'

/**
 * The content really has that many bytes, because the check reads `file.size`.
 */
const file = (type: string, mb = 1) => new File([new Uint8Array(Math.round(mb * 1024 * 1024))], 'f', { type })
const item = (status: PictureItem['status'], url?: string): PictureItem => ({ status, url })

describe('feedback pictures', () => {
  it.each([
    ['a PNG within the limit', file('image/png'), [], 5, []],
    ['a PDF', file('application/pdf'), [], 5, ['请上传正确的图片和视频']],
    ['an MP4, before any upload', file('video/mp4'), [], 5, ['请上传正确的图片和视频']],
    ['6 MB against 5', file('image/jpeg', 6), [], 5, ['上传头像图片大小不能超过 5MB!']],
    ['no known limit: 10 MB', file('image/jpeg', 11), [], undefined, ['上传头像图片大小不能超过 10MB!']],
    ['a fourth while one still uploads', file('image/gif'), [item('done', 'a'), item('done', 'b'), item('uploading')], 5, ['图片不能超过3张']],
    ['a third after a failed one', file('image/gif'), [item('done', 'a'), item('failed'), item('done', 'b')], 5, []],
  ])('%s', (_case, f, held, max, refusals) => {
    // With no limit given, 10 MB applies and 11 MB is refused. A failed picture takes up no place:
    // done, failed, done counts as two, so another may be added.
    expect(refusalsOf(f, held, max)).toEqual(refusals)
  })

  it('sends the uploaded pictures in list order, none still uploading or failed', () => {
    // The uploading and failed items also lack a URL; the remaining two keep their order.
    expect(imagesOf([item('done', 'a'), item('uploading'), item('failed'), item('done', 'c')])).toEqual(['a', 'c'])
    expect(imagesOf([])).toEqual([])
  })
})
