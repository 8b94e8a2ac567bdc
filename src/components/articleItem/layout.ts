import type { Article } from '@/services/records'
import { isArticleRead } from '@/services/storage'
import { inArray } from '@/services/utils'

export type ArticleLayout = 'advert' | 'subject' | 'three' | 'one' | 'text'

/** One layout per entry; an entry marked both advert and special topic shows as the advert. */
export function articleLayout(item: Pick<Article, 'ad' | 'subject' | 'images'>): ArticleLayout {
  if (item.ad === true) return 'advert'
  if (item.subject === true) return 'subject'
  const count = Array.isArray(item.images) ? item.images.length : 0
  if (count >= 3) return 'three'
  if (count >= 1) return 'one'
  return 'text'
}

/** Opened in this run (the store's list) or in an earlier one (storage); ids compared exactly. */
export function isRead(id: Article['id'], readThisRun: readonly (number | string)[]): boolean {
  return inArray(id, readThisRun) || isArticleRead(id)
}

export function titleOf(item: Pick<Article, 'title' | 'prefix'>): string {
  return item.prefix ? `【${item.prefix}】${item.title ?? ''}` : (item.title ?? '')
}
