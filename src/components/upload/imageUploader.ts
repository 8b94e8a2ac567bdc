// The held images of one uploader: picks from the gallery or the camera,
// compressed one at a time, then sent one after another on `upload()`.
import { ref } from 'vue'
import { getBridge } from '@/services/bridge'
import { captureImage, closeWaiting, compressImage, localUrlOf, pickImages, readLocalFile, showWaiting } from '@/services/wrappers'
import { UploadFailure, uploadFile } from './uploadFile'

export const MAX_IMAGES = 9
export const TOO_MANY = '最多只能选择9张照片'
export const COMPRESS_FAILED = '压缩图片出错,请重试'
export const UNUSABLE_IMAGE = '这张图片无法使用,请换一张'

const isGif = (path: string) => path.slice(path.lastIndexOf('.') + 1).toLowerCase() === 'gif'

export interface ImageUploaderOptions {
  /** at most this many in one gallery pick, less those held */
  maxNum: () => number
  /** true while the composer publishes: nothing is added or removed */
  locked: () => boolean
}

export function useImageUploader(options: ImageUploaderOptions) {
  const images = ref<string[]>([])
  let uploaded: string[] = []
  // a clear() makes picks, compressions and uploads still under way stale
  let generation = 0
  let inFlight: AbortController | undefined

  function mayAdd(): boolean {
    if (options.locked()) return false
    if (images.value.length >= MAX_IMAGES) {
      getBridge().alert(TOO_MANY)
      return false
    }
    return true
  }

  async function compressAll(paths: string[]): Promise<void> {
    const round = generation
    showWaiting('图片压缩中')
    for (const path of paths) {
      let url: string
      try {
        url = isGif(path) ? localUrlOf(path) : await compressImage(path)
      } catch {
        closeWaiting()
        getBridge().alert(COMPRESS_FAILED)
        return
      }
      if (!url) {
        closeWaiting()
        getBridge().alert(UNUSABLE_IMAGE)
        return
      }
      if (round !== generation) break
      if (images.value.length < MAX_IMAGES) images.value = [...images.value, url]
    }
    closeWaiting()
  }

  async function addFromAlbum(): Promise<void> {
    if (!mayAdd()) return
    const paths = await pickImages(Math.max(1, options.maxNum() - images.value.length))
    // a publication may have begun while the picker was open
    if (options.locked()) return
    if (paths.length) await compressAll(paths)
  }

  async function addFromCamera(): Promise<void> {
    if (!mayAdd()) return
    const path = await captureImage()
    if (options.locked()) return
    await compressAll([path])
  }

  function deleteImage(index: number): void {
    if (options.locked()) return
    images.value = images.value.filter((_, i) => i !== index)
  }

  /** Uploads every held image in order; rejects with an `UploadFailure` at the first that fails. */
  async function upload(): Promise<string[]> {
    const round = generation
    uploaded = []
    const stop = new AbortController()
    inFlight = stop
    try {
      for (const url of [...images.value]) {
        let file: File
        try {
          file = await readLocalFile(url)
        } catch {
          throw new UploadFailure('network')
        }
        if (round !== generation) throw new UploadFailure('cancelled')
        const result = await uploadFile(file, { signal: stop.signal })
        uploaded.push(result.url)
      }
      return [...uploaded]
    } finally {
      if (inFlight === stop) inFlight = undefined
    }
  }

  function clear(): void {
    generation++
    inFlight?.abort()
    inFlight = undefined
    images.value = []
    uploaded = []
  }

  const isHaveContent = () => images.value.length > 0

  return { images, addFromAlbum, addFromCamera, deleteImage, upload, clear, isHaveContent }
}
