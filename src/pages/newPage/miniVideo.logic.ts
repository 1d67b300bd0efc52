/*
 * Runs the wish page: it loads the wish list page by page and posts new wishes. Loading starts at
 * setup, and on the phone reaching the page bottom asks for more. Posting reads the text and
 * chosen type from the refs the view binds, then clears them and reloads the list once the server
 * accepts. The stored user is read on every show, so a change made while the page was hidden
 * appears on return.
 */
import { WISH_TYPES } from '@/components/home/wish'
import { backOrHome, type Device } from '@/common/navigate'
import type { UserRecord } from '@/api/records'
import type { WishRecord } from '@/api/home'
import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { usePagedList } from '@/composables/usePagedList'
import { getStorageSync, onReachBottom, onShow, showModal, showToast } from '@/runtime'
import { isOk, msgOf } from '@/api/records'
import { storedUser } from '@/common/storedUser'

export const WISH_LINES = [
  '想看的书没找到，请留下你的心愿；',
  '想趣味闯关的书没找到，请留下你的心愿；',
  '想老师伴读的书没找到，请留下你的心愿；',
  '想参加的线下读书课程，请留下你的心愿；',
  '喜欢的文创礼物没找到，请留下你的心愿……',
  '或许你还有其他美好的小心愿，都请告诉小书童。',
  '小书童会尽力满足你的心愿。',
]

/** The wish list: wishes paged (the tablet shows the first page only) and posting a wish. */
export function useWishPage(device: Device) {
  const api = () => useApp().$api
  const wishes = usePagedList<WishRecord>({ fetch: (args) => api().wishBookList(args) })
  const user = shallowRef<UserRecord | null>(null)
  const typeIndex = ref(0)
  const wishContent = ref('')
  const popup = ref(false)
  // Read once at setup: 1 only when the stored value converts to 1, while a missing or unreadable
  // value gives 0.
  const thisplace = Number(getStorageSync('thisplace')) === 1 ? 1 : 0
  let posting = false

  void wishes.loadMore()
  onShow(() => {
    user.value = storedUser()
  })
  onReachBottom(() => {
    if (device === 'phone') void wishes.loadMore()
  })

  /** `tiwen`: posts the wish (blanks count as text). */
  async function tiwen(): Promise<void> {
    if (!wishContent.value) {
      showToast({ title: '请输入心愿书单留言', icon: 'none' })
      return
    }
    // A second tap while a post is pending is dropped; the `finally` below reopens posting after a
    // reply or a failure.
    if (posting) return
    posting = true
    let reply: unknown
    try {
      reply = await api().wishBookSave({
        wishContent: wishContent.value,
        wishType: WISH_TYPES[typeIndex.value].wishType,
        isLocal: thisplace,
      })
    } catch {
      // Without a sign-in the request layer has opened the login page; the popup keeps its text.
      return
    } finally {
      posting = false
    }
    // A refusal returns before the reset below, so the popup, text and type stay for another
    // attempt.
    if (!isOk(reply)) {
      showModal({ title: '提示', content: msgOf(reply), showCancel: false, confirmText: '关闭' })
      return
    }
    showToast({ title: '提问成功', icon: 'success' })
    popup.value = false
    wishContent.value = ''
    typeIndex.value = 0
    await wishes.reload()
  }

  function back(): void {
    backOrHome(device)
  }

  return {
    list: wishes.list,
    more: wishes.more,
    page: wishes.page,
    loaded: wishes.loaded,
    settled: wishes.settled,
    user,
    typeIndex,
    wishContent,
    popup,
    tiwen,
    back,
  }
}
