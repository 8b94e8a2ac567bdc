#!/usr/bin/env node
// Fails when two component files under src/ share one file name: the
// component registry of the build names them by file, and two rows of one
// name in two folders are easy to mix up.
import { readdirSync } from 'node:fs'
import { basename, join } from 'node:path'

const root = 'src'
const byName = new Map()
for (const file of readdirSync(root, { recursive: true })) {
  if (!String(file).endsWith('.vue')) continue
  const name = basename(String(file))
  byName.set(name, [...(byName.get(name) ?? []), join(root, String(file))])
}

const repeated = [...byName.values()].filter((files) => files.length > 1)
for (const files of repeated) console.error(`one component file name, ${files.length} files: ${files.join(', ')}`)
if (repeated.length > 0) process.exit(1)
console.log(`${byName.size} component file names under ${root}/, each used once`)
