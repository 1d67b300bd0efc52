/*
 * Runs the settings page logic on a bare host component, with a fake api that holds one record and
 * with navigation replaced by mocks. The tests act as the page would: open a field or a wheel,
 * change it, confirm or cancel, then look at what reached `setUserInfo`, the toast and the
 * storage. Confirmed wheels are applied after a delay, so the tests in the wheels group install
 * fake timers before mounting and step them by hand. Storage and toast are shared between tests
 * and are therefore reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as Runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { key_user, key_userId } from '@/common/config'
import { feedbackState, getStorageSync, setStorageSync } from '@/runtime'
import { APPLY_DELAY_MS, useUserInfoSetPage } from './userinfoset.logic'
import type { RegionNode } from './profileRules'

// Only the two navigation calls are replaced; storage, toast and loading state stay real because
// the assertions read them back. Vitest lifts this call above the imports, so the logic under test
// receives the mocks too.
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof Runtime>()
  return {
    ...real,
    switchTab: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
    navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  }
})

/**
 * 北京市 has a single district while 深圳市 has two, so district position 1 is out of range after a turn
 * from the second province to the first.
 */
const tree: RegionNode[] = [
  { label: '北京市', children: [{ label: '北京市', children: [{ label: '海淀区' }] }] },
  { label: '广东省', children: [{ label: '深圳市', children: [{ label: '福田区' }, { label: '南山区' }] }] },
]

/**
 * A function, so each call gives a fresh object. The birthday has leading zeros and the area is
 * JSON text, which the loading test expects to find placed on the wheels.
 */
const stored = () => ({
  id: 10001,
  name: '王小明',
  gender: '男',
  birthday: '2018-03-05',
  gradeNumber: 2,
  gradeName: '二年级',
  classNum: '3',
  area: '["广东省","深圳市","南山区"]',
  phone: '13800000001',
  isVip: 1,
  goldCoin: 320,
})

/**
 * Behaves like a server that remembers: a save is merged into `server`, and the next `userInfo`
 * returns the merged copy. Entries in `over` replace the default mocks, so an overridden
 * `setUserInfo` leaves `server` as it was.
 */
function fakeApi(over: Record<string, unknown> = {}) {
  let server = stored()
  const api = {
    userInfo: vi.fn(() => Promise.resolve({ success: true, data: { ...server } })),
    setUserInfo: vi.fn((body: Record<string, unknown>) => {
      server = { ...server, ...body } as typeof server
      return Promise.resolve({ success: true, msg: '保存成功' })
    }),
    delAccount: vi.fn(() => Promise.resolve({ success: true })),
    ...over,
  }
  return api
}

/**
 * `page` is assigned inside `setup`, which runs during the mount, so it is set once `mountPage`
 * resolves. The small tree above is passed in, and the expected region positions count within it.
 */
async function mountSettings(api: Record<string, unknown>, pad = false) {
  let page!: ReturnType<typeof useUserInfoSetPage>
  const Host = defineComponent({
    setup() {
      page = useUserInfoSetPage(pad ? 'pad' : 'phone', { tree })
      return () => h('div')
    },
  })
  const mounted = await mountPage(Host, {
    members: { $api: api as never, deviceType: pad ? 'pad' : 'phone', pad, $navigateTo: vi.fn() },
  })
  return { page, mounted }
}

beforeEach(() => {
  Runtime.clearStorageSync()
  // Set before any mount; the account tests later check whether this id survives.
  setStorageSync(key_userId, 10001)
  feedbackState.toast = null
})
// Runs even when a test fails midway, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('loading the record', () => {
  it('shows the stored fields and places the wheels on them, zero-padded birthday included', async () => {
    const { page } = await mountSettings(fakeApi())
    expect(page.record.value.name).toBe('王小明')
    expect(page.birthdayRow.value).toBe('2018-03-05')
    expect(page.chosen.value).toEqual({ year: 2018, month: 3, day: 5 })
    expect(page.areaRow.value).toBe('广东省 深圳市 南山区')
    // 广东省 is entry 1 of the tree, 深圳市 entry 0 of its cities, 南山区 entry 1 of that city's districts.
    expect(page.areaValue.value).toEqual([1, 0, 1])
    // The gender wheel lists 女 before 男, so 男 is position 1.
    expect(page.genderValue.value).toBe(1)
    expect(page.gradeValue.value).toBe(2)
    expect(getStorageSync(key_user)).toMatchObject({ id: 10001, name: '王小明' })
  })
})

