// The member's linked QQ and WeChat accounts. The account settings load them
// and hold the link and unlink operations; no control of the app starts those.
import { computed, ref } from 'vue'
import { isOk } from '@/services/http'
import { listOf, recordWhere, text } from '@/services/shapes'
import { oauthLogin } from '@/services/wrappers'
import { bindSocial, fetchSocialInfo, unbindSocial, type SocialAccount, type SocialPlatform } from './settingsApi'

/**
 * WeChat goes by two names here: the outside sign-in is asked for `weixin`, while the entries of
 * the list carry `wechat`. The flags and `unlink` match on `value`, so using the service id there
 * would never find a WeChat entry.
 */
const SERVICES = {
  QQ: { serviceId: 'qq', value: 'qq', desc: 'QQ' },
  WECHAT: { serviceId: 'weixin', value: 'wechat', desc: '微信' },
} as const

export function useSocialAccounts() {
  const socialInfo = ref<SocialAccount[]>([])
  const mobile = ref('')
  // The optional step matters because `fetch` passes no field test to `recordWhere`, so an entry
  // without `platformType` has to count as no match instead of throwing.
  const has = (value: string) => socialInfo.value.some((a) => a.platformType?.value === value)
  const qq = computed(() => has('qq'))
  const wechat = computed(() => has('wechat'))

  async function fetch(): Promise<void> {
    const reply = await fetchSocialInfo()
    // A refused load leaves the list and the number as they were, so a reload that fails keeps
    // what an earlier one brought.
    if (!isOk(reply)) return
    socialInfo.value = listOf(reply.data.socialInfo, recordWhere<SocialAccount>())
    mobile.value = text(reply.data.mobile)
  }

  /** Signs in at the outside service for its openid; when that fails, says `failure` and gives null. */
  async function outsideOpenId(platform: SocialPlatform, failure: string): Promise<string | null> {
    let openId: unknown
    try {
      const profile = (await oauthLogin(SERVICES[platform].serviceId)) as { openid?: unknown } | undefined
      openId = profile?.openid
    } catch {
      // A rejected sign-in and a profile without an `openid` take the same way out: one alert,
      // then null.
      openId = undefined
    }
    if (typeof openId === 'string' && openId) return openId
    window.alert(failure)
    return null
  }

  async function link(platform: SocialPlatform): Promise<void> {
    const openId = await outsideOpenId(platform, '绑定失败')
    if (openId === null) return
    // The list changes only after the server accepted.
    if (!isOk(await bindSocial(openId, platform))) return
    const { value, desc } = SERVICES[platform]
    // The entry is built here instead of loading the list again, and the flags recompute from it.
    socialInfo.value = [...socialInfo.value, { platformType: { enum: platform, value, desc } }]
  }

  async function unlink(platform: SocialPlatform): Promise<void> {
    const openId = await outsideOpenId(platform, '解绑失败')
    if (openId === null) return
    if (!isOk(await unbindSocial(openId, platform))) return
    // Removes every entry of the platform, since one left over would keep its flag true.
    socialInfo.value = socialInfo.value.filter((a) => a.platformType?.value !== SERVICES[platform].value)
  }

  return {
    socialInfo,
    mobile,
    qq,
    wechat,
    fetch,
    bindQQ: () => link('QQ'),
    bindWechat: () => link('WECHAT'),
    unBindQQ: () => unlink('QQ'),
    unBindWechat: () => unlink('WECHAT'),
  }
}
