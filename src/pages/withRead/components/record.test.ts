/*
 * Runs the recording step, phone and tablet, against a scripted server, a fake clock and the
 * shared recorder double. A test mounts the step, taps buttons by label, lets the double report
 * that recording started or stopped, and moves the clock; it then checks what was polled, saved,
 * shown and emitted. Replies to the result poll are queued beforehand and used one by one, so each
 * test decides at which poll the result arrives. The server, microphone, modal and storage state
 * is shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerModal, feedbackState, setStorageSync } from '@/runtime'
import { LEVEL_GIFS, LEVEL_PICS } from '@/common/levelRecord'
import { recordingDevice as dev } from '@/testing/recordingDevice'

// The recorder and the player are the shared doubles; the microphone answers as `mic` says.
const mic = vi.hoisted(() => ({ permission: 'granted' as 'granted' | 'denied' }))
// the report's radar would fetch the chart chunk after a quick test has already ended
vi.mock('@/components/charts/loadCharts', () => ({
  loadCharts: async () => ({ echarts: { init: () => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }) } }),
}))
// vi.mock is hoisted above the imports, so the factory loads the double itself rather than using
// `dev`. Later spreads win: the double replaces the real recorder and player members, and the
// three mocks replace whatever came before. The permission is read at call time, so a test can
// change it between two taps.
vi.mock('@/runtime', async (importOriginal) => {
  const { recordingDevice } = await import('@/testing/recordingDevice')
  return {
    ...(await importOriginal<object>()),
    ...recordingDevice.runtime,
    requestAndroidPermission: vi.fn(async () => mic.permission),
    navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
    redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  }
})

/**
 * Hoisted because the api mock below closes over it before ordinary constants exist. `results` is
 * a queue of poll replies, `polls` and `saved` log what was sent, and a non-empty `refuse` turns
 * the save into a failure with that message.
 */
const server = vi.hoisted(() => ({ polls: [] as string[], results: [] as object[], saved: [] as object[], refuse: '' }))
const api = vi.hoisted(() => {
  const getTestRes = vi.fn(async ({ key }: { key: string }) => {
    server.polls.push(key)
    // An empty queue answers success without a result, which the step takes as not ready yet. A
    // test that queues nothing therefore keeps the poll running.
    const next = server.results.shift()
    return next ?? { success: true, data: {} }
  })
  const getErrVoice = vi.fn(async () => ({ success: true, data: [] }))
  return {
    getTestRes,
    getErrVoice,
    getIsShowVersion: vi.fn(async () => ({ success: true, data: 1 })),
    uploadVoice: vi.fn(async () => 'key-1'),
    userCheckToIse: vi.fn(async () => 'key-free'),
    upload: vi.fn(async () => 'http://sample/uploads/take.mp3'),
    doCheckRecord: vi.fn(async (body: object) => {
      // The body is logged before the refusal is decided, so `saved` counts attempts, refused ones
      // included.
      server.saved.push(body)
      return server.refuse
        ? { success: false, msg: server.refuse }
        : { success: true, data: { workSquareId: 40001, record: { goldCoin: 10, balance: 30 } } }
    }),
  }
})
vi.mock('@/api', () => ({ default: api, ...api }))
const sounds = vi.hoisted(() => ({ readgreater80: vi.fn(), readless80: vi.fn() }))
vi.mock('@/utils/music', () => ({ default: sounds }))

import Record from './Record.vue'
import PadRecord from '../../pad/withRead/components/Record.vue'

const READ = { id: 200104, bookId: 2001, isSubjectivity: 0 as const, readContent: '小兔子乖乖，把门儿开开。' }
const FREE = { ...READ, id: 200103, isSubjectivity: 1 as const, readContent: '说一说你最喜欢谁。' }
const CHECK = { id: 7200104, isRecord: 0 as const }
/**
 * A reply with testRes 1 and a genResult is what ends the poll in these tests; the score of 80
 * sits exactly on the border between the two celebrations.
 */
const RESULT = { success: true, data: { testRes: 1, genResult: { total_score: 80, accuracy_score: 80 } } }

