/*
 * Walks a signed-in member through giving lent books back, by courier and by post, and through the
 * list of book purchases. The return tests begin on the same page with the renewed book already
 * chosen, take one of the two mailing ways, and end back on that page, where the number of books
 * still open to borrow shows that the return counted. The purchase test opens the list first on a
 * phone and then on a tablet, where a tap on a row leads to the book.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, useSampleApp, waitForTop, shotPath, type OpenOptions } from './fixture.ts'

// Book returns (courier pick-up and self-mail) and the book purchase orders.
const app = useSampleApp()

const MEMBER = '13800000001' // 王小明: three lent books, one of them renewed

/**
 * Storage is left out of the options because the sign-in supplies it from the phone number.
 */
const openAs = (phone: string, options: Omit<OpenOptions, 'storage'>) => app.openSignedIn(phone, options)

/**
 * The confirm button is looked up inside the named dialog, since the page beneath may carry a
 * button with the same label.
 */
async function confirmModal(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

// Both return tests count on three lent books, and each gives some back, so the data is restored
// in between.
test.beforeEach(async () => {
  await app.admin('reset', {})
})

test.describe('book returns', () => {
  test('pre-selects and locks the renewed book, and returns by courier pick-up at a chosen address', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/newPage/bookReturn/index' })
    // The attribute is matched whatever its value, so this finds marks that are locked and marks
    // that are free.
    const marks = page.locator('.ret [role="checkbox"][aria-disabled]')
    await marks.first().waitFor()
    await page.getByText('合计：1本').waitFor()
    // the renewed book's mark takes no tap
    await page.locator('.ret [aria-disabled="true"]').click({ force: true })
    await page.getByText('合计：1本').waitFor()
    await page.screenshot({ path: shotPath('lending-return-phone') })
    await page.getByRole('button', { name: '立即还书' }).click()
    await page.getByRole('dialog', { name: '请选择邮寄方式' }).waitFor()
    await page.getByRole('button', { name: '快递上门' }).click()
    await waitForTop(page, '/pages/newPage/bookshelf/addressSelectList')
    await page.getByText('请选择下单地址，顺丰快递员会主动联系您').waitFor()
    await page.locator('.select .card').first().click()
    await page.getByRole('button', { name: '确定' }).click()
    await waitForTop(page, '/pages/newPage/bookReturn/index')
    // One of three lent books is going back, leaving two; the room of 4 fits the 6 shown in the
    // next test, where all three go back.
    await page.getByText('您还可以再借4本书哦').waitFor()
    await context.close()
  })

  test('self-mails with one photo and shows the count when the form goes back', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/newPage/bookReturn/index' })
    await page.getByText('合计：1本').waitFor()
    // Choosing all adds the two free books to the locked one: 1 becomes 3.
    await page.getByText('全选').click()
    await page.getByText('合计：3本').waitFor()
    await page.getByRole('button', { name: '立即还书' }).click()
    await page.getByRole('button', { name: /自行邮寄/ }).click()
    await waitForTop(page, '/pages/newPage/bookReturn/kuaidi')
    await page.getByPlaceholder('请填写寄回快递单号').fill('SF1402287769999')
    await page.getByLabel('快递公司').selectOption({ label: '顺丰' })
    await page.getByPlaceholder('请填写您的还书留言').fill('书已包好')
    // The message typed above has four characters, and 200 less 4 leaves 196.
    await page.getByText('您还可以输入196字').waitFor()
    // The chooser event is awaited only after the tap that causes it; awaiting it here would block
    // before the tap.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('上传图片').click()
    await (
      await chooser
    ).setFiles({
      name: 'box.png',
      mimeType: 'image/png',
      buffer: readFileSync(new URL('../../server/static/avatar/preset/5.png', import.meta.url)),
    })
    await page.getByAltText('还书照片').waitFor()
    // The request leaves only after the dialog is confirmed, so the listener is set before the
    // submit tap and read after both.
    const sent = page.waitForRequest((r) => r.url().includes('/app/order/backV2_SELF'))
    await page.getByRole('button', { name: '提交' }).click()
    await confirmModal(page, '提示')
    const body = (await sent).postDataJSON()
    assert.equal(body.mailCompany, '顺丰')
    // The form must send the photo's address on the server, not the name of the local file.
    assert.match(body.imgs, /\/uploads\//)
    await waitForTop(page, '/pages/newPage/bookReturn/index')
    await page.getByText('您还可以再借6本书哦').waitFor()
    await context.close()
  })
})

test.describe('book purchase orders', () => {
  test('lists the purchases on the phone and opens a book from a tablet row', async () => {
    const phone = await openAs(MEMBER, { route: '/pages/mine/orderbuy' })
    await phone.page.locator('[data-testid="buy-row"]').first().waitFor()
    await expect(phone.page.getByText('没有更多数据了')).toHaveCount(0)
    // The pattern has no end anchor, so seconds after the minutes are accepted.
    await phone.page
      .getByText(/^下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
      .first()
      .waitFor()
    await phone.context.close()

    const { page, context } = await openAs(MEMBER, { device: 'pad', route: '/pages/pad/mine/orderbuy' })
    await page.locator('[data-testid="buy-row"]').first().click()
    await waitForTop(page, '/pages/pad/bookShop/book')
    await context.close()
  })
})