describe('saving', () => {
  it('sends the whole record with the new field, shows "保存成功" and reloads', async () => {
    const api = fakeApi()
    const { page } = await mountSettings(api)
    page.setInfo('name')
    page.draft.value = '王大明'
    page.subEdit()
    await flushPromises()
    expect(api.setUserInfo).toHaveBeenCalledWith({ ...stored(), name: '王大明' })
    expect(feedbackState.toast?.title).toBe('保存成功')
    // One load from the mount and one after the save.
    expect(api.userInfo).toHaveBeenCalledTimes(2)
    expect(page.editPopup.value).toBe(false)
  })

  it('refuses an empty field with its prompt and sends nothing; "0" is a class', async () => {
    const api = fakeApi()
    const { page } = await mountSettings(api)
    page.setInfo('classNum')
    page.draft.value = ''
    page.subEdit()
    expect(feedbackState.toast?.title).toBe('请填写小朋友的班级')
    // The popup stays open after the prompt, so the same edit carries on with '0' below.
    expect(page.editPopup.value).toBe(true)
    expect(api.setUserInfo).not.toHaveBeenCalled()
    page.draft.value = '0'
    page.subEdit()
    await flushPromises()
    expect(api.setUserInfo).toHaveBeenCalledWith(expect.objectContaining({ classNum: '0' }))
  })

  it('"取消" leaves the record as it was', async () => {
    const api = fakeApi()
    const { page } = await mountSettings(api)
    page.setInfo('name')
    page.draft.value = '随便打的'
    page.closePopup()
    expect(page.record.value.name).toBe('王小明')
    // A second, unrelated save serves as the proof: it sends the whole record, so a cancelled
    // draft that had slipped in would show in the body.
    page.setSelect('birthday')
    page.confirmPopupSel()
    // Real timers run in this test, so the delayed save is awaited by polling.
    await vi.waitFor(() => expect(api.setUserInfo).toHaveBeenCalled(), { timeout: 10_000 })
    expect(api.setUserInfo.mock.calls[0][0]).toMatchObject({ name: '王小明' })
  })

  it('a refused save shows msg, closes the popups and shows the saved value again', async () => {
    const api = fakeApi({ setUserInfo: vi.fn(() => Promise.resolve({ success: false, msg: '姓名不合规' })) })
    const { page } = await mountSettings(api)
    page.setInfo('name')
    page.draft.value = '新名字'
    page.subEdit()
    await flushPromises()
    expect(feedbackState.toast?.title).toBe('姓名不合规')
    // A refusal closes the popup, unlike the empty field above, where nothing was sent.
    expect(page.editPopup.value).toBe(false)
    // the page shows the saved name again, not the refused one
    expect(api.userInfo).toHaveBeenCalledTimes(2)
    // The override never merges into `server`, so the reload brings back 王小明.
    expect(page.record.value.name).not.toBe('新名字')
  })

  it('drops direction controls from a name before it is saved', async () => {
    const api = fakeApi()
    const { page } = await mountSettings(api)
    page.setInfo('name')
    // Both escapes are invisible Unicode characters that steer text direction; without them two
    // characters remain.
    page.draft.value = '小\u202e明\u2066'
    page.subEdit()
    await flushPromises()
    expect(api.setUserInfo).toHaveBeenCalledWith(expect.objectContaining({ name: '小明' }))
  })

  it('drops a save asked while one is in flight; a transport failure only ends the flight', async () => {
    let fail!: (e: unknown) => void
    // The promise stays pending until `fail` is called, which keeps the first save in flight while
    // the second is asked.
    const api = fakeApi({ setUserInfo: vi.fn(() => new Promise((_r, reject) => (fail = reject))) })
    const { page } = await mountSettings(api)
    page.setUserInfo()
    page.setUserInfo()
    expect(api.setUserInfo).toHaveBeenCalledTimes(1)
    // Opened during the flight: the failure that follows must leave this popup open, whereas a
    // refusal closes it.
    page.setInfo('name')
    fail(new Error('network'))
    await flushPromises()
    expect(page.btnStatus.value).toBe(false)
    expect(page.editPopup.value).toBe(true)
  })
})

