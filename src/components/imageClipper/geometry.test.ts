/*
 * Checks the clipper's arithmetic with plain numbers and no canvas: fitting the image above the
 * action bar, scaling it by a pinch, bringing it back to the crop window and sizing that window.
 * Expected values are whole pixels because the functions cut fractions off, except for scales,
 * which move in tenths.
 */
import { describe, expect, it } from 'vitest'
import { clampIntoImage, clampScale, cropWindowSize, pinchScale, placeImage, snapBack, zoomAbout } from './geometry'

describe('placing the image', () => {
  // The 61 px bar comes off the height first, so a 640 px area leaves 579 and y is (579 - 100) / 2
  // = 239.5, cut to 239. The last row needs two passes: the width pass gives 360 x 356.4, still
  // above 339, and the height pass then gives 342 x 339.
  it.each([
    ['smaller than the free area: natural size, centred above the bar', { width: 200, height: 100 }, { width: 360, height: 640 }, { width: 200, height: 100, x: 80, y: 239 }],
    ['a 4000 x 3000 photo: the width limits', { width: 4000, height: 3000 }, { width: 360, height: 640 }, { width: 360, height: 270, x: 0, y: 154 }],
    ['a tall portrait: the height limits', { width: 3000, height: 4000 }, { width: 360, height: 640 }, { width: 360, height: 480, x: 0, y: 49 }],
    ['only too tall', { width: 300, height: 1158 }, { width: 360, height: 640 }, { width: 150, height: 579, x: 105, y: 0 }],
    ['a portrait too large both ways', { width: 1000, height: 1200 }, { width: 360, height: 400 }, { width: 282, height: 339, x: 39, y: 0 }],
    ['a near-square one that is still too tall after the width pass', { width: 1000, height: 990 }, { width: 360, height: 400 }, { width: 342, height: 339, x: 9, y: 0 }],
  ])('%s', (_name, natural, area, expected) => {
    expect(placeImage(natural, area)).toEqual(expected)
  })
})

describe('pinching', () => {
  // The change in distance is divided by 60 and rounded to a tenth before it is added: 2 px is
  // 0.03 and rounds to 0, while 30 px adds 0.5 to 2.3.
  it.each([
    ['60 px apart raises by 1.0', 1, 100, 160, 2],
    ['6 px by 0.1', 1, 100, 106, 1.1],
    ['2 px not at all', 1, 100, 102, 1],
    ['from a scale reached before', 2.3, 100, 130, 2.8],
    ['closing fingers lower it', 3, 160, 100, 2],
  ])('%s', (_name, start, d0, d1, scale) => {
    expect(pinchScale(start, d0, d1)).toBe(scale)
  })

  it.each([
    [0.4, 1],
    [1, 1],
    [3.3, 3.3],
    [7, 5],
  ])('scale %s is kept within 1 to 5 as %s', (raw, clamped) => {
    expect(clampScale(raw)).toBe(clamped)
  })

  it('a centre right of the image zooms about its right edge', () => {
    const img = { x: 10, y: 20, width: 100, height: 50 }
    // The centre must be clamped before zooming. The point at x 300 becomes the right edge, 10 +
    // 100 = 110, and doubling the width about it puts the left edge at 110 - 200 = -90.
    const center = clampIntoImage({ x: 300, y: 30 }, img)
    expect(center).toEqual({ x: 110, y: 30 })
    const zoomed = zoomAbout(center, img, { width: 100, height: 50 }, 2)
    expect(zoomed).toEqual({ x: -90, y: 10, width: 200, height: 100 })
    // the right edge stays where it was
    expect(zoomed.x + zoomed.width).toBe(110)
  })
})

describe('snapping back', () => {
  // The window spans 80 to 280 across and 100 to 300 down, so an image at x 281 is just outside
  // and one at 279 still overlaps.
  const win = { x: 80, y: 100, width: 200, height: 200 }

  it.each([
    ['gone off to the right: left edge to the window left edge', { x: 281, y: 150, width: 100, height: 50 }, { x: 80, y: 150 }],
    ['gone off to the left: right edge to the window right edge', { x: -30, y: 150, width: 100, height: 50 }, { x: 180, y: 150 }],
    ['gone off below', { x: 100, y: 301, width: 100, height: 50 }, { x: 100, y: 100 }],
    ['gone off above', { x: 100, y: 40, width: 100, height: 50 }, { x: 100, y: 250 }],
    ['still overlapping by one pixel stays', { x: 279, y: 150, width: 100, height: 50 }, { x: 279, y: 150 }],
  ])('%s', (_name, img, at) => {
    expect(snapBack(img, win)).toMatchObject(at)
  })
})

describe('the crop window', () => {
  const area = { width: 360, height: 640 }

  // Each side is divided by the ratio and checked by itself, so a fallback on one side leaves the
  // other as computed: 1200 x 300 becomes 250 x 300.
  it.each([
    ['600 x 600 at ratio 3', 600, 600, 3, { width: 200, height: 200, fallback: false }],
    ['the default 500 x 200 at ratio 2', 500, 200, 2, { width: 250, height: 100, fallback: false }],
    ['wider than the screen falls back to 250', 1200, 300, 1, { width: 250, height: 300, fallback: true }],
    ['taller than the screen falls back to 100', 300, 2000, 1, { width: 300, height: 100, fallback: true }],
  ])('%s', (_name, w, h, ratio, expected) => {
    expect(cropWindowSize(w, h, ratio, area)).toEqual(expected)
  })
})
