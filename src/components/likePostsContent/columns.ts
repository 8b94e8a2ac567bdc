// The two columns of the hot-post cards: the cards keep their order, down the
// first column and then down the second, and the split falls where the
// taller column is as short as possible.

/** Below every card. */
export const CARD_GAP = 10
/** The text under a card's picture: two lines of 20 px, and its padding. */
export const CARD_TEXT = 40 + 16
/** The picture box of a card whose picture has no known size, as height / width. */
export const DEFAULT_RATIO = 1

export interface SizedPost {
  images?: unknown[]
  imgWidth?: number
  imgHeight?: number
}

/** The height of a card's picture box at a card width, before the picture arrives. */
export function imageBoxHeight(post: SizedPost, width: number): number {
  const w = Number(post.imgWidth)
  const h = Number(post.imgHeight)
  return w > 0 && h > 0 ? (width / w) * h : width * DEFAULT_RATIO
}

/** How many leading cards of these heights go into the first column. */
export function firstColumnCount(heights: readonly number[]): number {
  const total = heights.reduce((sum, h) => sum + h, 0)
  let best = Infinity
  let prefix = 0
  const prefixes = [0]
  for (const h of heights) {
    prefix += h
    prefixes.push(prefix)
  }
  for (const p of prefixes) best = Math.min(best, Math.max(p, total - p))
  // the first column takes as many leading cards as fit within that height
  let count = 0
  while (count < heights.length && prefixes[count + 1] <= best + 1e-6) count++
  return count
}

/** Both columns of posts for a card width. */
export function splitColumns<T extends SizedPost>(posts: readonly T[], width: number): [T[], T[]] {
  const heights = posts.map((p) => imageBoxHeight(p, width) + CARD_TEXT + CARD_GAP)
  const n = firstColumnCount(heights)
  return [posts.slice(0, n), posts.slice(n)]
}
