// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { barOption, rateText, ringOption } from './speedRequing.logic'

// Covers rounding and the zero guard. 4 of 7 is 57.142…%, shown as 57.14 and 57; 2 of 3 rounds up
// to 67. With either count at 0 both devices show a plain "0", without decimals.
describe('the speed-reading statistics', () => {
  it.each([
    [3, 4, '75.00', '75'],
    [4, 7, '57.14', '57'],
    [2, 3, '66.67', '67'],
    [7, 7, '100.00', '100'],
    [0, 5, '0', '0'],
    [3, 0, '0', '0'],
  ])('%i of %i passed: phone %s%, tablet %s%', (pass, total, phone, pad) => {
    expect(rateText(pass, total, 'phone')).toBe(phone)
    expect(rateText(pass, total, 'pad')).toBe(pad)
  })

  it('labels the ring slices with their counts and the rate', () => {
    const ring = ringOption({ totalNum: 7, passNum: 4, unPassNum: 3 }, 'phone')
    const labels = ring.series[0].data.map((d) => d.label.formatter)
    // The slice not passed comes first, and only the passed slice carries the rate, 4 / 7.
    expect(labels).toEqual(['未通关:3关\n', '已通关:4关\n完成率：57.14%'])
    // each label's line runs on under its label, to its outer end
    const layout = ring.series[0].labelLayout
    const line = (x: number) => [
      [0, 0],
      [1, 1],
      [x, 2],
    ]
    // The line's last point moves to the label's outer edge: the left edge, 20, for the first
    // label, and the right edge, 180 + 80 = 260, for the second.
    expect(layout({ labelRect: { x: 20, width: 80 }, labelLinePoints: line(100) }).labelLinePoints?.[2][0]).toBe(20)
    expect(layout({ labelRect: { x: 180, width: 80 }, labelLinePoints: line(180) }).labelLinePoints?.[2][0]).toBe(260)
  })

  it('cuts book names above 4 characters and names the second series by device', () => {
    const rows = [
      { bookName: '我的爸爸', fineCompleteRate: 100, correctPercent: 80 },
      { bookName: '猜猜我有多爱你', fineCompleteRate: 50, correctPercent: 100 },
    ]
    const phone = barOption(rows, 'phone')
    // Four characters fit unchanged; the seven-character name keeps three and gains dots.
    expect(phone.xAxis.data).toEqual(['我的爸爸', '猜猜我...'])
    expect(phone.series.map((s) => s.name)).toEqual(['完成率', '答题正确率'])
    expect(phone.series[1].data).toEqual([80, 100])
    expect(barOption(rows, 'pad').series[1].name).toBe('答题完成率')
  })
})
