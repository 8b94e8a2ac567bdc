// Requests and form checks of the settings, password and mobile-change screens.
import { apiPost } from '@/services/http'
import type { BasicInfo, EnumField } from '@/services/records'
import { isMobile, MOBILE_ALERT } from '@/services/validate'

/**
 * The same two strings that getLoginService derives from its service ids.
 */
export type SocialPlatform = 'QQ' | 'WECHAT'

/**
 * Fields other than platformType are typed unknown, so they must be narrowed before use.
 */
export interface SocialAccount {
  platformType: EnumField
  [extra: string]: unknown
}

export const fetchSocialInfo = () => apiPost<{ socialInfo?: SocialAccount[]; mobile?: string }>('/api/member/profile/social/info')

export const bindSocial = (openId: string, platform: SocialPlatform) => apiPost('/api/member/profile/social/bind', { openId, platform })

export const unbindSocial = (openId: string, platform: SocialPlatform) => apiPost('/api/member/profile/social/unbind', { openId, platform })

export interface PasswordChange {
  oldPassword: string
  newPassword: string
  rePassword: string
}

/**
 * Names the three fields one by one, so anything else a screen keeps on the object is not posted.
 */
export const updatePassword = (p: PasswordChange) =>
  apiPost('/api/member/profile/password/update', { oldPassword: p.oldPassword, newPassword: p.newPassword, rePassword: p.rePassword })

export const fetchBasicInfo = () => apiPost<{ basicInfo?: Partial<BasicInfo> }>('/api/member/profile/basic_info')

export const sendOldMobileCode = (captchaId: string, captchaCode: string) =>
  apiPost('/api/member/profile/update/mobile/send/old/code', { captchaId, captchaCode })

/**
 * The token in this reply is the link between the two halves of a mobile change:
 * finishMobileChange must send it along with the new number and its code.
 */
export const validOldMobileCode = (code: string) => apiPost<{ token?: string }>('/api/member/profile/update/mobile/old/valid', { code })

export const sendNewMobileCode = (mobile: string, captchaId: string, captchaCode: string) =>
  apiPost('/api/member/profile/update/mobile/send/new/code', { mobile, captchaId, captchaCode })

/**
 * Last of four requests: code to the old number, its check, code to the new number, then this. The
 * code here is the one sent to the new number, not the one already checked by validOldMobileCode.
 */
export const finishMobileChange = (mobile: string, code: string, token: string) =>
  apiPost('/api/member/profile/update/mobile/over', { mobile, code, token })

// ---- checks; each gives the alert to show, or '' when the form may be sent ----

/** The server judges the passwords; the phone only compares the repetition. */
export function passwordChangeProblem(p: Pick<PasswordChange, 'newPassword' | 'rePassword'>): string {
  // The comparison is exact, so 'abc123' and 'abc123 ' differ. Two empty fields are equal and
  // pass.
  return p.newPassword !== p.rePassword ? '两次密码不一样' : ''
}

/**
 * Looks at the number alone, so a code can be requested while the code field is still empty.
 */
export function newMobileCodeProblem(phone: string): string {
  return isMobile(phone) ? '' : MOBILE_ALERT
}

export function newMobileSubmitProblem(f: { phone: string; code: string }): string {
  // The order decides which alert shows. The empty-number check must precede isMobile, which also
  // rejects an empty number and would replace its alert with MOBILE_ALERT.
  if (!f.code) return '请输入验证码'
  if (!f.phone) return '手机号'
  if (!isMobile(f.phone)) return MOBILE_ALERT
  return ''
}

/** "138****0000": the first three characters, four stars, the eighth to the eleventh. */
export function maskMobile(phone: string): string {
  // slice never fails on short input: '1380' gives '138' and an empty tail, so '138****'. Only an
  // empty number skips the stars.
  return phone ? `${phone.slice(0, 3)}****${phone.slice(7, 11)}` : ''
}
