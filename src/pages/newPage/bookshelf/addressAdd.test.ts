/*
 * Tests the address editor on phone and tablet, together with its field checks and the paging of
 * the address list. The editor helper mounts a page with a mocked API and returns actions that
 * wait until the page has settled. Navigation, toasts, modals and events go to shared mocks in rt,
 * while storage and the scripted location come from the real runtime module. Each test starts with
 * cleared call records, empty storage except for examine, and a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { clearStorageSync, setStorageSync, useBrowserLocation, useLocationDouble, type LocationScript } from '@/runtime'

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const rt = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  $emit: vi.fn(),
}))
// The real module is spread first and rt last, so just these four functions are replaced.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

import { addressProblem } from './addressAdd.logic'
import { fetchAllAddresses } from './addressBook'
import PhoneEditor from './addressAdd.vue'
import PadEditor from '../../pad/bookshelf/addressAdd.vue'

/**
 * The detail holds two bars on purpose, to show that splitting and joining it loses nothing. The
 * server's realName has to land in the form's real_name.
 */
const saved = {
  id: 302,
  realName: '王建国',
  phone: '139',
  detail: '拱墅区|88号|2单元',
  isDefault: 1,
  longitude: '',
  latitude: '',
}

/**
 * Builds new mocks on each call, so call records are not shared between tests; over replaces
 * single endpoints.
 */
function api(over: Record<string, (...a: any[]) => Promise<any>> = {}) {
  return {
    addressDetail: vi.fn(async () => ({ success: true, data: saved })),
    addOrEditAddress: vi.fn(async (_form: Record<string, unknown>) => ({ success: true, data: { id: 401 } })),
    ...over,
  }
}

/**
 * Mounts the tablet or the phone editor; both are driven through the same input order: 0 name, 1
 * phone, 2 located address, 3 house number.
 */
async function editor(opts: { pad?: boolean; query?: Record<string, string>; $api?: ReturnType<typeof api> } = {}) {
  const $api = opts.$api ?? api()
  const m = await mountPage(opts.pad ? PadEditor : PhoneEditor, {
    query: opts.query,
    members: { $api: $api as never, deviceType: opts.pad ? 'pad' : 'phone', pad: !!opts.pad },
  })
  const input = (i: number) => m.wrapper.findAll('input')[i]
  const fill = async (name: string, phone: string, located: string, house: string) => {
    // Each field is awaited in turn. Writing the located address also clears the coordinates, so a
    // test that needs them must call locate after fill.
    for (const [i, v] of [name, phone, located, house].entries()) await input(i).setValue(v)
  }
  const save = async () => {
    await m.wrapper.find('button.save').trigger('click')
    // Lets the mocked reply and the code after it run, so assertions see the final state.
    await flushPromises()
  }
  const locate = async () => {
    await m.wrapper.find('button.locate').trigger('click')
    await flushPromises()
  }
  return { ...m, $api, input, fill, save, locate }
}

/**
 * Titles in call order, so a comparison with a full list also catches an extra toast.
 */
const toasts = () => rt.showToast.mock.calls.map((c: any[]) => c[0].title)
const modals = () => rt.showModal.mock.calls.map((c: any[]) => c[0].title)

beforeEach(() => {
  // The rt mocks live as long as the module, so their calls must be cleared or "not called" checks
  // would see earlier tests.
  vi.clearAllMocks()
  // Promises still settle by themselves; only the 500 ms wait before going back depends on
  // advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  clearStorageSync()
  // The phone editor shows the locate button only for a stored false, and the locating tests need
  // that button.
  setStorageSync('examine', false)
})
afterEach(() => {
  vi.useRealTimers()
  useBrowserLocation()
})

describe('address save checks', () => {
  // The second row fails three checks and reports the phone, which proves the order. The last row
  // passes because a single space counts as filled: nothing is trimmed.
  it.each([
    [{ name: '', phone: '1', located: 'a', house: 'b' }, '请输入收件人姓名'],
    [{ name: 'x', phone: '', located: '', house: '' }, '请输入手机号码'],
    [{ name: 'x', phone: '1', located: '', house: 'b' }, '请定位收件地址'],
    [{ name: 'x', phone: '1', located: 'a', house: '' }, '请输入门牌号'],
    [{ name: ' ', phone: ' ', located: 'a', house: 'b' }, null],
  ])('%o → %s', (fields, problem) => {
    expect(addressProblem(fields)).toBe(problem)
  })
})

