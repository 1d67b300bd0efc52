// @vitest-environment node
import type { ReportAbility, ReportIndicator } from '@/api/records'
import { describe, expect, it } from 'vitest'
import {
  abilityChart,
  abilityChartOption,
  abilityCharts,
  adviceLists,
  bookTags,
  canOpenBook,
  childName,
  dialAngle,
  execLeft,
  gapLine,
  genreScale,
  getColor1,
  indicatorNumbers,
  isGroupedAdvice,
  levelLabelLeft,
  levelPosition,
  numberedLines,
  padAbilityOption,
  padCommentLines,
  padRadar,
  rankList,
  rateAxisMax,
  radarPosition,
  rateOnTimeAxis,
  readReport,
  rightsFlag,
  sixPower,
  splitExplain,
  timeRangePieces,
  tongji,
} from './report'

/**
 * The rate follows the score unless it is given, so tests about ranks need only one number.
 */
const ind = (content: string, iScore: number, iRate = iScore, time = 10): ReportIndicator => ({
  content,
  iScore,
  iRate,
  time,
})
/**
 * The default holds one indicator because an ability without any gets no chart.
 */
const ability = (name: string, rate: number, zhibiao: ReportIndicator[] = [ind('a', 50)]): ReportAbility => ({
  name,
  rate,
  rightCount: 3,
  errorCount: 1,
  zhibiao,
})
/**
 * Rates rise by 10 from 40 to 90 in list order, so a rate tells which ability a reordered entry
 * came from.
 */
const six = (): ReportAbility[] =>
  ['认读感知能力', '提取信息能力', '分析归纳能力', '解释推断能力', '联想迁移能力', '评价鉴赏能力'].map((n, i) =>
    ability(n, 40 + i * 10),
  )

describe('reading the record', () => {
  // The smallest record that is accepted. Each refused row below spoils one field of it, so the
  // reported name can only come from that field. An empty powerList is fine, as the number test
  // shows, but it must be an array.
  const good = { timeRange: '2024.03.05 10:00', power: '3.1', powerList: [] }
  it.each([
    [null, 'record'],
    [[], 'record'],
    [{ ...good, timeRange: undefined }, 'timeRange'],
    [{ ...good, power: '' }, 'power'],
    [{ ...good, power: null }, 'power'],
    [{ ...good, powerList: undefined }, 'powerList'],
    [{ ...good, powerList: {} }, 'powerList'],
  ])('refuses %j for its missing %s', (data, missing) => {
    expect(readReport(data)).toEqual({ ok: false, missing })
  })
  it('takes a level given as a number', () => {
    expect(readReport({ ...good, power: 3.1 }).ok).toBe(true)
  })
})

describe('rights and membership', () => {
  // Only the boolean true counts; the truthy values 'true' and 1 do not grant the results.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('rights %j show the results: %s', (data, shown) => expect(rightsFlag(data)).toBe(shown))

  // Without membership the book at index 2 still opens and the one at index 3 does not. With no
  // user at all even index 0 stays closed, so a missing user is not treated like a non-member.
  it.each([
    [{ isVip: 0 }, 2, true],
    [{ isVip: 0 }, 3, false],
    [null, 3, false],
    [null, 0, false],
    [undefined, 1, false],
    [{ isVip: 1 }, 7, true],
  ])('user %j opens the book at index %i: %s', (user, index, open) => expect(canOpenBook(user, index)).toBe(open))
})

describe('header texts', () => {
  it.each([
    ['小明小朋友', '小明'],
    ['小明', '小明'],
    ['小朋友', ''],
    [undefined, ''],
  ])('name of %j is %j', (username, name) => expect(childName(username)).toBe(name))

  it('cuts the time range at blanks', () => {
    expect(timeRangePieces('2024.03.05 10:00 - 10:30')[0]).toBe('2024.03.05')
  })

  it('splits the ability text at its first line end', () => {
    // Only the first line end splits; later ones stay inside the second part.
    expect(splitExplain('first\nsecond\nthird')).toEqual(['first', 'second\nthird'])
    expect(splitExplain('only')).toEqual(['only', ''])
  })

  // The sign picks the word and the months are the absolute value as text, so -2 gives 低于 with
  // '2'. Zero has a form of its own, and a value that is no number gives null instead of a line.
  it.each([
    [0, { kind: 'par' }],
    ['0', { kind: 'par' }],
    [3, { kind: 'off', word: '超过', months: '3' }],
    [-2, { kind: 'off', word: '低于', months: '2' }],
    ['-2.5', { kind: 'off', word: '低于', months: '2.5' }],
    [undefined, null],
    ['', null],
    ['abc', null],
  ])('gap %j gives %j', (gap, line) => expect(gapLine(gap)).toEqual(line))
})

