import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { resetDeviceSettings, serviceCalls, setPermissionGranted, useDoubles } from '@/runtime'
import PermissionNote from './PermissionNote.vue'

beforeEach(() => {
  vi.useFakeTimers()
  setPermissionGranted()
  serviceCalls.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  useDoubles(null)
  resetDeviceSettings()
})

function note(permissionID: string, type = 'center') {
  return mount(PermissionNote, { props: { permissionID, type: type as 'center' } })
}

describe('PermissionNote', () => {
  it('does nothing on iOS: no note, no request, no event', async () => {
    resetDeviceSettings({ os: 'ios' })
    useDoubles({})
    const w = note('CALL_PHONE')
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(w.find('[role=note]').exists()).toBe(false)
    expect(serviceCalls).toHaveLength(0)
    expect(w.emitted('changeAuth')).toBeUndefined()
  })

  it('Android, already granted: no note, and changeAuth', async () => {
    resetDeviceSettings({ os: 'android' })
    useDoubles({ permission: 'granted' })
    setPermissionGranted('android.permission.CALL_PHONE')
    const w = note('CALL_PHONE')
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(w.find('[role=note]').exists()).toBe(false)
    expect(serviceCalls[0].args).toEqual(['android.permission.CALL_PHONE'])
    expect(w.emitted('changeAuth')).toHaveLength(1)
  })

  it('Android, refused: the note shows while the dialog is up and goes 300 ms after the answer', async () => {
    resetDeviceSettings({ os: 'android' })
    useDoubles({ permission: 'denied' })
    let answer!: (a: 'granted' | 'denied') => void
    vi.spyOn(runtime, 'requestAndroidPermission').mockReturnValue(new Promise((r) => (answer = r)))
    const w = note('RECORD_AUDIO', 'top')
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(w.find('[role=note]').text()).toContain('对获取录音权限申请说明')
    expect(w.text()).toContain('便于您使用该功能进行录音，进行每日诵读')
    await vi.advanceTimersByTimeAsync(30)
    expect(w.find('.permission-note--in').exists()).toBe(true)
    answer('denied')
    await flushPromises()
    expect(w.find('.permission-note--in').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('[role=note]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[role=note]').exists()).toBe(false)
    expect(w.emitted('changeAuth')).toBeUndefined()
  })
})
