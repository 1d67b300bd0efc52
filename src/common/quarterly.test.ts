// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  cardOptions,
  cardsShown,
  cardTexts,
  cutName,
  knowWordExcess,
  monthlyOption,
  padDialDeg,
  quarterAdvice,
  quarterGap,
  quarterLevelPosition,
  quarterMarkerLeft,
  readRadarOption,
  speedOption,
  pairedOption,
} from './quarterly'

const axisOf = (o: Record<string, any>) => o.xAxis
const yOf = (o: Record<string, any>) => o.yAxis

describe('quarter sentences and level', () => {
  // Numbers and numeric texts must give the same sentence. The minus sign is dropped from the
  // printed value because the word already says which side the gap is on, and a missing gap gives
  // null rather than 'par'.
  it.each([
    [0, { kind: 'par' }],
    ['0', { kind: 'par' }],
    [0.5, { kind: 'off', word: '高于', value: '0.5' }],
    [2, { kind: 'off', word: '高于', value: '2' }],
    [-1, { kind: 'off', word: '小于', value: '1' }],
    ['-0.5', { kind: 'off', word: '小于', value: '0.5' }],
    [undefined, null],
  ])('gap %o', (gap, expected) => {
    expect(quarterGap(gap)).toEqual(expected)
  })

  // The comparison is strict, so exactly 60 prints nothing; 72.5 gives 72.5 - 60 = 12.5.
  it.each([
    [61, 1],
    [60, null],
    [72.5, 12.5],
    ['x', null],
  ])('knowWord %o prints the excess %o', (v, excess) => {
    expect(knowWordExcess(v)).toBe(excess)
  })

  // Worked for '3.2': 82 × (3 - 1) + 33 + 11.25 × 2 = 219.5, and the marker sits 70 further left
  // at 149.5. From level 7 the bar is fixed at 520 whatever the stage and the marker offset
  // becomes 88, hence 432. At '1.1' the marker goes negative, which is the expected value and not
  // clamped.
  it.each([
    ['3.2', 219.5, 149.5],
    ['6.4', 488, 418],
    ['7.3', 520, 432],
    ['1.1', 44.25, -25.75],
    ['3', 197, 127],
  ])('power %s: bar %d, marker %d', (power, bar, marker) => {
    expect(quarterLevelPosition(power)).toBe(bar)
    expect(quarterMarkerLeft(power)).toBe(marker)
  })

  it.each([
    [7, 60],
    [0, -87],
    ['3.2', -19.8],
  ])('tablet dial at %o turns to %d°', (power, deg) => {
    // 21 × 3.2 - 87 is computed in floating point, so the result is compared with a tolerance
    // instead of exactly.
    expect(padDialDeg(power)).toBeCloseTo(deg)
  })
})

