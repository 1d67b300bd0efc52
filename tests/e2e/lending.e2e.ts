/*
 * Drives the lending pages in a real browser against the sample app, signed in as one member, and
 * checks both what the pages draw and what they send to the server. Tests open pages through
 * `openAs`, which lays storage defaults under their own, and answer confirmations through
 * `confirmModal`. The server's state is shared, so it is reset before each test; within a test the
 * steps build on one another, as when an address is added, then edited, then deleted. Card and row
 * counts therefore hold only in the order written.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { test, expect, toastSays, useSampleApp, waitForTop, shotPath, type OpenOptions } from './fixture.ts'

// Book lending: the address book, the lending bookshelf and its orders, returns and purchase orders.
const app = useSampleApp()

const MEMBER = '13800000001' // 王小明: two saved addresses, a lending bookshelf

/**
 * The caller's storage is spread last, so a test can override a default: the pick-up test passes
 * `thisplace: 0` and gets 0, while `examine: false` stays.
 */
async function openAs(phone: string, options: Omit<OpenOptions, 'storage'> & { storage?: object }) {
  return app.openSignedIn(phone, { ...options, storage: { examine: false, thisplace: 1, ...options.storage } })
}

/**
 * `content` is matched against the dialog's accessible name, and a part of it is enough, so the
 * short title "提示" works as well as the full cancel question.
 */
async function confirmModal(page: Page, content: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: content })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * A locator is looked up again at each use, so the same helper gives the right count before and
 * after an add or a delete.
 */
const cards = (page: Page) => page.locator('.card__detail')

// The tests add, rename and delete addresses and place orders. Without the reset, fixed numbers
// such as the 3 and 2 cards below would depend on which tests ran before.
test.beforeEach(async () => {
  await app.admin('reset', {})
})

