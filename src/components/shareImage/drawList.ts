// What a share poster draws: for each kind, the ordered list of elements over its background,
// as a pure function of the poster's state. Positions and sizes are poster units (750 wide).
import type { CanvasElement } from '@/runtime'

export const SERIF = 'SourceHanSerifCN'
export const SANS = 'PingFang SC'

export type PosterElement = CanvasElement

/**
 * Every field may be missing. Layouts leave out the author, press, level, type and age when they
 * are empty, but still emit the cover and the name, with an empty source or text.
 */
export interface PosterBook {
  bookName?: string
  bookPic?: string
  bookAuthor?: string
  press?: string
  bookLevel?: string | number
  type?: string
  ageStr?: string
  dimensionStr?: string
}

export interface PosterEvaluation {
  remark?: string
  achList?: { label?: string; color?: string; img?: string }[]
}

export interface PosterState {
  book: PosterBook | null
  /** The checkpoint list of a checkpoint poster (its entries are only counted). */
  checkpoints: unknown[] | null
  cp: string | number
  lyData: PosterEvaluation | null
  userInfo: { name?: string; avatar?: string } | null
  dud: string
  bookCount: string | number
  readWordCount: string | number
  thickness: string | number
  readDayCount: string | number
  totalPrice: string | number
  goldCoin: string | number
  qr: string
  /**
   * An empty string means there is no radar chart; for recordings this alone chooses between the
   * two variants.
   */
  ldImgUrl: string
  /**
   * Order matters: entry `i` is written at `RADAR_LABELS[i]`, and entries past the sixth are not
   * drawn.
   */
  ldArr: { name?: string; val?: string | number }[]
  /**
   * Only the value "works" has an effect here: it changes the place and size of the radar picture.
   */
  from: string
  /**
   * The y of the QR code in the knowledge layout; the other layouts ignore it.
   */
  codeup?: number
  /** The fixed badge picture of the days block. */
  badge: string
}

export type Layout = 'member' | 'checkpoint' | 'book' | 'recording' | 'recordingRadar' | 'knowledge'

/**
 * A kind that is absent gives undefined at run time, although the type promises a `Layout`;
 * `posterDrawList` turns that into null. Kinds that share a layout differ only where the kind
 * itself is consulted again, as for 伴读分享.
 */
export const LAYOUT_OF_KIND: Record<string, Layout> = {
  会员分享: 'member',
  图文分享: 'member',
  闯关分享: 'checkpoint',
  书籍分享: 'book',
  伴读分享: 'book',
  知识分享: 'knowledge',
  录音分享: 'recording',
}

/** Columns of the large figures: the x of a figure by the number of characters of its text. */
export const X_TABLES = {
  A: [160, 146, 119, 105, 91, 77, 77],
  B: [360, 346, 325, 310, 290, 270, 250],
  C: [552, 538, 524, 510, 496, 482, 468],
  D: [120, 100, 80, 60, 40, 20, 20],
  E: [592, 578, 560, 550, 536, 522, 508],
}

/**
 * Only null and undefined become empty; a count of 0 stays "0" and is drawn.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Spreading a string walks code points, so a character stored as a surrogate pair counts once and
 * is never split by `cut`.
 */
const chars = (v: unknown) => [...str(v)]

/**
 * The length is clamped to 1..7 to stay inside the seven-entry tables: an empty value uses the
 * first column, and anything longer than seven characters uses the last.
 */
export function figureX(table: keyof typeof X_TABLES, value: unknown): number {
  const n = Math.max(1, chars(value).length)
  return X_TABLES[table][Math.min(n, 7) - 1]
}

/** The first `n` characters, then "..." when the text is longer. */
export function cut(text: unknown, n: number): string {
  const c = chars(text)
  return c.length > n ? c.slice(0, n).join('') + '...' : c.join('')
}

/**
 * The caller computes `x` with `figureX` from the same value; passing a different one would
 * misplace the number.
 */
const figure = (x: number, y: number, value: unknown): PosterElement => ({
  kind: 'text',
  x,
  y,
  text: str(value),
  size: 65,
  bold: true,
  family: SERIF,
  color: '#844F04',
})

/**
 * `more` is spread last, so it can add options such as `bold` or `wrap` and can also replace the
 * defaults, including the family.
 */
const text = (
  x: number,
  y: number,
  t: string,
  size: number,
  color: string,
  more: Partial<Extract<PosterElement, { kind: 'text' }>> = {},
): PosterElement => ({ kind: 'text', x, y, text: t, size, color, family: SANS, ...more })

