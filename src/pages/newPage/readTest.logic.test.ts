/*
 * Drives useReadTestPage inside a mounted host, with fake timers, a simulated recorder and a
 * mocked api. The tests tap the centre control, let the recorder report its start and stop, and
 * answer modals by id, as a user would. The api mock and the feedback state are shared by the
 * tests, so beforeEach puts both back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerModal, feedbackState, setStorageSync } from '@/runtime'
import type { Device } from '@/common/navigate'
import { mountPage } from '@/testing/mountPage'
import { recordingDevice as dev } from '@/testing/recordingDevice'

// Keeps the real runtime, modals and toasts included, and lays the recorder's functions over it.
// The recorder is imported inside the factory because vi.mock is hoisted above the imports.
vi.mock('@/runtime', async (importOriginal) => {
  const { recordingDevice } = await import('@/testing/recordingDevice')
  return { ...(await importOriginal<object>()), ...recordingDevice.runtime }
})
const GRADED = { id: 301, letter: '春眠不觉晓，处处闻啼鸟。', isSubjectivity: 0 as const }
const row = (id: number) => ({ workSquare: { id, userId: 10002 } })
/**
 * Built with vi.hoisted because the hoisted factory for '@/api' reads it; a plain const would not
 * be initialised by then.
 */
const api = vi.hoisted(() => ({
  getUserVipInfo: vi.fn(),
  getAllLetterByGrade: vi.fn(),
  getLetterWorks: vi.fn(),
  letterToIse: vi.fn(),
  upload: vi.fn(async () => 'http://sample/uploads/take.mp3'),
  addLetterRead: vi.fn(async () => ({ success: true, data: { id: 9 } })),
  getTestRes: vi.fn(async () => ({ success: true, data: {} })),
  getErrVoice: vi.fn(async () => ({ success: true, data: [] })),
  letterReadToIse: vi.fn(async () => 'key-free'),
}))
vi.mock('@/api', () => ({ default: api, ...api }))

import { useReadTestPage, type ReadTestPage } from './readTest.logic'

/**
 * Setup assigns the page object during mounting, so it is filled by the time mountPage resolves.
 */
async function openPage(device: Device): Promise<ReadTestPage> {
  let p!: ReadTestPage
  const Page = defineComponent({
    setup() {
      p = useReadTestPage(device)
      return () => h('div')
    },
  })
  await mountPage(Page, { route: device === 'pad' ? 'pages/pad/newPage/redTest' : 'pages/newPage/readTest' })
  return p
}

/** Records a take of `s` seconds and stops it. */
async function record(p: ReadTestPage, s: number) {
  // One control both starts and stops. The started and stopped reports come from the simulated
  // recorder by hand, not from the passing of time.
  await p.loop.handleCenterClick()
  dev.started()
  await vi.advanceTimersByTimeAsync(s * 1000)
  await p.loop.handleCenterClick()
  dev.stopped()
  await flushPromises()
}

const lastModal = () => feedbackState.modals.at(-1)!

beforeEach(() => {
  vi.useFakeTimers()
  // Forgets the calls but keeps implementations, so the mockResolvedValue lines below are needed
  // to replace the hand-held getLetterWorks promise of the first test.
  vi.clearAllMocks()
  dev.reset()
  feedbackState.modals.splice(0)
  feedbackState.toast = null
  setStorageSync('authRecord', '1')
  api.getUserVipInfo.mockResolvedValue({ success: true, data: { userinfo: { id: 10001, gradeNumber: 2 } } })
  api.getAllLetterByGrade.mockResolvedValue({ success: true, data: [GRADED] })
  api.getLetterWorks.mockResolvedValue({ success: true, data: [row(1), row(2), row(3)] })
  api.letterToIse.mockResolvedValue('key-1')
})
afterEach(() => vi.useRealTimers())

describe('the daily recitation page', () => {
  it('empties both works columns as soon as another level is asked, and a failed reply leaves them empty', async () => {
    const p = await openPage('phone')
    // Rows 0 and 2 go left and row 1 goes right.
    expect([p.leftList.value.length, p.rightList.value.length]).toEqual([2, 1])
    let answer: (r: object) => void = () => {}
    // Holds the reply open, so the empty columns can be seen between the request and its answer.
    api.getLetterWorks.mockImplementation(() => new Promise((r) => (answer = r)))
    // Index 4 is level '5' in GRADE_LIST, the grade expected in the last request.
    p.changeGrade(4)
    expect([p.leftList.value, p.rightList.value]).toEqual([[], []])
    answer({ success: false, msg: '服务繁忙' })
    await flushPromises()
    expect([p.leftList.value, p.rightList.value, feedbackState.toast?.title]).toEqual([[], [], '服务繁忙'])
    expect(api.getLetterWorks).toHaveBeenLastCalledWith({ page: 1, limit: 10, userId: 10001, grade: '5' })
  })

  it('saves a graded take only with the key of its own evaluation', async () => {
    const p = await openPage('phone')
    // Refuses one evaluation only; the second take falls back to the default and gets 'key-1'.
    api.letterToIse.mockRejectedValueOnce('评测失败')
    await record(p, 6)
    answerModal(lastModal().id, true) // the reason of the refused evaluation upload
    // Not awaited, since submit stays pending until its question is answered below.
    void p.submit()
    await flushPromises()
    answerModal(lastModal().id, true)
    await flushPromises()
    expect(lastModal().content).toBe('这段录音还没有评测结果，请重新录音后再提交')
    expect(api.upload).not.toHaveBeenCalled()
    answerModal(lastModal().id, true)

    p.loop.restartRadio()
    dev.started()
    await vi.advanceTimersByTimeAsync(7000)
    await p.loop.handleCenterClick()
    dev.stopped()
    await flushPromises()
    void p.submit()
    await flushPromises()
    answerModal(lastModal().id, true)
    await flushPromises()
    expect(api.addLetterRead).toHaveBeenCalledWith({
      key: 'key-1',
      bellesLetterId: 301,
      dictateText: '',
      radioUrl: 'http://sample/uploads/take.mp3',
      radioTotalTime: 7,
    })
  })

  it('counts a tablet playback down every 1000 ms from the play tap, holds at a pause, and shows the length at zero', async () => {
    const p = await openPage('pad')
    await record(p, 6)
    const shown = () => p.loop.counter.value.value
    expect(shown()).toBe(6)
    await p.loop.handleCenterClick() // play
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe(5)
    await vi.advanceTimersByTimeAsync(1000)
    await p.loop.handleCenterClick() // pause
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe(4)
    await p.loop.handleCenterClick() // resume
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe(3)
    // Three more ticks take 3 down to 0, and the display returns to the full 6 seconds.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe(6)
  })
})
