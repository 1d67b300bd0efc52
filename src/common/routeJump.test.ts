/*
 * Checks how a jump record, or the address behind a tile, becomes an opened page. jumpTarget is
 * tested as a pure mapping from record and place to a target, and routeJump as the step that
 * carries a target out, with whatever storage or server lookup it needs first. goPage is tested
 * for its choice between tab, page and sign-in, and the reporting helpers for the text they send.
 * The tests share the runtime's storage and the members of app, so the blocks that depend on
 * storage clear it before each test, and the server and the page opener are replaced on app.
 */
import type { JumpRecord } from '@/api/records'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/appMembers'
import { key_token, key_user } from '@/common/config'
import { clearStorageSync, getStorageSync, serviceCalls, setStorageSync, useDoubles } from '@/runtime'
import * as runtime from '@/runtime'
import { goPage, jumpTarget, reportedData, reportedText, routeJump, type JumpPlace, type JumpTarget } from './routeJump'
import { routeOnDevice } from './navigate'
import '../pages'
import { stubApi } from '@/testing/mountPage'

/**
 * Gives a record the inner id 7 unless the fields bring their own, which is why the expected
 * addresses below end in id=7 or carry bookId "7".
 */
const r = (fields: JumpRecord): JumpRecord => ({ innerId: 7, ...fields })

// The mapping is checked without opening anything: a record goes in, and a target, or null for "no
// jump", comes out.
describe('jumpTarget', () => {
  // Each case holds a name, the record and the expected target by place. The pad entry is the
  // address after the tablet route has been looked up; the news item keeps its phone address
  // there. The message place gives null for activities, calendars, clock-ins and free routes. The
  // book case uses the strings "1" and "3", so types must match as text as well as numbers.
  const cases: [string, JumpRecord, Record<JumpPlace, unknown>][] = [
    [
      'a web link',
      { type: 0, url: 'https://example.com/a?x=1&y=中' },
      {
        phone: {
          kind: 'open',
          url: '/pages/bookShop/bookBuy?url=https%3A%2F%2Fexample.com%2Fa%3Fx%3D1%26y%3D%E4%B8%AD',
        },
        pad: { kind: 'open', url: '/pages/bookShop/bookBuy?url=https%3A%2F%2Fexample.com%2Fa%3Fx%3D1%26y%3D%E4%B8%AD' },
        message: {
          kind: 'open',
          url: '/pages/bookShop/bookBuy?url=https%3A%2F%2Fexample.com%2Fa%3Fx%3D1%26y%3D%E4%B8%AD',
        },
      },
    ],
    [
      'a web link that is not http(s)',
      { type: 0, url: 'javascript:alert(1)' },
      { phone: null, pad: null, message: null },
    ],
    [
      'a news item',
      r({ type: 1, innerType: 1 }),
      {
        phone: { kind: 'open', url: '/pages/home/newsDetail?id=7' },
        pad: { kind: 'open', url: '/pages/home/newsDetail?id=7' },
        message: { kind: 'open', url: '/pages/home/newsDetail?id=7' },
      },
    ],
    [
      'a book list',
      r({ type: 1, innerType: 2 }),
      {
        phone: { kind: 'open', url: '/pages/home/albumDetail?id=7' },
        pad: { kind: 'open', url: '/pages/pad/home/albumDetail?id=7' },
        message: { kind: 'open', url: '/pages/home/albumDetail?id=7' },
      },
    ],
    [
      'a book',
      r({ type: '1', innerType: '3' }),
      {
        phone: { kind: 'open', url: '/pages/bookShop/book?id=7' },
        pad: { kind: 'open', url: '/pages/pad/bookShop/book?id=7' },
        message: { kind: 'open', url: '/pages/bookShop/book?id=7' },
      },
    ],
    [
      'an activity',
      r({ type: 1, innerType: 4 }),
      {
        phone: { kind: 'open', url: '/pages/activity/detail?id=7' },
        pad: { kind: 'open', url: '/pages/pad/activity/detail?id=7' },
        message: null,
      },
    ],
    [
      'a companion calendar',
      r({ type: 1, innerType: 5 }),
      {
        phone: { kind: 'calendar', bookId: '7', path: '/pages/withRead/calendar' },
        pad: { kind: 'calendar', bookId: '7', path: '/pages/pad/withRead/calendar' },
        message: null,
      },
    ],
    [
      'the clock-in',
      r({ type: 1, innerType: 6 }),
      {
        phone: { kind: 'open', url: '/pages/newPage/clockin/index?id=7' },
        pad: { kind: 'open', url: '/pages/pad/newPage/clockin/index?id=7' },
        message: null,
      },
    ],
    [
      'a free route',
      r({ type: 1, innerType: 7, phoneJumpUrl: '/pages/home/news', padJumpUrl: '/pages/pad/home/search' }),
      {
        phone: { kind: 'free', url: '/pages/home/news' },
        pad: { kind: 'free', url: '/pages/pad/home/search' },
        message: null,
      },
    ],
    ['an unknown kind', r({ type: 1, innerType: 9 }), { phone: null, pad: null, message: null }],
    [
      'rich text',
      { type: 2, text: '<p>你好</p>' },
      {
        phone: { kind: 'richText', text: '<p>你好</p>' },
        pad: { kind: 'richText', text: '<p>你好</p>' },
        message: { kind: 'richText', text: '<p>你好</p>' },
      },
    ],
    ['empty rich text', { type: 2, text: '' }, { phone: null, pad: null, message: null }],
    ['no type', {}, { phone: null, pad: null, message: null }],
  ]
  // a tablet's target names the phone route; the tablet's opener finds its twin when it opens it
  const openedOnPad = (t: JumpTarget) =>
    t?.kind === 'open'
      ? { ...t, url: routeOnDevice('pad', t.url) }
      : t?.kind === 'calendar'
        ? { ...t, path: routeOnDevice('pad', t.path) }
        : t
  it.each(cases)('routes %s by place', (_name, record, expected) => {
    // Phone and message targets are compared as jumpTarget returns them. The place is passed to
    // expect as the message, so a failure says which of the two was wrong.
    for (const place of ['phone', 'message'] as const) expect(jumpTarget(record, place), place).toEqual(expected[place])
    // The tablet target still names the phone route, so it is translated first:
    // /pages/bookShop/book?id=7 becomes /pages/pad/bookShop/book?id=7, query kept.
    expect(openedOnPad(jumpTarget(record, 'pad')), 'pad').toEqual(expected.pad)
  })
})

