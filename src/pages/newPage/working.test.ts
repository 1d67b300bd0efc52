/*
 * Checks the ring settings, the counts wording and the reply handling of the works statistics,
 * along with two display helpers, positionOf and clockText. The pure functions are compared with
 * literal results. The composable runs inside a bare host component, because it needs a mounted
 * page for its ready hook to ask for the first counts and list. Its replies are then answered by
 * hand in the wrong order, under fake timers that cover the wait before the ring is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { positionOf } from '@/components/QlProgress.vue'
import { mountPage } from '@/testing/mountPage'
import { clockText } from '../mine/worksDetail.logic'
import { countsOf, countsText, ringOption, useWorksStatistics } from './working.logic'

describe('the ring of the period', () => {
  // With ltEightyNum absent, Number(undefined) gives NaN and count turns it into 0, so the second
  // segment below has the value 0.
  const counts = countsOf({ totalNum: 9, imageTextNum: 2, gtEightyNum: 4 })

  it('reads a missing count as 0', () =>
    expect(counts).toEqual({ totalNum: 9, imageTextNum: 2, gtEightyNum: 4, ltEightyNum: 0 }))

  it.each(['phone', 'pad'] as const)('%s: three unlabelled segments in their order and colours', (device) => {
    const [series] = ringOption(counts, device).series
    expect(series).toMatchObject({ name: '上传作品', type: 'pie', label: { show: false }, labelLine: { show: false } })
    expect(series.data.map((d) => [d.name, d.value, d.itemStyle.color])).toEqual([
      ['图文数', 2, '#FBDF4D'],
      ['待提高朗读作品数', 0, '#56E7A4'],
      ['优秀朗读作品数', 4, '#FF8257'],
    ])
    expect(series.emphasis.label).toEqual({ show: true, fontSize: 16, fontWeight: 'bold' })
  })

  it('phone: a narrower ring moved aside for a legend of counts over names', () => {
    const o = ringOption(counts, 'phone')
    expect(o.series[0]).toMatchObject({ radius: ['40%', '60%'], width: 250, top: -80, left: -45 })
    expect(o.legend).toMatchObject({ orient: 'vertical', top: '8%', icon: 'circle', textStyle: { fontSize: 14 } })
    // The formatter is given only a segment's name and looks its value up in the series data, so
    // legend and segments must share the same names.
    expect(o.legend.formatter('待提高朗读作品数')).toBe('0\n待提高朗读作品数\n')
    expect(o.tooltip).toEqual({ trigger: 'item', confine: true })
  })

  it('tablet: a wider ring moved up over a legend of names and counts', () => {
    const o = ringOption(counts, 'pad')
    expect(o.series[0]).toMatchObject({ radius: ['40%', '70%'], top: -200 })
    expect(o.legend).toMatchObject({ top: '65%', icon: 'rect', textStyle: { fontSize: 16, width: 230 } })
    expect(o.legend.formatter('优秀朗读作品数')).toBe('优秀朗读作品数: 4 个')
  })

  it.each([
    [0, 'phone', '本月上传作品数:7'],
    [1, 'phone', '本季度上传作品数:7'],
    [0, 'pad', '本月上传作品总数:7'],
    [1, 'pad', '本季度上传作品总数:7'],
  ] as const)('period %i on the %s says %s', (period, device, text) => expect(countsText(period, 7, device)).toBe(text))
})

describe('the per-book player', () => {
  // Both 0 and an empty string give a bare 0 without a percent sign, and a string that already has
  // the sign does not get a second one.
  it.each([
    [0, '0'],
    ['', '0'],
    [40, '40%'],
    ['40%', '40%'],
    [100, '100%'],
  ] as const)('the bar at %j stands at %s', (percent, at) => expect(positionOf(percent)).toBe(at))

  // 3725 seconds are 62 minutes and 5 seconds; the whole hour is dropped, which leaves 02 : 05.
  it.each([
    [65, '01 : 05'],
    [3725, '02 : 05'],
    [0, '00 : 00'],
  ])('%i seconds read %s', (s, text) => expect(clockText(s)).toBe(text))
})

describe('the statistics replies', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Replies resolved by hand, in any order. */
  function deferred() {
    // Entries stand in call order: index 0 is the month asked on mount, index 1 the quarter asked
    // by typeChange(1).
    const waiting: { args: Record<string, unknown>; answer: (reply: unknown) => void }[] = []
    const fn = vi.fn((args: Record<string, unknown>) => new Promise((answer) => waiting.push({ args, answer })))
    return { fn, waiting }
  }

  it('drops a reply of an older period or kind, and draws the ring of the last counts only', async () => {
    const counts = deferred()
    const list = deferred()
    let page!: ReturnType<typeof useWorksStatistics>
    const Host = defineComponent(() => {
      page = useWorksStatistics('phone')
      return () => h('div')
    })
    await mountPage(Host, { members: { $api: { workSquareCount: counts.fn, WorksSquare: list.fn } } })
    page.typeChange(1)
    expect(counts.waiting.map((w) => w.args.type)).toEqual([0, 1])
    // the quarter answers first, then the late month
    counts.waiting[1].answer({ success: true, data: { totalNum: 19 } })
    list.waiting[1].answer({ status: 200, data: [{ workSquare: { id: 2 } }] })
    // Advancing by 0 lets the quarter's replies be handled first, which also starts the 1000 ms
    // wait for its ring.
    await vi.advanceTimersByTimeAsync(0)
    counts.waiting[0].answer({ success: true, data: { totalNum: 12 } })
    list.waiting[0].answer({ status: 200, data: [{ workSquare: { id: 1 } }] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.counts.totalNum).toBe(19)
    expect(page.list.value.map((r) => r.workSquare.id)).toEqual([2])
    // The key starts at 0 and rises with each drawing, so 1 shows that the late month drew
    // nothing.
    expect(page.ringKey.value).toBe(1)

    // a switch of kind hides the list until its own reply; a list reply other than 200 is ignored
    page.tabClick(1)
    expect(page.loaded.value).toBe(false)
    // The data is a valid empty array, so the status alone makes this reply ignored and loaded
    // stays false.
    list.waiting[2].answer({ status: 500, data: [] })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.loaded.value).toBe(false)
  })
})