describe('the five cards', () => {
  it('takes the blank text over the comment, and the six-ability blank text over the list', () => {
    // Each card meets a different case: both ability sources given, both companion texts given,
    // only a comment for speed reading, and nothing for the uploads, which ends as an empty text.
    const t = cardTexts({
      dimensionBlankText: '暂无数据',
      dimensionText: [{ powerType: 'a', dimensionText: 'b' }],
      withReadBlankText: '无伴读',
      withReadComment: '不显示',
      fineComment: '速读评语',
    })
    expect(t).toMatchObject({
      recordContent: '',
      sixPowerObject: 1,
      sixPowerContent: '暂无数据',
      sixPowerList: [],
      pairedReadingContent: '无伴读',
      speedReadingContent: '速读评语',
      videoUploadsContent: '',
    })
    expect(cardTexts({ dimensionText: [{ powerType: 'a', dimensionText: 'b' }] })).toMatchObject({
      sixPowerObject: 0,
      sixPowerList: [{ powerType: 'a', dimensionText: 'b' }],
    })
  })

  it('hides a card whose data is missing, empty, or (companion) the number 0', () => {
    // The companion's 0 needs its own test in `cardsShown`: `noData` returns false for a number,
    // so without the extra comparison a 0 would show an empty card.
    expect(
      cardsShown({
        recordSummary: {},
        dimensionScores: [],
        withReadPercent: 0,
        fineBookPercent: null,
        liveRecord: undefined,
      }),
    ).toEqual({
      recordStatus: false,
      dimensiStatus: false,
      withReadStatus: false,
      fineBookStatus: false,
      liveRecordStatus: false,
    })
    const shown = cardsShown({ recordSummary: { averageAccuracy: 1 }, withReadPercent: [{ bookName: 'x' }] })
    expect(shown.recordStatus && shown.withReadStatus).toBe(true)
    // The settings follow the flags and not the data. The empty report also checks that cards
    // flagged as shown are built without their data, from an empty summary and an empty book list.
    expect(cardOptions({}, { ...shown, dimensiStatus: false }, 'phone').sixPowerOptions).toBeNull()
  })

  it('lays the read-aloud axes out in their fixed order with the values under the names', () => {
    // The fields are given in another order than the axes, so the expected names can only come
    // from the fixed axis list and not from the order of the object's keys.
    const o = readRadarOption(
      {
        averagePhoneTotal: 80,
        averageToneTotal: 60,
        averageAccuracy: 70,
        averageEmotionTotal: 90,
        averageFluencyTotal: 50,
        averageIntegrityTotal: 40,
      },
      'phone',
    ) as any
    expect(o.radar.indicator.map((i: any) => i.name)).toEqual([
      '声韵\n80',
      '完整\n40',
      '流畅\n50',
      '印象\n90',
      '准确\n70',
      '调型\n60',
    ])
    // The radar matches values to axes by position, so this list must keep the same order as the
    // indicators above.
    expect(o.series[0].data[0].value).toEqual([80, 40, 50, 90, 70, 60])
    expect((readRadarOption({}, 'pad') as any).radar.indicator[0].name).toBe('声韵\n0')
  })

  // The two numbers are the length a name may have uncut and the characters kept otherwise: with 4
  // and 3, four characters stay whole and five become three plus the dots. '𠮷野家书' has four
  // characters but five UTF-16 units, so counting by `length` would cut it wrongly.
  it.each([
    ['四个字书', 4, 3, '四个字书'],
    ['五个字的书', 4, 3, '五个字...'],
    ['六个字的好书', 6, 5, '六个字的好书'],
    ['七个字的好书啊', 6, 5, '七个字的好...'],
    ['窗边的小豆豆', 4, 3, '窗边的...'],
    ['', 4, 3, ''],
    // characters outside the basic plane count once
    ['𠮷野家书', 4, 3, '𠮷野家书'],
    ['𠮷野家的书', 4, 3, '𠮷野家...'],
  ])('cuts %s', (name, over, keep, shown) => {
    expect(cutName(name, over, keep)).toBe(shown)
  })

  it('cuts speed-reading names twice on the phone axis, once on the tablet', () => {
    const rows = [{ bookName: '六个字的好书' }, { bookName: '七个字的好书啊' }]
    const phone = speedOption(rows, 'phone') as any
    expect(axisOf(phone).data).toEqual(['六个字的好书', '七个字的好...'])
    // The formatter ignores the value it is handed and looks the label up by index, which is why
    // an empty text will do here. The second cut works on the already cut '七个字的好...' and gives
    // '七个字...'.
    expect([0, 1].map((i) => axisOf(phone).axisLabel.formatter('', i))).toEqual(['六个字...', '七个字...'])
    expect(axisOf(speedOption(rows, 'pad')).axisLabel.formatter).toBeUndefined()
    // Five characters fit the tablet's limit of 6; the phone's limit of 4 would cut this name.
    expect(axisOf(pairedOption([{ bookName: '五个字的书' }], 'pad')).data).toEqual(['五个字的书'])
  })

  it('holds the largest count on the phone axis (0–100 at least, steps of 20) and lets the tablet one grow in steps of 1', () => {
    const live = { userLive: [{ month: '10月', attendanceTime: 150, imageTextNum: 1 }] }
    const small = { userLive: [{ month: '10月', attendanceTime: 3, imageTextNum: 100 }] }
    // 150 ÷ 20 = 7.5 is rounded up to 8 steps, so the top is 160. The row below holds the
    // boundary: a count of exactly 100 adds no further step.
    expect(yOf(monthlyOption(live, 'phone'))).toMatchObject({ min: 0, max: 160, interval: 20 })
    expect(yOf(monthlyOption(small, 'phone'))).toMatchObject({ min: 0, max: 100, interval: 20 })
    // Only the monthly chart asks for a growing top, so a rate of 130 leaves the percent axis at
    // 100.
    expect(yOf(pairedOption([{ bookName: 'a', playComRate: 130 }], 'phone')).max).toBe(100)
    expect(yOf(monthlyOption(live, 'pad')).max).toBeUndefined()
    expect(yOf(monthlyOption(live, 'pad')).interval).toBe(1)
    expect(yOf(monthlyOption(live, 'phone')).axisLabel.formatter).toBe('{value}')
    expect(yOf(pairedOption([], 'phone')).axisLabel.formatter).toBe('{value}%')
  })
})

describe('advice', () => {
  // The doubled comma and the third ability are there for the tags check: the empty part vanishes,
  // '直接' is stripped and only two tags remain.
  const book = (id: number) => ({ id, bookName: `书${id}`, dimensionStr: '直接提取,,分析归纳,评价' })
  it('gathers the months by kind; the first entry never shows; later positions have no books', () => {
    // Five entries make four groups, since the first is skipped along with its book 9. Groups are
    // counted by entries but filled by `sort`: 1, 2 and 3 go to companion, speed and self reading
    // in month order, and book 5 with `sort` 5 appears nowhere. The fourth group has neither a
    // kind nor a list to draw from.
    const a = quarterAdvice([
      { ReleaseMonth: '1', bookAdvice: [{ sort: 1, book: book(9) }] },
      {
        ReleaseMonth: '2',
        bookAdvice: [
          { sort: 1, book: book(1) },
          { sort: 3, book: book(3) },
          { sort: 5, book: book(5) },
        ],
      },
      {
        ReleaseMonth: '3',
        bookAdvice: [
          { sort: 2, book: book(2) },
          { sort: 1, book: book(4) },
        ],
      },
      { ReleaseMonth: '4', bookAdvice: [] },
      { ReleaseMonth: '5', bookAdvice: [] },
    ])
    expect(a?.form).toBe('grouped')
    // Narrows the union for the lines below; the expectation before it has already failed for
    // another form, so this return cannot hide a failure.
    if (a?.form !== 'grouped') return
    expect(a.groups.map((g) => [g.kind, g.rows.map((r) => r.book.id)])).toEqual([
      ['伴读', [1, 4]],
      ['速读', [2]],
      ['自读', [3]],
      ['', []],
    ])
    expect(a.groups[0]!.rows[0]!.tags).toEqual(['提取', '分析归纳'])
  })

  it('falls back to the numbered list of entries with a book', () => {
    // The entry without a book is removed before the rows are numbered, so the third entry gets
    // `tapIndex` 1 and not 2.
    const a = quarterAdvice([{ advice: 'a', book: book(1) }, { ReleaseMonth: '' }, { advice: 'c', book: book(3) }])
    expect(a?.form === 'flat' && a.rows.map((r) => [r.advice, r.tapIndex])).toEqual([
      ['a', 0],
      ['c', 1],
    ])
    expect(quarterAdvice(undefined)).toBeNull()
  })
})
