/*
 * Runs the uploader against a fake device bridge and a fake HTTP client, with the real compression
 * loop and upload code between them. Adding pictures is steered by the bridge's prepared answers
 * and judged by the held list and the order of bridge calls. Uploading takes its replies from a
 * queue and is judged by the files that reached the request. Bridge, queue and lock are shared
 * variables, set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/test/fakeBridge'
import { setBridge } from '@/services/bridge'
import { COMPRESS_FAILED, TOO_MANY, UNUSABLE_IMAGE, useImageUploader } from './imageUploader'
import { UploadFailure } from './uploadFile'
import { http } from '@/test/http'

// Hoisted above the imports, so the upload request goes through the fake client from the start.
vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))

const UPLOAD = '/file/upload'
/** The replies of the uploads to come, in order. */
let queued: unknown[]
/** The files sent so far. */
const files = () => http.sent<FormData>(UPLOAD).map((form) => form.get('file') as File)
const sentNames = () => files().map((f) => f.name)

let fake: FakeBridge
/**
 * The uploader gets a function reading this variable, so a test can lock it after creating it.
 */
let locked = false

function uploader() {
  return useImageUploader({ maxNum: () => 9, locked: () => locked })
}

/**
 * Fills the list directly, past the picker, the compression and the limit check.
 */
function hold(u: ReturnType<typeof uploader>, n: number) {
  u.images.value = Array.from({ length: n }, (_, i) => `file:///app/doc/${i}.jpg`)
}

beforeEach(() => {
  fake = new FakeBridge()
  setBridge(fake)
  locked = false
  queued = []
  // Each request takes the next reply, so the order of pushing is the order of the pictures.
  http.replies[UPLOAD] = () => queued.shift()
})

describe('adding pictures', () => {
  it('stops at nine: the camera adds the ninth, then both ways alert', async () => {
    const u = uploader()
    // With 8 held the check `length >= 9` still lets the camera in. At 9 both ways stop at that
    // check, which gives one alert each.
    hold(u, 8)
    fake.answers.capture = { ok: '_doc/cam.jpg' }
    await u.addFromCamera()
    expect(u.images.value).toHaveLength(9)
    await u.addFromCamera()
    await u.addFromAlbum()
    expect(fake.calls.filter(([n, m]) => n === 'alert' && m === TOO_MANY)).toHaveLength(2)
    expect(u.images.value).toHaveLength(9)
  })

  it('asks the gallery for what is left, sends GIFs as they are and appends picks in order', async () => {
    const u = uploader()
    hold(u, 3)
    fake.answers.pick = { ok: ['_p/a.PNG', '_p/b.GIF'] }
    await u.addFromAlbum()
    // Room is counted from the pictures held: 9 - 3 = 6.
    expect(fake.last('gallery.pick')?.[0]).toMatchObject({ maximum: 6, multiple: true })
    // The extension is compared in lower case, so "b.GIF" counts as a GIF and skips compression,
    // while "a.PNG" comes back as a new .jpg.
    expect(u.images.value.slice(3)).toEqual([expect.stringMatching(/^file:\/\/\/app\/doc\/.+\.jpg$/), '_p/b.GIF'])
    expect(fake.callNames().filter((n) => n === 'compressImage')).toHaveLength(1)
    expect(fake.last('showWaiting')).toEqual(['图片压缩中'])
    expect(fake.callNames().at(-1)).toBe('closeWaiting')
  })

  it.each([
    ['a failed compression', { error: { message: 'bad' } }, COMPRESS_FAILED],
    ['an empty compression result', { ok: { target: '' } }, UNUSABLE_IMAGE],
  ])('keeps what came before %s, drops the rest and says so', async (_name, answer, message) => {
    const u = uploader()
    // The GIF comes first because it needs no compression and is held before the prepared answer
    // strikes at b.png; the loop returns there, so c.png is never tried.
    fake.answers.pick = { ok: ['_p/a.gif', '_p/b.png', '_p/c.png'] }
    fake.answers.compressImage = answer
    await u.addFromAlbum()
    expect(u.images.value).toEqual(['_p/a.gif'])
    // The waiting box has to close before the alert opens.
    expect(fake.callNames().slice(-2)).toEqual(['closeWaiting', 'alert'])
    expect(fake.last('alert')).toEqual([message])
  })

  it('adds and removes nothing while the composer publishes', async () => {
    const u = uploader()
    hold(u, 2)
    locked = true
    fake.answers.pick = { ok: ['_p/a.png'] }
    fake.answers.capture = { ok: '_p/b.png' }
    // The lock is tested before anything else, so neither picker opens; answers are prepared so
    // that a missing check would show as added pictures.
    await u.addFromAlbum()
    await u.addFromCamera()
    u.deleteImage(0)
    expect(u.images.value).toHaveLength(2)
    expect(fake.callNames()).not.toContain('gallery.pick')
  })
})