/**
 * Mounts the step inside a host, because the tests need both its emitted events and its exposed
 * methods. Each closeRecord event lands in `closed`, with 'none' standing for an event without a
 * payload. init is called through the ref right after mounting, so tests flush promises before
 * they look at the page.
 */
function mountStep(props: Record<string, unknown>, pad = false, init: object = {}) {
  const closed: unknown[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(pad ? PadRecord : Record, { ref: 'step', ...props, onCloseRecord: (p?: unknown) => closed.push(p ?? 'none') }),
  })
  const wrapper = mount(Host, {
    global: {
      stubs: {
        ShareImage: true,
        ZirkTestReport: { props: ['data'], template: '<div class="report">{{ data.total_score }}</div>' },
      },
    },
  })
  ;(wrapper.vm.$refs.step as { init(o: object): void }).init(init)
  return { wrapper, closed }
}

/**
 * Matches the aria-label or the whole text exactly and gives undefined when nothing fits, so it
 * also serves to check that a button is absent.
 */
const button = (w: ReturnType<typeof mount>, label: string) =>
  w.findAll('button').find((b) => b.attributes('aria-label') === label || b.text() === label)

async function tap(w: ReturnType<typeof mount>, label: string) {
  const b = button(w, label)
  // Fails with the label and the page's text, which tells more than an error on undefined would.
  if (!b) throw new Error(`no button ${label}: ${w.text()}`)
  await b.trigger('click')
  await flushPromises()
}

/**
 * The async advance lets promises settle between timers, so a poll that schedules the next one
 * after its reply keeps going within a single call.
 */
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const lastModal = () => feedbackState.modals.at(-1)!

