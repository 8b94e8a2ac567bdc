#!/usr/bin/env node
// Lighthouse (mobile) on a screen a member sees logged in, by default the
// member hub. The built app (run `vite build` first) is served with the
// stand-in behind a gzip front; a Playwright browser logs the sample member
// in on the login screen, then Lighthouse takes the same browser through its
// debugging port without clearing storage, so the login (IndexedDB and
// localStorage) holds. The start-up advert counts down as a member meets it.
// Uses the Lighthouse that ../shared/tools/lighthouse/run.sh installs (LH_DIR).
//   node --import tsx scripts/lighthouse-member.mjs [route] [runs]
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { homedir, tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { startStandIn } from '../server/app.ts'
import { chromiumPath } from './chromiumPath.mjs'
import { compressingFront } from './compressingFront.mjs'

const route = process.argv[2] ?? '/index/member'
const RUNS = Number(process.argv[3] ?? 3)
const MEMBER = { mobile: '13800000000', password: '123456' }
const lighthouse = join(process.env.LH_DIR ?? join(homedir(), '.cache', 'lighthouse-12'), 'node_modules', '.bin', 'lighthouse')

const freePort = () =>
  new Promise((ready) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => ready(port))
    })
  })

async function oneRun(url) {
  const profile = mkdtempSync(join(tmpdir(), 'songwu-lh-'))
  const port = await freePort()
  const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: [`--remote-debugging-port=${port}`] })
  try {
    const page = browser.pages()[0] ?? (await browser.newPage())
    await page.goto(`${url}/#/login?redirect=${encodeURIComponent(route)}`)
    await page.getByPlaceholder('请输入手机号码').fill(MEMBER.mobile)
    await page.getByPlaceholder('请输入密码').fill(MEMBER.password)
    await page.getByRole('button', { name: '登 录' }).click()
    await page.waitForURL((u) => u.hash === `#${route}`)
    await page.goto('about:blank')
    const report = join(profile, 'report.json')
    // asynchronously: the stand-in answering Lighthouse lives in this process
    await promisify(execFile)(lighthouse, [`${url}/#${route}`, `--port=${port}`, '--disable-storage-reset', '--form-factor=mobile', '--quiet',
      '--only-categories=performance,accessibility,best-practices', '--output=json', `--output-path=${report}`], { timeout: 240_000 })
    const r = JSON.parse(readFileSync(report, 'utf8'))
    const score = (k) => Math.round(r.categories[k].score * 100)
    const a = r.audits
    return { performance: score('performance'), accessibility: score('accessibility'), bestPractices: score('best-practices'), fcp: a['first-contentful-paint'].displayValue, lcp: a['largest-contentful-paint'].displayValue, tbt: a['total-blocking-time'].displayValue, cls: a['cumulative-layout-shift'].displayValue, finalUrl: r.finalDisplayedUrl }
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

const standIn = await startStandIn({ staticDir: process.env.DIST ?? 'dist' })
const front = await compressingFront(standIn.url)
try {
  for (let i = 0; i < RUNS; i++) {
    const r = await oneRun(front.url)
    console.log(`${route} (${r.finalUrl.replace(/.*#/, '#')}): performance ${r.performance}, accessibility ${r.accessibility}, best practices ${r.bestPractices}; FCP ${r.fcp}, LCP ${r.lcp}, TBT ${r.tbt}, CLS ${r.cls}`)
  }
} finally {
  await front.close()
  await standIn.close()
}
