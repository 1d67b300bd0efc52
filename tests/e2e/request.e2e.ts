import assert from 'node:assert/strict'
import { test, useSampleApp, waitForOpenAttempt, waitForTop } from './fixture.ts'

// The request layer against the sample server: the login rule and the 401 rule.
const app = useSampleApp()

async function openSignedIn(device: 'phone' | 'pad') {
  return app.open({ device, storage: await app.signedIn('13800000001') })
}

test.describe('request layer in the app', () => {
  test('opens the sign-in page with the return route when a login-only call finds no token', async () => {
    const { page, context } = await app.open({ device: 'phone' })
    await waitForTop(page, '/pages/home/index')
    const error = await page.evaluate(() =>
      window.__tavo.members.$api.userVipInfoBookNum().then(
        () => 'resolved',
        (e: unknown) => String(e),
      ),
    )
    assert.match(error, /未登录/)
    await waitForOpenAttempt(page, `/pages/answer/appPhoneLogin?url=${encodeURIComponent('/pages/home/index')}`)
    await context.close()
  })

  test('clears storage and opens one sign-in page when the server answers 401', async () => {
    const { page, context } = await openSignedIn('phone')
    await waitForTop(page, '/pages/home/index')
    await app.admin('faults', { fault: 'status401text', count: 2 })
    await page.evaluate(() => {
      const api = window.__tavo.members.$api
      return Promise.allSettled([api.userVipInfoBookNum(), api.userVipInfoBookNum()])
    })
    await page.waitForFunction(() => localStorage.getItem('tv:velmar_test_person_token') === null)
    await waitForTop(page, '/pages/answer/appPhoneLogin')
    const after = await page.evaluate(() => ({
      token: localStorage.getItem('tv:velmar_test_person_token'),
      logins: (window.__tavo.pages() as string[]).filter((p) => p.includes('appPhoneLogin')).length,
    }))
    assert.equal(after.token, null)
    await waitForOpenAttempt(page, '/pages/answer/appPhoneLogin')
    assert.equal(after.logins, 1)
    await app.admin('faults', {})
    await context.close()
  })
})
