/*
 * Checks which list requests the checkpoint, my-reading and statistics pages send as tabs, filters
 * and scrolling change, and what they show in return. `open` signs in one member and hands back
 * the page with its list of recorded calls; `sent` polls that list for a path and query parts.
 * Lookups mostly go through `visible`, which keeps them to the page that is showing. Pages reached
 * at the end of a flow are checked as open attempts.
 */
import type { Page } from '@playwright/test'
import { test, expect, useSampleApp, waitForOpenAttempt, type OpenOptions } from './fixture.ts'

// The reading lists of the checkpoint games: the checkpoint lists with their tabs, filters and
// paging, my reading and the speed-reading statistics, phone and tablet.
const app = useSampleApp()
const MEMBER = '13800000001'

test.beforeEach(async () => {
  await app.server().inject({ method: 'POST', url: '/__admin/reset' })
})

/**
 * Pages lower in the stack can stay in the document with the same tabs and rows, so lookups start
 * from the visible page.
 */
const visible = (page: Page) => page.locator('.tv-page:visible')

/**
 * The options are spread last, so a caller's own `storage` would replace the signed-in one
 * completely. `calls` is the recorder's own array and not a copy, which lets `sent` see requests
 * made after opening.
 */
async function open(route: string, o: OpenOptions = {}) {
  const storage = await app.signedIn(MEMBER)
  const handle = await app.open({ route, storage, ...o })
  return { ...handle, calls: handle.requests.calls }
}

/** Waits until a call to `path` whose query holds every pair of `has` was sent. */
async function sent(calls: string[], path: string, has: string[] = []): Promise<void> {
  // Calls are decoded so that `status=0,1` matches even when the comma went out as `%2C`. The path
  // must be the whole call or be followed by `?`, but the pairs are plain substrings: `page=1`
  // also fits `page=10`. The whole history is searched, so an earlier call can satisfy a later
  // check unless the pairs tell them apart.
  const hit = () =>
    calls
      .map(decodeURIComponent)
      .some((c) => (c === path || c.startsWith(`${path}?`)) && has.every((h) => c.includes(h)))
  await expect.poll(hit, { message: `a call of ${path} with ${has.join(' ')}`, timeout: 15_000 }).toBe(true)
}

