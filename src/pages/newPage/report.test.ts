/*
 * Mounts the phone and tablet report pages on a stubbed api and checks what a user sees and can
 * tap: texts, blur, book rows, charts, failed requests and leaving early. `apiFor` builds the
 * replies, `open` mounts a page on them, and `openShown` also waits for the parts that are built
 * late. Navigation and the chart loader are mocked for the whole module, so call records and the
 * toast are reset before each test. The phone tests wait in real time, while the tablet tests move
 * a fake clock because their charts follow a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type * as Runtime from '@/runtime'
import { feedbackState, navigateBack, navigateTo } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { flatReport, memberReport } from '../../../server/fixtures/report'
import Report from './report.vue'
import PadReport from '../pad/newPage/report.vue'
import ReportNavBar from '@/components/report/ReportNavBar.vue'

// Only the two navigation calls are replaced. The rest of the runtime stays real, so toasts still
// land in `feedbackState`, where the tests read them.
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof Runtime>()
  return {
    ...real,
    navigateTo: vi.fn(async () => ({ errMsg: 'ok' })),
    navigateBack: vi.fn(async () => ({ errMsg: 'ok' })),
  }
})
// The chart instance does nothing, so the tests count `.ech` elements and never look at drawn
// content.
vi.mock('@/components/charts/loadCharts', () => ({
  loadCharts: async () => ({ echarts: { init: () => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }) } }),
}))

const ok = (data: unknown) => Promise.resolve({ success: true, status: 200, msg: '', data })

/**
 * An omitted option gives a member with rights and the member report. `user: null` is different
 * from leaving it out: it makes the user request answer with a refusal.
 */
function apiFor(o: { report?: unknown; rights?: unknown[]; user?: unknown }) {
  // Copied because `shift` below consumes it. Answers are used up in order until one is left, and
  // that one repeats: `[false, true]` refuses the first request and grants every later one.
  const rights = [...(o.rights ?? [true])]
  return {
    getUserIsVipApi: vi.fn(() => ok(rights.length > 1 ? rights.shift() : rights[0])),
    getCodeByTest: vi.fn(() => ok({ url: '' })),
    getTestPayPrice: vi.fn(() => ok({ originalPrice: 39.9, payPrice: 19.9 })),
    getReportByTestId: vi.fn((): Promise<any> => ok(o.report ?? memberReport(3001))),
    userInfo: vi.fn(() =>
      o.user === null ? Promise.resolve({ success: false, msg: '用户不存在' }) : ok(o.user ?? { id: 1, isVip: 1 }),
    ),
  }
}

/**
 * `pad` has to switch the component and the app members together, since the page code reads the
 * device from both.
 */
const open = (api: ReturnType<typeof apiFor>, query: Record<string, string> = { testId: '3001' }, pad = false) =>
  mountPage(pad ? PadReport : Report, {
    query,
    members: { $api: api, pad, deviceType: pad ? 'pad' : 'phone', $navigateTo: vi.fn() },
  })

// `mockClear` forgets the calls but keeps the implementations, so navigation still resolves. With
// the toast back at null, an undefined title in a test means that this test raised no toast.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  feedbackState.toast = null
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** The phone report as a user finds it once its content is shown: the parts below the screen built. */
async function openShown(api: ReturnType<typeof apiFor>, query?: Record<string, string>) {
  const mounted = await open(api, query)
  // An element with `data-built="0"` is a placeholder whose content is still to come; the page
  // counts as shown once none is left.
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-built="0"]').exists()).toBe(false), { timeout: 10_000 })
  return mounted
}

/** Taps the top planet: the overlay opens at the last ability of the list. */
async function openOverlay(wrapper: VueWrapper): Promise<void> {
  await wrapper.findAll('[data-test=planet]')[0]!.trigger('click')
}

