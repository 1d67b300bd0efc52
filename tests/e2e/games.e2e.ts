/*
 * Plays the checkpoint game in a browser against the sample server, on the phone and the tablet
 * pages. Each test gets its page and browser context from openGame and closes that context at its
 * end. Timed steps are driven by running the page clock forward, while texts, counts and the app's
 * record of open attempts are polled until they match. The book id picks the state a game starts
 * from, so ids, balances and node numbers here depend on the sample data.
 */
import type { Page } from '@playwright/test'
import { test, expect, toastSays, useSampleApp, waitForOpenAttempt, waitForTop, type OpenOptions } from './fixture.ts'

// The checkpoint game: path, timed question with the walking mascot, result, coins, continue,
// cool-down, member gate and harvest node, phone and tablet. The page clock runs the timers.
const app = useSampleApp()
const MEMBER = '13800000001'
const OTHER = '13800000002'

// Inject hands the request straight to the Fastify server, with no browser involved. Answers
// change coins and checkpoints, so without the reset a figure such as the starting 377 would
// depend on the tests run before.
test.beforeEach(async () => {
  await app.server().inject({ method: 'POST', url: '/__admin/reset' })
})

const visible = (page: Page) => page.locator('.tv-page:visible')
const modal = (page: Page) => page.locator('.tv-modal').last()

/** Opens a game with the page clock installed (time flows until a test moves it). */
async function openGame(bookId: number, phone = MEMBER, o: OpenOptions = {}) {
  const storage = await app.signedIn(phone)
  const path = o.device === 'pad' ? '/pages/pad/bookShop/game' : '/pages/newPage/game'
  // `o` is spread last, so a storage or route given by the caller wins over the ones built here.
  const handle = await app.open({ route: `${path}?bookId=${bookId}`, storage, ...o })
  // The app opened above already runs on native timers; installing the clock and then reloading
  // starts it again with its timers under the test's control.
  await handle.context.clock.install()
  // a node tapped before the user record has come does nothing
  const userRecord = handle.page.waitForEvent('requestfinished', {
    predicate: (r) => new URL(r.url()).pathname === '/app/vip/userVipInfo',
  })
  // The wait for the user record is armed before this reload and awaited later, since that reply
  // may come before or after the path is drawn.
  await handle.page.reload()
  // the path has come once the harvest node is labelled
  await visible(handle.page).getByText(/收获$/).first().waitFor()
  await userRecord
  return handle
}

/**
 * Exact, because the harvest node's name can begin the same way: "第5关 收获" would otherwise also
 * match node 5.
 */
const node = (page: Page, n: number) => visible(page).getByRole('button', { name: `第${n}关`, exact: true })
const popup = (page: Page) => page.getByRole('dialog', { name: '挑战一下' })
const mascotLeft = async (page: Page) => Number(await page.getByTestId('mascot').getAttribute('data-left'))

