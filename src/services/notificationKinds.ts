// The four kinds of notification and where each is kept: its stored history
// on the phone, and its unread list in the store. The socket fills both, the
// start-up restores the unread lists, the member centre reads and clears them.
import type { NotificationMutation } from './store'
import {
  loadCommentMsg,
  loadFollowMsg,
  loadLikeMsg,
  loadWalletMsg,
  saveCommentMsg,
  saveFollowMsg,
  saveLikeMsg,
  saveWalletMsg,
} from './storage'
import type { NotificationMap } from './records'

export type NotificationKind = 'like' | 'comment' | 'wallet' | 'follow'

export interface NotificationStorage {
  load: () => NotificationMap
  save: (map: NotificationMap) => void
  /** the store's unread list of the kind */
  field: 'likeMsg' | 'commentMsg' | 'walletMsg' | 'followMsg'
  mutation: NotificationMutation
}

/** In the order a socket message's lists are handled. */
export const NOTIFICATION_STORAGE: Readonly<Record<NotificationKind, NotificationStorage>> = {
  like: { load: loadLikeMsg, save: saveLikeMsg, field: 'likeMsg', mutation: 'SET_UNREAD_LIKE_MSG' },
  comment: { load: loadCommentMsg, save: saveCommentMsg, field: 'commentMsg', mutation: 'SET_UNREAD_COMMENT_MSG' },
  wallet: { load: loadWalletMsg, save: saveWalletMsg, field: 'walletMsg', mutation: 'SET_UNREAD_WALLET_MSG' },
  follow: { load: loadFollowMsg, save: saveFollowMsg, field: 'followMsg', mutation: 'SET_UNREAD_FOLLOW_MSG' },
}

export const NOTIFICATION_KINDS = Object.keys(NOTIFICATION_STORAGE) as NotificationKind[]
