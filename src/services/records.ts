// Records the member API hands to many screens, as the wire carries them.

/** Every enumerated server field. */
export interface EnumField {
  enum: string
  value: string
  desc: string
}

/** A target that adverts, push messages and launch arguments open. */
export interface ContentLink {
  type?: Partial<EnumField>
  contentId?: number | string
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
  id: number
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

export interface Article {
  id: number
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
  adContentId?: number | string
  [extra: string]: unknown
}

export interface PostTopicRef {
  id: number
  title: string
}

export interface Post {
  id: number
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

export interface VideoArticle {
  id: number | string
  title: string
  images?: string[]
  videoUrl: string
  creator?: Pick<Member, 'avatar' | 'nickname'>
  like?: boolean
  likeNum?: number
  commentNum?: number
  createdDate?: number
  [extra: string]: unknown
}

export interface FeedEntry {
  type?: Partial<EnumField>
  article?: Article
  post?: Post
  video?: VideoArticle
  contentId?: number | string
  [extra: string]: unknown
}

export interface NavigationTag {
  id: number | string
  tagId: number | string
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
  id?: number | string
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
  uid: number | string
  ownerId: number | string
  from: number | string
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
  id: number | string
  title?: string
  cover?: string
  participantNum?: number
  pictureNum?: number
  content?: string
  creator?: MemberBrief
  [extra: string]: unknown
}

/** A board of the college (an article tag). */
export interface ArticleTag {
  id: number | string
  name: string
  icon?: string
}

/** An entry of a member's timeline: a post (`type` "post") or an article. */
export interface Track {
  type: string
  data: (Post | Article) & { id: number | string }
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
  member: MemberBrief
  num?: number
}
