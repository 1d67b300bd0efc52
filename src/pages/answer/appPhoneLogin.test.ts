/*
 * Mounts the phone and tablet SMS sign-in pages and drives them through their inputs and buttons,
 * with the sign-in call, toasts and modal replaced by spies. `beforeEach` clears storage and
 * builds a new `api` object, which `open` passes to the page as `$api`, so a test must adjust its
 * replies before the page sends a code. Sign-in tests end at the arguments given to `doLoginReq`;
 * what follows that call is not exercised here. Code-request tests follow the send control's label
 * and the toasts instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { clearStorageSync, getStorageSync } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import * as login from '@/common/login'
import Page from './appPhoneLogin.vue'
import PadPage from '../pad/answer/appPhoneLogin.vue'

// Vitest hoists this call above the imports, so modules that load `@/api` receive the stub.
vi.mock('@/api', () => ({ getUserInfo: vi.fn() }))

let api: Record<string, ReturnType<typeof vi.fn>>
beforeEach(() => {
  clearStorageSync()
  api = { sendSmsCode: vi.fn().mockResolvedValue({ success: true }) }
  vi.spyOn(runtime, 'showToast').mockResolvedValue()
  vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(login, 'doLoginReq').mockResolvedValue()
})
// Only the countdown test fakes the clock; restoring it here keeps a failed assertion there from
// leaving later tests on fake time.
afterEach(() => vi.useRealTimers())

const toasts = () => vi.mocked(runtime.showToast).mock.calls.map(([o]) => o.title)

/**
 * The `pad` member follows from the component passed in, so a test picks the device by page alone.
 */
async function open(query: Record<string, string> = {}, component = Page) {
  const mounted = await mountPage(component, { query, members: { $api: api as any, pad: component === PadPage } })
  const w = mounted.wrapper
  const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  return { ...mounted, w, input, button }
}

