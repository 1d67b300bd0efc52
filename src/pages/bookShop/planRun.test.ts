// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, watch } from 'vue'
import { CALL_FAILED, type BookRecord, type CompanionCheckpointRecord } from '@/api/records'
import { createPlanRun, initialPlanState, type PlanDeps, type PlanFold } from './planRun'

/** What a call the run makes resolves with. */
type Answer<N extends keyof PlanDeps> = PlanDeps[N] extends (...args: never[]) => Promise<infer R> ? R : never
/**
 * Builds a successful plan reply of n rows with book ids counting from 1 and no cells: rows(2)
 * holds books 1 and 2. Tests tell replies apart by their row count.
 */
const rows = (n: number) => ({
  success: true,
  data: Array.from({ length: n }, (_, i) => ({ book: { id: i + 1 }, list: [] })),
})
/**
 * The default book is released, so a test that is not about release gets past that check; passing
 * isRelease 0 leads to the not-yet-open message.
 */
const book = (o: Partial<BookRecord> = {}) =>
  ({ id: 2005, bookName: '小猪', bookPic: 'p', isRelease: 1, ...o }) as BookRecord
/**
 * The default cell is unlocked and unclaimed. The coin tests override type with 2, and a pass of 0
 * makes the cell locked.
 */
const cell = (o: Partial<CompanionCheckpointRecord> = {}) =>
  ({ id: 200502, index: 2, type: 1, pass: 2, isGet: 0, ...o }) as CompanionCheckpointRecord

/**
 * Records fold calls instead of folding. Both lists write to one shared log under their own
 * prefix, so a test can check the order of calls across the lists and against toasts, dialogs and
 * page openings.
 */
function fakeFold(name: string, log: string[]): PlanFold & { wasToggled: boolean } {
  const f = {
    wasToggled: false,
    // Reads the flag at each call, so the run sees a toggle made after the fake was handed over.
    toggled: () => f.wasToggled,
    foldAll: (n: number) => log.push(`${name}:foldAll:${n}`),
    toggle: (p: number[]) => {
      // Mirrors the real fold, whose flag is set at the first toggle and stays set. After it, a
      // later month load is expected to log plan:forget and no plan:foldAll.
      f.wasToggled = true
      log.push(`${name}:toggle:${p.join(',')}`)
    },
    forgetHeights: () => log.push(`${name}:forget`),
    drawAhead: (p: number[]) => log.push(`${name}:drawAhead:${p.join(',')}`),
  }
  return f
}

/**
 * Builds a run over a fresh state with recording dependencies whose default answers all succeed.
 * An omitted user means member 7 while null means nobody is stored, hence the comparison with
 * undefined: the ?? operator would turn null into the member as well.
 */
