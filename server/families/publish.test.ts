// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { useTestServer } from '../testing.ts'

/**
 * The tests share one phone, yet the rate test expects its first five posts to pass, so posts made
 * by earlier tests must not count towards the limit there.
 */
const server = useTestServer()

/**
 * Signs in once and returns a function that sends each request with that same token. Without a
 * phone the header object stays empty, so the calls go out anonymously. The HTTP status is
 * dropped: tests read success, msg and status from the JSON envelope.
 */
async function caller(phone?: string) {
  const headers: Record<string, string> = phone ? { authorization: `Bearer ${await server.tokenOf(phone)}` } : {}
  return async (method: 'GET' | 'POST', path: string, body?: object) =>
    (await server.app().inject({ method, url: `/app/${path}`, headers, ...(body ? { payload: body } : {}) })).json()
}

// the server's own media, as the test client reaches it
const PIC = 'http://localhost/static/a.png'
/**
 * Both addresses lie on localhost without a port, which the shared server takes as its own origin;
 * the refusal cases below depend on that.
 */
const VIDEO = 'http://localhost/uploads/a.mp4'

describe('publishing', () => {
  // publish files a work under tab 2 or tab 3, and the list's type parameter picks the tab. Here
  // isEnterActivity 0 turns into the text "0", which is not "1", so the photo lands under type=2.
  it('puts a photo post on the square and a recommender entry on the recommender tab', async () => {
    const call = await caller('13800000001')
    const photo = {
      title: '我的读书笔记',
      bookId: 2001,
      picUrl: `${PIC},${PIC}`,
      videoUrl: '',
      source: 4,
      isEnterActivity: 0,
    }
    expect(await call('POST', 'checkVideoV3/uploadWorksSquare', photo)).toMatchObject({ success: true })
    // The new post is expected at index 0, with its two pictures still joined by the comma as
    // sent.
    const square = (await call('GET', 'worksSquare/list2?page=1&limit=5&type=2')).data
    expect(square[0].workSquare).toMatchObject({ title: '我的读书笔记', source: 4, picUrl: `${PIC},${PIC}` })

    const entry = {
      title: '推荐一本书',
      bookId: '',
      bookName: '小猪',
      bookPic: '',
      videoUrl: VIDEO,
      source: 4,
      isEnterActivity: 1,
    }
    // This route calls publish with recommender set, which alone is enough for tab 3 and also
    // selects this success text; the other route answers 添加成功.
    expect(await call('POST', 'works/shareToWorksSquare', entry)).toMatchObject({ success: true, msg: '发布成功' })
    const ranked = (await call('GET', 'worksSquare/list2?page=1&limit=5&type=3')).data
    expect(ranked[0].workSquare).toMatchObject({ title: '推荐一本书', videoUrl: VIDEO })
  })

  // Each row breaks one rule, because publish returns at the first failed check and a second fault
  // could change the message. Blank title, missing media and the picture count (seven parts after
  // the split, limit six) are refused in publish itself; the address and title length rows pass
  // those checks and are refused by admitPost.
  it.each([
    ['a blank title', { title: '  ', picUrl: PIC }, '请填写标题'],
    ['no media', { title: 't', picUrl: '', videoUrl: '' }, '请添加孩子读书的视频或照片'],
    ['a path that is no address', { title: 't', picUrl: 'file:///x.png' }, '图片或视频地址不正确'],
    ['seven pictures', { title: 't', picUrl: Array(7).fill(PIC).join(',') }, '最多上传6张图片'],
    ['a picture on another site', { title: 't', picUrl: `${PIC},http://elsewhere.test/a.png` }, '图片或视频地址不正确'],
    ['a page of this server', { title: 't', videoUrl: 'http://localhost/app/x' }, '图片或视频地址不正确'],
    ['a title of 101 characters', { title: '读'.repeat(101), picUrl: PIC }, '标题不能超过100个字'],
  ])('refuses %s', async (_case, body, msg) => {
    const call = await caller('13800000001')
    expect(await call('POST', 'checkVideoV3/uploadWorksSquare', { source: 4, ...body })).toMatchObject({
      success: false,
      msg,
    })
  })

  // Two posts carry the same foreign Host header. The picture on the site that header names is
  // refused, and the one on the loopback address passes, so the header has no say either way.
  it('takes our own uploads by this server’s own origin, never by the Host header of the request', async () => {
    const token = await server.tokenOf('13800000001')
    const post = (picUrl: string, host?: string) =>
      server
        .app()
        .inject({
          method: 'POST',
          url: '/app/checkVideoV3/uploadWorksSquare',
          headers: { authorization: `Bearer ${token}`, ...(host ? { host } : {}) },
          payload: { title: '别人的图', source: 4, picUrl },
        })
        .then((r) => r.json())
    expect(await post('http://evil.example/uploads/p.png', 'evil.example')).toMatchObject({
      success: false,
      msg: '图片或视频地址不正确',
    })
    expect(await post('http://127.0.0.1/uploads/p.png', 'evil.example')).toMatchObject({ success: true })
    const square = (await server.get('worksSquare/list2?page=1&limit=5&type=2', token)).data
    expect(square[0].workSquare.picUrl).toBe('http://127.0.0.1/uploads/p.png')
  })

  // The last two columns are an origin that must be accepted and one that must not. In the second
  // row localhost without a port means port 80, which differs from the port the server was given.
  it.each([
    ['the PUBLIC_ORIGINS setting', ['https://tavo.example'], 'https://tavo.example', 'http://localhost'],
    ['the port it listens on', [], 'http://localhost:<port>', 'http://localhost'],
  ])('knows its own origin from %s', async (_case, ownOrigins, ours, notOurs) => {
    // Own origins are handed over when the server is built, so each row needs its own instance
    // instead of the shared one.
    const app = buildServer({ print: () => {}, security: { ownOrigins } })
    try {
      // Port 0 lets the system choose a free port, so the number is known only after listen
      // resolves and is put in place of the marker when a post is made.
      await app.listen({ port: 0, host: '127.0.0.1' })
      const port = String((app.server.address() as { port: number }).port)
      const login = await app.inject({ method: 'POST', url: '/__admin/login', payload: { phone: '13800000001' } })
      const post = async (origin: string) =>
        (
          await app.inject({
            method: 'POST',
            url: '/app/checkVideoV3/uploadWorksSquare',
            headers: { authorization: `Bearer ${login.json().data.token}` },
            payload: { title: 't', source: 4, picUrl: `${origin.replace('<port>', port)}/uploads/p.png` },
          })
        ).json().success
      expect([await post(ours), await post(notOurs)]).toEqual([true, false])
    } finally {
      // Runs even when the expectation fails, so the listening socket does not outlive the test.
      await app.close()
    }
  })

  it('takes five posts a minute from one child', async () => {
    const call = await caller('13800000001')
    const posts = []
    // Each post is awaited before the next, which keeps the results in sending order: five
    // accepted, then the sixth refused.
    for (let i = 0; i < 6; i++)
      posts.push((await call('POST', 'checkVideoV3/uploadWorksSquare', { title: `第${i}篇`, picUrl: PIC })).success)
    expect(posts).toEqual([true, true, true, true, true, false])
  })

  it('needs a login', async () => {
    const anon = await caller()
    // The body has to be valid: publish checks title and media before admitPost looks at the user,
    // so a faulty body would get a 400 message instead of the 401.
    const body = { title: 't', videoUrl: VIDEO, source: 4, isEnterActivity: 1 }
    expect(await anon('POST', 'works/shareToWorksSquare', body)).toMatchObject({ success: false, status: 401 })
  })
})
