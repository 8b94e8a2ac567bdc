// The account endpoints of the sign-in, registration, binding and recovery screens.
import { apiPost, type ApiResult } from '@/services/http'
import type { LoginResult } from '@/services/session/login'

/**
 * The reply type of requests where the caller needs only the outcome; codeTaken, for instance,
 * reduces such a reply to isOk and reads no data.
 */
type Empty = Record<string, never>

/**
 * The two fields belong together: the code must be the one typed for the picture drawn with this
 * id. Once the picture is refreshed, an id kept from before no longer matches what the member
 * sees.
 */
export interface CaptchaFields {
  captchaId: string
  captchaCode: string
}

export interface School {
  /**
   * May arrive as a number, while RegisterForm.schoolId is a string, so a chosen id has to be
   * converted before it goes into the form.
   */
  id: number | string
  name: string
}

/** Registration from the app's own form; fields in the server's order. */
export interface RegisterForm {
  username: string
  password: string
  className: string
  schoolId: string
  name: string
  degree: string
  politics: string
}

/** Registration of a number whose code was proven before. */
export interface RegisterTwoStep {
  gender: string
  nickname: string
  mobile: string
  password: string
  code: string
  username: string
}

/** An outside account bound to a proven number. */
export interface RegisterSocial {
  gender: string | number
  nickname: string
  headImgUrl: string
  mobile: string
  password: string
  code: string
  username: string
  flag: string
  openId: string
  platform: string
}

/** The `data` of a refused outside-account sign-in: the avatar the binding sends. */
export type RefusedSocialLogin = { newHeadImgUrl?: string }

export const accountApi = {
  loginByPassword: (username: string, password: string): Promise<ApiResult<LoginResult>> =>
    apiPost<LoginResult>('/api/member/profile/login', { username, password }),
  // Posts to the same path as the password login; the body tells them apart. Here `flag` is
  // 'mobile' and the SMS code takes the place of the password, whereas loginByPassword sends no
  // flag.
  loginByCode: (username: string, code: string): Promise<ApiResult<LoginResult>> =>
    apiPost<LoginResult>('/api/member/profile/login', { flag: 'mobile', username, code }),
  // The outside account's openId travels in the `code` field. The reply type joins both outcomes
  // because a refusal also carries data: getLoginService reads newHeadImgUrl from it and stores it
  // for the phone binding.
  loginBySocial: (platform: string, openId: string, headImgUrl: string): Promise<ApiResult<LoginResult & RefusedSocialLogin>> =>
    apiPost<LoginResult & RefusedSocialLogin>('/api/member/profile/login', { flag: 'social', platform, code: openId, headImgUrl }),
  sendLoginCode: (mobile: string, c: CaptchaFields): Promise<ApiResult<Empty>> =>
    apiPost<Empty>('/api/member/profile/login/mobile/code', { mobile, captchaId: c.captchaId, captchaCode: c.captchaCode }),

  // schoolList is optional, so a caller must cope with a successful reply that has no list.
  registerInit: (): Promise<ApiResult<{ schoolList?: School[] }>> => apiPost('/api/member/profile/registerInit'),
  // All three registration shapes share one path and are posted unchanged, so whatever the screen
  // puts in the object is the request body. RegisterSocial alone has flag, openId and platform.
  register: (form: RegisterForm | RegisterTwoStep | RegisterSocial): Promise<ApiResult<LoginResult>> =>
    apiPost<LoginResult>('/api/member/profile/register', form),
  sendRegisterCode: (mobile: string, c: CaptchaFields): Promise<ApiResult<Empty>> =>
    apiPost<Empty>('/api/member/profile/register/mobile/code', { mobile, captchaId: c.captchaId, captchaCode: c.captchaCode }),
  // Checks the code without registering anyone. The same code is a field of RegisterTwoStep and
  // RegisterSocial, so the screen has to keep it after this call succeeds.
  validateRegisterCode: (mobile: string, code: string): Promise<ApiResult<Empty>> =>
    apiPost<Empty>('/api/member/profile/register/moblie/validate', { mobile, code }),

  // Unlike the other two code requests, this reply may carry a token. updateForgottenPassword
  // requires one, and useHandOff restarts the flow when its proof is empty.
  sendRecoveryCode: (mobile: string, c: CaptchaFields): Promise<ApiResult<{ token?: string }>> =>
    apiPost('/api/member/profile/password/mobile/code', { mobile, captchaCode: c.captchaCode, captchaId: c.captchaId }),
  validateRecoveryCode: (mobile: string, code: string): Promise<ApiResult<Empty>> =>
    apiPost<Empty>('/api/member/profile/password/moblie/validate', { mobile, code }),
  // All three arguments are strings, so the compiler does not notice if two are swapped; keep the
  // order number, new password, token.
  updateForgottenPassword: (mobile: string, password: string, token: string): Promise<ApiResult<Empty>> =>
    apiPost<Empty>('/api/member/profile/password/forget/update', { mobile, password, token }),
}
