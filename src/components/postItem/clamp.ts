/**
 * Whether the clamped text block needs its "全文" toggle: it shows three lines
 * and its full content is more than 10 px taller than what is shown.
 */
export function overflowsThreeLines(height: number, lineHeight: number, scrollHeight: number, clientHeight: number): boolean {
  if (!(lineHeight > 0)) return false
  return Math.round(height / lineHeight) === 3 && scrollHeight - clientHeight > 10
}
