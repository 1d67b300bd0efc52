/*
 * Plays through the member pages as several signed-in users and compares the screen with the calls
 * sent, the watch times kept in localStorage and the state the app exposes on window.__tavo. The
 * tests share one sample app, reset before each of them. Look-ups mostly go through top, which
 * narrows them to the visible page, since pages lower in the stack can hold the same elements.
 * Where a delay matters, the page clock is installed, then stopped by pauseNow, then moved by
 * runFor, and that order has to be kept. Call recording starts before the action whose calls are
 * checked.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  recordRequests,
  replyReached,
  stackOf,
  toastSays,
  useSampleApp,
  waitForOpenAttempt,
  waitForTop,
  type OpenOptions,
  pauseSoon,
} from './fixture.ts'

// The member area: live classes and the player, the attendance report, micro-lessons with resume,
// offline activities, medals and islands, the 21-day clock-in and the staff summary.
const app = useSampleApp()
/**
 * The three numbers stand for three views of the app: a child with lesson hours and medals, an
 * account without lesson hours or lit islands, and a staff account that may see the member tables.
 */
const MEMBER = '13800000001'
const PARENT = '13800000002'
const STAFF = '13800000004'

/**
 * The storage is left out of the options type because the sign-in for the given phone supplies it.
 * The caller closes the returned context.
 */
const openAs = (phone: string, o: Omit<OpenOptions, 'storage'>) => app.openSignedIn(phone, o)

/**
 * The locator is looked up afresh at each use, so it follows the navigation: a variable made from
 * it means whichever page is visible at that moment, and fits its first page again after going
 * back.
 */
const top = (page: Page) => page.locator('.tv-page:visible')

