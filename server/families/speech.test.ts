// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { multipart, useTestServer } from '../testing.ts'
import { PENDING_POLLS, scoreTake } from './speech.ts'

/**
 * Drives speech evaluation and daily recitation through the HTTP routes, except for one test that
 * calls scoreTake directly. An upload yields a key, polls with that key lead to the scores, and a
 * saved reading carries them into the works list. A graded piece is evaluated before its save and
 * a free-text one after it, so the two saving tests call in opposite order.
 */
const server = useTestServer()
const call = async (method: 'GET' | 'POST', path: string, body?: object) =>
  (await server.app().inject({ method, url: `/app/${path}`, ...(body ? { payload: body } : {}) })).json()
/** A daily recitation saved by a signed-in child. */
const saveReading = async (body: object) =>
  (
    await server.app().inject({
      method: 'POST',
      url: '/app/bellesLetter/addLetterRead',
      headers: { authorization: `Bearer ${await server.tokenOf('13800000001')}` },
      payload: body,
    })
  ).json()
/**
 * The content is filler, since scoring looks only at the file's size: 30000 bytes give a
 * completeness of 30000 / 40000 = 0.75, and 0 bytes are refused as no recording.
 */
const upload = async (path: string, bytes = 30000) =>
  (
    await server.app().inject({
      method: 'POST',
      url: `/app/${path}`,
      ...multipart({}, { name: 'take.mp3', type: 'audio/mpeg', content: Buffer.alloc(bytes, 1) }),
    })
  ).json()

describe('speech evaluation', () => {
  it('hands back a key, answers "not yet" for a few polls, then the scores and model clips', async () => {
    const { data: key } = await upload('ise/letterToIse/503')
    // Each pending poll lowers the evaluation's counter by one, so with 2 pending polls the third
    // is the first to carry scores.
    for (let i = 0; i < PENDING_POLLS; i++) expect((await call('GET', `ise/iseResult?key=${key}`)).data).toEqual({})
    const done = await call('GET', `ise/iseResult?key=${key}`)
    expect(done.data.testRes).toBe(1)
    const r = done.data.genResult
    // The key is random, so only a bound can be checked; at this size the lowest possible total is
    // about 57.
    expect(r.total_score).toBeGreaterThan(40)
    // The first sentence is always among the erring ones, and the split keeps its closing comma.
    expect(r.errList[0].content).toBe('床前明月光，')
    expect(r.errList[0].word.length).toBeGreaterThan(0)
    const clips = await call('GET', `selfRead/getErrVoiceV2?checkId=&type=1&key=${key}&pageName=readTest`)
    expect(clips.data.map((c: { content: string }) => c.content)).toEqual(
      r.errList.map((e: { content: string }) => e.content),
    )
  })

  it.each([
    ['an unknown piece', 'ise/letterToIse/999', 30000, '美文不存在'],
    ['an empty file', 'ise/letterToIse/503', 0, '上传失败：没有收到录音'],
  ])('refuses the upload of %s', async (_n, path, bytes, msg) => {
    expect(await upload(path, bytes)).toMatchObject({ success: false, msg })
  })

  it('refuses every poll while switched to, and an unknown key', async () => {
    const { data: key } = await upload('ise/letterToIse/503')
    await server.app().inject({ method: 'POST', url: '/__admin/speech', payload: { refuse: '评测服务繁忙' } })
    expect(await call('GET', `ise/iseResult?key=${key}`)).toMatchObject({ success: false, msg: '评测服务繁忙' })
    // The switch holds for the whole store and is tested before the key is looked up. Left on, it
    // would make the unknown key below fail for the wrong reason.
    await server.app().inject({ method: 'POST', url: '/__admin/speech', payload: { refuse: '' } })
    expect((await call('GET', 'ise/iseResult?key=nope')).success).toBe(false)
  })

  it('scores a take from its key, a longer take more complete', () => {
    expect(scoreTake('k1', '春天来了。', 40000)).toEqual(scoreTake('k1', '春天来了。', 40000))
    // Both takes share a key and so the same small deduction; before it, integrity is 45 + 55 =
    // 100 for 40000 bytes and 45 + 5.5 = 50.5 for 4000.
    expect(Number(scoreTake('k1', '春天来了。', 40000).integrity_score)).toBeGreaterThan(
      Number(scoreTake('k1', '春天来了。', 4000).integrity_score),
    )
  })
})

describe('daily recitation', () => {
  it('lists the pieces of a level, or of every level without one', async () => {
    const one = await call('GET', 'bellesLetter/getAllLetterByGrade?grade=1')
    expect(one.data.map((p: { id: number }) => p.id)).toEqual([501, 502, 503])
    expect((await call('GET', 'bellesLetter/getAllLetterByGrade?grade=')).data.length).toBe(12)
  })

  it('saves a graded reading with the score of its key, whatever total the client sends', async () => {
    const { data: key } = await upload('ise/letterToIse/503')
    const saved = await saveReading({
      key,
      bellesLetterId: 503,
      dictateText: '',
      radioUrl: 'http://localhost/uploads/a.mp3',
      radioTotalTime: 7,
      total_score: 100,
    })
    expect(saved.success).toBe(true)
    const works = await call('GET', 'bellesLetter/getLetterWorks?page=1&limit=10&userId=10001&grade=1')
    // Works are sorted newest first, so the reading just saved leads the list.
    const mine = works.data[0]
    expect(mine.workSquare).toMatchObject({ recordTotalTime: 7, raidoUrl: 'http://localhost/uploads/a.mp3' })
    expect(mine.testResult.totalScore).toBe(mine.testResult.total_score)
    // Cannot fail by chance: a 30000-byte take has an integrity of at most about 86, which keeps
    // the average under 100.
    expect(mine.testResult.totalScore).not.toBe(100)
    expect((await saveReading({ key: '', bellesLetterId: 503, radioUrl: 'http://x/a.mp3' })).msg).toBe(
      '请先完成语音评测',
    )
  })

  it('evaluates a free-text reading after its save and puts the result on the work', async () => {
    const saved = await saveReading({
      key: '',
      bellesLetterId: 502,
      dictateText: '我最喜欢春天，因为春天花都开了。',
      radioUrl: 'http://localhost/uploads/b.mp3',
      radioTotalTime: 9,
    })
    const { data: key } = await upload(`ise/letterReadToIse/${saved.data.id}`)
    // Runs one poll more than the pending ones, because only the poll that returns the scores also
    // writes them onto the saved work.
    for (let i = 0; i <= PENDING_POLLS; i++) await call('GET', `ise/iseResult?key=${key}`)
    const works = await call('GET', 'bellesLetter/getLetterWorks?page=1&limit=10&userId=10001&grade=1')
    expect(works.data[0].dictateText).toBe('我最喜欢春天，因为春天花都开了。')
    expect(works.data[0].testResult.errList[0].content).toBe('我最喜欢春天，')
  })

  it('pages the works of a level by 10', async () => {
    const first = await call('GET', 'bellesLetter/getLetterWorks?page=1&limit=10&userId=1')
    // The list is not narrowed by userId, and no grade is given, so both pages cut the full list:
    // rows 0 to 9, then the 2 left.
    const second = await call('GET', 'bellesLetter/getLetterWorks?page=2&limit=10&userId=1')
    expect([first.data.length, second.data.length]).toEqual([10, 2])
  })
})
