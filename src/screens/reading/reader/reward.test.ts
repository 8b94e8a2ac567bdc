/*
 * Checks which inputs count as a reward amount, and when a preset goes before the typed text.
 */
import { describe, expect, it } from 'vitest'
import { parseAmount, rewardAmount } from './reward'

describe('amounts', () => {
  it.each([
    ['30', 30],
    [' 8.8 ', 8.8],
    ['0.01', 0.01],
    [12.5, 12.5],
    ['0', undefined],
    ['-5', undefined],
    ['1.005', undefined],
    ['1e3', undefined],
    ['10元', undefined],
    ['', undefined],
    ['.5', undefined],
    [Number.NaN, undefined],
  ])('%s reads as %s', (raw, expected) => {
    expect(parseAmount(raw)).toBe(expected)
  })

  it('takes the typed amount only while no preset is chosen, as a number', () => {
    // A negative preset means none is chosen, so '20' is parsed to 20; preset 5 ignores the same
    // text.
    expect(rewardAmount(-1, '20')).toBe(20)
    expect(rewardAmount(5, '20')).toBe(5)
    expect(rewardAmount(-1, '')).toBeUndefined()
  })
})
