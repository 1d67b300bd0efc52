/*
 * Checks the rules of the test start form first as plain functions, then through the mounted phone
 * and tablet pages. Navigation, toasts, modals and the tab bar are replaced by the mocks in `rt`,
 * while storage stays real, so a test prepares its session by writing storage before `mountPage`.
 * It then presses a button, lets the pending promises finish, and reads the opened URLs, the
 * toasts or the calls of the `$api` stub. The form asks for an unfinished test once when shown and
 * again when started, which several expected counts rest on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { key_token, key_user, key_userId } from '@/common/config'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime'
import { birthdayRange, detailsComplete, detailsProblem } from './beginTest.logic'

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory uses have to be hoisted too,
 * or they would not exist yet.
 */
const rt = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  hideTabBar: vi.fn(),
}))
// `rt` is spread last so that its four functions win; the rest of the runtime, storage included,
// stays as it is.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

import BeginTest from './beginTest.vue'
import PadBeginTest from '../pad/test/beginTest.vue'

/**
 * Passes `detailsComplete`, so "开始答题" with this record goes straight to the start chain without
 * saving details.
 */
const complete = {
  id: 10001,
  name: '王小明',
  gradeNumber: 2,
  gradeName: '二年级',
  birthday: '2018-05-12',
  classNum: '3',
  phone: '13800000001',
}

/**
 * With the defaults every step succeeds and no test is unfinished, so a start opens a new test.
 * `over` comes last and replaces single calls to break or bend one step.
 */
function api(over: Record<string, (...a: any[]) => Promise<any>> = {}) {
  return {
    getLastReport: vi.fn(async () => ({ success: true, data: { username: '王小明', power: '3.2' } })),
    saveUser: vi.fn(async () => ({ success: true })),
    checkTestMonth: vi.fn(async () => ({ success: true })),
    getOngoingTest: vi.fn(async () => ({ success: true, data: { ongoing: 0, topicIndex: 1, testId: null } })),
    setUserInfo: vi.fn(async (_body: Record<string, unknown>) => ({ success: true })),
    userInfo: vi.fn(async () => ({ success: true, data: complete })),
    ...over,
  }
}
/**
 * The URLs in the order they were opened; an empty list proves that the form stayed where it was.
 */
const opened = () => rt.navigateTo.mock.calls.map((c: any[]) => c[0].url)
const button = (w: { findAll: (s: string) => any[] }, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in `rt`.
  clearStorageSync()
  vi.clearAllMocks()
})

describe('start form rules', () => {
  const filled = { name: '小雨', index: 1, classNum: '2', birthday: '2018-01-01' }
  // The first three forms have two faults each, which shows the order: name before grade, grade
  // before class, class before birthday. An empty class fails as well, because Number('') is 0.
  it.each([
    [{ ...filled, name: '', index: -1 }, '请填写您的姓名', 'none'],
    [{ ...filled, index: -1, classNum: 0 }, '请选择年级', 'none'],
    [{ ...filled, classNum: 0, birthday: '生日' }, '请填写班级', 'error'],
    [{ ...filled, classNum: '' }, '请填写班级', 'error'],
    [{ ...filled, birthday: '生日' }, '请选择您的出生日期', 'none'],
  ])('checks in order: %j → %s', (form, title, icon) => {
    expect(detailsProblem(form, 'phone')).toEqual({ title, icon })
  })

  it('leaves the class out on a tablet', () => {
    expect(detailsProblem({ ...filled, classNum: '' }, 'pad')).toBeNull()
  })

  it('offers birthdays from twenty years back to today', () => {
    // Months count from 0 in `Date`, so 5 is June.
    expect(birthdayRange(new Date(2024, 5, 15))).toEqual({ start: '2004-06-15', end: '2024-06-15' })
  })

  it.each([
    [complete, true],
    [{ ...complete, gradeName: '' }, false],
    [{ ...complete, birthday: null }, false],
    [null, false],
  ])('details of %j are complete: %s', (user, yes) => expect(detailsComplete(user)).toBe(yes))
})