/** Scrolls the top page's body to its end, which the page hears as a reach-bottom. */
const reachBottom = (page: Page) =>
  top(page)
    .locator('.tv-page__body')
    .evaluate((el) => {
      // The position is set before the event, so a listener that measures it finds the body at its
      // end.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

/** Stops the page clock where it stands (page time may run ahead of this process's clock). */
const pauseNow = (page: Page) => pauseSoon(page, 250)

test.beforeEach(() => app.admin('reset', {}))

test.describe('live classes', () => {
  test('phone: planned classes, lesson hours, joining in the player with the iPad agent, past classes by pages', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/newPage/live/index' })
    const live = top(page)
    await live.getByText('剩余课时：12').waitFor()
    await live.getByText('名师导读：《夏洛的网》里的友谊').waitFor()
    await expect(live.getByRole('button', { name: '未开始' })).toHaveCount(1)
    await page.screenshot({ path: 'test-results/shots/live-phone.png' })
    await live.getByRole('button', { name: '去参加' }).click()
    await waitForTop(page, '/pages/pad/newPage/livePlayer')
    // Reads what the app last handed to its web view, together with the agent string it set, which
    // the page's own elements would not show.
    const web = await page.evaluate(() => window.__tavo.webView)
    assert.equal(web.shown.at(-1), `${app.base()}/live/class-7101`)
    // Headless Chromium presents no "Mobile" after AppleWebKit: the player sets the iPad agent.
    assert.match(web.userAgent, /^Mozilla\/5\.0 \(iPad; CPU OS 17_0_3 like Mac OS X\).* Mobile\/15E148 Tavovara\//)
    // The class link loads in the player's frame (the sample server on this machine stands in for
    // the live service), not the empty state, which is only for a class without a link.
    await expect(top(page).locator('iframe')).toHaveAttribute('src', `${app.base()}/live/class-7101`)
    await expect(top(page).getByText('抱歉,没有找到相关内容')).toHaveCount(0)
    await top(page).frameLocator('iframe').getByRole('heading', { name: '直播课堂' }).waitFor()
    await page.goBack()
    await waitForTop(page, '/pages/newPage/live/index')

    // Recording begins after the visit to the player, so the check below sees the calls from the
    // replay tab on. The array goes on filling as requests are sent, which is why it is polled.
    const calls = recordRequests(page).callsWithMethod
    await live.getByRole('button', { name: '历史直播' }).click()
    await live.locator('.live__date').first().waitFor()
    await expect
      .poll(async () => (await live.locator('.live__date').first().textContent())?.trim())
      .toBe('2026.12.27  周日')
    // The first page has ten entries. The reach-bottom adds three, which makes 13, and the end
    // notice follows because there is nothing more to load.
    await expect(live.locator('.live__date')).toHaveCount(10)
    await reachBottom(page)
    await page.waitForFunction(() => document.querySelectorAll('.tv-page .live__date').length === 13)
    await live.getByText('没有更多数据了').waitFor()
    await expect
      .poll(() => calls.filter((c) => c.includes('historyLive')))
      .toEqual(['GET live/historyLive?page=1&limit=10', 'GET live/historyLive?page=2&limit=10'])
    // The first past class has a sign-in-free link: its replay opens that one; the second its room.
    await live.getByRole('button', { name: '查看回放' }).first().click()
    await waitForTop(page, '/pages/pad/newPage/livePlayer')
    await expect
      .poll(() => page.evaluate(() => window.__tavo.webView.shown.at(-1)))
      .toBe(`${app.base()}/live/replay-7000`)
    await page.goBack()
    await waitForTop(page, '/pages/newPage/live/index')
    // The same button is pressed on the second entry, which has no link of its own for the replay,
    // so the address must be that of its room.
    await live.getByRole('button', { name: '查看回放' }).nth(1).click()
    await waitForTop(page, '/pages/pad/newPage/livePlayer')
    await expect
      .poll(() => page.evaluate(() => window.__tavo.webView.shown.at(-1)))
      .toBe(`${app.base()}/live/room-7001`)
    await context.close()
  })

  test('tablet: "正在上课" on cards side by side; a non-member sees no lesson hours and no replays', async () => {
    // This account has no lesson hours, so the hours line has to be absent and the replay tab has
    // to show its empty text.
    const { page, context } = await openAs(PARENT, { device: 'pad', route: '/pages/pad/newPage/live/index' })
    const live = top(page)
    await live.getByText('正在上课').waitFor()
    await expect(live.getByText(/剩余课时/)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/live-pad.png' })
    await live.getByRole('button', { name: '历史直播' }).click()
    await live.getByText('暂无回放课程').waitFor()
    await context.close()
  })
})

test.describe('attendance report', () => {
  test('phone: figures at once, charts 1000 ms after the reply, the rate, the period switch and the list tabs', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/home/index' })
    await waitForTop(page, '/pages/home/index')
    const calls = recordRequests(page).callsWithMethod
    // The clock must be replaced before the report opens, as timers started earlier would run on
    // real time and could not be held back.
    await page.clock.install()
    // the clock stands from here on: the charts' 1000 ms cannot run out while a busy machine draws the figures
    await pauseNow(page)
    // Opened from inside the running app, because the report has to start its timers on a clock
    // that already stands still.
    await page.evaluate(() => window.__tavo.members.$navigateTo({ url: '/pages/newPage/vedioUpload' }))
    // Opening a page uses short timers too. With the clock stopped they would never fire, so 100
    // ms are let through, well short of the 1000 ms for the charts.
    await page.clock.runFor(100)
    const report = top(page)
    await report.getByText('本月直播课总次数：4次').waitFor()
    // The figures are there and the charts are not, which shows that the delay is real and not
    // just a slow machine.
    await expect(report.locator('.ech')).toHaveCount(0)
    await page.clock.runFor(1000)
    // 3 attended out of 3 + 1 classes is 75.00%. The label always carries two decimals here, as
    // the quarter's figure shows too.
    await report.locator('[aria-label="已上课3次，未上课1次，上课率75.00%"]').waitFor()
    // Index 1 is the second match, so this waits until at least two charts report that they are
    // drawn.
    await report.locator('.ech[data-drawn="1"]').nth(1).waitFor()
    await expect.poll(() => calls.includes('GET test/getReportLive?type=0&liveType=1')).toBeTruthy()
    await report.getByText('观看时长：无').waitFor()
    // This is 100 / 60 without rounding: the page is expected to print the minutes just as the
    // division gives them.
    await report.getByText('观看时长：1.6666666666666667分').waitFor()
    await page.screenshot({ path: 'test-results/shots/attendance-phone.png', fullPage: true })

    await report.getByRole('button', { name: '本季度' }).click()
    await report.getByText('本季度直播出勤统计').waitFor()
    await report.getByText('本季度直播课总次数：11次').waitFor()
    // The period switch starts the chart delay again, so the clock has to be moved another 1000
    // ms. 8 out of 11 is 72.727..., shown as 72.73%.
    await page.clock.runFor(1000)
    await report.locator('[aria-label="已上课8次，未上课3次，上课率72.73%"]').waitFor()
    await report.getByRole('button', { name: '参与直播' }).click()
    await report.getByText('观看时长：50分').waitFor()
    // The period switch changed type from 0 to 1, and the other list tab changed liveType from 1
    // to 0, so both choices are kept together in one request.
    await expect.poll(() => calls.includes('GET test/getReportLive?type=1&liveType=0')).toBeTruthy()
    await report.getByRole('button', { name: '观看回放' }).first().click()
    // The clock is still stopped, so the timers behind opening the replay need this push.
    await page.clock.runFor(100)
    // the replay's web view is asked for its address (the sample replays' host is kept out of frames)
    await expect
      .poll(() => page.evaluate(() => window.__tavo.webView.shown.at(-1)))
      .toMatch(/^https:\/\/live\.tavovara\.example\/replay\//)
    await context.close()
  })

  test('tablet: starts on "参与直播" with its tags and "0分"-free rows', async () => {
    const { page, context } = await openAs(MEMBER, { device: 'pad', route: '/pages/pad/newPage/vedioUpload' })
    // Recording starts with the page already open. The call checked at the end is the one sent by
    // the press on the history tab, with liveType=1.
    const calls = recordRequests(page).callsWithMethod
    const report = top(page)
    // The tablet text has a plain colon where the phone text has a full-width one, so the two
    // strings are not interchangeable.
    await report.getByText('本月直播课总次数:4次').waitFor()
    // Exact matching keeps the tag apart from longer texts that contain the same two characters.
    await report.getByText('伴读', { exact: true }).waitFor()
    await report.getByText('速读', { exact: true }).waitFor()
    await report.getByRole('button', { name: '历史直播' }).click()
    // In this list the tablet writes a zero time as "0分", where the phone test waits for "无".
    await report.getByText('观看时长：0分').waitFor()
    await report.locator('.ech[data-drawn="1"]').nth(1).waitFor()
    await page.screenshot({ path: 'test-results/shots/attendance-pad.png' })
    await expect.poll(() => calls.includes('GET test/getReportLive?type=0&liveType=1')).toBeTruthy()
    await context.close()
  })
})

/** The watch store of the page. */
const watchStore = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tv:tinyClassVideoTime') ?? 'null')?.v)
const video = (page: Page) => top(page).locator('video')
const videoTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)

test.describe('micro-lessons', () => {
  test('phone: resumes episode 2 at 42 s 1500 ms after play; an ended episode counts on the card and the next one waits', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/newPage/readBookTinyClass/readBookTinyClass' })
    const cat = top(page)
    await cat.getByText('《小猪唏哩呼噜》精读课').waitFor()
    await cat.locator('[data-course="501"]').getByText('观看不足1%').waitFor()
    await cat.getByRole('button', { name: '开始学习' }).first().click()
    await waitForTop(page, '/pages/newPage/tinyClassDetail/tinyClassDetail')
    const detail = top(page)
    await detail.getByText('共3节 ›').waitFor()
    await detail.locator('[data-episode="5012"]').click()
    await detail.locator('[data-episode="5012"][aria-selected="true"]').waitFor()
    await detail.getByAltText('播放').click()
    // A selector run inside the page can't use Playwright's :visible, so the hidden pages are
    // ruled out by their inline style. A time above 0.2 s shows that the video really moves.
    await page.waitForFunction(() => {
      const v = document.querySelector('.tv-page:not([style*="display: none"]) video') as HTMLVideoElement | null
      return !!v && v.currentTime > 0.2
    })
    // the player's own controls, which the cover hid, are there once it plays
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.controls)).toBe(true)
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 42))
    // The store is a list of courses, each with a classList keyed by episode id that holds time
    // and isOver. The seek must have been saved as exactly 42 before the test goes on, as the
    // reopened page resumes from this value.
    await page.waitForFunction(() => {
      const store = JSON.parse(localStorage.getItem('tv:tinyClassVideoTime') ?? 'null')?.v
      return store?.[0]?.classList?.['5012']?.time === 42
    })
    // Stopped once the place is saved, so that playback doesn't carry the episode further while
    // the screenshot is taken.
    await video(page).evaluate((v: HTMLVideoElement) => v.pause())
    await page.screenshot({ path: 'test-results/shots/tiny-playing-phone.png' })
    // Which of the two plays the stream depends on the browser, so either answer is accepted.
    await expect.poll(() => page.evaluate(() => window.__tavo.video.lastHls)).toMatch(/^(hls\.js|native)$/)

    // Reopened: episode 2 is selected under its cover; play, and 1500 ms later the jump to 42 s.
    await page.goBack()
    await waitForTop(page, '/pages/newPage/readBookTinyClass/readBookTinyClass')
    await cat.getByRole('button', { name: '开始学习' }).first().click()
    await waitForTop(page, '/pages/newPage/tinyClassDetail/tinyClassDetail')
    await top(page).locator('[data-episode="5012"][aria-selected="true"]').waitFor()
    // The first half ran on real time. The clock is replaced and stopped before the play press, so
    // that the 1500 ms can be measured from that press.
    await page.clock.install()
    await pauseNow(page)
    await top(page).getByAltText('播放').click()
    await page.clock.runFor(1400)
    // The page clock does not hold the video itself, which plays on in real time. So the check
    // allows a few seconds and only rules out an early jump to 42.
    await expect.poll(async () => (await videoTime(page)) < 5).toBeTruthy()
    // 1400 + 100 makes the full 1500 ms, at which the jump is due.
    await page.clock.runFor(100)
    // The limit is a little below 42 because a seek may land slightly before the place asked for.
    await page.waitForFunction(() => {
      const v = document.querySelector('.tv-page:not([style*="display: none"]) video') as HTMLVideoElement | null
      return !!v && v.currentTime >= 41.9
    })

    // Episode 1 played to its end: watched, and the bought course moves on to episode 2 (waiting).
    await top(page).locator('[data-episode="5011"]').click()
    await top(page).getByAltText('播放').click()
    // Selecting and starting an episode needs timers, which stand still until the clock is moved.
    await page.clock.runFor(300)
    // The duration is not a number until the video's data is loaded, and such a comparison is
    // false, so this also waits for a length from which the seek below can be worked out.
    await page.waitForFunction(() => {
      const v = document.querySelector('.tv-page:not([style*="display: none"]) video') as HTMLVideoElement | null
      return !!v && !v.paused && v.duration > 40
    })
    // Stops short of the end by 0.3 s so that the video runs out by itself and ends the way it
    // does for a child watching.
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.3))
    await page.waitForFunction(() => {
      const store = JSON.parse(localStorage.getItem('tv:tinyClassVideoTime') ?? 'null')?.v
      return store?.[0]?.classList?.['5011']?.isOver === true
    })
    await top(page).locator('[data-episode="5012"][aria-selected="true"]').waitFor()
    await top(page).getByAltText('播放').waitFor()
    // A finished episode is saved with time 0, so it starts from the beginning next time, while
    // isOver keeps the fact that it was watched.
    await expect.poll(async () => (await watchStore(page))[0].classList['5011'].time).toBe(0)

    // The list is opened anew instead of going back, which puts a third page on the stack above
    // the first list and the detail.
    await page.evaluate(() =>
      window.__tavo.members.$navigateTo({ url: '/pages/newPage/readBookTinyClass/readBookTinyClass' }),
    )
    await page.clock.runFor(100)
    // The older list below has the same cards, so the test waits for the third page before it
    // reads the visible one.
    await page.waitForFunction(() => window.__tavo.pages().length === 3)
    // One of three episodes watched is 33%.
    await top(page).locator('[data-course="501"]').getByText('观看至33%').waitFor()
    await context.close()
  })

  test('tablet: a refused category shows empty; the detail opens the tablet twin', async () => {
    // Opened without a sign-in, unlike most tests here.
    const { page, context } = await app.open({
      device: 'pad',
      route: '/pages/pad/newPage/readBookTinyClass/readBookTinyClass',
    })
    const cat = top(page)
    await cat.getByText('古诗词').waitFor()
    // The card has to be there first. Otherwise the count of zero after the tap could also be true
    // of a list that has not loaded yet.
    await cat.locator('[data-course="501"]').waitFor()
    await cat.getByText('阅读方法').click()
    await page.waitForFunction(
      () => document.querySelectorAll('.tv-page:not([style*="display: none"]) [data-course]').length === 0,
    )
    await cat.getByText('绘本精读').click()
    await cat.locator('[data-course="502"]').getByRole('button', { name: '开始学习' }).click()
    await waitForTop(page, '/pages/pad/newPage/tinyClassDetail/tinyClassDetail')
    await top(page).getByText('课程介绍').waitFor()
    // under the cover the player's controls come once the page is quiet
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.controls)).toBe(true)
    await page.screenshot({ path: 'test-results/shots/tiny-pad.png' })
    // Two pages, the list and the detail, mean that no phone page was left in between on the way
    // to the tablet detail.
    await expect.poll(async () => (await stackOf(page)).length).toEqual(2)
    await context.close()
  })
})

