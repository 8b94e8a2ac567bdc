// The central store: one field per value that more than one screen needs.
// Mutations only assign; actions may also write local storage.
//
// A screen takes `useStore()` (or `store` outside a component), reads typed
// fields (`store.state.register.phone`) and writes through `commit`, whose
// payload is the field's own type, or `dispatch` of a named action. A new
// hand-off between screens is a field here: a Partial of the record it hands
// over, or a type of its own in handOffs.ts.
import { createStore, useStore as baseUseStore, type ActionContext, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { readKey, writeRaw } from './kv'
import { isId } from './shapes'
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
import type { AppSetting, AreaNode, BasicInfo, ChatMap, ChatRecord, Member, MemberExt, NotificationMap, Order, Position, Product, Receiver, VideoSource } from './records'
import type { ForgetHandOff, RegisterHandOff, RewardOrder, SocialData, UpdatePhoneHandOff } from './handOffs'

type Empty = Record<string, never>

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
  reward: Partial<RewardOrder>
  socialData: SocialData
  register: RegisterHandOff
  forget: ForgetHandOff
  updatePhone: UpdatePhoneHandOff
  phone: string
  userInfo: Partial<BasicInfo>
  infoCompleteRate: number
  product: Partial<Product>
  order: Partial<Order>
  citys: AreaNode[]
  editAddress: Partial<Receiver>
  memberExt: MemberExt
  /** nothing reads or writes it: whatever the stored item "collection" holds */
  collection: unknown
  /** nothing reads or writes it */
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

export type MutationName = keyof typeof MUTATION_FIELDS

/** the mutations of the four unread-notification maps */
export type NotificationMutation = 'SET_UNREAD_LIKE_MSG' | 'SET_UNREAD_COMMENT_MSG' | 'SET_UNREAD_WALLET_MSG' | 'SET_UNREAD_FOLLOW_MSG'

/** mutation name -> the type of the value it assigns */
export type MutationPayloads = { [M in MutationName]: State[(typeof MUTATION_FIELDS)[M]] }

function assign<K extends keyof State>(state: State, field: K, value: State[K]): void {
  state[field] = value
}

const mutations = Object.fromEntries(
  Object.entries(MUTATION_FIELDS).map(([name, field]) => [
    name,
    (state: State, value: State[typeof field]) => {
      assign(state, field, value)
      // the one field that is also a raw storage item
      if (name === 'SET_COLLECTION') writeRaw('collection', typeof value === 'string' ? value : JSON.stringify(value))
    },
  ]),
)

const getters = Object.fromEntries(
  (Object.keys(initialState()) as (keyof State)[]).map((field) => [field, (state: State) => state[field]]),
) as { [K in keyof State]: (state: State) => State[K] }

type TypedCommit = <M extends MutationName>(type: M, payload: MutationPayloads[M]) => void
type Ctx = Omit<ActionContext<State, State>, 'commit'> & { commit: TypedCommit }

/** The logged-in member's id as the server gave it (a number; some replies carry it as text). */
export function ownId(state: State): number | string | undefined {
  const id: unknown = state.user.id
  return isId(id) ? id : undefined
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
   * Forgets what the store holds of one member beyond the member record:
   * the basic information, the extended profile, the hand-offs between the
   * steps of the account screens and the shop, the reward in progress.
   * The settings, the chosen city, the area tree and the video stay.
   */
  clearMemberData({ commit }: Ctx) {
    commit('SET_USER_INFO', {})
    commit('SET_INFO_COMPLETERATE', 0)
    commit('SET_PHONE', '')
    commit('SET_MEMBER_EXT', {})
    commit('SET_SOCIAL_DATA', {})
    commit('SET_REGISTER', {})
    commit('SET_FORGET', {})
    commit('SET_UPDATE_PHONE', {})
    commit('SET_REWARD', {})
    commit('SET_PRODUCT', {})
    commit('SET_ORDER', {})
    commit('SET_EDIT_ADDRESS', {})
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

type Actions = typeof actions
export type ActionName = keyof Actions
/** The action's argument after its context, or none. */
type ActionArgs<A extends ActionName> = Parameters<Actions[A]> extends [Ctx, infer P] ? [payload: P] : []

/** The store with its mutations and actions typed by name. */
export interface AppStore extends Omit<Store<State>, 'commit' | 'dispatch'> {
  commit: TypedCommit
  dispatch<A extends ActionName>(type: A, ...args: ActionArgs<A>): Promise<void>
}

export function createAppStore(): AppStore {
  return createStore<State>({ state: initialState, getters, mutations, actions, strict: false }) as AppStore
}

export const key: InjectionKey<Store<State>> = Symbol('store')

/** The app's one store; created after the token store has been opened. */
export let store: AppStore = createAppStore()

/** Rebuilds the store from storage (start-up, after the token is readable; tests). */
export function resetStore(): AppStore {
  store = createAppStore()
  return store
}

export function useStore(): AppStore {
  return baseUseStore(key) as AppStore
}

/** A member counts as logged in with a token and a non-empty member record. */
export function isLoggedIn(state: State = store.state): boolean {
  return state.token !== '' && Object.keys(state.user ?? {}).length > 0
}
