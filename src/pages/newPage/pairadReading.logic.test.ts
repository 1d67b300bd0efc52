// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { barOption, completionRate, ringOption } from './pairadReading.logic'

describe('companion statistics', () => {
  // The rows pin the rounding: 7 of 8 not passed is 12.5 %, which gives 13; 1 of 200 passed is 0.5
  // %, which gives 1; and 199 of 200 passed is 99.5 %, which gives 100 although one checkpoint is
  // still open.
  it.each([
    [0, 0, 0],
    [3, 1, 67],
    [8, 7, 13],
    [5, 0, 100],
    [4, 4, 0],
    [200, 1, 100],
    [200, 199, 1],
    [400, 398, 1],
  ])('%i checkpoints, %i not passed: rate %i', (total, un, rate) => expect(completionRate(total, un)).toBe(rate))

  it('labels the passed slice with the rate and draws three series per book', () => {
    const ring = ringOption({ totalNum: 3, unCompleteNum: 1, percentMapList: [] }, 'phone')
    expect(ring.series[0].data.map((d) => [d.name, d.value, d.label.formatter])).toEqual([
      ['未通关', 1, '未通关:1关'],
      ['已通关', 2, '已通关:2关\n完成率：67%'],
    ])
    const bar = barOption(
      [{ bookName: '窗边的小豆豆', playComRate: 90, completePercent: 40, onListPercent: 10 }],
      'pad',
    )
    // The six-character title is over the limit of four, so three characters and dots remain.
    expect(bar.xAxis.data).toEqual(['窗边的...'])
    expect(bar.series.map((s) => [s.name, s.data[0]])).toEqual([
      ['完播率', 90],
      ['完成率', 40],
      ['朗读上榜率', 10],
    ])
  })
})
