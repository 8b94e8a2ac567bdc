// The stamp of the build the browser tests run against. An e2e-mode build
// records a hash of every input it read (vite.config.ts); before a run the
// inputs are hashed again (e2e/global-setup.ts), so a run never tests a build
// older than its sources. The stamp lives outside dist, which stays as built.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

export const STAMP_FILE = 'node_modules/.cache/songwu-e2e-build.json'
const DIST_INDEX = 'dist/index.html'

/** What a build reads: the sources, the static files and the build's own settings. */
const INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json']

interface Stamp {
  /** hash of each input file, by path */
  inputs: Record<string, string>
  /** hash of the index page the build wrote, which names every chunk */
  dist: string
}

const hashOf = (file: string) => createHash('sha1').update(readFileSync(file)).digest('hex')

// unit tests and their helpers never reach the build
const skipped = (path: string) => /\.test\.ts$/.test(path) || path.startsWith('src/test/')

function filesUnder(root: string, path: string): string[] {
  const full = join(root, path)
  if (!existsSync(full)) return []
  if (!statSync(full).isDirectory()) return [path]
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, join(path, name)))
}

function inputHashes(root: string): Record<string, string> {
  const envFiles = readdirSync(root).filter((name) => name.startsWith('.env'))
  const files = [...INPUTS, ...envFiles].flatMap((path) => filesUnder(root, path)).filter((path) => !skipped(path))
  return Object.fromEntries(files.map((path) => [path, hashOf(join(root, path))]))
}

/** Hashes the inputs as a build starts; `write` then stamps the finished build with them. */
export function startStamp(root: string): { write(): void } {
  const inputs = inputHashes(root)
  return {
    write() {
      const file = join(root, STAMP_FILE)
      mkdirSync(dirname(file), { recursive: true })
      const stamp: Stamp = { inputs, dist: hashOf(join(root, DIST_INDEX)) }
      writeFileSync(file, JSON.stringify(stamp))
    },
  }
}

/** Why dist is not the e2e build of these sources, or undefined when it is. */
export function staleness(root: string): string | undefined {
  const file = join(root, STAMP_FILE)
  if (!existsSync(join(root, DIST_INDEX))) return 'there is no build in dist'
  if (!existsSync(file)) return 'dist has no e2e build stamp'
  let stamp: Stamp
  try {
    stamp = JSON.parse(readFileSync(file, 'utf8')) as Stamp
  } catch {
    return 'the e2e build stamp is unreadable'
  }
  if (stamp.dist !== hashOf(join(root, DIST_INDEX))) return 'dist was built since, not in the e2e mode or not from these sources'
  const now = inputHashes(root)
  const changed = [...new Set([...Object.keys(now), ...Object.keys(stamp.inputs ?? {})])].filter((path) => now[path] !== stamp.inputs?.[path])
  if (changed.length === 0) return undefined
  const named = changed.slice(0, 5).join(', ')
  return `changed since the last e2e build: ${named}${changed.length > 5 ? ` and ${changed.length - 5} more` : ''}`
}
