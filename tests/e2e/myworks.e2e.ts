import assert from 'node:assert/strict'
import type { Page, Request } from '@playwright/test'
import {
  test,
  expect,
  recordRequests,
  toastSays,
  useSampleApp,
  waitForOpenAttempt,
  type OpenOptions,
} from './fixture.ts'

// The child's own works: my works by tab and page, the shelf toggle around the score of 80, the
// share posters up to their QR code and the publish menu; phone and tablet.
const app = useSampleApp()

const MY_WORKS = { phone: '/pages/newPage/works', pad: '/pages/pad/newPage/works' }

interface Started {
  page: Page
  asked: (path: string) => Request[]
  close: () => Promise<void>
}

async function start(o: OpenOptions & { signedOut?: boolean }): Promise<Started> {
  const storage = o.signedOut ? {} : await app.signedIn('13800000001')
  const handle = await app.open({ ...o, storage })
  const sent = recordRequests(handle.page)
  return {
    page: handle.page,
    asked: sent.at,
    close: async () => {
      assert.deepEqual(handle.strayRequests, [])
      await handle.context.close()
    },
  }
}

const visible = (page: Page) => page.locator('.tv-page:visible')
const rows = (page: Page) => visible(page).locator('[data-work]')
const row = (page: Page, id: number) => visible(page).locator(`[data-work="${id}"]`)
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

/** Scrolls the top page to its end (from its top), which the page hears as one reach-bottom. */
const reachBottom = (page: Page) =>
  visible(page)
    .locator('.tv-page__body')
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

test.beforeEach(() => app.admin('reset', {}))