function setup(o: { device?: 'phone' | 'pad'; user?: { id: number; isVip: number } | null; token?: boolean } = {}) {
  const s = initialPlanState()
  const log: string[] = []
  const storage = new Map<string, unknown>()
  const user = o.user === undefined ? { id: 7, isVip: 1 } : o.user
  const deps = {
    device: o.device ?? 'phone',
    after: (ms: number, fn: () => void) => setTimeout(fn, ms),
    fold: fakeFold('plan', log),
    jointFold: fakeFold('joint', log),
    tabs: {
      search: vi.fn(),
      experienceBook: vi.fn(async () => {}),
      getInterLivePoles: vi.fn(async () => {}),
      withCourserPage: vi.fn(async () => {}),
      weekBought: vi.fn(async () => {}),
      withListCoursePointPage: vi.fn(async () => true),
      // Two joint rows, which is where the 2 in joint:foldAll:2 and the positions in
      // joint:toggle:0,1 come from.
      jointRowCount: () => 2,
      showFirstJointRow: vi.fn(),
      setTestDone: vi.fn(),
      clearLiveList: vi.fn(),
      redrawCalendar: vi.fn(),
    },
    readBookPlanWith: vi.fn(async (): Promise<Awaited<ReturnType<PlanDeps['readBookPlanWith']>>> => ({
      status: 200,
      data: { tab: 0 },
    })),
    getUserIsVipApi: vi.fn(async (): Promise<Answer<'getUserIsVipApi'>> => ({ success: true, data: true })),
    getAnnualPlan: vi.fn(async (): Promise<Answer<'getAnnualPlan'>> => rows(2)),
    getTestContrast: vi.fn(async (): Promise<Answer<'getTestContrast'>> => ({
      success: true,
      data: { tqxx: 1, msg: '好' },
    })),
    getLastReport: vi.fn(async (): Promise<Answer<'getLastReport'>> => ({
      success: true,
      data: { username: '小明', test: { id: 31 } },
    })),
    userInfo: vi.fn(async (): Promise<Awaited<ReturnType<PlanDeps['userInfo']>>> =>
      user ? { success: true, data: { ...user } } : { success: false, msg: '请先登录' },
    ),
    getTestList: vi.fn(async (): Promise<Answer<'getTestList'>> => ({ success: true, data: [{ id: 31 }] })),
    checkUserWithBook: vi.fn(async (): Promise<Awaited<ReturnType<PlanDeps['checkUserWithBook']>>> => ({
      success: true,
      data: { isEnter: 1, isBuy: 1, message: '' },
    })),
    checkListByIndexDetailV3: vi.fn(async (): Promise<Answer<'checkListByIndexDetailV3'>> => ({
      success: true,
      data: { book: book(), list: [], isBuy: 0 },
    })),
    getVideoDetail: vi.fn(async (): Promise<Awaited<ReturnType<PlanDeps['getVideoDetail']>>> => ({
      success: true,
      data: { check: { checkpoint: 2 }, video: { id: 200502, videoUrl: '' } },
    })),
    getGold: vi.fn(async (): Promise<Awaited<ReturnType<PlanDeps['getGold']>>> => ({
      success: true,
      data: { goldCoin: 5 },
    })),
    hasToken: () => o.token ?? true,
    // Hands out the setup's own user object each time, whatever the run passes to storeUser, which
    // is a bare spy here. The userInfo reply carries a copy, so a change to the fetched record
    // does not reach this one.
    storedUser: () => user,
    storeUser: vi.fn(),
    // A missing key reads as an empty string. The ?? operator keeps a stored 0 or false as it is.
    getStorage: (key: string) => storage.get(key) ?? '',
    setStorage: (key: string, value: unknown) => void storage.set(key, value),
    removeStorage: (key: string) => void storage.delete(key),
    // The clock stands still even when the timers are advanced, so two steps of one test fall on
    // the same day; the once-a-day notice depends on that.
    now: () => new Date('2026-12-29T09:00:00'),
    toast: (title: string) => log.push(`toast:${title}`),
    modal: vi.fn(async (m: { content: string; confirmText: string }) => {
      // Logs the text and the confirm label, then answers true as if the user had confirmed, so
      // whatever follows a confirmation appears next in the log. The title and the cancel option
      // are not logged; a test that needs them reads the spy's arguments.
      log.push(`modal:${m.content}:${m.confirmText}`)
      return true
    }),
    // Appends the query as JSON right after the path, and nothing when there is none, so an
    // expected entry is one exact string.
    open: (path: string, query?: Record<string, unknown>) =>
      log.push(`open:${path}${query ? JSON.stringify(query) : ''}`),
    signIn: () => log.push('signIn'),
    goHome: () => log.push('home'),
  } satisfies PlanDeps
  const run = createPlanRun(s, deps)
  /** Load with the query, then the first show, and let every reply land. */
  async function open(query: Record<string, string> = {}) {
    // Neither call is awaited, so the show starts while the load may still be waiting for its
    // answer. Advancing by 0 ms then settles the replies without reaching the 500 ms unfolding,
    // which a test has to advance to by itself.
    void run.load(query)
    void run.show()
    await vi.advanceTimersByTimeAsync(0)
  }
  return { s, run, deps, log, storage, open }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the tab it opens on', () => {
  it('a query opens the joint package at once, without asking the server; its rows unfold 500 ms later', async () => {
    const { s, deps, log, open } = setup()
    await open({ type: 'JointCourse' })
    expect(s.tabIndex).toBe(4)
    expect(deps.readBookPlanWith).not.toHaveBeenCalled()
    expect(log).toContain('joint:foldAll:2')
    // The rows are folded by now but their unfolding is still waiting on its timer.
    expect(log).not.toContain('joint:toggle:0,1')
    await vi.advanceTimersByTimeAsync(500)
    expect(log).toContain('joint:toggle:0,1')
  })

  // The status alone decides whether the tab is taken: 200 with success false still selects tab 2,
  // while 500 or a lost call leaves the selection null. The last column counts the right-to-view
  // asks, one for the plan tab and none for tab 2.
  it.each([
    ['status 200 with tab 0', { status: 200, data: { tab: 0 } }, 0, 1],
    ['status 200 without success', { status: 200, success: false, data: { tab: 2 } }, 2, 0],
    ['another status', { status: 500, data: { tab: 0 } }, null, 0],
    ['no reply', CALL_FAILED, null, 0],
  ] as const)('%s selects tab %o and asks the right to view %i times', async (_, reply, tab, asks) => {
    const { s, deps, open } = setup()
    deps.readBookPlanWith.mockResolvedValueOnce(reply)
    await open()
    expect(s.tabIndex).toBe(tab)
    expect(deps.getUserIsVipApi).toHaveBeenCalledTimes(asks)
  })

  it('a tab tapped before the server answers stays selected', async () => {
    const { s, run, deps } = setup()
    // The promise runs its executor at once, so the resolver is already assigned when the mock is
    // set up; the exclamation mark tells the compiler so. Holding it lets the test choose when the
    // server answers.
    let answer!: (r: { status: number; data: { tab: number } }) => void
    deps.readBookPlanWith.mockReturnValueOnce(new Promise((r) => (answer = r)))
    void run.load({})
    await run.changeTab(2)
    // The late answer names tab 0, so a run that applied it would move the selection away from the
    // tapped tab 2.
    answer({ status: 200, data: { tab: 0 } })
    await vi.advanceTimersByTimeAsync(0)
    expect([s.tabIndex, s.bookActive]).toEqual([2, 0])
  })

  it('a tablet tab switches at the tap; the user record asked beside it is taken when it comes', async () => {
    const { s, run, deps } = setup({ device: 'pad', user: { id: 8, isVip: 0 } })
    let answer!: (r: Awaited<ReturnType<PlanDeps['userInfo']>>) => void
    deps.userInfo.mockReturnValueOnce(new Promise((r) => (answer = r)))
    // Left unawaited so that the next expectation runs in the same turn: the tab change, the user
    // request and the search must all have happened before any reply.
    void run.changeTab(2)
    expect([s.tabIndex, deps.userInfo.mock.calls.length, deps.tabs.search.mock.calls.length]).toEqual([2, 1, 1])
    answer({ success: true, data: { id: 8, isVip: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    // The setup's user is no member and the reply says member, so both values can only be 1 if the
    // late reply was taken.
    expect([s.user?.isVip, s.isVip]).toEqual([1, 1])
  })

  it.each(['phone', 'pad'] as const)(
    '%s: a stored go-buy opens the free books over the server tab, once',
    async (device) => {
      const { s, deps, storage, open } = setup({ device, user: { id: 8, isVip: 0 } })
      // The server's default answer names tab 0, so ending on 1 shows that the stored value wins.
      // Its key is removed when used, which keeps it from steering a later show.
      storage.set('tabIndex', 1)
      await open()
      expect(s.tabIndex).toBe(1)
      expect(storage.has('tabIndex')).toBe(false)
      expect(deps.getUserIsVipApi).not.toHaveBeenCalled()
    },
  )
})

describe('a show', () => {
  it('without a token opens the sign-in and asks nothing', async () => {
    const { deps, log, open } = setup({ token: false })
    await open({ type: 'x' })
    // Entries of the joint fold are set aside, as the query given to the load may cause them; what
    // remains must be the sign-in alone.
    expect(log.filter((l) => !l.startsWith('joint:'))).toEqual(['signIn'])
    expect(deps.userInfo).not.toHaveBeenCalled()
    expect(deps.getLastReport).not.toHaveBeenCalled()
  })

  it('asks the last report once for the assessment state and the test id, and the plan once with the right to view', async () => {
    const { s, run, deps, storage, open } = setup()
    storage.set('isAppraisalJumpOver', 1)
    await open()
    expect(deps.getLastReport).toHaveBeenCalledOnce()
    // The order counts: with the skip flag stored the state is first set to 2, and the later call
    // with 1 is the one that lasts.
    expect(deps.tabs.setTestDone.mock.calls).toEqual([[2], [1]])
    // The report holds the number 31, but the id is kept as a string.
    expect(s.lastTestId).toBe('31')
    expect(deps.getAnnualPlan).toHaveBeenCalledOnce()
    expect([s.user, s.isVip, s.testList]).toEqual([{ id: 7, isVip: 1 }, 1, [{ id: 31 }]])
    expect(deps.storeUser).toHaveBeenCalledWith({ id: 7, isVip: 1 })
    expect(deps.tabs.experienceBook).toHaveBeenCalledOnce()
    await run.show()
    await vi.advanceTimersByTimeAsync(0)
    // A second show asks for the report and the plan afresh, and the month change after it adds a
    // third plan request. The single request of the first opening is therefore shared work and not
    // a lasting cache.
    expect([deps.getLastReport.mock.calls.length, deps.getAnnualPlan.mock.calls.length]).toEqual([2, 2])
    await run.changeMonth(0)
    expect(deps.getAnnualPlan).toHaveBeenCalledTimes(3)
  })

  it('a refused user record shows its message and loads neither the plan, the free books nor the tests', async () => {
    const { deps, log, open } = setup({ user: null })
    // Opens on tab 2, so the missing plan and search calls are checked on a tab other than the
    // plan.
    deps.readBookPlanWith.mockResolvedValueOnce({ status: 200, data: { tab: 2 } })
    await open()
    expect(log).toContain('toast:请先登录')
    expect(
      [deps.getAnnualPlan, deps.tabs.experienceBook, deps.getTestList, deps.tabs.search].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([0, 0, 0, 0])
    // The live replay does not depend on the user record and is still asked after the refusal.
    expect(deps.tabs.getInterLivePoles).toHaveBeenCalled()
  })

  // The third column lists what must come before the replay and the 7-day offer. Without a stored
  // user that is the return home alone, and the two requests still follow it.
  it.each([
    ['with', { id: 8, isVip: 0 }, ['search', 'getLastReport', 'getTestList', 'getAnnualPlan']],
    ['without', null, ['home']],
  ] as const)(
    'a tablet %s a stored user asks the replay and the 7-day offer after its user loads',
    async (_, user, first) => {
      const { deps, log, open } = setup({ device: 'pad', user })
      deps.readBookPlanWith.mockResolvedValueOnce({ status: 200, data: { tab: 2 } })
      // Returns a function that logs the name when called. The synchronous search takes it
      // directly; the asynchronous calls invoke it inside an async wrapper so that they still
      // return a promise.
      const mark = (name: string) => () => void log.push(name)
      deps.tabs.search.mockImplementation(mark('search'))
      deps.tabs.getInterLivePoles.mockImplementation(async () => mark('getInterLivePoles')())
      deps.tabs.weekBought.mockImplementation(async () => mark('weekBought')())
      for (const name of ['getLastReport', 'getTestList', 'getAnnualPlan'] as const)
        deps[name].mockImplementation(async () => (log.push(name), { success: false }))
      await open()
      // Fold, dialog and toast entries are filtered out, which leaves the bare order of requests
      // to compare.
      expect(log.filter((l) => !/^(joint|plan|modal|toast)/.test(l))).toEqual([
        ...first,
        'getInterLivePoles',
        'weekBought',
      ])
    },
  )

  it('a tablet sent home for want of a user asks no right to view when the server names the plan tab', async () => {
    const { s, run, deps, log } = setup({ device: 'pad', user: null })
    let answer!: (r: { status: number; data: { tab: number } }) => void
    deps.readBookPlanWith.mockReturnValueOnce(new Promise((r) => (answer = r)))
    void run.load({})
    void run.show()
    await vi.advanceTimersByTimeAsync(0)
    // The server's answer is held back until the tablet has gone home. Tab 0 is still selected by
    // it, but the right-to-view request that normally goes with that tab must not be sent.
    answer({ status: 200, data: { tab: 0 } })
    await vi.advanceTimersByTimeAsync(0)
    expect([log.includes('home'), s.tabIndex, deps.getUserIsVipApi.mock.calls.length]).toEqual([true, 0, 0])
  })

  it('a tablet without a stored user goes home', async () => {
    const { deps, log, open } = setup({ device: 'pad', user: null })
    await open()
    expect(log).toContain('home')
    expect([deps.tabs.search.mock.calls.length, deps.getTestList.mock.calls.length]).toEqual([0, 0])
  })
})

describe('the plan of a month', () => {
  it('folds the first load and unfolds it 500 ms later in companion mode; a later load keeps the folds', async () => {
    const { s, run, log, open } = setup()
    await open()
    expect([s.loaded, s.list.length]).toEqual([1, 2])
    expect(log).toContain('plan:foldAll:2')
    // the rows' cells are drawn ahead while they wait folded
    expect(log).toContain('plan:drawAhead:0,1')
    await vi.advanceTimersByTimeAsync(500)
    expect(log).toContain('plan:toggle:0,1')
    // Marks the end of the log so that the next check sees just the month change: heights are
    // forgotten, with no new folding, drawing ahead or unfolding.
    const n = log.length
    await run.changeMonth(1)
    expect(log.slice(n)).toEqual(['plan:forget'])
  })

  it('in speed-reading mode the rows stay folded', async () => {
    const { run, log } = setup()
    run.changeRightTab(1)
    // Waits twice the 500 ms unfolding delay, so a lone foldAll entry means that no unfolding was
    // scheduled and no cells were drawn ahead.
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual(['plan:foldAll:2'])
  })

  it('drops the reply of an older month and keeps the list on a failed one', async () => {
    const { s, run, deps } = setup()
    let late!: (r: Answer<'getAnnualPlan'>) => void
    deps.getAnnualPlan.mockReturnValueOnce(new Promise((r) => (late = r)))
    void run.changeMonth(0)
    await run.changeMonth(1)
    // The older month answers last and with 5 rows, so a list of 2 shows that the newer month's
    // reply was kept.
    late(rows(5))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.list).toHaveLength(2)
    deps.getAnnualPlan.mockResolvedValueOnce({ success: false })
    await run.changeMonth(2)
    // A refused reply leaves the rows and the loaded mark as they were, unlike a call without a
    // reply, which takes the mark back to 0.
    expect([s.list.length, s.loaded]).toEqual([2, 1])
  })

  // Two requests with the same arguments overlap, so the first one's reply is not out of date. It
  // lands last with 2 rows, and those are expected in the list in place of the second reply's 3.
  it('a tablet kind load still out when the plan tab is tapped again shows its rows and ends the wait', async () => {
    const { s, run, deps } = setup({ device: 'pad' })
    s.num = 1
    let late!: (r: Answer<'getAnnualPlan'>) => void
    deps.getAnnualPlan.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(rows(3))
    run.changeRightTab(1)
    run.changeTab(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.getAnnualPlan.mock.calls).toEqual([
      ['1', 1],
      ['1', 1],
    ])
    late(rows(2))
    await vi.advanceTimersByTimeAsync(0)
    expect([s.loaded, s.list.length]).toEqual([1, 2])
  })

  it.each(['phone', 'pad'] as const)('%s: a plan ask without a reply leaves the month unloaded', async (device) => {
    const { s, run, deps } = setup({ device })
    // A first successful month sets the loaded mark, so the 0 expected afterwards shows that the
    // lost call took it back.
    await run.changeMonth(0)
    deps.getAnnualPlan.mockResolvedValueOnce(CALL_FAILED)
    await run.changeMonth(1)
    expect([s.loaded, s.planAnswered]).toEqual([0, false])
  })

  it.each(['phone', 'pad'] as const)(
    '%s: the right to view, answered after the show has the plan, takes it without a turn of empty list',
    async (device) => {
      const { deps } = setup({ device })
      let vip!: (r: Answer<'getUserIsVipApi'>) => void
      deps.getUserIsVipApi.mockReturnValueOnce(new Promise((r) => (vip = r)))
      // The state has to be reactive here, since the watchers below would see nothing on a plain
      // object.
      const s = reactive(initialPlanState())
      const run = createPlanRun(s, deps)
      void run.load({})
      void run.show()
      await vi.advanceTimersByTimeAsync(0)
      expect([s.loaded, s.list.length]).toEqual([1, 2])
      // what the page draws sees every value that lasts into a later turn
      const drawn: number[] = []
      watch(
        () => s.loaded,
        (v) => drawn.push(v),
      )
      // and is drawn again on any change, even one undone in the same turn
      const touched: string[] = []
      // A sync watcher runs at every assignment that changes the value. Going from 1 to 0 and back
      // to 1 in one turn would add two entries here and none to drawn, whose queued watcher
      // compares values once the turn is over.
      watch(
        () => s.loaded,
        () => touched.push('loaded'),
        { flush: 'sync' },
      )
      // Compares the array by identity, so replacing the list with an equal copy would count as a
      // change too.
      watch(
        () => s.list,
        () => touched.push('list'),
        { flush: 'sync' },
      )
      watch(
        () => s.itemChild,
        () => touched.push('itemChild'),
        { flush: 'sync' },
      )
      vip({ success: true, data: true })
      await vi.advanceTimersByTimeAsync(0)
      // The late right to view must reuse the rows that the show has already fetched, without a
      // second request.
      expect(deps.getAnnualPlan).toHaveBeenCalledOnce()
      expect([drawn, touched, s.loaded, s.list.length]).toEqual([[], [], 1, 2])
    },
  )

  it('a tablet row picked before the right to view answers gives way to the first row again', async () => {
    const { deps } = setup({ device: 'pad' })
    let vip!: (r: Answer<'getUserIsVipApi'>) => void
    deps.getUserIsVipApi.mockReturnValueOnce(new Promise((r) => (vip = r)))
    deps.getAnnualPlan.mockResolvedValueOnce({
      success: true,
      data: [
        { book: { id: 1 }, list: [cell({ id: 11 })] },
        { book: { id: 2 }, list: [cell({ id: 21 }), cell({ id: 22 })] },
      ],
    })
    const s = reactive(initialPlanState())
    const run = createPlanRun(s, deps)
    void run.load({})
    void run.show()
    await vi.advanceTimersByTimeAsync(0)
    // Picks the second row while the right to view is still unanswered; its two cells fill the
    // strip.
    run.toshowIndex(s.list[1])
    expect([s.itemBook?.id, s.itemChild.length]).toEqual([2, 2])
    vip({ success: true, data: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.getAnnualPlan).toHaveBeenCalledOnce()
    // The rows are not fetched again, yet the selection returns to book 1 with its single cell 11.
    expect([s.itemBook?.id, s.itemChild.map((c) => c.id)]).toEqual([1, [11]])
  })

  it("a tablet shows the first row's cells in its strip", async () => {
    const { s, run, deps } = setup({ device: 'pad' })
    // The second entry is a bare string instead of a cell; it is expected to be left out of the
    // strip.
    const cells = [cell({ id: 1 }), 'x' as never]
    deps.getAnnualPlan.mockResolvedValueOnce({ success: true, data: [{ book: { id: 9 }, list: cells }] })
    await run.getAnnualPlan()
    expect([s.itemBook, s.itemChild]).toEqual([{ id: 9 }, [cell({ id: 1 })]])
  })
})

describe('the right to view', () => {
  // Only a successful reply with data false counts as a plain no: it opens variant 1 for a
  // non-member, while a member gets variant 3 set with the popup closed. A refusal or a lost call
  // changes neither value, and the plan is loaded in every case.
  it.each([
    ['member, plain no', 1, { success: true, data: false }, false, 3],
    ['non-member, plain no', 0, { success: true, data: false }, true, 1],
    ['non-member, refused', 0, { success: false, msg: '服务繁忙' }, false, 0],
    ['non-member, no reply', 0, CALL_FAILED, false, 0],
  ] as const)('phone, %s: popup open %s, variant %i; the plan loads', async (_, vip, reply, opened, variant) => {
    const { s, run, deps } = setup({ user: { id: 8, isVip: vip } })
    // No show has run in this test, so the member flag is set by hand to match the user.
    s.isVip = vip
    deps.getUserIsVipApi.mockResolvedValueOnce(reply)
    await run.changeTab(0)
    await vi.advanceTimersByTimeAsync(0)
    expect([s.readPlanIsShow, s.readPlanIsShowPopupType]).toEqual([opened, variant])
    expect(deps.getAnnualPlan).toHaveBeenCalledOnce()
  })

  it('a tablet tells a non-member once a day', async () => {
    const { s, run, deps, storage } = setup({ device: 'pad', user: { id: 8, isVip: 0 } })
    // Answers no on every call, so the second tap would open the popup again if the stored time
    // did not hold it back.
    deps.getUserIsVipApi.mockResolvedValue({ success: true, data: false })
    await run.changeTab(0)
    await vi.advanceTimersByTimeAsync(0)
    expect([s.readPlanIsShow, typeof storage.get('readPlanIsShow1')]).toEqual([true, 'number'])
    // Closes the popup by hand, so that a true value at the end could only come from a new notice.
    s.readPlanIsShow = false
    s.num = 0
    await run.changeTab(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.readPlanIsShow).toBe(false)
  })

  // A plain no opens the popup, stores the time of the notice and asks for the plan a second time.
  // A lost call is no answer, so it leaves no stored time that would silence a later notice.
  it.each([
    ['a plain no', true, 2, { success: true, data: false }],
    ['no reply', false, 1, CALL_FAILED],
  ] as const)(
    'a tablet non-member, %s: popup and stored time %s; plan asks with the quiet reload %i',
    async (_, told, asks, reply) => {
      const { s, run, deps, storage } = setup({ device: 'pad', user: { id: 8, isVip: 0 } })
      deps.getUserIsVipApi.mockResolvedValueOnce(reply)
      await run.changeTab(0)
      await vi.advanceTimersByTimeAsync(0)
      expect([s.readPlanIsShow, storage.has('readPlanIsShow1')]).toEqual([told, told])
      expect(deps.getAnnualPlan).toHaveBeenCalledTimes(asks)
    },
  )

  // The variant decides the target page. Variant 1 has none, so the log stays empty and its first
  // entry is undefined, but the popup closes all the same.
  it.each([
    [2, 'open:/pages/newPage/vip'],
    [3, 'open:/pages/newPage/track'],
    [1, undefined],
  ])('the button of variant %i opens %s and closes the popup', (variant, opened) => {
    const { s, run, log } = setup()
    s.readPlanIsShowPopupType = variant
    s.readPlanIsShow = true
    run.readPlanIsShowBtnClick()
    expect([s.readPlanIsShow, log[0]]).toEqual([false, opened])
  })
})

describe('stage results', () => {
  // The run was not opened, so the test list is still empty. Position 3 selects a stage, which
  // sets the type to 'jieduan' even though no request is made.
  it('asks nothing without tests', async () => {
    const { s, run, deps } = setup()
    await run.changeMonth(3)
    expect([s.type, deps.getTestContrast.mock.calls.length]).toEqual(['jieduan', 0])
  })

  // The fields of the reply pick the view. A test still to take hides even a reply that carries
  // gtEightyNum, and with tqxx present it is msg that separates the comparison from the table. A
  // locked result shows no view and opens popup variant 2 instead.
  it.each([
    ['a failed reply', { success: false }, 'toast:获取数据异常', null, false],
    ['a locked result', { success: true, data: { isShowContrast: 1 } }, undefined, null, true],
    ['a test to take', { success: true, data: { goTest: 1, gtEightyNum: 2 } }, undefined, null, false],
    ['the report shape', { success: true, data: { gtEightyNum: 2 } }, undefined, 'objBaoBiao', false],
    ['the comparison shape', { success: true, data: { tqxx: 1, msg: '好' } }, undefined, 'duibi', false],
    ['the table shape', { success: true, data: { tqxx: 1 } }, undefined, 'objLieBiao', false],
  ] as const)('%s', async (_, reply, toast, shown, popup) => {
    const { s, run, deps, log } = setup()
    s.testList = [{ id: 31 } as never]
    // Starts from a leftover report, so the rows that expect no report also prove that it is
    // cleared, after a failed reply included.
    s.objBaoBiao = { old: 1 }
    deps.getTestContrast.mockResolvedValueOnce(reply)
    await run.changeMonth(7)
    expect(deps.getTestContrast).toHaveBeenCalledWith('2')
    expect(log.find((l) => l.startsWith('toast:'))).toBe(toast)
    const views = { objBaoBiao: s.objBaoBiao, duibi: s.duibi, objLieBiao: s.objLieBiao }
    // Compares each view's name along with its presence, so a failure tells which of the three was
    // wrong.
    for (const [k, v] of Object.entries(views)) expect([k, v !== null]).toEqual([k, k === shown])
    expect([s.readPlanIsShow, s.readPlanIsShowPopupType]).toEqual(popup ? [true, 2] : [false, 0])
  })

  it('a stage reply that lands after a month was chosen is dropped', async () => {
    const { s, run, deps } = setup()
    s.testList = [{ id: 31 } as never]
    let late!: (r: Answer<'getTestContrast'>) => void
    deps.getTestContrast.mockReturnValueOnce(new Promise((r) => (late = r)))
    void run.changeMonth(3)
    // Position 4 is a month, so the type moves on to 'month' while the stage reply is still out.
    await run.changeMonth(4)
    late({ success: true, data: { tqxx: 1, msg: '好' } })
    await vi.advanceTimersByTimeAsync(0)
    expect([s.type, s.duibi]).toEqual(['month', null])
  })
})

describe('a companion cell', () => {
  // Wraps the data in a successful access reply, ready to be used as the mock's implementation.
  const access = (data: unknown) => async () => ({ success: true, data }) as never
  // The rows follow the checks a tap has to pass. A missing enter flag is not the same as 0: it
  // gives the not-open message, while 0 shows the server's own text. That dialog offers a purchase
  // only when the book is not bought, and the confirmed purchase takes a member to the reading
  // page.
  it.each([
    ['no enter flag', { cell: {}, access: { isBuy: 0 } }, ['modal:本书暂未开放:关闭']],
    [
      'not entered, not bought, member',
      { cell: {}, access: { isEnter: 0, isBuy: 0, message: '请购买' } },
      ['modal:请购买:去购买', 'open:/pages/withRead/reading?status=0'],
    ],
    ['not entered, bought', { cell: {}, access: { isEnter: 0, isBuy: 1, message: '已过期' } }, ['modal:已过期:关闭']],
    ['a book not released', { cell: {}, book: { isRelease: 0 } }, ['modal:本书还未开放，请耐心等待。:关闭']],
    ['a locked cell', { cell: { pass: 0 } }, ['toast:还没有解锁呢!']],
    [
      'an open cell',
      { cell: { pass: 2 }, position: 3 },
      [
        'open:/pages/withRead/detail{"videoId":200502,"book":"{\\"id\\":2005,\\"bookName\\":\\"小猪\\",\\"bookPic\\":\\"p\\",\\"isRelease\\":1}","point":"2"}',
      ],
    ],
  ] as const)('%s', async (_, o, shown) => {
    const { s, run, deps, log } = setup()
    s.user = { id: 7, isVip: 1 } as never
    // Rows without their own access data keep the default answer, entered and bought, and so reach
    // the later checks.
    if ('access' in o) deps.checkUserWithBook.mockImplementationOnce(access(o.access))
    await run.toItem(cell(o.cell), 'position' in o ? o.position : 0, book('book' in o ? o.book : {}))
    expect(log).toEqual(shown)
  })

  it("a non-member's go-buy shows the free books here and at the next show", async () => {
    const { s, run, deps, storage } = setup({ user: { id: 8, isVip: 0 } })
    s.user = { id: 8, isVip: 0 } as never
    deps.checkUserWithBook.mockImplementationOnce(access({ isEnter: 0, isBuy: 0, message: '请购买' }))
    await run.toItem(cell(), 0, book())
    // The stored 1 is the value that the next show takes over the server's tab.
    expect([s.tabIndex, storage.get('tabIndex')]).toEqual([1, 1])
  })

  // Positions count from 0, so the first three cells are open to a non-member and the gate starts
  // at position 3. There a bought book passes, while -1, this table's sign for a lost call, is
  // gated just like a book not bought.
  it.each([
    [2, 0, false],
    [3, 0, true],
    [3, -1, true],
    [3, 1, false],
  ])(
    'a non-member at position %i of a book with isBuy %i meets the membership gate: %s',
    async (position, isBuy, gated) => {
      const { s, run, deps, log } = setup()
      // Replaces the setup's default member, since the state's user is what this test needs to be
      // a non-member.
      s.user = { id: 8, isVip: 0 } as never
      deps.checkListByIndexDetailV3.mockResolvedValueOnce(
        isBuy === -1 ? CALL_FAILED : { success: true, data: { book: book(), list: [], isBuy } },
      )
      await run.toItem(cell({ pass: 2 }), position, book())
      expect(log[0]).toBe(gated ? 'modal:成为会员后可继续进行:成为会员' : log[0])
      expect(log.at(-1)?.startsWith(gated ? 'open:/pages/newPage/vip' : 'open:/pages/withRead/detail')).toBe(true)
    },
  )

  it('a refused day shows its message under "提示" and opens nothing', async () => {
    const { run, deps, log } = setup()
    deps.getVideoDetail.mockResolvedValueOnce({ success: false, msg: '成为会员后可继续进行' })
    await run.toItem(cell(), 0, book())
    // Checks the spy's arguments because the log leaves out the title and the cancel option.
    expect(deps.modal).toHaveBeenCalledWith({
      title: '提示',
      content: '成为会员后可继续进行',
      confirmText: '关闭',
      showCancel: true,
    })
    expect(log.some((l) => l.startsWith('open:'))).toBe(false)
  })
})

describe('a coin cell', () => {
  it('is claimed once: the coins popup, and the cell drawn as claimed', async () => {
    const { s, run, deps } = setup()
    const c = cell({ type: 2, index: 4 })
    await run.getGold(c, book())
    expect(deps.getGold).toHaveBeenCalledWith(2005, 4)
    // The claim changes the cell object that was passed in: isGet goes from 0 to 1. The second
    // claim uses that same object and so sends no request.
    expect([s.goldCoin, s.popupDaTiRes, c.isGet]).toEqual([5, true, 1])
    await run.getGold(c, book())
    expect(deps.getGold).toHaveBeenCalledOnce()
  })

  it('a refused claim shows the message with "确定"; a lost one nothing', async () => {
    const { s, run, deps, log } = setup()
    deps.getGold.mockResolvedValueOnce({ success: false, msg: '已领取' }).mockResolvedValueOnce(CALL_FAILED)
    await run.getGold(cell({ type: 2 }), book())
    // A fresh cell is used for each claim, so the second one really reaches the lost call and is
    // not stopped as already claimed; the single log entry belongs to the refusal.
    await run.getGold(cell({ type: 2 }), book())
    expect([log, s.popupDaTiRes]).toEqual([['modal:已领取:确定'], false])
  })
})
