import { KEEP_NAMES, launchBrowser, startSampleServer } from '../tests/e2e/harness.ts'

// Screenshots of the built app as a user sees it, in the device frame:
//   npx tsx scripts/shot.ts <phone|pad> <out.png> [route] [waitText]
const [device = 'phone', out = '/tmp/shot.png', route = '', waitText = ''] = process.argv.slice(2)
const browser = await launchBrowser()
const app = await startSampleServer()
try {
  const context = await browser.newContext({
    viewport: device === 'phone' ? { width: 600, height: 920 } : { width: 1300, height: 900 },
  })
  await context.addInitScript(KEEP_NAMES)
  const page = await context.newPage()
  await page.goto(`${app.url}/?device=${device}${route ? `#${route}` : ''}`)
  if (waitText) await page.getByText(waitText).first().waitFor({ timeout: 8000 })
  await page.waitForTimeout(1200)
  await page.screenshot({ path: out })
  console.log(`saved ${out}`)
} finally {
  await browser.close()
  await app.server.close()
}
