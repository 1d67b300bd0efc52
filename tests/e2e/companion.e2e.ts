/*
 * Drives the companion course from its calendars to day pages, book lists and statistics, on phone
 * and tablet, as a member and as a second account without membership. A test opens a route on the
 * sample app, taps through the visible page and judges the outcome by what is shown, by the
 * recorded requests and by the routes the page stack was asked to open. The tests change state on
 * one server, so it is asked to reset before each. Where a countdown or delay matters, the page
 * clock is taken over before the tap or reply that starts it.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  recordRequests,
  toastSays,
  useSampleApp,
  waitForOpenAttempt,
  waitForTop,
  type OpenOptions,
  pauseSoon,
} from './fixture.ts'

// The companion course: calendars, day pages, the child's course lists and statistics, phone and tablet.
const app = useSampleApp()
const MEMBER = '13800000001'
const OTHER = '13800000002'

// Tests here claim coins and buy books for the same two accounts. Without the reset, a coin
// claimed by the phone test would already be taken when the tablet test taps the same cell of book
// 2001.
test.beforeEach(async () => {
  await app.server().inject({ method: 'POST', url: '/__admin/reset' })
})

/**
 * Lookups start from the page that is showing, so equal texts in a hidden page of the stack do not
 * match.
 */
const visible = (page: Page) => page.locator('.tv-page:visible')
/**
 * If several modals are in the document, the last one in document order is used.
 */
const modal = (page: Page) => page.locator('.tv-modal').last()

/**
 * Without a phone number the page opens with no stored sign-in. The options are spread last, so a
 * route or storage given there would win over the first two arguments. The caller closes the
 * returned context.
 */
async function open(route: string, phone?: string, o: OpenOptions = {}) {
  const storage = phone ? await app.signedIn(phone) : undefined
  const handle = await app.open({ route, storage, ...o })
  return handle
}

/** Routes the stack was asked to open, in order. */
const attempts = (page: Page): Promise<string[]> => page.evaluate(() => [...window.__tavo.runtime.openAttempts])

/**
 * The title matches as a substring, and the kind keeps level cells apart from coin cells, so a
 * coin needs 'coin' passed explicitly.
 */
const cellTitled = (page: Page, title: string, kind = 'level') =>
  visible(page).locator(`li[data-kind="${kind}"]`).filter({ hasText: title })

