// The clipper's arithmetic, apart from the canvas so it can be checked alone.
// Every length is in CSS pixels and cut to a whole number when stored.

export const ACTION_BAR_HEIGHT = 61
export const SCALE_STEP = 60
export const MIN_SCALE = 1
export const MAX_SCALE = 5
const FALLBACK_WIDTH = 250
const FALLBACK_HEIGHT = 100

export interface Size {
  width: number
  height: number
}

export interface Box extends Size {
  x: number
  y: number
}

export interface Point {
  x: number
  y: number
}

const whole = Math.trunc

/** The crop window's CSS size for a result of the asked device-pixel size. */
export function cropWindowSize(resultWidth: number, resultHeight: number, ratio: number, area: Size): Size & { fallback: boolean } {
  let width = whole(resultWidth / ratio)
  let height = whole(resultHeight / ratio)
  let fallback = false
  if (width < 0 || width > area.width) {
    width = FALLBACK_WIDTH
    fallback = true
  }
  if (height < 0 || height > area.height) {
    height = FALLBACK_HEIGHT
    fallback = true
  }
  return { width, height, fallback }
}

/** A length in CSS pixels as canvas backing pixels. */
export function devicePixels(length: number, ratio: number): number {
  return whole(length * ratio)
}

/**
 * The image's start size and place: only ever made smaller, until it fits
 * the area above the action bar, and centred there.
 */
export function placeImage(natural: Size, area: Size): Box {
  const aw = area.width
  const ah = area.height - ACTION_BAR_HEIGHT
  let w = natural.width
  let h = natural.height
  for (let i = 0; i < 8 && (w > aw || h > ah); i++) {
    const wide = w > aw
    const tall = h > ah
    if (tall && (!wide || h > w)) {
      w = (w / h) * ah
      h = ah
    } else {
      h = (h / w) * aw
      w = aw
    }
  }
  const width = whole(w)
  const height = whole(h)
  return { width, height, x: whole((aw - width) / 2), y: whole((ah - height) / 2) }
}

function round1(n: number): number {
  return Math.round(n * 10) / 10
}

/** The pinch's scale before clamping: the scale at its start plus 1.0 per 60 px of spread, in steps of 0.1. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  return round1(startScale + round1((distance - startDistance) / SCALE_STEP))
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))
}

/** A pinch centre outside the image moves to the nearest edge. */
export function clampIntoImage(p: Point, img: Box): Point {
  return {
    x: Math.min(Math.max(p.x, img.x), img.x + img.width),
    y: Math.min(Math.max(p.y, img.y), img.y + img.height),
  }
}

/** The image at `scale` of its start size, keeping the centre over the same spot of it. */
export function zoomAbout(center: Point, img: Box, start: Size, scale: number): Box {
  const width = whole(start.width * scale)
  const height = whole(start.height * scale)
  return {
    width,
    height,
    x: whole(center.x - (width * (center.x - img.x)) / img.width),
    y: whole(center.y - (height * (center.y - img.y)) / img.height),
  }
}

/** An image that left the crop window entirely is brought back to its nearest edge. */
export function snapBack(img: Box, win: Box): Box {
  let { x, y } = img
  if (x > win.x + win.width) x = win.x
  else if (x + img.width < win.x) x = win.x + win.width - img.width
  if (y > win.y + win.height) y = win.y
  else if (y + img.height < win.y) y = win.y + win.height - img.height
  return { ...img, x, y }
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

export function midpoint(a: Point, b: Point): Point {
  return { x: whole((a.x + b.x) / 2), y: whole((a.y + b.y) / 2) }
}
