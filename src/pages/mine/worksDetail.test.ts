import { describe, expect, it, vi } from 'vitest'
import QlProgress from '@/components/QlProgress.vue'
import { mountPage } from '@/testing/mountPage'
import WorksDetail from './worksDetail.vue'

describe('per-book works', () => {
  it('the player’s bar sets only its passed line yellow; its base and point keep the bar’s own colours', async () => {
    const worksDetail = vi.fn(async () => ({ success: true, data: { userBook: { radioUrl: 'a.mp3' }, bookList: [] } }))
    const book = JSON.stringify({ id: 3, bookName: '小熊', readType: 1 })
    const { wrapper } = await mountPage(WorksDetail, { query: { book }, members: { $api: { worksDetail } } })
    await vi.waitFor(() => expect(wrapper.findComponent(QlProgress).exists()).toBe(true), { timeout: 5000 })
    const bar = wrapper.findComponent(QlProgress)
    expect(bar.props()).toMatchObject({ passLineColor: '#FFDC6D', baseColor: '#fff', pointColor: '#fff' })
  })
})
