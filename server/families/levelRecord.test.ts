// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { multipart, useTestServer } from '../testing.ts'
import { PENDING_POLLS } from './speech.ts'

/**
 * Tests saving a level recording together with the speech evaluation around it. A read-aloud level
 * needs the take uploaded and evaluated first, and its key sent with the save; a free-speech level
 * is saved first and evaluated afterwards. Each test signs in through signedIn and builds its
 * request from save. The last tests cover refusals and the views that read a stored recording.
 */
const server = useTestServer()
const MEMBER = '13800000001' // 王小明: book 2001 at level 4 (read aloud), book 2002 finished

/**
 * Binds the three helpers to one fresh token, so every request in a test comes from the same
 * child.
 */
async function signedIn() {
  const token = await server.tokenOf(MEMBER)
  const headers = { authorization: `Bearer ${token}` }
  const call = async (method: 'GET' | 'POST', path: string, body?: object) =>
    (await server.app().inject({ method, url: `/app/${path}`, headers, ...(body ? { payload: body } : {}) })).json()
  const upload = async (path: string, fields: Record<string, string> = {}) => {
    // 30000 bytes of filler under an mp3 name, so the tests depend on the upload and not on real
    // speech.
    const body = multipart(fields, { name: 'take.mp3', type: 'audio/mpeg', content: Buffer.alloc(30000, 1) })
    return (
      await server.app().inject({
        method: 'POST',
        url: `/app/${path}`,
        payload: body.payload,
        headers: { ...headers, ...body.headers },
      })
    ).json()
  }
  const evaluated = async (key: string) => {
    // The bound is inclusive, so it polls once more than PENDING_POLLS: a value of 3 would give 4
    // requests.
    for (let i = 0; i <= PENDING_POLLS; i++) await call('GET', `ise/iseResult?key=${key}`)
  }
  return { call, upload, evaluated }
}

const CHECK_4 = 7000000 + 200104
/**
 * The defaults carry no evaluation key, which suits a free-speech level; a read-aloud test has to
 * pass one.
 */
const save = (over: object = {}) => ({
  recordUrl: 'http://127.0.0.1/uploads/a.mp3',
  id: CHECK_4,
  key: '',
  totalScore: 0,
  recordTotalTime: 12,
  dictateText: '',
  ...over,
})

describe('level recording', () => {
  it('saves a read-aloud take only with its evaluation key, keeps it on the day and rewards the first save', async () => {
    const { call, upload, evaluated } = await signedIn()
    // Level 200104 is read aloud, so the default empty key is refused.
    expect(await call('POST', 'checkVideoV3/record', save())).toMatchObject({ success: false, msg: '请先完成语音评测' })
    const { data: key } = await upload('ise/toIse/200104')
    await evaluated(key)
    const first = await call('POST', 'checkVideoV3/record', save({ key, totalScore: 100, visionUrl: '' }))
    expect(first.success).toBe(true)
    expect(first.data.record.goldCoin).toBeGreaterThan(0)
    // Saving again with the same key is allowed. It keeps the work's id and pays no second reward,
    // hence the null record.
    const again = await call('POST', 'checkVideoV3/record', save({ key, recordTotalTime: 15 }))
    expect(again.data).toEqual({ workSquareId: first.data.workSquareId, record: null })
    const day = (await call('GET', 'checkVideoV3/getVideoDetail?videoId=200104&bookId=2001')).data
    // The 15 comes from the second save, so a later take replaces the stored one.
    expect(day.check).toMatchObject({ isRecord: 1, recordTotalTime: 15, recordUrl: save().recordUrl, visionUrl: '' })
    expect(day.video).toMatchObject({ bookId: 2001, isSubjectivity: 0 })
    expect(day.video.readContent.length).toBeGreaterThan(10)
    // The score is served under both spellings, and they must agree.
    expect(day.testResult.total_score).toBe(day.testResult.totalScore)
    expect(day.workSquareId).toBe(first.data.workSquareId)
  })

  it('saves a free-speech take without a key and evaluates it after the save', async () => {
    const { call, upload, evaluated } = await signedIn()
    const check = 7000000 + 200103
    // Nothing has been saved for this check yet, so there is no take to evaluate.
    expect((await upload(`ise/userCheckToIse/${check}`)).success).toBe(false)
    const saved = await call('POST', 'checkVideoV3/record', save({ id: check, dictateText: '我喜欢小兔子' }))
    expect(saved.success).toBe(true)
    // This endpoint takes the check id as a form field instead of in the path.
    const { data: key } = await upload('ise/userCheckToIseV2', { userCheckId: String(check), isEnterActivity: '1' })
    await evaluated(key)
    const day = (await call('GET', 'checkVideoV3/getVideoDetail?videoId=200103&bookId=2001')).data
    expect(day.video.isSubjectivity).toBe(1)
    expect(day.testResult.total_score).toBeGreaterThan(0)
  })

  it.each([
    ['a voice address that is not a web address', { recordUrl: 'file:///x.mp3' }, '录音地址不正确'],
    ['a film address that is not a web address', { visionUrl: 'javascript:1' }, '视频地址不正确'],
    ['an unknown check', { id: 1 }, '没有找到这一关的记录'],
  ])('refuses %s', async (_n, over, msg) => {
    const { call } = await signedIn()
    // Uses the free-speech level so that a missing key cannot be the cause of the refusal. The
    // row's override is spread last, so the unknown check replaces this id.
    expect(await call('POST', 'checkVideoV3/record', save({ id: 7000000 + 200103, ...over }))).toMatchObject({
      success: false,
      msg,
    })
  })

  it('refuses every save while switched to', async () => {
    const { call } = await signedIn()
    // The text given to the switch comes back as the failure message of a save that would
    // otherwise succeed.
    await server.app().inject({ method: 'POST', url: '/__admin/levelRecord', payload: { refuseSave: '保存失败了' } })
    expect(await call('POST', 'checkVideoV3/record', save({ id: 7000000 + 200103 }))).toMatchObject({
      success: false,
      msg: '保存失败了',
    })
  })

  it("tells a book's last level and gives a filmed work's level to the work view", async () => {
    const { call } = await signedIn()
    // The last two digits are the level, so book 2002 ends at level 12 and level 11 is not the
    // last.
    expect((await call('GET', 'checkVideoV3/isLastCheckPoint?videoId=200212')).data).toBe(true)
    expect((await call('GET', 'checkVideoV3/isLastCheckPoint?videoId=200211')).data).toBe(false)
    const work = (await call('GET', 'checkVideoV3/getVideoDetailByWorks?videoId=200202&bookId=2002&userId=10001')).data
    expect(work.check.visionUrl).toMatch(/^http:\/\/.+\.mp4$/)
    expect(work.testResult.total_score).toBe(78.2)
    expect(work.video.readContent).toBeTruthy()
    const detail = (await call('GET', 'worksSquare/getWorksDetail?workSquareId=30202')).data
    // The work view names the level by its check id, 7000000 plus 200202, and must show the same
    // film and score as the level view.
    expect(detail.workSquare).toMatchObject({ checkId: 7200202, source: 0, visionUrl: work.check.visionUrl })
    expect(detail.testResult.total_score).toBe(78.2)
  })
})