describe('address list paging', () => {
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
  // Pages 1 and 2 are full with 10 rows and page 3 has 3, so reading stops there with 10 + 10 + 3
  // = 23 rows. The id ranges start at 100, 200 and 900 and do not overlap.
  it('mend: reads the whole address book, page after page until one is shorter than 10', async () => {
    const fetch = vi.fn(async ({ page }: { page: number }) => ({
      success: true,
      data: page < 3 ? rows(10, page * 100) : rows(3, 900),
    }))
    const res = await fetchAllAddresses(fetch as never)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((page) => ({ page, limit: 10 })))
    expect(res.data).toHaveLength(23)
  })
  // The refusal must come back with its message, not turn into an empty list.
  it('passes a refused first page on', async () => {
    const res = await fetchAllAddresses(async () => ({ success: false, msg: '服务繁忙' }))
    expect(res).toEqual({ success: false, msg: '服务繁忙' })
  })
})

describe('address editor', () => {
  it('adds on a phone without id and with an empty realName, then tells the pages and goes back 500 ms later', async () => {
    const e = await editor()
    await e.fill('李朵朵', '13800000002', '西湖区文三路', '1层101室')
    await e.save()
    expect(e.$api.addOrEditAddress).toHaveBeenCalledWith({
      real_name: '李朵朵',
      phone: '13800000002',
      detail: '西湖区文三路|1层101室',
      is_default: 1,
      longitude: '',
      latitude: '',
      address: {},
      realName: '',
    })
    expect(rt.$emit).toHaveBeenCalledWith('selectAddress', 401)
    // The save is done but the clock has not moved, so the page is still open; 500 ms later it
    // goes back once.
    expect(rt.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(rt.navigateBack).toHaveBeenCalledOnce()
  })

  // The tablet form starts with an empty id where the phone form has realName, and the body
  // carries whichever the form holds.
  it('adds on a tablet with an empty id and no realName', async () => {
    const e = await editor({ pad: true })
    await e.fill('李朵朵', '138', 'a', 'b')
    await e.save()
    const body = e.$api.addOrEditAddress.mock.calls[0][0]
    expect(body?.id).toBe('')
    expect(body).not.toHaveProperty('realName')
  })

  it('edits a detail with two bars and writes it back unchanged', async () => {
    const e = await editor({ query: { id: '302' } })
    // The split is at the first bar only: the rest, with its second bar, stays in the house field
    // and is joined back on save.
    expect(e.input(2).element.value).toBe('拱墅区')
    expect(e.input(3).element.value).toBe('88号|2单元')
    await e.save()
    expect(e.$api.addOrEditAddress.mock.calls[0][0]).toMatchObject({
      id: 302,
      detail: '拱墅区|88号|2单元',
      real_name: '王建国',
    })
    // The event carries the id from the save reply (401), not the id being edited (302).
    expect(rt.$emit).toHaveBeenCalledWith('selectAddress', 401)
  })

  it('keeps the queried id when the detail load fails, so the save edits instead of adding', async () => {
    const e = await editor({
      query: { id: '302' },
      $api: api({ addressDetail: async () => ({ success: false, msg: '地址不存在' }) }),
    })
    expect(toasts()).toContain('地址不存在')
    await e.fill('a', 'b', 'c', 'd')
    await e.save()
    // The id is the text '302' from the query here; after a successful load it is the record's
    // number 302.
    expect(e.$api.addOrEditAddress.mock.calls[0][0]).toMatchObject({ id: '302' })
    expect(e.$api.addOrEditAddress.mock.calls[0][0]).not.toHaveProperty('realName')
  })

  // Going back at once without an event takes both from and testId; either one alone is ignored
  // and the normal path runs.
  it.each([
    [{ from: 'answer', testId: '3201' }, false],
    [{ from: 'answer' }, true],
    [{ testId: '3201' }, true],
  ])('opened with %o emits selectAddress: %s', async (query, emits) => {
    const e = await editor({ query })
    await e.fill('a', 'b', 'c', 'd')
    await e.save()
    expect(rt.$emit.mock.calls.length > 0).toBe(emits)
    // The clock is not advanced, so the normal path has not gone back yet and counts 0.
    expect(rt.navigateBack).toHaveBeenCalledTimes(emits ? 0 : 1)
  })

  it('sends one save while the first is under way, and none after a refusal is shown', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the promise's resolver in answer, so the request stays open until the test settles it.
    // The second save therefore meets a set btnStatus and returns early.
    const $api = api({ addOrEditAddress: vi.fn(() => new Promise((r) => (answer = r))) })
    const e = await editor({ $api })
    await e.fill('a', 'b', 'c', 'd')
    await e.save()
    await e.save()
    answer({ success: false, msg: '手机号有误' })
    await flushPromises()
    expect($api.addOrEditAddress).toHaveBeenCalledOnce()
    expect(toasts()).toContain('手机号有误')
    expect(rt.$emit).not.toHaveBeenCalled()
  })
})

