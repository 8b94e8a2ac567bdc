// Endpoints of the home screen, the course videos and the city chooser.
import { apiPost, isOk } from '@/services/http'
import type { AdPosition, AppSetting, FeedEntry, Member, NavigationTag, Position, VideoArticle } from '@/services/records'
import { isRecord } from '@/services/utils'
import { adsOf, areasOf, entriesOf, memberOf, settingOf, tagsOf, videosOf } from './shapes'

/** A page load's outcome: the entries, or `undefined` when no usable reply came. */
export type Page<T> = T[] | undefined

/** The owner of a stored token when the server still accepts it. */
export async function checkIsLogin(): Promise<Member | undefined> {
  const reply = await apiPost<{ isLogin?: unknown; userInfo?: unknown }>('/api/member/profile/check_is_login')
  if (!isOk(reply) || reply.data?.isLogin !== true) return undefined
  return memberOf(reply.data.userInfo)
}

/** The day's check-in; its gains are shown by the reply handling. */
export function checkIn(memberId: number | string): Promise<unknown> {
  return apiPost('/api/member/profile/check_in', { targetId: memberId })
}

export interface HomeFirstLoad {
  settingInfo: AppSetting
  navigations: NavigationTag[]
  list: FeedEntry[]
  buttonAdPositions: AdPosition[]
  carouselAdpositions: AdPosition[]
}

/** The first load of the home screen; undefined without settings or tabs. */
export async function articleFetch(tagId: number | string): Promise<HomeFirstLoad | undefined> {
  const reply = await apiPost('/api/member/index/article_fetch', { tagId, current: 1 })
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  const d = reply.data
  const settingInfo = settingOf(d.settingInfo)
  const navigations = tagsOf(d.navigations)
  if (!settingInfo || navigations.length === 0) return undefined
  return {
    settingInfo,
    navigations,
    list: entriesOf(d.list),
    buttonAdPositions: adsOf(d.buttonAdPositions),
    carouselAdpositions: adsOf(d.carouselAdpositions),
  }
}

/** Where a feed page comes from: a tag tab or the city tab. */
export type FeedSource = { tagId: number | string } | { areaId: number | string }

/** One page of a tag or city tab; tag -1 answers under `list`, the others under `articles`. */
export async function articleList(source: FeedSource, current: number): Promise<Page<FeedEntry>> {
  const reply = await apiPost('/api/member/index/article_list', { ...source, current })
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  const fromList = 'tagId' in source && String(source.tagId) === '-1'
  return entriesOf(fromList ? reply.data.list : reply.data.articles)
}

export async function videoList(tagId: number | string, current: number): Promise<Page<VideoArticle>> {
  const reply = await apiPost('/api/member/index/video_list', { tagId, current })
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  return videosOf(reply.data.videos)
}

export interface VideoFirstLoad {
  navigations: NavigationTag[]
  videos: VideoArticle[]
}

export async function videoFetch(tagId: number | string): Promise<VideoFirstLoad | undefined> {
  const reply = await apiPost('/api/member/index/video_fetch', { tagId, current: 1 })
  if (!isOk(reply) || !isRecord(reply.data)) return undefined
  const navigations = tagsOf(reply.data.navigations)
  return navigations.length ? { navigations, videos: videosOf(reply.data.videos) } : undefined
}

export async function areaFetch(): Promise<Position[] | undefined> {
  const reply = await apiPost('/api/member/index/area_fetch')
  return isOk(reply) && isRecord(reply.data) ? areasOf(reply.data.areas) : undefined
}

export type RecommendKind = 'newest' | 'essence' | 'comment'

/** One recommendation panel; a failure gives an empty panel. */
export async function recommended(kind: RecommendKind): Promise<FeedEntry[]> {
  const reply = await apiPost(`/api/member/article/list/tag/${kind}`, { articleTagId: 42, current: 1 })
  return isOk(reply) && isRecord(reply.data) ? entriesOf(reply.data.articles) : []
}
