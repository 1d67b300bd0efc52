import { computed, ref, shallowRef } from 'vue'
import api from '@/api'
import { isOk, msgOf, type UserRecord } from '@/api/records'
import type { Device } from '@/common/navigate'
import {
  publishBody,
  publishFailText,
  publishLayout,
  publishRefusal,
  showsBookRows,
  type PublishForm,
  type PublishLayout,
  type PublishPage,
  type WorkKind,
} from '@/common/publish'
import { useBookSearch } from '@/composables/useBookSearch'
import { pickCoverFile, showM, uploadPlain } from '@/composables/useMediaBox'
import { usePublishUpload } from '@/composables/usePublishUpload'
import { navigateBack, onLoad, setNavigationBarTitle, showModal, showToast, useTimers } from '@/runtime'
import { storedUser } from '@/common/storedUser'
import { signInTookOver } from '@/common/request'

/** A failed call that is not the request layer sending the child to the login page. */
const transportFailed = (err: unknown) => !signInTookOver(err)

/**
 * The publish page and the recommender-only page, phone and tablet: a photo work of up to six
 * pictures or a video work; members may enter a video in the little-recommender activity with the
 * book it recommends (found by name, or typed with a cover).
 */
export function usePublishPage(page: PublishPage, device: Device) {
  const pad = device === 'pad'
  const type = ref<WorkKind>('photo')
  const name = ref('fabu')
  const queryBookId = ref<string | number>('')
  const bookId = ref<string | number>('')
  const user = shallowRef<UserRecord | null>(null)
  const layout = ref<PublishLayout>('plain')
  const isRecommend = ref(false)
  const title = ref('')
  const typedBookName = ref('')
  const bookPica = ref('')
  const publishing = ref(false)
  const left = ref(false)
  const timers = useTimers()

  const upload = usePublishUpload(() => type.value)
  const books = useBookSearch(() => typedBookName.value)

  /** The book name: the phone keeps it without outer blanks, the tablet as typed. */
  const bookNameS = computed({
    get: () => typedBookName.value,
    set: (v: string) => (typedBookName.value = pad ? v : v.trim()),
  })
  const bookRows = computed(() => showsBookRows(page, layout.value, isRecommend.value))
  const busy = computed(() => upload.box.compressing.value || upload.box.uploading.value)

  function form(): PublishForm {
    return {
      type: type.value,
      title: title.value,
      bookId: bookId.value,
      queryBookId: queryBookId.value,
      bookNameS: typedBookName.value,
      bookPica: bookPica.value,
      uploadList: upload.uploadList.value,
      isRecommend: isRecommend.value,
    }
  }

  /** The add tile; the phone publish page also explains the storage permission 500 ms later. */
  function btnUpload(note?: { open: () => void } | null) {
    upload.btnUpload()
    if (!pad && page === 'publish') timers.after(500, () => note?.open())
  }

  function changeRecommend(on: boolean) {
    isRecommend.value = on
  }

  function queren() {
    const row = books.takeTicked()
    if (!row) return
    typedBookName.value = row.bookName ?? ''
    bookPica.value = row.bookPic ?? ''
    bookId.value = row.id
  }

  async function uploadPic() {
    const path = await pickCoverFile()
    if (path) await uploadFileFinkPic(path)
  }

  /** Uploads the picked cover; its address becomes `bookPica`. */
  async function uploadFileFinkPic(path: string) {
    const url = await uploadPlain(path)
    if (url) bookPica.value = url
  }

  /** "发布": the page's checks in its order (the layout's own), the confirmation, then the work goes out. */
  async function btnSubmit() {
    if (publishing.value || left.value) return
    const f = form()
    const refusal = publishRefusal(page, layout.value, device, { ...f, busy: busy.value })
    if (refusal === 'busy') return
    if (refusal) return void showM(refusal)
    publishing.value = true
    try {
      const answer = await showModal({ title: '提示', content: '确定发布吗？', showCancel: true })
      if (!answer.confirm) return
      const { path, body } = publishBody(page, layout.value, device, f)
      let reply: unknown
      try {
        reply = await (path === 'square' ? api.uploadWorksSquare(body) : api.postSmallListRecommend(body))
      } catch (err) {
        if (transportFailed(err)) void showM('系统异常')
        return
      }
      if (isOk(reply)) {
        left.value = true
        void showToast({ title: '发布成功', icon: 'success', duration: 2000 })
        timers.after(2000, () => void navigateBack().catch(() => {}))
      } else void showM(msgOf(reply) || publishFailText(page, layout.value, device, path))
    } finally {
      publishing.value = false
    }
  }

  onLoad((q) => {
    user.value = storedUser()
    const vip = user.value?.isVip
    if (q.type === 'video' || q.type === 'photo') type.value = q.type
    if (q.name) name.value = String(q.name)
    if (q.bookId !== undefined) queryBookId.value = bookId.value = q.bookId
    layout.value = publishLayout(page, device, vip, type.value)
    // the phone recommender page has no switch: always on
    isRecommend.value = page === 'workIndex' && !pad ? true : user.value !== null && Number(vip ?? 0) !== 0
    if (!pad && name.value === 'biji') setNavigationBarTitle({ title: '分享笔记' })
  })

  return {
    page,
    pad,
    type,
    layout,
    isRecommend,
    title,
    bookNameS,
    bookPica,
    bookRows,
    busy,
    upload,
    books,
    btnUpload,
    changeRecommend,
    queren,
    uploadPic,
    uploadFileFinkPic,
    btnSubmit,
    /** "发布" of the tablet's member video layout: the same run, its layout's checks. */
    SubmitFabu: btnSubmit,
    back: () => void navigateBack().catch(() => {}),
  }
}

export type PublishPageLogic = ReturnType<typeof usePublishPage>
