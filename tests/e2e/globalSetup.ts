import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))

/** Builds what the browser tests open, once before the run: the runtime's test pages and the test build of the app. */
export default function globalSetup(): void {
  const builds = [
    ['vite', 'build', '--config', 'tests/runtime-app/vite.config.ts'],
    // the app as the browser tests drive it: the test build, with its hooks and call records
    ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'],
  ]
  for (const args of builds) {
    const run = spawnSync('npx', args, { stdio: 'inherit', cwd: root })
    if (run.status !== 0) throw new Error(`npx ${args.join(' ')} failed`)
  }
}
