/*
 * Mounts the camera reading and the phone and tablet work views with doubles for the camera, the
 * API, the media storage and the music. mountWith puts a view inside a small host that logs its
 * emitted events in order and gives access to its exposed methods. The tests then press buttons by
 * label and move fake time on, so filming, polling and poster delays run without real waiting. The
 * doubles and the feedback state are shared by the tests and tidied in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { $on, $off, feedbackState, setStorageSync } from '@/runtime'
import { LEVEL_GIFS } from '@/common/levelRecord'

// The camera is a double: its film ends as the test says.
const cam = vi.hoisted(() => ({ stopFails: false, films: 0 }))
// vi.mock is hoisted above the imports, which is why cam and api are made with vi.hoisted: they
// must exist by the time the factories use them. The rest of the runtime stays real, including
// storage, events and feedback.
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createCameraView: () => ({
    checkPermission: async () => true,
    attach() {},
    configure() {},
    startPreview: async () => {},
    stopPreview() {},
    startRecord: async () => void cam.films++,
    stopRecord: async () => {
      // Read when the film is stopped, so a test may set the flag at any time before that.
      if (cam.stopFails) throw new Error('film failed')
      return { tempFilePath: '_doc/tmp/film.webm' }
    },
    recording: false,
    release() {},
  }),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
/**
 * The default replies describe a run that goes well, with a score of 85. Tests queue single
 * replies in front of them where they need a refusal or a wait.
 */
const api = vi.hoisted(() => ({
  getTestRes: vi.fn(async () => ({ success: true, data: { testRes: 1, genResult: { total_score: 85 } } })),
  getErrVoice: vi.fn(async () => ({ success: true, data: [{ content: '春天来了。', url: 'm.mp3' }] })),
  upload: vi.fn(async (path: string) => `http://sample/uploads/${path.split('/').pop()}`),
  doCheckRecord: vi.fn(async () => ({ success: true, data: { workSquareId: 40002 } })),
  userCheckToIse: vi.fn(async () => 'key-vx'),
  getWorksDetail: vi.fn(),
  getVideoDetailByWorks: vi.fn(),
}))
// Offers the same doubles as the default export and as named exports, so both ways of importing
// reach them.
vi.mock('@/api', () => ({ default: api, ...api }))
vi.mock('../videoMedia', () => ({
  videoMedia: {
    // The path passes through unchanged, so the file name film.webm can be followed into the saved
    // visionUrl.
    compress: async (src: string) => src,
    store: async (path: string) => ({ success: true, data: `http://sample/uploads/${path.split('/').pop()}` }),
  },
}))
// the tablet report's radar would fetch the chart chunk after a quick test has already ended
vi.mock('@/components/charts/loadCharts', () => ({
  loadCharts: async () => ({ echarts: { init: () => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }) } }),
}))
vi.mock('@/utils/music', () => ({ default: { readgreater80: vi.fn(), readless80: vi.fn() } }))

import VxVideoRead from './VxVideoRead.vue'
import DetailPv from './DetailPv.vue'
import PadDetailPv from '../../pad/withRead/components/DetailPv.vue'
import PadZirkTestReport from '@/components/speech/PadZirkTestReport.vue'

/**
 * The stubs turn props into something the DOM can show: the poster flag as data-show and the score
 * as the report's text.
 */
const stubs = {
  ShareImage: { props: ['isShow'], template: '<i class="poster" :data-show="String(isShow)" />' },
  ZirkTestReport: { props: ['data', 'voiceList'], template: '<div class="report">{{ data.total_score }}</div>' },
}

function mountWith(component: unknown, props: object = {}) {
  // One list for all events keeps their order, which the tests compare along with the arguments.
  const events: [string, unknown[]][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(component as never, {
        ref: 'c',
        ...props,
        onStartRadio: (...a: unknown[]) => events.push(['startRadio', a]),
        onStopRadio: (...a: unknown[]) => events.push(['stopRadio', a]),
        onGoNext: () => events.push(['goNext', []]),
        onCloseRecord: (...a: unknown[]) => events.push(['closeRecord', a]),
      }),
  })
  const wrapper = mount(Host, { global: { stubs } })
  // c is the mounted view itself, taken from the host's ref; through it a test calls init() and
  // sets what a real host would set.
  return { wrapper, events, c: wrapper.vm.$refs.c as Record<string, any> }
}

