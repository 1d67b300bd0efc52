// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { WorkRecord } from '@/api/records'
import { leadingWhole, sixScores } from './scores'
import { ownWorkRoute, shelfLook, shelfRefused, workCover, type OwnWorksList } from './works'

const work = (w: Partial<WorkRecord>): WorkRecord => ({ id: 7, userId: 42, videoId: 31, bookId: 20, ...w })

const PV = '/pages/newPage/works/detailpv'
const REC = '/pages/newPage/WorksSquare/recordDetail'
const PAD_PV = '/pages/pad/newPage/works/detailpv'
const PAD_REC = '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail'
const FILMED = 'videoId=31&bookId=20&userId=42&isLangdu=1&wsid=7'
const RECORDING = (s: number) => `recordUserId=42&videoId=31&bookId=20&wsid=7&source=${s}`
const RECITATION = (s: number | string) => `recordUserId=42&wsid=7&meiwen=1&source=${s}`
const PICTURE = (s: number) => `source=${s}&id=7`

describe('the detail page of an own work', () => {
  // [work, list, phone route, tablet route]
  const cases: [Partial<WorkRecord>, OwnWorksList, string, string][] = [
    [{ source: 0, visionUrl: 'v.mp4' }, 'works', `${PV}?${FILMED}`, `${PAD_REC}?${FILMED}&source=0`],
    [{ source: 5, visionUrl: 'v.mp4' }, 'works', `${PV}?${FILMED}`, `${PAD_REC}?${FILMED}&source=5`],
    // the statistics count a feelings video as a recitation, with or without a film
    [{ source: 5, visionUrl: 'v.mp4' }, 'statistics', `${REC}?${RECITATION(5)}`, `${PAD_REC}?${RECITATION(5)}`],
    [{ source: 5 }, 'works', `${PV}?${PICTURE(5)}`, `${PAD_PV}?${PICTURE(5)}`],
    [{ source: 5 }, 'statistics', `${REC}?${RECITATION(5)}`, `${PAD_REC}?${RECITATION(5)}`],
    // a checkpoint or self reading: the picture detail on the phone, the recording detail on the tablet
    [{ source: 1 }, 'works', `${PV}?${PICTURE(1)}`, `${PAD_REC}?${RECORDING(1)}`],
    [{ source: 2, raidoUrl: 'a.mp3' }, 'statistics', `${PV}?${PICTURE(2)}`, `${PAD_REC}?${RECORDING(2)}`],
    [{ source: 4 }, 'statistics', `${PV}?${PICTURE(4)}`, `${PAD_PV}?${PICTURE(4)}`],
    // a companion reading: the recording detail on the phone; on the tablet by its recording
    [{ source: 0, raidoUrl: 'a.mp3' }, 'works', `${REC}?${RECORDING(0)}`, `${PAD_REC}?${RECORDING(0)}`],
    [{ source: 0, raidoUrl: '' }, 'works', `${REC}?${RECORDING(0)}`, `${PAD_PV}?${PICTURE(0)}`],
    [{ source: 3, visionUrl: 'v.mp4' }, 'works', `${REC}?${RECITATION(3)}`, `${PAD_REC}?${RECITATION(3)}`],
    [{ source: '0' as unknown as number }, 'statistics', `${REC}?${RECORDING(0)}`, `${PAD_PV}?${PICTURE(0)}`],
    [{}, 'works', `${REC}?recordUserId=42&wsid=7&meiwen=1`, `${PAD_REC}?recordUserId=42&wsid=7&meiwen=1`],
  ]
  it.each(cases)('%j in %s', (w, list, phone, pad) => {
    expect(ownWorkRoute(work(w), 'phone', list)).toBe(phone)
    expect(ownWorkRoute(work(w), 'pad', list)).toBe(pad)
  })
})

describe('the six scores', () => {
  it.each([
    [85.9, 85],
    ['85.6', 85],
    ['49', 49],
    [' 72分', 72],
    [100, 100],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('%j reads as %i', (v, n) => expect(leadingWhole(v)).toBe(n))

  it('come in the fixed order, each read from its field', () => {
    const r = {
      accuracy_score: '91.2',
      emotion_score: 82,
      fluency_score: 73.9,
      integrity_score: '64',
      phone_score: 55.5,
      tone_score: '49.99',
    }
    expect(sixScores(r)).toEqual([
      { name: '准确', val: 91 },
      { name: '印象', val: 82 },
      { name: '流畅', val: 73 },
      { name: '完整', val: 64 },
      { name: '声韵', val: 55 },
      { name: '调型', val: 49 },
    ])
  })
})

describe('the shelf button', () => {
  it.each([
    [{ totalScore: 79 }, true],
    [{ totalScore: 79.9 }, true],
    [{ totalScore: '79.9', status: 1 }, true],
    [{ totalScore: 80 }, false],
    [{}, false],
    [{ totalScore: '' }, false],
  ] as [Partial<WorkRecord>, boolean][])('%j refused: %s', (w, refused) => expect(shelfRefused(work(w))).toBe(refused))

  it.each([
    [{ status: 1, totalScore: 90 }, true, { label: '下架', low: false, down: true }],
    [{ status: '1', totalScore: 70 }, true, { label: '下架', low: true, down: true }],
    [{ status: 0, totalScore: 80 }, true, { label: '上架', low: false, down: false }],
    [{ status: '0', totalScore: 79 }, false, { label: '上架', low: true, down: false }],
    // a work without a score: low in the reading tab, normal in the picture tab
    [{}, true, { label: '上架', low: true, down: false }],
    [{}, false, { label: '上架', low: false, down: false }],
  ] as [Partial<WorkRecord>, boolean, object][])('%j (missing low: %s)', (w, missingLow, look) =>
    expect(shelfLook(work(w), missingLow)).toEqual(look),
  )
})

describe('the cover of a picture work', () => {
  const still = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto'
  it.each([
    [{ picUrl: 'a.jpg,b.jpg,c.jpg' }, true, 'a.jpg'],
    [{ picUrl: 'https://x/v.mp4', videoUrl: 'w.mp4' }, true, `https://x/v.mp4${still}`],
    [{ picUrl: '', videoUrl: 'w.mp4' }, true, `w.mp4${still}`],
    [{ picUrl: '', videoUrl: 'w.mp4' }, false, ''],
    [{}, true, ''],
  ] as [Partial<WorkRecord>, boolean, string][])('%j (video address used: %s)', (w, withVideo, cover) =>
    expect(workCover(work(w), withVideo)).toBe(cover),
  )
})