describe('reportedText', () => {
  // Sign-in and membership are two separate inputs, and each picks its own half of the sentence.
  it.each([
    ['每日诵读', true, true, '每日诵读：已登录，是会员。'],
    ['每日诵读', true, false, '每日诵读：已登录，非会员。'],
    ['轮播图-寒假共读', false, false, '轮播图-寒假共读：未登录，非会员。'],
  ])('%s signed in %s member %s', (name, signedIn, member, text) => {
    expect(reportedText(name, signedIn, member)).toBe(text)
  })

  // Applies to the rows above as well, as hooks cover their whole describe block. serviceCalls is
  // emptied in place because an imported binding cannot be reassigned.
  beforeEach(() => {
    clearStorageSync()
    serviceCalls.length = 0
    useDoubles()
  })
  // Undoes the useDoubles() of the hook above, so it does not carry over into the blocks that
  // follow.
  afterEach(() => useDoubles(null))

  it('counts a signed-in user whose record the page does not hold yet as no member', () => {
    // The stored record says isVip 1, but membership is taken from the record the page passes in.
    // With null there the report says signed in, from storage, and not a member.
    setStorageSync(key_user, { id: 1, isVip: 1 })
    reportedData('我的心愿', null)
    expect(serviceCalls.at(-1)?.args).toEqual(['我的心愿：已登录，非会员。', { loginState: '是', isVip: '否' }])
    reportedData('我的心愿', { id: 1, isVip: 1 })
    // The same stored user, now with the page's record passed along, is reported as a member.
    expect(serviceCalls.at(-1)?.args[1]).toEqual({ loginState: '是', isVip: '是' })
  })
})

