// The comment pages: ten comments a page, and always at least one page.
import { num } from '@/services/shapes'

export const COMMENTS_PER_PAGE = 10

/** The pages that `commentNum` comments fill; ten comments are one page. */
export function pageCount(commentNum: unknown): number {
  const n = num(commentNum)
  return n > 0 ? Math.ceil(n / COMMENTS_PER_PAGE) : 1
}

/** The page box scrolls its list from seven pages on. */
export const SCROLLING_PAGES = 7
