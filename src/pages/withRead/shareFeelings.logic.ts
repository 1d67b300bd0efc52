import { countsAsMember } from '@/common/membership'
import { computed, ref, shallowRef } from 'vue'
import api from '@/api'
import { textOf, isOk, type UserRecord } from '@/api/records'
import type { Device } from '@/common/navigate'
import { feelingsBody } from '@/common/publish'
import { showM } from '@/composables/useMediaBox'
import { usePublishUpload } from '@/composables/usePublishUpload'
import { navigateBack, onLoad, showModal, showToast, useTimers } from '@/runtime'
import { storedUser } from '@/common/storedUser'

/** The work's title: the child's name, then "推荐《", the book and "》". */
export const feelingsTitle = (name: unknown, bookName: string) => `${textOf(name)}推荐《${bookName}》`

/**
 * The share question of a child: a non-member confirms the share; a member's every answer shares,
 * only "参加并分享" entering the little-recommender activity. Null: no share.
 */
export async function askToShare(member: boolean, device: Device): Promise<boolean | null> {
  if (!member) {
    const r = await showModal({ title: '提示', content: '是否分享该书籍?', confirmText: '分享', cancelText: '取消' })
    return r.confirm ? false : null
  }
  const r = await showModal({
    title: '参加活动提示！',
    content: device === 'pad' ? '是否参加小小推荐家活动？' : '是否参加小小推荐家活动?',
    confirmText: '参加并分享',
    cancelText: '直接分享',
  })
  return r.confirm === true
}

/** The reading-feelings share, phone and tablet: one video about a book, to the works square. */
export function useShareFeelingsPage(device: Device) {
  const pad = device === 'pad'
  const user = shallowRef<UserRecord | null>(null)
  const bookName = ref('')
  const bookId = ref<string | number>('')
  const titleName = ref('')
  const sharing = ref(false)
  const left = ref(false)
  const timers = useTimers()
  const upload = usePublishUpload(() => 'video')
  const busy = computed(() => upload.box.compressing.value || upload.box.uploading.value)

  /** "分享" on the phone, "发布" on the tablet. */
  async function shareStand() {
    if (sharing.value || left.value) return
    if (pad && !titleName.value) return void showM('分享标题不得为空')
    // the phone shares the video uploaded before, even while another one is prepared
    if (pad && busy.value) return
    if (!upload.uploadList.value.length) {
      if (pad) void showM('请上传要发布的信息')
      return
    }
    sharing.value = true
    try {
      const enter = await askToShare(countsAsMember(user.value), device)
      if (enter === null) return
      let reply: unknown
      try {
        reply = await api.uploadWorksSquare(feelingsBody(titleName.value, bookId.value, upload.uploadList.value, enter))
      } catch {
        return
      }
      // a refused share shows nothing; the child may tap again
      if (!isOk(reply)) return
      left.value = true
      void showToast({ title: '分享成功', icon: 'success', duration: 2000 })
      timers.after(2000, () => void navigateBack().catch(() => {}))
    } finally {
      sharing.value = false
    }
  }

  onLoad((q) => {
    user.value = storedUser()
    bookName.value = String(q.bookName ?? '')
    bookId.value = q.bookId ?? ''
    titleName.value = feelingsTitle(user.value?.name, bookName.value)
  })

  return {
    pad,
    titleName,
    upload,
    busy,
    shareStand,
    SubmitFabu: shareStand,
    back: () => void navigateBack().catch(() => {}),
  }
}
