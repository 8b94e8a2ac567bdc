// Puts the stored unread state of the logged-in member into the store.
import { store, ownId, type AppStore, type NotificationMutation } from './store'
import {
  loadCommentMsg,
  loadFollowMsg,
  loadLikeMsg,
  loadNotifyCountOf,
  loadUnReadMsg,
  loadWalletMsg,
  onlyOwner,
} from './storage'
import type { NotificationMap, StoredNotification } from './records'

export const isUnread = (n: StoredNotification) => !n?.read

const NOTIFICATION_SOURCES: [() => NotificationMap, NotificationMutation][] = [
  [loadLikeMsg, 'SET_UNREAD_LIKE_MSG'],
  [loadCommentMsg, 'SET_UNREAD_COMMENT_MSG'],
  [loadWalletMsg, 'SET_UNREAD_WALLET_MSG'],
  [loadFollowMsg, 'SET_UNREAD_FOLLOW_MSG'],
]

export function restoreUnreadState(s: AppStore = store): void {
  const id = ownId(s.state)
  if (id === undefined) return
  const key = String(id)
  for (const [load, mutation] of NOTIFICATION_SOURCES) {
    const list = load()[key]
    const unread = Array.isArray(list) ? list.filter(isUnread) : []
    if (unread.length) s.commit(mutation, { [key]: unread })
  }
  // the stored map is shared by everyone on the phone: take only this member's chats
  const mine = onlyOwner(loadUnReadMsg(), id)
  s.commit('SET_MSG_LIST', mine)
  s.commit('SET_UNREAD_MSG', mine)
  void s.dispatch('setNotify', loadNotifyCountOf(id))
  s.commit('SET_IS_COMMUNICATE', true)
}
