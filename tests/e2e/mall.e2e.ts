/*
 * Drives the shop pages in a real browser as one signed-in member, checking the text on screen
 * together with the request each important press sends. Tests open their pages through openAs on
 * one shared sample app, which is reset before each test so that balance, cart and addresses start
 * from known numbers. A watcher made by asked is set up before the press that causes the request,
 * and awaited after it. Phone and tablet share orderRoad, which takes the device and picks page
 * paths and button labels from it. A test closes its own browser context at the end.
 */
import assert from 'node:assert/strict'
import type { Page, Request } from '@playwright/test'
import { test, expect, recordRequests, toastSays, useSampleApp, waitForTop } from './fixture.ts'

// The coin mall: home with balance and sorts, goods detail with specs, the cart, the order with
// pick-up or delivery, the result page, orders, the coin log, the ranking and the rules.
const app = useSampleApp()

/**
 * The three sums make the 377 that the tests wait for as the balance, and the expired cart line is
 * one of the two rows left at the end of the cart test.
 */
const MEMBER = '13800000001' // 王小明: 320 + 45 + 12 coins, two saved addresses, one expired cart line

/**
 * The storage is built on top of the sign-in values, with examine set last so that it wins over a
 * value of the same name. The caller owns the returned context and has to close it.
 */
async function openAs(options: { device?: 'phone' | 'pad'; route: string }) {
  const storage = { ...(await app.signedIn(MEMBER)), examine: false }
  return app.open({ ...options, storage })
}

/** The sample member starts without addresses, so the order page offers to add one. */
async function dropAddresses() {
  // The token is taken from the stored sign-in values and sent as a bearer header, so the
  // deletions go straight to the server without a page.
  const { velmar_test_person_token: token } = await app.signedIn(MEMBER)
  // These are the member's two saved addresses. They have to go after the reset and before the
  // page opens: orderRoad presses the button for adding an address, which it expects on the order
  // page.
  for (const id of [301, 302])
    await app.server().inject({
      method: 'POST',
      url: '/app/address/del',
      headers: { authorization: `Bearer ${token}` },
      payload: { id },
    })
}

/**
 * Resolves with the next matching request, and a request sent before the call is missed, so call
 * it before the press and await it afterwards. The path is compared by its beginning and without
 * the query: 'ehsopOrder/confirm' would also match a call to 'ehsopOrder/confirmTake'.
 */
const asked = (page: Page, path: string) =>
  page.waitForRequest((r) => new URL(r.url()).pathname.startsWith(`/app/${path}`))
/**
 * A parameter that was not sent reads as undefined here, which the sort check relies on. Of a
 * repeated parameter the last value stays.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
const textOf = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).first()

/** Scrolls the top page to its end (from its top), which the page hears as one reach-bottom. */
const reachBottom = (page: Page) =>
  page.locator('.tv-page:visible .tv-page__body').evaluate((el) => {
    // Setting scrollTop to where it already stands moves nothing, so the trip to 0 makes the step
    // to the end a real change even if the body was there before.
    el.scrollTop = 0
    // Sent by hand so that listeners run while the position is still 0. The browser's own scroll
    // event comes later, when the position would already be the end.
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })

/**
 * Waits for the whole trimmed text, so '0' is not satisfied by '10'. It looks at the first match
 * in the document, whether visible or not.
 */
async function waitText(page: Page, test: string, text: string) {
  await page.waitForFunction(
    ([t, want]) => document.querySelector(`[data-test="${t}"]`)?.textContent?.trim() === want,
    [test, text],
  )
}

/**
 * Fills in and saves the address form once addPage is on top. It does not wait for the form to
 * close, so the caller waits for the page that comes next.
 */
async function addAddress(page: Page, addPage: string) {
  await waitForTop(page, addPage)
  // The place to be picked has to be scripted before the locate button is pressed, as that press
  // is what uses it.
  await page.evaluate(() =>
    window.__tavo.scriptLocation({
      positions: [{ latitude: 30.27, longitude: 120.15 }],
      scope: 'unset',
      pick: { name: '西溪湿地', address: '浙江省杭州市西湖区天目山路518号', latitude: 30.27, longitude: 120.06 },
    }),
  )
  await page.getByPlaceholder('请输入收件人姓名').fill('李爸爸')
  await page.getByPlaceholder('请输入联系人手机号码').fill('13900002222')
  await page.getByRole('button', { name: '定位' }).click()
  // The picked place arrives in the address field some time after the press. Saving before that
  // could send the form without it.
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="请选择您的收货地址"]') as HTMLInputElement)?.value !== '',
  )
  await page.getByPlaceholder('请填写详细地址, 例1层101室').fill('3号楼')
  await page.getByRole('button', { name: '保存' }).click()
}

