import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { skipScreenAd } from './helpers'

// A screen looks the same whichever screens were opened before it: the rules
// of one component never reach the rows of another that shares a class name.

/** Contrast ratio of two `rgb(...)` colours, as the accessibility rules count it. */
function contrast(a: string, b: string): number {
  const luminance = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The first row of the week's ranking: boxes of its parts and the title's colour. */
async function firstRanked(page: Page) {
  const row = page.locator('.topic-row').first()
  await expect(row).toBeVisible()
  await expect(row.locator('.topic-row__rank')).toHaveText('NO.1')
  return row.evaluate((el) => {
    const box = (part?: string) => {
      const r = (part ? el.querySelector(part)! : el).getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
    }
    const title = el.querySelector('.topic-row__title')!
    return { row: box(), cover: box('.topic-row__cover'), rank: box('.topic-row__rank'), title: box('.topic-row__title'), titleColour: getComputedStyle(title).color }
  })
}

const searched = '/search-topic?keyword=诗'
for (const before of [[], [searched], ['/theme', searched]]) {
  test(`the week's topic ranking keeps its layout ${before.length ? `after ${before.join(', ')}` : 'on a first visit'}`, async ({ page }) => {
    for (const path of before) {
      await page.goto(`./#${path}`)
      await skipScreenAd(page)
      await expect(page.locator('.topic-row').first()).toBeVisible()
    }
    await page.goto('./#/theme')
    await skipScreenAd(page)
    const { row, cover, rank, title, titleColour } = await firstRanked(page)
    // the cover fills the row's width, 160 px high
    expect.soft(cover.width).toBeCloseTo(row.width, 0)
    expect.soft(cover.height).toBeCloseTo(160, 0)
    // the title is light text over the cover's dark foot
    expect.soft(contrast(titleColour, 'rgb(0, 0, 0)')).toBeGreaterThanOrEqual(7)
    expect.soft(title.bottom).toBeGreaterThan(cover.top + cover.height / 2)
    // the mark sits in the row's top left corner, clear of the title
    expect.soft(rank.left).toBeCloseTo(row.left, 0)
    expect.soft(rank.top).toBeCloseTo(row.top, 0)
    expect.soft(rank.bottom).toBeLessThanOrEqual(title.top)
  })
}

/** How an element and each part of it are drawn, placed from its corner. */
async function look(page: Page, selector: string) {
  const first = page.locator(selector).first()
  await expect(first).toBeVisible()
  return first.evaluate((el) => {
    const origin = el.getBoundingClientRect()
    return [el, ...el.querySelectorAll('*')].map((part) => {
      const r = part.getBoundingClientRect()
      const s = getComputedStyle(part)
      return {
        part: part.getAttribute('class') ?? part.tagName,
        box: [r.left - origin.left, r.top - origin.top, r.width, r.height].map(Math.round),
        colours: [s.color, s.backgroundColor, s.borderTopColor],
        border: s.borderTopWidth,
        font: s.fontSize,
        position: s.position,
      }
    })
  })
}

// Screens that share class names with another screen, and the part of them
// that those names style.
const neighbours = [
  { screen: searched, part: '.topic-row', other: '/theme', member: false },
  { screen: '/index/member/follow', part: '.member-row', other: '/search-user?keyword=老', member: true },
  // the whole screen, its title bar included
  { screen: '/error?articleId=3002', part: '.screen-frame', other: '/user-report?uid=1002', member: true },
]

for (const { screen, part, other, member } of neighbours) {
  test(`${screen} looks alike before and after ${other}`, async ({ page, signedIn }) => {
    if (member) await signedIn(screen)
    else {
      await page.goto(`./#${screen}`)
      await skipScreenAd(page)
    }
    const before = await look(page, part)
    await page.goto(`./#${other}`)
    await expect(page.locator(part).first()).toBeVisible()
    await page.goto(`./#${screen}`)
    expect(await look(page, part)).toEqual(before)
  })
}
