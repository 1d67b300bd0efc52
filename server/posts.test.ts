// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { multipart, useTestServer } from './testing.ts'

const server = useTestServer()

const OURS = 'http://localhost/uploads'
const OFF_SITE = 'http://elsewhere.test'
const LONG = '读'.repeat(5000)

/** One road that puts a work before other children: its honest fields, and where each attack goes. */
interface Road {
  /**
   * Relative to /app/, which the poster puts in front.
   */
  path: string
  /** Sent as a multipart upload with a recording file (the spoken reviews). */
  upload?: true
  /**
   * Must be accepted unchanged: each attack alters one thing in it, so a field that is wrong here
   * would make the refusals prove nothing.
   */
  honest: Record<string, string | number>
  /**
   * A road without a picture or video field leaves it out, and an empty sound does the same; the
   * matching off-site attack is then skipped.
   */
  picture?: string
  video?: string
  sound: string
  /** The field a 5,000-character title (or, without a title, text) goes in. */
  long: string
}

const review = { bookId: '2001', title: '我的书', dictateText: '我最喜欢小兔子', recordTotalTime: '4' }
/**
 * Every test below runs from this table. The last one posts once by each of the six roads, so its
 * expected replies depend on the number of rows.
 */
const ROADS: [string, Road][] = [
  [
    'a photo post',
    {
      path: 'checkVideoV3/uploadWorksSquare',
      honest: { title: '我的读书笔记', bookId: 2001, picUrl: `${OURS}/p.png`, videoUrl: '', source: 4 },
      picture: 'picUrl',
      video: 'videoUrl',
      sound: '',
      long: 'title',
    },
  ],
  [
    'a little-recommender entry',
    {
      path: 'works/shareToWorksSquare',
      honest: { title: '推荐一本书', bookId: '', videoUrl: `${OURS}/v.mp4`, source: 4, isEnterActivity: 1 },
      picture: 'picUrl',
      video: 'videoUrl',
      sound: '',
      long: 'title',
    },
  ],
  [
    'a self-read review',
    {
      path: 'selfRead/readFinishV2',
      upload: true,
      honest: { ...review, radio: `${OURS}/a.mp3`, picUrl: `${OURS}/p.png`, videoUrl: '' },
      picture: 'picUrl',
      video: 'videoUrl',
      sound: 'radio',
      long: 'title',
    },
  ],
  [
    'a checkpoint-game review',
    {
      path: 'check/answerV2',
      upload: true,
      honest: { ...review, topicId: '0', radio: `${OURS}/a.mp3`, picUrl: '', videoUrl: `${OURS}/v.mp4` },
      picture: 'picUrl',
      video: 'videoUrl',
      sound: 'radio',
      long: 'title',
    },
  ],
  [
    'a daily recitation',
    {
      path: 'bellesLetter/addLetterRead',
      honest: { key: '', bellesLetterId: 502, dictateText: '春天来了', radioUrl: `${OURS}/a.mp3`, radioTotalTime: 9 },
      sound: 'radioUrl',
      long: 'dictateText',
    },
  ],
  [
    "a level's recording",
    {
      path: 'checkVideoV3/record',
      honest: { id: 7000000 + 200103, key: '', recordUrl: `${OURS}/a.mp3`, visionUrl: '', dictateText: '我喜欢小兔子' },
      video: 'visionUrl',
      sound: 'recordUrl',
      long: 'dictateText',
    },
  ],
]

/**
 * Signs in once and returns the function that posts. All roads use the same phone number, so their
 * works count against one caller.
 */
async function poster(road: Road) {
  const token = await server.tokenOf('13800000001')
  return async (over: Record<string, string | number> = {}, signedIn = true) => {
    // Form fields can only be text, so the multipart roads get every value as a string, while the
    // others send the original numbers as JSON.
    const fields = Object.fromEntries(Object.entries({ ...road.honest, ...over }).map(([k, v]) => [k, String(v)]))
    const body = road.upload
      ? multipart(fields, { name: 'a.mp3', type: 'audio/mpeg', content: Buffer.alloc(30000, 1) })
      : { payload: { ...road.honest, ...over }, headers: {} }
    const headers = { ...body.headers, ...(signedIn ? { authorization: `Bearer ${token}` } : {}) }
    const reply = await server
      .app()
      .inject({ method: 'POST', url: `/app/${road.path}`, headers, payload: body.payload })
    return reply.json() as { success: boolean; msg: string }
  }
}

describe('every road onto the works square', () => {
  it.each(ROADS)('refuses what an attacker sends as %s, and takes an honest one', async (_road, road) => {
    const post = await poster(road)
    // Each entry holds a name, the fields to override, whether the token is sent, and a piece of
    // the expected message. Checking the message keeps a refusal for some other reason from
    // passing.
    const attacks: [string, Record<string, string>, boolean, string][] = [['no token', {}, false, '登录']]
    const offSite = { picture: '/p.png', video: '/v.mp4', sound: '/a.mp3' } as const
    for (const kind of ['picture', 'video', 'sound'] as const) {
      const field = road[kind]
      // Only the host differs from an honest address; the file name is the same, so the refusal
      // cannot be about the kind of file.
      if (field) attacks.push([`an off-site ${kind}`, { [field]: OFF_SITE + offSite[kind] }, true, '地址不正确'])
    }
    attacks.push(['5,000 characters', { [road.long]: LONG }, true, '不能超过'])
    for (const [attack, over, signedIn, said] of attacks) {
      const reply = await post(over, signedIn)
      // The attack's name is in both objects only so that a failure prints which one got through.
      expect({ attack, success: reply.success }).toEqual({ attack, success: false })
      expect(reply.msg).toContain(said)
    }
    // Sent last with nothing overridden: its success shows that the refusals above came from the
    // altered part.
    expect(await post()).toMatchObject({ success: true })
  })

  it.each(ROADS)('takes five works a minute by %s, and refuses the rest with a reason', async (_road, road) => {
    const post = await poster(road)
    const replies = []
    // Posted one after another, so that the replies come in a known order: tries 1 to 5 succeed
    // and 6 to 8 are refused. This needs a count that starts at zero.
    for (let i = 0; i < 8; i++) replies.push(await post())
    expect(replies.map((r) => r.success)).toEqual([true, true, true, true, true, false, false, false])
    expect(replies[7].msg).toBe('发布太频繁了，请稍后再试')
  })

  it('counts the minute over every road together', async () => {
    // Signing in may run side by side, but the posts below must not, or it would be uncertain
    // which one is the sixth.
    const posts = await Promise.all(ROADS.map(([, road]) => poster(road)))
    const replies = []
    for (const post of posts) replies.push(await post())
    // No road is used more than once, so the sixth refusal can only come from a count the roads
    // share; separate counts would let all six through.
    expect(replies.map((r) => r.success)).toEqual([true, true, true, true, true, false])
  })
})
