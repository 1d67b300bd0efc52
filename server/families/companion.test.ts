// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { CompanionCheckpointRecord } from '../../src/api/records.ts'
import { useTestServer } from '../testing.ts'

/**
 * Every case needs fresh server state: one below buys 2013 for the member, and a later one expects
 * it still unbought.
 */
const server = useTestServer()
const MEMBER = '13800000001'
const NON_MEMBER = '13800000002'

const { call } = server

/**
 * Without a token the course is built with no progress, as a visitor sees it. Levels and live
 * classes both carry type 1; coin cells carry type 2.
 */
const cells = async (bookId: number, token?: string): Promise<CompanionCheckpointRecord[]> =>
  (await call('GET', `checkVideoV3/checkListByIndexDetail?bookId=${bookId}`, token)).data.list

describe('companion calendars', () => {
  // A level's pass is worked out from task flags on each request. A level whose predecessor is
  // unfinished stays 0 even past the opening limit, so in 2012 level 11 gives 3 but level 12 gives
  // 0.
  it('lays out a bought course with every level and coin state', async () => {
    const token = await server.tokenOf(MEMBER)
    const list = await cells(2001, token)
    const levels = list.filter((c) => c.type !== 2)
    // Levels 1 to 3 have all four tasks done, so level 4 is open (2) and the rest are locked (0).
    expect(levels.map((c) => c.pass)).toEqual([1, 1, 1, 2, 0, 0, 0, 0, 0, 0, 0, 0])
    // Each triple is index, pass, isGet. Coin 3 can be claimed because level 3 is done, but has
    // not been taken.
    expect(list.filter((c) => c.type === 2).map((c) => [c.index, c.pass, c.isGet])).toEqual([
      [3, 1, 0],
      [6, 0, 0],
      [9, 0, 0],
      [12, 0, 0],
    ])
    // a course far along shows the levels whose date lies ahead
    expect(
      (await cells(2012, token))
        .filter((c) => c.type !== 2)
        .map((c) => c.pass)
        .slice(9),
    ).toEqual([1, 3, 0])
  })

  it('tells a bought course from one to buy, and a visitor sees only the first level open', async () => {
    const member = await server.tokenOf(MEMBER)
    const other = await server.tokenOf(NON_MEMBER)
    expect((await call('GET', 'checkVideoV3/checkListByIndexDetail?bookId=2001', member)).data).toMatchObject({
      isBuy: 1,
      price: '19.9',
    })
    expect((await call('GET', 'checkVideoV3/checkListByIndexDetail?bookId=2001', other)).data.isBuy).toBe(0)
    // Level 1 needs no predecessor, so it is open even without a purchase.
    expect((await cells(2001)).filter((c) => c.type !== 2 && c.pass > 0).map((c) => c.index)).toEqual([1])
  })

  it('gives the seven-day course dates, weekdays and live classes of each state', async () => {
    const list = await cells(2004, await server.tokenOf(NON_MEMBER))
    expect(list[0]).toMatchObject({ openTime: '2026-12-28', dayOfWeek: '周一', cover: null })
    // Ordinary days of this course have a null cover, which is what separates live classes from
    // them here.
    const live = list.filter((c) => c.cover)
    expect(live.map((c) => c.isLiving)).toEqual([2, 1, 0])
    expect(live[1]).toMatchObject({ noSignLiveUrl: '', beginTime: '2026-12-30 19:30' })
    expect(live[1].liveUrl).toMatch(/\/live\/room-302$/)
  })
})

