/*
 * Follows a reader through the book page, the graded library and the older bookshelf, checking
 * both what the screen shows and which requests the page sends. The tests share one start helper
 * that opens the app, records its requests and returns a close function, which is called in a
 * finally block and also fails the test on stray requests. Pages are looked up through the visible
 * one, because the tests move forward and back between them. The audio checks need the play hook
 * put into the page before the guide is started.
 */
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  type Recorder,
  recordRequests,
  stackOf,
  toastSays,
  useSampleApp,
  waitForTop,
  type OpenOptions,
} from './fixture.ts'

// The book road: the book page by id and by share code, comments, guide audio and poster; the
// graded library with its filters, paging and recommendation popup; shelf changes reaching the
// library rows; the older bookshelf.
const app = useSampleApp()
/**
 * The closing slash stays in the path, so file names can be appended directly.
 */
const SHOTS = new URL('../../.tmp/shots/', import.meta.url).pathname
// The recursive option creates missing parents and accepts a folder that already exists.
mkdirSync(SHOTS, { recursive: true })

// Every audio element the page makes, so a test can tell whether one still plays.
const TRACK_AUDIO = `(() => {
  const made = (globalThis.__audios = [])
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (...a) { if (!made.includes(this)) made.push(this); return play.apply(this, a) }
})()`

/**
 * What a test needs from an opened app: the page, the recorder of its requests, and the function
 * that checks and closes it.
 */
interface Started {
  page: Page
  sent: Recorder
  close: () => Promise<void>
}

/**
 * Opens the app, signed in or not. Storage given by the test is spread last, so it wins over an
 * entry of the same name from the sign-in.
 */
async function start(o: OpenOptions & { signedIn?: boolean }): Promise<Started> {
  const storage = { ...(o.signedIn ? await app.signedIn('13800000001') : {}), ...(o.storage ?? {}) }
  const handle = await app.open({ ...o, storage })
  return {
    page: handle.page,
    sent: recordRequests(handle.page),
    close: async () => {
      assert.deepEqual(handle.strayRequests, [])
      await handle.context.close()
    },
  }
}

/**
 * The locator is evaluated anew at each use, so the same variable follows whichever page is
 * showing, also after going back.
 */
const visible = (page: Page) => page.locator('.tv-page:visible')
/**
 * Returns the recorded requests of one path as parsed addresses, in the order recorded: index 0 is
 * the first and at(-1) the newest.
 */
const asked = (s: Started, path: string) => s.sent.at(path).map((r) => new URL(r.url()))
/**
 * Counts noted audios that are not paused. It relies on the hook's list being in the page, and an
 * element stays on that list even when its page has gone, which is what lets a guide left playing
 * be found.
 */
const playingAudios = (page: Page) => page.evaluate(() => window.__audios.filter((a) => !a.paused).length)

