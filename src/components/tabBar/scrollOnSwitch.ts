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
