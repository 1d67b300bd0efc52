// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  attendanceRate,
  attendanceRowOf,
  barOption,
  classTimeText,
  ringLabel,
  ringOption,
  watchTime,
} from './vedioUpload.logic'
import { labelLineEnd } from '@/common/chartLabels'

// 1 of 3 is 33.333…, cut to two decimals as "33.33". A zero on either side gives a plain "0"
// without decimals, which also keeps 0 / 0 from reading as NaN.
describe('the attendance figures', () => {
  it.each([
    [4, 3, '75.00'],
    [3, 1, '33.33'],
    [0, 0, '0'],
    [5, 0, '0'],
  ])('%d classes, %d attended: rate %s', (total, attended, rate) => expect(attendanceRate(total, attended)).toBe(rate))

  // Seconds are divided by 60 and not rounded: 90 gives 1.5, and 100 shows the full floating-point
  // quotient.
  it.each([
    [90, '1.5分'],
    [120, '2分'],
    [100, '1.6666666666666667分'],
  ])('%d s watched reads %s', (s, text) =>
    expect(watchTime({ liveClassRecord: { classTotalTime: s } }, 'phone')).toBe(text),
  )

  it('reads "无" on the phone and "0分" on the tablet without a record', () => {
    // A null record and an absent one are treated alike; only the device chooses the wording.
    expect(watchTime({ liveClassRecord: null }, 'phone')).toBe('无')
    expect(watchTime({}, 'pad')).toBe('0分')
  })
})

describe('the attendance charts', () => {
  it('rings missed against attended classes with the rate under the attended label', () => {
    // The missed slice is derived, 4 - 3 = 1, since the summary holds only the total and the
    // attended count.
    const series = ringOption({ totalNum: 4, totalAttendanceTime: 3 }, 'phone').series[0]
    expect(series.data).toEqual([
      { name: '未上课', value: 1 },
      { name: '已上课', value: 3 },
    ])
    expect(series.radius).toEqual([40, '49%'])
    // The formatter receives just name and value; the rate was worked out from the summary when
    // the option was built, 3 / 4 = 75.00%.
    expect(series.label.formatter({ name: '已上课', value: 3 })).toBe('已上课:3次\n上课率：75.00%')
    expect(ringLabel('未上课', 1, '75.00')).toBe('未上课:1次')
    // An empty summary counts as zeros and still yields a complete option.
    expect(ringOption({}, 'pad').series[0].radius).toEqual([30, '50%'])
  })

  it('ends a label line at the near edge of its label', () => {
    // The expected end is x itself for the label at 10, and x plus width for the one at 200: 200 +
    // 60 = 260.
    expect(labelLineEnd({ x: 10, width: 60 })).toBe(10)
    expect(labelLineEnd({ x: 200, width: 60 })).toBe(260)
  })

  it('bars the months on two axes, a month without minutes at 0', () => {
    const o = barOption(
      {
        userLive: [
          { month: '10月', attendanceTime: 2 },
          { month: '11月', attendanceTime: 3, completePercent: 160 },
        ],
      },
      'phone',
    )
    // October has no `completePercent`, so its bar is 0 and keeps its place; dropping it would
    // move November's 160 under October.
    expect(o.xAxis[0].data).toEqual(['10月', '11月'])
    expect(o.series.map((s) => s.data)).toEqual([
      [2, 3],
      [0, 160],
    ])
    // The device changes only the step of the count axis, 5 on the phone and 1 on the tablet; the
    // minutes axis steps by 40.
    expect(o.yAxis.map((a) => [a.name, a.interval])).toEqual([
      ['次数', 5],
      ['时长', 40],
    ])
    expect(barOption({}, 'pad').yAxis[0].interval).toBe(1)
  })
})

describe('attendance replies of the wrong shape', () => {
  it('read class fields that are not texts as empty and an attendance that is no record as none', () => {
    const row = attendanceRowOf({
      tliveClass: { beginTime: { at: 1 }, endTime: 12345, className: ['课'], cover: null, liveUrl: 7 },
      liveClassRecord: '90',
    })
    // The end time 12345 does become text, but the clock is cut from characters 11 to 16, which so
    // short a text does not have.
    expect(classTimeText(row)).toBe('上课时间： - ')
    // A number is kept as its digits, so 7 reads "7", while an array and null become empty.
    expect(row.tliveClass).toMatchObject({ className: '', cover: '', liveUrl: '7' })
    expect(watchTime(row, 'phone')).toBe('无')
    expect(classTimeText(attendanceRowOf({ tliveClass: 'x' }))).toBe('上课时间： - ')
  })

  it('label months that are not texts as empty and leave out months that are no record', () => {
    const o = barOption({ userLive: [null, { month: { name: '10月' }, attendanceTime: 2 }] as never }, 'phone')
    // The null month is filtered out before labels and bars are built, so both arrays keep one
    // entry: an empty label over the count 2.
    expect(o.xAxis[0].data).toEqual([''])
    expect(o.series[0].data).toEqual([2])
  })
})
