// Readers of outside values: server replies, stored JSON, socket messages and
// launch arguments. Each gives the one shape the app uses or the empty value;
// none throws. Fields are read as they come, so a name that every object
// inherits (`constructor`, `toString`) reads as a function, which none takes.

/** An id as the server gives it: a number, or the same number as text. */
export type Id = number | string

/** A page load's outcome: the entries, or undefined when no usable reply came. */
export type Page<T> = T[] | undefined

/** A plain object: neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A reader that takes a record as it came, typed as `T`, when `keep` accepts
 * it; fields that `keep` does not look at are not checked.
 */
export function recordWhere<T>(keep: (record: Record<string, unknown>) => boolean = () => true): (value: unknown) => T | undefined {
  return (value) => (isRecord(value) && keep(value) ? (value as T) : undefined)
}

/** An id: a whole number from 0 up, or text of decimal digits alone ("007"); not "", " 12", "-1", "1.5", "12abc", "__proto__", NaN, Infinity, booleans, lists or records. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isInteger(value) && value >= 0) || (typeof value === 'string' && /^\d+$/.test(value))
}

/** Text as it stands, spaces kept; a finite number as its digits; '' for NaN, Infinity, booleans, null, lists and records. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/

/** A finite number, or decimal text with spaces around ("12", " -3.5 "); undefined for "", "1e3", "0x10", "12abc", NaN, Infinity, booleans, lists and records. */
export function optNum(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined
}

/** The number `optNum` reads, 0 where it reads none. */
export function num(value: unknown): number {
  return optNum(value) ?? 0
}

/** The entries of a list that are non-empty text; [] for anything but a list. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** The entries of a list that `read` takes (it gives undefined for the others); undefined for anything but a list. */
export function optListOf<T>(value: unknown, read: (entry: unknown) => T | undefined): Page<T> {
  if (!Array.isArray(value)) return undefined
  const kept: T[] = []
  for (const entry of value) {
    const item = read(entry)
    if (item !== undefined) kept.push(item)
  }
  return kept
}

/** The entries `optListOf` keeps; [] for anything but a list. */
export function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
  return optListOf(value, read) ?? []
}
