// What one screen hands the next through the store, as those screens read
// it. Each may be empty: a step opened on its own finds no hand-off. A record
// of the member API is handed over as a Partial of its type in records.ts.
import type { Id } from './shapes'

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

/** A cash reward waiting for its payment page; the store holds a Partial of it. */
export interface RewardOrder {
  currencyType: 'MONEY'
  contentId: Id
  value: number
  remarks: string
  /** the reward endpoint */
  url: string
}
