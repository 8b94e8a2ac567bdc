// The checks before a video composer sends anything: a video, and its upload done.
import { $alert, $tips } from '@/components/global'
import type { UploadResult } from '@/components/upload'

export interface VideoUploaderHandle {
  isHaveContent(): boolean
  getUploadData(): UploadResult | false
  hasFailed(): boolean
}

/** The uploaded video, or undefined after telling the member what is missing. */
export function checkVideoReady(uploader: VideoUploaderHandle | null | undefined): UploadResult | undefined {
  if (!uploader?.isHaveContent()) {
    void $alert('请先上传视频', '提示')
    return undefined
  }
  const data = uploader.getUploadData()
  if (data) return data
  $tips(uploader.hasFailed() ? '视频上传失败，请重新选择' : '视频正在上传中')
  return undefined
}