test.describe('my works', () => {
  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: pages the readings by ten, stops after a short page and switches tabs`, async () => {
      const s = await start({ device, route: MY_WORKS[device] })
      await rows(s.page).nth(9).waitFor()
      await expect(rows(s.page)).toHaveCount(10)
      assert.deepEqual(query(s.asked('works/myWorksV2')[0]), { page: '1', limit: '10', readType: '1' })

      await reachBottom(s.page)
      await rows(s.page).nth(14).waitFor()
      await expect(rows(s.page)).toHaveCount(15)
      assert.equal(query(s.asked('works/myWorksV2')[1]).page, '2')
      if (device === 'pad') {
        // even places on the left, odd on the right, each once
        const col = (side: string) =>
          visible(s.page)
            .locator(`[data-column="${side}"] [data-work]`)
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-work')))
        const all = await rows(s.page).evaluateAll((els) => els.map((e) => e.getAttribute('data-work')))
        const [left, right] = [await col('left'), await col('right')]
        assert.equal(left.length, 8)
        assert.equal(right.length, 7)
        assert.deepEqual([...left, ...right].sort(), [...all].sort())
      } else {
        await visible(s.page).getByText('没有更多数据了').waitFor()
      }
      // a short page ends the list
      await reachBottom(s.page)
      await expect.poll(() => s.asked('works/myWorksV2').length).toBe(2)

      // the recitation with an empty spoken text shows its passage; one without a book "口语表达"
      await row(s.page, 5604).getByText('秋天到了，天气凉了。', { exact: false }).waitFor()
      await row(s.page, 5605).getByText('口语表达').waitFor()
      await row(s.page, 5605).locator('[data-score="调型"]').waitFor()

      await visible(s.page).getByRole('tab', { name: '图文' }).click()
      await row(s.page, 5613).waitFor()
      await expect(rows(s.page)).toHaveCount(5)
      assert.deepEqual(query(s.asked('works/myWorksV2')[2]), { page: '1', limit: '10', readType: '2' })
      // a video kept as the picture address shows its still
      await expect
        .poll(async () => (await row(s.page, 5613).locator('[data-test="cover"]').getAttribute('src')) ?? '')
        .toMatch(/video-1\.mp4\?x-oss-process=video\/snapshot/)
      await s.close()
    })
  }

  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: refuses to shelve a score of 79 without asking and shelves 80`, async () => {
      const s = await start({ device, route: MY_WORKS[device] })
      const shelf = (id: number) => row(s.page, id).locator('[data-test="shelf"]')
      await shelf(5601).waitFor()
      await expect.poll(() => shelf(5601).getAttribute('data-icon')).toBe('up-grey')
      await shelf(5601).click()
      await toastSays(s.page, '分数低于80不能上架哦!')
      await expect.poll(() => shelf(5602).getAttribute('data-icon')).toBe('up')
      await shelf(5602).click()
      await row(s.page, 5602).getByRole('button', { name: '下架' }).waitFor()
      const sent = s.asked('works/upOrDownShelf')
      assert.equal(sent.length, 1, 'the 79 sent nothing')
      assert.deepEqual(sent[0].postDataJSON(), { workSquareId: 5602, status: 1 })
      // and back off the square
      await shelf(5602).click()
      await row(s.page, 5602).getByRole('button', { name: '上架' }).waitFor()
      await expect
        .poll(() => s.asked('works/upOrDownShelf')[1].postDataJSON())
        .toEqual({ workSquareId: 5602, status: 0 })
      await s.close()
    })
  }

  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: a reading's share reaches the QR code of a recording poster with its radar`, async () => {
      const s = await start({ device, route: MY_WORKS[device] })
      await row(s.page, 5001).getByRole('button', { name: '分享' }).click()
      const qr = await s.page.waitForRequest((r) => new URL(r.url()).pathname === '/app/getCode', { timeout: 30_000 })
      const detail = s.asked('checkVideoV3/getVideoDetailByWorks')
      assert.deepEqual(query(detail[0]), { videoId: '200101', bookId: '2001', userId: '10001' })
      const q = query(qr)
      assert.equal(q.type, '8')
      assert.equal(q.path, 'pages/newPage/WorksSquare/recordDetail')
      assert.equal(JSON.parse(q.data).wsid, '5001')
      // the off-screen radar was fed the six scores, the last one first
      await expect
        .poll(
          async () =>
            (await s.page.locator('.tv-page:visible .work-posters__radar').getAttribute('data-scores'))?.split(',')
              .length,
        )
        .toBe(6)
      await s.page.getByRole('img', { name: '分享海报' }).waitFor({ timeout: 30_000 })
      await s.close()
    })
  }

  test('phone: a picture work shares its picture poster at once, without asking a detail', async () => {
    const s = await start({ route: MY_WORKS.phone })
    await visible(s.page).getByRole('tab', { name: '图文' }).click()
    await row(s.page, 5022).getByRole('button', { name: '分享' }).click()
    const qr = await s.page.waitForRequest((r) => new URL(r.url()).pathname === '/app/getCode', { timeout: 30_000 })
    assert.equal(query(qr).type, '9')
    assert.deepEqual(JSON.parse(query(qr).data), { source: '4', id: '5022', userId: 10001 })
    await expect.poll(() => s.asked('worksSquare/getWorksDetail').length).toBe(0)
    await s.close()
  })

  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: opens the publish menu from the clock-in and a work's detail page`, async () => {
      const s = await start({ device, route: `${MY_WORKS[device]}?from=clockin` })
      await visible(s.page).getByRole('menuitem', { name: '发布视频' }).click()
      const publish = device === 'pad' ? '/pages/pad/newPage/publish/index' : '/pages/newPage/publish/index'
      await waitForOpenAttempt(s.page, `${publish}?source=4&name=fabu&type=video`)
      await s.close()
    })
  }

  test('phone: without the clock-in the menu stays closed; a reading opens its recording detail', async () => {
    const s = await start({ route: `${MY_WORKS.phone}?from=home` })
    await row(s.page, 5001).waitFor()
    await expect(visible(s.page).getByRole('menuitem')).toHaveCount(0)
    await row(s.page, 5001).getByRole('button', { name: '打开作品5001' }).click()
    await waitForOpenAttempt(
      s.page,
      '/pages/newPage/WorksSquare/recordDetail?recordUserId=10001&videoId=200101&bookId=2001&wsid=5001&source=0',
    )
    await s.close()
  })
})

