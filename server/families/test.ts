// The reading-ability test: registration, the monthly check, the 36 questions and their answers,
// the unfinished test, the test history, the latest report and the restart question.
import { fail, ok } from '../envelope.ts'
import {
  ABILITIES,
  MONTH_CLOSED_TEXT,
  RESTART_ASKED_TEST,
  RESTART_TEXT,
  seedQuestions,
  seedTests,
  type QuestionSeed,
  type TestSeed,
} from '../fixtures/test.ts'
import type { ServerState } from '../state.ts'
import { accounts } from './account.ts'
import type { Answer, CallContext, FamilyHandlers } from './types.ts'

/**
 * Upper bound of a question's position and the number of stored answers that finishes a test. The
 * seeded questions must be at least this many, because getQuestion reads them by position without
 * a further check.
 */
export const QUESTION_COUNT = 36
/** The oldest app version code that may start a test. */
const MIN_VERSION = 100
/** The spoken question (a short sound shipped with the app). */
const READ_ALOUD = '/static/test/read-aloud.wav'

interface TestStore {
  questions: QuestionSeed[]
  tests: TestSeed[]
  /**
   * Given to the next created test and then counted up; findTest takes the first match, so it must
   * stay clear of the seeded ids.
   */
  nextId: number
  /** The monthly check lets no test start (switched by POST /__admin/test). */
  monthClosed: boolean
}

/**
 * Handlers change the returned object in place, which relies on the slot giving back the same
 * object for the same state.
 */
export function testStore(state: ServerState): TestStore {
  return state.slot<TestStore>('test', () => ({
    questions: seedQuestions(),
    tests: seedTests(),
    nextId: 3301,
    monthClosed: false,
  }))
}

/** The admin switches of this family: `{ month: "open" | "closed" }`. */
export function testAdmin(state: ServerState, body: Record<string, unknown>): { month: 'open' | 'closed' } {
  const store = testStore(state)
  // Another value, or none, leaves the switch as it is, so an empty body just reads the current
  // state.
  if (body.month === 'closed' || body.month === 'open') store.monthClosed = body.month === 'closed'
  return { month: store.monthClosed ? 'closed' : 'open' }
}

/**
 * Counts answered positions, right or wrong; an empty answer counts too.
 */
const finished = (t: TestSeed) => Object.keys(t.answers).length >= QUESTION_COUNT
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local time as "YYYY-MM-DD HH:mm:ss". The zero padding matters: dotted and lastReport cut the day
 * and the time out by character position.
 */
function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The tests of a user, oldest first. */
export function testsOf(state: ServerState, userId: number): TestSeed[] {
  // The order comes from the array, as new tests are pushed at its end; lastFinished and ongoing
  // rely on it when they take the last element.
  return testStore(state).tests.filter((t) => t.userId === userId)
}

export function findTest(state: ServerState, id: unknown): TestSeed | undefined {
  // A missing or non-numeric id becomes NaN, which equals no id, so the result is undefined.
  const n = Number(id)
  return testStore(state).tests.find((t) => t.id === n)
}

/** A test of the signed-in user, by id. */
function ownTest(ctx: CallContext, id: unknown): TestSeed | undefined {
  const test = findTest(ctx.state, id)
  // Another user's test looks the same as a missing one. A signed-out caller owns none, since
  // tests created signed out carry user 0, not undefined.
  return test && test.userId === ctx.userId ? test : undefined
}

/** The record a question is sent as; which ability it tests stays here. */
function topicOf(q: QuestionSeed) {
  // Builds a copy, so the stored question keeps its ability for score; the right answer stays in
  // the record that is sent.
  const { ability: _ability, ...topic } = q
  return topic
}

