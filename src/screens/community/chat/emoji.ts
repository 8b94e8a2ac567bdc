// The emoji panel's entries, in panel order, each inserted as this text.
export const EMOJI = [
  '😂', '🙏', '😄', '😏', '😇', '😅', '😌', '😘', '😍', '🤓', '😜', '😎', '😊', '😳', '🙄',
  '😱', '😒', '😔', '😷', '👿', '🤗', '😩', '😤', '😣', '😰', '😴', '😬', '😭', '👻', '👍',
  '✌️', '👉', '👀', '🐶', '🐷', '😹', '⚡️', '🔥', '🌈', '🍏', '⚽️', '❤️', '🇨🇳',
] as const

/** The input text with `entry` and a space put at the caret, and the caret behind them. */
export function insertAt(value: string, entry: string, caret: number | null | undefined): { value: string; caret: number } {
  const at = caret === null || caret === undefined || caret < 0 || caret > value.length ? value.length : caret
  const inserted = `${entry} `
  return { value: value.slice(0, at) + inserted + value.slice(at), caret: at + inserted.length }
}
