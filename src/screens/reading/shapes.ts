// Shape checks of the home and video replies: a wrong shape gives the empty value.
import type { AdPosition, AppSetting, FeedEntry, Member, NavigationTag, Position, VideoArticle } from '@/services/records'
import { isRecord } from '@/services/utils'

export const isId = (v: unknown): v is number | string => typeof v === 'number' || (typeof v === 'string' && v !== '')

/** The records of a list that pass `keep`; anything but a list gives none. */
export function listOf<T>(value: unknown, keep: (item: Record<string, unknown>) => boolean = () => true): T[] {
  return Array.isArray(value) ? (value.filter((v) => isRecord(v) && keep(v)) as T[]) : []
}

export const tagsOf = (v: unknown) =>
  listOf<NavigationTag>(v, (t) => isId(t.id) && isId(t.tagId) && typeof t.name === 'string')
export const videosOf = (v: unknown) => listOf<VideoArticle>(v, (x) => isId(x.id))
export const entriesOf = (v: unknown) => listOf<FeedEntry>(v)
export const adsOf = (v: unknown) => listOf<AdPosition>(v)
export const areasOf = (v: unknown) => listOf<Position>(v, (a) => isId(a.id) && typeof a.name === 'string')

export function settingOf(v: unknown): AppSetting | undefined {
  return isRecord(v) ? (v as AppSetting) : undefined
}

export function positionOf(v: unknown): Position | undefined {
  return isRecord(v) && isId(v.id) && typeof v.name === 'string' ? { id: v.id, name: v.name } : undefined
}

export function memberOf(v: unknown): Member | undefined {
  return isRecord(v) && isId(v.id) ? (v as Member) : undefined
}
