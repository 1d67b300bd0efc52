import { isMember } from './membership'
import { openOnDevice } from '@/common/navigate'
import type { JumpRecord, UserRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { buildRoute, navigateTo, services, setStorageSync, showToast, switchTab } from '@/runtime'
import { dataOf, msgOf, replyTo } from '@/api/records'
import { webViewRoute } from '@/common/safeContent'
import { sessionUser, storedUser } from '@/common/storedUser'
import { openSignInPage } from '@/common/signIn'
import { storedUserId } from './storedUser'

/** Where a jump record is applied: phone home, tablet home, or the message detail. */
export type JumpPlace = 'phone' | 'pad' | 'message'

/** What a jump record leads to, before anything is opened. */
export type JumpTarget =
  | { kind: 'open'; url: string }
  /** A free route of the server, opened by the place's own route rules. */
  | { kind: 'free'; url: string }
  | { kind: 'calendar'; bookId: string; path: string }
  | { kind: 'richText'; text: string }
  | null

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The table of `type` × `innerType` for one place. */
export function jumpTarget(record: JumpRecord, place: JumpPlace): JumpTarget {
  const type = num(record.type)
  const id = text(record.innerId)
  const pad = place === 'pad'
  if (type === 0) {
    const route = webViewRoute(text(record.url))
    return route ? { kind: 'open', url: route } : null
  }
  if (type === 2) {
    const html = text(record.text)
    return html ? { kind: 'richText', text: html } : null
  }
  if (type !== 1) return null
  const inner = num(record.innerType)
  switch (inner) {
    case 1:
      return { kind: 'open', url: buildRoute('/pages/home/newsDetail', { id }) }
    case 2:
      return { kind: 'open', url: buildRoute('/pages/home/albumDetail', { id }) }
    case 3:
      return { kind: 'open', url: buildRoute('/pages/bookShop/book', { id }) }
  }
  if (place === 'message') return null
  switch (inner) {
    case 4:
      return { kind: 'open', url: buildRoute('/pages/activity/detail', { id }) }
    case 5:
      return { kind: 'calendar', bookId: id, path: '/pages/withRead/calendar' }
    case 6:
      return { kind: 'open', url: buildRoute('/pages/newPage/clockin/index', { id }) }
    case 7: {
      const url = text(pad ? record.padJumpUrl : record.phoneJumpUrl)
      return url ? { kind: 'free', url } : null
    }
  }
  return null
}

const LOGIN_PAGE = '/pages/answer/appPhoneLogin'
const TAB_ROUTES = ['/pages/test/index']
const SIGN_IN_ROUTES = ['/pages/newPage/readTest', '/pages/newPage/readBookTinyClass/readBookTinyClass']

const pathOf = (url: string) => {
  const p = url.split('?')[0]
  return p.startsWith('/') ? p : `/${p}`
}

/** The phone home's route rules: tabs are selected, two features need a stored user record. */
export async function goPage(url: string): Promise<void> {
  const path = pathOf(url)
  if (TAB_ROUTES.includes(path)) {
    void switchTab({ url })
    return
  }
  if (SIGN_IN_ROUTES.includes(path) && !(await sessionUser())) {
    void openSignInPage(LOGIN_PAGE, { animated: true })
    return
  }
  // Any other route, the shop home included, opens on the page stack.
  void navigateTo({ url })
}

/** The text of the usage-statistics event sent before a tile or banner jump. */
export function reportedText(name: string, signedIn: boolean, member: boolean): string {
  return `${name}：${signedIn ? '已' : '未'}登录，${member ? '是' : '非'}会员。`
}

/** Sends the usage-statistics event of a home page; `user` is the page's held record. */
export function reportedData(name: string, user: UserRecord | null | undefined): void {
  const signedIn = !!storedUser()
  const member = signedIn && isMember(user)
  services.reportEvent(reportedText(name, signedIn, member), {
    loginState: signedIn ? '是' : '否',
    isVip: member ? '是' : '否',
  })
}

function open(url: string, place: JumpPlace): void {
  openOnDevice(place === 'pad' ? 'pad' : 'phone', url)
}

/** Opens what a banner or message names, by the rules of its place. */
export async function routeJump(record: JumpRecord, place: JumpPlace): Promise<void> {
  const target = jumpTarget(record, place)
  if (!target) return
  switch (target.kind) {
    case 'open':
      open(target.url, place)
      return
    case 'free':
      if (place === 'phone') await goPage(target.url)
      else useApp().$navigateTo({ url: target.url })
      return
    case 'richText':
      setStorageSync('swipDetail', target.text)
      open('/pages/home/swipDetail', place)
      return
    case 'calendar': {
      const userId = storedUserId()
      const reply = await replyTo(() =>
        useApp().$api.bookGetById({ bookId: target.bookId, ...(userId ? { userId } : {}) }),
      )
      const book = dataOf(reply, 'object')?.book
      if (!book || typeof book !== 'object') {
        showToast({ title: msgOf(reply) || '获取数据出现异常', icon: 'none' })
        return
      }
      open(buildRoute(target.path, { type: 1, bookId: target.bookId, date: text(book.withReadMonth) }), place)
    }
  }
}
