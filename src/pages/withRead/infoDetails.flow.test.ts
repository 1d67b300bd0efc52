/*
 * Mounts the phone 7-day sale page signed in, taps buy while the package request is still open,
 * and checks both the order sent and the modal that shows the refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import { key_token } from '@/common/config'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import WeekSale from './infoDetails.vue'

beforeEach(() => {
  runtime.clearStorageSync()
  // Must be stored before mounting: the page reads the token once in onLoad, and without it goBuy
  // stops at the sign-in question.
  runtime.setStorageSync(key_token, 't')
  app.deviceType = 'phone'
  vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})

describe('7-day package sale', () => {
  it('a tap before the package has come orders without its id, and the server answer is shown', async () => {
    const orders: Record<string, unknown>[] = []
    app.$api = stubApi({
      // A promise that never settles keeps `pack` null for the whole test, so the package id in
      // the order is undefined.
      getWeekClassPage: () => new Promise(() => {}),
      getPackageInfo: async () => ({ success: true, data: null }),
      buyWeekClass: async (body: Record<string, unknown>) => {
        orders.push(body)
        return { success: false, msg: '课程包不存在' }
      },
    } as never)
    const { wrapper } = await mountPage(WeekSale, { route: 'pages/withRead/infoDetails', query: { id: '3' } })
    await wrapper.find('.price-bar__go').trigger('click')
    await flushPromises()
    expect(orders).toEqual([{ payChannel: 2, weekCoursePackageId: undefined }])
    expect(runtime.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '课程包不存在', showCancel: false }),
    )
  })
})