/** The test's level and six ability rates from its answers. */
function score(store: TestStore, test: TestSeed): void {
  const right = new Map<string, number>()
  const asked = new Map<string, number>()
  // Answers are keyed by position from 1, the array runs from 0, hence i + 1. Only the given
  // answer is upper-cased, so the stored one must be in capitals to match a letter.
  store.questions.forEach((q, i) => {
    asked.set(q.ability, (asked.get(q.ability) ?? 0) + 1)
    if ((test.answers[i + 1] ?? '').toUpperCase() === q.answer) right.set(q.ability, (right.get(q.ability) ?? 0) + 1)
  })
  const total = [...right.values()].reduce((a, b) => a + b, 0)
  // With 23 right answers the level is 1 + floor(23 / 5) = 5 and the step 1 + 23 % 4 = 4, giving
  // "5.4".
  const level = Math.min(9, 1 + Math.floor(total / 5))
  test.testResult = `${level}.${1 + (total % 4)}`
  // Goes through the fixed ability list, so an ability with no right answer still appears with
  // rate 0, and one with no question divides by 1 instead of 0. Five right of six give 83.
  test.powerList = ABILITIES.map((name) => ({
    name,
    rate: Math.round(((right.get(name) ?? 0) / (asked.get(name) || 1)) * 100),
  }))
  test.endTime = stamp()
  test.code = `TRV-${test.id}`
}

/**
 * Skips a newer unfinished test, so the previous report stays available while that one runs.
 */
function lastFinished(state: ServerState, userId: number): TestSeed | undefined {
  return testsOf(state, userId).filter(finished).at(-1)
}

/**
 * Looks at the newest test alone: an older unfinished one is not offered once another was created,
 * and a test without an answer does not count as begun.
 */
function ongoing(state: ServerState, userId: number): TestSeed | undefined {
  const last = testsOf(state, userId).at(-1)
  return last && !finished(last) && Object.keys(last.answers).length > 0 ? last : undefined
}

const dotted = (time: string) => time.slice(0, 10).replace(/-/g, '.')

/** The latest report as the test pages read it (the report pages ask for the full one). */
function lastReport(ctx: CallContext, userId: number): Answer<'getLastReport'> {
  const user = accounts(ctx.state).accounts.get(userId)
  const test = lastFinished(ctx.state, userId)
  // Having no finished test is a success with empty fields, not a failure.
  if (!test) return ok({ username: '', power: '', timeRange: '', test: null })
  // The day is taken from the start only, as in "YYYY.MM.DD 09:05-09:31"; an empty name falls back
  // to the nickname.
  return ok({
    username: user?.name || user?.nickname || '',
    power: test.testResult,
    timeRange: `${dotted(test.startTime)} ${test.startTime.slice(11, 16)}-${test.endTime.slice(11, 16)}`,
    test: { id: test.id, testResult: test.testResult, isAuto: test.isAuto },
  })
}

