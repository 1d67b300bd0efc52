// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CALL_FAILED } from '@/api/records'
import type { AdviceRow } from '@/common/report'
import { flatReport, memberReport } from '../../../server/fixtures/report'
import { createReportRun, initialReportState, phoneCharts, type ReportDeps, type ReportVariant } from './reportRun'

const ok = (data: unknown) => ({ success: true, data })

/** A reply the test answers by hand. */
function pending() {
  // The promise constructor runs its callback at once, so resolve is set before pending returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (v: unknown) => void
  const promise = new Promise<never>((r) => (resolve = r as (v: unknown) => void))
  return { promise, resolve }
}

/**
 * Joins a fresh state to a run whose requests answer with success unless a test replaces the next
 * reply. Toasts, back steps and opened routes go into one list as prefixed strings, so their order
 * can be compared too.
 */
function setup(variant: ReportVariant = 'phone', o: { height?: () => number; appPad?: boolean } = {}) {
  const s = initialReportState()
  const calls: string[] = []
  const deps = {
    variant,
    after: (ms: number, fn: () => void) => setTimeout(fn, ms),
    every: (ms: number, fn: () => void) => setInterval(fn, ms),
    // The walk is an interval and the chart delay a timeout, and the run cancels both through this
    // one call, also with an undefined handle, which both clear functions ignore.
    cancel: (h: ReturnType<typeof setTimeout> | undefined) => {
      clearTimeout(h)
      clearInterval(h)
    },
    getUserIsVipApi: vi.fn(async () => ok(true) as never),
    getCodeByTest: vi.fn(async () => ok({ url: 'http://x/qr.png' }) as never),
    getTestPayPrice: vi.fn(async () => ok({ originalPrice: 39.9, payPrice: 19.9 }) as never),
    getReportByTestId: vi.fn(async () => ok(memberReport(3001)) as never),
    userInfo: vi.fn(async () => ok({ id: 1, isVip: 1 }) as never),
    storeUser: vi.fn(),
    onUser: vi.fn(),
    windowHeight: o.height ?? (() => 800),
    appPad: () => o.appPad ?? false,
    toast: (t: string) => calls.push(`toast:${t}`),
    back: (delta: number) => calls.push(`back:${delta}`),
    open: (url: string) => calls.push(`open:${url}`),
  } satisfies ReportDeps
  const run = createReportRun(s, deps)
  /** Load, first show and ready, as the page's hooks run them; then the replies. */
  const opened = async (query: Record<string, string> = { testId: '3001' }) => {
    run.load(query)
    run.shown()
    run.ready()
    // Moving the clock by 0 ms lets the resolved replies run through their awaits, while the 300
    // ms walk and the 1000 ms chart delay do not fire yet.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { s, run, deps, calls, opened }
}

/**
 * Holds just the two fields goPage reads, hence the cast; the ampersand in the id shows whether it
 * gets encoded.
 */
const row = (tapIndex: number): AdviceRow => ({ tapIndex, book: { id: 'a&b' } }) as unknown as AdviceRow

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('phone report', () => {
  it('waits with the walking mascot until the report, builds it, and asks the user record only after it', async () => {
    const { s, run, deps } = setup()
    const report = pending()
    deps.getReportByTestId.mockReturnValueOnce(report.promise)
    run.load({ testId: '3001', from: 'answer' })
    run.shown()
    run.ready()
    expect(deps.getReportByTestId).toHaveBeenCalledWith({ testId: '3001' })
    expect(s.popupLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(s.mwState).toBe(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(s.mwState).toBe(0)
    expect(deps.userInfo).not.toHaveBeenCalled()

    report.resolve(ok(memberReport(3001)))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.popupLoading).toBe(false)
    expect(s.name).toBe('王小明')
    expect(s.pList.length).toBeGreaterThan(0)
    expect(Object.keys(phoneCharts(s.reportData!, s.pList))).toHaveLength(6)
    expect([s.originalPrice, s.payPrice, s.codeUrl, s.trvIsShow]).toEqual([39.9, 19.9, 'http://x/qr.png', true])
    expect(deps.userInfo).toHaveBeenCalledTimes(1)
    expect(s.user).toEqual({ id: 1, isVip: 1 })
    expect(deps.storeUser).toHaveBeenCalledWith({ id: 1, isVip: 1 })
    // the walk has stopped with the waiting
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first two replies end in the same toast by different routes: one lacks success, the other
  // succeeds but is turned down by readReport. The lost request reaches fail with null and so
  // stays silent.
  it.each([
    ['a refused reply', { success: false, msg: 'x' }, ['toast:获取数据异常']],
    ['a record without powerList', ok({ ...memberReport(1), powerList: undefined }), ['toast:获取数据异常']],
    ['a lost request', CALL_FAILED, []],
  ])('%s ends the waiting and builds nothing', async (_n, reply, told) => {
    const { s, deps, calls, opened } = setup()
    deps.getReportByTestId.mockResolvedValueOnce(reply as never)
    await opened()
    expect(calls).toEqual(told)
    expect([s.popupLoading, s.reportData]).toEqual([false, null])
    expect(deps.userInfo).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused user record toasts its message and leaves the user unset, so no row opens', async () => {
    const { s, run, deps, calls, opened } = setup()
    deps.userInfo.mockResolvedValueOnce({ success: false, msg: '用户不存在' } as never)
    await opened()
    expect(calls).toEqual(['toast:用户不存在'])
    expect(s.user).toBeNull()
    // The default rights reply has lifted the blur, so this refusal comes from canOpenBook being
    // given a null user.
    expect(run.goPage(row(0))).toBe(false)
  })

  it('follows the rights of every show and drops replies once the page is gone', async () => {
    const { s, run, deps, opened } = setup()
    // Queued for the first two shows; the third falls back to the default reply, a real true. The
    // string 'true' must not count.
    deps.getUserIsVipApi.mockResolvedValueOnce(ok(false) as never).mockResolvedValueOnce(ok('true') as never)
    await opened()
    expect(s.trvIsShow).toBe(false)
    run.shown()
    await vi.advanceTimersByTimeAsync(0)
    // only a true flag lifts the blur
    expect(s.trvIsShow).toBe(false)
    run.shown()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.trvIsShow).toBe(true)
    expect(deps.getReportByTestId).toHaveBeenCalledTimes(1)

    const late = pending()
    deps.getUserIsVipApi.mockReturnValueOnce(late.promise)
    run.shown()
    run.stop()
    // This reply would turn trvIsShow to false if it were taken; the value staying true shows that
    // stop, called before it arrived, made rights drop it.
    late.resolve(ok(false))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.trvIsShow).toBe(true)
  })

  it('opens a book only while the results show, a non-member the first three rows, with the id encoded', async () => {
    const { s, run, deps, calls, opened } = setup()
    deps.getUserIsVipApi.mockResolvedValueOnce(ok(false) as never)
    deps.userInfo.mockResolvedValueOnce(ok({ id: 2, isVip: 0 }) as never)
    deps.getReportByTestId.mockResolvedValueOnce(ok(flatReport(3002)) as never)
    await opened()
    expect(run.goPage(row(0))).toBe(false)
    // Lifts the blur by hand, so that the next two calls depend on the row limit alone: index 3 is
    // the fourth row and is refused, index 2 is the third and opens.
    s.trvIsShow = true
    expect([run.goPage(row(3)), run.goPage(row(2))]).toEqual([false, true])
    expect(calls).toEqual(['open:/pages/bookShop/book?id=a%26b'])
  })

  it('opens the overlay at the tapped planet, wraps the arrows both ways, and keeps its place when closed', async () => {
    const { s, run, opened } = setup()
    await opened()
    run.showOpower(0)
    // radarPosition places planet 0 at index 5, the last of six pages. From there one step forward
    // wraps to 0, and two steps back go from 0 to 5 to 4.
    expect([s.showOper, s.swiperCurrent]).toEqual([1, 5])
    run.playSwiper(1)
    expect(s.swiperCurrent).toBe(0)
    run.playSwiper(-1)
    run.playSwiper(-1)
    expect(s.swiperCurrent).toBe(4)
    run.popupClose('popupPower')
    expect([s.showOper, s.swiperCurrent]).toEqual([0, 4])
  })

  // Two pages back needs both a non-tablet variant and a from of exactly 'answer'; the tablet row
  // shows that the origin alone is not enough.
  it.each([
    ['phone', 'answer', 2],
    ['phone', '', 1],
    ['pad', 'answer', 1],
  ] as const)('%s from %j goes back %i pages', (variant, from, delta) => {
    const { run, calls } = setup(variant)
    run.load({ testId: '1', from })
    run.back()
    expect(calls).toEqual([`back:${delta}`])
  })

  it.each([
    ['phone', false, 0.6],
    ['phone', true, 0.45],
    ['pad', false, 0.4],
  ] as const)(
    '%s (app tablet flag %s) sizes the popups to %d of the window, kept when it cannot be read',
    (variant, appPad, ratio) => {
      // One height for two shows: the second shift finds the list empty and throws, and the catch
      // in shown must leave the first result standing, 540, 405 or 360 px for 900.
      const heights = [900]
      const { s, run } = setup(variant, {
        appPad,
        height: () => {
          const h = heights.shift()
          if (h === undefined) throw new Error('no system info')
          return h
        },
      })
      run.shown()
      run.shown()
      expect(s.viewHeight).toBe(Math.floor(900 * ratio))
    },
  )
})

describe('narrated report', () => {
  it('asks the user record on every show and hands it on, not again after the report', async () => {
    const { run, deps, opened } = setup('narrated')
    await opened()
    run.shown()
    await vi.advanceTimersByTimeAsync(0)
    // One request per show makes two; a third would mean that build had asked as well, which it
    // does for the phone and the tablet but not here.
    expect(deps.userInfo).toHaveBeenCalledTimes(2)
    expect(deps.onUser).toHaveBeenCalledTimes(2)
  })
})

describe('tablet report', () => {
  it('has no waiting popup, price or QR code, and draws the charts a second after the report', async () => {
    const { s, deps, opened } = setup('pad')
    await opened()
    expect(s.popupLoading).toBe(false)
    expect(deps.getTestPayPrice).not.toHaveBeenCalled()
    expect(deps.getCodeByTest).not.toHaveBeenCalled()
    expect(s.deg).toBe(-12)
    expect(deps.userInfo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(s.sixOption).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.sixOption).not.toBeNull()
    // padCharts keeps one slot per ability and puts null where there are no indicators, so the
    // length tells the number of abilities, not of charts.
    expect(s.padOptions).toHaveLength(6)
  })

  it('holds the charts while hidden and draws them a second after the next show; leaving cancels them', async () => {
    const { s, run, opened } = setup('pad')
    await opened()
    await vi.advanceTimersByTimeAsync(500)
    // Cancels the timer but leaves chartsPending set, which is what lets the next show start it
    // again. The 500 ms already waited are lost: the new wait is a full second.
    run.hidden()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.sixOption).toBeNull()
    run.shown()
    await vi.advanceTimersByTimeAsync(999)
    expect(s.sixOption).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.sixOption).not.toBeNull()

    const left = setup('pad')
    await left.opened()
    left.run.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(left.s.sixOption).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})