describe('level bar and dial', () => {
  // The label sits 70 left of the bar end, as in 219.5 - 70 = 149.5, but stops at 432 once the bar
  // is full at 520, where the subtraction would give 450. A bar end of 0 keeps the label at 0
  // instead of -70. Within a level each tenth adds 11.25: from 1.1 to 1.4 the end moves from 44.25
  // to 78.
  it.each([
    ['1.1', 44.25, -25.75],
    ['1.4', 78, 8],
    ['2.1', 126.25, 56.25],
    ['3.1', 208.25, 138.25],
    ['3.2', 219.5, 149.5],
    ['6.4', 488, 418],
    ['7', 520, 432],
    ['7.0', 520, 432],
    ['8.1', 520, 432],
    [3.2, 219.5, 149.5],
    ['3', 0, 0],
    ['0.2', 0, 0],
  ])('power %j puts the bar end at %d and the label at %d', (power, end, label) => {
    expect(levelPosition(power)).toBe(end)
    expect(levelLabelLeft(power)).toBe(label)
  })

  // Level 4 points straight up at 0, the lower levels listed turn negative and the higher ones
  // positive. The comparison is exact: toBe tells 0 from -0, so a negated zero would fail the
  // first row.
  it.each([
    ['4', 0],
    ['0.4', -69],
    ['3.2', -12],
    ['6.3', 57.5],
    ['7.2', 75],
    ['7.4', 84],
    [5.1, 26.5],
    ['2.1', -38.5],
    ['1.4', -47],
  ])('power %j turns the pointer to %d degrees', (power, deg) => expect(dialAngle(power)).toBe(deg))
})

describe('genre scale', () => {
  // The largest of all right and wrong counts is 6, and the scale has one mark more than that,
  // hence seven marks and a unit of 170 / 7. The two mark lists run in opposite directions. The
  // unit is compared loosely because the quotient has no exact floating-point form.
  it('scales to the largest count of two genres', () => {
    const scale = genreScale([
      { literature_type: '记叙文', rightCount: 5, errorCount: 2 },
      { literature_type: '说明文', rightCount: 1, errorCount: 6 },
    ])!
    expect(scale.maxNum).toBe(6)
    expect(scale.unit).toBeCloseTo(170 / 7)
    expect(scale.kedu2).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(scale.kedu1).toEqual([7, 6, 5, 4, 3, 2, 1])
    expect(scale.left).toEqual([248, 488])
  })

  it('places five genres', () => {
    // The positions fit 8 + 480 / n * (i + 1): five genres lie 96 apart and two lie 240 apart, and
    // the last one ends at 488 in both cases.
    expect([0, 1, 2, 3, 4].map((i) => execLeft(i, 5))).toEqual([104, 200, 296, 392, 488])
  })

  it('makes no scale without genres', () => {
    expect(genreScale([])).toBeNull()
    expect(genreScale(undefined)).toBeNull()
  })

  // All-zero counts differ from having no genres: the result is a scale with the single mark 1,
  // not null.
  it('keeps a scale of all-zero genres', () => {
    expect(genreScale([{ literature_type: '诗歌', rightCount: 0, errorCount: 0 }])).toMatchObject({
      maxNum: 0,
      kedu2: [1],
    })
  })
})

