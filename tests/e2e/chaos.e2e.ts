import assert from 'node:assert/strict'
import { test, useSampleApp } from './fixture.ts'
import { SWEEP_TIMEOUT_MS, deviceOf, routesWithPages, sweep, type SweepCase } from './sweep.ts'

// Every route with a page file meets every fault, on its own device, signed in and out in turn:
// no uncaught error, no blank top page once it settles, never two sign-in pages.
const app = useSampleApp()
// A trace of hundreds of page loads would take minutes and gigabytes to keep: the sweep's own
// report names the route, the case and what went wrong on it.
test.use({ trace: 'off' })

const FAULTS: [string, string | undefined][] = [
  ['no fault', undefined],
  ['slow', 'delay:400'],
  ['no reply', 'drop'],
  ['HTTP 500', 'http500'],
  ['not JSON', 'nonjson'],
  ['401', 'status401'],
]

// One test a fault, so that the workers share the sweep; each gets a server of its own.
test.describe.configure({ mode: 'parallel' })

test.describe('chaos run', () => {
  FAULTS.forEach(([name, fault], j) => {
    test(`every route survives a slow, dropped, failed, non-JSON and 401 server: ${name}`, async () => {
      test.setTimeout(SWEEP_TIMEOUT_MS)
      const signedIn = await app.signedIn('13800000001')
      const cases: SweepCase[] = routesWithPages().map((route, i) => {
        const device = deviceOf(route)
        const inOrOut = (i + j) % 2 === 0
        return {
          route,
          device,
          signedIn: inOrOut,
          fault,
          label: `${route} ${device} ${inOrOut ? 'in' : 'out'} ${name}`,
        }
      })
      const problems = await sweep(app.browser(), app.base(), cases, (inOrOut) => (inOrOut ? signedIn : {}))
      assert.deepEqual(problems, [])
    })
  })
})
