/*
 * Mounts the phone and tablet profile pages and drives them as a parent would: rows are tapped,
 * popups filled in and closed, and the form saved. `api.userInfo` supplies the record a page
 * loads, and `api.setUserInfo` receives what it saves. Because the popups are drawn in the
 * document body rather than inside the page, `open` returns lookups for both places, and each
 * mounted page has to be removed after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { regionTree } from '@/common/regionTree'
import Page from './profile.vue'
import PadPage from '../pad/answer/profile.vue'

vi.mock('@/api', () => ({ getUserInfo: vi.fn().mockResolvedValue({ success: false }) }))

/**
 * The default record has no name and no grade, so a save is refused until a test fills them. Its
 * class is '5' while the tests type '3', which shows whether the stored or the typed class was
 * sent.
 */
const makeRecord = (over: Record<string, unknown> = {}) => ({
  id: 10003,
  name: '',
  gender: '',
  gradeNumber: null,
  gradeName: '',
  classNum: '5',
  area: '[]',
  avatar: '/static/avatar/boy.svg',
  isVip: 0,
  ...over,
})

let api: Record<string, ReturnType<typeof vi.fn>>
let $navigateTo: ReturnType<typeof vi.fn<(o: { url: string }) => void>>
const mountedWrappers: VueWrapper[] = []
// A page left mounted would leave its popup inputs in the body, where a later test's search by
// placeholder could find them first. `splice(0)` empties the list and hands back its wrappers in
// one step.
afterEach(() => mountedWrappers.splice(0).forEach((w) => w.unmount()))
beforeEach(() => {
  api = {
    userInfo: vi.fn().mockResolvedValue({ success: true, data: makeRecord() }),
    setUserInfo: vi.fn().mockResolvedValue({ success: true }),
  }
  vi.spyOn(runtime, 'showToast').mockResolvedValue()
  vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
  vi.spyOn(runtime, 'switchTab').mockResolvedValue({ errMsg: 'switchTab:ok' })
  $navigateTo = vi.fn<(o: { url: string }) => void>()
})

const toasts = () => vi.mocked(runtime.showToast).mock.calls.map(([o]) => [o.title, o.icon])

/**
 * The default query carries a return route, which a save must not follow.
 */
async function open(component = Page, query: Record<string, string> = { url: '/pages/bookShop/book?id=3' }) {
  const mounted = await mountPage(component, { query, members: { $api: api as any, $navigateTo } })
  const w = mounted.wrapper
  mountedWrappers.push(w)
  // A row is known by its first child's text together with a class ending in `__row`, which fits
  // the phone and the tablet class names alike.
  const row = (label: string) =>
    w
      .findAll('div')
      .find((d) => d.element.firstElementChild?.textContent === label && d.classes().some((c) => c.endsWith('__row')))!
  // the popups are drawn at the end of the document
  const popupInput = (placeholder: string) =>
    document.body.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  // The buttons are told apart by position: the first cancels, the second confirms.
  const popupButton = (placeholder: string, text: string) =>
    popupInput(placeholder).closest('.text-popup__body')!.querySelectorAll('button')[
      text === '取消' ? 0 : 1
    ] as HTMLButtonElement
  return {
    ...mounted,
    w,
    row,
    popupInput,
    popupButton,
    save: () => w.find('button[class$="__submit"]').trigger('click'),
  }
}

/**
 * Fills in one popup from start to end. The tap on the row must be flushed before the input can be
 * found, and setting `value` alone tells Vue nothing, so an `input` event follows it before the
 * button is pressed.
 */
async function typeIn(
  p: Awaited<ReturnType<typeof open>>,
  label: string,
  placeholder: string,
  text: string,
  button: '确定' | '取消',
) {
  await p.row(label).trigger('click')
  await flushPromises()
  const input = p.popupInput(placeholder)
  input.value = text
  input.dispatchEvent(new Event('input'))
  p.popupButton(placeholder, button).click()
  await flushPromises()
}