test.describe('address book', () => {
  test('adds a located address on the phone list, edits it and deletes it', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/newPage/bookshelf/addressList' })
    await cards(page).nth(1).waitFor()
    // the cards show detail as stored, its "|" included
    await page.getByText('浙江省杭州市拱墅区湖墅南路|88号|2单元').waitFor()

    await page.getByRole('button', { name: '添加收货地址' }).click()
    await waitForTop(page, '/pages/newPage/bookshelf/addressAdd')
    // Positions are scripted in order, first a timeout and then a fix. The picked place lies at
    // longitude 120.06 and the device's own fix at 120.15, so the saved value tells which of the
    // two was used.
    await page.evaluate(() =>
      window.__tavo.scriptLocation({
        positions: [{ errMsg: 'getLocation:fail timeout' }, { latitude: 30.27, longitude: 120.15 }],
        scope: 'unset',
        pick: { name: '西溪湿地', address: '浙江省杭州市西湖区天目山路518号', latitude: 30.27, longitude: 120.06 },
      }),
    )
    await page.getByPlaceholder('请输入收件人姓名').fill('李爸爸')
    await page.getByPlaceholder('请输入联系人手机号码').fill('13900002222')
    await page.getByRole('button', { name: '定位' }).click()
    await page.waitForFunction(
      () => (document.querySelector('input[placeholder="请选择您的收货地址"]') as HTMLInputElement)?.value !== '',
    )
    await page.getByPlaceholder('请填写详细地址, 例1层101室').fill('3号楼')
    // The wait is set up before the tap; started after it, it could miss a request that had
    // already gone out.
    const saved = page.waitForRequest((r) => r.url().includes('/app/address/edit'))
    await page.getByRole('button', { name: '保存' }).click()
    const body = (await saved).postDataJSON()
    // The stored detail is the picked address, a space, the place's name, then "|" and the house
    // number: "…518号" + " 西溪湿地" + "|3号楼".
    assert.equal(body.detail, '浙江省杭州市西湖区天目山路518号 西溪湿地|3号楼')
    assert.deepEqual([body.latitude, body.longitude], [30.27, 120.06])
    await waitForTop(page, '/pages/newPage/bookshelf/addressList')
    const added = page.getByText('浙江省杭州市西湖区天目山路518号 西溪湿地|3号楼')
    await added.waitFor()

    // edit: the two fields come back split at the first "|"
    await page.locator('.card', { has: added }).getByRole('button', { name: '编辑' }).click()
    await waitForTop(page, '/pages/newPage/bookshelf/addressAdd')
    const house = page.getByPlaceholder('请填写详细地址, 例1层101室')
    // The form gets the stored house number some time after it opens. Filling before that could
    // let the late value overwrite the new one.
    await page.waitForFunction(
      () => (document.querySelector('input[placeholder="请填写详细地址, 例1层101室"]') as HTMLInputElement)?.value,
    )
    await house.fill('5号楼')
    await page.getByRole('button', { name: '保存' }).click()
    await waitForTop(page, '/pages/newPage/bookshelf/addressList')
    const edited = page.getByText('浙江省杭州市西湖区天目山路518号 西溪湿地|5号楼')
    await edited.waitFor()
    // Two sample cards plus the added one make three; a fourth would mean that the edit had saved
    // a new record instead of changing the old one.
    await expect(cards(page)).toHaveCount(3)

    // The button is looked up inside the card that holds the edited text, since each card has a
    // delete button of its own.
    await page.locator('.card', { has: edited }).getByRole('button', { name: '删除' }).click()
    await confirmModal(page, '提示')
    await toastSays(page, '已删除')
    await edited.waitFor({ state: 'detached' })
    await expect(cards(page)).toHaveCount(2)
    await context.close()
  })

  test('clears the tick on a second tap, and "确定" without a tick refuses', async () => {
    const { page, context } = await openAs(MEMBER, {
      route: '/pages/newPage/bookshelf/addressList',
    })
    await cards(page).nth(1).waitFor()
    // the selector opened on top, as a page asking by "seladdr21" opens it
    await page.evaluate(() =>
      window.__tavo.members.$navigateTo({
        url: '/pages/newPage/bookshelf/addressSelectList?type=1&showSelBtn=1&addressId=302&title=请选择地址',
      }),
    )
    await waitForTop(page, '/pages/newPage/bookshelf/addressSelectList')
    const selector = page.locator('.select')
    await selector.locator('.tick--on').waitFor()
    // a tap on the ticked card clears the tick: "确定" refuses
    await selector.locator('.card', { has: page.locator('.tick--on') }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await toastSays(page, '请选择地址')
    // After the refusal any card may be ticked again, and "确定" then closes the selector and leads
    // back to the list below it.
    await selector.locator('.card').first().click()
    await page.getByRole('button', { name: '确定' }).click()
    await waitForTop(page, '/pages/newPage/bookshelf/addressList')
    await context.close()
  })

  test('edits and deletes on the tablet list', async () => {
    const { page, context } = await openAs(MEMBER, { device: 'pad', route: '/pages/pad/bookshelf/addressList' })
    await cards(page).nth(1).waitFor()
    // `exact` keeps out buttons whose name merely contains the word, which would otherwise match
    // too and could come first.
    await page.getByRole('button', { name: '编辑', exact: true }).first().click()
    await waitForTop(page, '/pages/pad/bookshelf/addressAdd')
    await page.getByPlaceholder('请输入收件人姓名').fill('王丽丽')
    await page.getByRole('button', { name: '保存' }).click()
    await waitForTop(page, '/pages/pad/bookshelf/addressList')
    await page.getByText('王丽丽').waitFor()
    await page.getByRole('button', { name: '删除', exact: true }).first().click()
    await confirmModal(page, '提示')
    await toastSays(page, '已删除')
    // the tablet list loads again after a delete: one card is left
    await page.waitForFunction(() => document.querySelectorAll('.card__detail').length === 1)
    // The first card was renamed and then the first card deleted, so the missing name shows that
    // the deleted card is the edited one.
    await expect(page.getByText('王丽丽')).toHaveCount(0)
    await context.close()
  })
})

