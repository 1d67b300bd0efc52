import { spawn } from 'node:child_process'

// Runs npm scripts at the same time and fails when any of them fails:
//   npx tsx scripts/together.ts lint typecheck unit build
// Each script's output is held and printed whole when it ends, so that outputs do not interleave.
const names = process.argv.slice(2)

function run(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now()
    const child = spawn('npm', ['run', '--silent', name], { stdio: ['ignore', 'pipe', 'pipe'] })
    const output: Buffer[] = []
    child.stdout.on('data', (b: Buffer) => output.push(b))
    child.stderr.on('data', (b: Buffer) => output.push(b))
    const end = (ok: boolean, how: string) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1)
      process.stdout.write(`\n── ${name}: ${how} in ${seconds} s\n${Buffer.concat(output).toString()}`)
      resolve(ok)
    }
    child.on('error', (e) => end(false, `could not start (${e.message})`))
    child.on('close', (code, signal) => end(code === 0, code === 0 ? 'passed' : `failed (${signal ?? `exit ${code}`})`))
  })
}

const results = await Promise.all(names.map(run))
const failed = names.filter((_, i) => !results[i])
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')}`)
  process.exit(1)
}
