import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './tests/e2e/harness.ts'

// The browser tests (tests/e2e/*.e2e.ts) on Debian's Chromium: no browser of Playwright's own.
// Half the cores, at most six: each worker drives a Chromium and a sample server of its own.
const workers = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './tests/e2e/globalSetup.ts',
  outputDir: 'test-results/e2e',
  workers,
  // A file's tests run in order in one worker: later ones may build on what earlier ones left.
  fullyParallel: false,
  // On CI one retry lets a load race show as flaky in the report instead of failing the run.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  // the limits stop a test that hangs: on a machine busy with other work the long flows take minutes
  timeout: 120_000,
  // a retrying assertion waits up to 20 s: pages on a loaded machine take their time
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'zh-CN',
  },
})