test.describe('offline activities', () => {
  test('phone: the countdown from 1 s after arrival, one application for a double tap, an ended review', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/activity/index' })
    const calls = recordRequests(page).callsWithMethod
    const list = top(page)
    await list.getByText('春日绘本野餐会').waitFor()
    await reachBottom(page)
    await list.getByText('更多活动敬请期待~').waitFor()
    // Replaced before the detail opens, so that the countdown's timer is started on the clock the
    // test controls.
    await page.clock.install()
    await list.getByText('春日绘本野餐会').click()
    await waitForTop(page, '/pages/activity/detail')
    const detail = top(page)
    await detail.getByText('距离活动开始还有').waitFor()
    await pauseNow(page)
    // All zeros are the state before the first tick. One second of page time later the real
    // figures must stand there.
    await detail.getByText('0天0小时0分0秒').waitFor()
    await page.clock.runFor(1000)
    // The seconds may be anything from 0 to 4, since some time passes between the sample data
    // being made and the clock being stopped.
    await detail.getByText(/^\s*1天2小时3分[0-4]秒\s*$/).waitFor()
    // The double tap sends two clicks at once. The count below must still be a single application.
    await detail.getByRole('button', { name: '报名' }).dblclick()
    await detail.getByRole('button', { name: '已报名' }).waitFor()
    await toastSays(page, '报名成功')
    await expect.poll(() => calls.filter((c) => c.startsWith('POST activity/apply')).length).toBe(1)
    // The activity is asked for by its id, and the sign-in token must not appear in that address.
    await expect
      .poll(() => calls.some((c) => c.startsWith('GET activity/getById?id=701') && !c.includes('token')))
      .toBeTruthy()
    await page.screenshot({ path: 'test-results/shots/activity-phone.png' })
    await context.close()
  })

  test('tablet: an ended activity shows its review, "已结束" and a grey button', async () => {
    const { page, context } = await openAs(MEMBER, { device: 'pad', route: '/pages/pad/activity/detail?id=702' })
    const detail = top(page)
    await detail.getByText('已结束').waitFor()
    await detail.getByText(/32组家庭/).waitFor()
    await top(page).locator('.tv-navbar__title', { hasText: '活动回顾' }).waitFor()
    // The button is still there on an ended activity, but pressing it must not turn it into the
    // label for a successful application.
    await detail.getByRole('button', { name: '报名' }).click()
    await expect(detail.getByRole('button', { name: '已报名' })).toHaveCount(0)
    await context.close()
  })
})

