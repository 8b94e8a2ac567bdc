// Shape checks of the home and video replies: a wrong shape gives the empty value.
import type { AdPosition, AppSetting, ArticleTag, FeedEntry, Member, NavigationTag, Position, Post, PostTopic, VideoArticle } from '@/services/records'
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

export function memberOf(v: unknown): Member | undefined {
  return isRecord(v) && isId(v.id) ? (v as Member) : undefined
}

export const postsOf = (v: unknown) => listOf<Post>(v, (p) => isId(p.id))
export const topicsOf = (v: unknown) => listOf<PostTopic>(v, (t) => isId(t.id))

/** A board as its first page names it; without a name it is no board. */
export function articleTagOf(v: unknown): ArticleTag | undefined {
  return isRecord(v) && isId(v.id) && typeof v.name === 'string' ? { id: v.id, name: v.name } : undefined
}

/** The object storage's size of a picture; the values come as numbers or numeric text. */
export function imageSizeOf(v: unknown): { width: number; height: number } | undefined {
  if (!isRecord(v) || !isRecord(v.ImageWidth) || !isRecord(v.ImageHeight)) return undefined
  const width = Number(v.ImageWidth.value)
  const height = Number(v.ImageHeight.value)
  return width > 0 && height > 0 ? { width, height } : undefined
}
