#!/usr/bin/env node
// The home's start on a cheap phone over a slow network: 4× slower CPU,
// 562 ms round trips, 1.44 Mbps down and 675 kbps up, cold cache, a guest.
// Serves the built app (run `vite build` first) with the stand-in,
// compressed as a real host serves it, and prints the median of five starts:
// first paint, largest paint, the first article of the first tab's panels,
// requests and bytes until then.
//   node --import tsx scripts/throttled-start.mjs [dist] [runs]
import { chromium } from '@playwright/test'
import { startStandIn } from '../server/app.ts'
import { chromiumPath } from './chromiumPath.mjs'
import { compressingFront } from './compressingFront.mjs'

const dist = process.argv[2] ?? 'dist'
const RUNS = Number(process.argv[3] ?? 5)
/** the first article of the first tab's panels */
const FIRST_ARTICLE = '.feed-page:first-child .recommend .article-item'
const NETWORK = { offline: false, latency: 562, downloadThroughput: (1440 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const CPU_SLOWDOWN = 4


async function oneStart(browser, url) {
  // a new context is a cold cache and no stored login
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  let bytes = 0
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength))
  await page.addInitScript((selector) => {
    const seen = { lcp: 0 }
    window.__start = seen
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    const look = () => {
      const el = document.querySelector(selector)
      if (el && el.getBoundingClientRect().height > 0) seen.article = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, FIRST_ARTICLE)
  await page.goto(`${url}/#/index/home`)
  await page.waitForFunction(() => window.__start.article !== undefined, undefined, { timeout: 120_000 })
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]
    const requests = performance.getEntriesByType('resource').filter((r) => r.startTime <= window.__start.article).length + 1
    return { firstPaint: paint?.startTime ?? NaN, largestPaint: window.__start.lcp, firstArticle: window.__start.article, requests }
  })
  await context.close()
  return { ...figures, bytes }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const standIn = await startStandIn({ staticDir: dist })
const front = await compressingFront(standIn.url)
const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const r = await oneStart(browser, front.url)
    runs.push(r)
    console.log(`run ${i + 1}: first paint ${(r.firstPaint / 1000).toFixed(1)} s, largest paint ${(r.largestPaint / 1000).toFixed(1)} s, first article ${(r.firstArticle / 1000).toFixed(1)} s, ${r.requests} requests, ${(r.bytes / 1024).toFixed(0)} KB`)
  }
  const m = (k) => median(runs.map((r) => r[k]))
  console.log(
    `median of ${RUNS}: first paint ${(m('firstPaint') / 1000).toFixed(1)} s, largest paint ${(m('largestPaint') / 1000).toFixed(1)} s, ` +
      `first article ${(m('firstArticle') / 1000).toFixed(1)} s, ${m('requests')} requests, ${(m('bytes') / 1024).toFixed(0)} KB (requests and bytes until the first article)`,
  )
} finally {
  await browser.close()
  await front.close()
  await standIn.close()
}