describe('companion day and rewards', () => {
  it('grants a coin cell once, only to the signed-in child whose level is done', async () => {
    const token = await server.tokenOf(MEMBER)
    // The userId in the body is not read; the coins go to the token's account.
    const claim = (checkpoint: number, t = token) =>
      call('POST', 'checkVideoV3/getGold', t, { bookId: 2001, checkpoint, userId: 1 })
    expect((await claim(3)).data).toEqual({ goldCoin: 20 })
    // The claimed check runs before the done check, so a repeat is refused although level 3 is
    // finished.
    expect((await claim(3)).success).toBe(false)
    expect((await claim(6)).msg).toBe('完成第6关后才能领取哦')
    // Passing undefined to claim would bring back its default token, so the signed-out request is
    // written out.
    expect((await call('POST', 'checkVideoV3/getGold', undefined, { bookId: 2001, checkpoint: 3 })).status).toBe(401)
    expect((await cells(2001, token)).find((c) => c.type === 2 && c.index === 3)?.isGet).toBe(1)
  })

  it('answers a day record, blank before the first task, and refuses a locked day', async () => {
    const token = await server.tokenOf(MEMBER)
    // A video id is the book id times 100 plus the level: 200104 is book 2001, level 4.
    const day = await call('GET', 'checkVideoV3/getVideoDetail?videoId=200104&bookId=2001', token)
    expect(day.data.check).toMatchObject({ checkpoint: 4, lookVideo: 1, isRead: 1, isRecord: 0, answerQuestion: 0 })
    expect(day.data.video).toMatchObject({ checkpoint: 4, pageRange: '19-24' })
    expect(day.data.video.sharePic).not.toBe('')
    // Level 1 is open but has no flags yet, and looking at the day does not create them, so
    // checkpoint stays 0.
    const fresh = await call('GET', 'checkVideoV3/getVideoDetail?videoId=200301&bookId=2003', token)
    expect(fresh.data.check.checkpoint).toBe(0)
    // Level 4 has two of its four tasks done, so level 5 is still locked.
    expect((await call('GET', 'checkVideoV3/getVideoDetail?videoId=200105&bookId=2001', token)).success).toBe(false)
  })

  it('after a wrong answer, holds a day’s questions for 75 seconds from the next look', async () => {
    // Faking Date alone freezes the clock for exact second counts while the timers that requests
    // may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const token = await server.tokenOf(MEMBER)
      const ask = () => call('GET', 'checkVideoV3/getQuestion?videoId=200104', token)
      expect((await ask()).success).toBe(true)
      await call('POST', 'checkVideoV3/answerV2', token, { id: 7200104, answerQuestion: 0 })
      // The wrong answer does not start the clock; this first look does, so the full 75 seconds
      // remain.
      expect(await ask()).toMatchObject({ success: false, msg: '75' })
      vi.setSystemTime(Date.now() + 10_000)
      // The first look's time is kept, so asking again does not restart the wait: 75 - 10 = 65.
      expect((await ask()).msg).toBe('65')
      // That makes 76 seconds in total, past the 75, so the wrong mark is cleared and the
      // questions open.
      vi.setSystemTime(Date.now() + 66_000)
      expect((await ask()).success).toBe(true)
    } finally {
      // Restored even when an expectation fails, or later cases would run on a frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('companion purchase and access', () => {
  it('takes a free course for anyone and a paid one only for a member, once', async () => {
    const member = await server.tokenOf(MEMBER)
    const other = await server.tokenOf(NON_MEMBER)
    const buy = (id: number, t: string) => call('POST', `checkVideoV3/buyBookByVip/${id}`, t)
    expect(await buy(2013, other)).toMatchObject({ success: false, msg: '开通会员后可免费领取该课程' })
    // An empty body means the course was taken; refusals carry an envelope. Book 2016 costs
    // nothing, so membership is not asked for.
    expect(await buy(2016, other)).toBe('')
    expect(await buy(2013, member)).toBe('')
    // Ownership is checked before membership and price.
    expect((await buy(2013, member)).msg).toBe('您已经拥有该课程')
  })

  // Expiry is tested first, then the unreleased book, then progress. Book 2007 therefore refuses
  // one child who has bought it and admits the other, who is exempt.
  it.each([
    [NON_MEMBER, 2004, { isEnter: 1, isBuy: 1 }],
    [NON_MEMBER, 2001, { isEnter: 0, isBuy: 0 }],
    [NON_MEMBER, 2007, { isEnter: 0, isBuy: 1, message: '该课程将于2027年1月4日开课，敬请期待' }],
    [MEMBER, 2007, { isEnter: 1 }],
    [MEMBER, 2011, { isEnter: 0, isBuy: 0, message: '您的体验课已到期，是否前往购买完整课程？' }],
  ])('answers the enter-course check for %s and book %i', async (phone, bookId, expected) => {
    const token = await server.tokenOf(phone)
    // The userId in the query has no effect; the token decides.
    const r = await call('GET', `checkVideoV3/checkUserWithBook?userId=1&bookId=${bookId}`, token)
    expect(r.data).toMatchObject(expected)
  })

  it('answers the suggestion with the suited book on the reply itself, or an empty reply', async () => {
    const suited = await call('GET', 'test/querySuitBook?userId=10001', await server.tokenOf(MEMBER))
    expect(suited).toMatchObject({ id: 2001, bookName: '猜猜我有多爱你', success: true })
    expect(await call('GET', 'test/querySuitBook?userId=10003', await server.tokenOf('13800000003'))).toBe('')
  })
})

describe('companion lists and statistics', () => {
  it('pages the courses under way: a full page of ten, then none', async () => {
    const token = await server.tokenOf(MEMBER)
    const page = (n: number) => call('GET', `checkVideoV3/videoBookList?status=1&pageNum=${n}&pageSize=10`, token)
    expect((await page(1)).data.bookList).toHaveLength(10)
    // An empty second page shows that exactly ten courses are under way.
    expect((await page(2)).data.bookList).toEqual([])
    const waiting = (await call('GET', 'checkVideoV3/videoBookList?status=0', token)).data
    // A course counts as not begun while none of its task flags is set, even though the child
    // holds it.
    expect(waiting.bookList.map((b: { id: number }) => b.id)).toEqual([2003])
    // These are trial books the child has no progress in; they are filled in for status 0 alone.
    expect(waiting.unBuy.map((b: { id: number }) => b.id)).toEqual([2013, 2016])
    const done = (await call('GET', 'test/getWithReadReportBook?type=0&status=2', token)).data.bookList
    // A schedule of 100 needs every level of the course done.
    expect(done).toMatchObject([{ id: 2002, schedule: 100 }])
  })

  it('gives the month and quarter totals', async () => {
    const token = await server.tokenOf(MEMBER)
    const month = (await call('GET', 'test/getWithReadMonthReport?type=0', token)).data
    const quarter = (await call('GET', 'test/getWithReadMonthReport?type=1', token)).data
    expect([month.totalNum, quarter.totalNum]).toEqual([12, 36])
    // The rows are built from courses under way, so the member needs at least one.
    expect(month.percentMapList[0]).toHaveProperty('bookName')
  })
})
