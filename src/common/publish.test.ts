// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  feelingsBody,
  publishBody,
  publishFailText,
  publishLayout,
  publishRefusal,
  type PublishForm,
  type PublishLayout,
  type PublishPage,
} from './publish'
import type { Device } from './navigate'

/**
 * A complete video work that passes the checks, so a row overrides only the field it tests. The
 * two book ids differ on purpose: a body with 7 took `queryBookId`, one with 2001 took `bookId`.
 */
const form = (o: Partial<PublishForm> = {}): PublishForm => ({
  type: 'video',
  title: '我的作品',
  bookId: 2001,
  queryBookId: 7,
  bookNameS: '猜猜我有多爱你',
  bookPica: 'http://h/cover.png',
  uploadList: ['http://h/v.mp4'],
  isRecommend: true,
  ...o,
})
/**
 * Two addresses are needed to show the comma join in `picUrl`. `isRecommend` stays true from the
 * defaults, so a photo row that still lands on the square path shows that the flag alone does not
 * choose the recommender.
 */
const photos = { type: 'photo' as const, uploadList: ['http://h/a.png', 'http://h/b.png'] }

describe('publish layout', () => {
  // The `workIndex` rows with `isVip` 2 carry the main difference: the phone counts 2 as a member,
  // the tablet accepts only 1 and falls back to 'plain'. An undefined `isVip` is read as 0 before
  // either test.
  it.each([
    ['publish', 'phone', 0, 'video', 'plain'],
    ['publish', 'phone', 2, 'video', 'memberVideo'],
    ['publish', 'pad', 1, 'photo', 'memberPhoto'],
    ['publish', 'phone', undefined, 'video', 'plain'],
    ['workIndex', 'phone', 2, 'video', 'memberVideo'],
    ['workIndex', 'pad', 2, 'video', 'plain'],
    ['workIndex', 'pad', 1, 'video', 'memberVideo'],
  ] as const)('%s on the %s with isVip %s and a %s work: %s', (page, device, vip, type, layout) => {
    expect(publishLayout(page, device, vip, type)).toBe(layout)
  })
})

describe('publish body', () => {
  // `picUrl` comes in as an object to spread, because an absent key and an empty text are
  // different expectations: `{}` demands that the key is missing, `{ picUrl: '' }` that it is sent
  // empty.
  const square = (picUrl: object, videoUrl: string) => ({
    path: 'square',
    body: { title: '我的作品', bookId: 7, ...picUrl, videoUrl, source: 4, isEnterActivity: 0 },
  })
  // `extra` stays empty for a video, whose body here has no `picUrl` at all; a photo work adds the
  // joined pictures and passes an empty `videoUrl`.
  const recommender = (extra: object, videoUrl = 'http://h/v.mp4') => ({
    path: 'recommender',
    body: {
      title: '我的作品',
      bookId: 2001,
      bookName: '猜猜我有多爱你',
      bookPic: 'http://h/cover.png',
      ...extra,
      videoUrl,
      source: 4,
      isEnterActivity: 1,
    },
  })
  // On `publish` the recommender path needs the memberVideo layout, a video and `isRecommend`
  // together; dropping one of them gives a square body. `workIndex` takes the recommender path in
  // each of its rows, but its plain tablet layout sends `picUrl` even when empty and leaves out
  // `bookName` and `bookPic`.
  it.each<[PublishPage, PublishLayout, Device, Partial<PublishForm>, unknown]>([
    // the square path sends only the query's book, whatever the search confirmed
    ['publish', 'plain', 'phone', photos, square({ picUrl: 'http://h/a.png,http://h/b.png' }, '')],
    ['publish', 'memberPhoto', 'pad', photos, square({ picUrl: 'http://h/a.png,http://h/b.png' }, '')],
    ['publish', 'memberVideo', 'phone', { isRecommend: false }, square({ picUrl: '' }, 'http://h/v.mp4')],
    ['publish', 'memberVideo', 'pad', { isRecommend: false }, square({}, 'http://h/v.mp4')],
    ['publish', 'plain', 'phone', {}, square({ picUrl: '' }, 'http://h/v.mp4')],
    ['publish', 'memberVideo', 'phone', {}, recommender({})],
    ['publish', 'memberVideo', 'pad', {}, recommender({})],
    ['workIndex', 'memberVideo', 'phone', {}, recommender({})],
    ['workIndex', 'plain', 'phone', photos, recommender({ picUrl: 'http://h/a.png,http://h/b.png' }, '')],
    [
      'workIndex',
      'plain',
      'pad',
      {},
      {
        path: 'recommender',
        body: {
          title: '我的作品',
          bookId: 2001,
          picUrl: '',
          videoUrl: 'http://h/v.mp4',
          source: 4,
          isEnterActivity: 1,
        },
      },
    ],
  ])('%s, %s layout, %s, %o', (page, layout, device, f, expected) => {
    // Compares the whole call, so a body with a surplus key such as an empty `picUrl` fails as
    // surely as one with a wrong value.
    expect(publishBody(page, layout, device, form(f))).toEqual(expected)
  })

  it('sends the title as typed and a missing book as the empty text', () => {
    // Nothing is trimmed or defaulted on the way into the body: the blanks around the title
    // survive, and an empty `bookId` is not replaced by the query's 7.
    const { body } = publishBody(
      'workIndex',
      'memberVideo',
      'phone',
      form({ title: ' 早 ', bookId: '', bookNameS: '', bookPica: '' }),
    )
    expect(body).toMatchObject({ title: ' 早 ', bookId: '', bookName: '', bookPic: '' })
  })

  it('makes the reading-feelings work', () => {
    // Unlike a publish, this body carries `source` 5 and puts the joined uploads into `videoUrl`;
    // the last argument alone decides `isEnterActivity`.
    expect(feelingsBody('小明推荐《猜猜》', 3, ['http://h/v.mp4'], true)).toEqual({
      title: '小明推荐《猜猜》',
      bookId: 3,
      picUrl: '',
      videoUrl: 'http://h/v.mp4',
      source: 5,
      isEnterActivity: 1,
    })
  })
})

