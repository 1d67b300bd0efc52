// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  lastViewed,
  progressText,
  snapshotOf,
  watchedPercent,
  withEnded,
  withProgress,
  type CourseWatchRecord,
} from './tinyClassWatch'

const course = { id: 501, episodes: 3 }

describe('the watch store', () => {
  // The seconds are cut, not rounded: 3.9 is stored as 3.
  it('is made by the first report, with one record of one entry', () => {
    expect(withProgress(null, course, 5011, 3.9)).toEqual([
      { classId: 501, allClassNum: 3, classList: { '5011': { time: 3, isOver: false, isLastView: true } } },
    ])
  })

  it('appends a record per course in the order of first play and leaves other courses alone', () => {
    const one = withProgress(null, course, 5011, 10)
    const two = withProgress(one, { id: 502, episodes: 2 }, 5021, 4)
    expect(two.map((r) => r.classId)).toEqual([501, 502])
    expect(withProgress(two, { id: 502, episodes: 2 }, 5021, 9)[0]).toEqual(two[0])
  })

  // Adding an entry copies the others untouched, so after the first report of 5012 both episodes
  // carry the mark. Only the report at 42 finds 5012 already there and takes the branch that
  // clears 5011.
  it('adds an entry for a new episode without clearing the others, and clears them at its next report', () => {
    let store = withProgress(null, course, 5011, 20)
    store = withProgress(store, course, 5012, 1)
    expect(store[0].classList['5011'].isLastView).toBe(true)
    expect(store[0].classList['5012'].isLastView).toBe(true)
    store = withProgress(store, course, 5012, 42)
    expect(store[0].classList).toEqual({
      '5011': { time: 20, isOver: false, isLastView: false },
      '5012': { time: 42, isOver: false, isLastView: true },
    })
  })

  // The second report says 5 episodes, but the record already exists and is copied with its 3, so
  // the base of the percentage stays put.
  it('keeps the episode count of the first play', () =>
    expect(withProgress(withProgress(null, course, 5011, 1), { id: 501, episodes: 5 }, 5011, 2)[0].allClassNum).toBe(3))

  // The end resets the time from 44 to 0. The later report at 3 overwrites only the time and the
  // mark, so `isOver` survives the copy.
  it('marks an ended episode watched at 0 and keeps it watched when it plays again', () => {
    const ended = withEnded(withProgress(null, course, 5011, 44), 501, 5011)
    expect(ended?.[0].classList['5011']).toEqual({ time: 0, isOver: true, isLastView: true })
    expect(withProgress(ended, course, 5011, 3)[0].classList['5011'].isOver).toBe(true)
  })

  // The second case has a record for the course but no entry for 5012; null then tells the caller
  // there is no new store to write.
  it('records nothing for an end without an entry', () => {
    expect(withEnded(null, 501, 5011)).toBeNull()
    expect(withEnded(withProgress(null, course, 5011, 1), 501, 5012)).toBeNull()
  })

  // Two marks at once are a normal state, left by the first report of a new episode. The ids are
  // compared as numbers, so 5011 and 5013 give 5013.
  it.each([
    [{ '5011': true, '5013': true }, 5013],
    [{ '5012': true }, 5012],
    [{ '5011': false }, undefined],
  ])('reopens the last viewed of %j (highest id on a tie)', (marks, id) => {
    const classList = Object.fromEntries(
      Object.entries(marks).map(([k, v]) => [k, { time: 1, isOver: false, isLastView: v }]),
    )
    expect(lastViewed({ classId: 501, allClassNum: 3, classList })).toBe(id)
  })
})

describe('the course card progress', () => {
  // At least one entry is made, so 0 watched means an unwatched entry rather than an empty list.
  const record = (done: number, all: number): CourseWatchRecord => ({
    classId: 1,
    allClassNum: all,
    classList: Object.fromEntries(
      Array.from({ length: Math.max(done, 1) }, (_v, i) => [
        String(i),
        { time: 0, isOver: i < done, isLastView: false },
      ]),
    ),
  })

  // Percentages round down: 1 of 101 is 0.99 and shows as under 1%. 29 of 100 guards the order of
  // the arithmetic, since 0.29 * 100 falls just below 29 in floating point and would floor to 28.
  // 4 of 3 gives 133, which still reads as finished.
  it.each([
    [0, 3, 0, '观看不足1%'],
    [1, 3, 33, '观看至33%'],
    [2, 3, 66, '观看至66%'],
    [3, 3, 100, '已看完'],
    [1, 200, 0, '观看不足1%'],
    [1, 101, 0, '观看不足1%'],
    [29, 100, 29, '观看至29%'],
    [4, 3, 133, '已看完'],
  ])('%d of %d episodes watched: %d, %s', (done, all, p, text) => {
    expect(watchedPercent(record(done, all))).toBe(p)
    expect(progressText(record(done, all))).toBe(text)
  })

  it('says "观看不足1%" for a course never played', () => expect(progressText(undefined)).toBe('观看不足1%'))

  it('takes the first frame of an episode without a cover from the media store', () =>
    expect(snapshotOf('https://m/v/a.m3u8')).toBe(
      'https://m/v/a0.ts?x-oss-process=video/snapshot,t_0,f_jpg,w_685,h_270,m_fast',
    ))
})
