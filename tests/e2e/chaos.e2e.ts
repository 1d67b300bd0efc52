import assert from 'node:assert/strict'
import { test, useSampleApp } from './fixture.ts'
import { SWEEP_TIMEOUT_MS, deviceOf, routesWithPages, sweep, type SweepCase } from './sweep.ts'

// Every route with a page file meets every fault, on its own device, signed in and signed out:
// no uncaught error, no blank top page once it settles, never two sign-in pages, no loading state
// left up after the last reply, no failed load shown as "nothing there" without a word of it, no
// lost load shown as "nothing there" at all, and no wait shown as "nothing there".
const app = useSampleApp()
// A trace of hundreds of page loads would take minutes and gigabytes to keep: the sweep's own
// report names the route, the case and what went wrong on it.
test.use({ trace: 'off' })

/** Name, fault header, whether every load fails under it, and whether it is lost in transport. */
const FAULTS: [string, string | undefined, boolean, boolean][] = [
  ['no fault', undefined, false, false],
  ['slow', 'delay:400', false, false],
  ['no reply', 'drop', true, true],
  ['HTTP 500', 'http500', true, false],
  ['not JSON', 'nonjson', true, false],
  ['401', 'status401', false, false],
]

// One test a fault and sign-in state, so that the workers share the sweep; each gets a server of its own.
test.describe.configure({ mode: 'parallel' })

test.describe('chaos run', () => {
  for (const [name, fault, failing, lost] of FAULTS) {
    for (const signedIn of [true, false]) {
      const state = signedIn ? 'in' : 'out'
      test(`every route survives a slow, dropped, failed, non-JSON and 401 server: ${name}, signed ${state}`, async () => {
        test.setTimeout(SWEEP_TIMEOUT_MS)
        const storage = signedIn ? await app.signedIn('13800000001') : {}
        const cases: SweepCase[] = routesWithPages().map((route) => {
          const device = deviceOf(route)
          return { route, device, signedIn, fault, failing, lost, label: `${route} ${device} ${state} ${name}` }
        })
        const problems = await sweep(app.browser(), app.base(), cases, () => storage)
        assert.deepEqual(problems, [])
      })
    }
  }
})
