/*
 * Drives the phone and tablet redeem pages by typing and tapping, with both API calls replaced by
 * mocks and time by a fake clock. `open` mounts a page and hands back helpers that look elements
 * up afresh, so a test can tap, step the clock and then read the popup as it stands. The call log
 * and the doubles are shared between tests and are reset around each one. Replies have to be set
 * on `api` before the tap that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { serviceCalls, useDoubles } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { EXCHANGE_ASSETS } from '@/components/shop/exchange'
import Page from './exchange.vue'
import PadPage from '../pad/shop/exchange.vue'

const TEACHER_QR = 'https://img.example.com/qr.png?t=1&v=2'
let api: Record<string, ReturnType<typeof vi.fn>>

beforeEach(() => {
  vi.useFakeTimers()
  // The log is an imported array, so it is emptied in place; the runtime goes on writing to the
  // same one.
  serviceCalls.length = 0
  useDoubles({})
  api = {
    exchangeVip: vi.fn().mockResolvedValue({ success: true, data: { name: '年度会员' } }),
    geiTecherQRcodeforConversionAPI: vi.fn().mockResolvedValue({ success: true, data: TEACHER_QR }),
  }
})
afterEach(() => {
  vi.useRealTimers()
  useDoubles(null)
})

async function open(component: typeof Page = Page) {
  const { wrapper } = await mountPage(component, { members: { $api: api } })
  const field = () => wrapper.find('input[placeholder="请输入兑换码"]')
  const popup = () => wrapper.find('[data-test="exchange-popup"]')
  // A popup that is not in the DOM and one that is there but hidden both count as not shown.
  const popupShown = () => popup().exists() && popup().isVisible()
  const tap = () =>
    wrapper
      .findAll('button')
      .find((b) => b.text() === '立即兑换')!
      .trigger('click')
  const redeem = async (code: string) => {
    await field().setValue(code)
    await tap()
  }
  return { wrapper, field, popup, popupShown, tap, redeem }
}

/**
 * Keeps only the mini program launches from the call log and reduces each to its path, so other
 * service calls do not disturb the comparison.
 */
const launched = () =>
  serviceCalls.filter((c) => c.name === 'launchMiniProgram').map((c) => (c.args[0] as { path: string }).path)

