// The start-up advert of the tab shell: one request, a count-down, never a
// cover that cannot be closed.
import { onBeforeUnmount, ref } from 'vue'
import { apiPost, isOk } from '@/services/http'
import { openUrl as openLink } from '@/services/contentLink'
import type { AdPosition } from '@/services/records'
import { optNum } from '@/services/shapes'

const DEFAULT_SECONDS = 5

/**
 * Only a value that yields no number falls back to the default: 0 stays 0, while 'abc' gives 5.
 */
export function countDownOf(value: unknown): number {
  return optNum(value) ?? DEFAULT_SECONDS
}

export function useScreenAd(online: () => boolean = () => navigator.onLine) {
  // The cover is up before any reply exists. The same flag later tells getScreenAd whether the
  // user closed it in the meantime.
  const adShow = ref(true)
  const timer = ref(DEFAULT_SECONDS)
  const adImg = ref('')
  const screenAd = ref<AdPosition>()
  let tick: ReturnType<typeof setInterval> | undefined

  // Reached from both closeAd and unmounting, so it must accept being called with no timer
  // running.
  function stop() {
    if (tick !== undefined) clearInterval(tick)
    tick = undefined
  }

  function closeAd() {
    adShow.value = false
    stop()
  }

  async function getScreenAd() {
    if (!online()) {
      closeAd()
      return
    }
    const reply = await apiPost<{ screenAd?: AdPosition }>('/api/member/index/screen_ad', null, { quiet: true })
    if (!adShow.value) return // closed while the request was under way
    const ad = isOk(reply) ? reply.data?.screenAd : undefined
    if (!ad) {
      closeAd()
      return
    }
    adImg.value = ad.image ?? ''
    timer.value = countDownOf(ad.countDown)
    screenAd.value = ad
    // The count drops before it is tested, so a start of 3 closes on the third tick and a start of
    // 0 on the first.
    tick = setInterval(() => {
      timer.value -= 1
      if (timer.value <= 0) closeAd()
    }, 1000)
  }

  function openUrl() {
    closeAd()
    // Before an advert has arrived there is no record, and a tap only closes the cover.
    if (screenAd.value) openLink(screenAd.value)
  }

  onBeforeUnmount(stop)

  return { adShow, timer, adImg, screenAd, getScreenAd, closeAd, openUrl }
}
