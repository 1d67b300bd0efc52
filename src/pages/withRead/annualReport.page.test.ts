import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import { ANNUAL_PICS } from '@/components/works/annualAssets'
import PadPage from '@/pages/pad/withRead/queridReport.vue'

const api = {
  getAnnualReportTitle: async () => ({ success: true, data: { one: '2026', isCreate: 1 } }),
  getAnnualReport: async () => ({ success: true, data: { pageFour: { secTitle: '继续加油', bookList: [] } } }),
}

describe('annual report page 4', () => {
  it('tablet: "Tavo读书" stands on its picture in place of the title line', async () => {
    const { wrapper } = await mountPage(PadPage, { members: { $api: api } })
    await wrapper.find('[alt="查看年度报告"]').trigger('click')
    const brand = wrapper.find('[data-page="4"] .brand')
    expect(brand.text()).toBe('Tavo读书')
    expect(brand.attributes('style')).toContain(ANNUAL_PICS.brand)
  })
})