describe('phone report', () => {
  it('shows the level, the gap sentence and the advice of a member report', async () => {
    const { wrapper } = await openShown(apiFor({}))
    const text = wrapper.text()
    expect(text).toContain('王小明小朋友:')
    expect(text).toContain('TRV:3.2')
    expect(text).toContain('读书能力超过同龄学生应具备的平均水平3个月;')
    expect(text).toContain('本季度伴读书籍')
    expect(text).toContain('本季度6本伴读书籍，每月2本，会随快递一并发出。')
    expect(wrapper.find('.blur').exists()).toBe(false)
  })

  it.each([
    ['answer', 2],
    ['', 1],
  ])('goes back %s → %i pages', async (from, delta) => {
    const { wrapper } = await open(apiFor({}), { testId: '3001', from })
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta })
  })

  it('blurs the results until the rights arrive true on a later show', async () => {
    const api = apiFor({ rights: [false, true] })
    // Mounting uses up the refusal; the `show` event fired below makes the page ask again and
    // receive true.
    const { wrapper, fire } = await openShown(api)
    expect(wrapper.find('.trv .blur').exists()).toBe(true)
    await wrapper.findAll('[data-test=book-row]')[0]!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await fire('show')
    expect(wrapper.find('.trv .blur').exists()).toBe(false)
    // A further show repeats the rights request but must not fetch the report again.
    expect(api.getReportByTestId).toHaveBeenCalledTimes(1)
  })

  it('lets a non-member open the first three flat rows only and shows sample pictures', async () => {
    const { wrapper } = await openShown(apiFor({ report: flatReport(3002), user: { id: 2, isVip: 0 } }), {
      testId: '3002',
    })
    const rows = wrapper.findAll('[data-test=book-row]')
    expect(rows).toHaveLength(4)
    // The refused fourth row is tapped first: the navigation mock keeps its calls within a test,
    // so after a successful tap `not.toHaveBeenCalled` could no longer hold.
    await rows[3]!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await rows[2]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/bookShop/book?id=502' })
    await openOverlay(wrapper)
    expect(wrapper.findAll('img[alt="示例图"]')).toHaveLength(6)
  })

  // the user record: its reply, and whether a non-member's record arrives afterwards
  it.each([
    ['has not arrived yet', 'pending', true],
    ['failed', 'failed', false],
  ])('while the user record %s: the charts show and no row opens', async (_n, how, arrivesLater) => {
    // Does nothing until the page asks for the user; the pending case then puts the promise's
    // resolver here, so the test decides when the record arrives.
    let answer: (r: unknown) => void = () => {}
    const api = apiFor({ report: flatReport(3002) })
    api.userInfo.mockImplementation((() =>
      how === 'pending'
        ? new Promise((resolve) => (answer = resolve))
        : Promise.resolve({ success: false, msg: '用户不存在' })) as () => Promise<any>)
    const { wrapper } = await openShown(api, { testId: '3002' })
    expect(feedbackState.toast?.title).toBe(how === 'failed' ? '用户不存在' : undefined)
    await openOverlay(wrapper)
    // An unknown user counts neither as member nor as non-member: the real charts show instead of
    // the samples, yet the book rows stay closed.
    expect(wrapper.findAll('img[alt="示例图"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test=ability-overlay] .ech').length).toBeGreaterThan(0)
    await wrapper.findAll('[data-test=book-row]')[0]!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    if (!arrivesLater) return
    // The late record belongs to a non-member, so the same mounted page must change over to the
    // samples and open its first row.
    answer({ success: true, data: { id: 2, isVip: 0 } })
    await flushPromises()
    expect(wrapper.findAll('img[alt="示例图"]')).toHaveLength(6)
    await wrapper.findAll('[data-test=book-row]')[0]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/bookShop/book?id=501' })
  })

  it.each([
    ['a failed reply', () => Promise.resolve({ success: false, msg: 'x' }), '获取数据异常'],
    ['a record without powerList', () => ok({ ...memberReport(1), powerList: undefined }), '获取数据异常'],
    ['a lost request', () => Promise.reject(new Error('net')), undefined],
  ])('ends the waiting on %s; the panels stay with their fixed texts and empty values', async (_, reply, toast) => {
    const api = apiFor({})
    api.getReportByTestId.mockImplementation(reply as () => Promise<any>)
    const { wrapper } = await open(api)
    await flushPromises()
    // A refused reply and a record lacking `powerList` both raise the toast, while a lost request
    // stays silent, hence the undefined title in the third case.
    expect(feedbackState.toast?.title).toBe(toast)
    expect(wrapper.find('.report').attributes('data-loading')).toBe('0')
    const text = wrapper.text()
    expect(text).not.toContain('抱歉,没有找到相关内容')
    for (const fixed of ['恭喜你完成了本次测评,你真棒!', '识字量在之间；', '读书六大能力', '读书策略专属书单']) {
      expect(text).toContain(fixed)
    }
  })

  it('builds the planets and the hidden overlay once the report is shown, and its pages at once when opened before that', async () => {
    // Opened without waiting for the late parts, so the first checks see the page before planets
    // and overlay exist.
    const later = await open(apiFor({}))
    const overlay = () => later.wrapper.find('[data-test=ability-overlay]')
    expect(later.wrapper.findAll('[data-test=planet]')).toHaveLength(0)
    expect(overlay().exists()).toBe(false)
    await vi.waitFor(() => expect(overlay().attributes('data-built')).toBe('1'), { timeout: 10_000 })
    expect(later.wrapper.findAll('[data-test=planet]')).toHaveLength(6)
    expect(overlay().classes()).not.toContain('open')
    expect(
      overlay()
        .findAll('.title')
        .map((t) => t.text().split('：')[0]),
    ).toEqual(['认读感知能力', '提取信息能力', '分析归纳能力', '解释推断能力', '联想迁移能力', '评价鉴赏能力'])
    later.wrapper.unmount()

    // scrolled to the planets before the quiet moment: they are built at once with the overlay, its pages not yet
    const { wrapper, fire } = await open(apiFor({}))
    // Gives every element a box 300 px from the top and 364 px high, so the scroll event below is
    // taken as having reached the planets.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 300, 390, 364))
    await fire('pageScroll', { scrollTop: 400 })
    expect(wrapper.findAll('[data-test=planet]')).toHaveLength(6)
    const soon = wrapper.find('[data-test=ability-overlay]')
    // The overlay's shell exists but its pages do not; opening it has to build them at once rather
    // than leave it empty.
    expect(soon.attributes('data-built')).toBe('0')
    await openOverlay(wrapper)
    expect(soon.classes()).toContain('open')
    expect(soon.text()).toContain('评价鉴赏能力：')
    // closed again, the pages stay
    await wrapper.find('[data-test=ability-overlay] button[aria-label="关闭"]').trigger('click')
    expect(soon.classes()).not.toContain('open')
    expect(soon.text()).toContain('评价鉴赏能力：')
  })

  it('opens the overlay at the ability of the tapped planet and wraps the arrows', async () => {
    const { wrapper } = await openShown(apiFor({}))
    const planets = wrapper.findAll('[data-test=planet]')
    expect(planets[0]!.text()).toContain('评价鉴赏能力')
    await planets[0]!.trigger('click')
    const overlay = wrapper.find('[data-test=ability-overlay]')
    expect(overlay.classes()).toContain('open')
    const vm = wrapper.findComponent({ name: 'AbilityOverlay' })
    // The first planet belongs to the last of six abilities, index 5. Next therefore wraps to 0,
    // and previous wraps from 0 back to 5.
    expect(vm.props('current')).toBe(5)
    await wrapper.find('button[aria-label="下一个能力"]').trigger('click')
    expect(vm.props('current')).toBe(0)
    await wrapper.find('button[aria-label="上一个能力"]').trigger('click')
    expect(vm.props('current')).toBe(5)
  })
})

