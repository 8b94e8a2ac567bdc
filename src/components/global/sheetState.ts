// What the pull-down sheet, the camera-or-album sheet and the share box
// show: one instance of each on the page's layer. Filled by openSheets.ts,
// drawn by GlobalLayer.vue, whose entries act through sheets.ts.
import { reactive } from 'vue'
import type { Post } from '@/services/records'
import type { ShareMessage } from '@/services/wrappers'

export interface ShareOptions {
  favorateShow?: boolean
  favorateIcon?: boolean
  removeIcon?: boolean
  reverseIcon?: boolean
  reportIcon?: boolean
  item?: { id?: number | string; [extra: string]: unknown }
  comment?: unknown[]
  type?: string
  shareMessage?: ShareMessage
}

interface ShareState {
  favorateShow: boolean | ''
  favorateIcon: boolean | ''
  removeIcon: boolean
  reverseIcon: boolean
  reportIcon: boolean
  item: NonNullable<ShareOptions['item']> | ''
  comment: unknown[] | ''
  type: string
  shareMessage: ShareMessage | undefined
}

export function emptyShare(): ShareState {
  return {
    favorateShow: '',
    favorateIcon: '',
    removeIcon: false,
    reverseIcon: false,
    reportIcon: false,
    item: '',
    comment: '',
    type: 'article',
    shareMessage: undefined,
  }
}

export const sheets = reactive({
  pulldown: { show: false, post: undefined as Post | undefined, blackUid: '' },
  upload: { show: false, album: undefined as (() => void) | undefined, camera: undefined as (() => void) | undefined },
  share: { show: false, ...emptyShare() },
})

export function closeShare(): void {
  sheets.share.show = false
}