describe('locating', () => {
  // here is the position the map picker opens at, and pick is what the user chooses there; the
  // form takes its coordinates from pick.
  const pick = { name: '文三路口', address: '浙江省杭州市西湖区', latitude: 30.28, longitude: 120.14 }
  const fail12 = { errMsg: 'getLocation:fail geolocation:12' }
  const failOther = { errMsg: 'getLocation:fail timeout' }
  const here = { latitude: 30.2, longitude: 120.1 }

  // Each row gives a location script, the answer to the permission modal (undefined keeps the
  // default yes) and the expected field, modals and toasts. The list in positions serves the first
  // attempt and the retry: failOther then here fails once and succeeds on the second. Where only
  // failOther is listed with a granted scope, both attempts fail and the flow ends with a toast.
  it.each<[string, LocationScript, boolean | undefined, { located: string; modals: string[]; toasts: string[] }]>([
    [
      'a pick fills the located address and its coordinates',
      { pick },
      undefined,
      { located: '浙江省杭州市西湖区 文三路口', modals: [], toasts: [] },
    ],
    ['closing the picker changes nothing', { pick: null }, undefined, { located: '', modals: [], toasts: [] }],
    [
      'a phone without device location shows the one-button modal',
      { positions: [fail12], pick },
      undefined,
      { located: '', modals: ['缺少定位权限'], toasts: [] },
    ],
    [
      'an unasked right retries once and picks',
      { positions: [failOther, here], scope: 'unset', pick },
      undefined,
      { located: '浙江省杭州市西湖区 文三路口', modals: [], toasts: [] },
    ],
    [
      'a second failure ends the flow',
      { positions: [failOther], scope: 'granted', pick },
      undefined,
      { located: '', modals: [], toasts: ['定位失败'] },
    ],
    [
      'a refused right, confirmed and granted in the settings',
      { positions: [failOther, here], scope: 'denied', scopeAfterSettings: 'granted', pick },
      true,
      { located: '浙江省杭州市西湖区 文三路口', modals: ['请求授权当前位置'], toasts: ['授权成功'] },
    ],
    [
      'a refused right, still refused after the settings',
      { positions: [failOther], scope: 'denied', pick },
      true,
      { located: '', modals: ['请求授权当前位置'], toasts: ['授权失败'] },
    ],
    [
      'a refused right, cancelled',
      { positions: [failOther], scope: 'denied', pick },
      false,
      { located: '', modals: ['请求授权当前位置'], toasts: ['拒绝授权'] },
    ],
  ])('%s', async (_name, script, confirm, want) => {
    useLocationDouble(script)
    // Applies to the next modal only; it is set before mounting so that it is ready when locate
    // asks.
    if (confirm !== undefined) rt.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    const e = await editor()
    await e.locate()
    expect({ located: e.input(2).element.value, modals: modals(), toasts: toasts() }).toEqual(want)
  })

  it('sends the picked coordinates, and drops them once the located address is typed over', async () => {
    useLocationDouble({ pick })
    const e = await editor()
    // The located address is left empty here, so the text and coordinates saved below can only
    // come from the pick.
    await e.fill('a', 'b', '', 'd')
    await e.locate()
    await e.save()
    expect(e.$api.addOrEditAddress.mock.calls[0][0]).toMatchObject({ latitude: 30.28, longitude: 120.14 })
    await e.input(2).setValue('手写的地址')
    // A second save works on the same page because btnStatus was released and the mocked
    // navigateBack leaves the editor mounted.
    await e.save()
    expect(e.$api.addOrEditAddress.mock.calls[1][0]).toMatchObject({
      latitude: '',
      longitude: '',
      detail: '手写的地址|d',
    })
  })

  // The one-button modal is for phones. A tablet reads the scope instead, finds it unset, retries
  // without asking and gets the second position.
  it('a tablet failure goes to the permission check even for geolocation:12', async () => {
    useLocationDouble({ positions: [fail12, here], scope: 'unset', pick })
    const e = await editor({ pad: true })
    await e.locate()
    expect(modals()).toEqual([])
    expect(e.input(2).element.value).toBe('浙江省杭州市西湖区 文三路口')
  })

  // The empty string row shows that a falsy value is not enough: the stored value must be exactly
  // false.
  it.each([
    [false, true],
    [true, false],
    ['', false],
  ])('the phone shows the locate control when examine is %o: %s', async (examine, shown) => {
    // Stored before mounting, because the editor reads examine once when it is mounted.
    setStorageSync('examine', examine)
    const e = await editor()
    expect(e.wrapper.find('button.locate').exists()).toBe(shown)
  })
})
