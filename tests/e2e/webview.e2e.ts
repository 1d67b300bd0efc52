/*
 * These tests drive the app's in-app web page through its navigation hook on the window and then
 * read back what the app said, which page is on top and which iframes exist. Refused addresses
 * must end in a notice, with no frame left and the earlier page on top again; an address served by
 * the app itself must stay open. The replay test reaches the same refusal through the report's own
 * buttons, on phone and pad.
 */
import { expect, shotPath, stackOf, test, useSampleApp, waitForTop } from './fixture.ts'

// The web view of outside links: an address the app's page policy keeps out of frames gets the
// app's own notice instead of the browser's error panel, and a link of server text names its page
// in the bar.
const app = useSampleApp()

/**
 * The target is escaped into one query value, so a query of its own can't mix with the page's.
 * Without a title the key is left out altogether, not sent empty.
 */
const webView = (url: string, title?: string) =>
  `/pages/bookShop/bookBuy?${new URLSearchParams(title ? { url, title } : { url })}`

test('an address the page policy refuses is told in Chinese and never shown', async ({ open }) => {
  const { page } = await open({ device: 'phone' })
  await waitForTop(page, '/pages/home/index')
  // The void keeps evaluate from waiting on whatever the navigation returns.
  await page.evaluate((url) => void window.__tavo.members.$navigateTo({ url }), webView('https://elsewhere.example/a'))
  await expect.poll(() => page.evaluate(() => window.__tavo.said), { timeout: 20_000 }).toContain('该链接无法打开')
  // Home was already on top before the navigation, so this wait proves a return only because the
  // notice was seen first.
  await waitForTop(page, '/pages/home/index')
  await expect(page.locator('iframe.book-buy')).toHaveCount(0)
})

test('an address the app may show loads, and a link of server text names its page in the bar', async ({ open }) => {
  const { page } = await open({ device: 'phone' })
  await waitForTop(page, '/pages/home/index')
  const doc = `${app.base()}/agreement/PrivatePolicy`
  await page.evaluate((url) => void window.__tavo.members.$navigateTo({ url }), webView(doc, 'Tavo读书商城'))
  await waitForTop(page, '/pages/bookShop/bookBuy')
  await expect(page.locator('.tv-page:visible .tv-navbar__title')).toHaveText('Tavo读书商城')
  await expect(page.locator('iframe.book-buy')).toBeVisible()
  expect(await page.evaluate(() => window.__tavo.said)).not.toContain('该链接无法打开')
})

test('the developer test page holds a web view as large as the screen', async ({ open }) => {
  const { page } = await open({ device: 'phone' })
  await waitForTop(page, '/pages/home/index')
  await page.evaluate(() => void window.__tavo.members.$navigateTo({ url: '/pages/withRead/components/makeVideo' }))
  await waitForTop(page, '/pages/withRead/components/makeVideo')
  const box = await page.locator('.tv-page:visible iframe.make-video__web').boundingBox()
  const screen = page.viewportSize()!
  // A missing box gives undefined for both sizes, which fails the comparison instead of throwing.
  expect([box?.width, box?.height]).toEqual([screen.width, screen.height])
})

for (const device of ['phone', 'pad'] as const) {
  test(`${device}: a replay the page policy refuses is told in Chinese and the report comes back`, async ({
    openSignedIn,
  }) => {
    const report = device === 'pad' ? '/pages/pad/newPage/vedioUpload' : '/pages/newPage/vedioUpload'
    const { page } = await openSignedIn('13800000001', { device, route: report })
    const top = page.locator('.tv-page:visible')
    // the replays are kept on a host the page policy leaves out of frames
    if (device === 'phone') await top.getByRole('button', { name: '参与直播' }).click()
    await top.getByRole('button', { name: '观看回放' }).first().click()
    const asked = () => page.evaluate(() => window.__tavo.webView.shown)
    // The address asked for is checked before the notice, so the refusal is known to concern the
    // replay.
    await expect.poll(asked).toContainEqual(expect.stringContaining('https://live.tavovara.example/replay/'))
    await expect.poll(() => page.evaluate(() => window.__tavo.said), { timeout: 20_000 }).toContain('该链接无法打开')
    await waitForTop(page, report)
    await page.screenshot({ path: shotPath(`replay-refused-${device}`) })
    expect(await stackOf(page)).not.toContain('/pages/newPage/live/vb')
    await expect(page.locator('iframe.web-frame')).toHaveCount(0)
  })
}