describe('indicator ranks', () => {
  // x and z share the score 40 and the list is not in score order, so both the sorting and the
  // handling of ties show.
  const list: ReportAbility[] = [ability('认读感知能力', 60, [ind('x', 40), ind('y', 90), ind('z', 40), ind('w', 95)])]

  it('sorts a copy by score, equal scores in server order', () => {
    const ranked = rankList(list)
    expect(ranked[0]!.zhibiao!.map((z) => z.content)).toEqual(['w', 'y', 'x', 'z'])
    // Sorting in place would change the record's own list, which other views number and draw in
    // server order.
    expect(list[0]!.zhibiao!.map((z) => z.content)).toEqual(['x', 'y', 'z', 'w'])
  })

  // The colour follows the position after sorting, so x and z get different colours despite their
  // equal scores.
  it.each([
    ['w', '#EB5C1C'],
    ['y', '#F3B45C'],
    ['x', '#EDEA53'],
    ['z', '#6DB934'],
  ])('colours %s by its rank', (content, colour) => {
    expect(getColor1(rankList(list), '认读感知能力', content)).toBe(colour)
  })

  // The scores fall from 100 to 93, which makes i7 the eighth in rank.
  it('gives ranks past the table the last colour', () => {
    const many = [
      ability(
        '认读感知能力',
        1,
        Array.from({ length: 8 }, (_, i) => ind(`i${i}`, 100 - i)),
      ),
    ]
    expect(getColor1(rankList(many), '认读感知能力', 'i7')).toBe('#4d8ceb')
  })
})

describe('radar order', () => {
  // Only the last ability moves to the front here; the other five keep their order. The tablet
  // chart below reverses the whole list instead.
  it('puts the last ability first on the phone', () => {
    expect(sixPower(six()).map((l) => l.name)).toEqual([
      '评价鉴赏能力',
      '认读感知能力',
      '提取信息能力',
      '分析归纳能力',
      '解释推断能力',
      '联想迁移能力',
    ])
  })

  it('reverses the whole list on the tablet, labels with their rates and colours', () => {
    const { radarLabel, option } = padRadar(six())
    expect(radarLabel.map((l) => l.val)).toEqual([90, 80, 70, 60, 50, 40])
    const radar = option.radar as { indicator: { name: string; color: string }[] }
    // The rate is part of the indicator name, on a second line, and the colour has to travel with
    // its ability through the reversal.
    expect(radar.indicator[0]).toEqual({ name: '评价鉴赏能力\n90', max: 100, color: '#00a317' })
    expect(radar.indicator[5]!.color).toBe('#e40000')
  })

  // With five entries the last one, 联想迁移能力, takes the first place and brings its own 80 along.
  // Pairing names and values by fixed places would shift them against each other.
  it('keeps names and values together with a missing ability', () => {
    const five = six().slice(0, 5)
    expect(sixPower(five)).toEqual([
      { name: '联想迁移能力', val: 80 },
      { name: '认读感知能力', val: 40 },
      { name: '提取信息能力', val: 50 },
      { name: '分析归纳能力', val: 60 },
      { name: '解释推断能力', val: 70 },
    ])
  })
})

