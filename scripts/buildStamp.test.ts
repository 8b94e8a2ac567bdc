// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { STAMP_FILE, staleness, startStamp } from './buildStamp'

/**
 * Reassigned before each test. The `it.each` rows are built while it is still undefined, so they
 * wrap each change in a function that reads it later.
 */
let root: string
const put = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), text)
}

/** A project with one source, one static file, a finished build and its stamp. */
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'songwu-stamp-'))
  put('index.html', '<div id="app"></div>')
  put('src/app/main.ts', 'start()')
  put('public/static/logo.svg', '<svg/>')
  // Counted as an input because its name starts with `.env`; the fixed input list does not name
  // it.
  put('.env.e2e', 'VITE_TEST_PAYMENT=true')
  put('dist/index.html', '<script src="assets/index-a1.js"></script>')
  // Has to follow the files above: `startStamp` hashes the inputs at once, and `write` reads
  // dist/index.html, which must exist by then.
  startStamp(root).write()
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('the e2e build stamp', () => {
  it('holds for the sources it was built from', () => {
    expect(staleness(root)).toBeUndefined()
  })

  // A removed file is noticed because `staleness` compares the union of current and stamped paths.
  // The dist checks come before that comparison, so their reasons win.
  it.each([
    ['a changed source', () => put('src/app/main.ts', 'start(1)'), 'changed since the last e2e build: src/app/main.ts'],
    ['a new source', () => put('src/app/extra.ts', ''), 'changed since the last e2e build: src/app/extra.ts'],
    ['a removed static file', () => unlinkSync(join(root, 'public/static/logo.svg')), 'changed since the last e2e build: public/static/logo.svg'],
    ['changed build settings', () => put('.env.e2e', 'VITE_TEST_PAYMENT=false'), 'changed since the last e2e build: .env.e2e'],
    ['another build over it', () => put('dist/index.html', '<script src="assets/index-b2.js"></script>'), 'dist was built since, not in the e2e mode or not from these sources'],
    ['no build at all', () => rmSync(join(root, 'dist'), { recursive: true }), 'there is no build in dist'],
    ['a build without a stamp', () => unlinkSync(join(root, STAMP_FILE)), 'dist has no e2e build stamp'],
  ])('fails for %s', (_case, change, reason) => {
    change()
    expect(staleness(root)).toBe(reason)
  })

  it('names five changed files and counts the rest', () => {
    // Seven new files give five names and 7 - 5 = 2 more. Names follow the sorted directory
    // listing, so single digits keep them in numeric order.
    for (let i = 0; i < 7; i++) put(`src/part${i}.ts`, '')
    expect(staleness(root)).toBe('changed since the last e2e build: src/part0.ts, src/part1.ts, src/part2.ts, src/part3.ts, src/part4.ts and 2 more')
  })

  it.each([
    ['a unit test', 'src/app/main.test.ts'],
    ['a unit-test helper', 'src/test/fake.ts'],
  ])('ignores %s, which never reaches the build', (_case, path) => {
    // The first path is skipped by its `.test.ts` ending, the second only by its `src/test/`
    // prefix.
    put(path, 'test()')
    expect(staleness(root)).toBeUndefined()
  })

  it('stamps the sources as they were when the build started', () => {
    const stamp = startStamp(root)
    // Falls between hashing and writing: were the inputs hashed in `write`, this edit would pass
    // as built.
    put('src/app/main.ts', 'edited during the build')
    stamp.write()
    expect(staleness(root)).toBe('changed since the last e2e build: src/app/main.ts')
  })
})
