// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { MONTH_CLOSED_TEXT, RESTART_ASKED_TEST } from '../fixtures/test.ts'

/**
 * Reassigned before each test; the helpers below read it when they are called, so they reach the
 * current server and must not keep an instance of their own.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildServer({ print: () => {} })
})
// Returns the promise of close, so vitest waits for the shutdown before the next test builds its
// server.
afterEach(() => app.close())

/**
 * Signs in by phone number alone through the admin route and wraps the token as a header object,
 * ready to be the last argument of get and post; leaving that argument out makes a signed-out
 * call.
 */
async function signIn(phone: string): Promise<Record<string, string>> {
  const r = await app.inject({ method: 'POST', url: '/__admin/login', payload: { phone } })
  return { authorization: `Bearer ${r.json().data.token}` }
}

const get = async (url: string, headers: Record<string, string> = {}) =>
  (await app.inject({ url: `/app/${url}`, headers })).json()
const post = async (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  (await app.inject({ method: 'POST', url: `/app/${url}`, payload: payload as object, headers })).json()

describe('the test family', () => {
  it('runs a new test to its end: questions by position, one answer each, then a finished test in the history', async () => {
    const me = await signIn('13800000001')
    const before = (await get('test/myClassList', me)).data.length
    // With type=4 and no testId the server creates a test, so this is asked once and its id
    // reused; a second such call would add another test.
    const first = await get('test/getQuestion?index=1&type=4', me)
    const testId = first.data.testId
    expect(JSON.parse(first.data.topic.options)[0]).toMatch(/^A\./)
    expect(first.data.topic).not.toHaveProperty('ability')
    for (let i = 1; i <= 36; i++) {
      const q = i === 1 ? first : await get(`test/getQuestion?index=${i}&testId=${testId}`, me)
      // Sends back the answer that came with the question. If all 36 count as right, the score is
      // level 1 + floor(36 / 5) = 8 and step 1 + 36 % 4 = 1, so "8.1".
      const saved = await post(
        'test/saveAnswer',
        { testId, indexNo: i, topicId: q.data.topic.id, answer: q.data.topic.answer, timeLong: 3 },
        me,
      )
      expect(saved.success).toBe(true)
      // Twelve stored answers make 13 the next position.
      if (i === 12) expect((await get('test/getOngoingTest', me)).data).toEqual({ ongoing: 1, topicIndex: 13, testId })
    }
    const list = (await get('test/myClassList', me)).data
    expect(list).toHaveLength(before + 1)
    // The list keeps creation order, so the test just finished is its last row.
    expect(list.at(-1)).toMatchObject({ id: testId, testResult: expect.stringMatching(/^\d\.\d$/) })
    expect(list.at(-1).powerList).toHaveLength(6)
    expect((await get('test/getOngoingTest', me)).data.ongoing).toBe(0)
    expect((await get('test/getLastReport', me)).data).toMatchObject({ username: '王小明', test: { id: testId } })
  })

  it('refuses an answer for another question than the position holds', async () => {
    // Asked signed out; the test is still created, stored under user 0.
    const first = await get('test/getQuestion?index=1&type=4')
    const r = await post('test/saveAnswer', {
      testId: first.data.testId,
      indexNo: 2,
      topicId: first.data.topic.id,
      answer: 'A',
    })
    expect(r).toMatchObject({ success: false, msg: '题目与题号不一致' })
  })

  // Position 12 means that the seeded test holds eleven answers.
  it('resumes the seeded unfinished test at 12', async () => {
    const r = await get('test/getOngoingTest', await signIn('13800000002'))
    expect(r.data).toMatchObject({ ongoing: 1, topicIndex: 12 })
  })

  // The third column is the expected message; an empty one skips that check.
  it.each([
    ['13800000001', true, ''],
    ['13800000003', false, '请填写姓名'],
  ])('saveUser for %s succeeds: %s', async (phone, success, msg) => {
    const r = await post('test/saveUser', {}, await signIn(phone))
    expect(r.success).toBe(success)
    if (msg) expect(r.msg).toBe(msg)
  })

  it('closes and opens the monthly check by the admin switch', async () => {
    const me = await signIn('13800000001')
    // Version 105 lies above the minimum of 100, so only the month switch can refuse this call.
    expect((await get('test/checkTestMonthV2?version=105', me)).success).toBe(true)
    await app.inject({ method: 'POST', url: '/__admin/test', payload: { month: 'closed' } })
    expect(await get('test/checkTestMonthV2?version=105', me)).toMatchObject({ success: false, msg: MONTH_CLOSED_TEXT })
    // The reset alone must reopen the check; the caller signs in anew after it instead of relying
    // on the earlier token.
    await app.inject({ method: 'POST', url: '/__admin/reset' })
    expect((await get('test/checkTestMonthV2?version=105', await signIn('13800000001'))).success).toBe(true)
  })

  it('keeps a quarterly test in the history and asks to restart for the oldest one', async () => {
    const me = await signIn('13800000001')
    const list = (await get('test/myClassList', me)).data
    expect(list.some((t: { isAuto: unknown }) => t.isAuto === '1')).toBe(true)
    // The handler looks only among the caller's own tests, so the seeded test with this id must
    // belong to this user.
    expect((await get(`test/checkIsNeedRestart?testId=${RESTART_ASKED_TEST}`, me)).data.status).toBe(true)
    expect((await get(`test/checkIsNeedRestart?testId=${list.at(-1).id}`, me)).data.status).toBe(false)
  })
})