/** Home → sort cycle → goods → spec → buy now → delivery with a new address → result → detail. */
async function orderRoad(page: Page, device: 'phone' | 'pad') {
  const pad = device === 'pad'
  await waitText(page, 'balance', '377')
  const firstName = page.getByRole('link', { name: '彩虹帆布书包' })
  await firstName.waitFor()

  // Collects priceOrder for three presses of the same button: 'desc', then 'asc', then undefined,
  // meaning that the third request carries no price order at all.
  const sent: (string | undefined)[] = []
  for (let i = 0; i < 3; i++) {
    const req = asked(page, 'products')
    await page.getByRole('button', { name: '价格' }).click()
    sent.push(queryOf(await req).priceOrder)
    await firstName.waitFor()
  }
  assert.deepEqual(sent, ['desc', 'asc', undefined])

  await firstName.click()
  await waitForTop(page, pad ? '/pages/pad/shop/GoodsCon/index' : '/pages/shop/GoodsCon/index')
  await page.getByText(pad ? '商品规格：大号,红色' : '已选择：大号,红色').waitFor()
  // the first press opens the chooser only
  await page.getByRole('button', { name: '立即购买' }).click()
  // Choosing the other size and pressing "+" once turns the quantity from 1 to 2, and both choices
  // have to show up in the cart request below.
  await page.getByRole('button', { name: '小号' }).click()
  await page.getByRole('button', { name: '增加' }).click()
  await waitText(page, 'quantity', '2')
  const add = asked(page, 'eshopCart/add')
  // The tablet chooser is closed with its own confirm button, while on the phone the buy button is
  // pressed a second time.
  if (pad) await page.getByRole('button', { name: '确定' }).click()
  else await page.getByRole('button', { name: '立即购买' }).click()
  // The promise settles once, so each poll reads the same request. The comparison is strict about
  // types: productId is text, cartNum a number.
  await expect
    .poll(async () => (await add).postDataJSON())
    .toEqual({ productId: '2001', cartNum: 2, new: 1, uniqueId: '2001-2' })

  await waitForTop(page, pad ? '/pages/pad/shop/OrderSubmission/index' : '/pages/shop/OrderSubmission/index')
  // Two pieces come to 200 coins. Delivery adds a postage of 10, which gives the 210 checked on
  // the order detail.
  await waitText(page, 'goods-total', '200')
  // The path ends in a slash because the real request goes on after it, so the rest can differ
  // from run to run.
  const priced = asked(page, 'ehsopOrder/computed/')
  await page.getByRole('tab', { name: '配送到家' }).click()
  await expect.poll(async () => (await priced).postDataJSON()).toEqual({ isChannel: 1 })
  await waitText(page, 'postage', '10')
  await page.getByRole('button', { name: '添加收货地址信息' }).click()
  await addAddress(page, pad ? '/pages/pad/bookshelf/addressAdd' : '/pages/newPage/bookshelf/addressAdd')
  await waitForTop(page, pad ? '/pages/pad/shop/OrderSubmission/index' : '/pages/shop/OrderSubmission/index')
  // The new address is shown on the order page without being chosen there. Waiting for it before
  // submitting makes sure the order has a receiver.
  await page.locator('[data-test="address"]', { hasText: '李爸爸 13900002222' }).waitFor()

  await page.getByPlaceholder('请输入订单备注').fill('放门卫室')
  const created = asked(page, 'ehsopOrder/create/')
  await page.getByRole('button', { name: '提交订单' }).click()
  // The detail is one string of three parts joined by spaces: the picked place's address, its
  // name, and the text typed by hand.
  await expect
    .poll(async () => (await created).postDataJSON())
    .toEqual({
      mark: '放门卫室',
      isChannel: 1,
      realName: '李爸爸',
      phone: '13900002222',
      detail: '浙江省杭州市西湖区天目山路518号 西溪湿地 3号楼',
    })
  await waitForTop(page, pad ? '/pages/pad/shop/payRes' : '/pages/shop/payRes')
  await page.getByText('请于周二至周日9:00-18:00进店自提').waitFor()
  await page.getByRole('button', { name: '查看订单' }).click()
  await waitForTop(page, pad ? '/pages/pad/shop/orderDetail' : '/pages/newPage/orderDetail')
  await waitText(page, 'total', '210')
  await expect(textOf(page, 'postage')).toHaveText('10')
}