describe('SMS sign-in page', () => {
  it('asks for the agreement before looking at the fields, then checks school code, phone and code in order', async () => {
    const { w, input, button } = await open({ url: '/pages/bookShop/book?id=3&from=a' })
    await button('登录').trigger('click')
    expect(runtime.showModal).toHaveBeenCalledWith({ content: '请阅读并同意《服务协议》和《隐私政策》' })
    expect(toasts()).toEqual([])

    await w.find('[role="checkbox"]').trigger('click')
    // Three spaces are not an empty string; the page trims before checking, so this still counts
    // as a missing school code.
    await input('请输入校园码').setValue('   ')
    await button('登录').trigger('click')
    await input('请输入校园码').setValue('XY01')
    await button('登录').trigger('click')
    await input('请输入手机号').setValue('13800000003')
    await button('登录').trigger('click')
    expect(toasts()).toEqual(['请输入校园码', '请输入手机号', '请输入验证码'])

    await input('验证码').setValue('1234')
    await button('登录').trigger('click')
    expect(login.doLoginReq).toHaveBeenCalledWith(
      { passCode: 'XY01', phone: '13800000003', code: '1234' },
      { url: '/pages/bookShop/book?id=3&from=a', pad: false },
    )
  })

  it('locks the sign-in from the tap until the chain is done', async () => {
    let finish = () => {}
    // The promise stays pending until `finish` is called, which holds `submit` at its await with
    // `submitting` true. The second tap therefore returns early.
    vi.mocked(login.doLoginReq).mockImplementation(() => new Promise<void>((r) => (finish = r)))
    const { w, input, button } = await open()
    await w.find('[role="checkbox"]').trigger('click')
    await input('请输入校园码').setValue('XY01')
    await input('请输入手机号').setValue('13800000003')
    await input('验证码').setValue('1234')
    await button('登录').trigger('click')
    await button('登录').trigger('click')
    expect(login.doLoginReq).toHaveBeenCalledTimes(1)
    // Settling the promise lets the `finally` block clear `submitting`; the flush is needed before
    // the next tap can get through.
    finish()
    await flushPromises()
    await button('登录').trigger('click')
    expect(login.doLoginReq).toHaveBeenCalledTimes(2)
  })

  it('counts 60 s down after a sent code, clears the code field, and stops when the page unloads', async () => {
    vi.useFakeTimers()
    const { w, input, button, fire } = await open()
    // Looked up by class on each use, because the control's text changes from the label to the
    // remaining seconds.
    const send = () => w.find('.login__send')
    await button('获取验证码').trigger('click')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(api.sendSmsCode).not.toHaveBeenCalled()

    await input('请输入手机号').setValue('13800000003')
    await input('验证码').setValue('9999')
    await send().trigger('click')
    await flushPromises()
    expect(api.sendSmsCode).toHaveBeenCalledWith({ phone: '13800000003' })
    expect(send().text()).toBe('60s')
    expect((input('验证码').element as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(send().text()).toBe('59s')
    await send().trigger('click')
    expect(api.sendSmsCode).toHaveBeenCalledTimes(1)
    // Together with the 1000 ms above this makes 60000 ms, the point where the label returns.
    await vi.advanceTimersByTimeAsync(59000)
    expect(send().text()).toBe('获取验证码')

    await send().trigger('click')
    await flushPromises()
    await fire('unload')
    await vi.advanceTimersByTimeAsync(5000)
    // A countdown still running would show 55s after these five seconds; the unchanged 60s proves
    // that unload stopped it.
    expect(send().text()).toBe('60s')
  })

  it('keeps the control free after a refused or unanswered code request', async () => {
    // The first request is answered with a refusal, the second gets no answer at all. Only the
    // refusal's message may appear as a toast, and neither may start the countdown, or the second
    // tap would not reach the api.
    api.sendSmsCode
      .mockResolvedValueOnce({ success: false, msg: '请输入正确的手机号' })
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
    const { w, input } = await open()
    await input('请输入手机号').setValue('123')
    await w.find('.login__send').trigger('click')
    await flushPromises()
    await w.find('.login__send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(w.find('.login__send').text()).toBe('获取验证码')
    expect(api.sendSmsCode).toHaveBeenCalledTimes(2)
  })

  // A missing type falls back to '1', so the first two rows must look alike; type 2 switches to
  // the binding label and drops the hint about automatic registration.
  it.each([
    [{}, '登录', true],
    [{ type: '1' }, '登录', true],
    [{ type: '2' }, '绑定', false],
  ])('query %j shows the button %s', async (query, label, hint) => {
    const { w } = await open(query)
    expect(w.find('.login__submit').text()).toBe(label)
    expect(w.text().includes('未注册手机号登录后自动创建账号')).toBe(hint)
  })

  it('writes "minejump" when opened with a tag; the tablet page does not', async () => {
    await open({ tag: '1' })
    expect(getStorageSync('minejump')).toBe(1)
    clearStorageSync()
    // The tablet page reads neither `tag` nor `type` from the query. Storage is cleared just
    // before, so the empty string below, which is what an absent key reads as, can't be left over
    // from the phone page.
    await open({ tag: '1', type: '2' }, PadPage)
    expect(getStorageSync('minejump')).toBe('')
  })

  it('mend: the tablet page has the agreement row and asks for it too; it signs in with the tablet chain', async () => {
    const { w, input } = await open({ url: '/pages/pad/test/index' }, PadPage)
    const submit = w.find('.pad-login__submit')
    await submit.trigger('click')
    expect(runtime.showModal).toHaveBeenCalled()
    await w.find('[role="checkbox"]').trigger('click')
    await input('请输入校园码').setValue('XY01')
    await input('请输入手机号').setValue('13800000003')
    // The letters are dropped on input, so '12ab34' becomes '1234', and that is also the code
    // handed to the sign-in.
    await input('验证码').setValue('12ab34')
    expect((input('验证码').element as HTMLInputElement).value).toBe('1234')
    await submit.trigger('click')
    expect(login.doLoginReq).toHaveBeenCalledWith(
      { passCode: 'XY01', phone: '13800000003', code: '1234' },
      { url: '/pages/pad/test/index', pad: true },
    )
  })
})
