// Shape checks of the home and video replies: a wrong shape gives the empty value.
import type { AdPosition, AppSetting, ArticleTag, FeedEntry, NavigationTag, Position, VideoArticle } from '@/services/records'
import { isId, isRecord, listOf, optNum, recordWhere } from '@/services/shapes'

// the home's first tab, the recommended entries, has the tag -1
const isTagId = (v: unknown) => isId(v) || v === -1 || v === '-1'

export const tagsOf = (v: unknown) => listOf(v, recordWhere<NavigationTag>((t) => isId(t.id) && isTagId(t.tagId) && typeof t.name === 'string'))
export const videosOf = (v: unknown) => listOf(v, recordWhere<VideoArticle>((x) => isId(x.id)))
export const entriesOf = (v: unknown) => listOf(v, recordWhere<FeedEntry>())
export const adsOf = (v: unknown) => listOf(v, recordWhere<AdPosition>())
export const areasOf = (v: unknown) => listOf(v, recordWhere<Position>((a) => isId(a.id) && typeof a.name === 'string'))

export function settingOf(v: unknown): AppSetting | undefined {
  return isRecord(v) ? (v as AppSetting) : undefined
}

/** A board as its first page names it; without a name it is no board. */
export function articleTagOf(v: unknown): ArticleTag | undefined {
  return isRecord(v) && isId(v.id) && typeof v.name === 'string' ? { id: v.id, name: v.name } : undefined
}

/** The object storage's size of a picture; the values come as numbers or numeric text. */
export function imageSizeOf(v: unknown): { width: number; height: number } | undefined {
  if (!isRecord(v) || !isRecord(v.ImageWidth) || !isRecord(v.ImageHeight)) return undefined
  const width = optNum(v.ImageWidth.value) ?? 0
  const height = optNum(v.ImageHeight.value) ?? 0
  return width > 0 && height > 0 ? { width, height } : undefined
}
