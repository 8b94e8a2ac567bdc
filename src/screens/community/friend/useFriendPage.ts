// The data of another member's page. Every set-up (a visit, another `tuid`)
// starts from empty values, so no earlier member stays on screen, and makes
// the replies and timers of the earlier set-up void.
import { ref } from 'vue'
import { usePager, type PullEnd } from '@/composables/usePager'
import type { Enjoy, MakeFriendInfo, Member, MemberExt, Track } from '@/services/records'
import { isLoggedIn, ownId, store } from '@/services/store'
import { tagsOfExt } from '@/services/recordReaders'
import { enjoyLike, somebodyDatum, somebodyProfile, somebodyTrace } from '../api'

export type PageState = 'idle' | 'loading' | 'shown' | 'failed'
export type LikeOutcome = 'sent' | 'banned' | 'dropped'

export function useFriendPage(container: () => PullEnd | null | undefined = () => undefined) {
  const tuid = ref<string>()
  const userInfo = ref<Partial<Member>>({})
  const memberExt = ref<MemberExt>({})
  // the timeline: page 1 comes with the profile; an empty or failed page ends
  // the pull 500 ms later with the no-more text, and is asked again next time
  const timeline = usePager<Track>({
    fetch: (page) => (tuid.value === undefined ? Promise.resolve([]) : somebodyTrace(tuid.value, page)),
    container,
    empty: { ms: 500, noMore: true },
  })
  const { items: tracks, current } = timeline
  const individualityTag = ref<string[]>()
  const makeFriendInfo = ref<MakeFriendInfo>({})
  const enjoys = ref<Enjoy[]>([])
  const followNum = ref(0)
  const followerNum = ref(0)
  const charmNum = ref(0)
  const homePage = ref(false)
  /** 1 once the server refused a like for today's cap, until the next set-up */
  const forbidden = ref(0)
  const state = ref<PageState>('idle')
  let ticket = 0

  function clear(): void {
    userInfo.value = {}
    memberExt.value = {}
    individualityTag.value = undefined
    makeFriendInfo.value = {}
    enjoys.value = []
    followNum.value = followerNum.value = charmNum.value = 0
  }

  /** Set-up for the member `id`; nothing loads without one. */
  function initData(id: string | undefined): Promise<void> {
    const mine = ++ticket
    tuid.value = id
    forbidden.value = 0
    timeline.reset()
    clear()
    const own = ownId(store.state)
    homePage.value = isLoggedIn() && own !== undefined && String(own) === id
    if (id === undefined) {
      state.value = 'idle'
      return Promise.resolve()
    }
    state.value = 'loading'
    const profile = somebodyProfile(id).then((reply) => {
      if (mine !== ticket) return
      if (!reply) {
        state.value = 'failed'
        return
      }
      userInfo.value = reply.userInfo
      memberExt.value = reply.userInfo.memberExt ?? {}
      individualityTag.value = tagsOfExt(reply.userInfo.memberExt)
      timeline.replace(reply.tracks)
      followNum.value = reply.followNum
      followerNum.value = reply.followerNum
      charmNum.value = reply.charmNum
      state.value = 'shown'
    })
    const datum = somebodyDatum(id).then((reply) => {
      if (mine !== ticket || !reply) return
      makeFriendInfo.value = reply.makeFriendInfo
      // the tags come from whichever reply arrives last
      individualityTag.value = reply.individualityTag
      enjoys.value = reply.enjoys
    })
    return Promise.all([profile, datum]).then(() => undefined)
  }

  /**
   * The next timeline page: true when entries came. An empty or failed page
   * leaves `current` where it was; undefined when another member came first.
   */
  async function getDynamic(): Promise<boolean | undefined> {
    if (tuid.value === undefined) return false
    const outcome = await timeline.next()
    if (outcome === 'dropped' || outcome === 'busy') return undefined
    return outcome === 'shown'
  }

  /** A like of the shown member, unless today's cap was reached on this visit. */
  async function addLove(): Promise<LikeOutcome> {
    const id = userInfo.value.id
    if (forbidden.value === 1) return 'banned'
    if (id === undefined) return 'dropped'
    const mine = ticket
    const outcome = await enjoyLike(id)
    if (mine !== ticket) return 'dropped'
    if (outcome === 'capped') forbidden.value = 1
    return 'sent'
  }

  return {
    tuid, userInfo, memberExt, tracks, individualityTag, makeFriendInfo, enjoys,
    followNum, followerNum, charmNum, current, homePage, forbidden, state,
    initData, getDynamic, addLove,
  }
}
