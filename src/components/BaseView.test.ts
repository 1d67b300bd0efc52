import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { $emit, busListenerCount } from '@/runtime'
import BaseView from './BaseView.vue'

describe('BaseView', () => {
  it('opens the login sheet of every mounted view on "login", and stops listening when removed', async () => {
    const before = busListenerCount('login')
    const a = mount(BaseView, { slots: { default: 'A' }, attachTo: document.body })
    const b = mount(BaseView, { slots: { default: 'B' }, attachTo: document.body })
    expect(busListenerCount('login')).toBe(before + 2)
    b.unmount()
    expect(busListenerCount('login')).toBe(before + 1)
    $emit('login')
    await nextTick()
    expect(document.body.textContent).toContain('登录')
    expect(a.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    a.unmount()
    expect(busListenerCount('login')).toBe(before)
  })
})
