/*
 * Checks how hot-post cards are divided over two columns: the split for given heights, the picture
 * box height that feeds it, and both together on posts. A first column is always a leading run of
 * the list, so a count is enough to describe a split.
 */
import { describe, expect, it } from 'vitest'
import { CARD_GAP, CARD_TEXT, firstColumnCount, imageBoxHeight, splitColumns } from './columns'

describe('two columns of hot posts', () => {
  // For 100, 200, 100 a split after one card or after two gives a taller column of 300; the first
  // column takes the larger count, 2.
  it.each([
    // heights in order -> cards in the first column
    { heights: [], first: 0 },
    { heights: [100], first: 1 },
    { heights: [100, 100], first: 1 },
    { heights: [100, 100, 100], first: 2 },
    { heights: [300, 100, 100, 100], first: 1 },
    { heights: [100, 100, 100, 300], first: 3 },
    { heights: [50, 50, 50, 50, 200], first: 4 },
    // a tie: the first column takes as many as fit within the shortest tallest column
    { heights: [100, 100, 100, 100], first: 2 },
    { heights: [100, 200, 100], first: 2 },
  ])('$heights puts $first card(s) first', ({ heights, first }) => {
    expect(firstColumnCount(heights)).toBe(first)
  })

  it('gives a picture box the card width scaled by the stored size, or the default box', () => {
    // The stored width is scaled to the card: 170 / 600 x 900 = 255. A missing or zero size gives
    // a square box.
    expect(imageBoxHeight({ imgWidth: 600, imgHeight: 900 }, 170)).toBe(255)
    expect(imageBoxHeight({ imgWidth: 720, imgHeight: 480 }, 180)).toBe(120)
    expect(imageBoxHeight({}, 170)).toBe(170)
    expect(imageBoxHeight({ imgWidth: 0, imgHeight: 900 }, 170)).toBe(170)
  })

  it('splits anew when a page is appended, moving cards into the first column', () => {
    // At width 150 the tall card counts 450 + 56 + 10 = 516 and a flat one 116. With three cards
    // the split after the first is best, at 516. With eight the total is 1328, and two cards
    // against six give 632 and 696.
    const tall = { id: 1, imgWidth: 100, imgHeight: 300 }
    const flat = (id: number) => ({ id, imgWidth: 300, imgHeight: 100 })
    const [a, b] = splitColumns([tall, flat(2), flat(3)], 150)
    expect([a.map((p) => p.id), b.map((p) => p.id)]).toEqual([[1], [2, 3]])
    const [c, d] = splitColumns([tall, flat(2), flat(3), flat(4), flat(5), flat(6), flat(7), flat(8)], 150)
    expect(c.map((p) => p.id)).toEqual([1, 2])
    expect(d.map((p) => p.id)).toEqual([3, 4, 5, 6, 7, 8])
    // the split balances the full card heights, text and gap included
    const height = (ps: typeof c) => ps.reduce((s, p) => s + imageBoxHeight(p, 150) + CARD_TEXT + CARD_GAP, 0)
    // Moving one more card over would make the first column 748, above the present 696.
    expect(Math.max(height(c), height(d))).toBeLessThan(height([...c, d[0]]))
  })
})
