#!/usr/bin/env node
// Draws the stand-in's sample pictures (covers, adverts, avatars) and the
// home screen's icons as small SVG files. Run once; the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * Resolved from the script's own place, so the working directory does not matter. The closing
 * slashes are needed: without one, the next `new URL` would replace the last folder instead of
 * adding to it.
 */
const root = new URL('../public/static/', import.meta.url)
const sample = new URL('sample/', root)
const images = new URL('images/', root)
mkdirSync(sample, { recursive: true })

/**
 * The viewBox equals the size, so one unit in `body` is one pixel. The body goes in unescaped and
 * must already be valid SVG markup.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
/**
 * The family names take single quotes because the attribute itself is in double quotes.
 */
const font = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`

/**
 * Places the shapes by fractions of the width and height, so one layout serves wide, square and
 * tall pictures: at 640 by 360 the pale circle sits at 524.8, 90 with radius 64.8. Only the text
 * size is passed in as pixels, and SVG text does not wrap, so it must suit the width.
 */
function picture(file, w, h, from, to, text, size) {
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.25}" r="${h * 0.18}" fill="#fff" opacity="0.12"/>` +
    `<path d="M0 ${h * 0.8} Q ${w * 0.3} ${h * 0.6} ${w * 0.6} ${h * 0.78} T ${w} ${h * 0.7} V ${h} H 0 Z" fill="#000" opacity="0.15"/>` +
    `<text x="50%" y="52%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="${size}" ${font}>${text}</text>`
  writeFileSync(new URL(file, sample), svg(w, h, body))
}

/**
 * Each row is the caption and the two gradient colours. The position gives the file number,
 * cover-1 to cover-12, so a row put in the middle renames the pictures after it.
 */
const covers = [
  ['松风书画', '#1f6f5c', '#0d3b30'], ['太极晨练', '#7a4b1e', '#3d250f'], ['诗词雅集', '#2b4f7a', '#142740'],
  ['合唱排练', '#8a2f2f', '#451818'], ['摄影采风', '#3f6b2a', '#1f3515'], ['养生讲座', '#5a3f7a', '#2d1f3d'],
  ['茶艺课堂', '#6b5a2a', '#352d15'], ['书法临帖', '#2a5a6b', '#152d35'], ['戏曲欣赏', '#7a2a5a', '#3d152d'],
  ['园艺插花', '#2a6b4f', '#153527'], ['智能手机课', '#44506b', '#222835'], ['重阳登高', '#8a5a1e', '#452d0f'],
]
covers.forEach(([text, from, to], i) => picture(`cover-${i + 1}.svg`, 640, 360, from, to, text, 56))
// the study circle's photos come in several shapes, so the two columns of hot posts differ in height
const photos = [
  ['兰亭临帖', 480, 720, '#3d5a3a'], ['湖畔晚霞', 720, 480, '#8a4a2a'], ['秋菊', 600, 600, '#6b5a2a'],
  ['太极晨练', 540, 960, '#2a4f6b'], ['书画展', 800, 450, '#5a3f7a'], ['重阳登高', 600, 900, '#7a2a3a'],
]
// Here the size comes from the row, and every photo fades to the same near-black; the second row
// becomes photo-2.svg at 720 by 480.
photos.forEach(([text, w, h, from], i) => picture(`photo-${i + 1}.svg`, w, h, from, '#1a1a1a', text, 48))
picture('ad-1.svg', 750, 340, '#b3261e', '#5a130f', '秋季班招生 火热报名中', 52)
picture('ad-2.svg', 750, 340, '#1f6f5c', '#0d3b30', '银龄书画作品展', 56)
picture('ad-3.svg', 750, 340, '#2b4f7a', '#142740', '重阳诗会 邀您共赏', 56)
;['#1f6f5c', '#7a4b1e', '#2b4f7a', '#8a2f2f'].forEach((c, i) =>
  writeFileSync(new URL(`avatar-${i + 1}.svg`, sample), svg(120, 120, `<rect width="120" height="120" fill="#d6d2c4"/><circle cx="60" cy="46" r="24" fill="${c}"/><ellipse cx="60" cy="120" rx="44" ry="40" fill="${c}"/>`)),
)