test.describe('companion calendar', () => {
  test('phone: a locked level toasts, a coin cell is claimed once, an open level opens its day', async () => {
    const { page, context } = await open('/pages/withRead/calendar?type=1&bookId=2001&date=2026-12', MEMBER)
    const calls = recordRequests(page).calls
    await cellTitled(page, '伴读第五关').click()
    await toastSays(page, '小朋友，按照课程顺序学习哦！')
    await expect.poll(() => calls.filter((c) => c.startsWith('checkVideoV3/getVideoDetail')).length).toBe(0)

    const coin = cellTitled(page, '伴读第三关', 'coin')
    await coin.click()
    await visible(page).getByText('恭喜, 获得20Vuzi币').waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(coin.locator('img[alt="open"]')).toHaveCount(1)
    await coin.click()

    await cellTitled(page, '伴读第四关').click()
    await waitForTop(page, '/pages/withRead/detail')
    // the second tap on the claimed cell, made before the level's, sent nothing
    await expect.poll(() => calls.filter((c) => c.startsWith('checkVideoV3/getGold')).length).toBe(1)
    // The helper returns a copy of the recorded routes, so pop() takes the latest one without
    // changing the page's own record. The part after the question mark is then parsed, which also
    // decodes the JSON held in book.
    const top = (await attempts(page)).pop() ?? ''
    const query = new URLSearchParams(top.split('?')[1])
    assert.equal(query.get('videoId'), '200104')
    assert.equal(query.get('point'), '4')
    assert.equal(JSON.parse(query.get('book') ?? '{}').id, 2001)

    // coming back reloads: the day its record, the calendar (a level was opened) its course
    const count = (fn: string) => calls.filter((c) => c.startsWith(fn)).length
    await visible(page).locator('li[data-key="lookVideo"]').waitFor()
    // The lookVideo card is up by now, so the first load of the day is already counted. Comparing
    // with this number, and not with a fixed total, leaves room for however many loads came
    // before.
    const days = count('checkVideoV3/getVideoDetail')
    await visible(page).getByText('猜猜我有多爱你').first().click()
    await waitForTop(page, '/pages/bookShop/book')
    await page.goBack()
    await waitForTop(page, '/pages/withRead/detail')
    await expect.poll(() => count('checkVideoV3/getVideoDetail')).toBeGreaterThan(days)
    const courses = count('checkVideoV3/checkListByIndexDetail')
    await page.goBack()
    await waitForTop(page, '/pages/withRead/calendar')
    await expect.poll(() => count('checkVideoV3/checkListByIndexDetail')).toBeGreaterThan(courses)
    await context.close()
  })

  test('phone: a member buys at ¥0.00 after one confirmation; a non-member is steered by the suggestion', async () => {
    // For the member, book 2013 shows two prices: 0.00 to pay and 19.9 as the original. The
    // purchase therefore needs just the one confirmation below.
    const { page, context } = await open('/pages/withRead/calendar?type=1&bookId=2013', MEMBER)
    await visible(page).getByText('¥0.00').waitFor()
    await visible(page).getByText('原价:19.9¥').waitFor()
    await visible(page).getByRole('button', { name: '立即购买' }).click()
    await modal(page).getByText('确定购买当前书籍吗？').waitFor()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await toastSays(page, '操作成功')
    await context.close()

    const other = await open('/pages/withRead/calendar?type=1&bookId=2001', OTHER)
    await visible(other.page).getByText('19.9¥').waitFor()
    await visible(other.page).getByRole('button', { name: '立即购买' }).click()
    const asked = modal(other.page)
    await asked.waitFor()
    // Two questions are accepted here, so the text is read once and picks the branch: either the
    // account is sent to the test page first, or a book is recommended by its level.
    const text = await asked.innerText()
    if (text.includes('请先进行测评')) {
      await asked.getByRole('button', { name: '确定' }).click()
      await waitForOpenAttempt(other.page, '/pages/test/index')
    } else {
      assert.match(text, /根据测评级别，推荐您购买《.+》/)
      // Taking the recommendation has to lead to a route carrying banduBookId=2013, not to a
      // purchase of book 2001, whose calendar is open.
      await asked.getByRole('button', { name: '推荐书籍' }).click()
      await other.page.waitForFunction(() =>
        window.__tavo.runtime.openAttempts.some((a: string) => a.includes('banduBookId=2013')),
      )
    }
    await other.context.close()
  })

  test('tablet: no buy bar and no popup; a claim marks the cell; back alone opens the tablet home', async () => {
    const { page, context } = await open('/pages/pad/withRead/calendar?type=1&bookId=2001', MEMBER, { device: 'pad' })
    const calls = recordRequests(page).calls
    await visible(page).getByText('推荐理由').waitFor()
    await expect(visible(page).getByRole('button', { name: '立即购买' })).toHaveCount(0)
    // opened without a month, the share carries the current one
    const month = await page.evaluate(() => {
      // The month is worked out in the page, so it follows the browser's own clock and time zone.
      // getMonth() counts from 0: January gives 0, becomes 1 and is padded to "01".
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    })
    const shared = await page.evaluate(() => window.__tavo.pageShareContent('chat')!)
    // The tablet page shares the phone calendar's route, without "pad" in it, and adds the id of
    // the signed-in member, 10001.
    assert.equal(shared.path, `/pages/withRead/calendar?bookId=2001&date=${month}&type=1&shareUserId=10001`)
    await cellTitled(page, '伴读第三关', 'coin').click()
    await page.waitForFunction(() => document.querySelector('li[data-kind="coin"] img[src*="coin-got"]'))
    // The absence of the popup is checked after the cell has its new picture, when the claim has
    // been answered; checked straight after the tap, it would prove nothing.
    await expect(page.getByText('恭喜, 获得20Vuzi币')).toHaveCount(0)
    await expect.poll(() => calls.filter((c) => c.startsWith('checkVideoV3/getGold')).length).toBe(1)
    await visible(page).getByRole('button', { name: '返回' }).click()
    await waitForTop(page, '/pages/pad/home/index')
    await context.close()
  })

  test('a knowledge-card code opens the course of the book its scene names, and remembers the sharer', async () => {
    // The sharer and the book go in as one encoded JSON value, and the server answers with a
    // scene. The route opened below carries just that scene, so the title of book 2006 can appear
    // only if the page has resolved it.
    const data = encodeURIComponent(JSON.stringify({ userId: 10001, bookId: 2006 }))
    const code = await app
      .server()
      .inject({ method: 'GET', url: `/app/getCode?path=pages/withRead/calendar&type=2&data=${data}` })
    const scene = code.json().data.scene
    const { page, context } = await open(`/pages/withRead/calendar?scene=${scene}`, OTHER)
    await visible(page).getByText('大卫不可以').first().waitFor()
    await cellTitled(page, '伴读第一关').waitFor()
    // Stored values sit in an object under v. While the key is missing, the fallback 'null' parses
    // to null, the optional chaining gives undefined, and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tv:shareFromUserId') ?? 'null')?.v))
      .toBe(10001)
    await context.close()
  })
})

