/*
 * Covers each outcome of `scrollOnSwitch`, pinning twice: for a target of exactly 0, and for -250,
 * whose depth is less than the tabs' 400.
 */
import { describe, expect, it } from 'vitest'
import { scrollOnSwitch } from './scrollOnSwitch'

describe('the scroll on a tab switch', () => {
  it.each([
    { y: -100, tabsTop: 400, target: -2000, move: { kind: 'stay' } },
    { y: -900, tabsTop: 400, target: 0, move: { kind: 'pin', y: -400 } },
    { y: -900, tabsTop: 400, target: -250, move: { kind: 'pin', y: -400 } },
    { y: -900, tabsTop: 400, target: -1500, move: { kind: 'restore', y: -1500 } },
  ])('at $y with the tabs at $tabsTop and the other list at $target', ({ y, tabsTop, target, move }) => {
    expect(scrollOnSwitch(y, tabsTop, target)).toEqual(move)
  })
})
