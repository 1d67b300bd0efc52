/*
 * Mounts the phone and tablet annual reports with the same fixed replies, and checks the pictures,
 * figures and book cards they draw. The report pages come after the title screen, so every test
 * first taps its button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import { ANNUAL_PICS } from '@/components/works/annualAssets'
import PadPage from '@/pages/pad/withRead/queridReport.vue'
import PhonePage from '@/pages/withRead/annualReport.vue'

/**
 * Deliberately sparse: pages one and three are missing, page two lists one book and page four
 * none. The reading days are 0 to show that a zero is still printed.
 */
const api = {
  getAnnualReportTitle: async () => ({ success: true, data: { one: '2026', isCreate: 1 } }),
  getAnnualReport: async () => ({
    success: true,
    data: {
      pageTwo: { bookList: [{ id: 1, bookName: '书' }] },
      pageFour: { secTitle: '继续加油', bookList: [], tabOne: '阅读天数', readDayNum: 0, tabOne1: '天' },
    },
  }),
}

describe('annual report page 4', () => {
  it('tablet: "Tavo读书" stands on its picture in place of the title line', async () => {
    const { wrapper } = await mountPage(PadPage, { members: { $api: api } })
    // This tap needs the report to have arrived during the mount; before that the button only
    // shows a toast.
    await wrapper.find('[alt="查看年度报告"]').trigger('click')
    const brand = wrapper.find('[data-page="4"] .brand')
    expect(brand.text()).toBe('Tavo读书')
    expect(brand.attributes('style')).toContain(ANNUAL_PICS.brand)
  })

  it.each([
    // page: [pictures of the page, pictures of its book grid]
    [
      'phone',
      PhonePage,
      { 1: [[], []], 2: [['low'], [ANNUAL_PICS.gridDeco]], 3: [['low'], []], 4: [['low'], [ANNUAL_PICS.gridDecoTall]] },
    ],
    ['tablet', PadPage, { 1: [['top'], []], 2: [['top', 'low'], []], 3: [['low'], []], 4: [['low'], []] }],
  ] as const)('%s: the pictures of each report page', async (device, Page, want) => {
    const { wrapper } = await mountPage(Page, { members: { $api: api } })
    await wrapper.find('[alt="查看年度报告"]').trigger('click')
    // The keys of `want` come back as strings, which fits the `data-page` selector.
    for (const [n, [deco, gridDeco]] of Object.entries(want)) {
      const page = wrapper.find(`[data-page="${n}"]`)
      // `:scope >` takes only the page's direct children, so a picture nested deeper is not
      // counted among the page's own.
      const places = page.findAll(':scope > .deco').map((d) => (d.classes('deco--top') ? 'top' : 'low'))
      // The page number is paired into both sides so that a failure names the page.
      expect([n, places]).toEqual([n, deco])
      expect([n, page.findAll('.grid__deco').map((d) => d.attributes('src'))]).toEqual([n, gridDeco])
    }
    // page 2 lists a book: the phone gives it the background for a list with rows, the tablet has one
    const listBg = device === 'phone' ? ANNUAL_PICS.bgWaN : ANNUAL_PICS.bgWa
    // The phone's background depends on the list having rows, so emptying page two's `bookList` in
    // the data above would break this line.
    expect(wrapper.find('[data-page="2"]').attributes('style')).toContain(listBg)
    if (device === 'phone')
      expect(wrapper.find('[data-page="4"] .grid').attributes('style')).toContain(ANNUAL_PICS.gridBgTall)
  })

  it('phone: each figure of page 4 stands under its label, its unit right after it', async () => {
    const { wrapper } = await mountPage(PhonePage, { members: { $api: api } })
    await wrapper.find('[alt="查看年度报告"]').trigger('click')
    const first = wrapper.find('[data-page="4"] .figures > div')
    // Comparing the whole list of spans fixes the order, and "0天" shows that the unit is joined to
    // the figure without a space.
    expect(first.findAll(':scope > span').map((part) => part.text())).toEqual(['阅读天数', '0天'])
  })

  it('tablet: a book of the report is the reduced card, cover, level and name, and a tap opens the book', async () => {
    const nav = vi.fn()
    const { wrapper } = await mountPage(PadPage, { members: { $api: api, $navigateTo: nav } })
    await wrapper.find('[alt="查看年度报告"]').trigger('click')
    const card = wrapper.find('[data-page="2"] .card')
    // The book record carries no level, so the prefix stands alone.
    expect(card.find('.card__level').text()).toBe('DUD:')
    expect(card.find('.card__name').text()).toBe('书')
    expect([card.find('button').exists(), card.find('.card__progress').exists()]).toEqual([false, false])
    await card.trigger('click')
    expect(nav).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/bookShop/book?id=1' }))
  })
})
