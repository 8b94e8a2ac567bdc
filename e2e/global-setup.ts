import { execFileSync } from 'node:child_process'
import { staleness } from '../scripts/buildStamp.ts'

/** Where the development-only page of the shared components is built. */
export const SHOWCASE_OUT = 'node_modules/.cache/songwu-showcase'

/** The tests run against dist: a build older than the sources is built again first, and said so. */
function freshBuild(): void {
  const reason = staleness(process.cwd())
  if (!reason) return
  console.log(`dist is not the e2e build of these sources (${reason}): building it with \`vite build --mode e2e\``)
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { stdio: 'inherit' })
  const still = staleness(process.cwd())
  if (still) throw new Error(`dist is still not the e2e build of these sources after building: ${still}`)
}

// Built once per run, not per worker, so parallel workers never write it at once.
export default function globalSetup(): void {
  freshBuild()
  execFileSync('npx', ['vite', 'build', '--config', 'src/components/showcase/showcase.vite.config.ts', '--logLevel', 'error'], {
    stdio: 'inherit',
  })
}
