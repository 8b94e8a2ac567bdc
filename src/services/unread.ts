// Puts the stored unread state of the logged-in member into the store.
import { store, ownId, type AppStore } from './store'
import { loadNotifyCountOf, loadUnReadMsg, onlyOwner, idMap, listAt } from './storage'
import { NOTIFICATION_STORAGE } from './notificationKinds'
import type { ChatMap, StoredNotification } from './records'

export const isUnread = (n: StoredNotification) => !n?.read

function receivedOnly(map: ChatMap, owner: number | string): ChatMap {
  const out: ChatMap = idMap()
  for (const peer of Object.keys(map)) {
    const received = listAt(map, peer).filter((r) => String(r.from) !== String(owner))
    if (received.length) out[peer] = received
  }
  return out
}

export function restoreUnreadState(s: AppStore = store): void {
  const id = ownId(s.state)
  if (id === undefined) return
  const key = String(id)
  for (const { load, mutation } of Object.values(NOTIFICATION_STORAGE)) {
    const list = load()[key]
    const unread = Array.isArray(list) ? list.filter(isUnread) : []
    if (unread.length) s.commit(mutation, { [key]: unread })
  }
  // the stored map is shared by everyone on the phone: take only this member's
  // chats, and of those only what others sent (an open chat also holds its own)
  const mine = receivedOnly(onlyOwner(loadUnReadMsg(), id), id)
  s.commit('SET_MSG_LIST', mine)
  s.commit('SET_UNREAD_MSG', mine)
  void s.dispatch('setNotify', loadNotifyCountOf(id))
  s.commit('SET_IS_COMMUNICATE', true)
}
