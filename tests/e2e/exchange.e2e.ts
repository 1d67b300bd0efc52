/*
 * Walks exchange codes from redeeming to buying, then the account forms for changing the phone
 * number and sending feedback or a complaint. Each test opens the app already signed in through
 * `openAs`, after a reset of the server that the file's tests share. Results are read from
 * dialogs, toasts and field values; where an action leaves the page, the recorded service calls or
 * posted bodies are checked instead.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  recordRequests,
  toastSays,
  useSampleApp,
  waitForTop,
  shotPath,
  type OpenOptions,
} from './fixture.ts'

// Exchange codes (redeem, buy, my codes) and the account forms of the mine services (phone change,
// feedback, complaint).
const app = useSampleApp()
const MEMBER = '13800000001'
/**
 * This number serves twice: as the account that redeems a code, and as the taken number that the
 * phone change must refuse.
 */
const PARENT = '13800000002'

/**
 * Leaving `storage` out of the options makes the phone the single source of the sign-in, as
 * `openSignedIn` would let a given storage override its keys.
 */
const openAs = (phone: string, o: Omit<OpenOptions, 'storage'>) => app.openSignedIn(phone, o)

/**
 * The filter runs inside the page, and only the first argument of each matching call is brought
 * back to the test.
 */
const miniLaunches = (page: Page): Promise<{ path: string }[]> =>
  page.evaluate(() =>
    window.__tavo.serviceCalls.filter((c) => c.name === 'launchMiniProgram').map((c) => c.args[0] as { path: string }),
  )

/**
 * Finds the dialog by its accessible name, so closing it also proves that the expected message was
 * shown. The forms behind it are used right afterwards and need it out of the way.
 */
async function closeDialog(page: Page, content: string) {
  const dialog = page.getByRole('dialog', { name: content })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '关闭' }).click()
}

test.beforeEach(async () => {
  await app.admin('reset', {})
})

test.describe('exchange codes', () => {
  test('redeems a member package, shows the teacher QR and hands it to the mini program; a bad code fails', async () => {
    const { page, context } = await openAs(PARENT, { route: '/pages/shop/exchange', services: {} })
    const field = page.getByPlaceholder('请输入兑换码')
    await field.fill('TAVO-VIP-2027')
    await page.getByRole('button', { name: '立即兑换' }).click()
    await page.getByAltText('老师二维码').click()
    await page.waitForFunction(() => window.__tavo.serviceCalls.some((c) => c.name === 'launchMiniProgram'))
    await expect
      .poll(async () => (await miniLaunches(page))[0]!.path)
      .toMatch(/^pages\/newPage\/shopReportCode\?QRcodeSrc=http%3A%2F%2F/)
    // A successful redemption leaves the code in the field, whereas the failed one at the end of
    // this test empties it.
    await expect(field).toHaveValue('TAVO-VIP-2027')
    await page.getByRole('button', { name: '关闭' }).click()
    // the spent code typed in again is a new entry, redeemed again
    await field.fill('')
    // The field still held this code, so it is emptied first: passing through the empty value
    // makes the same text count as a change.
    await field.fill('TAVO-VIP-2027')
    await page.getByRole('button', { name: '立即兑换' }).click()
    await page.getByText('兑换失败').waitFor()
    await page.getByText('该兑换码已被使用').waitFor()
    await expect(field).toHaveValue('')
    await context.close()
  })

  test('buys two packages in the app and lists the new codes', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/shop/exchangeBuy', services: {} })
    await page.locator('[data-test="package"]', { hasText: '年度会员' }).click()
    await page.locator('[data-test="package"]', { hasText: '月度会员' }).click()
    await page.getByText('已选套餐(2)').waitFor()
    await expect(page.locator('[data-test="total"]')).toHaveText('468')
    await page.screenshot({ path: shotPath('exchange-buy') })
    await page.getByRole('button', { name: '去结算' }).click()
    await toastSays(page, '支付成功')
    await waitForTop(page, '/pages/shop/exchangeList')
    // Waiting for the second row lets the list load; the exact count then shows that two packages
    // gave two codes and nothing more.
    await page.locator('[data-test="code-row"]').nth(1).waitFor()
    await expect(page.locator('[data-test="code-row"]')).toHaveCount(2)
    await page.getByText('未使用').first().waitFor()
    await context.close()
  })

  test('refuses a second package on iOS and sends the tablet channel 3 there', async () => {
    const { page, context } = await openAs(MEMBER, {
      device: 'pad',
      os: 'ios',
      route: '/pages/pad/shop/exchangeBuy',
      services: {},
    })
    // Recording has to begin before 去结算 is pressed, or the order's body would be missed.
    const bodies: unknown[] = recordRequests(page).posted('exchange/createOrder')
    await page.locator('[data-test="package"]', { hasText: '年度会员' }).click()
    await page.locator('[data-test="package"]', { hasText: '月度会员' }).click()
    await toastSays(page, 'ios暂只支持购买同一件商品')
    await page.getByRole('button', { name: '去结算' }).click()
    // The comparison below looks once and does not retry, so the launch is awaited first as the
    // sign that the order was created. The single item with number 1 shows that the refused second
    // package left the selection untouched.
    await page.waitForFunction(() => window.__tavo.serviceCalls.some((c) => c.name === 'launchMiniProgram'))
    assert.deepEqual(bodies, [{ orderItems: [{ vipId: 1, number: 1 }], payChannel: 3 }])
    await context.close()
  })
})

test.describe('mine services', () => {
  test('moves to a new number after the old one is proved, and names the holder of a taken number', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/newPage/changeTel' })
    // The number is shown with its first three and last four digits: 13800000001 becomes
    // 138****0001.
    await page.getByText('138****0001').waitFor()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await closeDialog(page, '发送成功,请注意接受消息。')
    await page.getByText(/重新获取验证码\(\d+\)s/).waitFor()
    await page.getByPlaceholder('请输入验证码').fill('1234')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByText('请输入未注册的手机号码').waitFor()
    // The first code request started a countdown in place of this label. Its return on the second
    // step shows that the new number can ask for a code at once.
    await page.getByRole('button', { name: '获取验证码' }).waitFor()
    await page.getByPlaceholder('请输入新的手机号').fill(PARENT)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await closeDialog(page, '发送成功,请注意接受消息。')
    await page.getByPlaceholder('请输入验证码').fill('1234')
    await page.getByRole('button', { name: '完成' }).click()
    // Both codes are accepted, so the refusal comes from the number itself, and the popup names
    // the account that holds it.
    await page.locator('[data-test="holder-popup"]').getByText('李朵朵').waitFor()
    await context.close()
  })

  test('sends feedback and a complaint', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/mine/feedback' })
    await page.getByRole('button', { name: '点击反馈' }).click()
    await toastSays(page, '请输入您要反馈的内容')
    await page.getByPlaceholder('请输入您要反馈的内容').fill('打开书籍页面有点慢')
    // The sentence typed above has nine characters, hence 9 of the 200 allowed. The empty
    // submission before it was stopped by a toast.
    await page.getByText('9/200').waitFor()
    await page.getByRole('button', { name: '点击反馈' }).click()
    await toastSays(page, '提交成功')
    await page.evaluate(() => window.__tavo.members.$navigateTo({ url: '/pages/mine/ChildReport' }))
    await waitForTop(page, '/pages/mine/ChildReport')
    await page.getByPlaceholder(/更详细的说明/).fill('有不良内容')
    await page.getByRole('button', { name: '提交' }).click()
    await toastSays(page, '您的投诉我们已收到，我们将核实并处理相关问题')
    await context.close()
  })
})
