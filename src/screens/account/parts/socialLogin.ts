// Sign-in with an outside account (QQ, WeChat). No control starts it yet;
// an account that no member holds goes on to the phone binding.
import { navigation, router as appRouter } from '@/app/router'
import { isFailure, isOk, type ApiResult } from '@/services/http'
import { completeLogin, type SessionDeps } from '@/services/session/login'
import { store as appStore } from '@/services/store'
import { closeWaiting, oauthLogin, showWaiting } from '@/services/wrappers'
import { accountApi, type RefusedSocialLogin } from '../api'

export type SocialServiceId = 'qq' | 'weixin'

/** What the outside login reports of the account (QQ also merges its authorisation). */
interface OutsideProfile {
  openid?: string
  nickname?: string
  headimgurl?: string
  gender?: string
  sex?: number | string
}

export async function getLoginService(
  serviceId: SocialServiceId | string,
  redirect?: unknown,
  deps: Partial<SessionDeps> = {},
): Promise<void> {
  const store = deps.store ?? appStore
  const router = deps.router ?? appRouter
  showWaiting()
  try {
    let profile: OutsideProfile
    try {
      profile = ((await oauthLogin(serviceId)) ?? {}) as OutsideProfile
    } catch {
      return // refused at the outside service: nothing is posted
    }
    const qq = serviceId === 'qq'
    const platform = qq ? 'QQ' : 'WECHAT'
    const gender = qq ? (profile.gender === '男' ? 1 : 0) : profile.sex
    const reply = await accountApi.loginBySocial(platform, profile.openid ?? '', profile.headimgurl ?? '')
    if (isOk(reply)) {
      await completeLogin(reply.data, redirect, { store, router })
      return
    }
    // a refusal still carries the avatar the binding sends
    const refused = reply as ApiResult<RefusedSocialLogin>
    if (!refused || isFailure(refused)) return
    store.commit('SET_SOCIAL_DATA', {
      openId: profile.openid,
      headImgUrl: refused.data?.newHeadImgUrl,
      gender,
      nickname: profile.nickname,
      flag: 'social',
      platform,
    })
    await navigation(router).go('bindPhone')
  } finally {
    closeWaiting()
  }
}
