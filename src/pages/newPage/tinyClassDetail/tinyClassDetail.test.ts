/*
 * Mounts the phone and tablet course pages to see when the video element gets its native controls,
 * then runs the purchase through the composable alone. Each case installs a stubbed `$api` before
 * mounting, because loading the page asks for the course at once. The purchase cases also set the
 * device and the stored user, which together decide between an order and the hand-off to the mini
 * program.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { app } from '@/appMembers'
import { storeUser } from '@/common/storedUser'
import { resetDeviceSettings } from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import PadTinyClassDetail from '@/pages/pad/newPage/tinyClassDetail/tinyClassDetail.vue'
import TinyClassDetail from './tinyClassDetail.vue'
import { useTinyClassDetail } from './tinyClassDetail.logic'

/**
 * `vi.mock` is hoisted above the imports, so the mock it uses must be hoisted too. The rest of the
 * payment module stays real, including the channel number sent with an order.
 */
const pay = vi.hoisted(() => ({ doNativeWxPay: vi.fn() }))
vi.mock('@/libs/payment', async (importOriginal) => ({ ...(await importOriginal<object>()), ...pay }))

// The player's own controls lie under the episode's cover until playback starts: they come with
// the tap on play, or once the page is quiet after the course is drawn.

const COURSE = {
  id: 501,
  title: '《小猪唏哩呼噜》精读课',
  isBuy: 1,
  tmicrocourseVideoList: [{ id: 5011, checkPoint: 1, title: '第一讲', videoUrl: 'https://v.example/1.m3u8' }],
}

async function open(page: typeof TinyClassDetail) {
  app.$api = stubApi({ getTinyClassDeail: async () => ({ success: true, data: COURSE }) })
  const { wrapper } = await mountPage(page, { query: { id: '501' } })
  // `controls` is a function so that each call reads the element's present state; a value read
  // once could not be polled.
  return { wrapper, controls: () => (wrapper.find('video').element as HTMLVideoElement).controls }
}

describe.each([
  ['phone', TinyClassDetail],
  ['tablet', PadTinyClassDetail],
])('micro-lesson player controls, %s', (_, page) => {
  it('come with the tap on play, before the page is quiet', async () => {
    const { wrapper, controls } = await open(page)
    expect(controls()).toBe(false)
    await wrapper.find('img[alt="播放"]').trigger('click')
    expect(controls()).toBe(true)
  })

  it('come by themselves once the page is quiet', async () => {
    const { controls } = await open(page)
    // Nothing is tapped here, so the controls can only come from the callback queued after the
    // course is shown, which runs later than the mount.
    await expect.poll(controls, { timeout: 3000 }).toBe(true)
  })
})

describe('micro-lesson purchase', () => {
  // The lecture list is kept from `COURSE` on purpose: a course without episodes is never stored,
  // and `buyClass` would then return without doing anything.
  const SALE = { ...COURSE, courseName: '小猪唏哩呼噜', isBuy: 0, price: '29.9', vipPrice: '9.9' }
  afterEach(() => {
    resetDeviceSettings()
    // The payment mock is shared by the cases, and one of them reads `mock.calls[0]`, which must
    // be its own call.
    pay.doNativeWxPay.mockReset()
  })

  async function buy(o: { os: 'ios' | 'android'; isVip: number; data?: unknown }) {
    // Device and user are set before the purchase because `buyClass` reads both when it is called,
    // not when the page loads.
    resetDeviceSettings({ os: o.os })
    storeUser({ id: 7, isVip: o.isVip })
    const TinyClassPay = vi.fn(async () => ({ success: true, data: o.data }))
    const handOff = vi.fn()
    let logic!: ReturnType<typeof useTinyClassDetail>
    const Host = defineComponent({
      setup() {
        // No video element is needed, since buying never touches the player.
        logic = useTinyClassDetail(ref(null))
        return () => h('div')
      },
    })
    app.$api = stubApi({ getTinyClassDeail: async () => ({ success: true, data: SALE }), TinyClassPay })
    await mountPage(Host, { query: { id: '501' }, members: { $goWxPagePay: handOff } })
    await logic.buyClass()
    return { logic, TinyClassPay, handOff }
  }

  it.each([
    ['a member', 1, '9.9'],
    ['a non-member', 0, '29.9'],
  ])('orders the course for %s at its price', async (_, isVip, payMoney) => {
    const { TinyClassPay, handOff } = await buy({ os: 'android', isVip, data: '购买完成' })
    // The price is passed on as the text the server gave: "9.9" with `isVip` 1, "29.9" with 0.
    expect(TinyClassPay).toHaveBeenCalledWith({
      microcourseId: 501,
      microcourseName: '小猪唏哩呼噜',
      payMoney,
      payChannel: 1,
    })
    expect(handOff).not.toHaveBeenCalled()
  })

  it('marks the course bought when the server settles it, or once the in-app payment succeeds', async () => {
    expect((await buy({ os: 'android', isVip: 0, data: '购买完成' })).logic.isBuy.value).toBe(true)

    const order = { prepayId: 'wx1' }
    const { logic } = await buy({ os: 'android', isVip: 0, data: order })
    expect(logic.isBuy.value).toBe(false)
    expect(pay.doNativeWxPay).toHaveBeenCalledWith(order, expect.any(Function))
    // Calling the second argument by hand plays the part of a successful payment; until then an
    // order alone leaves the course unbought.
    pay.doNativeWxPay.mock.calls[0][1]()
    expect(logic.isBuy.value).toBe(true)
  })

  it('sends an iOS non-member to the mini program, and orders for an iOS member', async () => {
    const guest = await buy({ os: 'ios', isVip: 0 })
    expect(guest.handOff).toHaveBeenCalledWith('pages/newPage/tinyClassDetail/tinyClassDetail?id=501')
    // The iOS non-member branch returns before the order request, so no order may exist beside the
    // hand-off.
    expect(guest.TinyClassPay).not.toHaveBeenCalled()

    const member = await buy({ os: 'ios', isVip: 1, data: '购买完成' })
    expect(member.handOff).not.toHaveBeenCalled()
    expect(member.TinyClassPay).toHaveBeenCalled()
  })
})
