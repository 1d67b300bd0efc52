/*
 * Opens the sample app in a browser and checks what the platform layer gives its pages: share
 * content, background and return, HLS playback, and mouse drags in the desktop frame. Each test
 * opens its own context through the shared `app`, waits until the expected route is on top, acts,
 * and closes the context itself. State is read mostly from `window.__tavo`, so a check sees what
 * the page holds as well as what it draws.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { test, expect, useSampleApp, waitForTop } from './fixture.ts'

// Platform services as the app's pages meet them: page share content, and more.
const app = useSampleApp()

/**
 * Plain values copied out of the browser. The first share test compares the whole object strictly,
 * so a field added here must be added to its expectation too.
 */
interface MenuSeen {
  items: string[]
  cancel: string
  title?: string
  path?: string
  timelinePath?: string
}

/** The platform asks the page on top for its share content; what the share menu then holds. */
async function shareTopPage(page: Page): Promise<MenuSeen | null> {
  await page.evaluate(() => window.__tavo.sharePage())
  // The menu need not be open when the call returns, and the `!` below relies on `open` being set.
  await page.waitForFunction(() => window.__tavo.shareMenu.open)
  return page.evaluate(() => {
    const open = window.__tavo.shareMenu.open!
    return {
      items: open.items.map((i) => i.text),
      cancel: open.cancelText,
      title: open.content.title,
      path: open.content.miniProgram?.path,
      timelinePath: open.items[1]?.content?.miniProgram?.path,
    }
  })
}

test.describe('page share content', () => {
  test('the phone home shares its title and path, with the signed-in user as sharer', async () => {
    const storage = await app.signedIn('13800000001')
    const { page, context } = await app.open({ device: 'phone', storage })
    await waitForTop(page, '/pages/home/index')
    // The sharer's id comes from the same stored sign-in the page was opened with, so the expected
    // path follows the account.
    const path = `/pages/home/index?shareUserId=${storage.velmar_test_person_id}`
    assert.deepEqual(await shareTopPage(page), {
      items: ['微信好友', '微信朋友圈'],
      cancel: '取消分享',
      title: 'Tavovara',
      path,
      timelinePath: path,
    })
    await page.getByRole('button', { name: '取消分享' }).click()
    await page.waitForFunction(() => !window.__tavo.shareMenu.open)
    await context.close()
  })

  test('a signed-out visitor shares the bare path; the tablet test page shares the phone test tab', async () => {
    const phone = await app.open({ device: 'phone' })
    await waitForTop(phone.page, '/pages/home/index')
    assert.equal((await shareTopPage(phone.page))?.path, '/pages/home/index')
    await phone.context.close()
    const pad = await app.open({ device: 'pad', route: '/pages/pad/test/index' })
    await waitForTop(pad.page, '/pages/pad/test/index')
    const seen = await shareTopPage(pad.page)
    assert.equal(seen?.title, 'Tavo读书')
    assert.equal(seen?.path, '/pages/test/index')
    await pad.context.close()
  })

  test('a page without share content shares nothing', async () => {
    const { page, context } = await app.open({ device: 'pad' })
    await waitForTop(page, '/pages/pad/home/index')
    // `?? null` makes undefined and null count alike as having no share content.
    await expect.poll(() => page.evaluate(() => window.__tavo.pageShareContent() ?? null)).toBe(null)
    await context.close()
  })
})

test.describe('app background and return', () => {
  test('the home tab shows again and the update check runs again when the app comes back', async () => {
    const { page, context } = await app.open({ device: 'phone' })
    await waitForTop(page, '/pages/home/index')
    await page.locator('.home__album').first().waitFor()
    // An own property on `document` hides the browser's read-only `visibilityState`. It must be
    // configurable, or the second call could not redefine it, and the event is dispatched by hand
    // because the property alone fires none.
    const setVisibility = (state: string) =>
      page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' })
        document.dispatchEvent(new Event('visibilitychange'))`)
    // Both waits are armed before the page is hidden, since `waitForRequest` does not see requests
    // sent earlier. Each one gives up after 5 s.
    const asked = ['index/sysIndex', 'downloadApp/getIsRenewApp'].map((path) =>
      page.waitForRequest((r) => r.url().includes(`/app/${path}`), { timeout: 5000 }),
    )
    await setVisibility('hidden')
    await setVisibility('visible')
    await Promise.all(asked)
    await context.close()
  })
})

test.describe('video with HLS', () => {
  const STREAM = '/static/video/guide/index.m3u8'
  // A browser without HLS of its own (as most desktop browsers) plays the stream through hls.js.
  const NO_NATIVE_HLS = `const can = HTMLMediaElement.prototype.canPlayType
    HTMLMediaElement.prototype.canPlayType = function (t) { return /mpegurl/i.test(t) ? '' : can.call(this, t) }`

  // Without a tap first a browser lets a page start only silent videos: the test's are silent.
  const SILENT = `const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function () { this.muted = true; return play.call(this) }`

  for (const way of ['native', 'hls.js'] as const) {
    test(`the video page plays a short HLS stream of the sample server (${way})`, async () => {
      const route = `/pages/newPage/guide?url=${STREAM}`
      const { page, context } = await app.open({ device: 'phone', route })
      // Init scripts run only in documents created after they are added, so the page already open
      // has to be reloaded. The newline separates the two scripts, which end without semicolons.
      await context.addInitScript(SILENT + (way === 'hls.js' ? `\n${NO_NATIVE_HLS}` : ''))
      await page.reload()
      await waitForTop(page, '/pages/newPage/guide')
      const video = page.locator('.guide__player')
      await page.waitForFunction(() => (document.querySelector('.guide__player') as HTMLVideoElement).currentTime > 0.5)
      await expect.poll(() => page.evaluate(() => window.__tavo.video.lastHls)).toBe(way)
      // `duration` is NaN until the metadata is in, and NaN > 2.5 is false, so the poll simply
      // goes on.
      await expect.poll(async () => (await video.evaluate((el: HTMLVideoElement) => el.duration)) > 2.5).toBeTruthy()
      await context.close()
    })
  }
})

test.describe('desktop device frame', () => {
  test('a mouse drag swipes the home banners as a finger would', async () => {
    const { page, context } = await app.open({
      device: 'phone',
      viewport: { width: 1400, height: 900 },
    })
    await waitForTop(page, '/pages/home/index')
    const swipe = page.locator('.home__banner')
    await swipe.locator('.banner-swipe__item').nth(1).waitFor({ state: 'attached' })
    const box = (await swipe.boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    // Four steps of 8 % take the pointer from 80 % to 48 % of the width: on a 400 px banner, from
    // 320 px to 192 px.
    for (let i = 1; i <= 4; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y)
    // Mid-drag the strip follows the pointer: it stands between two banners (autoplay never does).
    const offset = await swipe
      .locator('.banner-swipe__track')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    // `m41` is the horizontal shift in pixels. At rest it is a whole number of widths, which
    // leaves 0; -520 on a 400 px banner leaves 120. It is read before the button is released,
    // while the strip is still held.
    assert.notEqual(Math.abs(offset) % box.width, 0)
    await page.mouse.up()
    await context.close()
  })
})
