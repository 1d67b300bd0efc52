/*
 * Mounts the self-mail form with a stubbed API and spied runtime calls, then drives it through its
 * buttons. One test follows a submit from the request body to the delayed event; the table feeds
 * different upload answers in and checks the shown photos and the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import SelfMail from './kuaidi.vue'

beforeEach(() => {
  runtime.clearStorageSync()
  // Answers the form's confirm question with yes; otherwise submit would stop before sending.
  vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(runtime, 'navigateBack').mockResolvedValue({ errMsg: 'ok' } as never)
})

describe('self-mail return form', () => {
  it('sends an untouched form as it is, then goes back and tells the returns page the count', async () => {
    // With setTimeout faked, the event waits until the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const sent: Record<string, unknown>[] = []
    app.$api = stubApi({
      backV2_SELF: async (body: Record<string, unknown>) => {
        sent.push(body)
        return { success: true, data: 4 }
      },
    } as never)
    const told: unknown[] = []
    const onReturned = (n: unknown) => told.push(n)
    runtime.$on('bookReturnV2', onReturned)
    const { wrapper } = await mountPage(SelfMail, { route: 'pages/newPage/bookReturn/kuaidi', query: { key: 'K1' } })
    await wrapper.find('button.go').trigger('click')
    await flushPromises()
    // mailCompany is absent because no company was picked and its index is still -1.
    expect(sent).toEqual([{ key: 'K1', mailNumber: '', imgs: '', remark: '' }])
    expect(runtime.navigateBack).toHaveBeenCalled()
    // Equals the form's 300 ms delay, so the event fires exactly here.
    vi.advanceTimersByTime(300)
    expect(told).toEqual([4])
    runtime.$off('bookReturnV2', onReturned)
    vi.useRealTimers()
  })

  // The HTML row makes JSON.parse throw, while '[]' parses but is no usable envelope; both end in
  // the same toast.
  it.each([
    ['an address', JSON.stringify({ success: true, data: 'https://oss/a.png' }), ['https://oss/a.png'], null],
    ['a refusal', JSON.stringify({ success: false, msg: '图片过大' }), [], '图片过大'],
    ['a text that is no envelope', '<html>502</html>', [], '上传失败'],
    ['a list', '[]', [], '上传失败'],
  ])('an upload answered with %s', async (_label, text, photos, toast) => {
    vi.spyOn(runtime, 'chooseImage').mockResolvedValue({ tempFilePaths: ['tmp/1.png'] } as never)
    vi.spyOn(runtime, 'uploadFile').mockImplementation(() =>
      Object.assign(Promise.resolve({ statusCode: 200, data: text }), { abort() {} }),
    )
    const toasts = vi.spyOn(runtime, 'showToast')
    const { wrapper } = await mountPage(SelfMail, { route: 'pages/newPage/bookReturn/kuaidi', query: { key: 'K1' } })
    await wrapper.find('.pic--add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.pic:not(.pic--add) img').map((i) => i.attributes('src'))).toEqual(photos)
    if (toast) expect(toasts).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(toasts).not.toHaveBeenCalled()
    // Drops the spies, so toasts from one row are not counted in the next.
    vi.restoreAllMocks()
  })
})
