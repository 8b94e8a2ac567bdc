// The one upload request, "/file/upload": a multipart body with the file in
// the part "file". The composers, the avatar and the feedback screen send it.
import { apiPostRaw, isFailure, isOk, type ApiResult } from '@/services/http'
import { baseUrl } from '@/services/config'
import { isRecord } from '@/services/shapes'
import { uploadThroughRuntime, type RuntimeUpload } from '@/services/wrappers'

export const UPLOAD_PATH = '/file/upload'

/** What a finished upload gives: the stored file and, for a video, its first frame. */
export interface UploadResult {
  url: string
  firstFrameUrl?: string
}

/**
 * Why an upload did not finish: the server refused it (its message was shown
 * by the reply handling), the transport failed, or the upload was stopped.
 */
export type UploadFailureKind = 'refused' | 'network' | 'cancelled'

export class UploadFailure extends Error {
  /** `told`: the HTTP client has told the member already */
  constructor(
    readonly kind: UploadFailureKind,
    readonly told = false,
  ) {
    super(`upload ${kind}`)
  }
}

/** The result of an upload reply; undefined unless it is a success with a URL. */
export function uploadResultOf(data: unknown): UploadResult | undefined {
  if (!isRecord(data) || typeof data.url !== 'string' || data.url === '') return undefined
  const firstFrameUrl = typeof data.firstFrameUrl === 'string' && data.firstFrameUrl ? data.firstFrameUrl : undefined
  return firstFrameUrl ? { url: data.url, firstFrameUrl } : { url: data.url }
}

function failureKindOf(reply: ApiResult, signal?: AbortSignal): UploadFailureKind {
  if (signal?.aborted) return 'cancelled'
  if (isFailure(reply)) {
    // a refusal that came with an HTTP error status carries the server's message, which was shown
    const msg = isRecord(reply.body) ? reply.body.msg : undefined
    return typeof msg === 'string' && msg ? 'refused' : 'network'
  }
  return 'refused'
}

export interface UploadOptions {
  /** the avatar upload sends "false" */
  watermark?: 'false'
  signal?: AbortSignal
}

/** Posts one file through the HTTP client (time stamp and token as every request). */
export async function uploadFile(file: File, options: UploadOptions = {}): Promise<UploadResult> {
  const form = new FormData()
  form.append('file', file, file.name)
  if (options.watermark) form.append('watermark', options.watermark)
  const reply = await apiPostRaw(UPLOAD_PATH, form, { signal: options.signal })
  const result = isOk(reply) ? uploadResultOf(reply.data) : undefined
  if (result && !options.signal?.aborted) return result
  const kind = result ? 'cancelled' : failureKindOf(reply, options.signal)
  // the client says "网络异常" itself for a failure of its own
  throw new UploadFailure(kind, kind === 'network')
}

export interface VideoUpload {
  /** the stored video; rejects with an `UploadFailure` (with the server's message for a refusal) */
  done: Promise<UploadResult>
  abort(): void
}

export class VideoUploadRefused extends UploadFailure {
  constructor(readonly msg: string) {
    super('refused')
  }
}

/** Sends a held video through the runtime's uploader, without the time stamp, with the member's token. */
export function uploadVideoFile(path: string, token: string): VideoUpload {
  const task: RuntimeUpload = uploadThroughRuntime(path, `${baseUrl}${UPLOAD_PATH}`, { token })
  const done = task.done.then((report) => {
    let reply: unknown
    try {
      reply = JSON.parse(report.responseText)
    } catch {
      reply = undefined
    }
    const result = isRecord(reply) && reply.success === true ? uploadResultOf(reply.data) : undefined
    if (report.status === 200 && result) return result
    const msg = isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : ''
    throw msg ? new VideoUploadRefused(msg) : new UploadFailure('network')
  })
  return { done, abort: () => task.abort() }
}
