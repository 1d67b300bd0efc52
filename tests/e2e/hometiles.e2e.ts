import { expect, test, waitForTop } from './fixture.ts'

// Each feature tile of the phone and the tablet home, tapped as soon as the home shows (before
// the page table has come) and again after a reload: the page it opens, or the device's sign-in
// page where the tile needs a signed-in user. No open is refused on the way.

const PHONE_LOGIN = '/pages/answer/appPhoneLogin'
const PAD_LOGIN = '/pages/pad/answer/appPhoneLogin'

/** Tile name, the page it opens signed in, and whether it asks for a sign-in first. */
const TILES = {
  phone: [
    ['作品广场', '/pages/newPage/WorksSquare/index', false],
    ['每日诵读', '/pages/newPage/readTest', true],
    ['我的心愿', '/pages/newPage/miniVideo', false],
    ['读书微课', '/pages/newPage/readBookTinyClass/readBookTinyClass', true],
  ],
  pad: [
    ['作品广场', '/pages/pad/newPage/WorksSquare/index/index', false],
    ['每日诵读', '/pages/pad/newPage/redTest', true],
    ['我的心愿', '/pages/pad/home/miniVideo', true],
    ['读书微课', '/pages/pad/newPage/readBookTinyClass/readBookTinyClass', true],
  ],
} as const

const HOME = { phone: '/pages/home/index', pad: '/pages/pad/home/index' }

for (const device of ['phone', 'pad'] as const) {
  for (const signedIn of [true, false]) {
    for (const [name, route, needsSignIn] of TILES[device]) {
      const expected = needsSignIn && !signedIn ? (device === 'pad' ? PAD_LOGIN : PHONE_LOGIN) : route
      test(`${device} home, signed ${signedIn ? 'in' : 'out'}: "${name}" opens ${expected}`, async ({
        open,
        openSignedIn,
      }) => {
        const { page } = signedIn ? await openSignedIn('13800000001', { device }) : await open({ device })
        const refused: string[] = []
        page.on('console', (m) => {
          if (m.text().includes('refused')) refused.push(m.text())
        })
        for (const round of ['at the start', 'after a reload']) {
          if (round === 'after a reload') {
            // back on the home, then a reload: the app starts again on it
            await page.goBack()
            await waitForTop(page, HOME[device])
            await page.reload()
          }
          await waitForTop(page, HOME[device])
          await page.locator('.tv-page:visible').getByRole('button', { name }).click()
          await expect
            .poll(() => page.evaluate(() => window.__tavo.pages().at(-1)), { message: round, timeout: 20_000 })
            .toBe(expected)
        }
        expect(refused).toEqual([])
      })
    }
  }
}
