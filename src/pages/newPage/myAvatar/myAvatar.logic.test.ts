/*
 * Tests saving an avatar, first through the composable in a bare host component, then through the
 * mounted phone and tablet pages. The composable tests hand in a fake `$api` and read the results
 * from the returned refs, the stored record and the runtime's feedback state. Going back, fetching
 * the fresh user record and uploading are module mocks, because the code under test imports them
 * directly instead of taking them from `$api`. Storage, the toast and the mocked replies are
 * shared by the tests and set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as Runtime from '@/runtime'
import * as Api from '@/api'
import * as MobileUpload from '@/common/mobileUpload'
import { mountPage } from '@/testing/mountPage'
import { key_user, key_userId } from '@/common/config'
import { feedbackState, getStorageSync, setStorageSync } from '@/runtime'
import { PICS } from '@/common/mineSettings'
import { BACK_DELAY_MS, useMyAvatarPage } from './myAvatar.logic'
import MyAvatar from './myAvatar.vue'
import PadMyAvatar from '../../pad/newPage/myAvatar/myAvatar.vue'

// Only going back is replaced; storage and feedback stay real, so the tests can read what the page
// stored and showed. The mock returns a promise as its resolved default.
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof Runtime>()
  return { ...real, navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }
})
vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof Api>()), getUserInfo: vi.fn() }))
vi.mock('@/common/mobileUpload', () => ({ uploadToMobile: vi.fn() }))

/**
 * The stored user before each test. Its extra fields, such as `goldCoin`, show whether a save
 * sends the whole record or drops parts of it.
 */
const record = { id: 7, name: '王小明', avatar: '/old.png', gender: '男', goldCoin: 3 }

/**
 * Calls the composable inside a component's `setup`, where lifecycle hooks and the app members are
 * available, and hands its return value out. `page` is assigned during mounting, so it may be used
 * only after the await.
 */
async function mountAvatar(api: Record<string, unknown>, pad = false) {
  let page!: ReturnType<typeof useMyAvatarPage>
  const Host = defineComponent({
    setup() {
      page = useMyAvatarPage(pad ? 'pad' : 'phone')
      return () => h('div')
    },
  })
  await mountPage(Host, { members: { $api: api as never, pad, deviceType: pad ? 'pad' : 'phone' } })
  return page
}

// The record and id must be in storage before a page mounts, because the composable reads both
// during setup.
beforeEach(() => {
  Runtime.clearStorageSync()
  setStorageSync(key_user, record)
  setStorageSync(key_userId, 7)
  // Cleared so that a toast from an earlier test can't satisfy, or break, an expectation here.
  feedbackState.toast = null
  vi.mocked(Runtime.navigateBack).mockClear()
  // The fresh record carries the new avatar, so finding `/new.png` in storage after a save shows
  // that the refetched record was stored; the save itself writes nothing there.
  vi.mocked(Api.getUserInfo).mockResolvedValue({ success: true, data: { ...record, avatar: '/new.png' } })
})