beforeEach(() => {
  vi.useFakeTimers()
  dev.reset()
  mic.permission = 'granted'
  // The object is changed in place because the api mocks hold a reference to it; assigning a new
  // object would leave them on the old one. clearAllMocks below drops only the recorded calls and
  // keeps the implementations.
  Object.assign(server, { polls: [], results: [], saved: [], refuse: '' })
  feedbackState.modals.splice(0)
  feedbackState.toast = null
  setStorageSync('velmar_test_person', { id: 10001, name: '王小明' })
  setStorageSync('authRecord', '1')
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

/** Starts a take and runs it for `s` seconds. */
async function record(w: ReturnType<typeof mount>, s: number) {
  // The tap only asks for a take. The double reports the start separately, and the seconds are run
  // after that report.
  await tap(w, '开始录音')
  dev.started()
  await run(s * 1000)
}

describe('the phone recording step', () => {
  it('refuses a stop under 5 s, evaluates at the stop, saves with the result and celebrates', async () => {
    const { wrapper, closed } = mountStep({ video: READ, check: CHECK })
    await flushPromises()
    expect(wrapper.text()).toContain('明小朋友，快来完成今天的朗读吧！')
    await record(wrapper, 4)
    await tap(wrapper, '正在录音')
    expect(feedbackState.toast?.title).toBe('录音时长需大于5秒')
    // The refused stop leaves the same take running: 4 s plus these 2 s give the recordTotalTime
    // of 6 saved below.
    await run(2000)
    await tap(wrapper, '正在录音')
    dev.stopped()
    await flushPromises()
    expect(api.uploadVoice).toHaveBeenCalledWith('_doc/tmp/take.mp3', 200104)
    expect(feedbackState.loading?.title).toBe('语音评测中...')

    // No result has come yet, so submitting only opens a notice and saves nothing.
    await tap(wrapper, '提交')
    expect(lastModal().content).toBe('正在获取测评结果，请稍等。')
    answerModal(lastModal().id, true)

    server.results.push({ success: true, data: {} }, { success: true, data: {} }, RESULT)
    // Pins the first poll to 500 ms after the stop: none at 499, one a millisecond later.
    await run(499)
    expect(server.polls).toEqual([])
    await run(1)
    expect(server.polls).toEqual(['key-1'])
    // Further polls come 1000 ms apart, at 1500 and 2500 ms after the stop. The third takes RESULT
    // from the queue, and the next 3 s add none.
    await run(2000)
    expect(server.polls).toHaveLength(3)
    await run(3000)
    expect(server.polls).toHaveLength(3) // stopped at the result
    expect(wrapper.find('.report').text()).toBe('80')
    expect(api.getErrVoice).toHaveBeenLastCalledWith(7200104, 0, 'key-1', 'components-record-2')

    await tap(wrapper, '提交')
    expect(lastModal().title).toBe('确定提交录音吗？')
    answerModal(lastModal().id, true)
    await flushPromises()
    expect(server.saved).toEqual([
      {
        recordUrl: 'http://sample/uploads/take.mp3',
        id: 7200104,
        key: 'key-1',
        totalScore: 80,
        recordTotalTime: 6,
        dictateText: '',
      },
    ])
    // A score of exactly 80 gets the picture and sound of the upper group, so the border belongs
    // to it.
    expect(wrapper.find('[role="dialog"] img').attributes('src')).toBe(LEVEL_GIFS.gifGreater80)
    expect(sounds.readgreater80).toHaveBeenCalledOnce()
    expect(button(wrapper, '下一关')).toBeTruthy()
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(closed).toEqual([{ type: 0 }])
  })

  it('starts one take for two taps within 5 s', async () => {
    const { wrapper } = mountStep({ video: READ, check: CHECK })
    await flushPromises()
    await tap(wrapper, '开始录音')
    // The clock has not moved and the double has not reported a start, so this tap still finds the
    // start button; only the lock keeps a second take from beginning.
    await tap(wrapper, '开始录音')
    expect(dev.starts).toBe(1)
  })

  it('answers the level page: currentStatus is true only while idle, openAuthSetting starts a take at once', async () => {
    const { wrapper } = mountStep({ video: READ, check: CHECK })
    await flushPromises()
    const step = wrapper.vm.$refs.step as { currentStatus(): boolean; openAuthSetting(): void }
    expect(step.currentStatus()).toBe(true)
    step.openAuthSetting()
    // Checked without awaiting anything: the take has to start within the call itself.
    expect(dev.starts).toBe(1)
    dev.started()
    await flushPromises()
    expect(step.currentStatus()).toBe(false)
    // Asking for the status while busy also opens this notice, so currentStatus is not a plain
    // getter.
    expect([lastModal().content, lastModal().showCancel]).toEqual(['请提交当前录音，再进行其它操作。', false])
  })

  it('takes the start lock only once the microphone is allowed', async () => {
    setStorageSync('authRecord', '0')
    mic.permission = 'denied'
    const { wrapper } = mountStep({ video: READ, check: CHECK })
    await flushPromises()
    await tap(wrapper, '开始录音')
    expect([lastModal().content, dev.starts]).toEqual(['您还未开启录音权限', 0])
    answerModal(lastModal().id, false)
    mic.permission = 'granted'
    // No time has passed since the denied tap. Had that tap taken the 5 s lock, this one would be
    // swallowed and the count would stay at 0.
    await tap(wrapper, '开始录音')
    expect(dev.starts).toBe(1)
  })

  it('counts the playback down every 1000 ms from the play tap', async () => {
    const { wrapper } = mountStep({ video: READ, check: CHECK })
    await flushPromises()
    await record(wrapper, 6)
    await tap(wrapper, '正在录音')
    dev.stopped()
    await flushPromises()
    await tap(wrapper, '播放录音')
    expect(wrapper.text()).toContain('00:06')
    await run(1000)
    expect(wrapper.text()).toContain('00:05')
    await run(5000)
    expect(wrapper.text()).toContain('00:06') // at zero the whole length shows again
  })

  it('plays the take from its start after a save that paused it, and resumes only from a pause', async () => {
    const { wrapper } = mountStep({ video: READ, check: CHECK })
    await flushPromises()
    await record(wrapper, 6)
    await tap(wrapper, '正在录音')
    // Queued before the stop so that the poll at 500 ms finds it; otherwise submitting would open
    // the waiting notice instead of the confirmation.
    server.results.push(RESULT)
    dev.stopped()
    await run(500)
    await tap(wrapper, '播放录音')
    dev.heard(2)
    await tap(wrapper, '暂停')
    await tap(wrapper, '继续播放')
    expect(dev.playsFrom).toEqual([0, 2])
    dev.heard(1)
    await tap(wrapper, '提交')
    answerModal(lastModal().id, true)
    await flushPromises()
    expect(server.saved).toHaveLength(1)
    await tap(wrapper, '播放录音')
    // The middle 2 is the resume after the user's own pause. The save also pauses the player, but
    // the next play starts at 0 and shows the full length again.
    expect(dev.playsFrom).toEqual([0, 2, 0])
    expect(wrapper.text()).toContain('00:06')
  })

  it('stops the poll at "重录" and keeps a refused save open with its message', async () => {
    const { wrapper } = mountStep({ video: READ, check: CHECK })
    await flushPromises()
    await record(wrapper, 6)
    await tap(wrapper, '正在录音')
    dev.stopped()
    // Covers the polls at 500 and 1500 ms. Recording again must cancel the third, or a result for
    // the discarded take could arrive during the new one.
    await run(1500)
    expect(server.polls).toHaveLength(2)
    await tap(wrapper, '重录')
    await run(5000)
    expect(server.polls).toHaveLength(2)
    expect(dev.starts).toBe(2)

    dev.started()
    await run(6000)
    await tap(wrapper, '正在录音')
    dev.stopped()
    server.results.push(RESULT)
    server.refuse = '保存失败，请稍后再试'
    await run(600)
    await tap(wrapper, '提交')
    answerModal(lastModal().id, true)
    await flushPromises()
    expect(feedbackState.toast?.title).toBe('保存失败，请稍后再试')
    // A refused save shows no celebration and keeps the submit button, so the child can try again
    // with the same take.
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(button(wrapper, '提交')).toBeTruthy()
  })

  it('tells a refused result request once with "关闭" and goes on asking until the result', async () => {
    const { wrapper } = mountStep({ video: READ, check: CHECK })
    await flushPromises()
    await record(wrapper, 6)
    await tap(wrapper, '正在录音')
    dev.stopped()
    server.results.push({ success: false, msg: '评测服务繁忙' }, { success: false, msg: '评测服务繁忙' }, RESULT)
    await run(600)
    expect([lastModal().title, lastModal().content, lastModal().showCancel, lastModal().confirmText]).toEqual([
      '提示',
      '评测服务繁忙',
      false,
      '关闭',
    ])
    await run(3000)
    // Two polls were refused but only the first opened a modal; the second passes silently and the
    // third brings the result.
    expect(feedbackState.modals).toHaveLength(1)
    expect(server.polls).toHaveLength(3) // stopped at the result
    expect(wrapper.find('.report').text()).toBe('80')
  })

  it.each([
    ['a recording without a stored result', null, false],
    ['a stored result', { total_score: 91 }, true],
  ])('opens a level recorded before with %s', async (_n, stored, withReport) => {
    const check = { ...CHECK, isRecord: 1 as const, recordUrl: 'http://sample/a.mp3', recordTotalTime: 14 }
    const { wrapper } = mountStep({ video: READ, check, propAudioTestResult: stored })
    await flushPromises()
    expect(button(wrapper, '播放录音')?.text()).toContain('00:14')
    expect(button(wrapper, '下一关')).toBeTruthy()
    expect(!!button(wrapper, '分享')).toBe(withReport)
    expect(wrapper.find('.report').exists()).toBe(withReport)
    expect(api.getErrVoice).toHaveBeenCalledWith(7200104, 0, '', 'components-record-1')
  })

  it.each([
    ['phone', false],
    ['tablet', true],
  ])('mend: on the %s every "分享" draws the poster', async (_d, pad) => {
    const check = { ...CHECK, isRecord: 1 as const, recordUrl: 'http://sample/a.mp3', recordTotalTime: 14 }
    const shown = { video: READ, check, propAudioTestResult: { total_score: 91 }, wsid: 40001 }
    const { wrapper } = mountStep(shown, pad, { isRecord: 1 })
    await flushPromises()
    let made = 0
    // Counts only changes of isShow to true. Three taps give 3 only if the flag drops to false
    // between them and each change reaches the stub; a flag left on would stop at 1.
    wrapper.findComponent({ name: 'ShareImage' }).vm.$watch('isShow', (on: boolean) => on && made++)
    for (let i = 0; i < 3; i++) {
      await button(wrapper, '分享')!.trigger('click')
      await flushPromises()
    }
    expect(made).toBe(3)
  })

  it('saves a free-speech take at any length with its text, evaluates it afterwards and stays on the result', async () => {
    const { wrapper, closed } = mountStep({ video: FREE, check: { id: 7200103 } })
    await flushPromises()
    expect(wrapper.text()).toContain('快来说一下读书感想吧！')
    // Two seconds would be refused for a reading; free speech has no lower limit.
    await record(wrapper, 2)
    await tap(wrapper, '正在录音')
    dev.stopped()
    await flushPromises()
    expect(api.uploadVoice).not.toHaveBeenCalled()
    await wrapper.find('textarea').setValue('我喜欢小兔子')
    await tap(wrapper, '提交')
    answerModal(lastModal().id, true)
    await flushPromises()
    // The save goes out before any evaluation, hence a score of 0; the evaluation is requested
    // afterwards with the same file.
    expect(server.saved[0]).toMatchObject({ key: '', totalScore: 0, recordTotalTime: 2, dictateText: '我喜欢小兔子' })
    expect(api.userCheckToIse).toHaveBeenCalledWith('_doc/tmp/take.mp3', 7200103)
    server.results.push({ success: true, data: { testRes: 1, genResult: { total_score: 60 } } })
    await run(600)
    expect(wrapper.find('[role="dialog"] img').attributes('src')).toBe(LEVEL_GIFS.gifLess80)
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    // Closing the celebration here emits nothing, unlike for a reading, so the child stays on the
    // result until the next-level button is tapped.
    expect(closed).toEqual([])
    await tap(wrapper, '下一关')
    expect(closed).toEqual([{ type: 0 }])
  })
})

describe('the celebration', () => {
  it.each([
    ['phone', false],
    ['tablet', true],
  ])('on the %s has a share area of a picture, without words', async (_d, pad) => {
    const { wrapper } = mountStep({ video: READ, check: CHECK }, pad)
    await flushPromises()
    const step = wrapper.findComponent(pad ? PadRecord : Record).vm as unknown as { r: { imgGif: { value: string } } }
    // Sets the picture directly to open the dialog without recording, saving and polling first.
    step.r.imgGif.value = LEVEL_GIFS.gifLess80
    await flushPromises()
    const dialog = wrapper.find('[role="dialog"][aria-label="朗读完成"]')
    const area = dialog.find('button[aria-label="录音分享"]')
    expect([dialog.text(), area.find('img').attributes('src')]).toEqual(['', LEVEL_PICS.share])
  })
})

describe('the tablet recording step', () => {
  it('asks for the microphone on every tap and starts nothing without it', async () => {
    // Storage still holds authRecord '1' from the setup, yet the tablet asks; the phone test had
    // to set it to '0' to reach the same modal.
    mic.permission = 'denied'
    const { wrapper } = mountStep({ video: READ, check: CHECK }, true)
    await flushPromises()
    await tap(wrapper, '开始录音')
    expect([lastModal().content, lastModal().showCancel, lastModal().confirmText]).toEqual([
      '您还未开启录音权限',
      false,
      '去开启',
    ])
    expect(dev.starts).toBe(0)
  })

  it.each([
    [1, ['分享', '下一关']],
    [0, ['重录', '提交']],
  ])('takes the side buttons from the check isRecord %s', async (isRecord, [left, right]) => {
    // The check says isRecord 1 in both rows and only the value given to init varies, so it is the
    // init value that picks the buttons.
    const check = { ...CHECK, isRecord: 1 as const, recordUrl: 'http://sample/a.mp3', recordTotalTime: 9 }
    const { wrapper, closed } = mountStep({ video: READ, check, propAudioTestResult: { total_score: 70 } }, true, {
      isRecord,
    })
    await flushPromises()
    expect(button(wrapper, left)).toBeTruthy()
    expect(button(wrapper, right)).toBeTruthy()
    if (right === '下一关') {
      await tap(wrapper, '下一关')
      // The tablet closes without a payload, where the phone sends { type: 0 }.
      expect(closed).toEqual(['none'])
    }
  })
})