describe('wheels', () => {
  it('an unturned gender or grade wheel applies nothing; a turned one saves after 500 ms', async () => {
    vi.useFakeTimers()
    const api = fakeApi()
    const { page } = await mountSettings(api)
    page.setSelect('gender')
    page.confirmPopupSel()
    vi.advanceTimersByTime(APPLY_DELAY_MS)
    expect(api.setUserInfo).not.toHaveBeenCalled()
    // Confirming closes the wheel even when there is nothing to apply.
    expect(page.wheelPopup.value).toBe(false)

    page.setSelect('grade')
    // Position 4 is 四年级 with `gradeNumber` 4, so the wheel's position and the stored number agree.
    page.bindChange([4])
    page.confirmPopupSel()
    // Both sides of the limit are checked: nothing is sent one millisecond early, and the next
    // millisecond sends it.
    vi.advanceTimersByTime(APPLY_DELAY_MS - 1)
    expect(api.setUserInfo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.setUserInfo).toHaveBeenCalledWith(expect.objectContaining({ gradeNumber: 4, gradeName: '四年级' }))
  })

  // `turned` differs from the stored value, and `shown` is the stored one's position: 男 at 1,
  // grade 2 at 2.
  it.each([
    ['gender', [0], [1]],
    ['grade', [4], [2]],
  ] as const)('a cancelled turn of the %s wheel is not applied by a later "确定"', async (kind, turned, shown) => {
    vi.useFakeTimers()
    const api = fakeApi()
    const { page } = await mountSettings(api)
    page.setSelect(kind)
    page.bindChange(turned)
    page.cancelPopupSel()
    page.setSelect(kind)
    // Reopening puts the wheel back on the saved value, so the confirm below counts as unturned.
    expect(page.wheelPositions.value).toEqual(shown)
    page.confirmPopupSel()
    vi.advanceTimersByTime(APPLY_DELAY_MS)
    expect(api.setUserInfo).not.toHaveBeenCalled()
  })

  it('the birthday is saved without leading zeros and never past the month end', async () => {
    vi.useFakeTimers()
    const api = fakeApi()
    const { page } = await mountSettings(api)
    page.setSelect('birthday')
    const y = page.years.indexOf(2019)
    // First 31 January, then the month wheel moves to February with the day still at position 30.
    // 2019 is no leap year, so the day list shrinks to 28.
    page.bindChange([y, 0, 30])
    page.bindChange([y, 1, 30])
    expect(page.days.value).toHaveLength(28)
    page.confirmPopupSel()
    vi.advanceTimersByTime(APPLY_DELAY_MS)
    expect(api.setUserInfo).toHaveBeenCalledWith(expect.objectContaining({ birthday: '2019-2-28' }))
    // Nothing is awaited after the confirm, so the row shows the new date before any reload has
    // answered.
    expect(page.birthdayRow.value).toBe('2019-2-28')
  })

  it('a new province starts its city and district at the first entry; the area goes as compact JSON', async () => {
    vi.useFakeTimers()
    const api = fakeApi()
    const { page } = await mountSettings(api)
    page.setSelect('region')
    // The district position 1 is left over from 南山区. The province went from 1 to 0, so both lower
    // levels restart at 0.
    page.bindChange([0, 0, 1])
    expect(page.areaValue.value).toEqual([0, 0, 0])
    page.confirmPopupSel()
    vi.advanceTimersByTime(APPLY_DELAY_MS)
    expect(api.setUserInfo).toHaveBeenCalledWith(expect.objectContaining({ area: '["北京市","北京市","海淀区"]' }))
  })
})

describe('leaving the account', () => {
  it('log out clears storage and selects the home tab', async () => {
    const { page } = await mountSettings(fakeApi())
    // A key outside the user record, showing that logging out clears more than the account's own
    // entries.
    setStorageSync('tinyClassVideoTime', { a: 1 })
    page.setSelect('loginOut')
    page.btnExit()
    expect(getStorageSync('tinyClassVideoTime')).toBe('')
    expect(getStorageSync(key_user)).toBe('')
    expect(Runtime.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('deletion says "已成功注销" and goes home 1000 ms later; a refusal keeps storage and shows msg', async () => {
    vi.useFakeTimers()
    const refused = fakeApi({ delAccount: vi.fn(() => Promise.resolve({ success: false, msg: '账号有未完成订单' })) })
    const first = await mountSettings(refused)
    first.page.setSelect('delAccount')
    first.page.btnExit()
    await flushPromises()
    expect(feedbackState.toast?.title).toBe('账号有未完成订单')
    // Still the id from `beforeEach`: a refused deletion clears nothing.
    expect(getStorageSync(key_userId)).toBe(10001)

    const { page } = await mountSettings(fakeApi())
    // The mock is created once for the whole module, so earlier calls are dropped before the check
    // below that none has happened.
    vi.mocked(Runtime.switchTab).mockClear()
    page.setSelect('delAccount')
    page.btnExit()
    await flushPromises()
    expect(feedbackState.toast?.title).toBe('已成功注销')
    // The loading mark and the stored id are gone as soon as the reply is handled; only the
    // navigation waits for the timer.
    expect(feedbackState.loading).toBeNull()
    expect(getStorageSync(key_userId)).toBe('')
    vi.advanceTimersByTime(999)
    expect(Runtime.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(Runtime.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })
})
