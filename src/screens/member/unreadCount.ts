// The hub's badge: the member's own unread notifications of the four kinds
// and every new chat message, whoever sent it.
import { ownId, type State } from '@/services/store'
import { ownList } from './notifications'

export const BADGE_MAX = 10

export function unreadCount(state: State): number {
  const id = ownId(state)
  const notes = [state.likeMsg, state.commentMsg, state.walletMsg, state.followMsg].reduce((sum, map) => sum + ownList(map, id).length, 0)
  const chats = Object.values(state.msgList ?? {}).reduce((sum, list) => sum + (Array.isArray(list) ? list.length : 0), 0)
  return notes + chats
}
