import { execFileSync } from 'node:child_process'

/** Where the development-only page of the shared components is built. */
export const SHOWCASE_OUT = 'node_modules/.cache/songwu-showcase'

// Built once per run, not per worker, so parallel workers never write it at once.
export default function globalSetup(): void {
  execFileSync('npx', ['vite', 'build', '--config', 'src/components/showcase/showcase.vite.config.ts', '--logLevel', 'error'], {
    stdio: 'inherit',
  })
}
