// One image from the gallery or the camera; a cancel leaves the promise pending.
import { captureImage, pickImage } from '@/services/wrappers'

export function pickImg(): Promise<string> {
  return pickImage()
}

export function captureImg(): Promise<string> {
  return captureImage()
}