describe('ability charts', () => {
  // The largest time is rounded up to a full hundred, with 100 as the minimum. An exact hundred
  // stays, so 300 gives 300, while 100.5 already needs 200. A null among the times is ignored.
  it.each([
    [[0, 0], 100],
    [[35], 100],
    [[100], 100],
    [[100.5], 200],
    [[101, 3], 200],
    [[250], 300],
    [[300], 300],
    [[null, 20], 100],
  ])('times %j give a time axis down to %d', (times, M) => expect(rateAxisMax(times)).toBe(M))

  // Rates share the time axis, which runs downward from 0 at the top, so a rate is scaled and
  // flipped: 80 on an axis of 200 becomes 200 - 160 = 40.
  it.each([
    [80, 200, 40],
    [100, 200, 0],
    [0, 200, 200],
  ])('a rate of %d on an axis of %d is drawn at %d', (v, M, at) => expect(rateOnTimeAxis(v, M)).toBe(at))

  // The longest time, 120, makes the axis 200. The rate 80.6 has a decimal so that the rows show
  // which kinds keep it: line and mixed charts draw 200 - 161.2 = 38.8, while the column and area
  // charts cut it to 80 and draw 40.
  const zb = [ind('标点', 70, 80.6, 120), ind('诗词', 90, 50, 40)]
  it.each([
    ['解释推断能力', 'line', ['1', '2'], [200 - 80.6 * 2, 100]],
    ['联想迁移能力', 'column', ['1', '2'], [40, 100]],
    ['评价鉴赏能力', 'area', ['', ''], [40, 100]],
    ['分析归纳能力', 'mixed', ['', ''], [200 - 80.6 * 2, 100]],
    ['认读感知能力', 'mixed', ['', ''], [200 - 80.6 * 2, 100]],
  ])('%s is a %s chart with categories %j, rates %j and the times as they came', (name, kind, categories, rates) => {
    const chart = abilityChart(ability(name, 50, zb), rankList([ability(name, 50, zb)]))
    expect(chart.kind).toBe(kind)
    expect(chart.M).toBe(200)
    expect(chart.categories).toEqual(categories)
    // Multiplying 80.6 leaves a rounding error in floating point, so this value is compared
    // loosely.
    expect(chart.series[0]!.data[0]).toBeCloseTo(rates[0]!)
    expect(chart.series[0]!.data[1]).toBe(rates[1])
    expect(chart.series[1]!.data).toEqual([120, 40])
  })

  // The pie takes the rates as they are, without the flip onto the time axis, so only the times
  // remain as a series.
  it('draws 提取信息能力 as a pie of rates and a line of times', () => {
    const chart = abilityChart(ability('提取信息能力', 50, zb), [])
    expect(chart.pie).toEqual([
      { name: '标点', value: 80.6 },
      { name: '诗词', value: 50 },
    ])
    expect(chart.categories).toEqual(['标点', '诗词'])
    expect(chart.series).toEqual([expect.objectContaining({ name: '耗时(s)', data: [120, 40] })])
  })

  // Rank goes by score, not by rate: 标点 has the higher rate, 80.6 against 50, but its score of 70
  // against 90 puts it second.
  it('colours the rate columns of 认读感知能力 by rank and lists names for the area chart', () => {
    const list = [ability('认读感知能力', 50, zb)]
    expect(abilityChart(list[0]!, rankList(list)).series[0]!.pointColors).toEqual(['#F3B45C', '#EB5C1C'])
    expect(abilityChart(ability('评价鉴赏能力', 50, zb), []).labelNames).toEqual(['标点', '诗词'])
  })

  // A gap must stay as null. Dropping it would pull later values one place forward, under the
  // wrong category.
  it('keeps a missing value in its place', () => {
    const chart = abilityChart(
      ability('解释推断能力', 50, [ind('a', 1, 50, 10), { content: 'b', iScore: 1 } as ReportIndicator]),
      [],
    )
    expect(chart.series[0]!.data).toEqual([50, null])
    expect(chart.series[1]!.data).toEqual([10, null])
  })

  // 提取信息能力 has indicators and stands before the removed ability in the list, yet gets no chart.
  // The chain therefore follows an order of its own in which it comes after 联想迁移能力, as does
  // 评价鉴赏能力. An empty indicator list only skips that one ability: 解释推断能力 is still drawn.
  it('stops the chain at a missing ability and skips one without indicators', () => {
    const list = six().filter((a) => a.name !== '联想迁移能力')
    list.find((a) => a.name === '分析归纳能力')!.zhibiao = []
    expect(Object.keys(abilityCharts(list, rankList(list)))).toEqual(['认读感知能力', '解释推断能力'])
  })

  // The downward time axis and the upward rate axis agree in height: a rate of 80 drawn at 40 of
  // 200 lies a fifth below the top, level with 80 on the left.
  it('draws the time axis downward from 0 to M in ten parts', () => {
    const option = abilityChartOption(abilityChart(ability('解释推断能力', 50, zb), []))
    const [time, rate] = option.yAxis as Record<string, unknown>[]
    expect(time).toMatchObject({ min: 0, max: 200, interval: 20, inverse: true, position: 'right', name: '耗时(s)' })
    expect(rate).toMatchObject({ min: 0, max: 100, position: 'left', name: '正确率' })
  })

  it('builds the tablet chart with a downward time axis and the 联想迁移 columns upward', () => {
    const plain = padAbilityOption(ability('认读感知能力', 50, [ind('a', 1, 60, 250), ind('b', 1, 70, 30)]))
    expect((plain.yAxis as Record<string, unknown>[])[1]).toMatchObject({
      min: 0,
      max: 300,
      interval: 30,
      inverse: true,
    })
    expect(plain.legend).toBeUndefined()
    const lx = padAbilityOption(ability('联想迁移能力', 50, [ind('a', 1, 60, 250), ind('b', 1, 70, 30)]))
    const right = (lx.yAxis as Record<string, any>[])[1]!
    expect(right.inverse).toBe(false)
    // The columns of this ability grow upward, so each time is stored as its distance from the
    // maximum: 300 - 250 = 50 and 300 - 30 = 270. The axis labels undo this, and the mark at 60
    // reads 300 - 60 = 240.
    expect(right.axisLabel.formatter(60)).toBe('240')
    expect((lx.series as Record<string, unknown>[])[1]).toMatchObject({ type: 'bar', data: [50, 270] })
    const js = padAbilityOption(ability('解释推断能力', 50, [ind('a', 1, 60, 0)]))
    expect(js).toMatchObject({ grid: { top: 50 }, legend: { show: true } })
    // A longest time of 0 still gets an axis of 100, so the interval does not become zero.
    expect((js.yAxis as Record<string, unknown>[])[1]).toMatchObject({ max: 100, interval: 10 })
    expect((js.series as Record<string, unknown>[])[0]!.type).toBe('line')
  })
})