describe('tablet report', () => {
  // The fake clock must be in place before a page is mounted, or the page's delays would run on
  // real time. It is taken away after each test so that it does not reach the other group.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws the charts a second after the report and numbers the summary across abilities', async () => {
    const { wrapper } = await open(apiFor({}), { testId: '3001' }, true)
    expect(wrapper.text()).toContain('测评日期：2026.12.20 共33分钟')
    // The text is already there at this point; only the charts wait for the clock to move.
    expect(wrapper.findAll('.ech')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    // radar, genre chart and six ability charts
    expect(wrapper.findAll('.ech')).toHaveLength(8)
    expect(wrapper.text()).toContain('15、感悟道理')
  })

  it.each([
    ['a refused reply', () => Promise.resolve({ success: false, msg: 'x' }), '获取数据异常'],
    ['a lost request', () => Promise.reject(new Error('net')), undefined],
  ])('after %s only the navigation bar stays', async (_, reply, toast) => {
    const api = apiFor({})
    api.getReportByTestId.mockImplementation(reply as () => Promise<any>)
    const { wrapper } = await open(api, { testId: '3001' }, true)
    await flushPromises()
    expect(feedbackState.toast?.title).toBe(toast)
    // Comparing the whole page text with the bar's own text makes any leftover panel fail the
    // test. The phone page differs here: it keeps its panels after a failure.
    expect(wrapper.text()).toBe(wrapper.findComponent(ReportNavBar).text())
  })

  it('marks the time in the legend by a line with a dot, 联想迁移能力 by a square, 解释推断能力 not at all', async () => {
    const { wrapper } = await open(apiFor({}), { testId: '3001' }, true)
    const marks = Object.fromEntries(
      wrapper.findAll('[data-test=ability-block]').map((b) => {
        // Looks for the legend entry whose text is exactly 耗时. No entry gives `none`, an entry
        // holding a dot on a line gives `dot`, and an entry without one gives `square`. The
        // heading's leading number, such as "1. ", is cut off so that the ability name alone is
        // the key.
        const time = b.findAll('.chart-legend > span').find((l) => l.text() === '耗时')
        return [
          b
            .find('h4')
            .text()
            .replace(/^\d+\. /, ''),
          time ? (time.find('.line .dot').exists() ? 'dot' : 'square') : 'none',
        ]
      }),
    )
    expect(marks).toEqual({
      认读感知能力: 'dot',
      提取信息能力: 'dot',
      分析归纳能力: 'dot',
      评价鉴赏能力: 'dot',
      联想迁移能力: 'square',
      解释推断能力: 'none',
    })
  })

  it('cancels the pending charts when the page is left', async () => {
    const { wrapper, fire } = await open(apiFor({}), { testId: '3001' }, true)
    // Leaves before the one-second delay is over. Moving the clock by 2000 ms then goes well past
    // it, so a timer that survived would have drawn its charts.
    await fire('unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.findAll('.ech')).toHaveLength(0)
  })

  it.each([
    ['without a gap the three lines stand in the clear', undefined, false],
    ['with a gap of 0 they are blurred', 0, true],
  ])('while the rights are refused, %s', async (_n, gap, blurred) => {
    // `gap` is spread after the member report and replaces its value, even with undefined. That
    // separates a missing gap from a gap of 0, which is a real result with a sentence of its own.
    const { wrapper } = await open(
      apiFor({ rights: [false], report: { ...memberReport(1), gap } }),
      { testId: '1' },
      true,
    )
    const lines = wrapper.find('[data-test=result-lines]')
    expect(lines.text()).toContain('识字量在')
    expect(lines.text()).toContain('阅读速度约每分钟')
    expect(lines.text()).toContain('已经参与测评的同龄学生')
    expect(lines.find('.blur').exists()).toBe(blurred)
    // The same flag serves twice: the sentence for an average level is present exactly when the
    // lines are blurred.
    expect(lines.text().includes('平均水平相符合')).toBe(blurred)
  })
})
