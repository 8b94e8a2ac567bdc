#!/usr/bin/env node
// Size report of the built app: gzipped size of each chunk, and of what the
// first screen ("/index/home") loads. Run after `vite build` (npm run size).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const BUDGET_KB = 150
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build: run `vite build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1).padStart(7)

const rows = Object.values(manifest)
  .flatMap((c) => [c.file, ...(c.css ?? [])])
  .filter((f, i, all) => all.indexOf(f) === i)
  .map((f) => ({ file: f, gzip: gz(f) }))
  .sort((a, b) => b.gzip - a.gzip)

console.log('chunk sizes (gzipped KB)')
for (const r of rows) console.log(`${kb(r.gzip)}  ${r.file}`)

// what the first screen needs: the entry and its static imports, plus the
// home screen's own chunk (when it is a built screen) and its imports
const firstKeys = new Set()
function take(key) {
  if (firstKeys.has(key) || !manifest[key]) return
  firstKeys.add(key)
  for (const k of manifest[key].imports ?? []) take(k)
}
for (const [key, c] of Object.entries(manifest)) if (c.isEntry) take(key)
for (const key of Object.keys(manifest)) if (/src\/screens\/reading\/Home\.vue$/.test(key)) take(key)

let js = 0
let css = 0
for (const key of firstKeys) {
  const c = manifest[key]
  js += gz(c.file)
  for (const f of c.css ?? []) css += gz(f)
}
console.log(`\nfirst screen (/index/home): ${(js / 1024).toFixed(1)} KB JS + ${(css / 1024).toFixed(1)} KB CSS gzipped; budget ${BUDGET_KB} KB JS`)
if (js / 1024 > BUDGET_KB) {
  console.error('over budget')
  process.exit(1)
}
