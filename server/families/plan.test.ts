// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer()
const MEMBER = '13800000001'
const NON_MEMBER = '13800000002'

/**
 * Returns the envelope, so the tests read `success`, `status` and `data` from the body.
 */
async function call(path: string, token?: string) {
  const r = await server.app().inject({
    method: 'GET',
    url: `/app/${path}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return r.json()
}
/**
 * Sets the switches through `planAdmin`, which skips values it does not accept. A mistyped switch
 * therefore shows up only in the expectations that follow.
 */
const admin = (body: object) => server.app().inject({ method: 'POST', url: '/__admin/plan', payload: body })

describe('plan family', () => {
  it('gives each reading mode its rows, the companion ones with the child’s cells; month 12 is empty', async () => {
    const token = await server.tokenOf(MEMBER)
    const companion = (await call('test/getAnnualPlanV2?month=1&type=0', token)).data
    // The 0 comes from `planCourse`, which marks the one unreleased plan book and gives the other
    // books 1.
    expect(companion.map((r: { book: { id: number; isRelease: number } }) => [r.book.id, r.book.isRelease])).toEqual([
      [2001, 1],
      [2007, 1],
      [2012, 0],
    ])
    // Cells of type 2 are left out first; the twelve that remain are compared in list order.
    expect(
      companion[0].list.filter((c: { type: number }) => c.type !== 2).map((c: { pass: number }) => c.pass),
    ).toEqual([1, 1, 1, 2, 0, 0, 0, 0, 0, 0, 0, 0])
    const self = (await call('test/getAnnualPlanV2?month=1&type=2', token)).data
    // `worksSquare` is present only on rows whose fixture names a work, and its `bookId` repeats
    // the row's own id.
    expect(self[0].worksSquare).toMatchObject({ id: 5601, bookId: 2004, source: 2 })
    // Month 12 is answered before the reading type is looked at, so it is empty for each mode,
    // while 13 fails the range check.
    expect((await call('test/getAnnualPlanV2?month=12&type=1', token)).data).toEqual([])
    expect((await call('test/getAnnualPlanV2?month=13&type=0', token)).success).toBe(false)
  })

  it('answers each stage in the shape it is switched to', async () => {
    const token = await server.tokenOf(MEMBER)
    expect((await call('test/getTestContrast?order=1', token)).data).toHaveProperty('gtEightyNum')
    expect((await call('test/getTestContrast?order=2', token)).data).toHaveProperty('msg')
    // The keys are stage numbers as text. Only the named stages change, and the shape `fail` turns
    // the answer into a refusal instead of data.
    await admin({ stages: { '1': 'waiting', '2': 'fail' } })
    expect((await call('test/getTestContrast?order=1', token)).data).toMatchObject({
      goTest: 0,
      nextDate: '2027-03-28',
    })
    expect((await call('test/getTestContrast?order=2', token)).success).toBe(false)
  })

  it('pages past classes for members only; a non-member gets no address for a class that needs membership', async () => {
    const member = await server.tokenOf(MEMBER)
    expect((await call('live/historyLive?page=1&limit=10', member)).data).toHaveLength(10)
    // Pages of 10 and then 3 mean 13 past classes in all, so the second page also shows that the
    // last one may be short.
    expect((await call('live/historyLive?page=2&limit=10', member)).data).toHaveLength(3)
    const other = await server.tokenOf(NON_MEMBER)
    expect((await call('live/historyLive?page=1&limit=10', other)).success).toBe(false)
    const open = (await call('live/getNoVipUserLive', other)).data
    // Each address is reduced to whether there is one: a class with `isOpen` 0 has it blanked, an
    // open one keeps it.
    expect(open.map((c: { isOpen: number; noSignLiveUrl: string }) => [c.isOpen, !!c.noSignLiveUrl])).toEqual([
      [0, false],
      [1, true],
    ])
  })

  it('switches the tab, the membership and a course’s access', async () => {
    await admin({ tab: 3, tabStatus: 500, vip: { phone: NON_MEMBER, isVip: 1 } })
    // The 500 is the envelope's status; the tab still comes along in `data`, and no token is
    // needed.
    expect(await call('index/getJumpTab')).toMatchObject({ status: 500, data: { tab: 3 } })
    const token = await server.tokenOf(NON_MEMBER)
    expect((await call('api/auth/userInfo', token)).data.isVip).toBe(1)
    // Both flags have to be numbers to set the access; without them the same call clears it. The
    // user id 10002 asked for below is this phone's account.
    await admin({ access: { phone: NON_MEMBER, bookId: 2001, isEnter: 1, isBuy: 0 } })
    const access = (await call('checkVideoV3/checkUserWithBook?userId=10002&bookId=2001', token)).data
    expect(access).toMatchObject({ isEnter: 1, isBuy: 0 })
    expect((await call('checkVideoV3/checkListByIndexDetail?bookId=2001', token)).data.isBuy).toBe(0)
  })

  it('keeps the membership gate on the day tasks: a non-member cannot take the fourth day of a book not bought', async () => {
    // Both parts matter: with the membership gone and the book not bought, `isEnter` 1 still lets
    // the child into the course, so the refusals below come from the gate on the day tasks.
    await admin({ vip: { phone: MEMBER, isVip: 0 }, access: { phone: MEMBER, bookId: 2001, isEnter: 1, isBuy: 0 } })
    const token = await server.tokenOf(MEMBER)
    // The id is the book 2001 followed by day 04, and the task id 7200104 below ends in the same
    // digits.
    const watch = { id: '200104', startTime: '2026-12-28 09:00:00', endTime: '2026-12-28 09:01:00' }
    // A function, so that the same four requests can be sent again once the membership is back.
    const tasks = () =>
      Promise.all([
        server.call('POST', 'checkVideoV3/lookVideo', token, watch),
        server.call('POST', 'checkVideoV3/completeRead', token, { id: 7200104 }),
        server.call('POST', 'checkVideoV3/answerV2', token, { id: 7200104, answerQuestion: 1 }),
        server.call('POST', 'checkVideoV3/record', token, { id: 7200104, recordUrl: 'http://x/a.mp3', key: '' }),
      ])
    // All four kinds of task must be refused with the same message, so no single one is a way past
    // the gate.
    for (const r of await tasks()) expect(r).toMatchObject({ success: false, msg: '成为会员后可继续进行' })
    await admin({ vip: { phone: MEMBER, isVip: 1 } })
    // `Promise.all` keeps the order of the requests, so the first two results are the watching and
    // the reading.
    const [watched, read] = await tasks()
    expect([watched.success, read.success]).toEqual([true, true])
  })
})
