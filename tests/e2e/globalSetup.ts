import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))

const build = (args: string[]) =>
  new Promise<void>((resolve, reject) => {
    const run = spawn('npx', args, { stdio: 'inherit', cwd: root })
    run.on('error', reject)
    run.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`npx ${args.join(' ')} failed`))))
  })

/** Builds what the browser tests open, once before the run and side by side: the runtime's test pages and the test build of the app. */
export default async function globalSetup(): Promise<void> {
  await Promise.all([
    build(['vite', 'build', '--config', 'tests/runtime-app/vite.config.ts']),
    // the app as the browser tests drive it: the test build, with its hooks and call records
    build(['vite', 'build', '--mode', 'test', '--logLevel', 'warn']),
  ])
}
