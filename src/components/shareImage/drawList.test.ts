// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cut, figureX, posterDrawList, type PosterElement, type PosterState } from './drawList'
import { BACKGROUNDS, drawBackground, startBackground, toBucket, MEDIA_BUCKET, MEDIA_HOST } from './poster'

/**
 * `over` is spread last and only one level deep. An override of `book` therefore replaces the
 * whole book: passing just `bookName` also removes the author, press, level and type, which
 * several cases below depend on.
 */
function makeState(over: Partial<PosterState> = {}): PosterState {
  return {
    book: {
      bookName: '小王子',
      bookPic: 'https://b/c.png',
      bookAuthor: '圣埃克苏佩里',
      press: '人民文学出版社',
      bookLevel: 'L3',
      type: '童话',
      ageStr: '6-8岁',
      dimensionStr: '直接提取信息,形成解释,作出评价',
    },
    checkpoints: [{}, {}, {}],
    cp: 2,
    lyData: { remark: '读得很流利', achList: [] },
    userInfo: { name: '王小明', avatar: 'https://a/1.png' },
    dud: '520',
    bookCount: 12,
    readWordCount: 35.6,
    thickness: 3,
    readDayCount: 128,
    totalPrice: 99,
    goldCoin: 300,
    qr: 'data:image/png;base64,QR',
    ldImgUrl: '',
    ldArr: [],
    from: '',
    badge: 'https://x/badge.png',
    ...over,
  }
}

/**
 * A null list counts as empty, so a lookup in a kind without a layout finds nothing instead of
 * throwing. Returning `[e]` or `[]` from `flatMap` also narrows the union, which lets callers read
 * `text` without a cast.
 */
const texts = (list: PosterElement[] | null) => (list ?? []).flatMap((e) => (e.kind === 'text' ? [e] : []))
/**
 * Matches the full text exactly and returns the first hit in drawing order, so a case should look
 * for a text that occurs once in its list.
 */
const textOf = (list: PosterElement[] | null, t: string) => texts(list).find((e) => e.text === t)
const images = (list: PosterElement[] | null) => (list ?? []).flatMap((e) => (e.kind === 'image' ? [e] : []))

describe('poster figures and truncation', () => {
  // The column follows the length of the text, not its numeric value. "12.5" counts four
  // characters with the dot and takes the fourth entry of E, 550; the nine characters in C are
  // clamped to the seventh entry, 468.
  it.each([
    ['A', '1', 160],
    ['B', '12', 346],
    ['E', '12.5', 550],
    ['D', '1234567', 20],
    ['C', '123456789', 468],
  ] as const)('table %s, %s → x %i', (table, value, x) => {
    expect(figureX(table, value)).toBe(x)
  })

  // Both sides of the limit: a text of exactly `n` characters stays whole, and one character more
  // gives `n` characters plus three dots. The result can thus be longer than the input: eleven
  // characters cut at 10 come out as thirteen.
  it.each([
    ['十个字的书名正好十个', 10, '十个字的书名正好十个'],
    ['十一个字的书名多了一个', 10, '十一个字的书名多了一...'],
    ['五个字书名', 5, '五个字书名'],
    ['六个字的书名', 5, '六个字的书...'],
  ])('cut(%s, %i)', (text, n, out) => {
    expect(cut(text, n)).toBe(out)
  })
})

