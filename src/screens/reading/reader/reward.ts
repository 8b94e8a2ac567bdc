// The rules of a reward: what counts as an amount.

/** A positive amount of at most two decimals, as a number; anything else is no amount. */
export function parseAmount(raw: unknown): number | undefined {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  const value = Number(text)
  return value > 0 && Number.isFinite(value) ? value : undefined
}

/** The amount of a reward: the typed one when no preset is chosen, else the preset. */
export function rewardAmount(preset: number, typed: string): number | undefined {
  return preset < 0 ? parseAmount(typed) : parseAmount(preset)
}
