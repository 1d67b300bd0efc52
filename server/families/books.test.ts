// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer()
const { get, post } = server

describe('library list', () => {
  it('pages the whole library by ten to a short last page', async () => {
    const sizes = []
    for (let page = 1; page <= 4; page++) sizes.push((await get(`book/allList?page=${page}&limit=10`)).data.length)
    expect(sizes).toEqual([10, 10, 8, 0])
  })

  it.each([
    ['level=3.1,3.2,3.3,3.4', (b: { bookLevel: string }) => b.bookLevel.startsWith('3.')],
    ['ageRange=10%2B', (b: { ageStr: string }) => ['10岁+', '8-12岁'].includes(b.ageStr)],
    ['hasFine=1', (b: { fineRead: unknown }) => String(b.fineRead) === '1'],
    ['pTypeId=1&typeId=12', (b: { type: string }) => b.type === '科普绘本'],
  ])('filters by %s', async (query, test) => {
    const rows = (await get(`book/allList?page=1&limit=50&${query}`)).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('gives categories, the types of chosen categories and the abilities', async () => {
    expect((await get('dict/typeList')).data.map((c: { typeName: string }) => c.typeName)).toEqual([
      '绘本',
      '桥梁书',
      '文字书',
    ])
    expect((await get('dict/typeList?pid=2')).data).toHaveLength(2)
    expect((await get('dict/dlist')).data[0]).toEqual({ id: 1, content: '直接提取信息能力' })
  })
})

describe('book page', () => {
  it('lists the book itself among its recommendations and marks the review build', async () => {
    const { data } = await get('book/getById?bookId=2001&brand=review')
    expect(data.v).toBe(true)
    expect(data.recommendBookList.map((b: { id: number }) => b.id)).toContain(2001)
    expect(data.book.detail).toContain('px/book-0')
    expect((await get('book/getById?bookId=2001&brand=qita')).data.v).toBe(false)
  })

  it('takes a like once per child and a new comment first', async () => {
    const token = await server.tokenOf('13800000001')
    const [first] = (await get('book/comments?bookId=2001&size=10&page=0', token)).data
    expect((await post('book/commentGood', token, { commentsId: first.id })).success).toBe(true)
    expect((await post('book/commentGood', token, { commentsId: first.id })).success).toBe(false)
    const again = (await get('book/comments?bookId=2001&size=10&page=0', token)).data[0]
    expect(again).toMatchObject({ id: first.id, isGood: 1, goodCount: first.goodCount + 1 })
    expect((await post('book/comment', token, { bookId: 2001, commentsDetail: '  ' })).success).toBe(false)
    expect((await post('book/comment', token, { bookId: 2001, commentsDetail: '真好看' })).msg).toBe('评论成功')
    expect((await get('book/comments?bookId=2001&size=10&page=0', token)).data[0].commentsDetail).toBe('真好看')
  })
})

describe('lending shelf and bookrack', () => {
  it('puts a book on the shelf and takes it off by its entry id, per child', async () => {
    const token = await server.tokenOf('13800000001')
    const other = await server.tokenOf('13800000002')
    const { data } = await post('cart/add', token, { bookId: 2002 })
    expect((await get('book/getById?bookId=2002', token)).data.book).toMatchObject({ isInCart: 1, cartId: data.cartId })
    expect((await get('book/getById?bookId=2002', other)).data.book).toMatchObject({ isInCart: 0, cartId: null })
    expect((await post('cart/del', token, { ids: [undefined] })).success).toBe(false)
    expect((await post('cart/del', token, { ids: [data.cartId] })).success).toBe(true)
    expect((await get('book/getById?bookId=2002', token)).data.book.isInCart).toBe(0)
  })

  it('adds the chosen recommendations in one step', async () => {
    const token = await server.tokenOf('13800000001')
    expect((await post('cart/addBatch', token, [])).success).toBe(false)
    expect(
      (
        await post('cart/addBatch', token, [
          { bookId: 2004, cartNum: 1 },
          { bookId: 2005, cartNum: 1 },
        ])
      ).msg,
    ).toBe('加入成功')
    const groups = (await post('book/recommendCart', token, {})).data
    const all = [...groups.withread, ...groups.fineread, ...groups.selfread]
    expect(
      all
        .filter((b: { id: number }) => b.id === 2004 || b.id === 2005)
        .every((b: { isInCart: number }) => b.isInCart === 1),
    ).toBe(true)
  })

  it('removes a book from the bookrack of its status', async () => {
    const token = await server.tokenOf('13800000001')
    const reading = (await get('bookrack/my?status=1', token)).data
    expect(reading.map((b: { readPlan: number }) => b.readPlan)).toEqual([35, 0, 80])
    expect((await post('bookrack/delete', token, { bookId: reading[0].id })).msg).toBe('删除成功')
    expect((await get('bookrack/my?status=1', token)).data).toHaveLength(2)
    expect((await get('order/bookHistory?page=2&size=10', token)).data).toHaveLength(3)
  })
})