const reachBottom = (page: Page) =>
  visible(page)
    .locator('.tv-page__body')
    .evaluate((el) => {
      // Going to the top first makes the move to the bottom a real change even if the list was
      // already there. The events are dispatched by hand so that the page's handler sees both
      // positions, as the browser would report only the final one.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

const tab = (page: Page, name: string) => visible(page).getByRole('tab', { name, exact: true })
const rows = (page: Page) => visible(page).getByTestId('game-row')

test.describe('checkpoint lists', () => {
  test('phone: tab parameters, the library pages to its end, filters joined by ",", empty library leads to the test', async () => {
    const { page, context, calls } = await open('/pages/bookShop/checkpoints?type=game')
    await visible(page).getByText('猜猜我有多爱你').waitFor()
    await sent(calls, 'check/userBookList', ['status=0,1'])
    await tab(page, '已完成').click()
    await sent(calls, 'check/userBookList', ['status=2'])
    await visible(page).getByText('我的爸爸').waitFor()

    await tab(page, '闯关书库').click()
    await sent(calls, 'check/checkBookList', ['page=1', 'limit=10'])
    // The first page asks for 10 rows, and all of them must be rendered before scrolling, or the
    // bottom would be that of a shorter list.
    await page.waitForFunction(() => document.querySelectorAll('.tv-page [data-testid=game-row]').length === 10)
    await reachBottom(page)
    await sent(calls, 'check/checkBookList', ['page=2'])
    await visible(page).locator('[data-status="no-more"]').waitFor()
    // The library ends at 14 rows: 10 from the first page and 4 from the second. The further
    // scroll below tries to provoke a third request.
    await expect(rows(page)).toHaveCount(14)
    await reachBottom(page)

    await visible(page).getByRole('button', { name: '提取信息能力' }).click()
    await visible(page).getByRole('button', { name: '推理判断能力' }).click()
    // Both chosen abilities go out in one parameter, and the paging starts again at 1. Naming the
    // filter alongside `page=1` keeps the unfiltered first load from matching.
    await sent(calls, 'check/checkBookList', ['dimensionId=1,2', 'page=1'])
    await expect
      .poll(() => calls.filter((c) => c.includes('page=3')).length, { message: 'no page after the last' })
      .toBe(0)
    // `exact` is needed because the name 3 would otherwise match any button with a 3 in its label.
    // This filter leaves nothing in the library, which brings up the way to the assessment.
    await visible(page).getByRole('button', { name: '3', exact: true }).click()
    await visible(page).getByText('您还没有推荐的闯关书库,请先测评').waitFor()
    await visible(page).getByRole('button', { name: '立即测评' }).click()
    await waitForOpenAttempt(page, '/pages/test/index')
    await context.close()
  })

  test('tablet: the library line with hasFine 0 and hasCompany 0; a self-reading row shows 去分享 and opens the tablet record page', async () => {
    const { page, context, calls } = await open('/pages/pad/bookShop/checkpoints?type=game&status=3', { device: 'pad' })
    await sent(calls, 'check/checkBookList', ['page=1', 'hasFine=0', 'hasCompany=0'])
    await page.waitForFunction(() => document.querySelectorAll('.tv-page [data-testid=game-row]').length === 10)
    await visible(page)
      .getByTestId('book-line')
      .evaluate((el) => {
        // The tablet's books run sideways, so paging is driven by the horizontal position. Setting
        // it to the full width is cut back by the browser to the furthest point it can scroll to.
        el.scrollLeft = el.scrollWidth
        el.dispatchEvent(new Event('scroll'))
      })
    await sent(calls, 'check/checkBookList', ['page=2'])
    await context.close()

    const self = await open('/pages/pad/bookShop/checkpointsSelf?type=video', { device: 'pad' })
    await visible(self.page).getByRole('button', { name: '去分享' }).first().waitFor()
    await expect.poll(() => tab(self.page, '进行中').getAttribute('aria-selected')).toEqual('true')
    await expect(visible(self.page).getByRole('tab')).toHaveCount(2)
    await visible(self.page).getByRole('button', { name: '去分享' }).first().click()
    await waitForOpenAttempt(self.page, '/pages/pad/newPage/record?bookId=2003&type=self')
    await self.context.close()
  })
})

test.describe('my reading', () => {
  test('phone: each tab and sub-tab asks its own list', async () => {
    const { page, context, calls } = await open('/pages/mine/myBook')
    // This list names its paging `pageNum` and `pageSize`, while the library lists use `page` and
    // `limit`; the checks follow each endpoint's own names.
    await sent(calls, 'checkVideoV3/videoBookList', ['status=1', 'pageNum=1', 'pageSize=10'])
    await tab(page, '闯关速读').click()
    await sent(calls, 'check/userBookList', ['status=0,1'])
    await visible(page).getByRole('button', { name: '闯关书库' }).click()
    await sent(calls, 'check/checkBookList', ['page=1', 'limit=10'])
    await sent(calls, 'dict/gradeList')
    await tab(page, '畅快自读').click()
    await sent(calls, 'selfRead/userBookList', ['status=0'])
    await visible(page).getByRole('button', { name: '已完成' }).click()
    // Finished self-reading comes from a different endpoint than the unfinished list, and it is
    // fetched as one page with a limit of 9999.
    await sent(calls, 'works/myWorks', ['readType=3', 'page=1', 'limit=9999'])
    await visible(page).getByText('小王子').waitFor()
    await context.close()
  })

  test('tablet: 闯关速读 shows the embedded speed-reading lists, made anew on every visit', async () => {
    const { page, context, calls } = await open('/pages/pad/mine/myThree', { device: 'pad' })
    await tab(page, '闯关速读').click()
    await visible(page).getByText('猜猜我有多爱你').waitFor()
    // The selection is moved to 闯关书库 before leaving for another tab. Had the embedded lists been
    // kept, it would still be selected on return; made anew, they start at 进行中 again.
    await tab(page, '闯关书库').click()
    await sent(calls, 'check/checkBookList', ['hasFine=0'])
    await tab(page, '畅快自读').click()
    await sent(calls, 'selfRead/userBookList', ['status=0'])
    await tab(page, '闯关速读').click()
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.tv-page [role=tab][aria-selected=true]')].some(
        (t) => t.textContent?.trim() === '进行中',
      ),
    )
    await context.close()
  })
})

test.describe('speed-reading statistics', () => {
  test('phone: the month first, then the quarter keeps the tab; the rate and the book rows', async () => {
    const { page, context, calls } = await open('/pages/newPage/speedRequing')
    // `type` carries the period, 0 for the month and 1 for the quarter, and `checkType` the tab, 1
    // for the first and 2 for 已完成.
    await sent(calls, 'test/getReportFineReadNum', ['type=0'])
    await sent(calls, 'test/getReportFineRead', ['type=0', 'checkType=1'])
    await page.getByTestId('total').getByText('7').waitFor()
    await tab(page, '已完成').click()
    await visible(page).getByText('我的爸爸').waitFor()
    await tab(page, '本季度').click()
    // Switching the period while 已完成 is open must ask with `checkType=2`. A page that fell back to
    // its first tab would send 1 and fail here.
    await sent(calls, 'test/getReportFineRead', ['type=1', 'checkType=2'])
    await visible(page).getByText('本季度速读总关卡').waitFor()
    await expect.poll(() => tab(page, '已完成').getAttribute('aria-selected')).toBe('true')
    await tab(page, '待闯关').click()
    await visible(page).getByRole('button', { name: '开始闯关' }).first().click()
    await waitForOpenAttempt(page, '/pages/newPage/game?type=1&bookId=2011&date=2026-12')
    await context.close()
  })
})
