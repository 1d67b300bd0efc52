import type { Page } from '@playwright/test'
import { test, expect, stackOf, xhrLedger } from './fixture.ts'

const MEMBER = '13800000001'

// The annual reading plan on the tablet, as a child taps it: sign-in, the cards and the strip.

const top = async (page: Page) => ((await stackOf(page)).at(-1) ?? '').split('?')[0]

test.describe('tablet plan, signed out', () => {
  test('a server tab that answers while the page leaves for the home still ends on the sign-in page', async ({
    open,
  }) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const { page } = await open({
      device: 'pad',
      route: '/pages/pad/bookShop/recommend',
      beforeStart: async (p) => {
        // the clock stands still, so the home is not yet opened when the server's tab comes
        await p.clock.install({ time: new Date('2026-12-29T10:00:00') })
        await p.clock.pauseAt(new Date('2026-12-29T10:00:01'))
        await p.route('**/app/index/getJumpTab*', (r) => held.then(() => r.fallback()))
      },
    })
    const leaving = () => page.evaluate(() => localStorage.getItem('tv:frommy') !== null)
    await expect.poll(async () => (await leaving()) || (await page.clock.runFor(1), false)).toBe(true)
    release()
    const answered = async () => (await xhrLedger(page)).answered.some((u) => u.includes('getJumpTab'))
    await expect.poll(answered).toBe(true)
    await page.clock.resume()
    await expect.poll(() => top(page)).toBe('/pages/pad/answer/appPhoneLogin')
    expect((await stackOf(page)).map((r) => r.split('?')[0])).toEqual([
      '/pages/pad/bookShop/recommend',
      '/pages/pad/home/index',
      '/pages/pad/answer/appPhoneLogin',
    ])
  })
})

test.describe('tablet, signed out, slow server', () => {
  test.afterEach(({ sample }) => sample.admin('faults', { fault: '' }))

  // the plan, the mine tab and the mall send a signed-out parent home, whose next show opens sign-in
  for (const route of ['/pages/pad/bookShop/recommend', '/pages/pad/mine/index', '/pages/pad/shop/Index']) {
    test(`every reply 15 s late: leaving ${route}, the sign-in page opens over the home all the same`, async ({
      open,
      sample,
    }) => {
      // a real wait on the server: the loads hold the browser's connections to it meanwhile
      await sample.admin('faults', { fault: 'delay:15000' })
      const { page } = await open({ device: 'pad', route })
      // well before the first reply comes
      await expect.poll(() => top(page), { timeout: 10_000 }).toBe('/pages/pad/answer/appPhoneLogin')
      expect((await stackOf(page)).map((r) => r.split('?')[0]).slice(-2)).toEqual([
        '/pages/pad/home/index',
        '/pages/pad/answer/appPhoneLogin',
      ])
    })
  }
})

test.describe('tablet plan, signed in', () => {
  const visible = (page: Page) => page.locator('.tv-page:visible')

  test("a tap on a card's cover picks its book; a coin cell of the strip opens like a level and claims nothing", async ({
    openSignedIn,
  }) => {
    const { page, requests } = await openSignedIn(MEMBER, { device: 'pad', route: '/pages/pad/bookShop/recommend' })
    const cards = visible(page).locator('.pad-plan__pick')
    const strip = visible(page).locator('.plan-cells')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(0)).toHaveClass(/\bon\b/)
    // each load of the opening (the plan, and the plan again after the right check) picks the first
    // row: the tap comes once both are in
    await expect
      .poll(async () => {
        const { sent, answered } = await xhrLedger(page)
        return answered.some((u) => u.includes('getUserIsVipV2')) && answered.length === sent.length
      })
      .toBe(true)
    const firstStrip = await strip.innerText()
    await cards.nth(1).locator('.row__cover').click()
    await expect(cards.nth(1)).toHaveClass(/\bon\b/)
    await expect(strip).not.toHaveText(firstStrip)

    const coin = strip.locator('li[data-kind="coin"]').first()
    await coin.click()
    await expect.poll(() => requests.to('checkVideoV3/checkUserWithBook').length).toBe(1)
    expect(requests.to('checkVideoV3/getGold')).toHaveLength(0)
    await expect(visible(page).getByText('恭喜, 获得')).toHaveCount(0)
  })
})
