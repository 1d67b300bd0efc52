import { mailStatus } from '@/components/reportSales/mailRules'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'

const rt = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

import List from './index.vue'
import Detail from './detail.vue'
import PadList from '@/pages/pad/newPage/mailRecords/index.vue'

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  orderTypeName: `订单${id}`,
  orderType: 1,
  status: 1,
  createTime: '2026-11-02 10:15:32',
  ...over,
})
beforeEach(() => vi.clearAllMocks())

describe('mailing records list', () => {
  it('asks the next page only while a full page came; mend: a failed page is asked again at the next reach of the end', async () => {
    const pages = [Array.from({ length: 10 }, (_, i) => row(i + 1)), Array.from({ length: 10 }, (_, i) => row(i + 11))]
    const getUserOrder = vi.fn(async (page: number) =>
      page <= 2 ? { success: true, data: pages[page - 1] } : { success: false, msg: '服务繁忙' },
    )
    const { wrapper, fire } = await mountPage(List, { members: { $api: { getUserOrder } } })
    expect(getUserOrder).toHaveBeenCalledWith(1, 10)
    await fire('reachBottom')
    expect(wrapper.text()).toContain('订单20')
    await fire('reachBottom')
    expect(rt.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '服务繁忙', confirmText: '关闭' }))
    expect(wrapper.text()).not.toContain('正在加载...')
    await fire('reachBottom')
    expect(getUserOrder.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 3])
  })

  it.each([
    ['phone', List],
    ['tablet', PadList],
  ])(
    '%s: a first page lost in transport leaves the list blank and is asked again at the next reach of the end',
    async (_d, page) => {
      let lost = true
      const getUserOrder = vi.fn(async (_page: number) => {
        if (lost) throw new Error('network')
        return { success: true, data: [row(7)] }
      })
      const { wrapper, fire } = await mountPage(page, { members: { $api: { getUserOrder } } })
      expect(wrapper.text()).not.toContain('暂无邮寄记录哦~')
      lost = false
      await fire('reachBottom')
      expect(getUserOrder.mock.calls.map((c) => c[0])).toEqual([1, 1])
      expect(wrapper.text()).toContain('订单7')
    },
  )

  it.each([
    ['phone', List],
    ['tablet', PadList],
  ])("%s: the footer says what the platform's load-more line says", async (_d, page) => {
    const getUserOrder = vi.fn(async (n: number) => ({
      success: true,
      data: Array.from({ length: n === 1 ? 10 : 3 }, (_, i) => row(n * 100 + i)),
    }))
    const { wrapper, fire } = await mountPage(page, { members: { $api: { getUserOrder } } })
    expect(wrapper.find('.more').text()).toBe('加载更多')
    if (page === PadList) await wrapper.find('.more').trigger('click')
    else await fire('reachBottom')
    expect(wrapper.find('.more').text()).toBe('没有更多数据了')
  })

  it('opens no detail for a product not yet sent', async () => {
    const getUserOrder = vi.fn(async () => ({
      success: true,
      data: [row(1, { orderType: 2, status: 0 }), row(2, { orderType: 2, status: 1 })],
    }))
    const { wrapper } = await mountPage(List, { members: { $api: { getUserOrder } } })
    const buttons = wrapper.findAll('button').filter((b) => b.text() === '订单详情')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(rt.navigateTo.mock.calls.map((c: any[]) => c[0].url)).toEqual(['/pages/newPage/mailRecords/detail?id=2'])
  })

  it('shows the empty placeholder after an empty first page', async () => {
    const { wrapper } = await mountPage(List, {
      members: { $api: { getUserOrder: async () => ({ success: true, data: [] }) } },
    })
    expect(wrapper.text()).toContain('暂无邮寄记录哦~')
  })

  it.each([
    [0, '待发货', '#FFC500'],
    [1, '已发货', '#E94C08'],
    [2, '', '#666'],
    [null, '', '#666'],
  ])('status %s reads "%s" in %s', (status, text, color) => {
    expect(mailStatus(status)).toEqual({ text, color })
  })
})

describe('mailing order detail', () => {
  it('offers no copy without a tracking number and shows both report rows for a type-1 entry', async () => {
    const order = {
      status: 0,
      consignee: '王丽',
      phone: '138',
      address: '杭州',
      createTime: '2026-12-20 16:05:00',
      mailNumber: '',
      mailList: [{ type: 1 }, { type: 9 }],
    }
    const getOrderDetailAndTrajectory = vi.fn(async () => ({ success: true, data: { order } }))
    const { wrapper } = await mountPage(Detail, {
      query: { id: '9002' },
      members: { $api: { getOrderDetailAndTrajectory } },
    })
    expect(getOrderDetailAndTrajectory).toHaveBeenCalledWith('9002')
    expect(wrapper.text()).toContain('下单时间：2026-12-20')
    expect(wrapper.text()).not.toContain('复制')
    expect(wrapper.text()).toContain('zu读书能力测评报告')
    expect(wrapper.text()).toContain('读书能力提升方案')
  })

  it('says "未获取到数据" for a reply without an order', async () => {
    await mountPage(Detail, {
      query: { id: '1' },
      members: { $api: { getOrderDetailAndTrajectory: async () => ({ success: true, data: {} }) } },
    })
    expect(rt.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '未获取到数据' }))
  })
})