describe('poster draw lists', () => {
  // "128" has three characters, so the base is 60 * 3 + 70 = 250; the disc sits 7 to the left of
  // it and the badge 80 to the right. Slicing the first four elements also fixes the days block at
  // the head of the list.
  it('days block: three characters put the disc at 243, "天" at 250 and the badge at 330', () => {
    const list = posterDrawList('书籍分享', makeState({ readDayCount: 128 }))!
    expect(list.slice(0, 4)).toMatchObject([
      { kind: 'text', x: 70, y: 1490, text: '128', size: 90 },
      { kind: 'rect', x: 243, y: 1528 },
      { kind: 'text', x: 250, y: 1537, text: '天' },
      { kind: 'image', x: 330, y: 1495, w: 364, h: 66 },
    ])
  })

  // The default book has three dimensions, so the third one, 作出评价, must be missing. The last
  // element is the QR picture, which shows that the reader header closes the list. The companion
  // sentence belongs to 伴读分享 alone, although both kinds share a layout.
  it('book layout: whole name, dimension tags without "直接", two at most, reader header last', () => {
    const list = posterDrawList('书籍分享', makeState())!
    expect(textOf(list, '小王子')).toMatchObject({ x: 320, y: 890, size: 38, oneLine: 310 })
    expect(textOf(list, '提取信息')).toMatchObject({ x: 335, y: 1037 })
    expect(textOf(list, '形成解释')).toMatchObject({ x: 495, y: 1037 })
    expect(textOf(list, '作出评价')).toBeUndefined()
    expect(textOf(list, 'DUD:520')).toMatchObject({ x: 174, y: 332 })
    expect(list.at(-1)).toMatchObject({ kind: 'image', x: 290, y: 1300, w: 180, clip: 'rounded', r: 130 })
    expect(texts(list).some((t) => t.text.startsWith('我已完成了伴读'))).toBe(false)
  })

  // The string splits into an empty entry, 直接推断 and 评价. The first two are taken before the empty
  // one is dropped, so 推断 keeps index 1 with its box at 320 + 160 = 480, and 评价 does not move up
  // to fill the gap.
  it('draws only the first two dimension entries in their places, an empty one as nothing', () => {
    const list = posterDrawList(
      '书籍分享',
      makeState({ book: { bookName: '小王子', dimensionStr: ',直接推断,评价' } }),
    )!
    expect(list.filter((e) => e.kind === 'rect' && e.y === 1030)).toMatchObject([{ x: 480 }])
    expect(textOf(list, '推断')).toMatchObject({ x: 495, y: 1037 })
    expect(textOf(list, '评价')).toBeUndefined()
  })

  // Splitting an empty string still gives one empty entry, which must not become an empty tag. The
  // seven-character name is cut only in the companion line; the book block allows ten.
  it('book layout without dimensions draws no tags; the companion line cuts at six', () => {
    const list = posterDrawList('伴读分享', makeState({ book: { bookName: '七个字的长书名', dimensionStr: '' } }))!
    expect(list.filter((e) => e.kind === 'rect' && e.y === 1030)).toHaveLength(0)
    expect(textOf(list, '我已完成了伴读《七个字的长书...》的全部闯关')).toMatchObject({ x: 320, y: 1160 })
  })

  // The override has no `type`, so the level tag takes the place at 200 and its text starts 6
  // further on. The ten-character author is cut to seven plus dots, and the three checkpoint
  // entries are shown as a total of 4.
  it('checkpoint layout: five-character title, author cut past eight, level tag at 200 without type', () => {
    const list = posterDrawList(
      '闯关分享',
      makeState({ book: { bookName: '安徒生童话选', bookAuthor: '汉斯·克里斯蒂安·安', bookLevel: 'L2' }, cp: 3 }),
    )!
    expect(textOf(list, '《安徒生童话...》')).toMatchObject({ x: 195, y: 950, size: 25, bold: true })
    expect(textOf(list, '作者:汉斯·克里斯蒂...')).toBeDefined()
    expect(list.find((e) => e.kind === 'rect' && e.color === '#fd999c')).toMatchObject({ x: 200 })
    expect(textOf(list, 'L2')).toMatchObject({ x: 206 })
    expect(textOf(list, '总关卡:4')).toBeDefined()
    expect(textOf(list, '我已完成:《安徒生童话...》的第3关')).toMatchObject({ x: 375, y: 1160 })
  })

  // The limit for leaving an author whole is eight, while a longer one is cut to seven, so exactly
  // eight must not lose its last character.
  it('checkpoint layout: an eight-character author is whole', () => {
    const list = posterDrawList('闯关分享', makeState({ book: { bookName: '书', bookAuthor: '一二三四五六七八' } }))
    expect(textOf(list, '作者:一二三四五六七八')).toBeDefined()
  })

  // Each figure uses its own table: "99" has two characters and takes 146 from A, "300" takes the
  // third entry of B, 325, and "128" the third of C, 524. The QR code is found by its `data:`
  // prefix, the only such picture in this state.
  it.each(['会员分享', '图文分享'])('%s: member figures, big QR code, no DUD text', (kind) => {
    const list = posterDrawList(kind, makeState({ totalPrice: 99, goldCoin: 300 }))!
    expect(texts(list).some((t) => t.text.startsWith('DUD'))).toBe(false)
    expect(images(list).find((i) => i.src.startsWith('data:'))).toMatchObject({ x: 240, y: 1230, w: 280, h: 280 })
    expect(textOf(list, '99')).toMatchObject({ x: 146, y: 800 })
    expect(textOf(list, '300')).toMatchObject({ x: 325, y: 800 })
    expect(textOf(list, '128')).toMatchObject({ x: 524, y: 800 })
  })

  it('recording with radar: remark y by its length, radar labels, chart position by `from`', () => {
    const ld = [
      { name: '准确', val: 90 },
      { name: '印象', val: 80 },
      { name: '流畅', val: 85 },
      { name: '完整', val: 88 },
      { name: '声韵', val: 70 },
      { name: '调型', val: 75 },
    ]
    // A non-empty `ldImgUrl` is what selects the radar variant. Four achievements are given so
    // that the last one opens the second row, and three of them lack a colour to reach the
    // default.
    const s = (remark: string, from = '') =>
      makeState({
        ldImgUrl: 'data:image/png;base64,R',
        ldArr: ld,
        from,
        lyData: {
          remark,
          achList: [
            { label: '朗读之星', color: '#f00', img: 'https://i/a.png' },
            { label: 'b' },
            { label: 'c' },
            { label: '第四', img: 'x' },
          ],
        },
      })
    const short = posterDrawList('录音分享', s('一'.repeat(19)))!
    expect(textOf(short, '一'.repeat(19))).toMatchObject({ x: 370, y: 790, wrap: { w: 350, lineHeight: 30 } })
    // Twenty characters is the first length that lifts the remark from 790 to 770; nineteen, just
    // above, is the last that stays low.
    expect(textOf(posterDrawList('录音分享', s('一'.repeat(20))), '一'.repeat(20))).toMatchObject({ y: 770 })
    expect(textOf(short, '调型')).toMatchObject({ x: 165, y: 900 })
    // The value is drawn 15 below its name, hence 954.61 + 15 = 969.61 for the first radar entry.
    expect(textOf(short, '90')).toMatchObject({ x: 260, y: 969.61 })
    expect(textOf(short, '朗读之星')).toMatchObject({ x: 410, y: 920, color: '#f00' })
    expect(textOf(short, '第四')).toMatchObject({ x: 410, y: 960 })
    expect(images(short).find((i) => i.src === 'https://i/a.png')).toMatchObject({ x: 382, y: 915, w: 25 })
    expect(images(short).find((i) => i.src === 'data:image/png;base64,R')).toMatchObject({
      x: 40,
      y: 850,
      w: 280,
      h: 316,
    })
    // Only `from` differs from the state of `short`, so the change in place and size of the chart
    // comes from that field alone.
    const works = posterDrawList('录音分享', s('好', 'works'))!
    expect(images(works).find((i) => i.src === 'data:image/png;base64,R')).toMatchObject({
      x: 10,
      y: 860,
      w: 340,
      h: 300,
    })
    expect(textOf(short, '小王子')).toMatchObject({ x: 450, y: 1160, size: 20 })
  })

  // In this layout x 575 belongs to the book cover alone, so the absence of an image there proves
  // the cover was skipped.
  it('recording with radar and no book: no cover, level or name; evaluation, chart and header stay', () => {
    const list = posterDrawList('录音分享', makeState({ book: null, ldImgUrl: 'data:R', lyData: { remark: '好' } }))!
    expect(images(list).some((i) => i.x === 575)).toBe(false)
    expect(textOf(list, '好')).toBeDefined()
    expect(images(list).some((i) => i.src === 'data:R')).toBe(true)
    expect(textOf(list, 'DUD:520')).toBeDefined()
  })

  // The default state has an empty `ldImgUrl`, which leads to the full book block; its cover is
  // the image at x 91.
  it('recording without radar: the whole book block when a book is known', () => {
    expect(textOf(posterDrawList('录音分享', makeState()), '小王子')).toMatchObject({ x: 320, y: 890 })
    expect(images(posterDrawList('录音分享', makeState({ book: null }))).some((i) => i.x === 91)).toBe(false)
  })

  it('knowledge layout: header band; QR at (470, codeup) or (290, 1300)', () => {
    const list = posterDrawList('知识分享', makeState({ codeup: 900 }))!
    expect(textOf(list, 'Tavo读书会员')).toMatchObject({ x: 126, y: 160 })
    expect(textOf(list, '12本')).toMatchObject({ x: 496, y: 110, family: 'SourceHanSerifCN' })
    expect(textOf(list, '3cm')).toMatchObject({ x: 654, y: 166 })
    expect(images(list).find((i) => i.src.startsWith('data:'))).toMatchObject({ x: 470, y: 900 })
    // no position, and a position of 0 (the text "0"), take the default place
    for (const codeup of [undefined, 0])
      expect(
        images(posterDrawList('知识分享', makeState({ codeup }))).find((i) => i.src.startsWith('data:')),
      ).toMatchObject({
        x: 290,
        y: 1300,
      })
  })

  // The result is null rather than an empty list, so a caller can tell an unknown kind from a
  // layout that has nothing to draw.
  it('a kind without a layout draws nothing', () => {
    expect(posterDrawList('小小推荐家作品分享', makeState())).toBeNull()
    expect(posterDrawList('别的', makeState())).toBeNull()
  })
})

