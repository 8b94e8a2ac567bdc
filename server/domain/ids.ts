// Ids as requests send them (text) and the stores keep them (numbers).

/** The id a number or a text of digits names; NaN, which no store holds, for anything else. */
export const idOf = (raw: unknown): number => (typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN)
