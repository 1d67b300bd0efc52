// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/runtime'
import { ageTag, announceShelfChange, dimensionTags, otherBooks, priceShown, schedulePercent } from './book'
import { rewriteBookDetail, styleLengths } from './bookDetailHtml'
import { isSet, sameId } from './loose'

describe('loose flags and ids', () => {
  // Only the number 1 and the exact text '1' count as set; true and ' 1' do not, so this is
  // narrower than truthiness.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [true, false],
    [' 1', false],
  ])('flag %j is set: %s', (v, set) => expect(isSet(v)).toBe(set))

  // Ids match across number and text, but two missing or empty ids are not the same id; otherwise
  // records without an id would all be taken for one another.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 13, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 0, false],
  ])('%j and %j are one id: %s', (a, b, same) => expect(sameId(a, b)).toBe(same))
})

describe('book display rules', () => {
  // The text is split at commas and cut to two entries before "直接" is removed, so the third
  // ability never appears. Only the first "直接" of an entry goes: "直接提取直接" becomes "提取直接".
  it.each([
    ['直接提取信息能力,推理判断,整体感知', ['提取信息能力', '推理判断']],
    ['直接提取直接,鉴赏', ['提取直接', '鉴赏']],
    ['', []],
    [undefined, []],
  ])('dimension tags of %j', (d, tags) => expect(dimensionTags(d)).toEqual(tags))

  it.each([
    ['0-0岁', ''],
    ['', ''],
    [undefined, ''],
    ['3-6岁', '3-6岁'],
  ])('age tag of %j', (a, shown) => expect(ageTag(a)).toBe(shown))

  // The value goes through `parseInt`, so '40.8%' is cut to 40 rather than rounded, '' parses to
  // NaN and shows 0, and negative progress such as -1 also shows 0.
  it.each([
    [-1, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['75', 75],
    [75, 75],
    [100, 100],
    ['40.8%', 40],
  ])('schedule %j shows %i %', (s, p) => expect(schedulePercent(s)).toBe(p))

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    ['29.8', true],
  ])('price %j shown: %s', (p, shown) => expect(priceShown(p)).toBe(shown))

  it('keeps the recommended books other than the book itself, in order', () => {
    // The id '7' is text while the book id passed in is the number 7; the filter must still drop
    // it. The cast is there because the record type does not allow this form.
    const list = [{ id: 3 }, { id: '7' } as never, { id: 5 }]
    expect(otherBooks(list, 7)).toEqual([{ id: 3 }, { id: 5 }])
    expect(otherBooks([{ id: 7 }], '7')).toEqual([])
    expect(otherBooks(undefined, 7)).toEqual([])
  })

  it('puts the shelf state on the record, then sends updateCart and bookCartChange', () => {
    // Both listeners write to one list, which is what makes the order between the two events
    // checkable.
    const heard: unknown[][] = []
    const update = vi.fn(() => heard.push(['updateCart']))
    const change = vi.fn((b: unknown) => heard.push(['bookCartChange', b]))
    $on('updateCart', update)
    $on('bookCartChange', change)
    const book = { id: 1, isInCart: 0, cartId: null as number | null }
    announceShelfChange(book, 88)
    expect(book).toMatchObject({ isInCart: 1, cartId: 88 })
    announceShelfChange(book, null)
    expect(book).toMatchObject({ isInCart: 0, cartId: null })
    // The `book` entries are the same object, changed in place, so this proves the event order and
    // that the record is sent along, not the state it had at each event. The state is checked
    // after each call above.
    expect(heard).toEqual([['updateCart'], ['bookCartChange', book], ['updateCart'], ['bookCartChange', book]])
    // The same function objects are passed as on registration, so these listeners do not stay on
    // the shared bus for later tests.
    $off('updateCart', update)
    $off('bookCartChange', change)
  })
})

describe('book detail HTML', () => {
  // The expected styles are compared as whole strings, so property order and the final semicolon
  // matter.
  const IMG = 'max-width:100%;min-width:100%;height:auto;display:block;'
  const P = 'max-width:100%;min-width:100%;'
  // Loads the rewritten HTML into an element, so the tests read attributes as a browser would see
  // them, whatever the letter case of the source tags.
  const parse = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = rewriteBookDetail(html)
    return box
  }

  it('mend: fits pictures and paragraphs in any letter case, over their own style (no second style attribute)', () => {
    const box = parse(
      '<P style="color:red">一</P><IMG src="/a.png" style="display: block; margin-left: auto; margin-right: auto;"><pre>x</pre>',
    )
    expect(box.querySelector('p')?.getAttribute('style')).toBe(P)
    expect(box.querySelector('img')?.getAttribute('style')).toBe(IMG)
    // `pre` begins with the same letter as `p` and must not be mistaken for a paragraph.
    expect(box.querySelector('pre')?.hasAttribute('style')).toBe(false)
  })

  it('mend: parsed, not edited as text: px and rpx lengths of styles become layout units, addresses and text stay', () => {
    const box = parse(
      '<span style="font-size:28px;margin:0 10rpx;background:url(/img/12px.png)">价格 20px</span><a href="https://shop.example.com/px/book-10px">购买</a>',
    )
    const span = box.querySelector('span')
    // Both px and rpx become multiples of the same unit: with the 0.5px fallback, 28px comes out
    // as 14px. The "12px" inside `url()` is part of a file name and stays.
    expect(span?.getAttribute('style')).toBe(
      'font-size:calc(28 * var(--rpx, 0.5px));margin:0 calc(10 * var(--rpx, 0.5px));background:url(/img/12px.png)',
    )
    expect(span?.textContent).toBe('价格 20px')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://shop.example.com/px/book-10px')
  })

  // The table's style matches the editor's text exactly, so the whole attribute goes. The div says
  // the same in CSS but lacks the blanks after the colons, so it is kept unchanged.
  it("drops the editor's centring wherever it stands in exactly that form, and only then", () => {
    const box = parse(
      '<table style="display: block; margin-left: auto; margin-right: auto;"><tr><td>表</td></tr></table>' +
        '<div style="display:block; margin-left:auto; margin-right:auto;">块</div>',
    )
    expect(box.querySelector('table')?.hasAttribute('style')).toBe(false)
    expect(box.querySelector('div')?.getAttribute('style')).toBe('display:block; margin-left:auto; margin-right:auto;')
  })

  // Length matching is case-sensitive, so upper-case PX is a way to keep a fixed size.
  it('leaves upper-case PX of a style as it is', () => {
    expect(styleLengths('width:10PX')).toBe('width:10PX')
  })

  it('drops scripts, handlers and javascript: links', () => {
    const html = rewriteBookDetail(
      '<p onclick="steal()">a</p><script>alert(1)</script><a href="javascript:alert(1)">b</a><img src=x onerror="alert(1)">',
    )
    // Tested on the returned string rather than on parsed elements, so a leftover is found
    // wherever it stands in the output.
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/i)
  })

  it.each(['', null, undefined])('gives nothing for %j', (h) => expect(rewriteBookDetail(h)).toBe(''))
})