test.describe('seven-day calendar', () => {
  test('non-member: dates and weekdays, the teacher card after entry six, live classes open the player', async () => {
    const { page, context } = await open('/pages/withRead/weekCalendar?type=1&bookId=2004&date=2026-12', OTHER, {
      services: {},
    })
    const list = visible(page).locator('ul > li')
    await visible(page).getByText('开课日期：2026-12-28').waitFor()
    // Positions 5, 6 and 7 are taken: the sixth entry, the teacher card straight after it, and the
    // next item. An item without data-kind reads as 'head'. The poll is needed because the list is
    // filled after the page opens.
    await expect
      .poll(async () =>
        (await list.evaluateAll((lis) => lis.map((li) => (li as HTMLElement).dataset.kind ?? 'head'))).slice(5, 8),
      )
      .toEqual(['level', 'teacher', 'head'])
    await visible(page).getByText('(开通会员后解锁全部关卡)').waitFor()
    // entries from the seventh on show their pages
    await cellTitled(page, '伴读第六关').getByText('对应页码：P31-P36').waitFor()

    await cellTitled(page, '伴读第五关').click()
    await toastSays(page, '还没有解锁呢!')

    // the seven-day calendar shares as the daily calendar of the book
    const shared = await page.evaluate(() => window.__tavo.pageShareContent('timeline')!)
    assert.equal(shared.title, '每日伴读')
    assert.equal(shared.path, '/pages/withRead/calendar?bookId=2004&date=2026-12&type=1&shareUserId=10002')
    // the teacher card hands over to the teacher's mini program
    await visible(page).getByRole('button', { name: '点击添加指导老师' }).click()
    await page.waitForFunction(() =>
      window.__tavo.serviceCalls.some((c: { name: string }) => c.name === 'launchMiniProgram'),
    )
    // live now is joined only by the sign-free address: without one the player opens empty
    // (last: the player then covers the calendar)
    await visible(page).getByRole('button', { name: '正在直播' }).click()
    await page.waitForFunction(() =>
      window.__tavo.runtime.openAttempts.some((a: string) => a.endsWith('/pages/pad/newPage/livePlayer?url=')),
    )
    await context.close()
  })
})

/** A day page's route as the calendar builds it. */
const dayRoute = (page: string, videoId: number, bookId: number, point: number) =>
  `${page}?videoId=${videoId}&book=${encodeURIComponent(JSON.stringify({ id: bookId, bookName: '爷爷一定有办法' }))}&point=${point}`

/**
 * The card keys are the same names the plan in the barrier route uses, such as lookVideo and
 * isRecord.
 */
const card = (page: Page, key: string) => visible(page).locator(`li[data-key="${key}"]`)

