// Opening the pull-down sheet, the camera-or-album sheet and the share box:
// each call fills the one instance on the page with new data. The page's
// layer is mounted on the first call.
import type { Post } from '@/services/records'
import { closeShare, emptyShare, sheets, type ShareOptions } from './sheets'
import { ensureLayer } from './layer'

export function $pulldown(post: Post): void {
  ensureLayer()
  sheets.pulldown.post = post
  sheets.pulldown.blackUid = post.creator ? String(post.creator.id) : '-1'
  sheets.pulldown.show = true
}

export function $uploadTool(album?: () => void, camera?: () => void): void {
  ensureLayer()
  sheets.upload.album = album
  sheets.upload.camera = camera
  sheets.upload.show = true
}

function openShare(options: ShareOptions = {}): void {
  ensureLayer()
  // Everything, the share message included, starts over: a box opened for
  // an item without a message must not send the previous item's link.
  Object.assign(sheets.share, emptyShare())
  const target = sheets.share as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(options)) {
    if (key in target && key !== 'show' && value) target[key] = value
  }
  sheets.share.show = true
}

export const $share: ((options?: ShareOptions) => void) & { close: () => void } = Object.assign(openShare, {
  close: closeShare,
})
