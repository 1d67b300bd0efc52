/*
 * Tests the update check and the update step with a faked clock, a stubbed server reply and a
 * spied download. A test sets the reply, calls show, and then reads the recorded service calls,
 * the feedback state (modals, mask, toast) and the stored day. The check decides whether an update
 * is offered or forced; the step, also called directly here, downloads and installs on Android or
 * opens the store page on iOS. Clock, storage, device settings and recorded calls are shared, so
 * beforeEach puts them all back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { answerModal, feedbackState, serviceCalls, useDoubles } from '@/runtime'
import { checkAppUpdate, UPDATE_DATE_KEY } from './update'
import { acceptablePackageUrl, updateing } from './updateStep'
import { stubApi } from '@/testing/mountPage'

/**
 * Only canBeUpdate 1 leads on to an update: isForce 1 then asks the user, 2 starts at once, and
 * other values do nothing.
 */
const reply = (canBeUpdate: number, isForce: number, url = 'https://dl.example.cn/tavo-1.0.6.apk') => ({
  success: true,
  status: 200,
  data: { canBeUpdate, isForce, app: { url } },
})

let renew: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>
let download: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The port belongs to the second entry: the sample server is accepted on 8787 and refused on
  // 9999 further down.
  vi.stubEnv('VITE_UPDATE_HOSTS', 'dl.example.cn, 127.0.0.1:8787')
  // Date is faked so that a test can move to the next day, setTimeout so that the forced iOS delay
  // can be stepped through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  // Months count from zero, so 11 is December and the stored day reads 2026-12-28.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 0))
  runtime.clearStorageSync()
  runtime.resetDeviceSettings({ device: 'phone', os: 'android' })
  // The default is no newer version. Tests change the answer on this same mock, which the stubbed
  // $api keeps holding.
  renew = vi.fn().mockResolvedValue(reply(0, 0))
  app.$api = stubApi({ getIsRenewApp: renew })
  useDoubles({})
  serviceCalls.length = 0
  feedbackState.modals.splice(0)
  feedbackState.loading = null
  feedbackState.toast = null
  download = vi.spyOn(runtime, 'downloadFile').mockResolvedValue({ statusCode: 200, tempFilePath: '_doc/tmp/1.apk' })
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
  useDoubles(null)
  runtime.resetDeviceSettings()
})

/**
 * checkAppUpdate does not return its promise, so the flush is what lets the request and the steps
 * after it finish before a test looks.
 */
async function show() {
  checkAppUpdate()
  await flushPromises()
}
const called = (name: string) => serviceCalls.filter((c) => c.name === name)

describe('update check on show', () => {
  it('first start without a newer version: asks with version, board and brand, stores nothing', async () => {
    await show()
    // Android sends board 1, and 'qita' stands in when the build names no channel.
    expect(renew).toHaveBeenCalledWith(105, 1, 'qita')
    expect(runtime.getStorageSync(UPDATE_DATE_KEY)).toBe('')
    await show()
    expect(renew).toHaveBeenCalledTimes(2)
  })

  it('sends board 0 and the build channel on iOS', async () => {
    runtime.resetDeviceSettings({ device: 'phone', os: 'ios', channel: 'lumet' })
    await show()
    expect(renew).toHaveBeenCalledWith(105, 0, 'lumet')
  })

  it('optional update declined: stores today, no request again today, asks again tomorrow', async () => {
    renew.mockResolvedValue(reply(1, 1))
    await show()
    // The day is stored before the dialog is answered, so an offer left open counts as made today.
    expect(runtime.getStorageSync(UPDATE_DATE_KEY)).toBe('2026-12-28')
    const [modal] = feedbackState.modals
    expect(modal).toMatchObject({ title: '提示', content: '发现新版本，是否更新？' })
    answerModal(modal.id, false)
    await flushPromises()
    expect(download).not.toHaveBeenCalled()
    await show()
    expect(renew).toHaveBeenCalledTimes(1)
    // The stored 2026-12-28 no longer equals today's 2026-12-29, so the check goes to the server
    // again.
    vi.setSystemTime(new Date(2026, 11, 29, 8, 0))
    await show()
    expect(renew).toHaveBeenCalledTimes(2)
  })

  it('optional update accepted on Android: mask "正在更新", install, restart', async () => {
    renew.mockResolvedValue(reply(1, 1))
    await show()
    let mask: unknown
    download.mockImplementation(async () => {
      // Copied while the download runs, because the loading state is null again by the time the
      // step has ended.
      mask = { ...feedbackState.loading }
      return { statusCode: 200, tempFilePath: '_doc/tmp/1.apk' }
    })
    answerModal(feedbackState.modals[0].id, true)
    await flushPromises()
    expect(mask).toMatchObject({ title: '正在更新', mask: true })
    expect(download).toHaveBeenCalledWith({ url: 'https://dl.example.cn/tavo-1.0.6.apk' })
    expect(called('installPackage')[0].args).toEqual(['_doc/tmp/1.apk'])
    expect(called('restartApp')).toHaveLength(1)
    expect(feedbackState.loading).toBeNull()
  })

  it('forced update runs on every show and stores nothing', async () => {
    renew.mockResolvedValue(reply(1, 2))
    await show()
    await show()
    // The first download has finished within the first show; one still running would block the
    // second.
    expect(download).toHaveBeenCalledTimes(2)
    expect(runtime.getStorageSync(UPDATE_DATE_KEY)).toBe('')
  })

  it.each([
    ['isForce 0', reply(1, 0)],
    ['no newer version', reply(0, 2)],
    ['success false', { ...reply(1, 2), success: false }],
  ])('%s: nothing happens and nothing is stored', async (_n, r) => {
    // A reply with isForce 2 but canBeUpdate 0 shows that the force flag alone starts nothing.
    renew.mockResolvedValue(r)
    await show()
    expect(download).not.toHaveBeenCalled()
    expect(feedbackState.modals).toHaveLength(0)
    expect(runtime.getStorageSync(UPDATE_DATE_KEY)).toBe('')
  })

  it('a failed request ends silently', async () => {
    renew.mockRejectedValue({ errMsg: 'request:fail' })
    // The check catches the rejection and writes it to console.warn, which is silenced to keep the
    // output short.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await show()
    expect(feedbackState.toast).toBeNull()
  })
})