const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number | [number, number, number, number],
  color: string,
): PosterElement => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  r,
  color,
})

/**
 * The number starts at 70 and 60 units are reserved for each character, so the unit sign and the
 * badge shift right as the count grows. The disc comes before the white 天, which would otherwise
 * be covered by it.
 */
export function daysBlock(s: PosterState): PosterElement[] {
  const p = 60 * chars(s.readDayCount).length + 70
  return [
    { kind: 'text', x: 70, y: 1490, text: str(s.readDayCount), size: 90, bold: true, family: SERIF, color: '#844F04' },
    rect(p - 7, 1528, 35, 35, 35, '#844F04'),
    { kind: 'text', x: p, y: 1537, text: '天', size: 20, family: SERIF, color: '#ffffff' },
    { kind: 'image', x: p + 80, y: 1495, w: 364, h: 66, src: s.badge },
  ]
}

/**
 * Without user info the avatar source is empty and the greeting is kept with a blank name.
 */
function avatarAndGreeting(s: PosterState): PosterElement[] {
  return [
    { kind: 'image', x: 22, y: 318, w: 142, h: 142, src: str(s.userInfo?.avatar), clip: 'circle' },
    text(190, 386, `我是${str(s.userInfo?.name)}，看看我的读书收获吧！`, 20, '#ffffff', { bold: true, oneLine: 1000 }),
  ]
}

/**
 * Uses tables D, B and E for the three figures, while `memberLayout` places the same values with
 * A, B and C, so a change to one table need not move both. The layouts that use this header append
 * it after their own elements.
 */
export function readerHeader(s: PosterState): PosterElement[] {
  return [
    ...avatarAndGreeting(s),
    text(174, 332, `DUD:${s.dud}`, 16, '#ffffff', { bold: true }),
    figure(figureX('D', s.bookCount), 566, s.bookCount),
    figure(figureX('B', s.readWordCount), 566, s.readWordCount),
    figure(figureX('E', s.thickness), 566, s.thickness),
    { kind: 'image', x: 290, y: 1300, w: 180, h: 180, src: s.qr, clip: 'rounded', r: 130 },
  ]
}

/** Tags of the first two entries of `dimensionStr`, each in its own place; an empty one draws nothing. */
export function dimensionTags(dimensionStr: unknown): PosterElement[] {
  // Limited to two before empty entries are dropped, so a blank first entry leaves its place free
  // instead of pulling in the third.
  const entries = str(dimensionStr).split(',').slice(0, 2)
  // `i` is the position in the original string and sets the column: boxes at 320 and 480, texts 15
  // further right. Only the first 直接 in an entry is removed.
  return entries.flatMap((entry, i) =>
    entry === ''
      ? []
      : [
          rect(320 + 160 * i, 1030, 144, 32, 32, '#FDF1CA'),
          text(335 + 160 * i, 1037, entry.replace('直接', ''), 20, '#666666'),
        ],
  )
}

/**
 * All positions are fixed: a missing author or press leaves its row blank, and nothing below moves
 * up.
 */
export function bookBlock(b: PosterBook): PosterElement[] {
  const out: PosterElement[] = [
    { kind: 'image', x: 91, y: 860, w: 212, h: 270, src: str(b.bookPic), clip: 'rounded', r: 10 },
  ]
  // The tag covers the top right corner of the cover, since 225 + 78 equals 91 + 212 = 303, so it
  // has to follow the cover in the list. A level of 0 or an empty one draws no tag.
  if (b.bookLevel)
    out.push(rect(225, 860, 78, 32, [0, 10, 0, 10], '#F0C53F'), text(230, 868, `DUD:${b.bookLevel}`, 20, '#000000'))
  out.push(text(320, 890, cut(b.bookName, 10), 38, '#000000', { oneLine: 310 }))
  if (b.bookAuthor) out.push(text(320, 940, `作者:${b.bookAuthor}`, 24, '#999999', { oneLine: 310 }))
  if (b.press) out.push(text(320, 980, `出版社:${b.press}`, 24, '#999999', { oneLine: 310 }))
  out.push(...dimensionTags(b.dimensionStr))
  if (b.ageStr) out.push(rect(320, 1080, 80, 32, 32, '#FDF1CA'), text(336, 1087, b.ageStr, 20, '#666666'))
  if (b.type) out.push(rect(416, 1080, 122, 32, 32, '#FDF1CA'), text(436, 1087, b.type, 20, '#666666'))
  return out
}