describe('profile page', () => {
  it('checks name and grade before the class', async () => {
    const p = await open()
    // The class is valid from the start, so both refusals below come from the check on name and
    // grade: first both are missing, then only the grade.
    await typeIn(p, '班级', '只能填写阿拉伯数字', '3', '确定')
    await p.save()
    await typeIn(p, '小朋友的姓名', '请填写小朋友的姓名', '陈小雨', '确定')
    await p.save()
    expect(toasts()).toEqual([
      ['请完善个人信息', 'error'],
      ['请完善个人信息', 'error'],
    ])
    expect(api.setUserInfo).not.toHaveBeenCalled()
  })

  // typed class, popup button → the class number sent (undefined: the check refuses)
  it.each([
    ['', '取消', undefined],
    ['0', '确定', undefined],
    ['三', '确定', undefined],
    ['3', '确定', '3'],
    ['3', '取消', '5'],
  ] as const)('phone: class %j closed with %s sends classNum %j', async (typed, button, sent) => {
    // Name and grade are filled in, leaving the class as the only possible refusal. '0' is not
    // above zero and '三' is not a number, so both are refused. A '3' closed with 取消 passes the
    // check, which looks at the typed text, but never reaches the record, so the stored '5' is
    // sent.
    api.userInfo.mockResolvedValue({
      success: true,
      data: makeRecord({ name: '陈小雨', gradeNumber: 2, gradeName: '二年级' }),
    })
    const p = await open()
    // The empty case leaves the popup unopened, so nothing has been typed when the save is
    // checked.
    if (typed) await typeIn(p, '班级', '只能填写阿拉伯数字', typed, button)
    await p.save()
    if (sent) {
      // The stored gender is neither 男 nor 女, so the page keeps its starting choice of boy and
      // sends 男.
      expect(api.setUserInfo).toHaveBeenCalledWith(
        expect.objectContaining({
          classNum: sent,
          name: '陈小雨',
          gradeName: '二年级',
          gender: '男',
          area: '[]',
          id: 10003,
          isVip: 0,
        }),
      )
      expect(runtime.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
    } else {
      expect(toasts()).toEqual([['请填写班级', 'error']])
      expect(api.setUserInfo).not.toHaveBeenCalled()
    }
  })

  it.each([
    ['phone', Page, 'switchTab'],
    ['tablet', PadPage, '$navigateTo'],
  ])('%s: a save ends on the home page, whatever the return route', async (_device, component, opener) => {
    api.userInfo.mockResolvedValue({
      success: true,
      data: makeRecord({ name: '陈小雨', gradeName: '二年级', gradeNumber: 2 }),
    })
    const p = await open(component, { url: '/pages/test/index' })
    // The tablet has no class row and does not check a class.
    if (component === Page) await typeIn(p, '班级', '只能填写阿拉伯数字', '3', '确定')
    await p.save()
    // The stored user is refreshed between the save reply and the opening of the home page, so the
    // whole chain has to run out first.
    await flushPromises()
    // `$navigateTo` is made anew for each test, so it is looked up here rather than placed in the
    // table.
    const opened = opener === 'switchTab' ? vi.mocked(runtime.switchTab) : $navigateTo
    expect(opened).toHaveBeenCalledWith({ url: '/pages/home/index' })
    expect(runtime.navigateTo).not.toHaveBeenCalled()
  })

  it('a failed save shows its text and stays', async () => {
    api.userInfo.mockResolvedValue({
      success: true,
      data: makeRecord({ name: '陈小雨', gradeName: '二年级', gradeNumber: 2 }),
    })
    api.setUserInfo.mockResolvedValue({ success: false, msg: '保存失败，请稍后再试' })
    // The tablet page reaches the save call without a class being typed.
    const p = await open(PadPage)
    await p.save()
    expect(toasts()).toEqual([['保存失败，请稍后再试', 'none']])
    expect($navigateTo).not.toHaveBeenCalled()
  })

  it('a name dismissed with 取消 shows on the row but is not taken; the avatar takes a typed name only', async () => {
    api.userInfo.mockResolvedValue({
      success: true,
      data: makeRecord({ name: '', gradeName: '二年级', gradeNumber: 2 }),
    })
    const p = await open(PadPage)
    // Nothing has been typed yet, so this tap takes no name into the record.
    await p.w.find('[aria-label="头像"]').trigger('click')
    await typeIn(p, '小朋友的姓名', '请填写小朋友的姓名', '小雨', '取消')
    // The row falls back to the typed text while the record has no name, so a cancelled name is
    // still displayed although a save refuses it.
    expect(p.row('小朋友的姓名').text()).toContain('小雨')
    await p.save()
    expect(toasts()).toEqual([['请完善个人信息', 'error']])
    // Going to the avatar page copies the typed name into the record, so the next save passes with
    // 小雨.
    await p.w.find('[aria-label="头像"]').trigger('click')
    await p.save()
    expect(api.setUserInfo).toHaveBeenCalledWith(expect.objectContaining({ name: '小雨' }))
  })

  it('after the avatar page takes avatar and gender from the server and the stored region again, and keeps the name', async () => {
    api.userInfo.mockResolvedValue({
      success: true,
      data: makeRecord({ gender: '女', area: '["广东省","深圳市","南山区"]' }),
    })
    const p = await open()
    expect(p.row('地区').text()).toContain('广东省 深圳市 南山区')
    // Boy is chosen by hand so that the server's 女, read again on the next show, makes a visible
    // difference.
    await p.w.findAll('.profile__sex-item')[0].trigger('click')
    const pickers = p.w.findComponent({ name: 'ProfilePickers' })
    // The picker events move the first column to index 0 and confirm. That changes the region
    // shown, but not the `area` held in the record.
    pickers.vm.$emit('regionMove', 0, 0)
    pickers.vm.$emit('regionConfirm')
    await flushPromises()
    expect(p.row('地区').text()).not.toContain('广东省')
    await typeIn(p, '小朋友的姓名', '请填写小朋友的姓名', '陈小雨', '确定')
    // The second reply brings another region on purpose. The page copies a whole record only on
    // the first load, so the region returns to the one first read, not to this one.
    api.userInfo.mockResolvedValue({
      success: true,
      data: makeRecord({ gender: '女', avatar: '/new.png', area: '["北京市","北京市","海淀区"]' }),
    })
    await p.fire('show')
    expect(p.w.find('img[alt="头像"]').attributes('src')).toBe('/new.png')
    expect(p.w.find('.profile__sex-item--on').text()).toBe('女孩')
    expect(p.row('小朋友的姓名').text()).toContain('陈小雨')
    expect(p.row('地区').text()).toContain('广东省 深圳市 南山区')
  })

  it('shows stored names that are not in the tree and sends them back unchanged', async () => {
    api.userInfo.mockResolvedValue({
      success: true,
      data: makeRecord({ name: '陈小雨', gradeName: '一年级', gradeNumber: 1, area: '["火星省","甲市","乙区"]' }),
    })
    const p = await open(PadPage)
    expect(p.row('地区').text()).toContain('火星省 甲市 乙区')
    await p.save()
    // The shown names are parsed from the stored text and written back from that same list, so
    // names unknown to the tree survive as long as no new region is confirmed.
    expect(api.setUserInfo).toHaveBeenCalledWith(expect.objectContaining({ area: '["火星省","甲市","乙区"]' }))
    expect(regionTree[0].label).toBeTruthy()
  })

  it('hides the rows and ignores the taps until a record has arrived', async () => {
    // After a failed reply the record stays null, and both the avatar tap and the save return
    // early on that.
    api.userInfo.mockResolvedValue({ success: false, msg: '登录已过期' })
    const p = await open()
    expect(p.w.text()).not.toContain('小朋友的姓名')
    await p.w.find('[aria-label="头像"]').trigger('click')
    await p.save()
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    expect(api.setUserInfo).not.toHaveBeenCalled()
    // The single toast comes from the failed load; the ignored taps add none.
    expect(toasts()).toEqual([['登录已过期', 'none']])
  })
})
