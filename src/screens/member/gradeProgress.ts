// The grade screen's progress bar: how far the member's experience has come
// towards the next grade's threshold, in whole percent.
export function progressPercent(exp: number, nextExp: number): number {
  if (!(nextExp > 0)) return 0
  return Math.min(100, Math.max(0, Math.round((exp / nextExp) * 100)))
}
