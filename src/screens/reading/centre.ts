/** The player's top margin: centred when more than 100 px shorter on each side, else at the top. */
export function autoAdaptMargin(containerHeight: number, playerHeight: number): number {
  const gap = (containerHeight - playerHeight) / 2
  return gap > 100 ? gap : 0
}