test.describe('lending bookshelf and order', () => {
  test('selects within the companion quota, borrows for delivery with a new address, sees it placed and cancels it from its detail', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/newPage/shujia' })
    await page.getByText('您当前一次共可借6本书(2本伴读书籍+不限制速读书籍+5本自选书籍)').waitFor()
    const companion = page.locator('[data-group="withread"] [role="checkbox"]')
    await companion.nth(0).click()
    await companion.nth(1).click()
    await page.getByText('您还可借0本伴读书籍').waitFor()
    // The quota of 2 is used up by the two ticks above, so this third one must be refused. The
    // total of 3 further down is those 2 plus one "fineread" book, which shows that the refused
    // book was not counted.
    await companion.nth(2).click()
    const refusal = page.getByRole('dialog', { name: '您当前会员一次共可借2本伴读书籍' })
    await refusal.waitFor()
    await refusal.getByRole('button', { name: '关闭' }).click()
    await page.locator('[data-group="fineread"] [role="checkbox"]').first().click()
    await page.getByText('合计：3本').waitFor()
    await page.screenshot({ path: shotPath('lending-shelf-phone') })

    await page.getByRole('button', { name: '立即借书' }).click()
    await waitForTop(page, '/pages/newPage/bookshelf/borrow')
    await page.getByText('共计：3本').waitFor()
    await page.getByText('自提门店：', { exact: false }).waitFor()
    await page.screenshot({ path: shotPath('lending-borrow-pickup-phone') })
    await page.getByRole('tab', { name: '配送到家' }).click()
    // the default address is the order's: pick another one in the selector
    await page.getByText('浙江省杭州市拱墅区湖墅南路 88号|2单元').waitFor()
    await page.screenshot({ path: shotPath('lending-borrow-phone') })
    // The shelf order shows the stored "湖墅南路|88号|2单元" with its first "|" turned into a space and
    // the second left as it is, hence "湖墅南路 88号|2单元".
    await page.getByText('浙江省杭州市拱墅区湖墅南路 88号|2单元').click()
    await waitForTop(page, '/pages/newPage/bookshelf/addressSelectList')
    // a new address saved from the selector becomes the order's at once
    await page.getByText('新增地址').click()
    await waitForTop(page, '/pages/newPage/bookshelf/addressAdd')
    await page.getByPlaceholder('请输入收件人姓名').fill('李爸爸')
    await page.getByPlaceholder('请输入联系人手机号码').fill('13900002222')
    await page.getByPlaceholder('请选择您的收货地址').fill('浙江省杭州市滨江区江南大道')
    await page.getByPlaceholder('请填写详细地址, 例1层101室').fill('1000号')
    await page.getByRole('button', { name: '保存' }).click()
    await waitForTop(page, '/pages/newPage/bookshelf/addressSelectList')
    await page.locator('.select .tick--on').waitFor()
    // Goes back without tapping "确定", so the address on the order can only have come from saving
    // it.
    await page.goBack()
    await waitForTop(page, '/pages/newPage/bookshelf/borrow')
    await page.getByText('浙江省杭州市滨江区江南大道 1000号').waitFor()

    const sent = page.waitForRequest((r) => r.url().includes('/app/order/createV2/'))
    await page.getByRole('button', { name: '提交订单' }).click()
    const body = (await sent).postDataJSON()
    // Delivery is sent as type 2 with an empty time range, and the result page's address carries
    // the same 2. The tablet's pick-up order below ends on type 3.
    assert.equal(body.type, 2)
    assert.equal(body.timeRange, '')
    await waitForTop(page, '/pages/newPage/bookshelf/orderResult?type=2')
    await page.getByText('我们会尽快为您安排配送').waitFor()

    // the orders list shows it first; its detail cancels it and the row is gone on return
    await page.getByRole('button', { name: '查看订单' }).click()
    await waitForTop(page, '/pages/mine/order')
    const rows = page.locator('[data-testid="order-row"]')
    await rows.first().waitFor()
    // Counted only once the first row is drawn, as `count()` does not wait. The count after the
    // cancel is compared with this number, so the test needs no fixed number of sample orders.
    const before = await rows.count()
    await rows.first().getByText('待收货').waitFor()
    await rows.first().locator('.row__head').click()
    await waitForTop(page, '/pages/mine/orderDetail')
    await page.locator('.detail').getByText('浙江省杭州市滨江区江南大道 1000号').first().waitFor()
    await page.getByRole('button', { name: '取消订单' }).click()
    await confirmModal(page, '确定取消订单吗? 一旦取消, 无法恢复。')
    await toastSays(page, '取消成功!')
    await waitForTop(page, '/pages/mine/order')
    await expect(rows).toHaveCount(before - 1)
    await context.close()
  })

  test('offers only pick-up on the phone when lending is off, and the tablet shelf borrows for pick-up', async () => {
    const phone = await openAs(MEMBER, { route: '/pages/newPage/shujia', storage: { thisplace: 0 } })
    await phone.page.locator('[data-group="fineread"] [role="checkbox"]').first().click()
    await phone.page.getByRole('button', { name: '立即借书' }).click()
    await waitForTop(phone.page, '/pages/newPage/bookshelf/borrow')
    // The pick-up tab is awaited first; a count of zero delivery tabs would also hold on a page
    // that had drawn nothing yet.
    await phone.page.getByRole('tab', { name: '到店自提' }).waitFor()
    await expect(phone.page.getByRole('tab', { name: '配送到家' })).toHaveCount(0)
    await phone.context.close()

    const { page, context } = await openAs(MEMBER, { device: 'pad', route: '/pages/pad/bookshelf/index' })
    // On the tablet the tile itself is the checkbox, so the tap goes to the whole tile.
    const tiles = page.locator('[data-group="fineread"] .tile[role="checkbox"]')
    await tiles.first().click()
    await page.getByText('合计 :1本').waitFor()
    await page.screenshot({ path: shotPath('lending-shelf-pad') })
    await page.getByRole('button', { name: '立即借书' }).click()
    await waitForTop(page, '/pages/pad/bookshelf/borrow')
    await page.getByText('共计：1本').waitFor()
    await page.screenshot({ path: shotPath('lending-borrow-pad') })
    await page.getByRole('button', { name: '提交订单' }).click()
    await waitForTop(page, '/pages/pad/bookshelf/orderResult?type=3')
    await page.getByText('请您在规定的时间内取走书籍').waitFor()

    // the waiting pick-up order's detail: the tablet bar's service picture, the phone's address pin
    const id = await page.evaluate(async () => {
      // Asks through the page's own API object for type 3 orders. The order placed just above
      // makes sure there is a row, so `data[0]` can be read.
      const r = (await window.__tavo.members.$api.orderList({ page: 1, size: 10, status: 0, type: 3 })) as {
        data: { id: number }[]
      }
      return r.data[0].id
    })
    // The phone route is asked for on purpose: the wait below expects its tablet counterpart, with
    // the id kept.
    await page.evaluate((url) => window.__tavo.members.$navigateTo({ url }), `/pages/mine/orderDetail?id=${id}`)
    await waitForTop(page, `/pages/pad/mine/orderDetail?id=${id}`)
    const service = page.getByRole('button', { name: '联系客服' }).locator('img')
    // `complete` is also true for a picture that failed to load; the natural width above 0 is what
    // proves that it was decoded.
    await expect(service).toHaveJSProperty('complete', true)
    expect(await service.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: shotPath('lending-order-detail-pad') })
    // A second context opens the same order as a phone. No reset happens in between, so the id is
    // still valid on the server.
    const detail = await openAs(MEMBER, { route: `/pages/mine/orderDetail?id=${id}` })
    const pin = detail.page.locator('.detail .store img')
    await expect(pin).toHaveJSProperty('complete', true)
    expect(await pin.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await detail.page.screenshot({ path: shotPath('lending-order-detail-phone') })
    await detail.context.close()
    await context.close()
  })
})
