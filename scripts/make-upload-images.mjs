#!/usr/bin/env node
// Draws the video tile's background (PNG) and its upload animation (GIF).
// Run once; the outputs are committed.
import { writeFileSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'

const out = new URL('../public/static/images/', import.meta.url)

/**
 * Builds an RGB PNG; `pixel` returns red, green and blue, each 0 to 255.
 */
function png(w, h, pixel) {
  // Each row has one extra leading byte for its filter type, 0 meaning none: 961 bytes for 320
  // pixels.
  const rows = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    rows[y * (w * 3 + 1)] = 0
    for (let x = 0; x < w; x++) pixel(x, y).forEach((v, i) => (rows[y * (w * 3 + 1) + 1 + x * 3 + i] = v))
  }
  // The length counts only the data, while the checksum covers the type and the data.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  // 8 bits per channel, colour type 2 (RGB), then standard compression and filtering, not
  // interlaced.
  head.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

// a dark film frame with a lighter band, under the play mark
writeFileSync(
  new URL('videobg.png', out),
  png(320, 320, (x, y) => {
    const band = y > 120 && y < 200 ? 18 : 0
    // Bright blocks 20 pixels wide, 20 apart, along the top and bottom like sprocket holes; they
    // never meet the band.
    const edge = (x % 40 < 20 && (y < 24 || y > 296)) ? 60 : 0
    return [38 + band + edge, 52 + band + edge, 48 + band + edge]
  }),
)

// GIF frames of 4-colour pixels, each pixel its own code after a clear code, so no dictionary is needed
function lzwUncompressed(indices) {
  const clear = 4
  const end = 5
  const bits = []
  const put = (code) => {
    for (let i = 0; i < 3; i++) bits.push((code >> i) & 1)
  }
  for (let i = 0; i < indices.length; i++) {
    // A clear before every second pixel keeps the decoder's table too small to widen its codes
    // beyond 3 bits. Pixels 0, 1, 2 become codes 4 0 1 4 2 5.
    if (i % 2 === 0) put(clear)
    put(indices[i])
  }
  put(end)
  const bytes = []
  for (let i = 0; i < bits.length; i += 8) {
    let b = 0
    for (let j = 0; j < 8 && i + j < bits.length; j++) b |= bits[i + j] << j
    bytes.push(b)
  }
  const blocks = []
  // GIF data goes in blocks of at most 255 bytes, each led by its length; the final 0 ends them.
  for (let i = 0; i < bytes.length; i += 255) blocks.push(bytes.length - i >= 255 ? 255 : bytes.length - i, ...bytes.slice(i, i + 255))
  return [2, ...blocks, 0]
}

const S = 48
const FRAMES = 8
/**
 * Sizes are 16-bit, low byte first, and the high byte is fixed at 0, so `S` must stay below 256.
 */
const gif = [...Buffer.from('GIF89a'), S, 0, S, 0, 0xf1, 0, 0]
gif.push(0, 0, 0, 255, 255, 255, 150, 150, 150, 31, 111, 92) // transparent-ish black, white, grey, green
gif.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
for (let f = 0; f < FRAMES; f++) {
  const pixels = []
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      // The half pixel centres the ring between pixels 23 and 24.
      const dx = x - S / 2 + 0.5
      const dy = y - S / 2 + 0.5
      const r = Math.hypot(dx, dy)
      if (r < 14 || r > 21) {
        pixels.push(0)
        continue
      }
      const angle = (Math.atan2(dy, dx) / (2 * Math.PI) + 1) % 1
      const lead = (f / FRAMES + 1) % 1
      // The share of a turn by which the pixel trails the lead, wrapped into 0 to 1. In frame 2
      // the lead is 0.25: angle 0 trails by 0.25 and is green, angle 0.9 by 0.35 and is grey.
      const behind = (lead - angle + 1) % 1
      pixels.push(behind < 0.3 ? 3 : 2)
    }
  }
  gif.push(0x21, 0xf9, 4, 0x09, 10, 0, 0, 0) // 100 ms, colour 0 transparent, restore
  gif.push(0x2c, 0, 0, 0, 0, S, 0, S, 0, 0)
  gif.push(...lzwUncompressed(pixels))
}
gif.push(0x3b)
writeFileSync(new URL('loading.gif', out), Buffer.from(gif))
