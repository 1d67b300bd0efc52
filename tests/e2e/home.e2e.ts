/*
 * Walks the roads that start at home in a browser, against the sample server: tiles, banners,
 * search, news, messages and wishes, on phone and tablet. A test that needs a signed-in user first
 * fetches a session over HTTP and passes it to start as storage entries, so the app finds it when
 * it boots. Navigation is judged in two ways: by the page on top of the stack, or by the record of
 * open attempts where the page opened does not stay on top. Each test closes its own context.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import {
  recordRequests,
  test,
  expect,
  stackOf,
  useSampleApp,
  waitForOpenAttempt,
  waitForTop,
  type OpenOptions,
} from './fixture.ts'

// The home road: phone and tablet home, banner jumps, and the content pages opened from home.
const app = useSampleApp()

/**
 * The entries that session fills in; openApp writes them to localStorage under "tv:" plus the key,
 * with the value wrapped as { v }.
 */
const KEYS = { token: 'velmar_test_person_token', user: 'velmar_test_person', userId: 'velmar_test_person_id' }

/** A session of the sample server, as the sign-in pages would store it. */
async function session(code: string): Promise<Record<string, unknown>> {
  // Runs in the test process, not in a page, so it leaves no trace in the page's request records
  // or its stack.
  const res = await fetch(`${app.base()}/app/api/auth/app/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  })
  const body = (await res.json()) as { success: boolean; data: { token: string; user: { id: number } } }
  assert.ok(body.success, 'sample sign-in')
  // Token, user and user id go in together, from one reply, so the stored session cannot mix two
  // sign-ins.
  return { [KEYS.token]: body.data.token, [KEYS.user]: body.data.user, [KEYS.userId]: body.data.user.id }
}
/**
 * A function rather than a shared value: each call signs in anew, and only when a test asks for
 * it.
 */
const member = () => session('wx-test-code')

async function start(o: OpenOptions) {
  const handle = await app.open(o)
  const dialogs: string[] = []
  // Once a listener is attached, Playwright no longer dismisses dialogs by itself and the page
  // would hang on an open one, so each is noted and then dismissed. The caught error covers a page
  // that closes in between. The returned array keeps growing as dialogs appear.
  handle.page.on('dialog', (d) => {
    dialogs.push(d.message())
    d.dismiss().catch(() => {})
  })
  return { ...handle, dialogs }
}

/**
 * Entries read as a verb, a space and the route, such as "reLaunch
 * /pages/answer/bind?type=2&url=/pages/home/index".
 */
const attempts = (page: Page) => page.evaluate(() => [...window.__tavo.runtime.openAttempts] as string[])
const visible = (page: Page) => page.locator('.tv-page:visible')

/**
 * Waiting for the new top keeps the next step from acting on the page being left, as `visible`
 * looks up whichever page is showing at that moment.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack()
  await waitForTop(page, to)
}

test.describe('phone home', () => {
  test('starts on the home tab with banners, tiles, book lists and the hotline', async () => {
    const { page, context, strayRequests } = await start({ device: 'phone' })
    await waitForTop(page, '/pages/home/index')
    const home = visible(page)
    // Attached is enough, since a slide of the carousel may be out of view.
    await home.getByAltText('寒假共读计划').waitFor({ state: 'attached' })
    await expect(home.locator('.home__banner .banner-swipe__item')).toHaveCount(9)
    for (const name of ['作品广场', '每日诵读', '我的心愿', '读书微课'])
      await home.getByRole('button', { name }).waitFor()
    await expect(home.locator('.home__album')).toHaveCount(6)
    await home.getByText('400-000-1234').waitFor()
    await home.getByText('“365天，每天多读一点点”').waitFor()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tv:examine'))).toBe(JSON.stringify({ v: false }))
    // every picture shows: none of them is broken
    const broken = await home
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
      )
    assert.deepEqual(broken, [])
    assert.deepEqual(strayRequests, [])
    await context.close()
  })

  test('hides the works square and the hotline while the build is under review', async () => {
    const { page, context } = await start({ device: 'phone', channel: 'review' })
    await waitForTop(page, '/pages/home/index')
    const home = visible(page)
    await home.getByRole('button', { name: '每日诵读' }).waitFor()
    // The flag is awaited before the two counts of 0 below; checked too early, they would pass
    // simply because nothing had been drawn yet.
    await page.waitForFunction(() => localStorage.getItem('tv:examine') === JSON.stringify({ v: true }))
    await expect(home.getByRole('button', { name: '作品广场' })).toHaveCount(0)
    await expect(home.locator('.home__hotline')).toHaveCount(0)
    await context.close()
  })

  test('relaunches a signed-in user without a bound phone at the bind page', async () => {
    const storage = await session('wx-test-unbound')
    const { page, context } = await start({ device: 'phone', storage })
    await waitForOpenAttempt(page, '/pages/answer/bind?type=2&url=/pages/home/index')
    // The wait above accepts any way of opening the route. This pins the verb: reLaunch, not an
    // ordinary open.
    await expect
      .poll(async () => (await attempts(page)).includes('reLaunch /pages/answer/bind?type=2&url=/pages/home/index'))
      .toBeTruthy()
    await context.close()
  })

  test('sends signed-out users from a tile that needs a sign-in to the login page', async () => {
    const { page, context } = await start({ device: 'phone' })
    await waitForTop(page, '/pages/home/index')
    await visible(page).getByRole('button', { name: '每日诵读' }).click()
    await waitForOpenAttempt(page, '/pages/answer/appPhoneLogin')
    // Comparing with the whole list also proves that the tap reported one event and no more.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__tavo.serviceCalls as { name: string; args: unknown[] }[])
            .filter((c) => c.name === 'reportEvent')
            .map((c) => c.args[0]),
        ),
      )
      .toEqual(['每日诵读：未登录，非会员。'])
    await waitForTop(page, '/pages/answer/appPhoneLogin')
    await back(page, '/pages/home/index')
    // The counterpart to the tile above: the wish page opens without a sign-in.
    await visible(page).getByRole('button', { name: '我的心愿' }).click()
    await waitForTop(page, '/pages/newPage/miniVideo')
    await context.close()
  })

  test('routes a banner of each kind to its target', async () => {
    const { page, context, dialogs } = await start({ device: 'phone' })
    await waitForTop(page, '/pages/home/index')
    // The click event is dispatched to the slide itself, because a real pointer click needs the
    // slide in view and uncovered, which a carousel does not grant for all nine. The index counts
    // from 0 and matches the tables below.
    const banner = (i: number) =>
      visible(page).locator('.home__banner .banner-swipe__item').nth(i).dispatchEvent('click')
    await visible(page).locator('.home__banner .banner-swipe__item').nth(1).waitFor({ state: 'attached' })

    // pages that exist open on top of home
    const opened: [number, string][] = [
      [0, '/pages/home/albumDetail?id=101'],
      [1, '/pages/home/newsDetail?id=1'],
      [2, '/pages/bookShop/book?id=2001'],
      [3, '/pages/activity/detail?id=701'],
      [4, '/pages/withRead/calendar?type=1&bookId=2002&date=2026-12'],
      [6, '/pages/home/news'],
    ]
    // Banners 5, 7 and 8 are left to the steps below, as they need other checks. Each round has to
    // end on home, or the next `banner` call would look for slides in the wrong page.
    for (const [i, route] of opened) {
      await banner(i)
      await waitForTop(page, route)
      await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(route)
      await back(page, '/pages/home/index')
    }

    // rich text: stored, shown cleaned of scripts and handlers
    await banner(7)
    await waitForTop(page, '/pages/home/swipDetail')
    await visible(page).getByText('每天睡前陪孩子读').waitFor()
    // Counted after the text has come, as an empty page would hold no scripts either.
    await expect(visible(page).locator('.swip-detail script, .swip-detail [onerror]')).toHaveCount(0)
    await back(page, '/pages/home/index')

    // targets of later areas: the stack is asked for them
    // a page that needs a sign-in: opened, then the sign-in page over it; back home past both
    await banner(5)
    await waitForOpenAttempt(page, '/pages/newPage/clockin/index?id=31')
    await waitForTop(
      page,
      `/pages/answer/appPhoneLogin?url=${encodeURIComponent('/pages/newPage/clockin/index?id=31')}`,
    )
    // The stack is home, clock-in page, sign-in page. Going back by one would only uncover the
    // clock-in page, so both steps are taken at once.
    await page.evaluate(() => history.go(-2))
    await waitForTop(page, '/pages/home/index')

    const asked: [number, string][] = [
      // last: the web view refuses a host outside its shop list and steps back by itself
      [8, '/pages/bookShop/bookBuy?url=https%3A%2F%2Fwww.example.com%2Factivity%3Ffrom%3Dapp%26id%3D9'],
    ]
    for (const [i, route] of asked) {
      await banner(i)
      // The target address is encoded as a whole, so its own "?" and "&" stay inside the single
      // url parameter.
      await waitForOpenAttempt(page, route)
    }
    // Any alert raised along the way would be listed here, for instance by a script that survived
    // in the rich text.
    assert.deepEqual(dialogs, [])
    await context.close()
  })
})

test.describe('tablet home', () => {
  test('starts on the tablet home and pages the book lists to a short last page', async () => {
    const { page, context } = await start({ device: 'pad' })
    // Recording starts when the app is already open, so the request for page 1 may or may not be
    // caught. That is why the comparison below drops page 1.
    const sent = recordRequests(page)
    const pagesAsked = () => sent.at('album/list').map((r) => new URL(r.url()).searchParams.get('page') ?? '')
    await waitForTop(page, '/pages/pad/home/index')
    const home = visible(page)
    await home.getByText('推荐书单').waitFor()
    await home.getByText('读书能力测评').waitFor()
    await home.getByText('寒假必读：低年级桥梁书').waitFor()
    await expect(home.locator('.pad-home__album')).toHaveCount(10)
    // Setting scrollLeft to the value it already has fires no scroll event, so one is dispatched
    // by hand. That matters for the last call, when the strip may already stand at its end.
    const scrollToEnd = () =>
      home.locator('.pad-home__scroll').evaluate((el) => {
        el.scrollLeft = el.scrollWidth
        el.dispatchEvent(new Event('scroll'))
      })
    await scrollToEnd()
    await page.waitForFunction(() => document.querySelectorAll('.tv-page .pad-home__album').length === 20)
    await scrollToEnd()
    await home.getByText('没有更多数据了').waitFor()
    // The sample holds 23 lists in pages of ten: 10, then 20, then 10 + 10 + 3 = 23.
    await expect(home.locator('.pad-home__album')).toHaveCount(23)
    // past the last page each reach of the end asks one more page
    const fourth = page.waitForRequest(
      (r) => r.url().includes('/app/album/list') && new URL(r.url()).searchParams.get('page') === '4',
    )
    await scrollToEnd()
    await fourth
    // The exact order shows that no page was skipped or asked for twice, though setting the
    // position and dispatching the event can both signal a scroll.
    assert.deepEqual(
      pagesAsked().filter((p) => p !== '1'),
      ['2', '3', '4'],
    )
    // Page 4 brings nothing, so the count stays where page 3 left it.
    await expect(home.locator('.pad-home__album')).toHaveCount(23)
    await context.close()
  })

  test('searches on the tablet and shows the results in two strips', async () => {
    const { page, context } = await start({ device: 'pad', storage: await member(), route: '/pages/pad/home/search' })
    await visible(page).getByText('热门搜索').waitFor()
    await visible(page).getByPlaceholder('请输入书名、作者').fill('的')
    await visible(page).getByRole('button', { name: '搜索' }).click()
    await waitForTop(page, '/pages/pad/home/searchMore?content=%E7%9A%84')
    const top = visible(page).locator('[data-strip="top"] .book-row')
    await top.first().waitFor()
    const [upper, lower] = [await top.count(), await visible(page).locator('[data-strip="bottom"] .book-row').count()]
    // The upper strip may lead by one book at most: 3 / 2 passes, 4 / 2 fails.
    assert.ok(upper >= 2 && upper - lower <= 1, `strips ${upper} / ${lower}`)
    await context.close()
  })

  test('posts a wish on the tablet', async () => {
    const { page, context } = await start({
      device: 'pad',
      storage: await member(),
      route: '/pages/pad/home/miniVideo',
    })
    await visible(page).locator('.wish').first().waitFor()
    await expect(visible(page).locator('.wish')).toHaveCount(10)
    await visible(page).getByRole('button', { name: '添加心愿' }).click()
    await page.getByPlaceholder('添加心愿书单留言，客服将在24小时内回复').fill('想参加周末的绘本课')
    await page.getByRole('button', { name: '想参加的线下课' }).click()
    await page.getByRole('button', { name: '发送' }).click()
    // The locator is looked up afresh on every try, so this waits until the new wish has taken the
    // first place instead of reading the wish that stood there before.
    await visible(page).locator('.wish').first().getByText('想参加周末的绘本课').waitFor()
    await context.close()
  })

  test('opens the tablet twin of a book-list banner', async () => {
    const { page, context } = await start({ device: 'pad' })
    await waitForTop(page, '/pages/pad/home/index')
    const slides = visible(page).locator('.pad-home__banner .banner-swipe__item')
    await slides.nth(1).waitFor({ state: 'attached' })
    await slides.first().dispatchEvent('click')
    // The first banner leads to list 101 on the phone as well; here the tablet's own page must
    // open for it.
    await waitForTop(page, '/pages/pad/home/albumDetail?id=101')
    await visible(page).getByText('专辑介绍').click()
    await visible(page).getByText('专辑导语').waitFor()
    await context.close()
  })
})

test.describe('content pages', () => {
  test('toggles a news favourite for a signed-in user', async () => {
    const { page, context } = await start({ device: 'phone', storage: await member(), route: '/pages/home/news' })
    const row = visible(page).locator('.news__row').first()
    await row.waitFor()
    const count = Number(await row.locator('.news-meta__count').textContent())
    await row.getByRole('button', { name: '收藏' }).click()
    await row.getByRole('button', { name: '取消收藏' }).waitFor()
    // The count is read before the tap and compared with itself plus one, 12 to 13 say, so the
    // test does not depend on the sample's figure. Polling allows for a number that changes after
    // the button does.
    await expect.poll(async () => Number(await row.locator('.news-meta__count').textContent())).toBe(count + 1)
    await row.locator('.news__title').click()
    await waitForTop(page, '/pages/home/newsDetail?id=1')
    // The detail page must know of the favourite set in the list, so the state is not just a mark
    // on the row.
    await visible(page).getByRole('button', { name: '取消收藏' }).waitFor()
    await context.close()
  })

  // The third column is the page expected on top. It differs from the route asked for only in the
  // last row, where a tablet is sent to its own twin of the page.
  for (const [device, route, top] of [
    ['phone', '/pages/home/newsDetail?id=99999', '/pages/home/newsDetail?id=99999'],
    ['phone', '/pages/home/swipDetail', '/pages/home/swipDetail'],
    ['phone', '/pages/home/searchMore', '/pages/home/searchMore'],
    ['pad', '/pages/home/searchMore', '/pages/pad/home/searchMore'],
  ] as const)
    test(`${device}: ${route} with nothing to show is blank under its bar and back arrow`, async () => {
      const { page, context } = await start({ device })
      await waitForTop(page, device === 'pad' ? '/pages/pad/home/index' : '/pages/home/index')
      // `void` drops whatever the call returns, so evaluate neither waits for the navigation nor
      // tries to carry its result out of the page.
      await page.evaluate((url) => void window.__tavo.members.$navigateTo({ url }), route)
      await waitForTop(page, top)
      await visible(page).locator('.tv-navbar').getByRole('button', { name: '返回' }).waitFor()
      // The body is empty before a late reply too, so the check below could pass too early. Half a
      // second gives unwanted content time to show up.
      await page.waitForTimeout(500)
      await expect(visible(page).locator('.tv-page__body')).toHaveText('')
      await context.close()
    })

  test('marks messages read one by one and all at once', async () => {
    const { page, context } = await start({ device: 'phone', storage: await member(), route: '/pages/home/notice' })
    const rows = visible(page).locator('.notice__row')
    await rows.first().waitFor()
    // A live locator: rows that also carry the unread mark at the moment of use. Only `before` is
    // a fixed number, so with 4 unread at the start, 3 must remain after one is opened.
    const unread = rows.and(page.locator('[data-read="0"]'))
    const before = await unread.count()
    assert.ok(before > 0)
    await unread.first().click()
    await waitForTop(page, '/pages/newPage/noticeDetail')
    await visible(page).getByText('立即查看').waitFor()
    await back(page, '/pages/home/notice')
    await expect(unread).toHaveCount(before - 1)
    await visible(page).getByRole('button', { name: '一键已读' }).click()
    // the list empties at once, then the first page comes back with every row read
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.tv-page .notice__row').length === 10 &&
        document.querySelectorAll('.tv-page [data-read="0"]').length === 0,
    )
    await context.close()
  })

  test('searches a text with "&" and Chinese and finds its books, keyword marked', async () => {
    const { page, context } = await start({ device: 'phone', storage: await member(), route: '/pages/home/search' })
    await visible(page).getByText('热门搜索').waitFor()
    await visible(page).getByPlaceholder('请输入书名、作者').fill('猫&狗')
    await visible(page).getByRole('button', { name: '搜索' }).click()
    // The "&" must travel as %26; left bare, it would end the parameter after the first character.
    await waitForTop(page, '/pages/home/searchMore?content=%E7%8C%AB%26%E7%8B%97')
    await visible(page).getByText('成长绘本').waitFor()
    // Both sides are sorted, so the names must match exactly but their order is free.
    await expect
      .poll(async () => (await visible(page).locator('.book-row__name').allTextContents()).map((n) => n.trim()).sort())
      .toEqual(['猫&狗成长绘本', '猫&狗的一天'].sort())
    // the course tag stands on the cover, not in the name
    await expect
      .poll(async () => (await visible(page).locator('.book-row__course').allTextContents()).includes('速读'))
      .toBeTruthy()
    // The set folds repeated marks into one. A mark on just one of the two characters would add an
    // entry and fail the test.
    await expect
      .poll(async () => [...new Set(await visible(page).locator('mark').allTextContents())])
      .toEqual(['猫&狗'])
    await back(page, '/pages/home/search')
    // The search page below kept running or was built again; either way the keyword must now be
    // among its history chips.
    await visible(page).locator('.search__chips--history').getByText('猫&狗').waitFor()
    await context.close()
  })

  test('posts one wish and shows it first', async () => {
    const { page, context } = await start({
      device: 'phone',
      storage: await member(),
      route: '/pages/newPage/miniVideo',
    })
    await visible(page).getByText('小书童会尽力满足你的心愿。').waitFor()
    await visible(page).getByRole('button', { name: '添加心愿' }).click()
    await page.getByText('王小明小朋友').waitFor()
    await page.getByPlaceholder('添加心愿书单留言，客服将在24小时内回复').fill('想看《小王子》注音版')
    await page.getByRole('button', { name: '想伴读的书' }).click()
    await page.getByRole('button', { name: '发送' }).click()
    await page.getByText('提问成功').waitFor()
    // The success message alone does not prove that the list was updated, so the new wish is also
    // looked for at its head.
    await visible(page).locator('.wish').first().getByText('想看《小王子》注音版').waitFor()
    await context.close()
  })
})