test.describe('companion day page', () => {
  test('phone: tasks open in order with the plan; the notes card shows; the questions cool down', async () => {
    const { page, context } = await open(dayRoute('/pages/withRead/detail', 200104, 2001, 4), MEMBER)
    // The clock is taken over before any tap, so timers started from here on obey runFor.
    await page.clock.install()
    await visible(page).getByText('每日伴读-第4关').waitFor()
    await card(page, 'shouhuo').waitFor()
    await visible(page).getByText('P19-P24').waitFor()
    // In this day's plan lookVideo and isRead are 1 while isRecord and answerQuestion are 0. The
    // question card is therefore refused with a toast, and the recording card, next in order,
    // opens.
    await card(page, 'answerQuestion').click()
    await toastSays(page, '请先完成第4个任务')
    await card(page, 'isRecord').click()
    await waitForOpenAttempt(
      page,
      '/pages/withRead/barrier?key=isRecord&videoId=200104&bookId=2001&plan={"lookVideo":1,"isRead":1,"isRecord":0,"answerQuestion":0}',
    )
    await context.close()

    const later = await open(dayRoute('/pages/withRead/detail', 200703, 2007, 3), MEMBER)
    await later.page.clock.install()
    await card(later.page, 'answerQuestion').locator('img[alt="未完成"]').waitFor()
    // nth(2) is the third finished mark. With three tasks done and the questions open, the tap
    // below meets the cool-down and not the toast about order.
    await visible(later.page).locator('img[alt="已完成"]').nth(2).waitFor()
    await card(later.page, 'answerQuestion').click()
    const popup = later.page.getByRole('dialog', { name: '答题倒计时' })
    // The popup starts at 01 and 15, which is 75 seconds. Running 70 seconds leaves about 5, so it
    // must still be there; 7 more make 77, and it must be gone.
    await popup.getByText('01').waitFor()
    await popup.getByText('15').waitFor()
    // the page clock keeps flowing while the test waits, so the cool-down is checked with some slack
    await later.page.clock.runFor(70_000)
    await expect(popup).toHaveCount(1)
    await later.page.clock.runFor(7_000)
    await popup.waitFor({ state: 'detached' })
    await later.context.close()
  })

  test('phone: a first isFineRead of 1 invites to the game; the listener is then used up', async () => {
    const { page, context } = await open(dayRoute('/pages/withRead/detailWeek', 200401, 2004, 1), OTHER)
    await visible(page).getByText('7天体验课伴读-第1关').waitFor()
    await visible(page).getByText('阅读电子书籍').waitFor()
    await visible(page).getByText('没有纸质书？看电子版替代下吧').waitFor()
    await page.evaluate(() => window.__tavo.emit('isFineRead', 1))
    const invite = page.getByRole('dialog', { name: '闯关速读邀请' })
    await invite.getByRole('button', { name: '去速读' }).click()
    await waitForOpenAttempt(page, '/pages/newPage/game?bookId=2004')
    // The same event is sent a second time, and one frame is waited for so that an invitation
    // would have had its chance to appear before the count is checked.
    await page.evaluate(async () => {
      window.__tavo.emit('isFineRead', 1)
      await new Promise((r) => requestAnimationFrame(r))
    })
    await expect(invite).toHaveCount(0)
    await context.close()
  })

  test('tablet: no popups, and main cards are locked for 5 s after a tap', async () => {
    const { page, context } = await open(dayRoute('/pages/pad/withRead/detail', 200703, 2007, 3), MEMBER, {
      device: 'pad',
    })
    await page.clock.install()
    const calls = recordRequests(page).calls
    // the day's plan has come: a tap before it would only lock the cards behind a "finish first" toast
    await card(page, 'isRecord').locator('img[alt="已完成"]').waitFor()
    await card(page, 'answerQuestion').locator('img[alt="未完成"]').waitFor()
    const questions = () => calls.filter((c) => c.startsWith('checkVideoV3/getQuestion')).length
    await card(page, 'answerQuestion').click()
    await card(page, 'answerQuestion').click()
    await expect.poll(questions).toBe(1)
    // The two taps above fall within one lock and give one request. Once 5 seconds have run, the
    // third tap is let through, which brings the total to exactly 2.
    await page.clock.runFor(5_000)
    await card(page, 'answerQuestion').click()
    // requests arrive in order: once the third tap's is seen, the second tap's would have been too
    await expect.poll(questions).toBeGreaterThanOrEqual(2)
    assert.equal(questions(), 2)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await card(page, 'lookVideo').click()
    // The third question tap locked the cards afresh, so another 5 seconds have to run before a
    // tap on lookVideo can be relied on to open the barrier.
    await page.clock.runFor(5_000)
    await card(page, 'lookVideo').click()
    await waitForOpenAttempt(
      page,
      '/pages/pad/withRead/barrier?key=lookVideo&videoId=200703&bookId=2007&plan={"lookVideo":1,"isRead":1,"isRecord":1,"answerQuestion":0}',
    )
    await context.close()
  })
})

