// Records one screen hands the next through the store, as those screens
// read them. Each may be empty: a step opened on its own finds no hand-off.
import type { EnumField } from './records'

/** Registration and phone binding: the number that got the code, then the checked code. */
export interface RegisterHandOff {
  phone?: string
  code?: string
}

/** Password recovery: the server's recovery token, the number and the checked code. */
export interface ForgetHandOff {
  token?: string
  phone?: string
  code?: string
}

/** Change of the bound mobile: the change token of the first step. */
export interface UpdatePhoneHandOff {
  token?: string
}

/** An outside account that no member holds yet, waiting for a phone binding. */
export interface SocialData {
  openId?: string
  headImgUrl?: string
  /** 1 or 0 from QQ; WeChat's own `sex` value */
  gender?: number | string
  nickname?: string
  flag?: 'social'
  platform?: 'QQ' | 'WECHAT'
}

/** The member's basic information while it is edited; `birthday` as year-month-day text. */
export interface BasicInfo {
  avatar?: string
  nickname?: string
  /** 1 male, 0 female */
  gender?: number
  birthday?: string
  sign?: string
  mobile?: string
  infoCompleteRate?: number
}

/** The reward waiting for its payment page. */
export interface RewardOrder {
  currencyType?: 'MONEY' | 'POINT' | 'WECHAT' | 'BALANCE'
  contentId?: number | string
  value?: number
  remarks?: string
  /** the reward endpoint */
  url?: string
}

export interface Product {
  id?: number
  name?: string
  images?: string[]
  /** only `enum` is read: "POINT" is bought with coins */
  type?: Partial<EnumField>
  price?: number
  point?: number
  caption?: string
  showSku?: boolean
  num?: number
  /** HTML */
  introduction?: string
}

export type OrderStateEnum =
  | 'PENDING_PAYMENT'
  | 'PENDING_SHIPMENT'
  | 'SHIPPED'
  | 'COMPLETED'
  | 'RECEIVED'
  | 'CANCELED'
  | 'PENDING_REFUND'
  | 'REFUNDED'

export interface Order {
  id?: number
  code?: string
  state?: Partial<EnumField> & { enum?: OrderStateEnum | string }
  price?: number
  point?: number
  createdDate?: number
  paymentExpire?: number
  consignee?: string
  phone?: string
  address?: string
  memo?: string
  ordersProduct?: { name?: string; images?: string[]; num?: number }
  ordersExchange?: { code?: string; state?: Partial<EnumField>; exchangeDate?: number; expire?: number }
  ordersShipping?: { deliveryCorpCode?: string; deliveryCorpName?: string }
}

/** A shipping address. */
export interface Receiver {
  id?: number
  consignee?: string
  phone?: string
  /** the district, or the city when no district was chosen */
  areaId?: number
  /** province, city and district names, joined */
  areaName?: string
  areaTreePath?: string
  address?: string
  defaultItem?: boolean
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
