/*
 * Drives the recording page's logic inside a bare component, with the API, the music and part of
 * the runtime replaced and time faked. A helper taps the centre button, reports the device as
 * started, advances the clock and stops again; the tests then look at the poll calls, the modals
 * and the clock text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { feedbackState } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { recordingDevice as dev } from '@/testing/recordingDevice'

// The factory imports the device stub itself because mocks are hoisted above the file's imports.
// The stub's runtime is spread last, so it overrides the real exports of the same name.
vi.mock('@/runtime', async (importOriginal) => {
  const { recordingDevice } = await import('@/testing/recordingDevice')
  return { ...(await importOriginal<object>()), ...recordingDevice.runtime }
})
/**
 * Hoisted because a mock factory may run before ordinary constants of this module are initialised.
 */
const polls = vi.hoisted(() => [] as string[])
const api = vi.hoisted(() => ({
  getVideoDetail: vi.fn(async () => ({
    success: true,
    data: { check: { id: 72001 }, video: { readContent: '小兔子' } },
  })),
  getErrVoice: vi.fn(async () => ({ success: true, data: [] })),
  isLastCheckPoint: vi.fn(async () => ({ success: true, data: false })),
  uploadVoice: vi.fn(async () => 'key-1'),
  getTestRes: vi.fn(async ({ key }: { key: string }) => {
    polls.push(key)
    return { success: false, msg: '评测服务繁忙' }
  }),
}))
vi.mock('@/api', () => ({ default: api, ...api }))
vi.mock('@/utils/music', () => ({ default: {} }))

import { useRecordPage } from './record.logic'

type Page = ReturnType<typeof useRecordPage>

async function openPage(): Promise<Page> {
  let p!: Page
  const Page = defineComponent({
    setup() {
      p = useRecordPage({ stopReportVoice: () => {} })
      return () => h('div')
    },
  })
  await mountPage(Page, { route: 'pages/withRead/record', query: { videoId: '2001', bookId: '2001' } })
  return p
}

/** Records a take of `s` seconds and stops it. */
async function record(p: Page, s: number) {
  p.handleCenterClick()
  await flushPromises()
  dev.started()
  await vi.advanceTimersByTimeAsync(s * 1000)
  p.handleCenterClick()
  await flushPromises()
  dev.stopped()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clears recorded calls but keeps the stub implementations; `polls` is a plain array and has to
  // be emptied by hand.
  vi.clearAllMocks()
  polls.length = 0
  dev.reset()
  feedbackState.modals.splice(0)
})
afterEach(() => vi.useRealTimers())

describe('the standalone recording page', () => {
  it('stops the poll at a refused result and says so in one modal with "关闭"', async () => {
    const p = await openPage()
    await record(p, 6)
    // Leaves time for further polls, so a single entry shows that the refusal ended them.
    await vi.advanceTimersByTimeAsync(4000)
    expect(polls).toEqual(['key-1'])
    expect(feedbackState.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([
      ['提示', '评测服务繁忙', false, '关闭'],
    ])
  })

  it('holds the recorded length on the clock while the take plays back', async () => {
    const p = await openPage()
    await record(p, 6)
    await vi.advanceTimersByTimeAsync(2000)
    p.handleCenterClick() // play
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.clock.value).toBe('00:00:06')
  })
})
