/*
 * Runs the change of phone number through the mounted pages: first the code of the bound number,
 * then the new number with its own code. Each test sets the replies of a fake API, types and taps
 * through the helpers from open, and checks the dialogs, the holder popup or the navigation. The
 * stored user must be written before the mount, because the page reads the bound number once
 * during its setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { key_user } from '@/common/config'
import { mountPage } from '@/testing/mountPage'
import Page from './changeTel.vue'
import PadPage from '../pad/newPage/changeTel.vue'

const OLD = '13800000001'
let dialogs: string[]
let api: Record<string, ReturnType<typeof vi.fn>>

beforeEach(() => {
  runtime.clearStorageSync()
  runtime.setStorageSync(key_user, { id: 7, phone: OLD })
  dialogs = []
  // Collects the text of each dialog in the order shown and answers as confirmed, so tests can
  // compare the whole list.
  vi.spyOn(runtime, 'showModal').mockImplementation((o = {}) => {
    dialogs.push(String(o.content))
    return Promise.resolve({ confirm: true, cancel: false })
  })
  vi.spyOn(runtime, 'showToast').mockResolvedValue()
  vi.spyOn(runtime, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' })
  // Step 1 passes by default; the call that changes the number resolves to nothing useful until a
  // test gives it a reply.
  api = {
    sendSmsCode: vi.fn().mockResolvedValue({ success: true }),
    verificationCodeApi: vi.fn().mockResolvedValue({ success: true, data: true }),
    verificationCodeChangeTelApi: vi.fn(),
  }
})

async function open(component: typeof Page = Page) {
  const { wrapper } = await mountPage(component, {
    route: component === PadPage ? 'pages/pad/newPage/changeTel' : 'pages/newPage/changeTel',
    members: { $api: api },
  })
  // Matches the start of the label because a running countdown adds its seconds at the end.
  // '获取验证码' therefore does not find a button that reads '重新获取验证码(57)s'.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text().startsWith(text))!
  const tap = async (text: string) => {
    await button(text).trigger('click')
    await flushPromises()
  }
  const type = async (placeholder: string, value: string) => {
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
  /** Step 1 passed with a code for the bound number; the page now asks for the new one. */
  const toStep2 = async () => {
    await type('请输入验证码', '1234')
    await tap('下一步')
  }
  // Covers a popup that is absent as well as one that is rendered but hidden.
  const holderShown = () => {
    const popup = wrapper.find('[data-test="holder-popup"]')
    return popup.exists() && popup.isVisible()
  }
  return { wrapper, button, tap, type, toStep2, holderShown }
}

describe('change of bound phone', () => {
  it('step 1 checks the code of the bound number and keeps the step on a wrong code', async () => {
    // Refuses just the first attempt; the second falls back to the successful default.
    api.verificationCodeApi.mockResolvedValueOnce({ success: false, msg: '验证码错误' })
    const p = await open()
    // 13800000001 is shown as its first three digits, four asterisks and its last four digits.
    expect(p.wrapper.text()).toContain('138****0001')
    await p.toStep2()
    expect(api.verificationCodeApi).toHaveBeenLastCalledWith({ phone: OLD, type: 1, code: '1234' })
    expect(dialogs).toEqual(['验证码输入错误，请核对后从新输入。'])
    expect(p.wrapper.text()).toContain('发送验证码到原手机号')
    // The code is typed again because the refusal emptied the field.
    await p.toStep2()
    expect(p.wrapper.text()).toContain('请输入未注册的手机号码')
  })

  it('a code asked in step 1 is counted down, and step 2 can ask again at once', async () => {
    vi.useFakeTimers()
    try {
      const p = await open()
      await p.tap('获取验证码')
      // This tap falls within the countdown, so it sends nothing and the count stays at one.
      await p.tap('重新获取验证码')
      expect(api.sendSmsCode).toHaveBeenCalledTimes(1)
      expect(api.sendSmsCode).toHaveBeenCalledWith({ phone: OLD })
      await vi.advanceTimersByTimeAsync(3000)
      // The countdown starts at 60 and drops by one a second, so 3000 ms leave 57.
      expect(p.button('重新获取验证码').text()).toBe('重新获取验证码(57)s')
      await p.toStep2()
      // Passing step 1 stops the countdown, so the plain label is back long before the 60 seconds
      // are over.
      expect(p.button('获取验证码').text()).toBe('获取验证码')
      await p.type('请输入新的手机号', '13900000002')
      await p.tap('获取验证码')
      expect(api.sendSmsCode).toHaveBeenLastCalledWith({ phone: '13900000002' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('step 2 refuses the old number without asking the server', async () => {
    const p = await open()
    await p.toStep2()
    // The page compares this with the number it kept when step 1 passed, so the refusal needs no
    // request.
    await p.type('请输入新的手机号', OLD)
    await p.tap('完成')
    expect(dialogs).toEqual(['请输入新的手机号。'])
    expect(api.verificationCodeChangeTelApi).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused code', { success: false, msg: '验证码错误或已过期', data: null }, '验证码错误或已过期'],
    ['a refusal without a message', { success: false }, '系统异常'],
  ])('%s shows why instead of naming a holder', async (_case, reply, shown) => {
    api.verificationCodeChangeTelApi.mockResolvedValue(reply)
    for (const component of [Page, PadPage]) {
      // A fresh array for each device, as the first page's dialog would otherwise still be in the
      // list when the second is checked.
      dialogs = []
      const p = await open(component)
      await p.toStep2()
      await p.type('请输入新的手机号', '13900000002')
      await p.type('请输入验证码', '9999')
      await p.tap('完成')
      expect(dialogs).toEqual([shown])
      expect(p.holderShown()).toBe(false)
    }
  })

  it('a number bound to another account names its holder and clears both inputs', async () => {
    // A string in data is the holder's name, whereas true means the number was bound.
    api.verificationCodeChangeTelApi.mockResolvedValue({ success: true, data: '王小明' })
    const p = await open()
    await p.toStep2()
    await p.type('请输入新的手机号', '13900000002')
    await p.type('请输入验证码', '9999')
    await p.tap('完成')
    expect(api.verificationCodeChangeTelApi).toHaveBeenCalledWith({ phone: '13900000002', type: 1, code: '9999' })
    expect(p.holderShown()).toBe(true)
    expect(p.wrapper.find('[data-test="holder-popup"]').text()).toContain('该手机号已被王小明绑定')
    expect((p.wrapper.find('input[placeholder="请输入新的手机号"]').element as HTMLInputElement).value).toBe('')
    // The popup takes the place of a dialog, so none may have opened.
    expect(dialogs).toEqual([])
  })

  it('a bound number says so and goes back a second later', async () => {
    vi.useFakeTimers()
    try {
      api.verificationCodeChangeTelApi.mockResolvedValue({ success: true, data: true })
      const p = await open()
      await p.toStep2()
      await p.type('请输入新的手机号', '13900000002')
      await p.tap('完成')
      expect(runtime.showToast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'success' })
      expect(runtime.navigateBack).not.toHaveBeenCalled()
      // Going back waits on a 1000 ms timer, and advancing the fake clock fires it without a real
      // pause.
      await vi.advanceTimersByTimeAsync(1000)
      expect(runtime.navigateBack).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
