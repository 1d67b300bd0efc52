/*
 * Checks the report's plain rules first (rounding, colours, radar order, character marks), then
 * mounts its forms and watches what they show, play and emit. The audio player is replaced by a
 * recorder that logs calls in order and keeps the ended callbacks, so a test can finish a clip by
 * hand. The component tests run on fake timers, because the radar, its placing and its picture
 * each come after a fixed delay. The recorder is shared by the whole file and is emptied before
 * each component test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type * as Rt from '@/runtime'
import { defineComponent, h } from 'vue'
import type { SpeechEvaluationRecord } from '@/api/records'
import {
  chartRadarOption,
  correctionsOf,
  markedOf,
  overlayOrder,
  overlayRadarOption,
  scoreColor,
  scoresOf,
  totalOf,
  wholeScore,
} from './testReport'

type Runtime = typeof Rt

/**
 * Hoisted because the vi.mock factory is moved above the imports; an ordinary const would not be
 * initialised when the factory needs it.
 */
const player = vi.hoisted(() => ({ calls: [] as string[], ended: [] as (() => void)[] }))
// Only the player is swapped. The rest of the runtime stays real, as useTestReport also takes its
// draw timers from there.
vi.mock('@/runtime', async (orig) => ({
  ...(await orig<Runtime>()),
  useAudioPlayer: () => {
    let src = ''
    return {
      get src() {
        return src
      },
      set src(v: string) {
        src = v
        // Assigning the source is logged like a call, so the tests can tell a fresh start (source,
        // then play) from a bare play.
        player.calls.push(`src ${v}`)
      },
      play: () => player.calls.push('play'),
      pause: () => player.calls.push('pause'),
      stop: () => player.calls.push('stop'),
      onPlay() {},
      onPause() {},
      onStop() {},
      // Nothing ends by itself here: a test runs the collected callbacks to end the clip.
      onEnded: (fn: () => void) => player.ended.push(fn),
      onError() {},
      destroy: () => player.calls.push('destroy'),
    }
  },
}))

/**
 * Loaded with await import once the mock is registered, so each form gets the recorder as its
 * player.
 */
const { default: ZirkTestReport } = await import('./ZirkTestReport.vue')
const { default: PadZirkTestReport } = await import('./PadZirkTestReport.vue')
const { default: PadChartTestReport } = await import('./PadChartTestReport.vue')
const { default: TestRes } = await import('./TestRes.vue')

describe('report scores', () => {
  // Halves go up: 85.5 + 0.5 floors to 86, while 85.4 + 0.5 = 85.9 floors to 85. An absent total
  // becomes NaN and shows 0.
  it.each([
    [85.5, 86],
    [85.4, 85],
    [undefined, 0],
    [0, 0],
  ])('total %s shows %s', (total_score, shown) => expect(totalOf({ total_score })).toBe(shown))

  // Dimension scores are cut, not rounded, unlike the total: 85.9 gives 85 whether it comes as a
  // number or a string.
  it.each([
    ['85.9', 85],
    [85.9, 85],
    [49, 49],
    [undefined, 0],
    ['abc', 0],
  ])('dimension %s shows %s', (v, shown) => expect(wholeScore(v)).toBe(shown))

  it('colours below 50 red, from 50 green', () => {
    expect([scoreColor(49), scoreColor(50)]).toEqual(['#e40000', '#00a317'])
  })

  it('lists the scores 准确 first and puts 调型 first on the overlay radar; the chart radar keeps list order', () => {
    // Six different values, so each number in the lists below tells which field it came from.
    const r: SpeechEvaluationRecord = {
      accuracy_score: 1,
      emotion_score: 2,
      fluency_score: 3,
      integrity_score: 4,
      phone_score: 5,
      tone_score: 6,
    }
    const scores = scoresOf(r)
    expect(scores.map((s) => s.name)).toEqual(['准确', '印象', '流畅', '完整', '声韵', '调型'])
    // The last score moves to the front and the others keep their order.
    expect(overlayOrder(scores).map((s) => s.val)).toEqual([6, 1, 2, 3, 4, 5])
    // the labels go clockwise from the top corner: the chart's values must too (it runs the other way by default)
    const overlay = overlayRadarOption(scores, { tooltip: false })
    expect([overlay.radar.clockwise, overlay.series[0].data[0].value]).toEqual([true, [6, 1, 2, 3, 4, 5]])
    const chart = chartRadarOption(scores)
    expect(chart.series[0].data[0].value).toEqual([1, 2, 3, 4, 5, 6])
    // The name carries its value on a second line, and the colour follows the score: 1 is below
    // 50, so red.
    expect(chart.radar.indicator[0]).toEqual({ name: '准确\n1', max: 100, color: '#e40000' })
  })
})

