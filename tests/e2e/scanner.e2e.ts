import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { test, expect, launchBrowser, openApp, useSampleApp } from './fixture.ts'
import { writeQrVideo } from '../shared/y4m.ts'

// The exchange page's code scanner on a fake camera that shows a QR code. Debian's Chromium has no
// barcode detector of its own, so this reads the code with the decoder the app ships.
const app = useSampleApp()
let browser: Browser
test.beforeAll(async () => {
  const video = join(mkdtempSync(join(tmpdir(), 'tavo-cam-')), 'code.y4m')
  writeQrVideo(video, 'TVX-2026-0001')
  browser = await launchBrowser([`--use-file-for-fake-video-capture=${video}`])
})
test.afterAll(async () => {
  await browser.close()
})

for (const device of ['phone', 'pad'] as const) {
  test(`scans an exchange code into the field on the ${device}`, async () => {
    const { page, context } = await openApp(browser, app.base(), {
      device,
      route: '/pages/shop/exchange',
      storage: await app.signedIn('13800000002'),
    })
    await page.getByRole('button', { name: '扫码' }).click()
    await expect(page.getByPlaceholder('请输入兑换码')).toHaveValue('TVX-2026-0001', { timeout: 20_000 })
    // the camera view is gone once the code is read
    await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0)
    await context.close()
  })
}