describe('saving an avatar', () => {
  it('sends the stored record with only the avatar changed, stores the fresh record and goes back 500 ms later', async () => {
    // Fake timers go in before mounting, so the delayed return runs only when the test moves the
    // clock.
    vi.useFakeTimers()
    const setUserInfo = vi.fn(() => Promise.resolve({ success: true }))
    const page = await mountAvatar({ setUserInfo })
    page.choosePreset('/new.png')
    expect(page.isShowAvatar.value).toBe(true)
    await page.save()
    expect(setUserInfo).toHaveBeenCalledWith({ ...record, avatar: '/new.png' })
    expect(getStorageSync(key_user)).toMatchObject({ avatar: '/new.png' })
    expect(feedbackState.toast?.title).toBe('修改成功')
    // The return is scheduled just before `save()` resolves, so moving the clock by exactly the
    // delay is enough to fire it.
    vi.advanceTimersByTime(BACK_DELAY_MS)
    expect(Runtime.navigateBack).toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a refused save shows msg and stays: no "修改成功", no going back', async () => {
    vi.useFakeTimers()
    const page = await mountAvatar({ setUserInfo: vi.fn(() => Promise.resolve({ success: false, msg: '头像不合规' })) })
    page.choosePreset('/new.png')
    await page.save()
    expect(feedbackState.toast?.title).toBe('头像不合规')
    // Well past the 500 ms delay, so a return scheduled by mistake would have fired by now.
    vi.advanceTimersByTime(2000)
    expect(Runtime.navigateBack).not.toHaveBeenCalled()
    // A refusal ends the chain before the user record is fetched again, so the old avatar stays
    // stored.
    expect(getStorageSync(key_user)).toMatchObject({ avatar: '/old.png' })
    vi.useRealTimers()
  })

  // Each row fails at a different point: `success` is false, the address is empty, the body does
  // not parse, or the status is not 200, in which case the body isn't read at all. All four must
  // end in the same toast.
  it.each([
    ['a refused upload', { statusCode: 200, data: JSON.stringify({ success: false, msg: 'x' }) }],
    ['a reply without an address', { statusCode: 200, data: JSON.stringify({ success: true, data: '' }) }],
    ['a reply that is not JSON', { statusCode: 200, data: '<html>' }],
    ['an HTTP error', { statusCode: 413, data: '' }],
  ])('%s shows "上传失败" and saves nothing', async (_case, reply) => {
    vi.mocked(MobileUpload.uploadToMobile).mockReturnValue(Promise.resolve(reply) as never)
    const setUserInfo = vi.fn()
    const page = await mountAvatar({ setUserInfo })
    page.upload({ path: '_doc/tmp/a.png' })
    // `upload()` returns nothing to await, so the test polls until the toast appears.
    await vi.waitFor(() => expect(feedbackState.toast?.title).toBe('上传失败'), { timeout: 10_000 })
    expect(setUserInfo).not.toHaveBeenCalled()
    // The loading mask has to be gone on the failure path too, or it would keep covering the page.
    expect(feedbackState.loading).toBeNull()
  })

  it('an uploaded picture is saved at once with the uploader id', async () => {
    vi.mocked(MobileUpload.uploadToMobile).mockReturnValue(
      Promise.resolve({ statusCode: 200, data: JSON.stringify({ success: true, data: 'http://x/u.png' }) }) as never,
    )
    const setUserInfo = vi.fn(() => Promise.resolve({ success: true }))
    const page = await mountAvatar({ setUserInfo })
    page.upload({ path: '_doc/tmp/a.png' })
    // The save follows the upload without a further tap; the rest of the record goes out unchanged
    // beside the uploaded address.
    await vi.waitFor(() => expect(setUserInfo).toHaveBeenCalledWith({ ...record, avatar: 'http://x/u.png' }), {
      timeout: 10_000,
    })
    expect(MobileUpload.uploadToMobile).toHaveBeenCalledWith('_doc/tmp/a.png', { formData: { uid: 7 } })
  })

  // On the tablet the current avatar is selected from the start, while the phone starts with an
  // empty selection. Choosing a preset there clears the current mark but leaves the phone's
  // preview flag false.
  it('the tablet starts on the current avatar without the button; a preset shows it', async () => {
    const page = await mountAvatar({ userInfo: vi.fn(() => Promise.resolve({ success: true, data: record })) }, true)
    expect(page.isCurrentAvatar.value).toBe(true)
    expect(page.selectAvatar.value).toBe('/old.png')
    expect(page.userInfo.value.name).toBe('王小明')
    page.choosePreset('/p/2.png')
    expect(page.isCurrentAvatar.value).toBe(false)
    expect(page.isShowAvatar.value).toBe(false)
  })
})

describe('avatar save without a reply', () => {
  // Run for both devices, since a rejected call must leave either page usable.
  it.each([false, true])('shows nothing and stays for another try (tablet %s)', async (pad) => {
    vi.useFakeTimers()
    const setUserInfo = vi.fn(() => Promise.reject(new Error('offline')))
    const page = await mountAvatar({ setUserInfo, userInfo: vi.fn(() => Promise.resolve({ success: true })) }, pad)
    page.choosePreset('/new.png')
    await page.save()
    expect(feedbackState.toast).toBeNull()
    vi.advanceTimersByTime(2000)
    expect(Runtime.navigateBack).not.toHaveBeenCalled()
    // `saving` has to fall back to false; while it is true, `save()` returns at once and another
    // try would do nothing.
    expect(page.saving.value).toBe(false)
    vi.useRealTimers()
  })
})

describe('avatar pages', () => {
  it('the tablet shows a chosen preset in the circle and leaves the presets unmarked', async () => {
    const { wrapper } = await mountPage(PadMyAvatar, {
      members: {
        pad: true,
        deviceType: 'pad',
        $api: { userInfo: vi.fn(() => Promise.resolve({ success: true, data: record })) } as never,
      },
    })
    const presets = wrapper.findAll('.pad-avatar__grid img')
    // Pairs each preset's class and style, with an empty string for a missing attribute, so any
    // visual mark added by the click would make the two snapshots differ.
    const looks = () => presets.map((img) => [img.attributes('class') ?? '', img.attributes('style') ?? ''])
    const before = looks()
    await presets[1].trigger('click')
    expect(wrapper.find('.pad-avatar__circle').attributes('src')).toBe(presets[1].attributes('src'))
    expect(wrapper.find('.pad-avatar__set').exists()).toBe(true)
    expect(looks()).toEqual(before)
  })

  it.each([
    ['phone', MyAvatar, false, '.my-avatar__current'],
    ['tablet', PadMyAvatar, true, '.pad-avatar__circle'],
  ] as const)('mend: %s: a record without an avatar shows the default avatar', async (_, page, pad, circle) => {
    // Overrides the record from `beforeEach` and must come before mounting, as the avatar is read
    // from storage in setup.
    setStorageSync(key_user, { ...record, avatar: '' })
    const { wrapper } = await mountPage(page, {
      members: {
        pad,
        deviceType: pad ? 'pad' : 'phone',
        $api: { userInfo: vi.fn(() => Promise.resolve({})) } as never,
      },
    })
    expect(wrapper.find(circle).attributes('src')).toBe(PICS.defaultAvatar)
  })
})
