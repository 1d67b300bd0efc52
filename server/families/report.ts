// The assessment report of a test, the rights to see its results, and the report's price and
// payment state. Every test id has a report: the sample tests their own, any other id (a test
// just finished) the flat sample under its own id.
//
// Rights: a member sees the results of every test; anyone else only of a paid test, unless a
// test's rights were set explicitly (`setReportRights`, for tests that flip them between shows).
import { fail, ok, type Envelope } from '../envelope.ts'
import { quarterlyFields } from '../fixtures/quarterly.ts'
import { REPORT_PRICE, SAMPLE_TESTS, flatReport, memberReport } from '../fixtures/report.ts'
import type { ServerState } from '../state.ts'
import { accounts } from './account.ts'
import { findTest } from './test.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

interface ReportStore {
  /** Test ids whose rights were set, and to what. */
  rights: Map<string, boolean>
  /** Test ids whose electronic report is paid. */
  paid: Set<string>
}

const store = (state: ServerState) => state.slot<ReportStore>('report', () => ({ rights: new Map(), paid: new Set() }))

/** The state of the server instance that answered last: the in-process test hooks write into it. */
let lastState: ServerState | undefined

function testIdOf(ctx: CallContext): string {
  const raw = ctx.query.testId ?? ctx.body.testId
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
}

/** "2026-12-20 19:05:10" → "2026.12.20 19:05". */
const dotted = (t: string) => t.slice(0, 16).replace(/-/g, '.')

/**
 * The report of a test. A test of the test family lends its level, dates, ability rates and
 * its child's name to the sample of its kind (a member's test: the grouped advice).
 */
export function reportFor(testId: string, state?: ServerState) {
  const id = Number(testId)
  const test = state ? findTest(state, id) : undefined
  const owner = test ? accounts(state!).accounts.get(test.userId) : undefined
  const grouped = SAMPLE_TESTS[id]?.form === 'grouped' || owner?.isVip === 1
  const report = grouped ? memberReport(id) : flatReport(Number.isFinite(id) ? id : 0)
  if (!test) return report
  const rates = new Map((test.powerList ?? []).map((p) => [p.name as string, p.rate]))
  const minutes =
    test.startTime && test.endTime
      ? Math.max(
          1,
          Math.round(
            (Date.parse(test.endTime.replace(' ', 'T')) - Date.parse(test.startTime.replace(' ', 'T'))) / 60000,
          ),
        )
      : report.test.totalTime
  // a quarterly test (made by the server) carries the quarter's figures; its knowWord is a number
  const quarterly = test.isAuto !== null && test.isAuto !== undefined && String(test.isAuto) !== '0'
  return {
    ...report,
    ...(quarterly ? quarterlyFields() : {}),
    username: owner?.name ? `${owner.name}小朋友` : report.username,
    timeRange: test.startTime ? `${dotted(test.startTime)} - ${test.endTime.slice(11, 16)}` : report.timeRange,
    power: test.testResult || report.power,
    test: { ...report.test, totalTime: Number.isFinite(minutes) ? minutes : report.test.totalTime },
    powerList: report.powerList.map((a) => (rates.has(a.name) ? { ...a, rate: rates.get(a.name)! } : a)),
  }
}

function isMember(ctx: CallContext): boolean {
  if (ctx.userId === undefined) return false
  return accounts(ctx.state).accounts.get(ctx.userId)?.isVip === 1
}

function rightsOf(ctx: CallContext, testId: string): boolean {
  const s = store(ctx.state)
  const set = s.rights.get(testId)
  if (set !== undefined) return set
  return isMember(ctx) || s.paid.has(testId)
}

const remember =
  <T extends Envelope>(handler: (ctx: CallContext) => T) =>
  (ctx: CallContext): T => {
    lastState = ctx.state
    return handler(ctx)
  }

function stateOr(state: ServerState | undefined): ServerState {
  const s = state ?? lastState
  if (!s) throw new Error('the sample server has not answered a report call yet')
  return s
}

/**
 * Sets whether the results of a test may be shown. Other families pass their own call's state;
 * in-process tests leave it out and reach the server that answered last.
 */
export function setReportRights(testId: string | number, shown: boolean | undefined, state?: ServerState): void {
  const rights = store(stateOr(state)).rights
  if (shown === undefined) rights.delete(String(testId))
  else rights.set(String(testId), shown)
}

/** Marks the electronic report of a test paid (a payment of another family, or a test). */
export function setReportPaid(testId: string | number, state?: ServerState): void {
  store(stateOr(state)).paid.add(String(testId))
}

export const handlers = {
  getReportByTestId: remember((ctx) => {
    const testId = testIdOf(ctx)
    // a child's own test is shown only to the token it was taken with; the fixed samples have no owner
    const test = findTest(ctx.state, Number(testId))
    if (test && test.userId && test.userId !== ctx.userId) return fail('无权查看该报告', 403)
    return ok(reportFor(testId, ctx.state))
  }),
  getUserIsVipApi: remember((ctx) => ok(rightsOf(ctx, testIdOf(ctx)))),
  getTestIsPay: remember((ctx) => ok({ isPay: store(ctx.state).paid.has(testIdOf(ctx)) ? 1 : 0 })),
  getTestPayPrice: remember(() => ok({ ...REPORT_PRICE })),
  getCodeByTest: remember(() => ok({ url: '/static/report/teacher-qr.svg' })),
  reportMailGetById: remember((ctx) => ok({ testId: testIdOf(ctx), paid: 0 })),
} satisfies FamilyHandlers
