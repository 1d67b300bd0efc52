import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// Runs the browser tests (tests/e2e/*.e2e.ts) with node's test runner; arguments filter file names.
const dir = fileURLToPath(new URL('.', import.meta.url))
const filters = process.argv.slice(2)
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .map((f) => dir + f)

const build = spawnSync('npx', ['vite', 'build', '--config', 'tests/runtime-app/vite.config.ts'], {
  stdio: 'inherit',
  cwd: fileURLToPath(new URL('../..', import.meta.url)),
})
if (build.status !== 0) process.exit(build.status ?? 1)
// The app as the browser tests drive it: the test build, with its hooks and call records.
const app = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], {
  stdio: 'inherit',
  cwd: fileURLToPath(new URL('../..', import.meta.url)),
})
if (app.status !== 0) process.exit(app.status ?? 1)

// A file that hangs fails after 25 minutes (the sweeps alone take minutes on a loaded machine)
// instead of holding the whole run.
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=1500000', ...files],
  {
    stdio: 'inherit',
  },
)
process.exit(run.status ?? 1)