/**
 * The name matches as a substring of the whole card's text, within the visible page.
 */
const cardOf = (page: Page, name: string) => visible(page).locator('.card').filter({ hasText: name })

test.describe('my companion books and the cards', () => {
  test('phone: 进行中 pages 10 then 0; a seven-day book opens its calendar, an ended experience offers the purchase', async () => {
    const { page, context } = await open('/pages/withRead/reading', MEMBER)
    const calls = recordRequests(page).calls
    // Ten cards are one full page, so more is offered. Scrolling down asks for pageNum=2, which
    // brings no books: the end text appears and the count stays at 10.
    await page.waitForFunction(() => document.querySelectorAll('.tv-page .card').length === 10)
    await visible(page).getByText('加载更多').waitFor()
    await visible(page).getByText('加载更多').scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 5000)
    await visible(page).getByText('没有更多数据了').waitFor()
    await expect
      .poll(() => calls.some((c) => c === 'checkVideoV3/videoBookList?status=1&pageNum=2&pageSize=10'))
      .toBeTruthy()
    await expect(visible(page).locator('.card')).toHaveCount(10)

    await cardOf(page, '爷爷一定有办法').getByRole('button', { name: '继续读书' }).click()
    await waitForTop(page, '/pages/withRead/weekCalendar')
    // The pattern ends at the date, so a route with anything added after the month would fail.
    await expect
      .poll(async () => (await attempts(page)).pop() ?? '')
      .toMatch(/weekCalendar\?type=1&bookId=2004&date=2026-12$/)
    await page.goBack()
    await waitForTop(page, '/pages/withRead/reading')
    await cardOf(page, '小鲤鱼跳龙门').getByRole('button', { name: '继续读书' }).click()
    await modal(page).getByText('您的体验课已到期，是否前往购买完整课程？').waitFor()
    await modal(page).getByRole('button', { name: '去购买' }).click()
    await waitForOpenAttempt(page, '/pages/withRead/reading?status=0')
    await context.close()
  })

  test('phone: 待伴读 asks without paging, shows the experience books and reloads after buySuccess', async () => {
    const { page, context } = await open('/pages/withRead/reading?status=0', MEMBER)
    const calls = recordRequests(page).calls
    await visible(page).getByText('体验伴读书籍').waitFor()
    // A book on offer is drawn as a wide item and a bought one as a card. After the purchase the
    // same title has to turn up among the cards and leave the wide items, which shows the list was
    // loaded again.
    const wide = visible(page).locator('.wide').filter({ hasText: '歪脑袋木头桩' })
    await wide.getByText('原价：19.9¥').waitFor()
    await wide.getByRole('button', { name: '立即购买' }).click()
    await modal(page).getByText('确定购买当前书籍吗？').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await toastSays(page, '操作成功')
    await cardOf(page, '歪脑袋木头桩').waitFor()
    await expect(wide).toHaveCount(0)
    // Requests other than the book list pass unchecked. A list request has to equal the status=0
    // form exactly, so one ending in status=0&pageNum=1 would fail.
    await expect
      .poll(() =>
        calls.every((c) => !c.startsWith('checkVideoV3/videoBookList') || c === 'checkVideoV3/videoBookList?status=0'),
      )
      .toBeTruthy()
    await context.close()
  })

  test('a non-member’s go-buy opens the plan page at its free books; a course opening later only shows why', async () => {
    const { page, context } = await open('/pages/withRead/reading', OTHER)
    await cardOf(page, '一只想飞的猫').getByRole('button', { name: '继续读书' }).click()
    await modal(page).getByRole('button', { name: '去购买' }).click()
    await waitForOpenAttempt(page, '/pages/bookShop/recommend')
    // the plan page opens at its free books, whatever opening tab the server answers, and takes the stored tab
    await waitForTop(page, '/pages/bookShop/recommend')
    await visible(page).locator('[data-tab="free"]').getByText('了不起的狐狸爸爸').waitFor()
    await expect(visible(page).locator('[data-tab="plan"]')).toHaveCount(0)
    // getItem gives null once the key is gone, so the stored tab cannot steer a later visit.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tv:tabIndex'))).toBeNull()
    await context.close()

    const pad = await open('/pages/pad/withRead/reading?status=0', OTHER, { device: 'pad' })
    await pad.page.locator('.tv-page:visible .card').first().waitFor()
    await cardOf(pad.page, '小猪唏哩呼噜').getByRole('button', { name: '开始读书' }).click()
    await modal(pad.page).getByText('该课程将于2027年1月4日开课，敬请期待').waitFor()
    // A single button means the message can just be closed: neither a purchase nor a way into the
    // course is offered before the opening day.
    await expect(modal(pad.page).getByRole('button')).toHaveCount(1)
    await modal(pad.page).getByRole('button', { name: '关闭' }).click()
    await pad.context.close()
  })
})

