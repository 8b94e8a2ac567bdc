// A route query field as one non-empty text, else undefined.
import type { LocationQuery } from 'vue-router'

export function queryText(query: LocationQuery, field: string): string | undefined {
  const value = query[field]
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}
