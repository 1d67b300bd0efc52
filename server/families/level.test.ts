// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * Calls the companion level endpoints on a test server and checks when coins are paid, refused or
 * paid only once. Most tests sign in as the same member, for whom level 2 of book 2005 is open but
 * not yet watched. The first test watches that video through while later ones need it unwatched,
 * so progress must not carry over between tests. Watching takes the video id, while answering and
 * reading take the check id.
 */
const server = useTestServer()
const MEMBER = '13800000001'
/**
 * The check id is the video id plus 7000000, here for video 200502.
 */
const CHECK = 7200502
/**
 * Claims a full minute. lookVideo checks only the format of these strings; they play no part in
 * the reward.
 */
const WATCHED_THROUGH = { startTime: '2026-12-28 09:00:00', endTime: '2026-12-28 09:01:00' }

const { call } = server
// Runs after a failed test as well, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Fetching the detail is more than a read: it hands out the video, and the server times the watch
 * from there.
 */
const day = async (token: string) =>
  (await call('GET', 'checkVideoV3/getVideoDetail?videoId=200502&bookId=2005', token)).data

describe('a companion level on the sample server', () => {
  it('times a watch by its own clock from the level’s video start, whatever times the app sends', async () => {
    // Only Date is faked, so real timers keep running and the server's asynchronous work is not
    // stalled.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await server.tokenOf(MEMBER)
    const watch = (body: object) => call('POST', 'checkVideoV3/lookVideo', token, { id: '200502', ...body })
    // Fails because endTime is missing and so does not match the time format.
    expect((await watch({ startTime: '2026-12-28 09:00:00' })).success).toBe(false)
    await day(token)
    vi.setSystemTime(Date.now() + 30_000)
    // half the video by this server's clock, though the app claims the whole of it
    expect((await watch(WATCHED_THROUGH)).data.goldCoin).toBe(0)
    // The flag is set by a watch that is too short as well; only the coins depend on its length.
    expect((await day(token)).check.lookVideo).toBe(1)
    // Now 60 seconds have passed since the first fetch. The fetch just above must not restart the
    // clock, or only 30 would count.
    vi.setSystemTime(Date.now() + 30_000)
    const glance = { startTime: '2026-12-28 09:00:00', endTime: '2026-12-28 09:00:01' }
    // The awaits run one after the other, so the first claim takes the 3 coins and the second
    // finds the video already watched through.
    const [first, again] = [await watch(glance), await watch(glance)]
    expect([first.data.goldCoin, again.data.goldCoin]).toEqual([3, 0])
  })

  it('pays nothing for an hour claimed of videos never handed out, nor their questions', async () => {
    const token = await server.tokenOf(MEMBER)
    const coins = async () => (await call('GET', 'api/auth/userInfo', token)).data.goldCoin
    const before = await coins()
    const hour = { startTime: '2026-12-28 09:00:00', endTime: '2026-12-28 10:00:00' }
    // two open levels whose video is not watched yet: 2005 level 2 and 2003 level 1
    for (const videoId of [200502, 200301]) {
      const watched = await call('POST', 'checkVideoV3/lookVideo', token, { id: String(videoId), ...hour })
      expect(watched).toMatchObject({ success: true, data: { goldCoin: 0 } })
      // An all-right answer is accepted on an open level, but its coins also need a video watched
      // through.
      const answered = await call('POST', 'checkVideoV3/answer', token, { id: videoId + 7000000, answerQuestion: 1 })
      expect(answered).toMatchObject({ success: true, data: { goldCoin: 0 } })
    }
    // Compares the stored balance too, in case coins were added without showing in a reply.
    expect(await coins()).toBe(before)
  })

  it('grants no coins for levels that are not open to the child, nor questions of a video not watched', async () => {
    const token = await server.tokenOf(MEMBER)
    // 2005: level 2 is next; 2012: level 11 is not opened yet
    for (const id of ['200505', '201211']) {
      const watched = await call('POST', 'checkVideoV3/lookVideo', token, { id, ...WATCHED_THROUGH })
      // A closed level is refused outright, unlike an open one with a short watch, which succeeds
      // with 0 coins.
      expect(watched).toMatchObject({ success: false, msg: '请先完成前面的关卡哦' })
    }
    expect((await call('POST', 'checkVideoV3/answer', token, { id: 7200505, answerQuestion: 1 })).success).toBe(false)
    const unwatched = await call('POST', 'checkVideoV3/answer', token, { id: CHECK, answerQuestion: 1 })
    expect(unwatched.data.goldCoin).toBe(0)
  })

  it('judges in-video answers by id or by position and serves the question times', async () => {
    const token = await server.tokenOf(MEMBER)
    const { video } = await day(token)
    expect(video.itemList.map((q: { interactiveTime: number }) => q.interactiveTime)).toEqual([2, 8])
    const answer = (body: object) =>
      call('POST', 'checkVideoV3/interactiveAnswer', token, { videoId: '200502', ...body })
    expect((await answer({ interactiveId: 31, interactiveAnswer: 'B' })).data.isRight).toBe(1)
    expect((await answer({ interactiveId: 31, interactiveAnswer: 'A' })).data.isRight).toBe(0)
    // Without an id the question is found by position counted from 1, so index 2 is the second
    // question.
    expect((await answer({ index: 2, interactiveAnswer: 'A' })).data.isRight).toBe(1)
  })

  it('grants the questions’ coins once for an all-right answer; a wrong one starts the cool-down', async () => {
    const token = await server.tokenOf(MEMBER)
    // Marks the video as watched through without waiting; otherwise the right answer below would
    // earn 0.
    await server.app().inject({
      method: 'POST',
      url: '/__admin/level',
      payload: { watched: { phone: MEMBER, videoId: 200502 } },
    })
    const answer = (answerQuestion: number) =>
      call('POST', 'checkVideoV3/answerV2', token, { id: CHECK, answerQuestion })
    const wrong = await answer(0)
    expect(wrong.data).toMatchObject({ record: null, isFineRead: 0 })
    // During the cool-down the questions are withheld, and the failure message carries a bare
    // number.
    expect(await call('GET', 'checkVideoV3/getQuestion?videoId=200502', token)).toMatchObject({
      success: false,
      msg: '75',
    })
    // The cool-down holds back getQuestion only, so a right answer still goes through and ends it,
    // as the last line of this test shows.
    const right = await answer(1)
    expect(right.data).toMatchObject({ record: { goldCoin: 5 }, isFineRead: 1 })
    expect(right.data.card).toBeTruthy()
    // The level is already marked as answered, so the repeat succeeds but pays nothing.
    expect((await answer(1)).data.record.goldCoin).toBe(0)
    expect((await call('GET', 'checkVideoV3/getQuestion?videoId=200502', token)).success).toBe(true)
  })

  it('marks the reading done and narrates a page only without ASCII commas', async () => {
    const token = await server.tokenOf(MEMBER)
    expect((await call('POST', 'checkVideoV3/completeRead', token, { id: CHECK })).success).toBe(true)
    expect((await day(token)).check.isRead).toBe(1)
    const narrate = (text: string) =>
      call('POST', 'weekCourse/createEBookAudioV2', token, { text, index: 2, videoId: '200502' })
    expect((await narrate('一行,二行')).success).toBe(false)
    // The full-width comma is a different character from the ASCII one and passes.
    const ok = await narrate('一行二行，三行')
    // The page is the index that was sent, echoed back.
    expect(ok.data.page).toBe(2)
    expect(ok.data.urlList.length).toBeGreaterThan(0)
  })

  it('shares only recordings that went on the square, without a login', async () => {
    const shared = await call('GET', 'checkVideoV3/getVideoRecordByShare?videoId=200201&userId=10001')
    expect(shared.success).toBe(true)
    expect(shared.data.check.recordUrl).toMatch(/^http/)
    expect(shared.data.video.readContent).not.toBe('')
    // This recording scores below the 80 that sharing requires.
    expect((await call('GET', 'checkVideoV3/getVideoRecordByShare?videoId=200202&userId=10001')).success).toBe(false)
    expect((await call('GET', 'checkVideoV3/getVideoRecordByShare?videoId=200502&userId=10001')).success).toBe(false)
  })
})