describe('advice', () => {
  const book = (id: number, dimensionStr = '') => ({ id, bookName: `书${id}`, bookLevel: '3.1', dimensionStr })

  // A release month on the second entry is enough to make the list grouped, even when the first
  // entry is bare. Lists of one entry or none, and null, count as flat.
  it.each([
    [[{ advice: 'a', book: book(1) }], false],
    [[{}, { ReleaseMonth: '' }], false],
    [[{}, { ReleaseMonth: '2024-03' }], true],
    [[], false],
    [null, false],
  ])('list %j is grouped: %s', (list, grouped) => expect(isGroupedAdvice(list)).toBe(grouped))

  // Numbering happens after the rows without a book are dropped, so 再读 is number 2 with tapIndex 1
  // although it is the third entry.
  it('numbers the flat rows with a book, dropping the others', () => {
    const { view } = adviceLists([
      { advice: '先读', book: book(1) },
      { advice: '空' },
      { advice: '再读', book: book(2) },
    ])
    expect(view).toEqual({
      form: 'flat',
      rows: [
        expect.objectContaining({ title: '1.先读', tapIndex: 0 }),
        expect.objectContaining({ title: '2.再读', tapIndex: 1 }),
      ],
    })
  })

  // The sort value picks the section: 1 is 伴读, 2 is 速读, 3 is 自读, and sort 4 is not shown. Numbers
  // run on across months, so 伴2 from the second visible month becomes 2. With three entries 自1
  // does not appear, as there is no 自读 section yet. The first row of a section has the section's
  // number as its tapIndex.
  it('gathers the grouped rows by kind over the months, the first entry unseen', () => {
    const list = [
      { ReleaseMonth: '2024-01', bookAdvice: [{ sort: 1, advice: '不显示', book: book(99) }] },
      {
        ReleaseMonth: '2024-02',
        bookAdvice: [
          { sort: 1, advice: '伴1', book: book(1) },
          { sort: 3, advice: '自1', book: book(3) },
          { sort: 4, advice: '无', book: book(4) },
        ],
      },
      {
        ReleaseMonth: '2024-03',
        bookAdvice: [
          { sort: 1, advice: '伴2', book: book(5) },
          { sort: 2, advice: '速1', book: book(6) },
        ],
      },
    ]
    const lists = adviceLists(list)
    expect(lists.banduList.map((r) => r.advice)).toEqual(['伴1', '伴2'])
    expect(lists.view).toEqual({
      form: 'grouped',
      sections: [
        {
          index: 1,
          title: '本季度伴读书籍',
          rows: [expect.objectContaining({ title: '1.伴1', tapIndex: 1 }), expect.objectContaining({ title: '2.伴2' })],
        },
        { index: 2, title: '本季度速读书籍', rows: [expect.objectContaining({ title: '1.速1', tapIndex: 2 })] },
      ],
    })
  })

  it('shows a 自读 section from the fourth entry on', () => {
    const month = { ReleaseMonth: 'm', bookAdvice: [{ sort: 3, advice: '自', book: book(3) }] }
    const { view } = adviceLists([{}, month, month, month, month])
    // The check on the form narrows the type, and a flat view would yield false and fail the
    // comparison. Sections without rows are kept, so their first row is undefined.
    expect(view.form === 'grouped' && view.sections.map((s) => [s.title, s.rows.length, s.rows[0]?.tapIndex])).toEqual([
      ['本季度伴读书籍', 0, undefined],
      ['本季度速读书籍', 0, undefined],
      ['本季度自读书籍', 4, 3],
    ])
  })

  // Only the first three pieces are read, and empty ones are dropped afterwards, so 第四 does not
  // move up into the free place. The prefix 直接 is removed once per tag, which leaves 直接推理 from
  // 直接直接推理.
  it.each([
    ['直接推理,提取信息,评价', ['推理', '提取信息', '评价']],
    ['推理,,评价,第四', ['推理', '评价']],
    ['直接直接推理', ['直接推理']],
    ['', []],
    [undefined, []],
  ])('tags of %j are %j', (dim, tags) => expect(bookTags(dim)).toEqual(tags))
})

