/*
 * Takes the favourites page on a phone from a filled list to an opened article. One test adds an
 * article for the member through the server, drags a book row before and after management mode is
 * switched on, confirms the removal and then taps the article. The drag is built from touch events
 * inside the page, and its effect is read back as the row's horizontal offset. The row count and
 * first name have to be read before the removal, since the later checks compare against them.
 */
import assert from 'node:assert/strict'
import type { Locator } from '@playwright/test'
import { test, expect, toastSays, useSampleApp, waitForTop } from './fixture.ts'

// The favourites page on a phone: the books kept by the sample member, removal by swipe, the article tab.
const app = useSampleApp()
const MEMBER = '13800000001'

/** Drags a row to the left with touch events, as a finger would. */
async function swipeLeft(row: Locator): Promise<void> {
  // The callback runs in the browser, where Touch and TouchEvent exist, so it can use nothing from
  // this module except what is passed in.
  await row.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : at(x),
          changedTouches: at(x),
        }),
      )
    // With a right edge at 375 the finger lands at 355 and makes ten moves of 20 px down to 155,
    // with a frame between moves so the page can follow.
    const x0 = box.right - 20
    fire('touchstart', x0)
    for (let dx = 20; dx <= 200; dx += 20) {
      fire('touchmove', x0 - dx)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', x0 - 200)
  })
}

/**
 * m41 is the horizontal shift in the computed matrix: 0 at rest, negative once the row has moved
 * left.
 */
const offset = (row: Locator) =>
  row.locator('.van-swipe-cell__wrapper').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)

test.describe('favourites', () => {
  test('lists a favourite book, removes it only in management mode, and shows the article tab', async () => {
    const storage = await app.signedIn(MEMBER)
    const token = storage.velmar_test_person_token as string
    // Article 2 is added before the page opens, so the article tab has its one entry and the last
    // step can expect id=2.
    const marked = await app.server().inject({
      method: 'POST',
      url: '/app/news/collection',
      headers: { authorization: `Bearer ${token}` },
      payload: { newsId: 2 },
    })
    assert.equal(marked.json().success, true)

    const { page, context } = await app.open({
      device: 'phone',
      storage,
      route: '/pages/mine/collection',
    })
    await waitForTop(page, '/pages/mine/collection')
    const view = page.locator('.tv-page:visible')
    const rows = view.locator('.collection__row')
    await rows.first().locator('.book-item__name').waitFor()
    const before = await rows.count()
    const first = (await rows.first().locator('.book-item__name').textContent())?.trim() ?? ''
    assert.ok(first.length > 0)

    // Outside management mode a swipe moves nothing.
    await swipeLeft(rows.first())
    await expect.poll(() => offset(rows.first())).toBe(0)

    await view.getByRole('button', { name: '管理全部' }).click()
    await view.getByRole('button', { name: '左滑删除' }).waitFor()
    await swipeLeft(rows.first())
    await page.waitForFunction(
      (el) => new DOMMatrix(getComputedStyle(el as Element).transform).m41 < 0,
      await rows.first().locator('.van-swipe-cell__wrapper').elementHandle(),
    )
    await rows.first().getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').getByText('您确定不再收藏这本书吗?').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click()
    await toastSays(page, '已取消收藏')
    await view.locator('.book-item__name', { hasText: first }).waitFor({ state: 'detached' })
    await expect(rows).toHaveCount(before - 1)

    await view.getByRole('button', { name: '文章' }).click()
    const article = view.locator('.collection__news').first()
    await article.waitFor()
    await expect(view.locator('.collection__news')).toHaveCount(1)
    await expect
      .poll(async () => ((await article.locator('.collection__title').textContent()) ?? '').length > 0)
      .toBeTruthy()
    await article.click()
    await waitForTop(page, '/pages/home/newsDetail?id=2')
    await context.close()
  })
})
