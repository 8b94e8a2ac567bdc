// The central store: one field per value that more than one screen needs.
// Mutations only assign; actions may also write local storage.
import { createStore, useStore as baseUseStore, type ActionContext, type MutationTree, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { readKey, writeRaw } from './kv'
import {
  appendMsgList,
  listAt,
  withList,
  loadNotifyCount,
  loadToken,
  saveNotifyCount,
  saveToken,
  saveUnReadMsg,
} from './storage'
import type { AppSetting, ChatMap, ChatRecord, Member, NotificationMap, Position, VideoSource } from './records'

type Empty = Record<string, never>
type Rec = Record<string, unknown>

export interface State {
  user: Member | Empty
  token: string
  setting: AppSetting
  msgList: ChatMap
  unReadMsg: ChatMap
  notifyCount: number
  likeMsg: NotificationMap
  commentMsg: NotificationMap
  walletMsg: NotificationMap
  followMsg: NotificationMap
  isCommunicate: boolean
  readArticleList: (number | string)[]
  video: VideoSource
  myPosition: Position
  reward: Rec
  socialData: Rec
  register: Rec
  forget: Rec
  updatePhone: Rec
  phone: string
  userInfo: Rec
  infoCompleteRate: number
  product: Rec
  order: Rec
  citys: unknown[]
  editAddress: Rec
  memberExt: Rec
  collection: unknown
  uploadTask: unknown[]
}

export function initialState(): State {
  return {
    user: {},
    token: loadToken(),
    setting: {},
    msgList: {},
    unReadMsg: {},
    notifyCount: 0,
    likeMsg: {},
    commentMsg: {},
    walletMsg: {},
    followMsg: {},
    isCommunicate: false,
    readArticleList: [],
    video: {},
    myPosition: {},
    reward: {},
    socialData: {},
    register: {},
    forget: {},
    updatePhone: {},
    phone: '',
    userInfo: {},
    infoCompleteRate: 0,
    product: {},
    order: {},
    citys: [],
    editAddress: {},
    memberExt: {},
    collection: readKey<unknown>('collection', null),
    uploadTask: [],
  }
}

/** mutation name -> the field it replaces */
export const MUTATION_FIELDS = {
  SET_USER: 'user',
  SET_TOKEN: 'token',
  SET_SETTING: 'setting',
  SET_MSG_LIST: 'msgList',
  SET_UNREAD_MSG: 'unReadMsg',
  SET_NOTIFY_COUNT: 'notifyCount',
  SET_UNREAD_LIKE_MSG: 'likeMsg',
  SET_UNREAD_COMMENT_MSG: 'commentMsg',
  SET_UNREAD_WALLET_MSG: 'walletMsg',
  SET_UNREAD_FOLLOW_MSG: 'followMsg',
  SET_IS_COMMUNICATE: 'isCommunicate',
  SET_READ_ARTICLE: 'readArticleList',
  SET_VIDEO: 'video',
  SET_MY_POSITION: 'myPosition',
  SET_REWARD: 'reward',
  SET_SOCIAL_DATA: 'socialData',
  SET_REGISTER: 'register',
  SET_FORGET: 'forget',
  SET_UPDATE_PHONE: 'updatePhone',
  SET_PHONE: 'phone',
  SET_USER_INFO: 'userInfo',
  SET_INFO_COMPLETERATE: 'infoCompleteRate',
  SET_PRODUCT: 'product',
  SET_ORDER: 'order',
  SET_CITYS: 'citys',
  SET_EDIT_ADDRESS: 'editAddress',
  SET_MEMBER_EXT: 'memberExt',
  SET_COLLECTION: 'collection',
  SET_UPLOAD_TASK: 'uploadTask',
} as const satisfies Record<string, keyof State>

const mutations = Object.fromEntries(
  Object.entries(MUTATION_FIELDS).map(([name, field]) => [
    name,
    (state: State, value: unknown) => {
      ;(state as unknown as Rec)[field] = value
      // the one field that is also a raw storage item
      if (name === 'SET_COLLECTION') writeRaw('collection', typeof value === 'string' ? value : JSON.stringify(value))
    },
  ]),
) as unknown as MutationTree<State>

const getters = Object.fromEntries(
  (Object.keys(initialState()) as (keyof State)[]).map((field) => [field, (state: State) => state[field]]),
) as { [K in keyof State]: (state: State) => State[K] }

type Ctx = ActionContext<State, State>

/** The logged-in member's id, when there is one. */
export function ownId(state: State): number | undefined {
  const id = (state.user as Partial<Member>).id
  return typeof id === 'number' || typeof id === 'string' ? (id as number) : undefined
}

const actions = {
  addMsg({ state, commit }: Ctx, record: ChatRecord) {
    // keyed by the sender's id, which may be any text
    const key = String(record.uid)
    const copy: ChatMap = withList(state.msgList, key, [...listAt(state.msgList, key), record])
    appendMsgList(record)
    saveUnReadMsg(copy, record.ownerId)
    commit('SET_MSG_LIST', copy)
    commit('SET_UNREAD_MSG', copy)
  },
  deleteChatContent({ state, commit }: Ctx, peerId: number | string) {
    const copy: ChatMap = withList<ChatRecord>(state.msgList, String(peerId), [])
    delete copy[String(peerId)]
    saveUnReadMsg(copy, ownId(state))
    commit('SET_MSG_LIST', copy)
    commit('SET_UNREAD_MSG', copy)
  },
  addNotify({ state, commit }: Ctx, memberId: number | string) {
    const counts = loadNotifyCount()
    const key = String(memberId)
    counts[key] = (counts[key] ?? 0) + 1
    saveNotifyCount(counts)
    commit('SET_NOTIFY_COUNT', state.notifyCount + 1)
  },
  deleteNotify({ state, commit }: Ctx, { uid, count }: { uid: number | string; count: number }) {
    const next = Math.max(0, state.notifyCount - count)
    const counts = loadNotifyCount()
    counts[String(uid)] = next
    saveNotifyCount(counts)
    commit('SET_NOTIFY_COUNT', next)
  },
  setNotify({ commit }: Ctx, n: number) {
    commit('SET_NOTIFY_COUNT', n)
  },
  setToken({ commit }: Ctx, token: string) {
    saveToken(token)
    commit('SET_TOKEN', token)
  },
  addArticle({ state, commit }: Ctx, id: number | string) {
    if (state.readArticleList.includes(id)) return
    commit('SET_READ_ARTICLE', [...state.readArticleList, id])
  },
  /**
   * Forgets the unread chat and notification state in memory (logout, or
   * another member logging in); what is stored per member stays.
   */
  clearUnreadState({ commit }: Ctx) {
    commit('SET_MSG_LIST', {})
    commit('SET_UNREAD_MSG', {})
    commit('SET_NOTIFY_COUNT', 0)
    commit('SET_UNREAD_LIKE_MSG', {})
    commit('SET_UNREAD_COMMENT_MSG', {})
    commit('SET_UNREAD_WALLET_MSG', {})
    commit('SET_UNREAD_FOLLOW_MSG', {})
    commit('SET_IS_COMMUNICATE', false)
  },
}

export function createAppStore(): Store<State> {
  return createStore<State>({ state: initialState, getters, mutations, actions, strict: false })
}

export const key: InjectionKey<Store<State>> = Symbol('store')

/** The app's one store; created after the token store has been opened. */
export let store: Store<State> = createAppStore()

/** Rebuilds the store from storage (start-up, after the token is readable; tests). */
export function resetStore(): Store<State> {
  store = createAppStore()
  return store
}

export function useStore(): Store<State> {
  return baseUseStore(key)
}

/** A member counts as logged in with a token and a non-empty member record. */
export function isLoggedIn(state: State = store.state): boolean {
  return state.token !== '' && Object.keys(state.user ?? {}).length > 0
}