describe('redeeming an exchange code on the phone', () => {
  it("opens the teacher's QR 200 ms after it arrives and hands it to the mini program encoded once", async () => {
    const p = await open()
    await p.redeem(' AB12 ')
    await flushPromises()
    // The code goes out as typed, spaces included; nothing trims it on the way.
    expect(api.exchangeVip).toHaveBeenCalledWith({ keyContent: ' AB12 ' })
    // Both replies are in by now but the fake clock has not moved, so the popup must still be
    // closed. The next 200 ms open it.
    expect(p.popupShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(p.popupShown()).toBe(true)
    const qr = p.popup().find('img[alt="老师二维码"]')
    expect(qr.attributes('src')).toBe(TEACHER_QR)
    expect((p.field().element as HTMLInputElement).value).toBe(' AB12 ')
    await qr.trigger('click')
    await flushPromises()
    // Encoded once, the "&" in the address reads "%26"; a second encoding would turn it into
    // "%2526" and this comparison would fail.
    expect(launched()).toEqual([`pages/newPage/shopReportCode?QRcodeSrc=${encodeURIComponent(TEACHER_QR)}`])
  })

  // The redeem itself succeeds in both rows, so the missing picture must not turn the popup into a
  // failure.
  it.each([
    ['no teacher QR address', { success: true, data: '' }],
    ['a failed teacher QR request', { success: false, msg: '系统异常' }],
  ])('still says the redeem worked with %s', async (_case, qrReply) => {
    api.geiTecherQRcodeforConversionAPI.mockResolvedValue(qrReply)
    const p = await open()
    await p.redeem('AB12')
    await vi.advanceTimersByTimeAsync(200)
    expect(p.popupShown()).toBe(true)
    expect(p.popup().text()).toContain('恭喜兑换成功')
    expect(p.popup().text()).toContain('您已成功兑换年度会员')
  })

  it('shows a refusal at once with its message and empties the field', async () => {
    api.exchangeVip.mockResolvedValue({ success: false, msg: '该兑换码已被使用' })
    const p = await open()
    await p.redeem('AB12')
    await flushPromises()
    expect(p.popupShown()).toBe(true)
    expect(p.popup().text()).toContain('兑换失败')
    expect(p.popup().text()).toContain('该兑换码已被使用')
    expect((p.field().element as HTMLInputElement).value).toBe('')
    // The teacher's QR is requested only after a redeem that worked.
    expect(api.geiTecherQRcodeforConversionAPI).not.toHaveBeenCalled()
  })

  it('sends nothing on a second tap while the first redeem is out', async () => {
    // The promise executor runs at once and fills `answer`, which the compiler cannot see, hence
    // the "!". The redeem stays out until the test calls it.
    let answer!: (reply: unknown) => void
    api.exchangeVip.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    // This refusal waits for a second request. If the second tap got through, it would put 兑换失败 in
    // the popup and the last check would catch it.
    api.exchangeVip.mockResolvedValue({ success: false, msg: '该兑换码已被使用' })
    const p = await open()
    await p.redeem('AB12')
    await p.redeem('AB12')
    expect(api.exchangeVip).toHaveBeenCalledTimes(1)
    answer({ success: true, data: { name: '年度会员' } })
    await vi.advanceTimersByTimeAsync(200)
    expect(p.popup().find('img[alt="老师二维码"]').exists()).toBe(true)
    expect(p.popup().text()).not.toContain('兑换失败')
  })
})

describe('one redeem per code entry, on both devices', () => {
  const SUCCESS = { success: true, data: { name: '年度会员' } }
  const REFUSAL = { success: false, msg: '兑换码不存在，请核对后重试' }
  // Each row pairs a page with the reply to its first redeem. Success and refusal take different
  // paths to the popup, and both have to hold the entry.
  it.each([
    ['phone', 'a success', Page, SUCCESS],
    ['phone', 'a refusal', Page, REFUSAL],
    ['tablet', 'a success', PadPage, SUCCESS],
    ['tablet', 'a refusal', PadPage, REFUSAL],
  ])('%s: three taps 80 ms apart send the code once and keep its answer, %s', async (_d, _a, page, reply) => {
    api.exchangeVip.mockResolvedValueOnce(reply)
    // Any request after the first would get this other refusal, so its text in the popup betrays a
    // repeated send.
    api.exchangeVip.mockResolvedValue({ success: false, msg: '该兑换码已被使用' })
    const p = await open(page)
    await p.field().setValue('AB12')
    // The taps fall at 0, 80 and 160 ms. The first reply settles during the first 80 ms step, so
    // the later taps test the rule after an answer, not just while a request is out.
    for (let i = 0; i < 3; i++) {
      await p.tap()
      await vi.advanceTimersByTimeAsync(80)
    }
    // The loop ends at 240 ms; 200 more cover the popup's delay on either device.
    await vi.advanceTimersByTimeAsync(200)
    expect(api.exchangeVip).toHaveBeenCalledTimes(1)
    expect(p.popupShown()).toBe(true)
    if (reply.success) expect(p.popup().find('img[alt="老师二维码"]').exists()).toBe(true)
    else expect(p.popup().text()).toContain(REFUSAL.msg)
    expect(p.popup().text()).not.toContain('该兑换码已被使用')
    // a new entry is a new redeem
    await p.redeem('CD34')
    expect(api.exchangeVip).toHaveBeenLastCalledWith({ keyContent: 'CD34' })
    expect(api.exchangeVip).toHaveBeenCalledTimes(2)
  })

  it('a request that got no answer leaves the entry to tap again', async () => {
    // Only the first call rejects. The second falls back to the success set in `beforeEach`, and
    // the code in the field is not typed again.
    api.exchangeVip.mockRejectedValueOnce(new Error('offline'))
    const p = await open()
    await p.redeem('AB12')
    await flushPromises()
    await p.tap()
    expect(api.exchangeVip).toHaveBeenCalledTimes(2)
  })
})

describe('redeeming an exchange code on the tablet', () => {
  it('shows the empty popup 200 ms after the tap and fills it when the reply comes', async () => {
    let answer!: (reply: unknown) => void
    api.exchangeVip.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    // A promise that never settles keeps the teacher's picture out for the whole test, so the
    // popup has to show the default one.
    api.geiTecherQRcodeforConversionAPI.mockReturnValueOnce(new Promise(() => {}))
    const p = await open(PadPage)
    await p.redeem('AB12')
    await vi.advanceTimersByTimeAsync(200)
    expect(p.popupShown()).toBe(true)
    expect(p.popup().text()).toBe('')
    answer({ success: true, data: { name: '年度会员' } })
    await flushPromises()
    // The default QR stands in until the teacher's arrives.
    expect(p.popup().find('img[alt="老师二维码"]').attributes('src')).toBe(EXCHANGE_ASSETS.defaultQr)
  })

  it('a trial course shows the trial picture and asks no teacher QR', async () => {
    // This reply has `bookId` and `videoDate` where the ordinary success has a `name`; the page
    // treats it as a trial course.
    api.exchangeVip.mockResolvedValue({ success: true, data: { bookId: 3, videoDate: '2024-01-01' } })
    const p = await open(PadPage)
    await p.redeem('AB12')
    await vi.advanceTimersByTimeAsync(200)
    expect(p.popup().find('img[alt="体验课"]').exists()).toBe(true)
    expect(api.geiTecherQRcodeforConversionAPI).not.toHaveBeenCalled()
  })
})
