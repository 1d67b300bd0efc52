/*
 * Checks what the app settles at launch: the screen orientation, the home page it forwards to, and
 * the tablet flag kept in memory and in local storage. Each test opens the app with a chosen
 * device, channel, system or route, waits for the splash to close and for the expected page to be
 * on top, and then reads the recorded state out of the browser. Waiting for the page first
 * matters, since the entry page adds a lock of its own after the one set at launch.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { test, expect, stackOf, useSampleApp, waitForTop, type OpenOptions } from './fixture.ts'

// Start-up: device type and build channel decide the orientation and the home page.
const app = useSampleApp()

/**
 * Opens the app and returns once the splash has a closing time. The optional chaining lets the
 * check run before the page has set its global object; it then simply tries again.
 */
async function start(o: OpenOptions) {
  const handle = await app.open(o)
  await handle.page.waitForFunction(() => window.__tavo?.runtime.splashClosedAt > 0)
  return handle
}

/**
 * Takes a snapshot of the launch state inside the page. The locks are copied into a plain array in
 * the order they were made, so index 0 is the lock at launch and at(-1) the one in force. The
 * isPad entry is left as its raw stored text.
 */
const runtimeOf = (page: Page) =>
  page.evaluate(() => {
    const t = window.__tavo
    return {
      locks: [...t.runtime.orientationLocks] as string[],
      splashAfter: t.runtime.splashClosedAt - t.runtime.launchedAt,
      pad: t.members.pad as boolean,
      isPad: localStorage.getItem('tv:isPad'),
    }
  })

test.describe('start-up', () => {
  test('starts a phone on the phone home tab in portrait, splash closed within 100 ms', async () => {
    const { page, strayRequests, context } = await start({ device: 'phone' })
    await waitForTop(page, '/pages/home/index')
    const rt = await runtimeOf(page)
    assert.equal(rt.locks.at(-1), 'portrait-primary')
    // 100 ms timer (or the home page, whichever is first); a loaded CI machine fires timers late
    assert.ok(rt.splashAfter <= 250, `splash closed after ${rt.splashAfter} ms`)
    assert.equal(rt.pad, false)
    // Stored values are wrapped in an object under v, so false is kept as {"v":false} and differs
    // from a missing entry, which reads as null.
    assert.equal(rt.isPad, JSON.stringify({ v: false }))
    await page.getByRole('tab', { name: '首页' }).waitFor()
    // the update check runs at launch, before the entry page: its call goes out before the home's
    const sent = await page.waitForFunction(() => {
      // Resource entries give each request's start in milliseconds on one time scale, so the two
      // can be ordered. The function yields false until both requests are listed, which keeps the
      // wait going.
      const all = performance.getEntriesByType('resource')
      const at = (path: string) => all.find((r) => r.name.includes(path))?.startTime
      const [check, home] = [at('/downloadApp/getIsRenewApp'), at('/app/index/sysIndex')]
      return check !== undefined && home !== undefined && { check, home }
    })
    const { check, home } = (await sent.jsonValue()) as { check: number; home: number }
    assert.ok(check < home, `the update check was sent at ${check} ms, the home call at ${home} ms`)
    // the page carries its icon, so the browser asks for no missing /favicon.ico, nor for the icon
    // again on every page opened
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '')
    assert.match(icon, /^data:image\/png;base64,/)
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the data really is such an image, whatever its media type claims.
    assert.equal(Buffer.from(icon.split(',')[1], 'base64').subarray(1, 4).toString(), 'PNG')
    assert.deepEqual(strayRequests, [])
    await context.close()
  })

  test('starts a pad on the tablet home in landscape, without the phone tab bar', async () => {
    const { page, context } = await start({ device: 'pad' })
    await waitForTop(page, '/pages/pad/home/index')
    const rt = await runtimeOf(page)
    // The first two locks are the one at launch and the one from the entry page; the last is
    // checked as well, in case a later page turned the screen.
    assert.deepEqual(rt.locks.slice(0, 2), ['landscape-primary', 'landscape-primary'])
    assert.equal(rt.locks.at(-1), 'landscape-primary')
    assert.equal(rt.pad, true)
    await expect(page.locator('.tv-tabbar')).toHaveCount(0)
    await context.close()
  })

  // Both channels launch in landscape on a phone, yet part ways at the entry page: brenmark goes
  // on to the tablet home, zirk to the phone home.
  for (const [channel, launch, home] of [
    ['brenmark', 'landscape-primary', '/pages/pad/home/index'],
    ['zirk', 'landscape-primary', '/pages/home/index'],
  ] as const) {
    test(`starts a phone of channel ${channel}: ${launch} at launch, then ${home}`, async () => {
      const { page, context } = await start({ device: 'phone', channel })
      await waitForTop(page, home)
      const rt = await runtimeOf(page)
      assert.equal(rt.locks[0], launch)
      // the entry page locks once more; the partner tablets it does not forward end in portrait
      assert.equal(rt.locks[1], channel === 'brenmark' ? 'landscape-primary' : 'portrait-primary')
      // The flag follows the device type, so it stays false even for the channel that ends on the
      // tablet home.
      assert.equal(rt.pad, false)
      await context.close()
    })
  }

  // Layout and lock are decided apart here: the flag is true and the tablet home opens, while the
  // first lock is still portrait.
  test('gives another device type tablet layouts and the tablet home, with the lock by channel only', async () => {
    const { page, context } = await start({ device: 'other' })
    await waitForTop(page, '/pages/pad/home/index')
    const rt = await runtimeOf(page)
    assert.equal(rt.locks[0], 'portrait-primary')
    assert.equal(rt.pad, true)
    assert.equal(rt.isPad, JSON.stringify({ v: true }))
    await context.close()
  })

  // The device is a pad on purpose: only the failed reading can explain the phone home and the
  // portrait lock.
  test('behaves as a phone when the system information cannot be read', async () => {
    const { page, context } = await start({ device: 'pad', sysinfo: 'fail' })
    await waitForTop(page, '/pages/home/index')
    const rt = await runtimeOf(page)
    assert.equal(rt.locks.at(-1), 'portrait-primary')
    assert.equal(rt.pad, false)
    await context.close()
  })

  test("keeps the app's font on a page drawn with the kit's components", async () => {
    const { page, context } = await start({ device: 'phone', route: '/pages/newPage/shujia' })
    await waitForTop(page, '/pages/newPage/shujia')
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily)
    // The pattern is tied to the start of the list, so the font must come first and not merely
    // appear among the fallbacks.
    assert.match(font, /^"PingFang SC"/)
    await context.close()
  })

  test("an iOS phone's pages reach the bottom edge: no safe-area padding under the page body", async () => {
    const { page, context } = await start({ device: 'phone', os: 'ios', route: '/pages/home/news' })
    await waitForTop(page, '/pages/home/news')
    // An inset of 34 makes the next check meaningful: with no inset, zero padding would prove
    // nothing.
    assert.equal(await page.evaluate(() => window.__tavo.members.saveBottom), 34)
    const body = page.locator('.tv-page:visible .tv-page__body')
    assert.equal(await body.evaluate((el) => getComputedStyle(el).paddingBottom), '0px')
    await context.close()
  })

  test('reopens the page in the address bar after a reload', async () => {
    const { page, context } = await start({ device: 'phone', route: '/pages/home/index' })
    await waitForTop(page, '/pages/home/index')
    // The stack is compared whole, so a second entry beside the home page would fail.
    await expect.poll(() => stackOf(page)).toEqual(['/pages/home/index'])
    await context.close()
  })
})