test.describe('checkpoint game, phone', () => {
  test('answers the current checkpoint: mascot walks, pass overlay, coins 3 s later, continue opens the next', async () => {
    const { page, context } = await openGame(2001)
    const balance = page.getByTestId('balance')
    await balance.getByText('377').waitFor()
    await node(page, 4).click()
    await popup(page).getByText('故事里是谁帮助了主人公？').waitFor()
    const start = await mascotLeft(page)
    await context.clock.runFor(2000)
    // Running the clock fires the timers, but the attribute may follow a moment later, hence the
    // poll. With a start of 10, the mascot must get past 50.
    await expect
      .poll(async () => (await mascotLeft(page)) > start + 40, { message: 'the mascot walks while the time runs' })
      .toBeTruthy()
    await popup(page).getByText('大熊').click()
    await popup(page).getByRole('button', { name: '提交' }).click()
    const next = page.getByRole('button', { name: '继续闯关' })
    await next.waitFor()
    // The answer is worth 5 coins, 377 + 5 = 382, and they show only after these three seconds.
    await context.clock.runFor(3000)
    await balance.getByText('382').waitFor()
    await next.click()
    // the node after the one answered opens by itself
    await popup(page).getByText('故事发生在什么地方？').waitFor()
    await context.close()
  })

  test('a wrong answer: the fail overlay hides after 3 s, and the checkpoint cools down to 00:00', async () => {
    const { page, context } = await openGame(2011)
    await node(page, 1).click()
    await popup(page).getByText('故事里是谁帮助了主人公？').waitFor()
    await popup(page).getByText('小兔子').click()
    await popup(page).getByRole('button', { name: '提交' }).click()
    const result = page.getByTestId('result')
    await result.getByRole('img', { name: '闯关结果' }).waitFor()
    // Checked once the result picture is up; before that the button would be missing in any case.
    await expect(page.getByRole('button', { name: '继续闯关' })).toHaveCount(0)
    await context.clock.runFor(3000)
    // An overlay that has left the document counts as hidden too, since the optional chaining then
    // gives undefined.
    await page.waitForFunction(() => !document.querySelector('[data-testid=result]')?.classList.contains('result--on'))

    await node(page, 1).click()
    const clock = page.getByTestId('cool-clock')
    await clock.getByText(/0[56]/).first().waitFor()
    // 361 s is 6 min 1 s, one second more than a countdown that starts at 06:00.
    await context.clock.runFor(361_000)
    await page.waitForFunction(() => document.querySelector('[data-testid=cool-clock]')?.textContent?.includes('00:00'))
    await expect(popup(page)).toHaveCount(0)
    await page.getByRole('button', { name: '关闭倒计时' }).click()
    await clock.waitFor({ state: 'detached' })
    await context.close()
  })

  test('a non-member meets the member modal on the 4th node, passed or not; the harvest node is never gated', async () => {
    const { page, context } = await openGame(2005, OTHER)
    await node(page, 4).click()
    await modal(page).getByText('成为会员后可继续闯关').waitFor()
    await modal(page).getByRole('button', { name: '成为会员' }).click()
    await waitForOpenAttempt(page, '/pages/newPage/vip')
    // back only once the membership page is on top, or the back closes the game page under it
    await waitForTop(page, '/pages/newPage/vip')
    await page.goBack()
    await visible(page).getByRole('button', { name: '第5关 收获' }).click()
    await waitForOpenAttempt(page, '/pages/newPage/record?bookId=2005&type=game&url=&status=0')
    await context.close()
  })

  test('the harvest node: recording page, review result, published work; refused while the last checkpoint is 0', async () => {
    // Each row holds a book, the start of the expected route and its end. The recording's address
    // carries the server's port, which differs from run to run, so the part between "url=http" and
    // "%2Fstatic" is left unchecked. An empty end matches any attempt.
    for (const [bookId, route, end] of [
      [2007, '/pages/newPage/recordRes?bookId=2007&type=game&url=http', '%2Fstatic%2Ftest%2Fread-aloud.wav&status=1'],
      [2008, '/pages/newPage/works/detailpv?source=1&id=9208', ''],
      // a last checkpoint failed once (pass 2) does not hold the harvest back
      [2014, '/pages/newPage/record?bookId=2014&type=game&url=&status=0', ''],
    ] as const) {
      const { page, context } = await openGame(bookId)
      await visible(page).getByRole('button', { name: /收获$/ }).click()
      await page.waitForFunction(
        ([r, e]) => (window.__tavo.runtime.openAttempts as string[]).some((a) => a.includes(` ${r}`) && a.endsWith(e)),
        [route, end],
      )
      await context.close()
    }
    const { page, context } = await openGame(2013)
    await visible(page).getByRole('button', { name: /收获$/ }).click()
    await toastSays(page, '请连续闯关')
    await context.close()
  })
})

test.describe('checkpoint game, tablet', () => {
  test('draws the row, opens a question with the mascot, and sends the published harvest to the tablet work detail', async () => {
    const { page, context } = await openGame(2008, MEMBER, { device: 'pad' })
    await node(page, 2).click()
    await popup(page).getByText('故事发生在什么地方？').waitFor()
    // review mode: the right option is marked and nothing can be submitted
    await expect(popup(page).getByRole('button', { name: '提交' })).toHaveCount(0)
    await popup(page).getByRole('option', { selected: true }).getByText('在森林里').waitFor()
    await page.getByRole('button', { name: '关闭题目' }).click()
    await visible(page).getByRole('button', { name: /收获$/ }).click()
    // The same work as on the phone, 9208, but under the tablet's own route and parameter names.
    await waitForOpenAttempt(
      page,
      '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail?recordUserId=10001&videoId=null&bookId=2008&wsid=9208&source=1',
    )
    await context.close()
  })
})
