// The gallery limit of a video composer: a factor of the server's setting in MB.
import { num } from '@/services/shapes'

/** What the limit is built on when the setting is missing or not a positive number. */
export const DEFAULT_UPLOAD_MAX_MB = 10

export function videoSizeLimit(uploadFileMaxSize: unknown, factor: number): number {
  const mb = num(uploadFileMaxSize)
  return (mb > 0 ? mb : DEFAULT_UPLOAD_MAX_MB) * factor
}
