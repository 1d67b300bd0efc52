/*
 * Takes the review page through a full hand-in and checks what follows: the polling for a result,
 * the report and the celebration. handedIn does the common part and returns the submitted page.
 * The mocked server answers without a result until a test sets server.result, so each test decides
 * when the evaluation is ready. Time moves only through the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerModal, feedbackState, redirectTo } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { recordingDevice as dev } from '@/testing/recordingDevice'

vi.mock('@/runtime', async (importOriginal) => {
  const { recordingDevice } = await import('@/testing/recordingDevice')
  // redirectTo is a stub as well, so a test can tell whether the page tried to leave.
  return {
    ...(await importOriginal<object>()),
    ...recordingDevice.runtime,
    redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  }
})
const server = vi.hoisted(() => ({ polls: [] as string[], result: false }))
const api = vi.hoisted(() => ({
  bookGetById: vi.fn(async () => ({ success: true, data: { book: { id: 2001, bookName: '猜猜我有多爱你' } } })),
  getUserVipInfo: vi.fn(async () => ({ success: true, data: { userinfo: { goldCoin: 5 } } })),
  upload: vi.fn(async () => 'http://sample/uploads/take.mp3'),
  readFinishV2: vi.fn(async () => ({
    key: 'key-9',
    userBook: { id: 5 },
    card: { image: 'c.png', name: '勇气' },
    record: { goldCoin: 3 },
    workSquareId: 77,
  })),
  getTestRes: vi.fn(async ({ key }: { key: string }) => {
    // Notes the key of each poll, which later shows whose evaluation is being asked for.
    server.polls.push(key)
    return server.result
      ? { success: true, data: { testRes: 1, genResult: { total_score: 88 } } }
      : { success: true, data: {} }
  }),
  getErrVoice: vi.fn(async () => ({ success: true, data: [] })),
}))
vi.mock('@/api', () => ({ default: api, ...api }))
vi.mock('@/utils/music', () => ({ default: { topicOver: vi.fn() } }))

import { useRecordPage, type RecordPage } from './record.logic'

async function handedIn(): Promise<RecordPage> {
  let p!: RecordPage
  const Page = defineComponent({
    setup() {
      p = useRecordPage('phone')
      return () => h('div')
    },
  })
  await mountPage(Page, { route: 'pages/newPage/record', query: { bookId: '2001', type: 'self' } })
  p.handleCenterClick()
  await flushPromises()
  dev.started()
  dev.stopped()
  // Text and media are filled in directly, because uploadWorksSquare stops with a message when
  // either is missing.
  p.loop.voiceText.value = '很好看'
  p.media.photoUrl.value = ['http://sample/uploads/a.jpg']
  // Left unawaited, as it waits for the confirmation answered two lines below.
  void p.uploadWorksSquare()
  await flushPromises()
  answerModal(feedbackState.modals.at(-1)!.id, true)
  await flushPromises()
  expect(p.isSubmit.value).toBe(true)
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  dev.reset()
  // Changed in place, since the mocked getTestRes keeps hold of this same object.
  Object.assign(server, { polls: [], result: false })
  feedbackState.modals.splice(0)
})
afterEach(() => vi.useRealTimers())

describe('the review page after the hand-in', () => {
  it('records again on "重录" while the handed-in take is still evaluated, and shows its report', async () => {
    const p = await handedIn()
    await vi.advanceTimersByTimeAsync(2500)
    // Counts the polls so far; a higher count later proves that polling went on during the second
    // recording.
    const asked = server.polls.length
    expect(asked).toBeGreaterThan(0)
    p.restartRadio()
    expect(dev.starts).toBe(2)
    dev.started()
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.polls.length).toBeGreaterThan(asked)
    // The set drops repeats, so this holds only if every poll used the key of the handed-in take.
    expect(new Set(server.polls)).toEqual(new Set(['key-9']))
    server.result = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.loop.audioTestResult.value).toEqual({ total_score: 88 })
    expect(p.loop.resultShown.value).toBe(true)
  })

  it.each([
    ['outside', false],
    ['mark', true],
  ] as const)('a report closed by a tap %s leads on to the celebration: %s', async (how, celebrates) => {
    const p = await handedIn()
    server.result = true
    await vi.advanceTimersByTimeAsync(2500)
    expect(p.loop.resultShown.value).toBe(true)
    p.closeGradePop(how)
    await vi.advanceTimersByTimeAsync(5000)
    expect([p.loop.resultShown.value, p.reward.showcanvas.value]).toEqual([false, celebrates])
    // The balance starts at 5 and the save's record brings 3. A tap on the mark gives 5 + 3 = 8,
    // while a tap outside leaves 5 on show.
    expect(p.reward.balance.value).toBe(celebrates ? 8 : 5)
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
