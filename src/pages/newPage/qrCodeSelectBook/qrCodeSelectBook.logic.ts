// The seven-books trial: the offered books, a confirmed choice claimed on the server (an owned
// book refused on the spot), the success popup, and the home tab after it or after a failed load
// (a 401 leaves the sign-in page in charge).
import { ref, shallowRef } from 'vue'
import type { SevenBookRow } from '@/api/companion'
import type { DataOf } from '@/api'
import { isRecord, type HeldReply } from '@/api/records'
import { useApp } from '@/appMembers'
import { rowsOf } from '@/common/mall'
import { signInTookOver } from '@/common/request'
import { showModal, showToast, switchTab } from '@/runtime'

export type { SevenBookRow }

/** Both replies count as success by their status, 200 as a number or as a text. */
export const statusOk = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && String((reply as { status?: unknown }).status) === '200'

/** One chip per ability of the comma-separated list. */
export const abilityChips = (dimensionStr: unknown): string[] =>
  typeof dimensionStr === 'string' ? dimensionStr.split(',').filter((p) => p !== '') : []

const home = () => void switchTab({ url: '/pages/home/index' })
const msgOf = (reply: unknown) => String((reply as { msg?: unknown } | null)?.msg ?? '')

export function useSevenBooks() {
  const api = () => useApp().$api
  const bookList = shallowRef<SevenBookRow[] | null>(null)
  const nowBook = shallowRef<SevenBookRow | null>(null)
  const doneOpen = ref(false)

  async function getBook() {
    let reply: HeldReply<DataOf<'getSevenSelectOneDataApi'>> | null
    try {
      reply = await api().getSevenSelectOneDataApi()
    } catch (err) {
      // the sign-in page has opened over this one and brings the user back: nothing to say here
      if (signInTookOver(err)) return
      reply = null
    }
    if (reply && statusOk(reply)) {
      // a row is an offered book only with its book record: the card and the claim read its id
      bookList.value = rowsOf(reply.data).filter((row) => isRecord(row.book))
      return
    }
    await showModal({ title: '提示', content: msgOf(reply), showCancel: false, confirmText: '回到首页' })
    home()
  }

  async function getClick(row: SevenBookRow) {
    nowBook.value = row
    const answer = await showModal({ title: '确定选择这本书', content: '', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    if (row.isHas === 1) {
      void showToast({ title: '您已拥有此书籍', icon: 'none' })
      return
    }
    let reply: unknown
    try {
      reply = await api().getSevenSelectOneBookApi(row.book.id)
    } catch {
      return
    }
    if (statusOk(reply)) doneOpen.value = true
    else void showToast({ title: msgOf(reply), icon: 'error' })
  }

  /** The popup no longer shown: on to the home tab. */
  function popupChange(shown: boolean) {
    doneOpen.value = shown
    if (!shown) home()
  }

  void getBook()
  return { bookList, nowBook, doneOpen, getClick, popupChange }
}
