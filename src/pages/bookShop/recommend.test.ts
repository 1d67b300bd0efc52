/*
 * Mounts the annual plan page against a stubbed api and checks which calls an opening makes and
 * what state or text results. Most cases use a bare host component that keeps the composable's
 * return value, while those about visible wording mount the real page. Every case starts from
 * cleared storage holding a token and a member, and changes that before mounting, because the
 * opening reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { app } from '@/appMembers'
import { key_token, key_user } from '@/common/config'
import * as runtime from '@/runtime'
import { mountPage, stubApi, type ApiStubs } from '@/testing/mountPage'
import { useRecommendPage } from './recommend.logic'
import Recommend from './recommend.vue'

/**
 * Inert fold hooks: the bare host has no rows to turn arrows on, and each height measures 0.
 */
const hooks = { arrow: () => {}, measure: () => 0 }

/** Every function the page calls answers; the ones named here answer as given. */
function api(stubs: ApiStubs) {
  return stubApi(
    new Proxy(stubs, {
      // A function not stubbed by name resolves to an unsuccessful reply instead of being
      // undefined, so a test lists only the calls it cares about and the rest neither crash nor
      // reject.
      get: (t, name: string) => t[name as keyof ApiStubs] ?? (async () => ({ success: false })),
    }),
  )
}

beforeEach(() => {
  // Clearing has to come first, or it would wipe the token and the user stored next.
  runtime.clearStorageSync()
  runtime.setStorageSync(key_token, 't')
  runtime.setStorageSync(key_user, { id: 7, isVip: 1 })
  vi.restoreAllMocks()
})

describe('annual plan page: the calls of one open', () => {
  it.each(['phone', 'pad'] as const)(
    '%s: one last report and one plan per show, both read by every step that uses them',
    async (device) => {
      const getLastReport = vi.fn(async () => ({ success: true, data: { username: '小明', test: { id: 31 } } }))
      const getAnnualPlan = vi.fn(async () => ({ success: true, data: [{ book: { id: 1 }, list: [] }] }))
      app.$api = api({
        readBookPlanWith: async () => ({ status: 200, data: { tab: 0 } }),
        getUserIsVipApi: async () => ({ success: true, data: true }),
        userInfo: async () => ({ success: true, data: { id: 7, isVip: 1 } }),
        getLastReport,
        getAnnualPlan,
      })
      // Assigned while the host is set up, so it can be read only after `mountPage` has resolved.
      let page!: ReturnType<typeof useRecommendPage>
      const Host = defineComponent(() => {
        // The composable registers load and show handlers, so it has to run inside a component's
        // setup.
        page = useRecommendPage(device, { plan: hooks, joint: hooks })
        return () => h('div')
      })
      const { fire } = await mountPage(Host, { members: { pad: device === 'pad', deviceType: device } })
      // Mounting already includes the first show, so a count of 1 means the steps of that show
      // shared one reply.
      expect(getLastReport).toHaveBeenCalledTimes(1)
      expect(getAnnualPlan).toHaveBeenCalledTimes(1)
      // The report's numeric id 31 is held as the string '31'.
      expect(page.lastTestId.value).toBe('31')
      if (device === 'phone') expect(page.isTestDone.value).toBe(1)
      expect(page.list.value).toHaveLength(1)

      // a later show asks again, and a slot the user picks always asks
      await fire('show')
      // Counts add up over the test: one call from mounting plus one from this show.
      expect(getLastReport).toHaveBeenCalledTimes(2)
      expect(getAnnualPlan).toHaveBeenCalledTimes(2)
      // Picks the month already selected, which proves that even an unchanged choice asks again:
      // the third call.
      await page.changeMonth(page.monthIndex.value)
      expect(getAnnualPlan).toHaveBeenCalledTimes(3)
    },
  )
})

describe('annual plan page: a token stored without a user record', () => {
  it.each(['phone', 'pad'] as const)('%s: asks the record again and shows the plan of that child', async (device) => {
    // Only the user record goes; the token from `beforeEach` stays, which is the state under test.
    runtime.removeStorageSync(key_user)
    const userInfo = vi.fn(async () => ({ success: true, data: { id: 7, isVip: 1 } }))
    app.$api = api({
      userInfo,
      getAnnualPlan: async () => ({ success: true, data: [{ book: { id: 1 }, list: [] }] }),
    })
    // Stands in for the app's navigation, so that a jump to the home page would be recorded.
    const navigate = vi.fn()
    let page!: ReturnType<typeof useRecommendPage>
    const Host = defineComponent(() => {
      page = useRecommendPage(device, { plan: hooks, joint: hooks })
      return () => h('div')
    })
    await mountPage(Host, { members: { pad: device === 'pad', deviceType: device, $navigateTo: navigate } })
    expect(userInfo).toHaveBeenCalled()
    expect(page.user.value).toMatchObject({ id: 7 })
    expect(page.list.value).toHaveLength(1)
    expect(navigate).not.toHaveBeenCalledWith({ url: '/pages/home/index' })
    expect(runtime.getStorageSync('frommy')).toBe('')
  })
})