describe('start form', () => {
  it('shows the details card and resumes an unfinished test found at show', async () => {
    setStorageSync(key_user, complete)
    const $api = api({
      // `ongoing: 1` makes the form offer "继续答题" and "重新开始"; the index and id from this reply end
      // up in the resume URL.
      getOngoingTest: async () => ({ success: true, data: { ongoing: 1, topicIndex: 7, testId: 88 } }),
    })
    const { wrapper, fire } = await mountPage(BeginTest, { members: { $api, deviceType: 'phone', pad: false } })
    expect(wrapper.text()).toContain('当前读书级别：3.2')
    await button(wrapper, '继续答题').trigger('click')
    await flushPromises()
    // Both buttons go through the same `once.run`, so the page is hidden between the presses, as
    // it would be when the answer page covers it.
    await fire('hide')
    await button(wrapper, '重新开始').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pages/answer/answer?topicIndex=7&testId=88', '/pages/answer/answer'])
    // Neither button runs `startChain`, so the monthly check is not asked.
    expect($api.checkTestMonth).not.toHaveBeenCalled()
  })

  it('asks the record again for a token stored without one, and shows the details card of that child', async () => {
    // A token alone, with no record and no id: the form has to fetch the child before it can fill
    // itself or show the level.
    setStorageSync(key_token, 'tok')
    const $api = api()
    const { wrapper } = await mountPage(BeginTest, { members: { $api, deviceType: 'phone', pad: false } })
    expect($api.userInfo).toHaveBeenCalled()
    expect(wrapper.text()).toContain('当前读书级别：3.2')
    expect(getStorageSync(key_userId)).toBe(10001)
  })

  it('resumes a test that was left after the form showed', async () => {
    setStorageSync(key_user, complete)
    // The first reply, at show, finds nothing, so "开始答题" is offered. The second comes from
    // `startChain`, which decides by this newer answer and resumes at 12 instead of starting anew.
    const ongoing = vi
      .fn()
      .mockResolvedValueOnce({ success: true, data: { ongoing: 0 } })
      .mockResolvedValue({ success: true, data: { ongoing: 1, topicIndex: 12, testId: 9 } })
    const { wrapper } = await mountPage(BeginTest, {
      members: { $api: api({ getOngoingTest: ongoing }), deviceType: 'phone', pad: false },
    })
    await button(wrapper, '开始答题').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pages/answer/answer?topicIndex=12&testId=9'])
  })

  it.each([
    ['a failure reply', async () => ({ success: false, msg: '' })],
    ['no reply', async () => Promise.reject(new Error('request:fail'))],
  ])('"出现异常" when the unfinished-test question gets %s, at show and at start', async (_n, ongoing) => {
    setStorageSync(key_user, complete)
    const { wrapper } = await mountPage(BeginTest, {
      members: { $api: api({ getOngoingTest: ongoing }), deviceType: 'phone', pad: false },
    })
    await button(wrapper, '开始答题').trigger('click')
    await flushPromises()
    const shown = rt.showToast.mock.calls.map((c: any[]) => c[0])
    // One toast for the question at show and one for that at start. Saving the user and the
    // monthly check succeed, so the second question is reached, and its failure stops the chain
    // before anything opens.
    expect(shown).toEqual([
      { title: '出现异常', icon: 'none' },
      { title: '出现异常', icon: 'none' },
    ])
    expect(opened()).toEqual([])
  })

  it('opens nothing when the monthly check fails', async () => {
    setStorageSync(key_user, complete)
    const { wrapper } = await mountPage(BeginTest, {
      members: {
        $api: api({ checkTestMonth: async () => ({ success: false, msg: '本月已测评' }) }),
        deviceType: 'phone',
        pad: false,
      },
    })
    await button(wrapper, '开始答题').trigger('click')
    await flushPromises()
    expect(rt.showToast).toHaveBeenCalledWith({ title: '本月已测评', icon: 'none' })
    expect(opened()).toEqual([])
  })

  it('saves the filled-in details, refreshes the record and starts', async () => {
    // The empty grade name and birthday make the record incomplete, which sends "开始答题" through
    // `saveDetails`. Grade number 0 is falsy, so the form leaves the grade unchosen at -1.
    setStorageSync(key_user, { id: 20001, name: '张小雨', gradeNumber: 0, gradeName: '', birthday: '' })
    // After saving, `saveDetails` asks for the stored id to fetch the fresh record, and gives up
    // if there is none.
    setStorageSync(key_userId, 20001)
    const $api = api()
    const { wrapper } = await mountPage(BeginTest, { members: { $api, deviceType: 'phone', pad: false } })
    expect(wrapper.text()).toContain('请填写您的真实信息')
    expect(wrapper.text()).toContain('年级')
    // The fields are set on the component directly, in place of working the pickers. The name is
    // left alone, as the form takes it from the record.
    const vm = wrapper.findComponent(BeginTest).vm as unknown as { index: number; classNum: string; birthday: string }
    vm.index = 1
    vm.classNum = '4'
    vm.birthday = '2018-09-01'
    await button(wrapper, '开始答题').trigger('click')
    await flushPromises()
    // The grade name is looked up from the chosen index: 1 gives "一年级".
    expect($api.setUserInfo).toHaveBeenCalledWith({
      id: 20001,
      name: '张小雨',
      gradeNumber: 1,
      classNum: '4',
      gradeName: '一年级',
      birthday: '2018-09-01',
    })
    expect(rt.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
    expect($api.userInfo).toHaveBeenCalledWith({ id: 20001 })
    // The stub's record is named 王小明 and the form's 张小雨, so this shows that the server's reply was
    // stored and not the typed details.
    expect(getStorageSync(key_user)).toMatchObject({ name: '王小明' })
    expect(opened()).toEqual(['/pages/answer/answer'])
  })

  it('sends no class from the tablet and fills the phone field from the record', async () => {
    // Only the grade name is missing, so the form must save, but its own checks pass: grade number
    // 2 and the birthday are filled in from the record.
    setStorageSync(key_user, { ...complete, gradeName: '' })
    setStorageSync(key_userId, 10001)
    const $api = api()
    const { wrapper } = await mountPage(PadBeginTest, {
      members: { $api, deviceType: 'pad', pad: true, $navigateTo: vi.fn() },
    })
    expect(rt.hideTabBar).toHaveBeenCalled()
    // The field starts empty and takes the record's number when tapped.
    const phoneField = wrapper.findAll('[role="button"]').find((b) => b.text() === '点击获取手机号')!
    await phoneField.trigger('click')
    expect((wrapper.find('input[placeholder="手机号"]').element as HTMLInputElement).value).toBe('13800000001')
    await button(wrapper, '开始答题').trigger('click')
    await flushPromises()
    // The record does hold class '3'; on a tablet the key is left out of the body altogether
    // instead of being sent empty.
    expect($api.setUserInfo.mock.calls[0][0]).not.toHaveProperty('classNum')
  })
})
