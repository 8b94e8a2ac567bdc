// The one connection to the message server. Created at start without
// connecting; opened once a member is known. Chat messages become unread
// chat records, notifications go to the stored history and the unread lists.
// The Socket.IO client itself is fetched when the connection first opens (a
// guest never needs it); until then the connection holds what it was told.
import type { Socket } from 'socket.io-client'
import { socketUrl } from './config'
import { lazyModule } from './lazyModule'
import { isId, isRecord, listOf, optNum, text } from './shapes'
import { store, ownId } from './store'
import { listAt, withList } from './storage'
import { NOTIFICATION_KINDS, NOTIFICATION_STORAGE } from './notificationKinds'
import type { ChatRecord, Member, NotificationMap, StoredNotification } from './records'

export interface IncomingChat {
  sender: Pick<Member, 'id'> & Partial<Pick<Member, 'nickname' | 'avatar'>>
  content: string
  /** ms since the epoch */
  createdDate: number
}

export interface SocketMessage {
  data?: {
    chat?: IncomingChat[]
    notification_like?: StoredNotification[]
    notification_comment?: StoredNotification[]
    notification_wallet?: StoredNotification[]
    notification_follow?: StoredNotification[]
  }
}

export interface OutgoingChat {
  receiverId: number | string
  content: string
}

const loadClient = lazyModule(() => import('socket.io-client'))
let client: Socket | undefined
let token = ''
/** what the last call asked for: a connection, or none */
let wanted = false

function clientOf(io: typeof import('socket.io-client').io): Socket {
  if (client) return client
  client = io(socketUrl, { autoConnect: false, query: { token } })
  // Registered once here, never inside "connect": a reconnect adds no second
  // handler. The client's "connect" fires on the first connect and on every
  // reconnect, so each connection sends "login" exactly once.
  client.on('connect', () => client?.emit('login'))
  client.on('message', onSocketMessage)
  return client
}

/** Brings the client in line with the last call; a failed fetch is tried again at the next. */
function follow(): void {
  void loadClient().then(({ io }) => {
    const c = clientOf(io)
    const previous = c.io.opts.query?.token
    c.io.opts.query = { ...(c.io.opts.query ?? {}), token }
    if (!wanted) {
      c.disconnect()
      return
    }
    if (c.connected || c.active) {
      if (previous === token) return
      c.disconnect()
    }
    c.connect()
  }, () => undefined)
}

/** The connection as screens see it (`$socket`); it exists from start, its client arrives when it first opens. */
export const socket = {
  /** the token the connection opens with */
  get token(): string {
    return token
  },
  get connected(): boolean {
    return client?.connected ?? false
  },
  /** connected, or trying to reconnect */
  get active(): boolean {
    return client?.active ?? false
  },
  /**
   * Sends an event the server acknowledges; true once it did within `limitMs`
   * of this call. A client that arrives too late sends nothing.
   */
  emitAcknowledged(event: string, payload: unknown, limitMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false
      const end = (ok: boolean) => {
        if (settled) return
        settled = true
        clearTimeout(limit)
        resolve(ok)
      }
      const limit = setTimeout(() => end(false), limitMs)
      const asked = Date.now()
      loadClient().then(
        ({ io }) => {
          const left = limitMs - (Date.now() - asked)
          if (settled || left <= 0) return end(false)
          clientOf(io)
            .timeout(left)
            .emit(event, payload, (lost: unknown) => end(!lost))
        },
        () => end(false),
      )
    })
  },
}

export type AppSocket = typeof socket

/** Start-up: the connection takes the token the store holds at that moment. */
export function prepareSocket(startToken: string): AppSocket {
  token = startToken
  if (client) client.io.opts.query = { ...(client.io.opts.query ?? {}), token }
  return socket
}

/** Connects with a member's token; an open connection of another token is reopened. */
export function openSocket(memberToken: string): void {
  token = memberToken
  wanted = true
  follow()
}

export function closeSocket(): void {
  pending.length = 0
  wanted = false
  client?.disconnect()
}

// ---- incoming messages ----

function toChatRecord(entry: unknown, owner: number | string): ChatRecord | undefined {
  if (!isRecord(entry) || !isRecord(entry.sender) || !isId(entry.sender.id)) return undefined
  if (typeof entry.content !== 'string') return undefined
  const { id, nickname, avatar } = entry.sender
  const name = text(nickname)
  const face = text(avatar)
  return {
    uid: id,
    ownerId: owner,
    from: id,
    nickname: name,
    avatar: face,
    tnickname: name,
    tavatar: face,
    content: entry.content,
    // seconds, the fraction kept; a message without a time takes its arrival
    createdDate: (optNum(entry.createdDate) ?? Date.now()) / 1000,
  }
}

function appendUnder(map: NotificationMap, key: string, entry: StoredNotification): NotificationMap {
  return withList(map, key, [...listAt(map, key), entry])
}

/** Messages that came before the member was in the store; handled once it is. */
const pending: unknown[] = []
let watching: { store: typeof store; stop: () => void } | undefined

function waitForMember(message: unknown): void {
  pending.push(message)
  if (watching?.store === store) return
  watching?.stop()
  const stop = store.watch(
    (state) => ownId(state),
    (id) => {
      if (id === undefined) return
      stop()
      watching = undefined
      for (const m of pending.splice(0)) onSocketMessage(m)
    },
  )
  watching = { store, stop }
}

/**
 * Handles one "message" event: chat first, then likes, comments, wallet and
 * follows, each in order. Malformed lists and entries are skipped one by one.
 */
export function onSocketMessage(message: unknown): void {
  if (!isRecord(message) || !isRecord(message.data)) return
  const owner = ownId(store.state)
  if (owner === undefined) {
    waitForMember(message)
    return
  }
  const data = message.data
  for (const record of listOf(data.chat, (entry) => toChatRecord(entry, owner))) {
    void store.dispatch('addMsg', record)
    void store.dispatch('addNotify', owner)
  }
  const key = String(owner)
  for (const kind of NOTIFICATION_KINDS) {
    const { load, save, field, mutation } = NOTIFICATION_STORAGE[kind]
    for (const entry of listOf(data[`notification_${kind}`], (e) => (isRecord(e) ? e : undefined))) {
      save(appendUnder(load(), key, entry))
      store.commit(mutation, appendUnder(store.state[field], key, entry))
    }
  }
}