describe('annual plan page: the right to view', () => {
  // Each row holds a name, whether the popup is expected, and the reply. Only a successful reply
  // with `data: false` counts as a no; a refusal or a transport error leaves the popup shut.
  it.each([
    ['a plain no', true, async () => ({ success: true, data: false })],
    ['a refused ask', false, async () => ({ success: false, msg: '服务繁忙' })],
    ['no reply', false, async () => Promise.reject(new Error('offline'))],
  ])('phone, non-member: %s opens the popup: %s; the plan loads either way', async (_name, popup, ask) => {
    runtime.setStorageSync(key_user, { id: 8, isVip: 0 })
    const getAnnualPlan = vi.fn(async () => ({ success: true, data: [] }))
    app.$api = api({
      readBookPlanWith: async () => ({ status: 200, data: { tab: 0 } }),
      getUserIsVipApi: ask,
      // Repeats the stored non-member status, so refreshing the user doesn't turn the child into a
      // member midway.
      userInfo: async () => ({ success: true, data: { id: 8, isVip: 0 } }),
      getAnnualPlan,
    })
    let page!: ReturnType<typeof useRecommendPage>
    const Host = defineComponent(() => {
      page = useRecommendPage('phone', { plan: hooks, joint: hooks })
      return () => h('div')
    })
    await mountPage(Host, { members: { pad: false, deviceType: 'phone' } })
    // Compares visibility and popup type together: [true, 1] after a plain no, [false, 0]
    // otherwise.
    expect([page.readPlanIsShow.value, page.readPlanIsShowPopupType.value]).toEqual(popup ? [true, 1] : [false, 0])
    expect(getAnnualPlan).toHaveBeenCalled()
  })
})

describe('annual plan page: opened at the free books by a go-buy', () => {
  it.each(['phone', 'pad'] as const)(
    'mend: %s: the stored tab outlasts the opening tab the server answers',
    async (device) => {
      runtime.setStorageSync(key_user, { id: 8, isVip: 0 })
      // Stored tab 1 competes with tab 0 from `readBookPlanWith`; the stored one has to win.
      runtime.setStorageSync('tabIndex', 1)
      // Would answer no, so an unwanted check on this path would show up in the call count.
      const getUserIsVipApi = vi.fn(async () => ({ success: true, data: false }))
      app.$api = api({
        readBookPlanWith: async () => ({ status: 200, data: { tab: 0 } }),
        getUserIsVipApi,
        userInfo: async () => ({ success: true, data: { id: 8, isVip: 0 } }),
      })
      let page!: ReturnType<typeof useRecommendPage>
      const Host = defineComponent(() => {
        page = useRecommendPage(device, { plan: hooks, joint: hooks })
        return () => h('div')
      })
      await mountPage(Host, { members: { pad: device === 'pad', deviceType: device } })
      expect(page.tabIndex.value).toBe(1)
      // The stored tab is used once and then removed, so it can't steer a later opening.
      expect(runtime.getStorageSync('tabIndex')).toBe('')
      expect(getUserIsVipApi).not.toHaveBeenCalled()
      expect(page.readPlanIsShow.value).toBe(false)
    },
  )
})

describe('annual plan page: the live tab offline', () => {
  it('a member whose live calls all fail in transport sees no "暂无课程"', async () => {
    // Rejects, unlike an unsuccessful reply: `currentClasses` then returns before setting
    // `loaded`, so the page can't take the failure for an empty list.
    const offline = async () => Promise.reject(new Error('offline'))
    app.$api = api({
      readBookPlanWith: async () => ({ status: 200, data: { tab: 0 } }),
      userInfo: async () => ({ success: true, data: { id: 7, isVip: 1 } }),
      getUserLive: offline,
      historyLive: offline,
      getInterLivePoles: offline,
    })
    const { wrapper } = await mountPage(Recommend, { members: { pad: false, deviceType: 'phone' } })
    const tab = wrapper.findAll('[role="tab"]').find((b) => b.text() === '读书课')
    await tab!.trigger('click')
    // The click may bring in code on demand; that has to settle before the promises it starts can
    // be flushed.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无课程')
  })
})

describe('annual plan page: the month waits for its own plan', () => {
  const EMPTY = '抱歉,没有找到相关内容'
  it.each([
    ['phone', 'slow'],
    ['pad', 'slow'],
    ['phone', 'lost'],
    ['pad', 'lost'],
  ] as const)('%s: a %s plan shows no "nothing here" while the free books have answered', async (device, plan) => {
    // Receives the resolver of the pending plan request, letting the test choose when the slow
    // plan arrives.
    let answer!: (r: unknown) => void
    app.$api = api({
      readBookPlanWith: async () => ({ status: 200, data: { tab: 0 } }),
      // the right to view is slow too: its own plan load comes later
      getUserIsVipApi: () => new Promise(() => {}),
      userInfo: async () => ({ success: true, data: { id: 7, isVip: 1 } }),
      // A successful empty reply sets the shared `loaded` to 1. That flag alone therefore must not
      // bring up the "nothing here" text for the month.
      experienceBook: async () => ({ success: true, data: [] }),
      getAnnualPlan: () => (plan === 'lost' ? Promise.reject(new Error('offline')) : new Promise((r) => (answer = r))),
    })
    const Page = device === 'pad' ? (await import('@/pages/pad/bookShop/recommend.vue')).default : Recommend
    const { wrapper } = await mountPage(Page, { members: { pad: device === 'pad', deviceType: device } })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).not.toContain(EMPTY)
    // A rejected plan has no pending promise to answer, so the lost cases end here.
    if (plan === 'lost') return
    // Once the plan itself answers with no rows, the same text becomes correct and must appear.
    answer({ success: true, data: [] })
    await flushPromises()
    expect(wrapper.text()).toContain(EMPTY)
  })
})