// The tests spend coins, delete addresses and change the cart, so without a reset the fixed
// numbers in the next test would no longer hold.
test.beforeEach(async () => {
  await app.admin('reset', {})
})

test.describe('mall order road', () => {
  test('phone: orders for delivery with a new address, confirms receipt and sees the coins spent', async () => {
    await dropAddresses()
    const { page, context } = await openAs({ route: '/pages/shop/index' })
    await orderRoad(page, 'phone')
    const take = asked(page, 'ehsopOrder/confirmTake')
    await page.getByRole('button', { name: '确认收货' }).click()
    await take
    const said = page.getByRole('dialog', { name: '确认收货成功，欢迎再来兑换' })
    await said.getByRole('button', { name: '关闭' }).click()
    // The button has to disappear, so the receipt can't be confirmed twice from this page.
    await page.getByRole('button', { name: '确认收货' }).waitFor({ state: 'detached' })
    // the result page took the order page's place: back twice is the mall home again
    await page.goBack()
    await waitForTop(page, '/pages/shop/GoodsCon/index')
    await page.goBack()
    await waitForTop(page, '/pages/shop/index')
    // 377 minus 200 for the goods and 10 for postage leaves 167, and the home page has to show it
    // after going back.
    await waitText(page, 'balance', String(377 - 210))
    await context.close()
  })

  test('tablet: the same road ends on the tablet order detail', async () => {
    await dropAddresses()
    const { page, context } = await openAs({ device: 'pad', route: '/pages/pad/shop/Index' })
    await orderRoad(page, 'pad')
    await page.getByText('SF').first().waitFor()
    // The phone test presses this button on its order detail; the tablet page is expected not to
    // have it.
    await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0)
    await context.close()
  })

  test('tablet callers naming the phone mall home reach the tablet page', async () => {
    const { page, context } = await openAs({ device: 'pad', route: '/pages/pad/home/index' })
    // Goes through the app's own navigation with the phone path, so the change to the tablet page
    // has to happen inside the app.
    await page.evaluate(() => window.__tavo.members.$navigateTo({ url: '/pages/shop/index' }))
    await waitForTop(page, '/pages/pad/shop/Index')
    await context.close()
  })
})

test.describe('mall cart', () => {
  // Needs two presses of the same button: the first opens the spec dialog, the second adds the
  // goods with the spec already selected. It ends on the goods page, so the caller has to go back
  // to reach the mall home.
  async function addToCart(page: Page, id: number) {
    await page.evaluate((u) => window.__tavo.members.$navigateTo({ url: u }), `/pages/shop/GoodsCon/index?id=${id}`)
    await waitForTop(page, '/pages/shop/GoodsCon/index')
    await page.getByText('产品介绍').waitFor()
    await page.getByRole('button', { name: '加入购物车' }).click()
    await page.getByRole('dialog', { name: '选择规格' }).waitFor()
    await page.getByRole('button', { name: '加入购物车' }).click()
    await toastSays(page, '添加购物车成功')
  }

  test('phone: two goods, select all, total, "+", settle in tap order, remove', async () => {
    const { page, context } = await openAs({ route: '/pages/shop/index' })
    await waitText(page, 'balance', '377')
    await addToCart(page, 2002) // 88 coins
    await page.goBack()
    await waitForTop(page, '/pages/shop/index')
    await addToCart(page, 2005) // 15 coins
    await page.getByRole('button', { name: /^购物车/ }).click()
    await waitForTop(page, '/pages/newPage/shoppingCart')
    const lines = page.locator('.row__in')
    await page.getByText('失效商品').waitFor()
    // The expired line has no checkbox, so it is left out of this count and of select-all.
    await expect(page.locator('.row__in:has([role="checkbox"])')).toHaveCount(2)
    const all = page.getByRole('checkbox', { name: '全选' })
    await all.click()
    await waitText(page, 'total', '103')
    // One more of the 15-coin goods takes the total from 88 + 15 = 103 to 118.
    const plus = lines.filter({ hasText: '金属书签' }).getByRole('button', { name: '增加' })
    const num = asked(page, 'eshopCart/num')
    await plus.click()
    await num
    await waitText(page, 'total', '118')

    // select-all off, then the second line and the first: settle sends the tap order
    await all.click()
    await waitText(page, 'total', '0')
    // The line ids are read in screen order. As the second line is tapped first, the request must
    // hold ids[1] before ids[0]; a list in screen order would fail.
    const ids = await lines.evaluateAll((els) => els.map((e) => e.getAttribute('data-line')))
    await lines.nth(1).getByRole('checkbox').click()
    await lines.nth(0).getByRole('checkbox').click()
    const confirm = asked(page, 'ehsopOrder/confirm')
    await page.getByRole('button', { name: '去结算' }).click()
    await expect.poll(async () => (await confirm).postDataJSON()).toEqual({ cartId: `${ids[1]},${ids[0]}` })
    await waitForTop(page, '/pages/shop/OrderSubmission/index')
    await page.goBack()
    await waitForTop(page, '/pages/newPage/shoppingCart')
    // Coming back from the order page, nothing is selected any more, so the total is 0 and
    // settling is disabled.
    await waitText(page, 'total', '0')
    await expect.poll(() => page.getByRole('button', { name: '去结算' }).isDisabled()).toBe(true)

    // The delete button sits outside the row element, hence the step up to the parent. The click
    // is dispatched directly because a normal click would first insist that the button is visible
    // and within reach.
    await lines
      .filter({ hasText: '经典童话绘本套装' })
      .locator('xpath=..')
      .getByRole('button', { name: '删除' })
      .dispatchEvent('click')
    await page.getByRole('dialog', { name: '您确定移除该书籍吗?' }).getByRole('button', { name: '确定' }).click()
    await toastSays(page, '移除成功!')
    await lines.filter({ hasText: '经典童话绘本套装' }).waitFor({ state: 'detached' })
    await expect(lines).toHaveCount(2) // 金属书签 and the expired line
    await context.close()
  })
})