/**
 * Has its own large QR code and figures in place of `readerHeader`, sharing only the avatar and
 * greeting with it. The figures form two rows, at y 566 and 800.
 */
function memberLayout(s: PosterState): PosterElement[] {
  return [
    ...avatarAndGreeting(s),
    figure(figureX('A', s.bookCount), 566, s.bookCount),
    figure(figureX('B', s.readWordCount), 566, s.readWordCount),
    figure(figureX('C', s.thickness), 566, s.thickness),
    figure(figureX('C', s.readDayCount), 800, s.readDayCount),
    { kind: 'image', x: 240, y: 1230, w: 280, h: 280, src: s.qr, clip: 'rounded', r: 130 },
    figure(figureX('A', s.totalPrice), 800, s.totalPrice),
    figure(figureX('B', s.goldCoin), 800, s.goldCoin),
  ]
}

function checkpointLayout(s: PosterState): PosterElement[] {
  // A null book becomes an empty one, so the cover element and the brackets 《》 are still emitted
  // around an empty name.
  const b = s.book ?? {}
  const out: PosterElement[] = [
    { kind: 'image', x: 100, y: 950, w: 90, h: 114.64, src: str(b.bookPic), clip: 'rounded', r: 1 },
    text(195, 950, `《${cut(b.bookName, 5)}》`, 25, '#05094e', { bold: true, oneLine: 310 }),
  ]
  if (b.bookAuthor)
    out.push(
      text(200, 1003, `作者:${chars(b.bookAuthor).length > 8 ? cut(b.bookAuthor, 7) : b.bookAuthor}`, 18, '#05094e'),
    )
  if (b.type) out.push(rect(200, 985, 72, 20, 5, '#4eb1f5'), text(204, 985, b.type, 15, '#ffffff'))
  if (b.bookLevel) {
    // The level tag sits right of the type tag, which spans 200 to 272, and takes over its place
    // at 200 when there is no type.
    const l = b.type ? 290 : 200
    out.push(rect(l, 985, 30, 20, 5, '#fd999c'), text(l + 6, 985, str(b.bookLevel), 15, '#ffffff'))
  }
  // Only null skips these lines. An empty array passes the test and gives a total of 1, because
  // the total is the number of entries plus one.
  if (s.checkpoints) {
    out.push(
      text(200, 1028, `总关卡:${s.checkpoints.length + 1}`, 18, '#05094e'),
      text(285, 1028, `已通关:${s.cp}`, 18, '#05094e'),
      text(375, 1160, `我已完成:《${cut(b.bookName, 5)}》的第${s.cp}关`, 20, '#FE9D58', { oneLine: 1000 }),
    )
  }
  return [...out, ...daysBlock(s), ...readerHeader(s)]
}

/**
 * A null book still produces the block, with an empty cover and name, whereas `recordingLayout`
 * leaves the block out.
 */
function bookLayout(s: PosterState, companion: boolean): PosterElement[] {
  const b = s.book ?? {}
  const out = [...daysBlock(s), ...bookBlock(b)]
  if (companion)
    out.push(text(320, 1160, `我已完成了伴读《${cut(b.bookName, 6)}》的全部闯关`, 20, '#FE9D58', { oneLine: 1000 }))
  return [...out, ...readerHeader(s)]
}

/**
 * Places of the six radar labels, clockwise from the upper right and ending at the top centre.
 * They match the order of `ldArr`, so reordering either one puts names beside the wrong axis.
 */
const RADAR_LABELS: [number, number][] = [
  [260, 954.61],
  [260, 1040],
  [165, 1100],
  [70, 1040],
  [70, 954.61],
  [165, 900],
]