test.describe('companion statistics', () => {
  test('phone: the month, then the quarter: totals, headings, charts a second after each reply, and the list', async () => {
    // the clock is the page's from its start and stands before the reply: the charts' second runs only with runFor
    const { page, context } = await open('/pages/newPage/pairadReading', MEMBER, {
      beforeStart: (p) => p.clock.install(),
    })
    const calls = recordRequests(page).calls
    await pauseSoon(page, 100)
    const totals = visible(page).getByText('本月伴读总关卡:12关')
    // With the clock standing, page time moves 50 ms a step, for at most 100 steps or 5 seconds,
    // and stops as soon as the totals show. Small steps keep the charts' second from running out
    // before the check that no chart exists yet.
    for (let i = 0; i < 100 && !(await totals.isVisible()); i++) await page.clock.runFor(50)
    await totals.waitFor()
    await expect(visible(page).locator('.ech')).toHaveCount(0)
    await page.clock.runFor(1_000)
    // nth(1) is the second drawn chart, so at least two have to be finished.
    await visible(page).locator('.ech[data-drawn="1"]').nth(1).waitFor()
    await visible(page).locator('.row').first().waitFor()
    await expect(visible(page).locator('.row')).toHaveCount(10)

    await visible(page).getByRole('tab', { name: '本季度' }).click()
    // The page clock still moves only through runFor, so the quarter is judged by its texts and
    // its request, not by its charts.
    await visible(page).getByText('本季度伴读总关卡:36关').waitFor()
    await visible(page).getByText('本季度伴读课统计').waitFor()
    await expect.poll(() => calls.includes('test/getWithReadReportBook?type=1&status=1')).toBeTruthy()

    await visible(page).getByRole('tab', { name: '已结束' }).click()
    // Two books in these lists begin with the same characters, so the row is picked by its full
    // title.
    await visible(page).locator('.row').filter({ hasText: '猫&狗的一天' }).getByText('100%').waitFor()
    await expect(visible(page).locator('.row button')).toHaveCount(0)
    await visible(page).getByRole('tab', { name: '待伴读' }).click()
    await visible(page)
      .locator('.row')
      .filter({ hasText: '猫&狗成长绘本' })
      .getByRole('button', { name: '开始读书' })
      .click()
    await waitForTop(page, '/pages/withRead/calendar')
    await context.close()
  })

  test('tablet: a seven-day book enters the daily tablet calendar', async () => {
    const { page, context } = await open('/pages/pad/newPage/pairadReading', MEMBER, { device: 'pad' })
    await visible(page)
      .locator('.row')
      .filter({ hasText: '爷爷一定有办法' })
      .getByRole('button', { name: '继续读书' })
      .click()
    await waitForTop(page, '/pages/pad/withRead/calendar')
    // On the phone this book opens weekCalendar. The pattern is case-sensitive, so its small
    // "calendar?" matches the daily route and not "weekCalendar?".
    await expect
      .poll(async () => (await attempts(page)).pop() ?? '')
      .toMatch(/calendar\?type=1&bookId=2004&date=2026-12$/)
    await context.close()
  })
})