describe('uploading', () => {
  const ok = (url: string) => ({ success: true, code: 0, msg: '', data: { url } })

  // Holds pictures whose contents the fake can read: the blob is stored under the same URL that
  // the uploader later asks for.
  function heldFiles(u: ReturnType<typeof uploader>, names: string[]) {
    u.images.value = names.map((n) => `file:///app/doc/${n}`)
    for (const n of names) fake.answers.contents[`file:///app/doc/${n}`] = new Blob(['x'], { type: 'image/jpeg' })
  }

  it('sends each picture in order under its .jpg name and gives the stored URLs', async () => {
    const u = uploader()
    heldFiles(u, ['1.jpg', '2.jpg'])
    queued.push(ok('/s/1'), ok('/s/2'))
    // The URLs come back in the order of the held pictures, because each upload is awaited before
    // the next begins.
    expect(await u.upload()).toEqual(['/s/1', '/s/2'])
    expect(sentNames()).toEqual(['1.jpg', '2.jpg'])
    expect(files().map((f) => f.type)).toEqual(['image/jpeg', 'image/jpeg'])
  })

  it.each([
    ['a refusal', { success: false, code: 1, msg: '只能上传图片或视频文件', data: {} }, 'refused', false],
    ['a success without a URL', { success: true, code: 0, msg: '', data: {} }, 'refused', false],
    // the client has said "网络异常" for it
    ['a transport failure', { failure: true }, 'network', true],
  ])('stops at the second of three on %s, keeping all three', async (_name, reply, kind, told) => {
    const u = uploader()
    heldFiles(u, ['1.jpg', '2.jpg', '3.jpg'])
    // The third reply is queued but must stay unused: the first failure leaves the loop, so two
    // names are sent. The held list is not touched by uploading, which lets the member try again
    // with all three.
    queued.push(ok('/s/1'), reply, ok('/s/3'))
    await expect(u.upload()).rejects.toEqual(new UploadFailure(kind as 'refused', told))
    expect(sentNames()).toEqual(['1.jpg', '2.jpg'])
    expect(u.images.value).toHaveLength(3)
  })

  it('sends nothing without pictures, and a clear stops an upload under way', async () => {
    const u = uploader()
    // With nothing held the loop has no rounds, so the result is an empty list and no request.
    expect(await u.upload()).toEqual([])
    expect(sentNames()).toEqual([])
    heldFiles(u, ['1.jpg'])
    queued.push(ok('/s/1'))
    // Not awaited on purpose: `upload()` runs as far as reading the first file and yields there.
    // `clear()` then raises the generation, so the check after the read rejects as cancelled
    // before any request is made.
    const running = u.upload()
    u.clear()
    await expect(running).rejects.toEqual(new UploadFailure('cancelled'))
    expect(sentNames()).toEqual([])
    expect(u.isHaveContent()).toBe(false)
  })
})
