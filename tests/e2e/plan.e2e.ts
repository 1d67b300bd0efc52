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

// The annual reading plan, phone and tablet: its tabs, month rows and cells, stage panels and courses.
const app = useSampleApp()
const MEMBER = '13800000001'
const OTHER = '13800000002'

test.beforeEach(async () => {
  await app.server().inject({ method: 'POST', url: '/__admin/reset' })
})

const visible = (page: Page) => page.locator('.tv-page:visible')
const modal = (page: Page) => page.locator('.tv-modal').last()
const plan = (body: unknown) => app.admin('plan', body)

async function open(route: string, phone: string, o: OpenOptions = {}) {
  return app.open({ route, storage: await app.signedIn(phone), ...o })
}

const attempts = (page: Page): Promise<string[]> => page.evaluate(() => [...window.__tavo.runtime.openAttempts])

/** The plan row of a book by its title, and one of its cells by its title. */
const row = (page: Page, title: string) => visible(page).locator('.plan__row').filter({ hasText: title })
const cell = (page: Page, book: string, title: string, kind = 'level') =>
  row(page, book).locator(`li[data-kind="${kind}"]`).filter({ hasText: title })

/**
 * Waits until the cell area of the row has been measured (its height set in px). The row is looked
 * up again on every try: a reply that comes meanwhile draws the rows anew.
 */
async function measured(page: Page, book: string) {
  const area = row(page, book).locator('[data-area]')
  const isMeasured = (el: Element) =>
    /^\d+(\.\d+)?px$/.test((el as HTMLElement).style.height) && (el as HTMLElement).style.height !== '0px'
  await expect
    .poll(() => area.evaluate(isMeasured), { message: `the cell area of ${book} is measured`, timeout: 15_000 })
    .toBe(true)
}

/** Puts the page on a clock that moves only when the test moves it. */
async function freeze(page: Page) {
  await page.clock.install()
  await pauseSoon(page, 50)
}

const folded = (page: Page, book: string) =>
  row(page, book)
    .locator('[data-area]')
    .evaluate((el) => (el as HTMLElement).style.transform === 'scaleY(0)')

