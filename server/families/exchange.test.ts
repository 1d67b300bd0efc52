// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer()
const call = async (method: 'GET' | 'POST', path: string, token: string, body?: object, raw?: string) =>
  (
    await server.app().inject({
      method,
      url: `/app/${path}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: raw ?? (body ? JSON.stringify(body) : undefined),
    })
  ).json()

describe('exchange codes', () => {
  it('redeems a member package once, a trial course without a name, and refuses a used code', async () => {
    const token = await server.tokenOf('13800000002')
    const vip = await call('POST', 'exchange/exchangeVip', token, { keyContent: 'TAVO-VIP-2027' })
    expect(vip).toMatchObject({ success: true, data: { name: '年度会员' } })
    expect((await call('POST', 'exchange/exchangeVip', token, { keyContent: 'TAVO-VIP-2027' })).success).toBe(false)
    const trial = await call('POST', 'exchange/exchangeVip', token, { keyContent: 'TAVO-TRIAL-7' })
    expect(trial.data).toMatchObject({ bookId: 501 })
    expect(trial.data.name).toBeUndefined()
    expect((await call('POST', 'exchange/exchangeVip', token, { keyContent: '' })).success).toBe(false)
  })

  it('lists the codes of an order by their buyer only, and refuses a bad quantity', async () => {
    const token = await server.tokenOf('13800000001')
    const order = await call('POST', 'exchange/createOrder', token, {
      orderItems: [
        { vipId: 1, number: 2 },
        { vipId: 3, number: 1 },
      ],
      payChannel: 2,
    })
    expect(order.data.prepayId).toBeTruthy()
    const mine = await call('GET', 'exchange/orderList?page=1&limit=10', token)
    expect(mine.data.map((c: { vipName: string }) => c.vipName).sort()).toEqual(['年度会员', '年度会员', '月度会员'])
    const other = await call('GET', 'exchange/orderList?page=1&limit=10', await server.tokenOf('13800000002'))
    expect(other.data).toEqual([])
    const bad = await call('POST', 'exchange/createOrder', token, { orderItems: [{ vipId: 1, number: 1000 }] })
    expect(bad.success).toBe(false)
  })

  it('takes a complaint posted as bare text and feedback with up to three photos', async () => {
    const token = await server.tokenOf('13800000001')
    expect((await call('POST', 'index/addReport', token, undefined, '有不良内容')).success).toBe(true)
    expect((await call('POST', 'feedback/save', token, { feedbackDetail: '卡顿' })).success).toBe(true)
    expect((await call('POST', 'feedback/save', token, { feedbackDetail: 'x'.repeat(201) })).success).toBe(false)
  })
})
