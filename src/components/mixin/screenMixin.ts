// The behaviour most screens and list items share, as one object for the
// screens that take all of it. A new screen imports the one operation it
// needs from its module instead:
//   open.ts     opening posts, articles, members, topics, chats, the player
//   social.ts   likes, follows, the blacklist, the share box
//   texts.ts    dates, the alert, the captcha id
//   tapGuard.ts the one guard against double taps
import type { Ref } from 'vue'
import { articleImgSuffix, thumbnailSuffix } from '@/services/utils'
import * as open from './open'
import * as social from './social'
import * as texts from './texts'

export * from './tapGuard'
export * from './open'
export * from './social'
export * from './texts'

/**
 * The mixin for `<script setup>`. `blackList` is the screen's blacklist
 * dialog (its `ref="blackList"`), which `addBlackList` opens.
 */
export function useScreenMixin(options: { blackList?: Ref<social.BlackListDialog | null | undefined> } = {}) {
  return {
    thumbnail: thumbnailSuffix,
    articleImg: articleImgSuffix,
    ...open,
    ...social,
    ...texts,
    addBlackList(): void {
      social.openBlackList(options.blackList?.value)
    },
  }
}
