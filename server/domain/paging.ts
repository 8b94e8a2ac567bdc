// Pages of the home feeds, the circle and the topics.

/** Entries per page; every list has at least three pages. */
export const PAGE_SIZE = 8

/** The page `current` counts from 1; anything else is the first page. */
export function pageOf<T>(list: readonly T[], current: unknown, size = PAGE_SIZE): T[] {
  const page = Math.max(1, Math.floor(Number(current)) || 1)
  return list.slice((page - 1) * size, page * size)
}
