/*
 * Mounts the recording page with its API, music, device runtime and three child components
 * replaced, then checks the buttons, requests and return navigation that follow from a take. The
 * hoisted `day` object is the shared state: a test fills it after the `beforeEach` reset, and the
 * mocked requests read it at the moment they are called. `open` mounts the page, `recordAndStop`
 * leads it through one take, and fake timers carry the clock and the delayed return. Values in
 * `day` therefore have to be set before the request that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { recordingDevice as dev } from '@/testing/recordingDevice'

// The report, the poster and the audio bar stand in as their props.
vi.mock('@/components/speech/ZirkTestReport.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const stub = defineComponent({
    props: { data: { type: Object, default: null }, voiceList: { type: Array, default: () => [] } },
    // The score is rendered as plain text, so a test can tell from the page's text whether the
    // report is shown.
    setup: (p) => () =>
      h('div', { class: 'report' }, `本次朗读总分数:${(p.data as { total_score?: number }).total_score}`),
  })
  return { default: stub }
})
vi.mock('@/components/ShareImage.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { isShow: Boolean }, setup: () => () => h('i') }) }
})
vi.mock('@/components/book/AudioBar.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { src: { type: String, default: '' } },
      setup: () => () => h('div', { 'data-testid': 'audio-bar' }),
    }),
  }
})
/**
 * `vi.mock` factories run before the file's ordinary statements, so the objects they use have to
 * be created by `vi.hoisted` as well.
 */
const rt = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })) }))
vi.mock('@/runtime', async (importOriginal) => {
  const { recordingDevice } = await import('@/testing/recordingDevice')
  // Later spreads win: the recording device replaces the real runtime's members, and the
  // `navigateBack` spy replaces whatever either of them offers.
  return { ...(await importOriginal<object>()), ...recordingDevice.runtime, ...rt }
})
/**
 * Tests change the fields of this object and never replace it, because the mocked requests hold on
 * to this one reference.
 */
const day = vi.hoisted(() => ({ testResult: null as object | null, record: null as object | null, last: false }))
const api = vi.hoisted(() => ({
  getVideoDetail: vi.fn(async () => ({
    success: true,
    data: { check: { id: 72001 }, video: { readContent: '小兔子' }, testResult: day.testResult },
  })),
  getErrVoice: vi.fn(async () => ({ success: true, data: [] })),
  isLastCheckPoint: vi.fn(async () => ({ success: true, data: day.last })),
  uploadVoice: vi.fn(async () => 'key-1'),
  getTestRes: vi.fn(async () => ({ success: true, data: {} })),
  upload: vi.fn(async () => 'http://sample/uploads/take.mp3'),
  doCheckRecord: vi.fn(async () => ({ success: true, data: day.record ? { record: day.record } : {} })),
}))
// The same spies serve as default export and as named exports, so a call is counted whichever way
// a module imports them.
vi.mock('@/api', () => ({ default: api, ...api }))
vi.mock('@/utils/music', () => ({ default: { success: vi.fn() } }))

import RecordPage from './record.vue'
import ShareImage from '@/components/ShareImage.vue'

/**
 * The test's query is spread last, so it can add to the two ids or override them.
 */
const open = (query: Record<string, string>) =>
  mountPage(RecordPage, { route: 'pages/withRead/record', query: { videoId: '200104', bookId: '2001', ...query } })

/**
 * A button is named by its aria-label where it has one and by its text otherwise, which lets icon
 * buttons and text buttons be looked up in one list.
 */
const labels = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('button').map((b) => b.attributes('aria-label') || b.text())

/**
 * Taps and device events are separate steps: the page asks for the recorder on the tap, and the
 * take begins or ends once `dev` reports it. The flush after each tap lets the page finish its
 * request before the device answers.
 */
async function recordAndStop(w: Awaited<ReturnType<typeof open>>['wrapper'], s: number) {
  await w.find('[aria-label="请点击进行录音"]').trigger('click')
  await flushPromises()
  dev.started()
  await vi.advanceTimersByTimeAsync(s * 1000)
  await w.find('[aria-label="点击停止录音"]').trigger('click')
  await flushPromises()
  dev.stopped()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, so the API still
  // answers in the next test.
  vi.clearAllMocks()
  dev.reset()
  Object.assign(day, { testResult: null, record: null, last: false })
  setStorageSync('velmar_test_person', { id: 10001, name: '王小明' })
})
afterEach(() => vi.useRealTimers())

describe('the standalone recording page', () => {
  // Both rows open with status 1 and a stored take. A stored evaluation brings the report and
  // "作品广场"; without one the clock and the play button stay. Neither offers "重录" or "提交".
  it.each([
    ['with', { total_score: 88 }, true],
    ['without', null, false],
  ])('opens a level recorded before %s a stored evaluation in its done state', async (_n, stored, report) => {
    day.testResult = stored
    const { wrapper } = await open({ status: '1', url: 'http://sample/a.mp3' })
    expect(wrapper.text().includes('本次朗读总分数')).toBe(report)
    expect(wrapper.find('[data-testid="record-clock"]').exists()).toBe(!report)
    const buttons = labels(wrapper)
    expect(buttons.includes('重录') || buttons.includes('提交')).toBe(false)
    expect(buttons.includes('播放录音')).toBe(!report) // the centre button alone plays the stored take
    expect(buttons.includes('作品广场')).toBe(report)
  })

  // `getTestRes` keeps answering with empty data and `last` is false, so the take stays without an
  // evaluation and the tap must not reach the upload.
  it('sends nothing on "提交" before the evaluation has come', async () => {
    const { wrapper } = await open({})
    await recordAndStop(wrapper, 6)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await flushPromises()
    expect(api.upload).not.toHaveBeenCalled()
  })

  // The `from` query decides how many pages are left behind: 3 when it is "result", 1 without it.
  it.each([
    ['', 1],
    ['result', 3],
  ])('goes back 300 ms after a save without coins (from "%s": %s pages)', async (from, delta) => {
    // With `last` true the save goes through although no evaluation has come, with a total of 0.
    day.last = true
    const { wrapper } = await open(from ? { from } : {})
    await recordAndStop(wrapper, 6)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await flushPromises()
    expect(api.doCheckRecord).toHaveBeenCalledWith(expect.objectContaining({ key: '', totalScore: 0 }))
    expect(wrapper.find('[aria-label="添加照片或视频"]').exists()).toBe(false)
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(rt.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta })
  })

  it('keeps a balance still when no coins were won; mend: every "分享录音" draws the poster', async () => {
    day.last = true
    day.record = { goldCoin: 0, balance: 120 }
    const { wrapper } = await open({})
    await recordAndStop(wrapper, 6)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await flushPromises()
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    // Leaves time for a coin animation to run; with 0 coins won the balance must still read 120.
    await vi.advanceTimersByTimeAsync(4000)
    expect(wrapper.find('[data-testid="coin-balance"]').text()).toBe('Vuzi币：120')
    let made = 0
    // Counts just the changes to true. If the flag stayed up after the first tap, three taps would
    // count as 1, so a total of 3 shows that it is lowered and raised again each time.
    wrapper.findComponent(ShareImage).vm.$watch('isShow', (on: boolean) => on && made++)
    for (let i = 0; i < 3; i++) {
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '分享录音')!
        .trigger('click')
      await flushPromises()
    }
    expect(made).toBe(3)
  })
})