describe('comments and numbers', () => {
  it('numbers every phone line', () => {
    expect(numberedLines('甲\n乙')).toEqual(['1.甲', '2.乙'])
    expect(numberedLines(undefined)).toEqual([])
    // a comment of the wrong type reads as no comment, not as a broken page
    expect(numberedLines({ text: '甲' })).toEqual([])
    expect(padCommentLines(['甲'])).toEqual([])
  })

  // The heading takes position 0 and has no number. The blank line is left out but still counts,
  // so B is (3) and not (2).
  it('shows the tablet heading bold and numbers later lines by position', () => {
    expect(padCommentLines('标题\nA\n\nB')).toEqual([
      { text: '标题', bold: true },
      { text: '(1)A', bold: false },
      { text: '(3)B', bold: false },
    ])
  })

  // The count runs on from one ability to the next. An ability without indicators gets an empty
  // list rather than being dropped, so the outer positions still match the abilities.
  it('numbers the indicators across abilities', () => {
    const list = [
      ability('a', 1, [ind('x', 1), ind('y', 1)]),
      { ...ability('b', 1), zhibiao: undefined },
      ability('c', 1, [ind('z', 1)]),
    ]
    expect(indicatorNumbers(list)).toEqual([[1, 2], [], [3]])
  })
})

describe('answer statistics', () => {
  it('adds the unanswered column only when there are some and sorts points by status', () => {
    const records = [
      { status: 2, timeLong: 5 },
      { status: 1, timeLong: 9 },
      { status: 0, timeLong: 0 },
      { status: 2, timeLong: 3 },
    ]
    const t = tongji({ test: { rightCount: 2, errorCount: 1, noCount: 1 }, records })
    expect(t.columns.map((c) => c.name)).toEqual(['答对', '答错', '未答'])
    // Each point is the record's place in the whole list, counted from 1, and its time. The
    // records with status 2 are first and fourth, so their places are 1 and 4, not 1 and 2.
    expect(t.scatter[0]!.points).toEqual([
      [1, 5],
      [4, 3],
    ])
    expect(tongji({ test: { rightCount: 2, errorCount: 1, noCount: 0 } }).columns).toHaveLength(2)
  })
})

describe('abilities listed twice or missing', () => {
  it('maps every radar place to its own list position', () => {
    // Place 0 maps to the last entry and place k to entry k - 1, matching the phone's radar order.
    // With five abilities the sixth place has no entry and gives -1.
    expect([0, 1, 2, 3, 4, 5].map((k) => radarPosition(k, 6))).toEqual([5, 0, 1, 2, 3, 4])
    expect(radarPosition(0, 5)).toBe(4)
    expect(radarPosition(5, 5)).toBe(-1)
  })

  it('keeps a chart with the entry it was built from', () => {
    // The second 认读感知能力 sits at index 6. The chart must keep position 0, the entry its data came
    // from, and not the later one of the same name.
    const list = [...six(), ability('认读感知能力', 10)]
    expect(abilityCharts(list, rankList(list))['认读感知能力']!.position).toBe(0)
  })
})
