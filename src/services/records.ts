// Records the member API hands to many screens, as the wire carries them.
// One type per record; a screen's narrower form is a Pick of it.
import type { Id } from './shapes'

/** Every enumerated server field. */
export interface EnumField {
  enum: string
  value: string
  desc: string
}

/** A target that adverts, push messages and launch arguments open. */
export interface ContentLink {
  type?: Partial<EnumField>
  contentId?: Id
  name?: string
  url?: string
  urlTitle?: string
  adUrl?: string
  title?: string
}

export interface MemberGrade {
  name: string
  boyName: string
  girlName: string
  /** experience threshold; only in the grade list */
  exp?: number
}

export interface MemberWealth {
  money: number
  point: number
}

export interface Member {
  id: Id
  nickname: string
  avatar: string
  /** 1 male; anything else is shown as female */
  gender: number
  sign?: string
  memberGrade?: MemberGrade
  memberWealth?: MemberWealth
  follow?: boolean
  blacklist?: boolean
  memberExt?: MemberExt
  name?: string
  schoolId?: number | string
  className?: string
  degree?: string
  politics?: string
  [extra: string]: unknown
}

/** The extended profile; each text as the member gave it, absent when none. */
export interface MemberExt {
  individualityTag?: string[]
  height?: string
  weight?: string
  education?: string
  profession?: string
  monthlyIncome?: string
  housing?: string
  car?: string
  emotion?: string
  friendlyIntention?: string
  [extra: string]: unknown
}

export type MemberBrief = Pick<Member, 'id' | 'nickname' | 'avatar' | 'gender' | 'sign' | 'memberGrade' | 'follow'>

/** A member as lists carry it, with the extras some lists add. */
export interface ListMember extends MemberBrief {
  /** age in years, when the member gave it */
  age?: number
  /** height in cm, when the member gave it */
  height?: number
}

export interface Article {
  id: Id
  title: string
  prefix?: string
  content?: string
  type?: Partial<EnumField>
  images?: string[]
  videoUrl?: string
  readNum?: number
  shareNum?: number
  commentNum?: number
  likeNum?: number
  like?: boolean
  favorite?: boolean
  rewardMoney?: number
  rewardPoint?: number
  createdDate?: number
  state?: string
  creator?: MemberBrief
  ad?: boolean
  subject?: boolean
  adType?: Partial<EnumField>
  adContentId?: Id
  [extra: string]: unknown
}

export interface Post {
  id: Id
  content: string
  images?: string[]
  videoUrl?: string
  readNum?: number
  commentNum?: number
  likeNum?: number
  like?: boolean
  rewardMoney?: number
  rewardPoint?: number
  createdDate?: number
  postTopic?: PostTopicRef
  creator?: MemberBrief
  imgWidth?: number
  imgHeight?: number
  [extra: string]: unknown
}

/** A course video as the video lists carry it: an article that always has its video. */
export interface VideoArticle extends Pick<Article, 'id' | 'title' | 'images' | 'like' | 'likeNum' | 'commentNum' | 'createdDate'> {
  videoUrl: string
  creator?: Pick<Member, 'avatar' | 'nickname'>
  [extra: string]: unknown
}

export interface FeedEntry {
  type?: Partial<EnumField>
  article?: Article
  post?: Post
  video?: VideoArticle
  contentId?: Id
  [extra: string]: unknown
}

export interface NavigationTag {
  id: Id
  tagId: Id
  name: string
  icon?: string
  report?: unknown
  index?: number
  data?: unknown[]
  load?: boolean
  current?: number
  area?: boolean
  type?: string
}

export interface AdPosition extends ContentLink {
  image?: string
  countDown?: number | string
}

export interface Position {
  id?: Id
  name?: string
}

export interface AppSetting {
  uploadFileMaxSize?: number
  hotSearchKeyword?: string
  articleStatement?: string
  defaultMemberMaleAvatar?: string
  defaultArea?: Position
  [extra: string]: unknown
}

/** The video handed to the player through the store. */
export interface VideoSource {
  src?: string
  poster?: string
  [extra: string]: unknown
}