function recordingLayout(s: PosterState, radar: boolean): PosterElement[] {
  // `daysBlock` returns a new array on each call, so pushing onto it changes nothing shared.
  const out = daysBlock(s)
  if (!radar) {
    if (s.book) out.push(...bookBlock(s.book))
    return [...out, ...readerHeader(s)]
  }
  // With a radar the book shrinks to a small cover, level and name at the lower right; the space
  // of the full block goes to the chart and the evaluation.
  if (s.book) {
    const b = s.book
    out.push({ kind: 'image', x: 575, y: 1030, w: 120, h: 150, src: str(b.bookPic), clip: 'rounded', r: 10 })
    if (b.bookLevel)
      out.push(rect(475, 1120, 78, 32, 32, '#F0C53F'), text(480, 1128, `DUD:${b.bookLevel}`, 20, '#000000'))
    out.push(text(450, 1160, cut(b.bookName, 5), 20, '#000000', { oneLine: 310 }))
  }
  if (s.lyData) {
    const remark = str(s.lyData.remark)
    out.push(
      text(370, chars(remark).length < 20 ? 790 : 770, remark, 24, '#FE9D58', { wrap: { w: 350, lineHeight: 30 } }),
    )
    ;(s.lyData.achList ?? []).slice(0, 6).forEach((a, k) => {
      // Two rows of three. For `k` = 4 the column is 1 and the row 960, so the label is at x 520
      // and its icon at (492, 955).
      const c = k < 3 ? k : k - 3
      const y = k < 3 ? 920 : 960
      // An absent or empty colour falls back to dark grey.
      out.push(text(410 + 110 * c, y, str(a.label), 16, str(a.color) || '#333333'))
      out.push({ kind: 'image', x: 382 + 110 * c, y: y - 5, w: 25, h: 25, src: str(a.img) })
    })
  }
  // The limit of six must not exceed the length of `RADAR_LABELS`; past its end the destructuring
  // below would throw. Fewer entries just leave the remaining places blank.
  s.ldArr.slice(0, 6).forEach((entry, i) => {
    const [x, y] = RADAR_LABELS[i]
    out.push(text(x, y, str(entry.name), 13, '#E10602'), text(x, y + 15, str(entry.val), 13, '#E10602'))
  })
  // Only the picture depends on `from`; the labels pushed above keep their coordinates in both
  // cases.
  out.push(
    s.from === 'works'
      ? { kind: 'image', x: 10, y: 860, w: 340, h: 300, src: s.ldImgUrl }
      : { kind: 'image', x: 40, y: 850, w: 280, h: 316, src: s.ldImgUrl },
  )
  return [...out, ...readerHeader(s)]
}

/**
 * Uses neither the days block nor the reader header: all figures stand in a band at the top, as
 * small text with their units.
 */
function knowledgeLayout(s: PosterState): PosterElement[] {
  const tag = (x: number, y: number) => rect(x, y, 100, 30, 15, '#FBE155')
  const serif = (x: number, y: number, t: string): PosterElement => ({
    kind: 'text',
    x,
    y,
    text: t,
    size: 18,
    family: SERIF,
    color: '#333333',
  })
  // a position of 0 counts as none
  const codeAt = s.codeup ? { x: 470, y: s.codeup } : { x: 290, y: 1300 }
  // Each `tag` box has to come before the label written on it, since later elements are painted
  // over earlier ones.
  return [
    { kind: 'image', x: 20, y: 100, w: 92, h: 92, src: str(s.userInfo?.avatar), clip: 'circle' },
    text(126, 110, str(s.userInfo?.name), 30, '#333333', { oneLine: 170 }),
    text(126, 160, 'Tavo读书会员', 26, '#666666'),
    tag(266, 104),
    text(280, 110, `dud:${s.dud}`, 22, '#884A0D'),
    tag(380, 104),
    text(396, 110, '累计读书', 18, '#884A0D'),
    serif(496, 110, `${str(s.bookCount)}本`),
    tag(544, 104),
    text(560, 110, '阅读字数', 18, '#884A0D'),
    serif(654, 110, `${str(s.readWordCount)}千字`),
    tag(380, 160),
    text(396, 166, '累计时间', 18, '#884A0D'),
    serif(496, 166, `${str(s.readDayCount)}天`),
    text(654, 166, `${str(s.thickness)}cm`, 18, '#333333'),
    { kind: 'image', x: codeAt.x, y: codeAt.y, w: 180, h: 180, src: s.qr, clip: 'rounded', r: 130 },
    tag(544, 160),
    text(560, 166, '阅读高度', 18, '#884A0D'),
  ]
}

/** The element list of a kind, or null when the kind has no layout. */
export function posterDrawList(kind: string, s: PosterState): PosterElement[] | null {
  switch (LAYOUT_OF_KIND[kind]) {
    case 'member':
      return memberLayout(s)
    case 'checkpoint':
      return checkpointLayout(s)
    case 'book':
      // Both book kinds map to the same layout, so the kind is compared again here to decide on
      // the companion line.
      return bookLayout(s, kind === '伴读分享')
    case 'knowledge':
      return knowledgeLayout(s)
    case 'recording':
      // The radar variant is chosen from the state, not from the kind map.
      return recordingLayout(s, !!s.ldImgUrl)
    default:
      return null
  }
}
