#!/usr/bin/env node
// Renders the app's small pictures from their SVG sources into public/static/images
// with the system's chromium (no browser is downloaded).
import { chromium } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Both folders are found from the script's own location, so it can be run from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const src = join(here, 'images')
const out = join(here, '..', 'public', 'static', 'images')
/**
 * CHROME_PATH wins when set. Otherwise the shell looks chromium up, and a failed lookup throws
 * before anything is rendered. The trim drops the newline that ends the command's output.
 */
const executablePath = process.env.CHROME_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const file of readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(src, file), 'utf8')
  // Needs whole-number width and height attributes side by side in that order: width="48"
  // height="32" gives a 48 by 32 viewport.
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/) ?? []
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.locator('svg').screenshot({ path: join(out, file.replace(/\.svg$/, '.png')), omitBackground: true })
  console.log('rendered', file)
}
await browser.close()
