import { test } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// The build for a real server (`npm run build`, made before the browser tests run) ships no test
// scaffolding: no test hooks, no services double switch, no call records.
const dist = fileURLToPath(new URL('../../dist/', import.meta.url))

test('the production build holds no test hook, double switch or call record', () => {
  assert.ok(existsSync(`${dist}index.html`), 'build the app first: npm run build')
  const scripts = readdirSync(`${dist}assets`).filter((f) => f.endsWith('.js'))
  assert.ok(scripts.length > 0)
  const code = scripts.map((f) => readFileSync(`${dist}assets/${f}`, 'utf8')).join('\n')
  for (const mark of ['__tavo', 'tv-services', 'scriptServices', 'wx-test-code', 'apple-test-token']) {
    assert.equal(code.includes(mark), false, `the production build contains ${mark}`)
  }
})
