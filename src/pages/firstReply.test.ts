import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import PadActivities from '@/pages/pad/activity/index.vue'
import ExchangeList from '@/pages/shop/exchangeList.vue'
import PadExchangeList from '@/pages/pad/shop/exchangeList.vue'
import PadCheckpointsGame from '@/pages/pad/bookShop/checkpointsGame.vue'

/** Mounts a list page on the device with the given calls, its loading mask left out. */
async function openOn(
  device: 'phone' | 'pad',
  page: Parameters<typeof mountPage>[0],
  calls: Parameters<typeof stubApi>[0],
) {
  Object.assign(app, { pad: device === 'pad', deviceType: device })
  vi.spyOn(runtime, 'showLoading').mockImplementation(() => {})
  app.$api = stubApi(calls)
  const { wrapper } = await mountPage(page)
  await flushPromises()
  return wrapper
}

// mend: a list page whose first reply is on its way never says that the list is empty
describe('a list while its first reply is on its way', () => {
  it.each([
    ['tablet activities', PadActivities, 'activityList', '目前还没有活动哦~', 'pad'],
    ['phone exchange codes', ExchangeList, 'queryMyOrderList', '您当前还没有购买兑换码', 'phone'],
    ['tablet exchange codes', PadExchangeList, 'queryMyOrderList', '您当前还没有购买兑换码', 'pad'],
    ['tablet speed-reading books', PadCheckpointsGame, 'userBookList', '您还没有进行中的闯关速读', 'pad'],
  ] as const)('%s: waits, then tells an empty list', async (_name, page, call, emptyText, device) => {
    let answer = (_r: unknown) => {}
    // (the speed-reading page also fills its library filters, which need no answer here)
    const unanswered = () => new Promise(() => {})
    const wrapper = await openOn(device, page, {
      [call]: () => new Promise((r) => (answer = r)),
      dlist: unanswered,
      gradeList: unanswered,
      typeList: unanswered,
    })
    expect(wrapper.text()).not.toContain(emptyText)
    answer({ success: true, data: [] })
    await flushPromises()
    expect(wrapper.text()).toContain(emptyText)
  })
})

describe('a list whose first page fails in transport', () => {
  it.each([
    ['tablet activities', PadActivities, 'activityList', 'pad', '目前还没有活动哦~'],
    ['phone exchange codes', ExchangeList, 'queryMyOrderList', 'phone', '您当前还没有购买兑换码'],
    ['tablet exchange codes', PadExchangeList, 'queryMyOrderList', 'pad', '您当前还没有购买兑换码'],
  ] as const)('%s: stops saying it is loading', async (_name, page, call, device, shownAfter) => {
    let fail = (_e: unknown) => {}
    const wrapper = await openOn(device, page, { [call]: () => new Promise((_r, reject) => (fail = reject)) })
    expect(wrapper.text()).toContain('正在加载')
    fail(new Error('offline'))
    await flushPromises()
    expect(wrapper.text()).not.toContain('正在加载')
    expect(wrapper.text()).toContain(shownAfter)
  })
})
