/*
 * Mounts the whole narrated report page with a fake api, charts that draw nothing and a recorded
 * navigateTo. Each test picks the user's and the report's state through apiFor, opens the page and
 * looks at the popup, the modals or the address navigated to. Modals and toasts go through the
 * real runtime state, so a test can answer a modal as a user would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Runtime from '@/runtime'
import { answerModal, feedbackState, navigateTo } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { flatReport } from '../../../server/fixtures/report'
import AiEvaluation from './aiEvaluation.vue'

// Only navigateTo is replaced; answerModal and feedbackState must remain the real pair the page
// itself uses.
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof Runtime>()
  return { ...real, navigateTo: vi.fn(async () => ({ errMsg: 'ok' })) }
})
vi.mock('@/components/charts/loadCharts', () => ({
  loadCharts: async () => ({ echarts: { init: () => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }) } }),
}))

const ok = (data: unknown) => Promise.resolve({ success: true, status: 200, msg: '', data })

/**
 * Options left out mean unpaid, without rights and without addresses. For addresses, 'lost'
 * rejects, so no reply arrives, while 'fail' is a reply that refuses; the page treats the two
 * differently.
 */
function apiFor(o: { isVip: number; isPay?: number; addresses?: unknown; paid?: number; rights?: boolean }) {
  return {
    getUserIsVipApi: vi.fn(() => ok(o.rights ?? false)),
    getCodeByTest: vi.fn(() => ok({ url: '' })),
    getTestPayPrice: vi.fn(() => ok({ originalPrice: 39.9, payPrice: 19.9 })),
    getReportByTestId: vi.fn(() => ok(flatReport(3201))),
    userInfo: vi.fn(() => ok({ id: 2, isVip: o.isVip })),
    getTestIsPay: vi.fn(() => ok({ isPay: o.isPay ?? 0 })),
    geiTecherQRcodeforConversionAPI: vi.fn(() => ok('/static/qr.png')),
    addressList: vi.fn(() =>
      o.addresses === 'lost'
        ? Promise.reject({ errMsg: 'request:fail' })
        : o.addresses === 'fail'
          ? Promise.resolve({ success: false, msg: 'x' })
          : ok(o.addresses ?? []),
    ),
    reportMailGetById: vi.fn(() => ok({ paid: o.paid ?? 0 })),
  }
}

const open = (api: ReturnType<typeof apiFor>) =>
  mountPage(AiEvaluation, { query: { testId: '3201' }, members: { $api: api, pad: false, deviceType: 'phone' } })

beforeEach(() => {
  // Tests compare the whole modal list or take its first entry, so nothing may remain from the one
  // before.
  vi.mocked(navigateTo).mockClear()
  feedbackState.modals.splice(0)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('narrated report', () => {
  it('opens the buy popup for an unpaid non-member on every show, with the discount as a plain number', async () => {
    const api = apiFor({ isVip: 0 })
    const { fire, wrapper } = await open(api)
    const popupText = () => wrapper.find('[data-test=buy-popup]').text()
    // The discount is 39.9 - 19.9 = 20, shown without decimals.
    expect(popupText()).toContain('点击添加客服微信立减¥20')
    expect(popupText()).toContain('¥39.9 单独购买')
    await fire('show')
    // The QR request serves as the count of openings: one from the mount, one from the show fired
    // here.
    expect(api.geiTecherQRcodeforConversionAPI).toHaveBeenCalledTimes(2)
  })

  it('keeps the popup closed once the report is paid', async () => {
    const api = apiFor({ isVip: 0, isPay: 1 })
    const { wrapper } = await open(api)
    expect(api.geiTecherQRcodeforConversionAPI).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=buy-popup]').exists()).toBe(false)
  })

  // An empty list and a refused request both lead to the prompt. Without any reply there is none,
  // because the page passes promptWithoutAddressReply: false.
  it.each([
    [[], true],
    ['fail', true],
    ['lost', false],
    [[{ id: 1 }], false],
  ])('asks a member with addresses %j for one: %s', async (addresses, asked) => {
    await open(apiFor({ isVip: 1, addresses }))
    expect(feedbackState.modals.map((m) => m.title)).toEqual(asked ? ['测评提示！'] : [])
  })

  it('sends "去填写" to the address page with the test id', async () => {
    await open(apiFor({ isVip: 1 }))
    answerModal(feedbackState.modals[0]!.id, true)
    // A zero timeout runs after the promise callbacks already queued, so the navigation that
    // follows the answer has happened by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/newPage/bookshelf/addressAdd?from=answer&testId=3201' })
  })

  it.each([
    [1, '/pages/answer/reportCarry?isPay=1&testId=3201'],
    [0, '/pages/withRead/reading?testId=3201'],
  ])('leads tile 1 with the package paid %i to %s', async (paid, url) => {
    const { wrapper } = await open(apiFor({ isVip: 0, paid }))
    await wrapper.find('[data-tile="1"]').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('opens nothing from tile 1 when the paid look-up is refused, and says why', async () => {
    const api = apiFor({ isVip: 0 })
    // Replaced before the page opens. The cast is needed because this reply's shape differs from
    // the one the spy was typed with.
    api.reportMailGetById.mockImplementation(() =>
      Promise.resolve({ success: false, status: 500, msg: '服务器内部错误', data: null } as never),
    )
    const { wrapper } = await open(api)
    // Cleared after the mount, so that only a navigation caused by the tap would count.
    vi.mocked(navigateTo).mockClear()
    await wrapper.find('[data-tile="1"]').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(navigateTo).not.toHaveBeenCalled()
    expect(feedbackState.toast?.title).toBe('服务器内部错误')
  })

  it('shows the floating button while blurred and the solution only to non-members', async () => {
    const blurred = await open(apiFor({ isVip: 0 }))
    expect(blurred.wrapper.findComponent({ name: 'DragButton' }).exists()).toBe(true)
    expect(blurred.wrapper.find('[data-test=solution]').exists()).toBe(true)
    document.body.innerHTML = ''
    // isVip 1 makes the user a member, which turns showSolution off. The one address keeps the
    // address prompt from opening.
    const clear = await open(apiFor({ isVip: 1, rights: true, addresses: [{ id: 1 }] }))
    expect(clear.wrapper.findComponent({ name: 'DragButton' }).exists()).toBe(false)
    expect(clear.wrapper.find('[data-test=solution]').exists()).toBe(false)
  })
})
