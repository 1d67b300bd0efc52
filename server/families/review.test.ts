// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { multipart, useTestServer } from '../testing.ts'

/**
 * Follows one spoken review from upload to detail page. A signed-in multipart hand-in must
 * succeed, then the work it reports is read back without a token and must carry the title, photos,
 * transcript, book and scores. The second request depends on the first, because the id it asks for
 * comes from the hand-in's reply.
 */
const server = useTestServer()

describe('review hand-ins on the works square', () => {
  it('a review handed in with photos is a work its detail page finds, with its evaluation', async () => {
    const authorization = `Bearer ${await server.tokenOf('13800000001')}`
    const post = async (url: string, body: { payload: Buffer; headers: Record<string, string> }) =>
      (
        await server.app().inject({
          method: 'POST',
          url: `/app/${url}`,
          payload: body.payload,
          headers: { ...body.headers, authorization },
        })
      ).json()
    const get = async (url: string) => (await server.app().inject({ url: `/app/${url}` })).json()

    const handIn = await post(
      'selfRead/readFinishV2',
      multipart(
        {
          bookId: '2001',
          title: '王小明推荐《猜猜我有多爱你》',
          radio: 'http://localhost/uploads/a.mp3',
          dictateText: '我最喜欢小兔子',
          recordTotalTime: '4',
          picUrl: 'http://localhost/uploads/p1.png,http://localhost/uploads/p2.png',
          videoUrl: '',
        },
        { name: 'a.mp3', type: 'audio/mpeg', content: Buffer.from('ID3') },
      ),
    )
    expect(handIn.success).toBe(true)
    const detail = (await get(`worksSquare/getWorksDetail?workSquareId=${handIn.data.workSquareId}`)).data
    // readFinishV2 hands in as "self", which is kept as source 2; a game review would be 1.
    expect(detail.workSquare).toMatchObject({ source: 2, userId: 10001, title: '王小明推荐《猜猜我有多爱你》' })
    expect(detail.workSquare.picUrl.split(',')).toHaveLength(2)
    expect(detail).toMatchObject({ dictateText: '我最喜欢小兔子', book: { id: 2001 } })
    // No poll is needed first: the scores are made during the upload and copied to the square at
    // once.
    expect(detail.testResult.totalScore).toBeGreaterThan(0)
    // its error words are found by the review's own id
    expect(detail.workSquare.checkId).toBe(handIn.data.userBook.id)
  })
})