describe('poster backgrounds', () => {
  // Columns are kind, radar picture, book, card picture and the expected key of `BACKGROUNDS`. For
  // a recording the entry depends on the radar first, then on whether a book exists, then on
  // whether its level is empty.
  it.each([
    ['录音分享', '', { bookLevel: 'L1' }, '', '录音分享2'],
    ['录音分享', 'data:R', null, '', '录音分享4'],
    ['录音分享', 'data:R', { bookLevel: '' }, '', '录音分享3'],
    ['录音分享', 'data:R', { bookLevel: 'L1' }, '', '录音分享'],
    ['书籍分享', '', null, '', '书籍分享'],
    ['知识分享', '', null, '', '知识分享'],
  ])('%s (radar %s, book %j)', (kind, radar, book, card, entry) => {
    expect(drawBackground(kind, startBackground(kind, radar), book, card)).toBe(BACKGROUNDS[entry])
  })

  // Only an address that begins with `MEDIA_HOST` is moved to the bucket; another host comes back
  // unchanged.
  it('a knowledge card picture replaces the background, from the https bucket', () => {
    expect(drawBackground('知识分享', '知识分享', null, `${MEDIA_HOST}cards/1.png`)).toBe(`${MEDIA_BUCKET}cards/1.png`)
    expect(toBucket('https://elsewhere/x.png')).toBe('https://elsewhere/x.png')
  })
})

describe('poster engine', () => {
  // For a side of 180 the quarter is 45, so 130 is too large and becomes 14.4, which is 8% of the
  // side; 280 gives 22.4 in the same way. A radius of 10 is below the quarter of 212 and is kept.
  it('keeps the corner marks of a QR code: a radius past a quarter of the side rounds slightly', async () => {
    const { imageRadius } = await import('@/runtime')
    expect(imageRadius(130, 180, 180)).toBeCloseTo(14.4)
    expect(imageRadius(130, 280, 280)).toBeCloseTo(22.4)
    expect(imageRadius(10, 212, 270)).toBe(10)
  })
})