describe('publish checks', () => {
  const idle = { busy: false }
  // The rows with both an empty title and `busy` set break two checks at once, so the answer
  // reveals which one ran first. A null result means that no check objected; the title of two
  // blanks gets there because only an empty text counts as missing.
  it.each<[string, PublishPage, PublishLayout, Device, Partial<PublishForm> & { busy?: boolean }, string | null]>([
    ['the title before busy (phone)', 'publish', 'plain', 'phone', { title: '', busy: true }, '请填写标题'],
    [
      'busy before the title (tablet photo layouts)',
      'publish',
      'memberPhoto',
      'pad',
      { title: '', busy: true },
      'busy',
    ],
    [
      'the title before busy (tablet video layout)',
      'publish',
      'memberVideo',
      'pad',
      { title: '', busy: true },
      '请填写标题',
    ],
    ['busy', 'publish', 'plain', 'phone', { busy: true }, 'busy'],
    ['no items', 'publish', 'plain', 'phone', { uploadList: [] }, '请上传要发布的信息'],
    ['no items (tablet photo layouts)', 'workIndex', 'plain', 'pad', { uploadList: [] }, '请上传要分享的信息'],
    ['a title of blanks', 'publish', 'plain', 'phone', { title: '  ' }, null],
    [
      'no book name or cover on the recommender path',
      'publish',
      'memberVideo',
      'phone',
      { bookNameS: '', bookPica: '' },
      null,
    ],
    [
      'no book name or cover on the recommender page',
      'workIndex',
      'memberVideo',
      'pad',
      { bookNameS: '', bookPica: '' },
      null,
    ],
    ['nothing missing', 'publish', 'memberVideo', 'phone', {}, null],
  ])('%s', (_case, page, layout, device, f, refusal) => {
    // The spread order matters: `idle` supplies the default, and `f` must come after it again, or
    // a row's `busy: true` would be overwritten with false.
    expect(publishRefusal(page, layout, device, { ...form(f), ...idle, ...f })).toBe(refusal)
  })

  // The last two rows share page, device and path and differ only in layout: the tablet's plain
  // layout turns the recommender text into the one the square path uses.
  it.each<[PublishPage, PublishLayout, Device, 'square' | 'recommender', string]>([
    ['publish', 'memberVideo', 'phone', 'recommender', '发布失败'],
    ['publish', 'plain', 'phone', 'square', '添加失败'],
    ['workIndex', 'memberVideo', 'pad', 'recommender', '发布失败'],
    ['workIndex', 'plain', 'pad', 'recommender', '添加失败'],
  ])('a refusal without msg on %s, %s, %s (%s) says %s', (page, layout, device, path, text) => {
    expect(publishFailText(page, layout, device, path)).toBe(text)
  })
})
