/*
 * Runs the add page's logic with a simulated recorder and player, a mocked api and fake timers. A
 * test taps the centre control and then reports what the device did, because the page moves on
 * only with the device's events. The add test goes the whole way: form, confirmation, upload,
 * insert, polling by key and the shown result. The server object is shared with the api mocks and
 * switches their answers in the middle of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerModal, feedbackState, setStorageSync } from '@/runtime'
import { key_user } from '@/common/config'
import { mountPage } from '@/testing/mountPage'
import { recordingDevice as dev } from '@/testing/recordingDevice'

// The device's functions are spread last, so they replace the real runtime's of the same name
// while the rest stays real. The import sits inside the factory because vi.mock is hoisted above
// the static imports.
vi.mock('@/runtime', async (importOriginal) => {
  const { recordingDevice } = await import('@/testing/recordingDevice')
  return { ...(await importOriginal<object>()), ...recordingDevice.runtime }
})
/**
 * Hoisted, since the mocks that read it are created before the module's ordinary constants exist.
 */
const server = vi.hoisted(() => ({ polls: [] as string[], result: false, addFails: false }))
const api = vi.hoisted(() => ({
  getUserVipInfo: vi.fn(async () => ({ success: true, data: { userinfo: {} } })),
  upload: vi.fn(async () => 'http://sample/uploads/take.mp3'),
  insertUserBook: vi.fn(async () => {
    if (server.addFails) throw '书籍添加失败'
    return { key: 'key-3', tUserBook: { id: 31 } }
  }),
  getTestRes: vi.fn(async ({ key }: { key: string }) => {
    server.polls.push(key)
    // Success without data stands for a result that is not ready yet, and the page polls again.
    return server.result ? { success: true, data: { testRes: 1, genResult: { total_score: 91 } } } : { success: true }
  }),
  getErrVoice: vi.fn(async () => ({ success: true, data: [] })),
}))
vi.mock('@/api', () => ({ default: api, ...api }))

import { useAddReadPage, type AddReadPage } from './addRead.logic'

async function open(device: 'phone' | 'pad', query: Record<string, string> = {}): Promise<AddReadPage> {
  let p!: AddReadPage
  const Page = defineComponent({
    setup() {
      p = useAddReadPage(device)
      return () => h('div')
    },
  })
  await mountPage(Page, { route: 'pages/newPage/addRead', query })
  return p
}

/** Records a take of `seconds` through the centre control. */
async function takeOf(p: AddReadPage, seconds: number) {
  // The first tap asks for a recording, but time counts from dev.started(); the second asks for
  // the stop, and dev.stopped() completes the take. Promises are flushed in between so that each
  // request has reached the device before its event is reported.
  p.handleCenterClick()
  await flushPromises()
  dev.started()
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  p.handleCenterClick()
  await flushPromises()
  dev.stopped()
}

const confirm = () => answerModal(feedbackState.modals.at(-1)!.id, true)

beforeEach(() => {
  vi.useFakeTimers()
  dev.reset()
  // Object.assign changes the object in place, as the api mocks hold a reference to it.
  Object.assign(server, { polls: [], result: false, addFails: false })
  feedbackState.modals.splice(0)
  api.insertUserBook.mockClear()
  setStorageSync(key_user, { id: 8, name: '小明' })
})
afterEach(() => vi.useRealTimers())

describe('the phone time during playback', () => {
  it("holds the take's length, then shows the player's length a second after the start, and never counts down", async () => {
    const p = await open('phone')
    await takeOf(p, 3)
    const shown = () => p.loop.counter.value.value
    expect(shown()).toBe(3)
    p.handleCenterClick() // play; the player does not know the length yet
    await flushPromises()
    dev.played()
    // This passes the one-second mark at which the player's length is read. The length is still
    // unknown, so the take's 3 stays.
    await vi.advanceTimersByTimeAsync(2600)
    expect(shown()).toBe(3)
    p.handleCenterClick() // pause
    await flushPromises()
    dev.duration = 4.6
    p.handleCenterClick() // resume
    await flushPromises()
    dev.played()
    // The 4.6 seconds are floored to 4 by the timer that onPlay sets; two seconds later it must
    // still be 4.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe(4)
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe(4)
  })
})

describe('the tablet counter', () => {
  it('stops where it was when the recorder fails', async () => {
    const p = await open('pad')
    p.handleCenterClick()
    await flushPromises()
    dev.started()
    await vi.advanceTimersByTimeAsync(2000)
    dev.failed()
    await vi.advanceTimersByTimeAsync(3000)
    expect([p.loop.recordStataus.value, p.clock.timeLong.value]).toEqual([0, '00:02'])
  })
})

describe('the add', () => {
  // Fills everything addRefusal checks; the voice path comes from the recorded take. The spaces
  // around the name test the trimming setter.
  async function filled(query: Record<string, string>) {
    const p = await open('phone', query)
    p.bookNameS.value = ' 月亮船 '
    p.bookPic.value = 'http://sample/uploads/cover.jpg'
    await takeOf(p, 3)
    p.loop.voiceText.value = '月亮像一条船'
    p.media.photoUrl.value = ['http://sample/uploads/a.jpg']
    return p
  }

  async function tapAdd(p: AddReadPage) {
    // Not awaited: add() stays pending until the modal is answered, so waiting here would never
    // reach confirm().
    void p.add()
    await flushPromises()
    confirm()
    await flushPromises()
  }

  it('can be tapped again after a failed add; a done add polls its key and then does nothing', async () => {
    const p = await filled({ monthIndex: '11' })
    server.addFails = true
    await tapAdd(p)
    // After the failure send() has hidden the loading and add() has released its adding flag, so
    // the next tap gets through.
    expect([p.isSubmit.value, feedbackState.loading]).toEqual([false, null])

    server.addFails = false
    await tapAdd(p)
    // The title is built from the stored user's name and the trimmed book name. bookId is empty
    // because no search row was chosen, and radio is the uploaded address while the second
    // argument stays the local path.
    expect(api.insertUserBook).toHaveBeenLastCalledWith(
      {
        picUrl: 'http://sample/uploads/a.jpg',
        videoUrl: '',
        radio: 'http://sample/uploads/take.mp3',
        dictateText: '月亮像一条船',
        recordTotalTime: 3,
        bookName: '月亮船',
        bookPic: 'http://sample/uploads/cover.jpg',
        title: '小明推荐《月亮船》',
        bookId: '',
        month: 9,
      },
      '_doc/tmp/take.mp3',
    )
    expect(p.isSubmit.value).toBe(true)
    expect(feedbackState.loading).not.toBeNull() // up to the poll's first reply
    await vi.advanceTimersByTimeAsync(1500)
    expect([server.polls, feedbackState.loading]).toEqual([['key-3'], null])
    server.result = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.loop.resultShown.value).toBe(true)
    // The 31 is the id from the insert reply; errVoice reads it only when called, after send() has
    // stored it.
    expect(api.getErrVoice).toHaveBeenLastCalledWith(31, 3, '', 'addRead')

    const modals = feedbackState.modals.length
    void p.add()
    await flushPromises()
    // isSubmit stops the third add before its modal. The two inserts are the failed one and the
    // successful one.
    expect([feedbackState.modals.length, api.insertUserBook.mock.calls.length]).toEqual([modals, 2])
  })
})
