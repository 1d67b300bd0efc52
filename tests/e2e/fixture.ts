import { test as base, chromium, expect, type Browser } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import {
  CHROMIUM_ARGS,
  chromiumPath,
  consoleOfTest,
  openApp,
  startSampleServer,
  straysOfTest,
  type AppHandle,
  type OpenOptions,
  type Served,
} from './harness.ts'

export * from './harness.ts'
export { expect }

/** A Chromium of the test's own, for switches the worker's has not (a sound file for the microphone). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] })
}

// The browser tests' fixtures. Each test FILE gets a sample server of its own, started for its
// first test and kept for the rest: a file's tests run in order, later ones may build on what
// earlier ones left on the server, and no file sees another's. Chromium is the worker's (one per
// worker, launched with the config's options); every test opens its own contexts in it.

export interface SampleApp {
  browser: () => Browser
  base: () => string
  server: () => FastifyInstance
  /** Calls an admin route of the sample server (faults, sign-in, switches) and returns its reply. */
  admin: (path: string, body: unknown) => Promise<any>
  /** The storage a signed-in parent of this sample phone has, as the sign-in page leaves it. */
  signedIn: (phone: string) => Promise<Record<string, unknown>>
}

interface Fixtures {
  /** The sample server of this test's file, with its test routes, and the worker's Chromium. */
  sample: SampleApp
  /** Opens the app in a fresh context (closed when the test ends). */
  open: (o?: OpenOptions) => Promise<AppHandle>
  /** Opens the app signed in as the sample parent of `phone`, on `o.device`. */
  openSignedIn: (phone: string, o?: OpenOptions) => Promise<AppHandle>
  /** Fails a test whose pages asked for another host; keeps the pages' console of a failed test. */
  guard: void
}

interface WorkerFixtures {
  serverOfFile: (file: string) => Promise<Served>
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  serverOfFile: [
    async ({ browser }, use) => {
      let current: { file: string; served: Served } | undefined
      // the pages a file left open go with its server (whose close waits for their connections)
      const close = async () => {
        await Promise.all(browser.contexts().map((c) => c.close()))
        await current?.served.server.close()
      }
      await use(async (file) => {
        if (current?.file !== file) {
          await close()
          current = { file, served: await startSampleServer() }
        }
        return current.served
      })
      await close()
    },
    { scope: 'worker' },
  ],

  sample: async ({ serverOfFile, browser }, use, testInfo) => {
    const served = await serverOfFile(testInfo.file)
    const admin = async (path: string, body: unknown) =>
      (await served.server.inject({ method: 'POST', url: `/__admin/${path}`, payload: body as object })).json()
    const signedIn = async (phone: string) => {
      const { data } = await admin('login', { phone })
      return {
        velmar_test_person_token: data.token,
        velmar_test_person: data.user,
        velmar_test_person_id: data.user.id,
      }
    }
    await use({ browser: () => browser, base: () => served.url, server: () => served.server, admin, signedIn })
  },

  open: async ({ sample }, use) => {
    const opened: AppHandle[] = []
    await use(async (o = {}) => {
      const handle = await openApp(sample.browser(), sample.base(), o)
      opened.push(handle)
      return handle
    })
    await Promise.all(opened.map((h) => h.context.close().catch(() => {})))
  },

  openSignedIn: async ({ sample, open }, use) => {
    await use(async (phone, o = {}) => open({ ...o, storage: { ...(await sample.signedIn(phone)), ...o.storage } }))
  },

  guard: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      straysOfTest.splice(0)
      consoleOfTest.splice(0)
      await use()
      if (testInfo.status !== testInfo.expectedStatus && consoleOfTest.length)
        await testInfo.attach('console', { body: consoleOfTest.join('\n'), contentType: 'text/plain' })
      const left = straysOfTest.splice(0)
      if (left.length) throw new Error(`requests tried to leave this machine: ${left.join(', ')}`)
    },
    { auto: true },
  ],
})

/** The sample app as helpers at the top of a file see it: the running test's `sample`, `open` and `openSignedIn`. */
export interface FileApp extends SampleApp {
  open: Fixtures['open']
  openSignedIn: Fixtures['openSignedIn']
}

let current: Pick<Fixtures, 'sample' | 'open' | 'openSignedIn'> | undefined

/**
 * The file's sample app for helpers written at the top of a test file: call it once at the top;
 * its members are the running test's fixtures, so what it opens is closed when the test ends.
 */
export function useSampleApp(): FileApp {
  test.beforeEach(({ sample, open, openSignedIn }) => {
    current = { sample, open, openSignedIn }
  })
  const now = () => {
    if (!current) throw new Error('the sample app is there only while a test runs')
    return current
  }
  return {
    browser: () => now().sample.browser(),
    base: () => now().sample.base(),
    server: () => now().sample.server(),
    admin: (path, body) => now().sample.admin(path, body),
    signedIn: (phone) => now().sample.signedIn(phone),
    open: (o) => now().open(o),
    openSignedIn: (phone, o) => now().openSignedIn(phone, o),
  }
}
