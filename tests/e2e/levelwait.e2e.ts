import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, openApp, type SampleApp } from './fixture.ts'
import { launchBrowser } from './harness.ts'

// The level page opened straight from its address: while its first reply is on its way, and in a
// browser that starts no sound without a tap, phone and tablet.
const MEMBER = '13800000001'
// The trace's looks into a page count as taps, which would let the videos start.
test.use({ trace: 'off' })
const plan = (flags: Record<string, number> = {}) =>
  encodeURIComponent(JSON.stringify({ lookVideo: 0, isRead: 0, isRecord: 0, answerQuestion: 0, ...flags }))
const levelRoute = (device: string, flags: Record<string, number> = {}) =>
  `/pages/${device === 'pad' ? 'pad/' : ''}withRead/barrier?key=lookVideo&videoId=200104&bookId=2001&plan=${plan(flags)}`
// the clip pauses by itself at its first question (2 s in), so a look may come too late to see it
// playing: what it has played stays
const hasPlayed = (video: Locator) => video.evaluate((el: HTMLVideoElement) => el.played.length > 0)

/**
 * The video's state as the browser's own debugger reads it: a test's usual looks into a page count
 * as a tap, which would let the video start. Loaded far enough to have started by itself, paused,
 * nothing played yet, with its controls, and no dialog up.
 */
async function videoState(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page)
  const expression = `(() => {
    const v = document.querySelector(${JSON.stringify(selector)})
    return v && { ready: v.readyState >= 4, paused: v.paused, played: v.played.length > 0, controls: v.controls, dialogs: document.querySelectorAll('.tv-modal').length }
  })()`
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
  await cdp.detach()
  return result.value
}
const REFUSED = { ready: true, paused: true, played: false, controls: true, dialogs: 0 }

for (const device of ['phone', 'pad'] as const) {
  test(`${device}: the level waiting for its first reply shows its bar, its back control and a loading sign`, async ({
    openSignedIn,
  }) => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const { page } = await openSignedIn(MEMBER, {
      device,
      route: levelRoute(device),
      beforeStart: (p) =>
        p.route('**/checkVideoV3/getVideoDetail**', async (r) => {
          await held
          await r.continue()
        }),
    })
    const loading = page.getByRole('status')
    await expect(loading).toHaveText('加载中...')
    const bar = page.locator('.level > .nav-bar')
    await expect(bar.getByRole('button', { name: '返回' })).toBeVisible()
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    release()
    await expect(page.locator('video[data-clip]')).toBeAttached()
    await expect(loading).toHaveCount(0)
  })

  test.describe(`${device}: in a browser that starts no sound without a tap`, () => {
    // the test runner's browser starts every video: this one keeps a browser's usual rule
    let strict: Browser
    test.beforeAll(async () => {
      strict = await launchBrowser(['--autoplay-policy=document-user-activation-required'])
    })
    test.afterAll(() => strict.close())

    async function openLevel(sample: SampleApp, flags = {}) {
      const { page } = await openApp(strict, sample.base(), {
        device,
        route: levelRoute(device, flags),
        storage: await sample.signedIn(MEMBER),
      })
      return page
    }

    test('the intro clip waits paused with its play control, no dialog, and a tap plays it', async ({ sample }) => {
      const page = await openLevel(sample)
      try {
        await expect.poll(() => videoState(page, 'video[data-clip]'), { timeout: 20_000 }).toEqual(REFUSED)
        const clip = page.locator('video[data-clip]')
        await clip.click()
        await expect.poll(() => hasPlayed(clip)).toBe(true)
        await expect(clip).toHaveJSProperty('controls', false)
      } finally {
        await page.context().close()
      }
    })

    test('the teacher video of a watched clip waits paused with its controls, no dialog', async ({ sample }) => {
      const page = await openLevel(sample, { lookVideo: 1 })
      try {
        await expect.poll(() => videoState(page, 'video[data-video]'), { timeout: 20_000 }).toEqual(REFUSED)
      } finally {
        await page.context().close()
      }
    })
  })
}
