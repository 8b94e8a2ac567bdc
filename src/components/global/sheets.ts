// What the entries of the pull-down sheet, the camera-or-album sheet and the
// share box do. Their state is sheetState.ts; GlobalLayer.vue draws them and
// brings this module along when the layer is first needed.
import { go, goBack } from '@/services/navigation'
import { apiPost, isOk } from '@/services/http'
import { copyToClipboard } from '@/services/utils'
import { closeWaiting, shareTo, showWaiting, type ShareMessage } from '@/services/wrappers'
import { closeShare, sheets } from './sheetState'
import { $bus } from './bus'
import { $confirm, $tips } from './dialogs'

export { closeShare, emptyShare, sheets, type ShareOptions } from './sheetState'

/** The layer's blacklist dialog, registered when the layer mounts. */
let blackListDialog: { open(): void } | undefined
export function setLayerBlackList(dialog: { open(): void } | undefined): void {
  blackListDialog = dialog
}

// ---- pull-down sheet of a post -------------------------------------------

export type PulldownEntry = 'copy' | 'report' | 'blacklist' | 'cancel'

export async function pulldownSelect(entry: PulldownEntry): Promise<void> {
  const post = sheets.pulldown.post
  switch (entry) {
    case 'copy': {
      sheets.pulldown.show = false
      // the HTML filter is loaded on first use, so the first screen does not carry it
      const { htmlToText } = await import('@/services/sanitize')
      const copied = await copyToClipboard(htmlToText(post?.content ?? ''))
      $tips(copied ? '复制成功' : '复制失败，请长按文字复制', 3000)
      break
    }
    case 'report':
      sheets.pulldown.show = false
      if (post) void go('postReport', { postId: post.id })
      break
    case 'blacklist':
      // the sheet stays open beneath the dialog
      blackListDialog?.open()
      break
    case 'cancel':
      sheets.pulldown.show = false
      break
  }
}

// ---- camera or album -------------------------------------------------------

export function uploadSelect(entry: 'camera' | 'album' | 'cancel'): void {
  if (entry === 'cancel') {
    sheets.upload.show = false
    return
  }
  const action = entry === 'camera' ? sheets.upload.camera : sheets.upload.album
  // an entry without its action does nothing and the sheet stays
  if (!action) return
  action()
  sheets.upload.show = false
}

// ---- share box -------------------------------------------------------------

export type ShareEntry = 'weixin' | 'moments' | 'qq' | 'qzone' | 'weibo' | 'favorite' | 'delete' | 'report' | 'reverse'

function itemId(): number | string | undefined {
  const item = sheets.share.item
  return item ? (item.id as number | string | undefined) : undefined
}

function socialShare(service: 'weixin' | 'qq', message: ShareMessage): void {
  showWaiting('')
  shareTo(service, message)
  setTimeout(() => closeWaiting(), 1000)
}

async function toggleFavorite(): Promise<void> {
  const id = itemId()
  const post = sheets.share.type === 'post'
  const adding = sheets.share.favorateIcon !== true
  const path = `/api/member/${post ? 'post' : 'article'}/favorite/${adding ? 'add' : 'delete'}`
  const reply = await apiPost(path, post ? { postId: id } : { articleId: id })
  if (!isOk(reply)) return
  $tips(adding ? '收藏成功' : '取消收藏成功')
  sheets.share.favorateIcon = adding
  $bus.emit('favorateIconChange', adding)
}

async function deleteItem(): Promise<void> {
  await $confirm('确定要删除吗')
  const id = itemId()
  if (id === undefined) return
  const post = sheets.share.type === 'post'
  const reply = post
    ? await apiPost('/api/member/post/delete', { postId: id })
    : await apiPost('/api/member/article/delete', { id })
  if (!isOk(reply)) return
  if (post) $bus.emit('deleteDynamic', id)
  goBack()
}

function report(): void {
  const id = itemId()
  if (id === undefined) return
  const type = sheets.share.type
  if (type === 'article') void go('error', { articleId: id })
  else if (type === 'post') void go('postReport', { postId: id })
  else void go('userReport', { uid: id })
}

export function shareSelect(entry: ShareEntry): void {
  const message = sheets.share.shareMessage
  closeShare()
  switch (entry) {
    case 'weixin':
      if (message) socialShare('weixin', { ...message, extra: { scene: 'WXSceneSession' } })
      break
    case 'moments':
      if (message) socialShare('weixin', { ...message, extra: undefined })
      break
    case 'qq':
      if (message) socialShare('qq', { ...message, extra: undefined })
      break
    case 'qzone':
      if (message) socialShare('qq', { ...message, extra: { scene: 'QZone' } })
      break
    case 'weibo':
      if (message) {
        // Weibo takes the link inside the text and no link of its own
        const { href: _href, ...rest } = message
        shareTo('sinaweibo', { ...rest, content: `${message.title ?? ''}${message.href ?? ''}` } as ShareMessage)
      }
      break
    case 'favorite':
      void toggleFavorite()
      break
    case 'delete':
      void deleteItem()
      break
    case 'report':
      report()
      break
    case 'reverse':
      if (Array.isArray(sheets.share.comment)) sheets.share.comment.reverse()
      break
  }
}
