// The arithmetic of the wheel date picker: which years, months and days the
// wheels hold, and which entry a wheel stands on after a drag.

export interface YMD {
  year: number
  month: number
  day: number
}

/** A "Y-M-D" text (parts padded or not) that names a real date. */
export function parseDate(text: string | undefined): YMD | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim())
  if (!m) return undefined
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? { year, month, day } : undefined
}

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => String(from + i))

/** Years from `min` (else 40 years ago) to `max` (else this year). */
export function yearEntries(min: string | undefined, max: string | undefined, now = new Date()): string[] {
  const from = parseDate(min)?.year ?? now.getFullYear() - 40
  const to = parseDate(max)?.year ?? now.getFullYear()
  return range(from, to)
}

export const monthEntries = (): string[] => range(1, 12)
export const dayEntries = (year: number, month: number): string[] => range(1, daysIn(year, month))

/** Rows above the middle one. */
export const rowsAbove = (visibleCount: number) => Math.floor(visibleCount / 2)

export function offsetOf(index: number, visibleCount: number, rowHeight: number): number {
  return (rowsAbove(visibleCount) - index) * rowHeight
}

/** The entry a wheel settles on where the drag left it, kept within the wheel. */
export function indexAt(offset: number, rowHeight: number, visibleCount: number, length: number): number {
  if (rowHeight <= 0 || length === 0) return 0
  const k = Math.floor(offset / rowHeight + 0.5)
  return Math.min(length - 1, Math.max(0, rowsAbove(visibleCount) - k))
}

/** The entry equal to `value`, or the first one. */
export function indexOf(entries: readonly string[], value: string | undefined): number {
  const i = value === undefined ? -1 : entries.indexOf(value)
  return i < 0 ? 0 : i
}
