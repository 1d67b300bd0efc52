// @vitest-environment node
import { recommendStars } from '@/components/home/stars'
import { tuomin } from '@/components/home/wish'
import { describe, expect, it } from 'vitest'
import { withCart } from './album.logic'
import { newsPictures } from './news.logic'
import { splitContent } from './notice.logic'

describe('content rules', () => {
  // The second character becomes the star and the rest stays: ABCD gives A*CD. A single character
  // is returned as it is.
  it.each([
    ['A', 'A'],
    ['AB', 'A*'],
    ['ABC', 'A*C'],
    ['张小明', '张*明'],
    ['ABCD', 'A*CD'],
    ['', ''],
    [undefined, ''],
  ])('masks the name %s as %s', (name, shown) => expect(tuomin(name)).toBe(shown))

  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [5, 5],
    [8, 5],
    [undefined, 0],
  ])('fills the stars of recommend index %s: %i', (level, filled) => {
    const stars = recommendStars(level)
    expect(stars).toHaveLength(5)
    expect(stars.filter(Boolean)).toHaveLength(filled)
    // The filled stars come first, without gaps; the count alone would accept level 3 drawn as
    // stars 1, 3 and 5.
    expect(stars.slice(0, filled).every(Boolean)).toBe(true)
  })

  // One picture is shown large; from two on they go to the small row, which keeps at most three,
  // so d.png and e.png drop out. toEqual ignores undefined properties, so `large` may be missing
  // or undefined in the other rows.
  it.each([
    ['a.png', { large: 'a.png', small: [] }],
    ['a.png,b.png,c.png,d.png,e.png', { small: ['a.png', 'b.png', 'c.png'] }],
    ['a.png,b.png', { small: ['a.png', 'b.png'] }],
    ['', { small: [] }],
  ])('shows the news pictures %j as %j', (pics, shown) => expect(newsPictures(pics)).toEqual(shown))

  it.each([
    ['只有一行', { summary: '只有一行', html: '' }],
    ['第一行\n第二行\n第三行', { summary: '第一行', html: '第二行<br/>第三行' }],
    [undefined, { summary: '', html: '' }],
  ])('splits message content %j', (content, parts) => expect(splitContent(content)).toEqual(parts))

  it('keeps a book on the shelf only with a cart id', () => {
    expect(withCart({ id: 1, isInCart: 0 }, 55)).toMatchObject({ isInCart: 1, cartId: 55 })
    expect(withCart({ id: 1, isInCart: 1, cartId: 55 }, null)).toMatchObject({ isInCart: 0, cartId: null })
  })
})
