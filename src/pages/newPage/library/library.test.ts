import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { useDoubles } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import * as login from '@/common/login'
import Page from './library.vue'
import { isPhoneNumber } from './library.logic'

vi.mock('@/api', () => ({ getUserInfo: vi.fn() }))

describe('phone rule', () => {
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['23912345678', false],
    ['1391234567a', false],
  ])('%s is a phone number: %s', (phone, ok) => {
    expect(isPhoneNumber(phone)).toBe(ok)
  })
})

describe('activation page', () => {
  let activeLogin: ReturnType<typeof vi.fn>
  beforeEach(() => {
    activeLogin = vi.fn().mockResolvedValue({ success: true, data: { token: 't' } })
    vi.spyOn(runtime, 'showToast').mockResolvedValue()
    vi.spyOn(login, 'activationSession').mockResolvedValue(true)
    useDoubles({ wxLoginCode: 'wx-test-code' })
    return () => useDoubles(null)
  })
  const toasts = () => vi.mocked(runtime.showToast).mock.calls.map(([o]) => o.title)

  it('checks name, phone, its format and the grade in order, then sends the form with the login code and profile', async () => {
    const { wrapper: w } = await mountPage(Page, { members: { $api: { activeLogin } as any } })
    const submit = () => w.find('img[alt="立即报名"]').trigger('click')
    const type = async (placeholder: string, value: string) => {
      const input = w.find(`input[placeholder="${placeholder}"]`)
      await input.setValue(value)
      return (input.element as HTMLInputElement).value
    }
    await type('请输入您的姓名', '   ')
    await submit()
    expect(await type('请输入您的姓名', '  张妈妈  ')).toBe('张妈妈')
    await submit()
    expect(await type('请填写您的手机号', ' 129123456789 ')).toBe('12912345678')
    await submit()
    await type('请填写您的手机号', '13912345678')
    await submit()
    expect(toasts()).toEqual(['请输入姓名', '请输入手机号', '手机号格式错误', '请选择年级'])
    expect(w.find('.library__grade').classes()).toContain('library__grade--empty')

    // the grade sheet is drawn outside the page: choose through the page's own handler
    const logic = w.findComponent(Page).vm as unknown as { $: { setupState: { chooseGrade: (i: number) => void } } }
    logic.$.setupState.chooseGrade(0)
    await flushPromises()
    expect(w.find('.library__grade').text()).toBe('学龄前')
    await submit()
    await flushPromises()
    expect(activeLogin).toHaveBeenCalledWith({
      code: 'wx-test-code',
      iv: 'test-iv',
      encryptedData: 'test-encrypted-profile',
      name: '张妈妈',
      phone: '13912345678',
      gradeNumber: 0,
      gradeName: '学龄前',
    })
  })

  it('ends silently where the messaging app gives no profile', async () => {
    useDoubles(null)
    const p = await mountPage(Page, { members: { $api: { activeLogin } as any } })
    const logic = p.wrapper.findComponent(Page).vm as unknown as { $: { setupState: Record<string, any> } }
    logic.$.setupState.setName('张妈妈')
    logic.$.setupState.setPhone('13912345678')
    logic.$.setupState.chooseGrade(3)
    await logic.$.setupState.submit()
    expect(activeLogin).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
