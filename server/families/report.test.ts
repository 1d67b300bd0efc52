// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { setReportPaid, setReportRights } from './report.ts'

const server = useTestServer()
const tokenOf = server.tokenOf
/**
 * Without a token no authorization header is sent, so the handlers see no user id.
 */
async function get(path: string, query: Record<string, string>, token?: string) {
  const headers = token ? { authorization: `Bearer ${token}` } : {}
  return (await server.app().inject({ method: 'GET', url: `/app/${path}`, query, headers })).json()
}

describe('report functions', () => {
  // Neither call is signed in. Only the grouped advice carries ReleaseMonth, which is how the two
  // report shapes are told apart; 777 gets the flat sample under its own id.
  it('gives the member test its grouped report and any other test the flat one', async () => {
    const grouped = await get('test/getReportByTestId', { testId: '3001' })
    expect(grouped.data.adviceList[1].ReleaseMonth).toBe('2027-01')
    expect(grouped.data.powerList).toHaveLength(6)
    const flat = await get('test/getReportByTestId', { testId: '777' })
    expect(flat.data.test.id).toBe(777)
    expect(flat.data.adviceList[1].ReleaseMonth).toBeUndefined()
  })

  // Follows rightsOf through its order: a set right is looked up first, then membership, then
  // payment. The steps build on each other, so their order matters.
  it('shows the results to members, to paid tests, and as the rights were set', async () => {
    const member = await tokenOf('13800000001')
    const other = await tokenOf('13800000002')
    expect((await get('api/auth/getUserIsVipV2', { testId: '3002' }, member)).data).toBe(true)
    expect((await get('api/auth/getUserIsVipV2', { testId: '3002' }, other)).data).toBe(false)
    // No state is passed, so this writes into the server that answered the last report call; the
    // requests above have made that the current one.
    setReportRights('3002', true)
    expect((await get('api/auth/getUserIsVipV2', { testId: '3002' }, other)).data).toBe(true)
    // Undefined deletes the entry instead of setting false, so membership and payment decide
    // again.
    setReportRights('3002', undefined)
    expect((await get('test/getTestIsPay', { testId: '3002' }, other)).data.isPay).toBe(0)
    setReportPaid('3002')
    expect((await get('api/auth/getUserIsVipV2', { testId: '3002' }, other)).data).toBe(true)
    expect((await get('test/getTestIsPay', { testId: '3002' }, other)).data.isPay).toBe(1)
  })

  it('forgets set rights on a reset', async () => {
    const other = await tokenOf('13800000002')
    // This request makes the current server the one the hook below writes to.
    await get('test/getReportByTestId', { testId: '3002' })
    setReportRights('3002', true)
    await server.app().inject({ method: 'POST', url: '/__admin/reset' })
    // The reset also ends the old sign-in, so a fresh token is needed to ask again.
    const again = await tokenOf('13800000002')
    expect((await get('api/auth/getUserIsVipV2', { testId: '3002' }, again)).data).toBe(false)
    expect(other).not.toBe(again)
  })
})

describe('reports of the test family tests', () => {
  // The minutes come from the full times with seconds, rounded, while the range prints hours and
  // minutes only. That is how 10:20 to 10:47 can give 28: the true span is at least 27.5 minutes.
  // The member's report is the grouped one, the other child's the flat one.
  it('carry the level, the date and the rates of the test', async () => {
    const r = (await get('test/getReportByTestId', { testId: '3104' }, await tokenOf('13800000001'))).data
    expect(r).toMatchObject({
      power: '3.2',
      timeRange: '2026.09.26 10:20 - 10:47',
      username: '王小明小朋友',
      test: { id: 3104, totalTime: 28 },
    })
    expect(r.powerList.map((a: { rate: number }) => a.rate).sort()).toEqual([58, 61, 66, 70, 80, 83])
    expect(r.adviceList[1].ReleaseMonth).toBeTruthy()
    const other = (await get('test/getReportByTestId', { testId: '3201' }, await tokenOf('13800000002'))).data
    expect(other).toMatchObject({ power: '1.2', username: '李朵朵小朋友' })
    expect(other.adviceList[1].ReleaseMonth).toBeUndefined()
  })

  // The handler compares the test's owner with the caller's user id; a missing id differs from the
  // owner just as another child's does.
  it.each([
    ['another child', '13800000002'],
    ['nobody signed in', undefined],
  ])('are refused to %s', async (_label, phone) => {
    const token = phone ? await tokenOf(phone) : undefined
    expect(await get('test/getReportByTestId', { testId: '3104' }, token)).toMatchObject({ success: false, data: null })
  })
})
