// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { multipart, useTestServer } from '../testing.ts'

const server = useTestServer()

/**
 * Returns a request function bound to one user; without a phone it sends no token and so acts as a
 * signed-out viewer. The function gives back the parsed body only, so a status checked on its
 * result is the one inside the reply.
 */
async function caller(phone?: string) {
  const headers: Record<string, string> = phone ? { authorization: `Bearer ${await server.tokenOf(phone)}` } : {}
  return async (method: 'GET' | 'POST', path: string, body?: object) =>
    (await server.app().inject({ method, url: `/app/${path}`, headers, ...(body ? { payload: body } : {}) })).json()
}

describe('works square', () => {
  it('pages the feed to a short last page, and a tab holds only its kind', async () => {
    const call = await caller()
    const sizes: number[] = []
    // Runs until a page holds fewer than ten rows: 23 works would give 10, 10 and 3, and 20 would
    // give 10, 10 and an empty page.
    for (let page = 1; ; page++) {
      const rows = (await call('GET', `worksSquare/list2?page=${page}&limit=10`)).data
      sizes.push(rows.length)
      if (rows.length < 10) break
    }
    expect(sizes.at(-1)).toBeLessThan(10)
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true)
    // Asks for 50 rows, the most a page can hold.
    const pictures = (await call('GET', 'worksSquare/list2?page=1&limit=50&type=2')).data
    expect(pictures.every((r: any) => r.workSquare.picUrl || r.workSquare.videoUrl)).toBe(true)
  })

  it('takes one like per child and gives the count back; a signed-out like is refused', async () => {
    const anon = await caller()
    // The like handler itself would answer 404 to a signed-out caller, so the 401 expected here
    // has to be given before that handler runs.
    expect(await anon('POST', 'worksSquare/like', { id: 5002 })).toMatchObject({ success: false, status: 401 })
    const call = await caller('13800000001')
    const before = (await call('GET', 'worksSquare/getTWorksSquare?id=5002')).data
    expect(before.isLike).toBe(0)
    const liked = await call('POST', 'worksSquare/like', { id: 5002 })
    expect(liked.data).toEqual({ likeCount: before.likeCount + 1, isLike: 1 })
    // The second like is still a success; the count stays at one above the start because a child
    // is held once in the work's set.
    expect((await call('POST', 'worksSquare/like', { id: 5002 })).data.likeCount).toBe(before.likeCount + 1)
    // The like state belongs to the viewer: signed out it is 0 although the work now has the other
    // child's like.
    expect((await anon('GET', 'worksSquare/getTWorksSquare?id=5002')).data.isLike).toBe(0)
  })

  it('keeps the first recording length measured, from signed-in viewers only', async () => {
    const anon = await caller()
    expect((await anon('POST', 'worksSquare/insertTotalTime', { id: 5001, totalTime: 41 })).success).toBe(false)
    const call = await caller('13800000001')
    await call('POST', 'worksSquare/insertTotalTime', { id: 5001, totalTime: 41 })
    // This later length must be ignored, so the detail below still shows 41 and not 99.
    await call('POST', 'worksSquare/insertTotalTime', { id: 5001, totalTime: 99 })
    expect((await call('GET', 'works/myPublish?workSquareId=5001')).data.recordTotalTime).toBe(41)
  })

  it('answers a video still frame as a picture, and the video itself without the suffix', async () => {
    // The query asks for a snapshot, so the same path that serves the video must answer with a
    // JPEG.
    const still = await server.app().inject({
      url: '/static/works/video-1.mp4?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto',
    })
    expect([still.statusCode, still.headers['content-type']]).toEqual([200, 'image/jpeg'])
    const video = await server.app().inject({ url: '/static/works/video-1.mp4' })
    expect(video.headers['content-type']).toContain('video/mp4')
    // The snapshot query must not hide a missing file behind a picture.
    expect((await server.app().inject({ url: '/static/works/nope.mp4?x-oss-process=video/snapshot' })).statusCode).toBe(
      404,
    )
  })

  it('answers a still of a video kept in the object storage, and none for a stored picture', async () => {
    const authorization = `Bearer ${await server.tokenOf('13800000001')}`
    // Uploads through the storage route and returns just the path of the address it gets, to which
    // the snapshot query is then added.
    const store = async (name: string, type: string, content: Buffer) => {
      const body = multipart({ key: name }, { name, type, content })
      const r = await server.app().inject({
        method: 'POST',
        url: '/oss/upload',
        payload: body.payload,
        headers: { ...body.headers, authorization },
      })
      return new URL(r.json().data).pathname
    }
    const still = (path: string) =>
      server.app().inject({ url: `${path}?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto` })
    // A few bytes with the "ftyp" mark of an MP4 file are enough here; there is no playable video
    // behind them.
    const video = await still(await store('reading.mp4', 'video/mp4', Buffer.from('0000ftypisom')))
    expect([video.statusCode, video.headers['content-type']]).toEqual([200, 'image/jpeg'])
    // A JPEG begins with these two bytes, which shows that a picture came back and not the stored
    // video bytes under a picture's content type.
    expect(video.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
    // The latin1 encoding keeps \x89 as one byte; UTF-8 would write two and spoil the PNG
    // signature.
    expect(
      (await still(await store('shelf.png', 'image/png', Buffer.from('\x89PNG\r\n\x1a\n', 'latin1')))).statusCode,
    ).toBe(404)
  })

  it('gives a companion work by level and author, and the clips of its erring sentences by check', async () => {
    const call = await caller()
    const work = (await call('GET', 'checkVideoV3/getVideoDetailByWorks?videoId=200101&bookId=2001&userId=10001')).data
    expect(work.check.recordUrl).toMatch(/model\.mp3$/)
    expect(work.video.readContent).toContain('小蝌蚪')
    // Uses the check id from the detail above; a result with rows needs erring sentences in that
    // work's evaluation.
    const clips = (await call('GET', `selfRead/getErrVoiceV2?checkId=${work.check.id}&type=0&key=&pageName=x`)).data
    expect(clips.length).toBeGreaterThan(0)
    // Rows on page 2 with a limit of 10 mean that at least eleven readings by other children
    // match.
    const others = (await call('GET', `works/theOthersRecord?checkId=${work.check.id}&userId=10001&page=2&limit=10`))
      .data
    expect(others.length).toBeGreaterThan(0)
    expect(others.every((r: any) => r.workSquare.userId !== 10001)).toBe(true)
  })
})
