import assert from 'node:assert/strict'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { COMPILE_HINT } from '../../build/compileHints.ts'
import { test } from './fixture.ts'

// The build for a real server (`npm run build`, made before the browser tests run) ships no test
// scaffolding: no test hooks, no services double switch, no call records.
const dist = fileURLToPath(new URL('../../dist/', import.meta.url))

test('the production build holds no test hook, double switch or call record', () => {
  assert.ok(existsSync(`${dist}index.html`), 'build the app first: npm run build')
  const scripts = readdirSync(`${dist}assets`).filter((f) => f.endsWith('.js'))
  assert.ok(scripts.length > 0)
  const code = scripts.map((f) => readFileSync(`${dist}assets/${f}`, 'utf8')).join('\n')
  for (const mark of [
    '__tavo',
    'tv-services',
    'scriptServices',
    'wx-test-code',
    'apple-test-token',
    'mini-phone-',
    'test-encrypted-profile',
  ]) {
    assert.equal(code.includes(mark), false, `the production build contains ${mark}`)
  }
})

test("the scripts every start runs and the app's own page code ask to be compiled as they come, library code does not", () => {
  const html = readFileSync(`${dist}index.html`, 'utf8')
  const start = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]))
  assert.ok(start.size > 0)
  const scripts = readdirSync(`${dist}assets`).filter((f) => f.endsWith('.js'))
  // the browser reads the hint only on a script's first line
  const hinted = (f: string) => readFileSync(`${dist}assets/${f}`, 'utf8').startsWith(`${COMPILE_HINT}\n`)
  for (const f of start) assert.ok(hinted(f), `${f} runs at every start`)
  const named = (prefix: string) => {
    const f = scripts.find((s) => s.startsWith(prefix))
    assert.ok(f, `the build has no ${prefix} chunk`)
    return f
  }
  assert.ok(hinted(named('recommend.logic-')), "the plan page's logic comes with the page")
  for (const library of ['echarts-', 'hls-']) assert.equal(hinted(named(library)), false, `${library} stays lazy`)
})
