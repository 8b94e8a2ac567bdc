import { describe, expect, it } from 'vitest'
import { isMobile } from './validate'

describe('isMobile', () => {
  it.each([
    ['13800000000', true],
    ['16612345678', true], // 16x and 19x are real mainland numbers
    ['19912345678', true],
    ['14712345678', true],
    ['12812345678', false],
    ['10012345678', false],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    [' 13800000000', false], // nothing is trimmed
    ['13800000000 ', false],
    ['1380000000a', false],
    ['１３８００００００００', false], // full-width digits are not digits here
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })
})