describe('update step', () => {
  it('does not start a second download while one runs', async () => {
    let finish!: (r: { statusCode: number; tempFilePath: string }) => void
    // The promise's executor runs at once, so finish is assigned before the first show, and the
    // download stays pending until the test calls it.
    download.mockReturnValue(new Promise((r) => (finish = r)))
    renew.mockResolvedValue(reply(1, 2))
    await show()
    // This show still asks the server, as a forced update stores no day; it is the step that
    // declines a second download.
    await show()
    expect(download).toHaveBeenCalledTimes(1)
    finish({ statusCode: 200, tempFilePath: '_doc/tmp/2.apk' })
    await flushPromises()
    await show()
    expect(download).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['status other than 200', () => download.mockResolvedValue({ statusCode: 404, tempFilePath: 'x' }), '更新失败'],
    ['download fails', () => download.mockRejectedValue({ errMsg: 'downloadFile:fail' }), '更新失败'],
    ['install refused', () => useDoubles({ installResult: 'fail' }), '安装失败'],
  ])('%s: toast', async (_n, arrange, toast) => {
    // The table holds functions because download is not yet assigned when the table is built; here
    // they override the defaults from beforeEach.
    arrange()
    updateing('https://dl.example.cn/a.apk', 'android', 2)
    await flushPromises()
    expect(feedbackState.toast?.title).toBe(toast)
    expect(feedbackState.loading).toBeNull()
    expect(called('restartApp')).toHaveLength(0)
  })

  it.each([
    ['not https', 'http://dl.example.cn/a.apk'],
    ['from a host outside the allow-list', 'https://evil.example.com/a.apk'],
    ['a look-alike host', 'https://dl.example.cn.evil.com/a.apk'],
    ['with a user name before the host', 'https://dl.example.cn@evil.com/a.apk'],
  ])('refuses a package address %s', async (_label, url) => {
    // The last two addresses begin with a listed host name, yet their host is another: text before
    // an @ is a user name, and a longer name is a different host. Matching the start of the
    // address would accept them.
    updateing(url, 'android', 1)
    await flushPromises()
    expect(download).not.toHaveBeenCalled()
    expect(feedbackState.toast?.title).toBe('更新失败')
  })

  it('takes the sample server on this machine, and nothing that is not an address', () => {
    // Plain http passes here although it is refused for the listed download host above.
    expect(acceptablePackageUrl('http://127.0.0.1:8787/static/app/a.apk')).toBe(true)
    expect(acceptablePackageUrl('http://127.0.0.1:9999/static/app/a.apk')).toBe(false)
    expect(acceptablePackageUrl('javascript:alert(1)')).toBe(false)
  })

  it('iOS: the store page at once, or behind the mask 1500 ms later when forced', () => {
    updateing('', 'ios', 1)
    expect(called('openStorePage')).toHaveLength(1)
    expect(called('openStorePage')[0].args[0]).toMatch(/^itms-apps:\/\/itunes\.apple\.com\/cn\/app\/id\d+$/)
    updateing('', 'ios', 2)
    expect(feedbackState.loading?.title).toBe('正在更新')
    // One millisecond short of the delay, the count is still the 1 from the unforced call; the
    // next millisecond brings the second.
    vi.advanceTimersByTime(1499)
    expect(called('openStorePage')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(called('openStorePage')).toHaveLength(2)
  })

  it('runs on the app-wide "updateApp" event', async () => {
    // Importing update.ts registers the listener. The arguments are url, platform and isForce, and
    // the flush is needed because the step is imported on demand.
    runtime.$emit('updateApp', '', 'ios', 1)
    await flushPromises()
    expect(called('openStorePage')).toHaveLength(1)
  })
})