test.describe('medals and islands', () => {
  test('phone: medals got, the large view, locked medals; the islands and a reached island card', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/medal/mine' })
    const wall = top(page)
    await wall.getByText('已获勋章: 5枚').waitFor()
    await wall.getByText('闯关勋章').waitFor()
    // The islands are read in screen order: the first two are lit, the other two are not.
    await expect
      .poll(() => wall.locator('.islands__one').evaluateAll((els) => els.map((e) => e.getAttribute('data-lit'))))
      .toEqual(['1', '1', '0', '0'])
    await page.screenshot({ path: 'test-results/shots/medals-phone.png' })
    // The large view covers the wall, so it is opened and closed again before the next medal is
    // tried.
    await wall.getByAltText('速读达人').click()
    await page.locator('.medal-big__name', { hasText: '速读达人' }).waitFor()
    await page.getByAltText('关闭').click()
    await wall.getByAltText('阅读小能手').click() // got, but without an id: no large view on the phone
    // A medal not yet won has the words for "not obtained" added to its alt text, and pressing it
    // must not open the large view.
    await wall.getByAltText('百本书王未获得').click()
    // Limited to visible names, because the large view closed above may stay in the document while
    // hidden.
    await expect(page.locator('.medal-big__name:visible')).toHaveCount(0)

    await wall.locator('.islands').click()
    await waitForTop(page, '/pages/newPage/knowledgeIsland')
    const islands = top(page)
    // Waits for the second lit island, in line with the two lit ones on the medal wall.
    await islands.locator('[data-lit="1"]').nth(1).waitFor()
    await islands.getByAltText('想象之岛').click()
    await islands.getByAltText('冒险之岛').click()
    // The island card is looked up in the whole page, not within the visible page's own body, as
    // it opens over it.
    await page.getByText('当前已读完：1本').waitFor()
    await page.getByText('已完成:40%').waitFor()
    await page.getByText('未开始').waitFor()
    await page.getByAltText('未点亮徽章').waitFor()
    await context.close()
  })

  test('tablet: a got medal without id opens the large view; the reading timeline', async () => {
    const { page, context } = await openAs(MEMBER, { device: 'pad', route: '/pages/pad/medal/mine' })
    const wall = top(page)
    await wall.getByText('已获勋章: 5枚').waitFor()
    // This medal has no id. On the phone the same press shows nothing, while the tablet opens the
    // large view for it.
    await wall.getByAltText('阅读小能手').click()
    await page.locator('.medal-big__name', { hasText: '阅读小能手' }).waitFor()
    await page.screenshot({ path: 'test-results/shots/medals-pad.png' })
    await context.close()
    // The timeline is checked in a second phone session, opened after the tablet one is closed.
    const t = await openAs(MEMBER, { route: '/pages/medal/timeline?type=2' })
    const line = top(t.page)
    await line.getByText('读书勋章详情').waitFor()
    await line.getByText('阅读书籍即可解锁').waitFor()
    await line.getByText('进度: 3/20').waitFor()
    // Without exact matching a count such as "10人在此等级" would pass as well, since it contains the
    // same text.
    await line.getByText('0人在此等级', { exact: true }).waitFor()
    await t.context.close()
  })

  test('a child without islands sees four unlit ones that open nothing', async () => {
    const { page, context } = await openAs(PARENT, { route: '/pages/newPage/knowledgeIsland' })
    const islands = top(page)
    // Index 3 is the fourth match, so this holds only when four unlit islands are drawn.
    await islands.locator('[data-lit="0"]').nth(3).waitFor()
    await islands.getByAltText('悦享之岛').click()
    await expect(page.getByText(/当前已读完/)).toHaveCount(0)
    await context.close()
  })
})

