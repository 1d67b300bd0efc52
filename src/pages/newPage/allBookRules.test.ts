// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getDateDiff, nextOpenLog } from '@/components/book/tuijian'
import { expandLevels, libraryParams, newFilters, recommendParams, type LibraryFilters } from './allBookRules'

/**
 * Starts from a new `newFilters()` each time, so no case shares its arrays with another.
 */
const filters = (over: Partial<LibraryFilters> = {}): LibraryFilters => ({ ...newFilters(), ...over })

describe('library request parameters', () => {
  // A level with a point is already a stage and passes unchanged: ['1', '4.1'] gives the four
  // stages of 1, then 4.1.
  it.each([
    [['3'], '3.1,3.2,3.3,3.4'],
    [['3.2'], '3.2'],
    [['1', '4.1'], '1.1,1.2,1.3,1.4,4.1'],
    [[], ''],
  ])('levels %j are sent as %j', (levels, sent) => expect(expandLevels(levels)).toBe(sent))

  it('sends only what has a value, in order, ages without 岁', () => {
    // The untouched `hasStock` of -1 and the zero flags become '' and are dropped along with the
    // empty lists.
    expect(libraryParams(filters())).toEqual({ page: 1, limit: 10, sort: 'click_count desc' })
    const all = libraryParams(
      filters({
        page: 2,
        pTypeId: [1, 3],
        typeId: [12],
        dimensionId: [2, 5],
        level: ['3'],
        ageStr: ['0-3岁', '10岁+'],
        levelStr: ['2-4'],
        hasStock: 1,
        hasFine: 1,
        hasCompany: 1,
      }),
    )
    // Compared as entries because `toEqual` on objects ignores the order of keys, which is part of
    // the rule here.
    expect(Object.entries(all)).toEqual([
      ['page', 2],
      ['limit', 10],
      ['sort', 'click_count desc'],
      ['pTypeId', '1,3'],
      ['typeId', '12'],
      ['dimensionId', '2,5'],
      ['level', '3.1,3.2,3.3,3.4'],
      ['ageRange', '0-3,10+'],
      ['levelRange', '2-4'],
      ['hasStock', 1],
      ['hasFine', 1],
      ['hasCompany', 1],
    ])
  })

  it('asks the borrowing recommendations without paging, order, ages or level range', () => {
    const f = filters({ level: ['2'], ageStr: ['4-6岁'], levelStr: ['1-2'], hasFine: 1 })
    expect(recommendParams(f, 10001)).toEqual({ userId: 10001, hasFine: 1, level: '2.1,2.2,2.3,2.4' })
    // An undefined user id is left out instead of being sent, so nothing remains.
    expect(recommendParams(filters(), undefined)).toEqual({})
  })
})

describe('recommendation popup open log', () => {
  // Text without a zone is read as local time, so the hours match the `dt` texts expected below in
  // any time zone.
  const at = (hm: string, day = '2026-12-28') => new Date(`${day}T${hm}:00`)
  /** Runs reach-bottom events through the log; gives the log's flags and the events that opened it. */
  function run(times: Date[], start: unknown = undefined) {
    // Each event gets the log the previous one returned, as stored logs would be passed on;
    // `opened` counts events from 1.
    let log: unknown = start
    const opened: number[] = []
    times.forEach((t, i) => {
      const next = nextOpenLog(log, t)
      log = next.log
      if (next.open) opened.push(i + 1)
    })
    return { flags: (log as { shouTJ: number }[]).map((e) => e.shouTJ), opened }
  }

  it('opens at the fourth event within 30 minutes, and only once per log', () => {
    // At 10:25 the stored entries span 10:00 to 10:20, 20 minutes, so it opens. The flag 1 then
    // keeps the fifth event closed.
    expect(run([at('10:00'), at('10:10'), at('10:20'), at('10:25'), at('10:26')])).toEqual({
      flags: [0, 0, 0, 1, 0],
      opened: [4],
    })
  })

  it('stays closed when the stored span passed 30 minutes', () => {
    // By the fourth event the stored entries already span 40 minutes, 10:00 to 10:40.
    expect(run([at('10:00'), at('10:20'), at('10:40'), at('10:45'), at('10:50')]).opened).toEqual([])
  })

  it('measures the stored span, not the gap to now', () => {
    // The stored entries span 10 minutes, so the nearly seven hours up to 17:00 do not matter.
    expect(run([at('10:00'), at('10:05'), at('10:10'), at('17:00')]).opened).toEqual([4])
  })

  it('starts a new log once the stored span passed 6 hours', () => {
    // 08:00 to 14:01 is one minute over six hours. The old entries go, the opened one included,
    // and the new log holds just the current event.
    const start = [
      { dt: '2026-12-28 08:00:00', shouTJ: 0 },
      { dt: '2026-12-28 09:00:00', shouTJ: 1 },
      { dt: '2026-12-28 14:01:00', shouTJ: 0 },
    ]
    const next = nextOpenLog(start, at('15:00'))
    expect(next).toEqual({ log: [{ dt: '2026-12-28 15:00:00', shouTJ: 0 }], open: false })
  })

  it('never opens on unreadable dates', () => {
    // Three entries are stored, so the count alone would let this fourth event open.
    const start = [
      { dt: 'gestern', shouTJ: 0 },
      { dt: '2026-12-28 10:01:00', shouTJ: 0 },
      { dt: '2026-12-28 10:02:00', shouTJ: 0 },
    ]
    expect(nextOpenLog(start, at('10:03'))).toMatchObject({ open: false })
    // A stored value that is no list counts as an empty log.
    expect(nextOpenLog('not a log', at('10:03')).log).toHaveLength(1)
  })

  // 90 seconds are 1.5 minutes or 0.025 hours; for 'week' the expected result is the span in
  // milliseconds, 90000.
  it.each([
    ['second', 90],
    ['minute', 1.5],
    ['hour', 0.025],
    ['week', 90000],
  ])('a 90-second span in %s is %d', (unit, n) =>
    expect(getDateDiff('2026-12-28 10:00:00', '2026-12-28 10:01:30', unit)).toBeCloseTo(n),
  )
})
