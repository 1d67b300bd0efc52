import { describe, expect, it } from 'vitest'
import { positionOf } from '@/components/QlProgress.vue'
import { clockText } from '../mine/worksDetail.logic'
import { countsOf, countsText, ringOption } from './working.logic'

describe('the ring of the period', () => {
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
  it.each([
    [0, '0'],
    ['', '0'],
    [40, '40%'],
    ['40%', '40%'],
    [100, '100%'],
  ] as const)('the bar at %j stands at %s', (percent, at) => expect(positionOf(percent)).toBe(at))

  it.each([
    [65, '01 : 05'],
    [3725, '02 : 05'],
    [0, '00 : 00'],
  ])('%i seconds read %s', (s, text) => expect(clockText(s)).toBe(text))
})