test.describe('21-day clock-in', () => {
  test('phone: state, podium 2-1-3, own row, 11 rows in two pages, the end countdown and the ways to clock in', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/newPage/clockin/index?id=31' })
    const calls = recordRequests(page).callsWithMethod
    const c = top(page)
    await c.getByText('寒假21天阅读打卡挑战').waitFor()
    await c.getByText('已打卡16天').waitFor()
    await c.locator('.podium__place--1').getByText('张一诺').waitFor()
    // The places are read in document order, which puts the winner in the middle between second
    // and third.
    await expect.poll(() => c.locator('.podium__no').allTextContents()).toEqual(['2', '1', '3'])
    // The seconds are left open because the countdown runs on real time in this test.
    await c.getByText(/活动结束倒计时：5天2小时59分\d+秒/).waitFor()
    await page.screenshot({ path: 'test-results/shots/clockin-phone.png' })
    // Eleven people are spread over two pages: three on the podium, the member's own row, and the
    // seven listed below.
    await reachBottom(page)
    await c.getByText('没有更多数据了').waitFor()
    // The pages of this list count from 0, unlike the past live classes, which start at 1. A
    // recorded call reads "GET path?query", so the method is cut off and a dummy host is put in
    // front to let URL read the query.
    await expect
      .poll(() =>
        calls
          .filter((x) => x.includes('getClockInList'))
          .map((x) => new URL(`http://x/${x.split(' ')[1]}`).searchParams.get('page')),
      )
      .toEqual(['0', '1'])
    // Past one page the own row (王小明, place 6) stands only above the table; the others keep their places.
    await expect(
      c.locator('.clockin__row:not(.clockin__row--head):not(.clockin__row--own) span:first-child'),
    ).toHaveText(['4', '5', '7', '8', '9', '10', '11'])
    await c.getByRole('button', { name: '上传作品打卡' }).click()
    // Waits for the attempt to open this address, so the check does not depend on the works page
    // coming up on top.
    await waitForOpenAttempt(page, '/pages/newPage/works?from=clockin')
    await context.close()
  })

  test('tablet: every row in the table and the three boxes', async () => {
    const { page, context } = await openAs(MEMBER, { device: 'pad', route: '/pages/pad/newPage/clockin/index?id=32' })
    const c = top(page)
    // Either text will do, and first() is needed because a locator that matches both would be
    // refused as ambiguous.
    await c.getByText('累计打卡21天有惊喜！', { exact: false }).or(c.getByText('开启知识的征程！')).first().waitFor()
    await c.getByText('我的排名').waitFor()
    // Counts rows in the visible page and needs exactly ten; other pages in the stack are left out
    // by their style.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.tv-page:not([style*="display: none"]) .pad-clockin__table .pad-clockin__row')
          .length === 10,
    )
    await page.screenshot({ path: 'test-results/shots/clockin-pad.png' })
    await context.close()
  })
})