test.describe('coin pages', () => {
  test('phone: the coin log pages on, the ranking switches tabs without asking, the rules show', async () => {
    const { page, context } = await openAs({ route: '/pages/shop/goldLog' })
    const rows = page.locator('[data-test="coin-row"]')
    await page.getByText('增加Vuzi币').waitFor() // a record without a remark
    // The first page holds ten records. Reaching the bottom asks for page 2, which brings two more
    // and makes the twelve waited for below.
    await expect(rows).toHaveCount(10)
    await page.getByText('-15').waitFor()
    const second = asked(page, 'ehsopOrder/goldRecord')
    await reachBottom(page)
    await expect.poll(async () => queryOf(await second).page).toBe('2')
    await page.waitForFunction(() => document.querySelectorAll('[data-test="coin-row"]').length === 12)
    await page.getByText('没有更多数据了').waitFor()

    await page.evaluate(() => window.__tavo.members.$navigateTo({ url: '/pages/shop/rank' }))
    await waitForTop(page, '/pages/shop/rank')
    await waitText(page, 'my-ranking', '4') // this week
    await page.getByRole('img', { name: '第1名' }).waitFor()
    // Recording starts after the ranking has loaded, so the count covers the tab switches alone.
    // Zero requests means both lists were already there.
    const sent = recordRequests(page)
    await page.getByRole('tab', { name: '总榜' }).click()
    await page.getByText('陈思远').waitFor()
    await page.getByRole('tab', { name: '周榜' }).click()
    await waitText(page, 'my-ranking', '4')
    assert.equal(sent.to('api/auth/ranking').length, 0)

    await page.evaluate(() => window.__tavo.members.$navigateTo({ url: '/pages/shop/info' }))
    await page.getByRole('img', { name: '兑换规则' }).waitFor()
    await context.close()
  })

  test('tablet: log, ranking and the rules text', async () => {
    const { page, context } = await openAs({ device: 'pad', route: '/pages/pad/shop/goldLog' })
    await page.getByText('增加Vuzi币').waitFor()
    // The phone paths are used on purpose: the ranking and the rules have to open as their tablet
    // pages.
    await page.evaluate(() => window.__tavo.members.$navigateTo({ url: '/pages/shop/rank' }))
    await waitForTop(page, '/pages/pad/shop/rank')
    await waitText(page, 'my-ranking', '4')
    await page.evaluate(() => window.__tavo.members.$navigateTo({ url: '/pages/shop/info' }))
    await waitForTop(page, '/pages/pad/shop/info')
    // The tablet shows the rules as a table with cells that can be read, where the phone shows
    // them as one image.
    await page.getByRole('cell', { name: '整本书的读书感想' }).waitFor()
    await context.close()
  })
})
