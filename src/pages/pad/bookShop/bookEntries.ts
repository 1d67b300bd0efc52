// The tablet book page's course entries (companion course, checkpoint game) and shelf buttons.
import { isMember } from '@/common/membership'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { announceShelfChange, readReply } from '@/common/book'
import { isSet } from '@/common/loose'
import { redirectOnDevice } from '@/common/navigate'
import { openDeviceSignIn } from '@/common/signIn'
import { changeShelf, lendingOn } from '@/components/book/bookRow'
import { buildRoute, onShow, setStorageSync, showModal } from '@/runtime'
import type { useBookPage } from '@/pages/bookShop/book.logic'
import type { BookAccessRecord } from '@/api/companion'

type BookPage = ReturnType<typeof useBookPage>

export function useBookEntries(page: BookPage) {
  const app = useApp()
  const thisplace = ref(0)
  onShow(() => {
    if (lendingOn()) thisplace.value = 1
  })

  /** Without a stored user the login page opens (the audio guide paused first). */
  function needLogin(): boolean {
    if (page.user.value) return false
    if (page.book.value.bookRadio) page.audioPlay.value = false
    void openDeviceSignIn('pad')
    return true
  }

  function calendarRoute(): string {
    const b = page.book.value
    const path = isSet(b.isWeekCourse) ? '/pages/withRead/weekCalendar' : '/pages/withRead/calendar'
    return buildRoute(path, { type: 1, bookId: b.id, date: b.withReadMonth ?? '' })
  }

  /** "视频伴读": the companion calendar once the server lets the child in. */
  const goLong = (): Promise<void> => checkVipOrElse1(calendarRoute())

  /** Enters the companion course at `url` when the server lets the child in, else offers the way to it. */
  async function checkVipOrElse1(url: string): Promise<void> {
    if (needLogin()) return
    const user = page.user.value!
    const reply = await readReply(() => app.$api.checkUserWithBook(user.id, page.id.value))
    if (!reply?.ok) return
    const access: Partial<BookAccessRecord> = reply.data ?? {}
    if (isSet(access.isEnter)) {
      if (page.red.value === 1) void redirectOnDevice('pad', url)
      else if (page.fromBanDu.value === 1) page.back()
      else page.goPage(url)
      return
    }
    if (access.isBuy === 0 || access.isBuy === '0') {
      const choice = await showModal({ content: access.message ?? '', confirmText: '去购买', showCancel: true })
      if (!choice.confirm) return
      if (isMember(user)) page.goPage('/pages/withRead/reading?status=0')
      else {
        setStorageSync('tabIndex', 1)
        page.goPage('/pages/pad/bookShop/recommend')
      }
      return
    }
    await showModal({ content: access.message ?? '', confirmText: '关闭', showCancel: false })
  }

  /** "闯关速读": the checkpoint game when the book has checkpoints for the child. */
  async function checkVipOrElse(): Promise<void> {
    if (needLogin()) return
    if (page.fromJingDu.value === 1) {
      page.back()
      return
    }
    const reply = await readReply(() => app.$api.checkList({ bookId: page.id.value }))
    if (!reply) return
    if (!reply.data) {
      await showModal({ title: '提示', content: reply.msg, confirmText: '关闭', showCancel: false })
      return
    }
    page.goPage(buildRoute('/pages/bookShop/game', { check: 1, bookId: page.book.value.id, back: 1 }))
  }

  let busy = false
  /** "加入书架" / "移出书架", told to every book row through the app's shelf events. */
  async function toggleShelf(): Promise<void> {
    if (busy) return
    busy = true
    try {
      const change = await changeShelf(page.book.value, { added: '添加成功!', removed: '移除成功!' })
      if (change) announceShelfChange(page.book.value, change.cartId)
    } finally {
      busy = false
    }
  }

  return { thisplace, goLong, checkVipOrElse, toggleShelf }
}