/**
 * An 80-pixel tile inset by 4 in an 88-pixel square, so its middle is at 44; the glyph is set 2
 * lower.
 */
const icon = (name, colour, glyph) =>
  writeFileSync(new URL(`${name}.svg`, images), svg(88, 88, `<rect x="4" y="4" width="80" height="80" rx="20" fill="${colour}"/><text x="44" y="46" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="44" ${font}>${glyph}</text>`))
icon('poem', '#1f6f5c', '律')
icon('word', '#7a4b1e', '词')
icon('rhyme', '#2b4f7a', '韵')
icon('btn-shop', '#b3261e', '商')
icon('btn-class', '#5a3f7a', '课')

/**
 * The size only sets the canvas and scales nothing, so a body must be drawn for it: 40 by default,
 * 64 for the weather pictures.
 */
const small = (name, body, size = 40) => writeFileSync(new URL(`${name}.svg`, images), svg(size, size, body))
/**
 * Both like icons use this path, one as an outline and one filled, so the shape stays put when
 * they are swapped. Each arc spans about 16.6 units, more than a radius of 7 can reach, so SVG
 * enlarges the radius to about 8.3.
 */
const heart = 'M20 34 L6 19 A7 7 0 0 1 20 10 A7 7 0 0 1 34 19 Z'
small('eye', '<ellipse cx="20" cy="20" rx="16" ry="10" fill="none" stroke="#595959" stroke-width="3"/><circle cx="20" cy="20" r="5" fill="#595959"/>')
small('zan0', `<path d="${heart}" fill="none" stroke="#595959" stroke-width="3"/>`)
small('zan1', `<path d="${heart}" fill="#b3261e"/>`)
/**
 * Two puffs on a bar, with the flat base at y + 16. `cloud(32, 22)` thus ends at 38, which leaves
 * room for the rain that starts at 44 and the snow below it.
 */
const cloud = (x, y) => `<circle cx="${x - 8}" cy="${y + 4}" r="12" fill="#8c9aa6"/><circle cx="${x + 8}" cy="${y}" r="15" fill="#8c9aa6"/><rect x="${x - 20}" y="${y + 4}" width="40" height="12" fill="#8c9aa6"/>`
small('weather-sunny', '<circle cx="32" cy="32" r="16" fill="#f2a516"/>', 64)
small('weather-cloudy', cloud(32, 30), 64)
// The sun comes first so that the cloud is painted over its lower part.
small('weather-cloudySunny', `<circle cx="42" cy="22" r="12" fill="#f2a516"/>${cloud(28, 34)}`, 64)
small('weather-rain', `${cloud(32, 22)}<path d="M20 44 l-4 12 M32 44 l-4 12 M44 44 l-4 12" stroke="#2b6cb0" stroke-width="3"/>`, 64)
small('weather-snow', `${cloud(32, 22)}<circle cx="20" cy="48" r="4" fill="#5a8fc4"/><circle cx="32" cy="54" r="4" fill="#5a8fc4"/><circle cx="44" cy="48" r="4" fill="#5a8fc4"/>`, 64)
// a hot post without pictures shows this in its card
writeFileSync(new URL('post-placeholder.svg', images), svg(300, 300, `<rect width="300" height="300" fill="#e4e0d4"/><rect x="90" y="100" width="120" height="90" rx="8" fill="none" stroke="#8c8674" stroke-width="8"/><circle cx="125" cy="130" r="12" fill="#8c8674"/><path d="M98 182 L140 145 L165 165 L185 150 L204 182 Z" fill="#8c8674"/>`))