/**
 * The async advance lets promises settle between timers, which a poll needs before it can plan its
 * next ask; the flush then settles what is left.
 */
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const click = async (w: ReturnType<typeof mount>, label: string) => {
  // Matches the aria-label or the exact text, and takes the first hit. A missing button throws
  // with its label, which reads better than a failed trigger.
  const el = w
    .findAll('button, [role="button"]')
    .find((b) => b.attributes('aria-label') === label || b.text() === label)
  if (!el) throw new Error(`no ${label}`)
  await el.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  cam.stopFails = false
  feedbackState.toast = null
  // Emptied in place, so whoever holds this array still sees the same one.
  feedbackState.modals.splice(0)
  // Clears the recorded calls but keeps the implementations, so the default replies above survive
  // from test to test.
  vi.clearAllMocks()
  setStorageSync('velmar_test_person', { id: 10001, name: '王小明' })
})
afterEach(() => vi.useRealTimers())

describe('the in-page camera reading', () => {
  // Plays a take from init() to the stop button. Passing 1 makes it free speech and 0 read-aloud;
  // the default 6 s is over the 5 s minimum, so the stop goes through.
  async function filmed(isSubjectivity: 0 | 1, seconds = 6) {
    const m = mountWith(VxVideoRead, { bookid: '2001', videoid: '200103' })
    m.c.init({ id: 200103, isSubjectivity, readContent: '说一说你最喜欢谁。' }, { id: 10001, name: '王小明' })
    await m.c.test()
    await flushPromises()
    await click(m.wrapper, '开始录制')
    await run(seconds * 1000)
    await click(m.wrapper, '停止录制')
    return m
  }

  it('keeps filming under 5 s and hands the host the stop from 5 s on', async () => {
    // The first stop comes at 4 s and is refused. One more second brings the count to 5, and the
    // second stop is accepted.
    const { wrapper, events } = await filmed(0, 4)
    expect(feedbackState.toast?.title).toBe('录制时长需大于五秒')
    await run(1000)
    await click(wrapper, '停止录制')
    // Exactly two events: the refused stop told the host nothing, and the accepted one came
    // without the drop argument.
    expect(events.map(([e, a]) => [e, a.length ? a[0] : undefined])).toEqual([
      ['startRadio', undefined],
      ['stopRadio', undefined],
    ])
    expect(wrapper.text()).toContain('00:05')
  })

  it('drops the host voice when the film cannot be ended', async () => {
    // Must be set before filmed(), which already presses stop.
    cam.stopFails = true
    const { wrapper, events } = await filmed(0)
    expect(feedbackState.toast?.title).toBe('录制失败')
    expect(events.at(-1)).toEqual(['stopRadio', [true]])
    // The start button is back, so the user can try another take.
    expect(wrapper.find('[aria-label="开始录制"]').exists()).toBe(true)
  })

  it('saves a free-speech film with its text, evaluates after the save and celebrates after the result', async () => {
    const { wrapper, events, c } = await filmed(1)
    // The host's part is played by hand here: it would supply the voice file and the record id.
    c.voicePath = '_doc/tmp/voice.mp3'
    c.checkId = 7200103
    // Pressed without text first, to see the refusal; the save is checked after the second press.
    await click(wrapper, '提交')
    expect(feedbackState.toast).toMatchObject({ title: '请输入口述文字', icon: 'error' })
    await wrapper.find('textarea').setValue('我最喜欢小兔子')
    await click(wrapper, '提交')
    expect(api.doCheckRecord).toHaveBeenCalledWith({
      recordUrl: 'http://sample/uploads/voice.mp3',
      visionUrl: 'http://sample/uploads/film.webm',
      id: 7200103,
      key: '',
      totalScore: 0,
      recordTotalTime: 6,
      dictateText: '我最喜欢小兔子',
    })
    expect(api.userCheckToIse).toHaveBeenCalledWith('_doc/tmp/voice.mp3', 7200103)
    // a refusal is told once with "关闭"; the poll goes on, as long as the result takes
    api.getTestRes.mockResolvedValueOnce({ success: false, msg: '评测服务繁忙' } as never)
    // The refusal takes the first ask and these 70 empty replies the next ones, so the default
    // reply with the score of 85 answers the 72nd.
    for (let i = 0; i < 70; i++) api.getTestRes.mockResolvedValueOnce({ success: true, data: {} } as never)
    await run(600)
    expect(feedbackState.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([
      ['提示', '评测服务繁忙', false, '关闭'],
    ])
    await run(70000)
    // Still the one refusal from the first ask: the replies without a result add no message and do
    // not end the poll.
    expect(feedbackState.modals).toHaveLength(1)
    await run(1000)
    expect(api.getErrVoice).toHaveBeenCalledWith(7200103, 0, '', 'VxVideoRead')
    expect(wrapper.find('.report').text()).toBe('85')
    await click(wrapper, '关闭报告')
    // The celebration follows the closing of the report, and 85 picks the picture for scores above
    // 80.
    expect(wrapper.find('[aria-label="朗读完成"]').attributes('src')).toBe(LEVEL_GIFS.gifGreater80)
    expect(wrapper.find('[aria-label="录音分享"]').text()).toBe('') // a share area of a picture, without words
    for (let i = 0; i < 2; i++) {
      await click(wrapper, '录音分享')
      expect(wrapper.find('.poster').attributes('data-show')).toBe('true') // every tap asks the poster again
    }
    const colours: unknown[] = []
    const onColour = () => colours.push(1)
    // Subscribed just around the click and taken off again, so that the listener does not stay on
    // the shared event bus.
    $on('cutNavBarColor', onColour)
    await click(wrapper, '关闭')
    $off('cutNavBarColor', onColour)
    expect(colours).toHaveLength(1)
    expect(events.at(-1)).toEqual(['goNext', []])
  })

  it('waits for the host result on a read-aloud film and opens it with the error words', async () => {
    const { wrapper, c } = await filmed(0)
    await click(wrapper, '提交')
    // No host has supplied a score yet, so the submission is held back with a message.
    expect(feedbackState.modals.at(-1)?.content).toBe('正在获取测评结果，请稍等')
    c.audioTestResult = { total_score: 60 }
    // Assigning a new array is what opens the report, even though it holds no error words.
    c.errVoiceList = []
    await flushPromises()
    expect(wrapper.find('.report').text()).toBe('60')
  })
})

describe('the level work view', () => {
  // Builds a good reply; the argument overrides fields of workSquare, such as an empty visionUrl
  // for a work without a film.
  const work = (over: object = {}) => ({
    success: true,
    data: {
      workSquare: { id: 30202, checkId: 7200202, visionUrl: 'http://sample/v.mp4', ...over },
      testResult: { total_score: 78 },
      dictateText: '',
    },
  })

  // The two flags say whether the film's cover and the reading report are expected.
  it.each([
    ['a filmed work with its evaluation', work(), true, true],
    ['a work without a film', work({ visionUrl: '' }), false, true],
    [
      'a work without an evaluation',
      { success: true, data: { workSquare: { id: 1, visionUrl: 'http://v.mp4' } } },
      true,
      false,
    ],
  ])('shows %s on a phone', async (_n, reply, cover, reading) => {
    api.getWorksDetail.mockResolvedValue(reply)
    const { wrapper, c } = mountWith(DetailPv, { wsid: '30202', bookId2: '2002', videoId: '200202' })
    c.init({ source: 2, id: 30202 })
    await flushPromises()
    // The cover is recognised by the end of its address, which asks for a snapshot of the film.
    expect(wrapper.find('img[src$="snapshot,t_1000,m_fast,ar_auto"]').exists()).toBe(cover)
    expect(wrapper.text().includes('我的朗读')).toBe(reading)
    // Without a test result there is no report, so the error words are not asked for either.
    expect(api.getErrVoice).toHaveBeenCalledTimes(reading ? 1 : 0)
  })

  it.each([
    ['phone', DetailPv, stubs.ZirkTestReport, '我的朗读', { source: 2, id: 30202 }],
    ['tablet', PadDetailPv, PadZirkTestReport, '春天来了。', { source: 2, isLangdu: '1', videoId: 200202 }],
  ])(
    "%s: draws on the work's own reply; the error words join when theirs comes",
    async (_d, view, report, shown, options) => {
      // Holds back the reply with the error words until the test calls release(). The "!" is
      // needed because TypeScript cannot see that the promise callback assigns it.
      let release!: (r: unknown) => void
      api.getErrVoice.mockImplementationOnce(() => new Promise((r) => (release = r)) as never)
      // Both detail calls are prepared because the phone reads the first and the tablet the
      // second.
      api.getWorksDetail.mockResolvedValue(work())
      api.getVideoDetailByWorks.mockResolvedValue({
        success: true,
        data: { check: { id: 7200202 }, video: { readContent: '春天来了。' }, testResult: { total_score: 78 } },
      })
      const { wrapper, c } = mountWith(view)
      c.init(options)
      await flushPromises()
      expect(wrapper.text()).toContain(shown)
      // The report is already drawn while the words are held back, with an empty list in their
      // place.
      expect(wrapper.findComponent(report).props('voiceList')).toEqual([])
      release({ success: true, data: [{ content: '春天', url: 'e.mp3' }] })
      await flushPromises()
      expect(wrapper.findComponent(report).props('voiceList')).toEqual([{ content: '春天', url: 'e.mp3' }])
    },
  )

  it('draws the phone poster on every tap and emits closeRecord from "下一关"', async () => {
    api.getWorksDetail.mockResolvedValue(work())
    const { wrapper, c, events } = mountWith(DetailPv, { wsid: '30202' })
    c.init({ source: 2, id: 30202 })
    await flushPromises()
    const poster = () => wrapper.find('.poster').attributes('data-show')
    await click(wrapper, '分享')
    expect(poster()).toBe('true')
    await click(wrapper, '分享')
    // The second tap lowers the flag first and raises it again within 500 ms, so the poster sees a
    // new rise.
    expect(poster()).toBe('false')
    await run(500)
    expect(poster()).toBe('true')
    await click(wrapper, '下一关')
    expect(events).toEqual([['closeRecord', []]])
  })

  it('loads the tablet view by the level and its owner, and offers the poster only with a work id; mend: on every tap', async () => {
    api.getVideoDetailByWorks.mockResolvedValue({
      success: true,
      data: {
        check: { id: 7200202, visionUrl: 'http://sample/v.mp4' },
        video: { readContent: '春天来了。' },
        testResult: null,
      },
    })
    const options = { source: 2, id: 30202, isLangdu: '1', userId: 10001, bookId: 2002, videoId: 200202 }
    const without = mountWith(PadDetailPv)
    without.c.init(options)
    await flushPromises()
    // The numeric ids from the options are expected as strings in the query.
    expect(api.getVideoDetailByWorks).toHaveBeenCalledWith({ videoId: '200202', bookId: '2002', userId: '10001' })
    expect(api.getErrVoice).toHaveBeenCalledWith(7200202, 0, '', 'works-detailpv-3')
    expect(without.wrapper.text()).toContain('春天来了。')
    // The options carry an id but no wsid, and it is wsid that brings the poster.
    expect(without.wrapper.find('.poster').exists()).toBe(false)

    const withId = mountWith(PadDetailPv)
    withId.c.init({ ...options, wsid: 30202 })
    await flushPromises()
    // mend: every tap draws the poster
    let made = 0
    // Counts each rise of the flag. Its final value could not tell three drawings from one.
    withId.wrapper.findComponent(stubs.ShareImage).vm.$watch('isShow', (on: boolean) => on && made++)
    // The fake clock is not moved between taps, so every rise has to come without a timer.
    for (let i = 0; i < 3; i++) {
      await click(withId.wrapper, '分享')
      await flushPromises()
    }
    expect(made).toBe(3)
  })
})
