// EXIF orientation. Current browsers already turn a photo upright when they
// decode it (image-orientation: from-image), and then drawImage draws it
// upright too; turning it again would put it on its side. So we ask the
// browser once, with a 2x1 JPEG tagged "turn a quarter", how it decodes.
import { orientation as readOrientation, rotateCanvas } from 'exifr'

// APP1 segment: "Exif", big-endian TIFF, one IFD entry: Orientation (0x0112) = 6
const EXIF_ORIENT_6 = new Uint8Array([
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01,
  0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
])

function decodeSize(blob: Blob): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve({ width: img.naturalWidth, height: img.naturalHeight })
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('probe failed'))
    }
    img.src = url
  })
}

async function probe(): Promise<boolean> {
  const canvas = document.createElement('canvas')
  canvas.width = 2
  canvas.height = 1
  const jpeg = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/jpeg')
    } catch {
      resolve(null)
    }
  })
  if (!jpeg) throw new Error('no encoder')
  const bytes = new Uint8Array(await jpeg.arrayBuffer())
  const tagged = new Blob([bytes.subarray(0, 2), EXIF_ORIENT_6, bytes.subarray(2)], { type: 'image/jpeg' })
  const size = await decodeSize(tagged)
  return size.width === 1 && size.height === 2
}

let applied: Promise<boolean> | undefined

/** Whether the browser turns photos upright by itself; asked once. */
export function browserAppliesOrientation(): Promise<boolean> {
  // without a working probe fall back to what exifr knows of the browser
  applied ??= probe().catch(() => !rotateCanvas)
  return applied
}

/**
 * The orientation the clipper must still apply itself: the photo's EXIF
 * value, or 0 when there is none or the browser has applied it already.
 */
export async function orientationToApply(src: string | Blob): Promise<number> {
  if (await browserAppliesOrientation()) return 0
  try {
    return (await readOrientation(src)) ?? 0
  } catch {
    return 0
  }
}
