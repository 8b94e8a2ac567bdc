// The pictures of a feedback: what may be uploaded, and which URLs go out.
// Files still uploading count toward the three, so a fast fourth pick
// cannot slip through; videos are refused before they cost an upload.

export const MAX_PICTURES = 3
/** the server's limit when its settings are not loaded yet, in MB */
export const DEFAULT_MAX_MB = 10
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif']

export interface PictureItem {
  file?: File
  status?: '' | 'uploading' | 'done' | 'failed'
  url?: string
}

/** The refusals of a file, in the order they are shown; none means it may be uploaded. */
export function refusalsOf(file: File, held: readonly PictureItem[], maxMb: unknown): string[] {
  const limit = Number(maxMb) > 0 ? Number(maxMb) : DEFAULT_MAX_MB
  const refusals: string[] = []
  if (!PICTURE_TYPES.includes(file.type)) refusals.push('请上传正确的图片和视频')
  if (file.size / 1024 / 1024 >= limit) refusals.push(`上传头像图片大小不能超过 ${limit}MB!`)
  if (held.filter((p) => p.status !== 'failed').length >= MAX_PICTURES) refusals.push('图片不能超过3张')
  return refusals
}

/** The URLs of the uploaded pictures, in list order. */
export const imagesOf = (list: readonly PictureItem[]): string[] =>
  list.flatMap((p) => (p.status === 'done' && p.url ? [p.url] : []))