test.describe('works statistics', () => {
  const WORKING = { phone: '/pages/newPage/working', pad: '/pages/pad/newPage/working' }
  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: counts the month, switches to the quarter with its ring and lists each kind`, async () => {
      const s = await start({ device, route: WORKING[device] })
      const word = device === 'pad' ? '上传作品总数:' : '上传作品数:'
      const counts = visible(s.page).locator('[data-test="counts"]')
      await visible(s.page).getByText(`本月${word}12`).waitFor()
      await rows(s.page).nth(7).waitFor()
      await expect(rows(s.page)).toHaveCount(8)
      assert.deepEqual(query(s.asked('test/getReportWorksSquare')[0]), { type: '0', workType: '0' })
      await visible(s.page).locator('.ech[data-drawn="1"]').waitFor()

      await visible(s.page).getByRole('tab', { name: '本季度' }).click()
      await visible(s.page).getByText(`本季度${word}19`).waitFor()
      await rows(s.page).nth(13).waitFor()
      await expect(rows(s.page)).toHaveCount(14)
      assert.deepEqual(query(s.asked('test/getReportWorksSquareCount').at(-1)!), { type: '1' })

      await visible(s.page).getByRole('tab', { name: '图文作品' }).click()
      await s.page.waitForFunction(() => document.querySelectorAll('.tv-page [data-work]').length === 5)
      assert.deepEqual(query(s.asked('test/getReportWorksSquare').at(-1)!), { type: '1', workType: '1' })
      await expect.poll(() => counts.textContent()).toBe(`本季度${word}19`)
      // the score-less picture work: greyed on the phone, the normal icon on the tablet
      await expect(row(s.page, 5614).locator('[data-test="shelf"]')).toHaveAttribute(
        'data-icon',
        device === 'pad' ? 'up' : 'up-grey',
      )
      await s.close()
    })
  }
})

test.describe('per-book works', () => {
  const opened = (book: Record<string, unknown>) =>
    `/pages/mine/worksDetail?book=${encodeURIComponent(JSON.stringify(book))}`
  const book = { id: 2001, bookName: '猜猜我有多爱你', bookPic: '/static/works/photo-1.svg' }

  test('plays a dated recording when tapped, fills the bar at its end and plays again from the start', async () => {
    const s = await start({ route: opened({ ...book, readType: 2 }) })
    const recs = visible(s.page).getByRole('button', { name: /^播放.*的作品$/ })
    await visible(s.page).getByText('作品列表').waitFor()
    await recs.first().waitFor()
    assert.deepEqual(query(s.asked('works/worksDetail')[0]), { readType: '2', bookId: '2001' })
    const player = visible(s.page).locator('[data-test="player"]')
    await expect(player, 'no player before a recording is chosen').toHaveCount(0)

    await recs.first().click()
    await visible(s.page).locator('[data-test="player"][data-status="1"]').waitFor()
    // played to its end: stopped with the bar full
    await visible(s.page).locator('[data-test="player"][data-status="0"]').waitFor({ timeout: 30_000 })
    await expect.poll(() => player.getByRole('progressbar').getAttribute('data-at')).toBe('100%')
    await expect(player.locator('[data-test="length"]')).toHaveText('00 : 02')
    await player.getByRole('button', { name: '播放' }).click()
    await visible(s.page).locator('[data-test="player"][data-status="1"]').waitFor()
    await s.close()
  })

  test('shows the recording with the recommended books for another kind of row', async () => {
    const s = await start({ route: opened(book) })
    await visible(s.page).getByText('推荐书籍').waitFor()
    await visible(s.page).locator('[data-test="player"][data-status="0"]').waitFor()
    // the length shows before anything plays
    await visible(s.page).locator('[data-test="length"]', { hasText: '00 : 02' }).waitFor()
    await expect(visible(s.page).getByTestId('book-row')).toHaveCount(3)
    await s.close()
  })
})

test.describe('works waterfall test page', () => {
  test("lays another child's first ten square readings into the lowest of four columns", async () => {
    const s = await start({
      device: 'pad',
      signedOut: true,
      route: '/pages/pad/newPage/ceshiwenjian?recordUserId=10001',
    })
    const column = (i: number) => visible(s.page).locator(`#waterfall-column-${i} .ceshi__id`)
    await column(3).first().waitFor()
    assert.deepEqual(query(s.asked('works/myWorksV2')[0]), { page: '1', limit: '10', readType: '1', userId: '10001' })
    // his four readings on the square, one to each column in turn; the works off the square stay out
    await expect
      .poll(() => Promise.all([0, 1, 2, 3].map((i) => column(i).allTextContents())))
      .toEqual([['5001'], ['5015'], ['5603'], ['5607']])
    await s.close()
  })
})