describe('routeJump', () => {
  beforeEach(() => clearStorageSync())

  it('hands the rich text over in storage before opening the rich-text page', async () => {
    // The spy reaches routeJump although that module has its own import, because Vitest looks
    // imported names up on the module object at each call. The resolved value stands in for a
    // successful opening.
    const open = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
    await routeJump({ type: 2, text: '<b>好书</b>' }, 'phone')
    // The address carries no text, so the page depends on this storage entry being there by the
    // time it opens.
    expect(getStorageSync('swipDetail')).toBe('<b>好书</b>')
    expect(open).toHaveBeenCalledWith({ url: '/pages/home/swipDetail' })
  })

  it('opens the calendar at the month of the book, or tells the failure and stays', async () => {
    const open = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
    const toast = vi.spyOn(runtime, 'showToast').mockResolvedValue()
    const lookups: unknown[] = []
    app.$api = stubApi({
      // The comma expression records the argument and then yields the reply, so the lookup can be
      // checked afterwards.
      bookGetById: async (a: unknown) => (
        lookups.push(a),
        { success: true, data: { book: { withReadMonth: '2026-12' } } }
      ),
    })
    await routeJump({ type: 1, innerType: 5, innerId: 2002 }, 'phone')
    // The record holds the number 2002, but the id goes to the server as text, as jumpTarget made
    // it.
    expect(lookups).toEqual([{ bookId: '2002' }])
    // The date is the withReadMonth from the lookup, so the page cannot be opened before the
    // server has answered.
    expect(open).toHaveBeenCalledWith({ url: '/pages/withRead/calendar?type=1&bookId=2002&date=2026-12' })

    // Forgets the recorded calls but keeps the resolved value, so the check at the end sees the
    // failed attempt alone.
    open.mockClear()
    // An empty msg gives the user nothing to read, so the toast expected below is the general
    // text.
    app.$api = stubApi({ bookGetById: async () => ({ success: false, msg: '' }) })
    await routeJump({ type: 1, innerType: 5, innerId: 2002 }, 'phone')
    expect(toast).toHaveBeenCalledWith({ title: '获取数据出现异常', icon: 'none' })
    expect(open).not.toHaveBeenCalled()
  })

  it('sends the tablet through the page opener', async () => {
    const opened: unknown[] = []
    // On a tablet the opening goes through app.$navigateTo instead of the runtime's navigateTo.
    // Collecting the argument shows that the address is handed over as the record has it.
    app.$navigateTo = (o) => opened.push(o)
    await routeJump({ type: 1, innerType: 7, padJumpUrl: '/pages/home/notice' }, 'pad')
    expect(opened).toEqual([{ url: '/pages/home/notice' }])
  })
})

describe('goPage', () => {
  beforeEach(() => clearStorageSync())

  // The columns are the address, whether a user record is stored, the runtime call expected and
  // the address it gets. A tab page needs switchTab; readTest leads to sign-in when nobody is
  // signed in, while miniVideo and the shop open for anyone.
  it.each([
    ['/pages/test/index', false, 'switchTab', '/pages/test/index'],
    ['/pages/newPage/readTest', false, 'navigateTo', '/pages/answer/appPhoneLogin'],
    ['/pages/newPage/readTest', true, 'navigateTo', '/pages/newPage/readTest'],
    ['/pages/newPage/miniVideo', false, 'navigateTo', '/pages/newPage/miniVideo'],
    ['/pages/shop/index', false, 'navigateTo', '/pages/shop/index'],
  ] as const)('%s (signed in: %s) → %s %s', async (url, signedIn, how, target) => {
    // The stored user record alone makes the user count as signed in here; no token is set.
    if (signedIn) setStorageSync(key_user, { id: 1 })
    const spy = vi.spyOn(runtime, how).mockResolvedValue({ errMsg: 'ok' } as never)
    goPage(url)
    // the sign-in page opens once the opens asked before it are done
    await new Promise((r) => setTimeout(r, 0))
    expect(spy).toHaveBeenCalledWith({ url: target })
  })

  // A token without a user record is an unfinished sign-in. goPage asks the server for the record,
  // and its answer decides between the wanted page and the sign-in page.
  it.each([
    ['answers', { success: true, data: { id: 3 } }, '/pages/newPage/readTest'],
    ['is refused', { success: false, msg: '登录信息失效' }, '/pages/answer/appPhoneLogin'],
  ])(
    'with a token stored without a record, asks the record again and opens the page only when it %s',
    async (_, reply, target) => {
      setStorageSync(key_token, 'tok')
      app.$api = stubApi({ userInfo: async () => reply })
      const spy = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
      // Awaited because the server is asked before anything opens; the pause after it covers a
      // sign-in page that opens later still.
      await goPage('/pages/newPage/readTest')
      await new Promise((r) => setTimeout(r, 0))
      expect(spy).toHaveBeenCalledWith({ url: target })
    },
  )

  it('opens one sign-in page for two taps on a tile that needs one, the first still opening', async () => {
    let opened = () => {}
    // The promise executor runs at once, so opened already holds the resolver when the mock is
    // installed. Until it is called the first opening stays unfinished, which is the state the
    // second tap has to meet.
    const spy = vi
      .spyOn(runtime, 'navigateTo')
      .mockReturnValue(new Promise((r) => (opened = () => r({ errMsg: 'ok' }))) as never)
    goPage('/pages/newPage/readTest')
    // A different tile from the first, so the two taps are held together by the sign-in page they
    // both lead to and not by an equal address.
    goPage('/pages/newPage/readBookTinyClass/readBookTinyClass')
    await new Promise((r) => setTimeout(r, 0))
    expect(spy).toHaveBeenCalledTimes(1)
    // Finishes the held opening, so that nothing later has to wait for it.
    opened()
  })
})
