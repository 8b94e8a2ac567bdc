// Opening the pull-down sheet, the camera-or-album sheet and the share box:
// each call fills the one instance on the page with new data. The page's
// layer is mounted on the first call; each call settles once it is shown.
import type { Post } from '@/services/records'
import { closeShare, emptyShare, sheets, type ShareOptions } from './sheetState'
import { showOnLayer } from './layer'

export function $pulldown(post: Post): Promise<void> {
  return showOnLayer(
    () => {
      sheets.pulldown.post = post
      sheets.pulldown.blackUid = post.creator ? String(post.creator.id) : '-1'
      sheets.pulldown.show = true
    },
    () => (sheets.pulldown.show = false),
  )
}

export function $uploadTool(album?: () => void, camera?: () => void): Promise<void> {
  return showOnLayer(
    () => {
      sheets.upload.album = album
      sheets.upload.camera = camera
      sheets.upload.show = true
    },
    () => (sheets.upload.show = false),
  )
}

function openShare(options: ShareOptions = {}): Promise<void> {
  return showOnLayer(() => {
    // Everything, the share message included, starts over: a box opened for
    // an item without a message must not send the previous item's link.
    Object.assign(sheets.share, emptyShare())
    const target = sheets.share as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(options)) {
      if (key in target && key !== 'show' && value) target[key] = value
    }
    sheets.share.show = true
  }, closeShare)
}

export const $share: ((options?: ShareOptions) => Promise<void>) & { close: () => void } = Object.assign(openShare, {
  close: closeShare,
})