test.describe('phone plan', () => {
  test('opens on the server tab; rows unfold by themselves, then fold one toggle at a time; a coin is claimed once', async () => {
    await plan({ tab: 2 })
    // the rows unfold when the plan comes and are measured 1000 ms later; behind the server's tab
    // they measure nothing, so the plan is held until the test has turned to its tab
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const { page, context } = await open('/pages/bookShop/recommend', MEMBER, {
      beforeStart: (p) => p.route('**/getAnnualPlanV2*', (route) => held.then(() => route.fallback())),
    })
    await visible(page).getByRole('tab', { name: '读书课', selected: true }).waitFor()
    await visible(page).getByText('历史读书计划').waitFor()
    await visible(page).getByRole('tab', { name: '全年计划系统版' }).click()
    release()

    await measured(page, '猜猜我有多爱你')
    await expect.poll(() => folded(page, '猜猜我有多爱你')).toBe(false)
    await freeze(page)
    const head = row(page, '猜猜我有多爱你').locator('[data-row]')
    await head.click()
    await expect.poll(() => folded(page, '猜猜我有多爱你')).toBe(true)
    // while the fold is measured, a second toggle is dropped
    await head.click()
    await expect.poll(() => folded(page, '猜猜我有多爱你')).toBe(true)
    await page.clock.runFor(1000)
    await head.click()
    await expect.poll(() => folded(page, '猜猜我有多爱你')).toBe(false)

    const calls = recordRequests(page).calls
    const coin = cell(page, '猜猜我有多爱你', '伴读第三关', 'coin')
    await coin.click()
    await visible(page).getByText('恭喜, 获得20Vuzi币').waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
    await coin.locator('img[alt="claimed"]').waitFor()
    await coin.click()
    await cell(page, '猜猜我有多爱你', '伴读第五关').click()
    await toastSays(page, '还没有解锁呢!')
    await expect.poll(() => calls.filter((c) => c.startsWith('checkVideoV3/getGold')).length).toBe(1)
    await context.close()
  })

  test('a non-member is told the plan is closed; the fourth cell asks for membership, the third opens its day', async () => {
    await plan({
      vip: { phone: MEMBER, isVip: 0 },
      access: { phone: MEMBER, bookId: 2001, isEnter: 1, isBuy: 0 },
    })
    await plan({ access: { phone: MEMBER, bookId: 2007, isEnter: 1, isBuy: 0 } })
    const { page, context } = await open('/pages/bookShop/recommend', MEMBER)
    await visible(page).getByText('温馨提示!请开通会员或购买测评报告后查看全年读书计划!').waitFor()
    await visible(page).getByRole('button', { name: '知道了' }).click()
    // the plan loaded behind the popup
    await measured(page, '猜猜我有多爱你')

    await cell(page, '猜猜我有多爱你', '伴读第四关').click()
    await modal(page).getByText('成为会员后可继续进行').waitFor()
    await modal(page).getByRole('button', { name: '成为会员' }).click()
    await waitForOpenAttempt(page, '/pages/newPage/vip')
    // back only once the membership page is on top, or the back closes the plan page under it
    await waitForTop(page, '/pages/newPage/vip')
    await page.goBack()

    await measured(page, '小猪唏哩呼噜')
    await cell(page, '小猪唏哩呼噜', '伴读第三关').click()
    await page.waitForFunction(() =>
      window.__tavo.runtime.openAttempts.some((a: string) => a.includes('/pages/withRead/detail?videoId=200703')),
    )
    const top = (await attempts(page)).filter((a) => a.includes('withRead/detail')).pop() ?? ''
    const query = new URLSearchParams(top.split('?')[1])
    assert.equal(JSON.parse(query.get('book') ?? '{}').id, 2007)
    assert.equal(query.get('point'), '3')
    await context.close()
  })

  test('a stage slot shows the panel its reply chooses', async () => {
    const { page, context } = await open('/pages/bookShop/recommend', MEMBER)
    await measured(page, '猜猜我有多爱你')
    const panel = (name: string) => visible(page).locator(`[data-panel="${name}"]`)

    await freeze(page)
    await visible(page).locator('[data-slot="3"]').click()
    await panel('baogao').getByText('读书字数高于同龄小朋友26千字；').waitFor()
    await panel('baogao').getByText('读书能力高于同龄学生应具备的平均水平3个月!').waitFor()
    const radar = panel('baogao').locator('.baogao__radar')
    await expect.poll(() => radar.getAttribute('data-scores')).toBe('87,49,76,92,50,68')
    await page.clock.runFor(1400)
    await expect(radar.locator('.ech')).toHaveCount(0)
    await page.clock.runFor(200)
    await radar.locator('.ech[data-drawn="1"]').waitFor()

    await visible(page).locator('[data-slot="7"]').click()
    await panel('duibi').getByText('王小明小朋友:').waitFor()
    const same = panel('duibi').locator('[data-key="rdgz"]')
    await expect
      .poll(async () => (await same.locator('[data-score="now"]').getAttribute('class')) ?? '')
      .toMatch(/is-down/)
    await expect(same.locator('img')).toHaveCount(0)
    await expect(panel('duibi').locator('[data-key="fxgn"] img[alt="up"]')).toHaveCount(1)

    await visible(page).locator('[data-slot="11"]').click()
    const fxgn = panel('liebiao').locator('[data-key="fxgn"]')
    await fxgn.getByText('99.9分').waitFor()
    await expect
      .poll(() => fxgn.locator('.liebiao__fill').evaluate((el) => (el as HTMLElement).style.width))
      .toBe('99%')
    await expect
      .poll(
        async () => (await panel('liebiao').locator('[data-key="rdgz"] .liebiao__value').getAttribute('class')) ?? '',
      )
      .toMatch(/is-low/)
    await expect
      .poll(() =>
        panel('liebiao')
          .locator('[data-key="dud"] .liebiao__fill')
          .evaluate((el) => (el as HTMLElement).style.width),
      )
      .toBe('50%')

    await plan({ stages: { '1': 'locked', '2': 'waiting', '3': 'fail' } })
    await visible(page).locator('[data-slot="3"]').click()
    await visible(page).getByText('温馨提示!请开通会员后查看!').waitFor()
    await visible(page).getByRole('button', { name: '去开通' }).click()
    await waitForOpenAttempt(page, '/pages/newPage/vip')
    // back only once the membership page is on top, or the back closes the plan page under it
    await waitForTop(page, '/pages/newPage/vip')
    await page.goBack()
    await visible(page).locator('[data-slot="7"]').click()
    await visible(page).locator('.plan__right .empty-data').waitFor()
    await expect(visible(page).locator('[data-panel]')).toHaveCount(0)
    await visible(page).locator('[data-slot="11"]').click()
    await toastSays(page, '获取数据异常')
    await context.close()
  })

  test('live classes: the past ones page on at the end and a replay opens the player; a locked class is not joined', async () => {
    const { page, context } = await open('/pages/bookShop/recommend', MEMBER)
    // the opening tab's reply comes only after a tap: the tapped tab stays
    const liveTab = visible(page).getByRole('tab', { name: '读书课' })
    await page.route('**/app/index/getJumpTab*', async (route) => {
      await liveTab.and(page.getByRole('tab', { selected: true })).waitFor()
      await route.continue()
    })
    const tabReply = page.waitForResponse((r) => r.url().includes('/app/index/getJumpTab'))
    await page.reload()
    await liveTab.click()
    await (await tabReply).finished()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect.poll(() => liveTab.getAttribute('aria-selected')).toBe('true')
    const past = visible(page).locator('[data-live="past"]')
    await visible(page).getByText('加载更多').waitFor()
    await expect(past).toHaveCount(10)
    await visible(page)
      .locator('[data-tab="live"]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await visible(page).getByText('没有更多数据了').waitFor()
    await expect(past).toHaveCount(13)
    await past.first().getByRole('button', { name: '查看回放' }).click()
    await page.waitForFunction(() =>
      window.__tavo.runtime.openAttempts.some((a: string) =>
        a.includes('/pages/pad/newPage/livePlayer?url=' + encodeURIComponent(location.origin + '/live/replay-7000')),
      ),
    )
    await context.close()

    const other = await open('/pages/bookShop/recommend', OTHER)
    await visible(other.page).getByRole('button', { name: '知道了' }).click()
    await visible(other.page).getByRole('tab', { name: '读书课' }).click()
    const now = visible(other.page).locator('[data-live="now"]')
    await now.first().getByText('请开通会员后上课').waitFor()
    await expect(now.getByText('请开通会员后上课')).toHaveCount(2)
    await expect(visible(other.page).getByText('历史读书计划')).toHaveCount(0)
    // the class that needs membership comes without an address: the player opens empty
    await now.first().getByRole('button', { name: '去参加' }).click()
    await waitForOpenAttempt(other.page, '/pages/pad/newPage/livePlayer?url=')
    await other.context.close()
  })

  test('the 7-day course shows dates to a non-member and the teacher card after the sixth cell; the joint package opens from its query', async () => {
    const { page, context } = await open('/pages/bookShop/recommend', OTHER, { services: {} })
    await visible(page).getByRole('button', { name: '知道了' }).click()
    await visible(page).getByRole('tab', { name: '7天体验课' }).click()
    const items = visible(page).locator('[data-tab="week"] ul > li')
    await visible(page).getByText('开课日期：2026-12-28').waitFor()
    await expect
      .poll(async () =>
        (await items.evaluateAll((lis) => lis.map((li) => (li as HTMLElement).dataset.kind ?? 'head'))).slice(5, 8),
      )
      .toEqual(['level', 'teacher', 'head'])
    // from the seventh cell on the pages stand alone, without the calendar's words before them
    const paged = items.filter({ hasText: /P\d+-P\d+/ }).first()
    await paged.waitFor()
    await expect(paged).not.toContainText('对应页码')
    await visible(page).getByRole('button', { name: '点击添加指导老师' }).click()
    await page.waitForFunction(() =>
      window.__tavo.serviceCalls.some((c: { name: string }) => c.name === 'launchMiniProgram'),
    )
    await context.close()

    // the server would name tab 2: a page opened with a query does not ask it
    await plan({ tab: 2 })
    // a child without a test yet
    const joint = await open('/pages/bookShop/recommend?type=JointCourse', '13800000003')
    await visible(joint.page).getByRole('tab', { name: '名著联读课包', selected: true }).waitFor()
    const assess = visible(joint.page).locator('[data-assess]')
    await assess.getByText('未完成').waitFor()
    await assess.getByRole('button', { name: '跳过' }).click()
    await assess.getByText('已跳过').waitFor()
    await expect(assess.getByRole('button', { name: '跳过' })).toHaveCount(0)
    await assess.getByRole('button', { name: '去测评' }).waitFor()
    await visible(joint.page).getByRole('tab', { name: '名著联读课包', selected: true }).waitFor()
    await joint.context.close()
  })
})

test.describe('tablet plan', () => {
  const popup = (page: Page) => visible(page).getByText('温馨提示!请开通会员或购买测评报告后查看全年读书计划!')

  test('the member notice shows once a calendar day; the strip of the selected book gates its fourth cell', async () => {
    await plan({
      vip: { phone: MEMBER, isVip: 0 },
      access: { phone: MEMBER, bookId: 2001, isEnter: 1, isBuy: 0 },
    })
    const storage = await app.signedIn(MEMBER)
    const yesterday = new Date()
    yesterday.setDate(yesterday.getDate() - 1)
    yesterday.setHours(23, 59)
    const first = await app.open({
      device: 'pad',
      route: '/pages/pad/bookShop/recommend',
      storage: { ...storage, readPlanIsShow1: yesterday.getTime() },
    })
    const { page } = first
    await popup(page).waitFor()
    await visible(page).getByRole('button', { name: '知道了' }).click()
    const readStored = () => page.evaluate(() => JSON.parse(localStorage.getItem('tv:readPlanIsShow1') ?? 'null')?.v)
    await expect.poll(async () => Date.now() - (await readStored())).toBeLessThan(60_000)
    const stored = await readStored()

    // the strip shows the first book's cells: the third (position 2) is done, the open fourth level sits at position 4
    const strip = visible(page).locator('.plan-cells')
    await strip.locator('li[data-kind="level"]').filter({ hasText: '伴读第四关' }).click()
    await modal(page).getByText('成为会员后可继续进行').waitFor()
    await modal(page).getByRole('button', { name: '取消' }).click()
    await strip.locator('li[data-kind="level"]').filter({ hasText: '伴读第三关' }).click()
    await page.waitForFunction(() =>
      window.__tavo.runtime.openAttempts.some((a: string) => a.includes('/pages/pad/withRead/detail?videoId=200103')),
    )
    await first.context.close()

    // opened again the same day: no notice
    const again = await app.open({
      device: 'pad',
      route: '/pages/pad/bookShop/recommend',
      storage: { ...storage, readPlanIsShow1: stored },
    })
    await visible(again.page).locator('.plan-cells li[data-kind="level"]').first().waitFor()
    await expect(popup(again.page)).toHaveCount(0)
    await again.context.close()
  })

  test('the strip stands as tall and scrolls as far while its far cells wait for a quiet page as once they are drawn', async () => {
    // the teacher code asked after the 7-day course keeps the page from being quiet until released
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const { page, context } = await open('/pages/pad/bookShop/recommend', MEMBER, {
      device: 'pad',
      beforeStart: (p) => p.route('**/getAdminTwoDimensionCode*', (route) => held.then(() => route.fallback())),
    })
    const strip = visible(page).locator('.plan-cells')
    await strip.locator('.plan-cell--stand-in').waitFor({ state: 'attached' })
    const shape = () =>
      strip.evaluate((ul) => ({
        height: ul.getBoundingClientRect().height,
        width: ul.scrollWidth,
        cells: ul.querySelectorAll('li[data-kind]').length,
      }))
    const early = await shape()
    release()
    await strip.locator('.plan-cell--stand-in').waitFor({ state: 'detached' })
    const late = await shape()
    assert.ok(late.cells > early.cells + 1, `${late.cells} cells drawn, ${early.cells} before`)
    assert.deepEqual({ ...early, cells: 0 }, { ...late, cells: 0 })
    await context.close()

    // scrolled before the page is quiet: the strip draws them all at once
    const again = await open('/pages/pad/bookShop/recommend', MEMBER, {
      device: 'pad',
      beforeStart: (p) => p.route('**/getAdminTwoDimensionCode*', () => {}),
    })
    const second = visible(again.page).locator('.plan-cells')
    await second.locator('.plan-cell--stand-in').waitFor({ state: 'attached' })
    await second.evaluate((ul) => ul.scrollTo({ left: ul.scrollWidth }))
    await second.locator('li[data-kind="level"]').filter({ hasText: '伴读第十二关' }).waitFor()
    await expect(second.locator('.plan-cell--stand-in')).toHaveCount(0)
    await again.context.close()
  })

  test('free books: a free one is taken after one confirmation, a priced one follows the suited book', async () => {
    await plan({ tab: 1 })
    const { page, context } = await open('/pages/pad/bookShop/recommend', OTHER, { device: 'pad' })
    const free = visible(page).locator('[data-free]')
    await free.first().waitFor()
    await free.filter({ hasText: '爷爷一定有办法' }).getByText('阅读进度').waitFor()
    await free.filter({ hasText: '了不起的狐狸爸爸' }).getByRole('button', { name: '立即购买' }).click()
    await modal(page).getByText('确定购买当前书籍吗？').waitFor()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await toastSays(page, '操作成功')
    await free.filter({ hasText: '了不起的狐狸爸爸' }).getByRole('button', { name: '继续读书' }).waitFor()

    // the suited book of this child is the row's own: straight to the report package order
    await free.filter({ hasText: '歪脑袋木头桩' }).getByRole('button', { name: '立即购买' }).click()
    await page.waitForFunction(() =>
      window.__tavo.runtime.openAttempts.some(
        (a: string) => a.includes('/pages/pad/answer/reportCarry?') && a.includes('banduBookId=2013'),
      ),
    )
    await context.close()
  })

  test('the 7-day tab: small cells with dates, the teacher card after the sixth, later cells as cards', async () => {
    const { page, context } = await open('/pages/pad/bookShop/recommend', OTHER, { device: 'pad', services: {} })
    await visible(page).getByRole('button', { name: '知道了' }).click()
    await visible(page).getByRole('tab', { name: '7天体验课' }).click()
    const week = visible(page).locator('[data-tab="week"]')
    await week.getByText('开课日期：2026-12-28').waitFor()
    await expect
      .poll(() =>
        week.locator('.week__cells > div').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.kind)),
      )
      .toEqual(['level', 'level', 'level', 'live', 'level', 'level', 'teacher'])
    await week.getByText('(开通会员后解锁全部关卡)').waitFor()
    await expect(week.locator('[data-kind="card"]')).toHaveCount(6)
    await week.getByRole('button', { name: '点击添加指导老师' }).click()
    await page.waitForFunction(() =>
      window.__tavo.serviceCalls.some((c: { name: string }) => c.name === 'launchMiniProgram'),
    )
    await context.close()
  })
})