describe('report marks', () => {
  it('marks a character at every place it occurs, numbering the lines; a two-character entry marks nothing', () => {
    // Marks are looked up one character at a time, so the entry 读书 equals neither 读 nor 书. The
    // third sentence has no word list at all and must still give its two characters.
    const rows = correctionsOf({
      errList: [
        { content: '人人都爱读', word: [{ content: '人', errMsg: '声调错误' }] },
        { content: '读书', word: [{ content: '读书', errMsg: '漏读' }] },
        { content: '你好' },
      ],
    })
    expect(rows[0].arr.map((m) => m.errMsg ?? '-')).toEqual(['声调错误', '声调错误', '-', '-', '-'])
    // The number counts marked characters from 1, not places in the sentence.
    expect(markedOf(rows[0]).map((m) => `${m.n}${m.content}`)).toEqual(['1人', '2人'])
    expect(markedOf(rows[1])).toEqual([])
    expect(rows[2].arr).toHaveLength(2)
    expect(correctionsOf({})).toEqual([])
  })
})

describe('report component', () => {
  // Rows 0 and 2 hold the same sentence on purpose: they share one clip but must keep separate
  // play icons.
  const result: SpeechEvaluationRecord = {
    total_score: 85.5,
    remark: '声音洪亮,朗读流畅',
    accuracy_score: 49,
    errList: [
      { content: '床前明月光', word: [{ content: '床', errMsg: '声母错误' }] },
      { content: '疑是地上霜', word: [{ content: '霜', errMsg: '韵母错误' }] },
      { content: '床前明月光', word: [] },
    ],
  }
  const voices = [
    { content: '床前明月光', url: 'a.mp3' },
    { content: '疑是地上霜', url: 'b.mp3' },
  ]
  beforeEach(() => {
    vi.useFakeTimers()
    // Left-over entries would shift the exact call lists, and old ended callbacks would fire into
    // forms of earlier tests.
    player.calls.length = 0
    player.ended.length = 0
  })
  afterEach(() => vi.useRealTimers())

  // The label is the row's state: 暂停示范 while its clip plays, 播放示范 otherwise.
  const icons = (w: ReturnType<typeof mount>) => w.findAll('.correction__play').map((i) => i.attributes('aria-label'))

  it('plays one clip at a time: start, switch, pause, play again from the source, end', async () => {
    const w = mount(ZirkTestReport, { props: { data: result, voiceList: voices } })
    expect(w.find('[data-total]').text()).toBe('86')
    const tap = async (i: number) => {
      await w.findAll('.correction__play')[i].trigger('click')
    }
    await tap(0)
    expect(icons(w)).toEqual(['暂停示范', '播放示范', '播放示范'])
    await tap(1)
    // The first tap has no current row, so nothing is stopped. The second stops row 0 before the
    // new source is set.
    expect(player.calls).toEqual(['src a.mp3', 'play', 'stop', 'src b.mp3', 'play'])
    expect(icons(w)).toEqual(['播放示范', '暂停示范', '播放示范'])
    await tap(1)
    await tap(1)
    // After a pause the source is set again before play, so the clip starts over instead of
    // resuming.
    expect(player.calls.slice(5)).toEqual(['pause', 'src b.mp3', 'play'])
    // Ending a clip turns its icon back but leaves row 1 current, so the next tap on row 2 still
    // takes the switching path.
    player.ended.forEach((f) => f())
    await w.vm.$nextTick()
    expect(icons(w)).toEqual(['播放示范', '播放示范', '播放示范'])
    await tap(2) // the same sentence as row 0: the first matching clip
    expect(player.calls.at(-2)).toBe('src a.mp3')
    ;(w.vm as unknown as { stopVoice(): void }).stopVoice()
    await w.vm.$nextTick()
    expect(icons(w)).toEqual(['播放示范', '播放示范', '播放示范'])
  })

  it('sends the scores at once and the radar picture once, 1000 ms after the first show', async () => {
    // Stands in for the chart and hands out a fixed picture, so the test needs no drawing.
    const RadarBox = defineComponent({
      setup(_p, { expose }) {
        expose({ picture: () => 'data:image/png;base64,AAA' })
        return () => h('div')
      },
    })
    const w = mount(ZirkTestReport, { props: { data: result }, global: { stubs: { RadarBox } } })
    // The event carries either a score list or a picture string; lists are shortened to one word
    // so the order can be compared.
    const sent = () => (w.emitted('canvasCallBack') ?? []).map(([p]) => (typeof p === 'string' ? p : 'scores'))
    expect(sent()).toEqual(['scores'])
    await vi.advanceTimersByTimeAsync(1000)
    await w.setProps({ data: { ...result, total_score: 70 } })
    await vi.advanceTimersByTimeAsync(3000)
    // The second result sends its scores again but no second picture, because the picture timer
    // starts only on mount.
    expect(sent()).toEqual(['scores', 'data:image/png;base64,AAA', 'scores'])
  })

  it('draws the radar 500 ms after a result with the scores current then, and places it once 500 ms later', async () => {
    const RadarBox = defineComponent({
      setup(_p, { expose }) {
        expose({ picture: () => null })
        return () => h('div')
      },
    })
    const w = mount(ZirkTestReport, {
      props: { data: { ...result, accuracy_score: 10 } },
      global: { stubs: { RadarBox } },
    })
    const accuracy = () => w.find('[data-score="准确"]').text()
    const placed = () => w.find('.overlay-radar').classes('overlay-radar--placed')
    await vi.advanceTimersByTimeAsync(300)
    await w.setProps({ data: { ...result, accuracy_score: 90 } })
    await vi.advanceTimersByTimeAsync(199)
    expect(accuracy()).toBe('准确0')
    // This is 500 ms after the first result. The draw reads the score list at that moment, so it
    // already shows 90, though the second result is only 200 ms old.
    await vi.advanceTimersByTimeAsync(1) // the first result's draw, with the second one's scores
    expect([accuracy(), placed()]).toEqual(['准确90', false])
    // The second result's own draw falls at 800 ms, while the placing is pending. It must not
    // restart that wait, or the radar would be placed at 1300 ms instead of 1000.
    await vi.advanceTimersByTimeAsync(500)
    expect(placed()).toBe(true)
  })

  it('opens the dimension help only from its icon, keeps it at a tap beside it, closes it by its mark', async () => {
    expect(
      mount(ZirkTestReport, { props: { data: result } })
        .find('[aria-label="朗读维度解读"]')
        .exists(),
    ).toBe(false)
    const w = mount(ZirkTestReport, { props: { data: result, isReadPrpup: true } })
    await w.find('img[aria-label="朗读维度解读"]').trigger('click')
    const help = () => w.find('[role="dialog"]')
    expect(
      help()
        .findAll('.help__line')
        .map((l) => l.text()),
    ).toEqual([
      '调型：指汉字声调的升降变化。',
      '准确：指字词发音的清晰度，读音的准确性。',
      '印象：指朗读的情感饱满，整体给人的感受。',
      '流畅：指朗读时能否顺畅完整阅读，其中无间断地朗读。',
      '完整：指朗读时是否存在缺漏，漏字漏词或者多读字词。',
      '声韵：指朗读时对于生字的声母、韵母的发音的准确性。',
    ])
    // A tap on the mask must not close the dialog; only the closing mark does.
    await w.find('.help-mask').trigger('click')
    expect(help().exists()).toBe(true)
    await w.find('.help__close').trigger('click')
    expect(help().exists()).toBe(false)
  })

  it('takes a clip list present at creation on the phone, and only a later one on the tablet', async () => {
    const phone = mount(ZirkTestReport, { props: { data: result, voiceList: voices } })
    const pad = mount(PadZirkTestReport, { props: { data: result, voiceList: voices } })
    expect([icons(phone).length, icons(pad).length]).toEqual([3, 0])
    // A copy is needed: the watcher compares the list by identity, so passing the same array again
    // would change nothing.
    await pad.setProps({ voiceList: [...voices] })
    expect(icons(pad).length).toBe(3)
    expect(mount(ZirkTestReport, { props: { data: null } }).html()).toBe('<!--v-if-->')
  })

  it.each([
    ['tablet chart form without showChart', PadChartTestReport, {}, false],
    ['tablet chart form with showChart', PadChartTestReport, { showChart: true }, true],
    ['native form', TestRes, {}, true],
  ] as const)('%s: the analysis heading and chart radar show only where asked', async (_n, form, extra, radar) => {
    const RadarBox = defineComponent({ setup: () => () => h('div', { class: 'radar-stub' }) })
    const w = mount(form, { props: { data: result, ...extra }, global: { stubs: { RadarBox } } })
    await vi.advanceTimersByTimeAsync(1500) // past the radar (500 ms) and the picture request (1000 ms)
    expect([w.text().includes('朗读分析'), w.find('.radar-stub').exists()]).toEqual([radar, radar])
    expect([w.text().includes('朗读纠正'), w.find('[data-total]').text()]).toEqual([true, '86'])
    // Only strings are pictures, so emitted score lists are filtered out before the check.
    expect(w.emitted('canvasCallBack')?.filter(([p]) => typeof p === 'string') ?? []).toEqual([])
  })
})
