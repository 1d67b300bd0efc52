/*
 * Tests the review result page and the add-read pages through one shared harness. Each case mounts
 * a bare component whose setup calls the page's composable, so the logic runs inside the real page
 * lifecycle without its template. The recording device, the video picker and the server are
 * doubles; the hoisted `picker` and `server` objects carry what was asked and whether polls are
 * refused, and the setup before each test resets them. Time is faked, so the evaluation poll moves
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { feedbackState } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { recordingDevice as dev } from '@/testing/recordingDevice'

// The review result page and the add-a-read-book page, phone and tablet: what they ask of the video
// picker, and how they take a refused evaluation poll.
const picker = vi.hoisted(() => ({ asked: [] as unknown[] }))
// Vitest lifts this call above the imports, so the factory loads the recording device itself. The
// later spreads win: real runtime first, then the device's members, then the two video functions
// below.
vi.mock('@/runtime', async (importOriginal) => {
  const { recordingDevice } = await import('@/testing/recordingDevice')
  return {
    ...(await importOriginal<object>()),
    ...recordingDevice.runtime,
    // The comma expression records the options, then gives the picked file as the value.
    chooseVideo: async (o: unknown) => (picker.asked.push(o), { tempFilePath: '_doc/tmp/read.mp4', size: 9 }),
    // Never settles, so a flow that awaits compression stops there and cannot reach its upload.
    compressVideo: () => new Promise(() => {}),
  }
})
const server = vi.hoisted(() => ({ polls: 0, refuse: true }))
const api = vi.hoisted(() => ({
  bookGetById: vi.fn(async () => ({ success: true, data: { book: { id: 2001, bookName: '月亮船' } } })),
  getUserVipInfo: vi.fn(async () => ({ success: true, data: { userinfo: {} } })),
  upload: vi.fn(async () => 'http://sample/uploads/read.mp4'),
  getTestRes: vi.fn(async () => {
    // Counts refused and answered polls alike.
    server.polls++
    return server.refuse
      ? { success: false, msg: '评测服务繁忙' }
      : { success: true, data: { testRes: 1, genResult: {} } }
  }),
  getErrVoice: vi.fn(async () => ({ success: true, data: [] })),
}))
vi.mock('@/api', () => ({ default: api, ...api }))

import { useRecordResPage } from './recordRes.logic'
import { useAddReadPage } from './addRead.logic'

type Review = ReturnType<typeof useRecordResPage> | ReturnType<typeof useAddReadPage>
/**
 * The picker cases below address these rows by index, so their order matters.
 */
const PAGES: [string, () => Review, string][] = [
  ['the review result page', () => useRecordResPage(), 'pages/newPage/recordRes'],
  ['the phone add-read page', () => useAddReadPage('phone'), 'pages/newPage/addRead'],
  ['the tablet add-read page', () => useAddReadPage('pad'), 'pages/pad/newPage/addRead'],
]

async function open(make: () => Review, route: string): Promise<Review> {
  // Assigned by `setup` while `mountPage` runs, hence the `!`: it is set before the return.
  let p!: Review
  const Page = defineComponent({
    setup() {
      p = make()
      return () => h('div')
    },
  })
  await mountPage(Page, { route, query: { bookId: '2001', type: 'self' } })
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  dev.reset()
  picker.asked.length = 0
  Object.assign(server, { polls: 0, refuse: true })
  // Empties the shared array in place, so modals from one test are not counted in the next.
  feedbackState.modals.splice(0)
})
afterEach(() => vi.useRealTimers())

describe('the video picker', () => {
  it.each([
    // the result page stores the video as picked: the picker compresses it
    ['the review result page asks the picker to compress', 0, { compressed: true }],
    // the phone compresses the video itself before storing it, so the picker must not
    ['the phone add-read page asks it not to', 1, { compressed: false }],
    // the tablet stores the video as the picker gives it
    ['the tablet add-read page keeps its defaults', 2, {}],
  ] as const)('%s', async (_name, i, asked) => {
    const [, make, route] = PAGES[i]
    const p = await open(make, route)
    // Not awaited: on the phone page the upload may wait on the compression that never ends.
    void p.media.uploadVideo()
    await flushPromises()
    // The one-element list also proves that the picker was opened exactly once.
    expect(picker.asked).toEqual([asked])
  })
})

describe('a refused evaluation poll', () => {
  it.each(PAGES)('%s tells it once and keeps asking until the result', async (_name, make, route) => {
    const p = await open(make, route)
    p.loop.evaluateWith(Promise.resolve('key-1'))
    await vi.advanceTimersByTimeAsync(5500)
    expect(server.polls).toBeGreaterThanOrEqual(4)
    // At least four refusals have arrived by now, yet a single modal was raised.
    expect(feedbackState.modals.map((m) => [m.title, m.content])).toEqual([['提示', '评测服务繁忙']])
    server.refuse = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.loop.resultShown.value).toBe(true)
  })
})