export const handlers = {
  // Stores nothing from the body; it only checks that the account already has a name that is not
  // blank.
  saveUser(ctx) {
    if (ctx.userId === undefined) return fail('请先登录')
    const user = accounts(ctx.state).accounts.get(ctx.userId)
    if (!user || !user.name.trim()) return fail('请填写姓名')
    return ok({})
  },

  checkTestMonth(ctx) {
    // Comes before the month check, so an old app is told to upgrade even while the month is
    // closed.
    if (Number(ctx.query.version) < MIN_VERSION) return fail('当前版本过低，请升级到最新版本后再测评')
    if (testStore(ctx.state).monthClosed) return fail(MONTH_CLOSED_TEXT)
    return ok({})
  },

  getOngoingTest(ctx) {
    const test = ongoing(ctx.state, ctx.userId!)
    if (!test) return ok({ ongoing: 0, topicIndex: 1, testId: null })
    // The count of answers plus one is the next open position as long as the questions are
    // answered in order.
    return ok({ ongoing: 1, topicIndex: Object.keys(test.answers).length + 1, testId: test.id })
  },

  getQuestion(ctx) {
    const store = testStore(ctx.state)
    const index = Number(ctx.query.index)
    if (!Number.isInteger(index) || index < 1 || index > QUESTION_COUNT) return fail('题目不存在')
    let test: TestSeed | undefined
    // A testId wins over type, so paging through a running test creates nothing.
    if (ctx.query.testId) {
      test = findTest(ctx.state, ctx.query.testId)
      if (!test) return fail('测评不存在')
    } else if (ctx.query.type === '4') {
      const user = ctx.userId === undefined ? undefined : accounts(ctx.state).accounts.get(ctx.userId)
      const now = stamp()
      // Each call that gets here creates a test, also for a signed-out caller, who is stored as
      // user 0 with an empty grade.
      test = {
        id: store.nextId++,
        userId: ctx.userId ?? 0,
        createTime: now,
        startTime: now,
        endTime: '',
        testUserGrade: user?.gradeName ?? '',
        testResult: '',
        code: '',
        isAuto: null,
        answers: {},
      }
      store.tests.push(test)
    } else {
      return fail('缺少测评编号')
    }
    return ok({ testId: test.id, topic: topicOf(store.questions[index - 1]) })
  },

  saveAnswer(ctx) {
    const store = testStore(ctx.state)
    const b = ctx.body
    const test = findTest(ctx.state, b.testId)
    if (!test) return fail('测评不存在')
    // Must precede the storing: a finished test takes no more answers, which keeps its result and
    // end time fixed.
    if (finished(test)) return fail('本次测评已完成')
    const index = Number(b.indexNo)
    const question = store.questions[index - 1]
    if (!question) return fail('题目不存在')
    // The question named must be the one at this position, so a page that is out of step cannot
    // file its answer under another number.
    if (Number(b.topicId) !== question.id) return fail('题目与题号不一致')
    // A non-text answer is stored as empty: it scores as wrong but still fills the position.
    const answer = typeof b.answer === 'string' ? b.answer : ''
    // one answer per position: a repeated save keeps the first
    if (!(index in test.answers)) test.answers[index] = answer
    // True only for the save that fills the last open position, since later saves are refused
    // above; score therefore runs once for a test finished here.
    if (finished(test)) score(store, test)
    return ok({})
  },

  testReadTopic(ctx) {
    const id = Number(ctx.body.id)
    // The id is only checked for existence; the same sound answers for each question.
    if (!testStore(ctx.state).questions.some((q) => q.id === id)) return fail('题目不存在')
    return ok(READ_ALOUD)
  },

  getTopicById(ctx) {
    const q = testStore(ctx.state).questions.find((x) => x.id === Number(ctx.query.topicId))
    return q ? ok(topicOf(q)) : fail('题目不存在')
  },

  getTestList(ctx) {
    if (ctx.userId === undefined) return ok([])
    // The rows are copies without the answers and the owner, so the stored tests stay whole.
    return ok(
      testsOf(ctx.state, ctx.userId)
        .filter(finished)
        .map(({ answers: _answers, userId: _userId, ...row }) => row),
    )
  },

  getLastReport(ctx) {
    return lastReport(ctx, ctx.userId!)
  },

  checkIsNeedRestart(ctx) {
    const test = ownTest(ctx, ctx.query.testId)
    if (!test) return fail('测评不存在')
    return ok(test.id === RESTART_ASKED_TEST ? { status: true, content: RESTART_TEXT } : { status: false, content: '' })
  },

  chooseRestart(ctx) {
    if (!ownTest(ctx, ctx.body.testId)) return fail('测评不存在')
    // Both number and text forms are listed because converting with Number would also let null,
    // false and an empty text through as 0.
    if (ctx.body.type !== 0 && ctx.body.type !== 1 && ctx.body.type !== '0' && ctx.body.type !== '1')
      return fail('请选择重新测评或查看报告')
    // The choice is accepted but not stored, so checkIsNeedRestart answers the same afterwards.
    return ok({})
  },
} satisfies FamilyHandlers
