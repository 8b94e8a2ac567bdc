#!/usr/bin/env node
// Runs every suite (type check, lint, unit, build, browser) and prints one
// closing line with the totals, which CI reads.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const dir = mkdtempSync(join(tmpdir(), 'songwu-test-'))
const totals = { passed: 0, failed: 0, skipped: 0 }
const only = process.argv.slice(2)

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function check(label, cmd, args) {
  // a whole-tree check counts as one test
  if (run(label, cmd, args)) totals.passed++
  else totals.failed++
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

const want = (s) => only.length === 0 || only.includes(s)

if (want('typecheck')) check('type check', 'npx', ['vue-tsc', '--noEmit'])
if (want('lint')) {
  check('lint', 'npx', ['eslint', '.'])
  // import circles among the modules under these folders (.dependency-cruiser.cjs)
  const circleRoots = ['src', 'server']
  check('import circles', 'npx', ['depcruise', ...circleRoots, '--config', '.dependency-cruiser.cjs', '--include-only', `^(${circleRoots.join('|')})/`, '--output-type', 'err'])
  check('component file names', 'node', ['scripts/component-names.mjs'])
  check('global class names', 'node', ['scripts/global-classes.mjs'])
}

if (want('unit')) {
  const out = join(dir, 'vitest.json')
  // the college's zone unless a zone is asked for (TZ=UTC npm test runs every part in UTC)
  const ok = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], { TZ: process.env.TZ || 'Asia/Shanghai' })
  const r = readJson(out)
  if (r) {
    totals.passed += r.numPassedTests ?? 0
    totals.failed += r.numFailedTests ?? 0
    totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
    // a file that failed to load has no failed test of its own
    if (!ok && (r.numFailedTests ?? 0) === 0) totals.failed++
  } else if (!ok) totals.failed++
}

if (want('e2e')) {
  const built = run('build', 'npx', ['vite', 'build', '--mode', 'e2e'])
  if (!built) totals.failed++
  else {
    const out = join(dir, 'playwright.json')
    const ok = run('browser tests', 'npx', ['playwright', 'test'], { PW_JSON: out })
    const r = existsSync(out) ? readJson(out) : undefined
    if (r?.stats) {
      totals.passed += r.stats.expected ?? 0
      totals.failed += (r.stats.unexpected ?? 0) + (r.stats.flaky ?? 0)
      totals.skipped += r.stats.skipped ?? 0
      if (!ok && (r.stats.unexpected ?? 0) === 0 && (r.stats.flaky ?? 0) === 0) totals.failed++
    } else if (!ok) totals.failed++
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`)
process.exit(totals.failed > 0 ? 1 : 0)
