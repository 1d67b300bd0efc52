// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { WorkRecord } from '@/api/records'
import { routeLine, workDetailRoute, workRowsOf } from './works'
// the pages that open works were opened from the page table, which brings the twins
import '../pages'

const work = (w: Partial<WorkRecord>): WorkRecord => ({
  id: 7,
  userId: 42,
  videoId: 31,
  bookId: 20,
  checkId: 60,
  letterReadId: 71,
  ...w,
})
const open = (w: Partial<WorkRecord>, device: 'phone' | 'pad') => workDetailRoute({ workSquare: work(w) }, device)

describe('work detail routing', () => {
  it.each([
    // a video reading of the sources that may carry one
    [{ source: 0, visionUrl: 'v.mp4', raidoUrl: 'a.mp3' }, 1],
    [{ source: 4, visionUrl: 'v.mp4' }, 1],
    [{ source: 5, visionUrl: 'v.mp4' }, 1],
    // a recitation with a video is still a recitation
    [{ source: 3, visionUrl: 'v.mp4' }, 5],
    [{ source: 2 }, 2],
    [{ source: 0, raidoUrl: 'a.mp3' }, 3],
    // empty addresses count as absent
    [{ source: 0, raidoUrl: '', visionUrl: '' }, 4],
    [{ source: 1, visionUrl: '' }, 2],
    [{}, 5],
    [{ source: 9 }, 5],
  ] as [Partial<WorkRecord>, number][])('%j falls on line %i', (w, line) => expect(routeLine(work(w))).toBe(line))

  it.each([
    [
      { source: 0, visionUrl: 'v.mp4' },
      '/pages/newPage/works/detailpv?videoId=31&bookId=20&userId=42&isLangdu=1&wsid=7',
      '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail?videoId=31&bookId=20&userId=42&isLangdu=1&wsid=7&source=0',
    ],
    [{ source: 2 }, '/pages/newPage/works/detailpv?source=2&id=7', '/pages/pad/newPage/works/detailpv?source=2&id=7'],
    [
      { source: 0, raidoUrl: 'a.mp3' },
      '/pages/newPage/WorksSquare/recordDetail?recordUserId=42&videoId=31&bookId=20&wsid=7&source=0&checkId=60',
      '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail?recordUserId=42&videoId=31&bookId=20&wsid=7&source=0',
    ],
    [{ source: 0 }, '/pages/newPage/works/detailpv?source=0&id=7', '/pages/pad/newPage/works/detailpv?source=0&id=7'],
    [
      { source: 3 },
      '/pages/newPage/WorksSquare/recordDetail?recordUserId=42&wsid=7&meiwen=1&source=3&repinkTmentId=71',
      '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail?recordUserId=42&wsid=7&meiwen=1&source=3',
    ],
  ] as [Partial<WorkRecord>, string, string][])('opens %j on the phone and the tablet', (w, phone, pad) => {
    expect(open(w, 'phone')).toBe(phone)
    expect(open(w, 'pad')).toBe(pad)
  })
})

describe('works list rows', () => {
  it('keeps only rows that carry their work record', () => {
    const good = { workSquare: work({}) }
    const bad = [null, 7, 'x', {}, { workSquare: null }, { workSquare: 'w' }] as never[]
    expect(workRowsOf({ data: [...bad, good] })).toEqual([good])
    expect(workRowsOf({ data: { rows: [good] } as never })).toEqual([])
    expect(workRowsOf({})).toEqual([])
  })
})