/** Scrolls the top page to its end (from its top), which the page hears as one reach-bottom. */
const reachBottom = (page: Page) =>
  visible(page)
    .locator('.tv-page__body')
    .evaluate((el) => {
      // Going to the top first makes the jump to the end a real move even when the body already
      // rests there. The events are dispatched by hand so that the page hears both positions at
      // once, without waiting for the browser's own.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

// Likes, comments and shelf changes alter the server's data, and the tests rely on exact counts,
// so each starts from the same state.
test.beforeEach(() => app.admin('reset', {}))

test.describe('book page', () => {
  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: shows the book and its safe detail, plays the guide and stops it on back, likes once, posts and shares`, async () => {
      // Starting in the library rather than on the book gives the back button a page to return to.
      const lib = device === 'pad' ? '/pages/pad/newPage/allBook' : '/pages/newPage/allBook'
      const s = await start({ device, signedIn: true, route: lib })
      try {
        await visible(s.page).locator('.book-row__name', { hasText: '猫&狗成长绘本' }).click()
        await waitForTop(s.page, device === 'pad' ? '/pages/pad/bookShop/book' : '/pages/bookShop/book')
        const view = visible(s.page)
        await view.getByRole('heading', { name: '猫&狗成长绘本' }).waitFor()
        await view.getByText('整体感知能力').first().waitFor()
        // the detail: pictures fitted, px lengths turned into layout units, the shop address intact
        const detail = view.locator(device === 'pad' ? '.pbook__detail' : '.book__detail')
        // The attribute is null until it is set, and toMatch needs a string, hence the empty
        // fallback while polling.
        await expect
          .poll(async () => (await detail.locator('img').first().getAttribute('style')) ?? '')
          .toMatch(/max-width:100%;min-width:100%/)
        await expect
          .poll(() => detail.locator('p').first().getAttribute('style'))
          .toBe('max-width:100%;min-width:100%;')
        // This address holds px both as a path segment and inside size=10px, so a conversion that
        // replaced text blindly would break it.
        await expect
          .poll(() => detail.locator('a').getAttribute('href'))
          .toBe('https://shop.tavovara.example/px/book-2?size=10px')
        // A length of 18px must come out as 18 times the layout unit, which scales with the
        // screen.
        await expect
          .poll(async () => (await detail.locator('h3').getAttribute('style')) ?? '')
          .toMatch(/calc\(18 \* var\(--rpx/)
        await s.page.screenshot({ path: `${SHOTS}books-page-${device}.png` })
        // the section titles are in phone sizes on both devices, 34 rpx
        const title = view.locator('.card-title__name', { hasText: device === 'pad' ? '书籍简介' : '简介' })
        // Divides the computed pixel size by the size of one rpx: if a unit were 0.5px, a 17px
        // title would give 34. The function runs inside the page, so it can use nothing from this
        // module.
        const rpxOf = (el: Element) =>
          parseFloat(getComputedStyle(el).fontSize) / parseFloat(getComputedStyle(el).getPropertyValue('--rpx'))
        expect(await title.evaluate(rpxOf)).toBeCloseTo(34)

        // guide audio
        await s.page.evaluate(TRACK_AUDIO)
        await view.getByRole('button', { name: '音频导读' }).click()
        // A position past 0.3 s shows that the sound is really advancing, not merely that play was
        // called.
        await s.page.waitForFunction(() => (window.__audios ?? []).some((a) => a.currentTime > 0.3))
        await expect.poll(() => playingAudios(s.page)).toBe(1)

        // comments: the first one can be liked once
        const like = view.locator('.comment__like').first()
        // The count is read before the tap, so the check holds whatever number the sample comment
        // starts with.
        const before = Number(await like.textContent())
        await like.click()
        await like.filter({ hasText: String(before + 1) }).waitFor()
        await like.click()
        await toastSays(s.page, '您已点赞')
        // Two taps but one request: the second is answered by the toast alone.
        await expect.poll(() => asked(s, 'book/commentGood').length).toBe(1)
        // a new comment; a longer one than the server keeps goes whole, is refused, and stays in the box
        await view.getByRole('button', { name: '写评论留言...' }).click()
        const box = s.page.getByRole('textbox', { name: '评论内容' })
        await box.fill('书'.repeat(501))
        await expect(box).toHaveValue('书'.repeat(501))
        // Listening begins before the tap so that the answer cannot slip by. Once it has arrived,
        // the box is checked again, as only then could the page have emptied it.
        const refused = s.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/book/comment'))
        await s.page.getByRole('button', { name: '发布' }).click()
        // All 501 characters must reach the server; a form that silently cut the text would send
        // fewer.
        assert.equal((await refused).request().postDataJSON().commentsDetail.length, 501)
        await expect(box).toHaveValue('书'.repeat(501))
        await box.fill('我也喜欢这本书')
        await s.page.getByRole('button', { name: '发布' }).click()
        await view.locator('.comment__text', { hasText: '我也喜欢这本书' }).waitFor()

        // the share poster
        await view.getByRole('button', { name: '分享', exact: true }).click()
        await s.page.getByRole('img', { name: '分享海报' }).waitFor({ timeout: 30_000 })
        // The share sheet is dismissed first, then a tap on the poster closes it. The overlay must
        // be hidden before the back button below can take a click.
        await s.page.locator('.van-share-sheet').getByText('取消分享').click()
        await s.page.getByRole('img', { name: '分享海报' }).click()
        await s.page.locator('.van-overlay').first().waitFor({ state: 'hidden' })

        // back: the page goes and its guide stops with it
        await view.getByRole('button', { name: '返回' }).click()
        await waitForTop(s.page, lib)
        // The pause may come shortly after the page change, so the count is polled down to zero.
        await expect.poll(() => playingAudios(s.page)).toBe(0)
      } finally {
        // Taken in the finally block, so a failed run also leaves a picture of where it stopped.
        await s.page.screenshot({ path: `${SHOTS}books-last-${device}.png` })
        await s.close()
      }
    })
  }

  // The route carries only the code, so asking for book 2004 proves that the page got the book
  // from it. The visitor is not signed in.
  test('opens by share code: the shared book, the sharer kept, no visit noted', async () => {
    // The code is made by the server itself, with the book and the sharer passed as encoded JSON.
    const code = await app.server().inject({
      method: 'GET',
      url: `/app/getCode?path=pages/bookShop/book&type=5&data=${encodeURIComponent('{"bookId":2004,"userId":10002}')}`,
    })
    const scene = code.json().data.scene as string
    const s = await start({ device: 'phone', route: `/pages/bookShop/book?scene=${scene}` })
    try {
      await visible(s.page).getByRole('heading', { name: '爷爷一定有办法' }).waitFor()
      await expect
        .poll(() => s.page.evaluate(() => localStorage.getItem('tv:shareFromUserId')))
        .toBe(JSON.stringify({ v: 10002 }))
      await expect.poll(() => asked(s, 'book/noteVisitBook').length).toBe(0)
      await expect.poll(() => asked(s, 'book/getById')[0].searchParams.get('bookId')).toBe('2004')
    } finally {
      await s.close()
    }
  })
})

test.describe('graded library', () => {
  // The library is driven through one long session, since the later counts build on the requests
  // and bottom reaches before them.
  test('phone: sends an assessed child its level, clears it, pages to a short page and stops, and the popup opens by itself', async () => {
    const s = await start({
      device: 'phone',
      signedIn: true,
      storage: { thisplace: 1 },
      route: '/pages/newPage/allBook',
    })
    try {
      const view = visible(s.page)
      await view.locator('.book-row').first().waitFor()
      const first = asked(s, 'book/allList')[0].searchParams
      // A single chip, 3, stands on the screen for the four sublevels sent in the request.
      assert.equal(first.get('level'), '3.1,3.2,3.3,3.4')
      assert.equal(first.get('sort'), 'click_count desc')
      await expect(view.locator('.filter-row__chip.on')).toHaveText('3')
      await s.page.screenshot({ path: `${SHOTS}books-library-phone.png` })

      // clearing the level and choosing two ages
      await view.getByRole('button', { name: '级别' }).click()
      await view.getByRole('button', { name: '更多筛选' }).click()
      await view.getByRole('button', { name: '0-3岁' }).click()
      await view.getByRole('button', { name: '10岁+' }).click()
      // A function rather than a value, so each call looks at the newest request.
      const last = () => asked(s, 'book/allList').at(-1)!.searchParams
      await s.page.waitForFunction(() => document.querySelectorAll('.filter-row__chip.on').length === 2)
      assert.equal(last().get('ageRange'), '0-3,10+')
      // A null here means that the parameter was left out, not sent empty.
      assert.equal(last().get('level'), null)
      await view.getByRole('button', { name: '年龄' }).click()
      await s.page.waitForFunction(() => document.querySelectorAll('.filter-row__chip.on').length === 0)

      // paging: 10, 10, 8, then no more requests; the popup opens at the fourth bottom reach
      const rows = view.locator('.book-row')
      await rows.nth(9).waitFor()
      // Positions count from zero, so the 20th row is nth(19). The last page brings 8 rows instead
      // of 10, which tells the list that it has reached its end.
      for (const n of [20, 28]) {
        await reachBottom(s.page)
        await rows.nth(n - 1).waitFor()
      }
      // Noted after the short page: the two further reaches must leave this number unchanged.
      const pages = asked(s, 'book/allList').length
      await reachBottom(s.page)
      await expect(s.page.getByTestId('tuijian')).toBeHidden()
      await reachBottom(s.page)
      await s.page.getByTestId('tuijian').waitFor()
      await expect(rows).toHaveCount(28)
      await expect.poll(() => asked(s, 'book/allList').length).toBe(pages)
      // The log holds one entry per bottom reach. The two reaches that loaded rows and the third
      // give 0, and the fourth, which opens the popup, gives 1.
      const log = JSON.parse((await s.page.evaluate(() => localStorage.getItem('tv:showtuijian'))) ?? '{}').v
      assert.deepEqual(
        log.map((e: { shouTJ: number }) => e.shouTJ),
        [0, 0, 0, 1],
      )

      // one-key add: every chosen book, those already on the shelf too
      const add = s.page.getByRole('button', { name: /一键加入书架/ })
      // The number of books is taken from the brackets in the button's label. If none were there
      // it would be NaN and could not equal the length of the body sent.
      const count = Number(/\((\d+)\)/.exec((await add.textContent()) ?? '')?.[1])
      await add.click()
      await s.page.getByTestId('tuijian').waitFor({ state: 'hidden' })
      const body = s.sent.posted('cart/addBatch')[0] as {
        bookId: number
        cartNum: number
      }[]
      assert.equal(body.length, count)
      assert.ok(body.every((e) => e.cartNum === 1 && typeof e.bookId === 'number'))
    } finally {
      await s.close()
    }
  })

  test('tablet: a shelf change on the book page reaches the library row through the app event', async () => {
    const s = await start({
      device: 'pad',
      signedIn: true,
      storage: { thisplace: 1 },
      route: '/pages/pad/newPage/allBook',
    })
    try {
      const lib = visible(s.page)
      // The row is searched within the visible page each time it is used, so after going back it
      // is found in the library again.
      const row = lib.locator('.book-row', { hasText: '猫&狗成长绘本' })
      await row.waitFor()
      await s.page.screenshot({ path: `${SHOTS}books-library-pad.png` })
      await expect
        .poll(() =>
          row
            .locator('.book-row__shelf')
            .textContent()
            .then((t) => t?.trim()),
        )
        .toBe('加入书架')
      await row.locator('.book-row__name').click()
      await waitForTop(s.page, '/pages/pad/bookShop/book')
      const book = visible(s.page)
      // the shelf button acts on the loaded book: wait for its record before tapping
      await book.getByText('猫&狗成长绘本').first().waitFor()
      await book.getByRole('button', { name: '加入书架' }).click()
      await book.getByRole('button', { name: '移出书架' }).waitFor({ timeout: 30_000 })
      // The label changed on the book page must now show on the row, which read otherwise before
      // the visit.
      await s.page.goBack()
      await waitForTop(s.page, '/pages/pad/newPage/allBook')
      await row.locator('.book-row__shelf', { hasText: '移出书架' }).waitFor()
    } finally {
      await s.close()
    }
  })
})

test.describe('bookshelf', () => {
  // One deletion is called off and the next confirmed, so the same three books serve both halves.
  test('keeps the book on "再想想" and removes it on "删除"', async () => {
    const s = await start({ device: 'phone', signedIn: true, route: '/pages/test/bookshelf' })
    try {
      const view = visible(s.page)
      await view.getByTestId('shelf-book').first().waitFor()
      await expect(view.getByTestId('shelf-book')).toHaveCount(3)
      await view.getByRole('button', { name: '管理书架' }).click()
      await view.getByRole('button', { name: '删除' }).first().click()
      await s.page.getByRole('button', { name: '再想想' }).click()
      // Calling off must leave both the server and the list alone, so requests and rows are both
      // checked.
      await expect.poll(() => asked(s, 'bookrack/delete').length).toBe(0)
      await expect(view.getByTestId('shelf-book')).toHaveCount(3)
      await view.getByRole('button', { name: '删除' }).first().click()
      // The rows carry buttons of the same name, so the search is limited to the dialog.
      await s.page.getByRole('dialog').getByRole('button', { name: '删除' }).click()
      // With three books, nth(2) is the last place; it empties when any one of them is removed.
      await view.getByTestId('shelf-book').nth(2).waitFor({ state: 'detached' })
      await expect(view.getByTestId('shelf-book')).toHaveCount(2)
      // Deleting must leave the reader on the shelf, with no page opened above it.
      await expect.poll(() => stackOf(s.page)).toEqual(['/pages/test/bookshelf'])
    } finally {
      await s.close()
    }
  })
})
