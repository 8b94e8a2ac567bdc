#!/usr/bin/env node
// Size report of the built app (run with tsx after `vite build`: npm run size).
// Prints the gzipped size of each chunk, then opens the home in a browser
// against the stand-in and counts every script and style sheet the page asked
// for before the frame that draws the first article of the first tab's panels: the entry, its
// imports, the home's chunk and every part the home fetches on its way there.
// Fails when that JavaScript or the entry chunk is over its budget.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { startStandIn } from '../server/app.ts'
import { chromiumPath } from './chromiumPath.mjs'

const dist = process.argv[2] ?? 'dist'
const FIRST_SCREEN_BUDGET_KB = 100
const ENTRY_BUDGET_KB = 60
/** the first article of the first tab's panels */
const FIRST_ARTICLE = '.feed-page:first-child .recommend .article-item'

const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build: run `vite build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1)
const pad = (n) => kb(n).padStart(7)

const files = Object.values(manifest)
  .flatMap((c) => [c.file, ...(c.css ?? [])])
  .filter((f, i, all) => all.indexOf(f) === i)
  .map((file) => ({ file, gzip: gz(file) }))
  .sort((a, b) => b.gzip - a.gzip)
console.log('chunk sizes (gzipped KB)')
for (const f of files) console.log(`${pad(f.gzip)}  ${f.file}`)

const entry = Object.values(manifest).find((c) => c.isEntry)
const entryGzip = gz(entry.file)


/** The built files the home asks for until its first article shows, by kind. */
async function firstScreenFiles() {
  const standIn = await startStandIn({ staticDir: dist })
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    // the frame in which the first article is drawn, seen from inside the page
    await page.addInitScript((selector) => {
      const look = () => {
        const el = document.querySelector(selector)
        if (el && el.getBoundingClientRect().height > 0) window.__firstArticleAt = performance.now()
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }, FIRST_ARTICLE)
    await page.goto(`${standIn.url}/#/index/home`)
    await page.waitForFunction(() => window.__firstArticleAt !== undefined, undefined, { timeout: 30_000 })
    const asked = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= window.__firstArticleAt)
        .map((r) => new URL(r.name).pathname.replace(/^\//, '')),
    )
    const built = asked.filter((f, i) => asked.indexOf(f) === i && existsSync(join(dist, f)))
    return { scripts: built.filter((f) => f.endsWith('.js')), styles: built.filter((f) => f.endsWith('.css')) }
  } finally {
    await browser.close()
    await standIn.close()
  }
}

const { scripts, styles } = await firstScreenFiles()
const sum = (list) => list.reduce((total, f) => total + gz(f), 0)
const js = sum(scripts)
const css = sum(styles)
console.log(`\nfirst screen (/index/home, until its first article shows): ${scripts.length} scripts, ${kb(js)} KB JS + ${styles.length} style sheets, ${kb(css)} KB CSS gzipped`)
for (const f of scripts.sort((a, b) => gz(b) - gz(a))) console.log(`${pad(gz(f))}  ${f}`)
console.log(`entry chunk ${entry.file}: ${kb(entryGzip)} KB gzipped`)
console.log(`budgets: ${FIRST_SCREEN_BUDGET_KB} KB JS for the first screen, ${ENTRY_BUDGET_KB} KB for the entry chunk`)

let over = false
if (js / 1024 > FIRST_SCREEN_BUDGET_KB) {
  console.error(`over budget: the first screen fetches ${kb(js)} KB of JavaScript`)
  over = true
}
if (entryGzip / 1024 > ENTRY_BUDGET_KB) {
  console.error(`over budget: the entry chunk is ${kb(entryGzip)} KB`)
  over = true
}
process.exit(over ? 1 : 0)
