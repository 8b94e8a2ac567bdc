import { nextTick } from 'vue'

export type SwitchScroll = { kind: 'stay' } | { kind: 'pin'; y: number } | { kind: 'restore'; y: number }

/**
 * Where the list goes when a tab is chosen at offset `y` (negative when
 * scrolled down): nowhere while the tabs are in view; with the tabs pinned
 * under the header when the other list was last seen near its top; else
 * back to the other list's own offset.
 */
export function scrollOnSwitch(y: number, tabsTop: number, target: number): SwitchScroll {
  const depth = Math.abs(y)
  if (depth < tabsTop) return { kind: 'stay' }
  if (target === 0 || Math.abs(target) < tabsTop) return { kind: 'pin', y: -tabsTop }
  return { kind: 'restore', y: target }
}

export interface SwitchingScroll {
  refresh(): void
  scrollTo(x: number, y: number, time: number): void
}

/**
 * Once the chosen tab's list is drawn: measures the container again and moves
 * it as `scrollOnSwitch` says. Gives the move, for the screen's own steps.
 */
export async function followSwitch(scroll: () => SwitchingScroll | null | undefined, y: number, tabsTop: number, target: number): Promise<SwitchScroll> {
  await nextTick()
  scroll()?.refresh()
  const move = scrollOnSwitch(y, tabsTop, target)
  if (move.kind !== 'stay') scroll()?.scrollTo(0, move.y, 0)
  return move
}