test.describe('member data summary', () => {
  test('a parent gets no tables and no message (the server answers staff only); staff see the tables', async () => {
    const parent = await openAs(PARENT, { route: '/pages/newPage/suminfo' })
    // The refusal must have reached the page before absences are checked. Until then, a missing
    // table would prove nothing.
    await replyReached(parent, '/app/msg/sumInfo')
    await top(parent.page).getByText('小书童：').waitFor()
    await expect(top(parent.page).locator('table')).toHaveCount(0)
    await expect(top(parent.page).getByText('仅限小书童查看会员数据')).toHaveCount(0)
    await parent.context.close()

    // The staff view runs in its own session, since the sign-in belongs to the context.
    const { page, context } = await openAs(STAFF, { route: '/pages/newPage/suminfo' })
    const s = top(page)
    await s.getByText('伴读数据').waitFor()
    // The name cell spans three rows, so one child's records stand together under a single name.
    await s.locator('td[rowspan="3"]', { hasText: '王小明' }).waitFor()
    await s.getByText('城南旧事').waitFor()
    await s.getByText('全部').click()
    // The teacher's entry may match as a button, as plain text or as both, so the two look-ups are
    // joined and the first hit is taken.
    await page.getByRole('button', { name: '周老师' }).or(page.getByText('周老师')).first().click()
    // Limited to the popup on screen, so that a confirm button in a hidden one is not pressed.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认', exact: true }).click()
    // Before the choice this row is part of the full list. Its removal shows that the filter has
    // been applied.
    await s.getByText('商城下单').waitFor({ state: 'detached' })
    await context.close()
  })
})