/** A stored chat message; `createdDate` in unix seconds. */
export interface ChatRecord {
  uid: Id
  ownerId: Id
  from: Id
  nickname?: string
  avatar?: string
  tnickname?: string
  tavatar?: string
  content: string
  createdDate: number
}

/** A stored notification; `read` is 1 once shown. */
export interface StoredNotification {
  read?: number | boolean
  [field: string]: unknown
}

/** Per own member id (as text) to its list. */
export type NotificationMap = Record<string, StoredNotification[]>

/** Peer id (as text) to its chat records, oldest first. */
export type ChatMap = Record<string, ChatRecord[]>

/** A topic of the study circle. */
export interface PostTopic {
  id: Id
  title?: string
  cover?: string
  participantNum?: number
  pictureNum?: number
  content?: string
  creator?: MemberBrief
  [extra: string]: unknown
}

/** The topic a post belongs to, as the post names it. */
export type PostTopicRef = Required<Pick<PostTopic, 'id' | 'title'>>

/** A board of the college (an article tag). */
export interface ArticleTag {
  id: Id
  name: string
  icon?: string
}

/** An entry of a member's timeline: a post (`type` "post") or an article. */
export interface Track {
  type: string
  data: Post | Article
  createdDate?: number
}

/** A member's dating data, and whether the viewer may see their further data. */
export interface MakeFriendInfo {
  isCompleteInfo?: boolean
  /** ms since the epoch */
  birthday?: number
  individualityTag?: string[]
  manifesto?: string
  [extra: string]: unknown
}

/** A member who liked another, and how often. */
export interface Enjoy {
  member: ListMember
  num?: number
}

/** A profile page: the member, the first page of the timeline and the counts. */
export interface SomebodyProfile {
  userInfo: Member
  tracks: Track[]
  followNum: number
  followerNum: number
  charmNum: number
}

export interface SomebodyDatum {
  makeFriendInfo: MakeFriendInfo
  /** the member's tags as this reply gives them; absent when it gives none */
  individualityTag?: string[]
  enjoys: Enjoy[]
}

/** The member's basic information; `birthday` as year-month-day text. */
export interface BasicInfo {
  avatar: string
  nickname: string
  /** 1 male, 0 female; absent when the member chose neither */
  gender?: number
  birthday?: string
  sign: string
  mobile: string
  infoCompleteRate: number
}

export interface Product {
  id: number
  name: string
  images: string[]
  /** only `enum` is read: "POINT" is bought with coins */
  type?: Pick<Partial<EnumField>, 'enum'>
  price: number
  point: number
  caption: string
  showSku: boolean
  num: number
  /** HTML */
  introduction: string
}

export interface OrderExchange {
  code: string
  state?: Pick<Partial<EnumField>, 'desc'>
  exchangeDate?: number
  expire?: number
}

export interface OrderShipping {
  deliveryCorpCode: string
  deliveryCorpName: string
}

export interface Order {
  id: number
  code: string
  /** PENDING_PAYMENT, PENDING_SHIPMENT, SHIPPED, COMPLETED, RECEIVED, CANCELED, PENDING_REFUND or REFUNDED */
  state: Partial<EnumField> & Pick<EnumField, 'enum'>
  price: number
  point: number
  createdDate: number
  paymentExpire?: number
  consignee: string
  phone: string
  address: string
  memo: string
  ordersProduct: Pick<Product, 'name' | 'images' | 'num'>
  ordersExchange?: OrderExchange
  ordersShipping?: OrderShipping
}

/** A shipping address. */
export interface Receiver {
  id: number
  consignee: string
  phone: string
  /** the district, or the city when no district was chosen */
  areaId: number
  /** province, city and district names, joined */
  areaName: string
  areaTreePath: string
  address: string
  defaultItem: boolean
}

/** One node of the address area tree: provinces, their cities, their districts. */
export interface AreaNode {
  /** decimal digits */
  id: string
  name: string
  /** ids from the top down to this node, joined by "," */
  treePath: string
  children: AreaNode[]
}
