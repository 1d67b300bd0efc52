/*
 * Runs the form that returns books by the reader's own parcel. The key from the page query
 * identifies the return, uploads collect photo addresses in picList, and submit asks for
 * confirmation before sending everything together. After a successful reply it goes back and emits
 * "bookReturnV2" with the reply's data 300 ms later.
 */
import { computed, ref } from 'vue'
import { isOk, isRecord, msgOf, type HeldReply } from '@/api/records'
import { useApp } from '@/appMembers'
import { uploadToMobile } from '@/common/mobileUpload'
import { $emit, chooseImage, hideLoading, navigateBack, onLoad, showLoading, showModal, showToast } from '@/runtime'
import { storedUserId } from '@/common/storedUser'

export const REMARK_MAX = 200
export const MAX_PHOTOS = 3
const EVENT_DELAY_MS = 300

/** The self-mail return form `pages/newPage/bookReturn/kuaidi` (query `key`). */
export function useSelfMailPage() {
  const app = useApp()
  const key = ref('')
  const mailNumber = ref('')
  const mailCompanyList = ['顺丰']
  // -1 means no company is chosen; submit then leaves mailCompany out of the body.
  const mailCompanyIndex = ref(-1)
  const remark = ref('')
  const picList = ref<string[]>([])
  // Falls below zero for a longer text (203 characters give -3); submit cuts the remark to 200.
  const left = computed(() => REMARK_MAX - remark.value.length)

  onLoad((q) => {
    key.value = q.key ?? ''
  })

  async function uploadImg() {
    const room = MAX_PHOTOS - picList.value.length
    if (room <= 0) return
    let paths: string[]
    try {
      // The slice holds the limit even if the picker returns more than asked: with 1 photo held,
      // at most 2 paths go on.
      paths = (await chooseImage({ count: room })).tempFilePaths.slice(0, room)
    } catch {
      return
    }
    showLoading({ title: '', mask: false })
    // Uploads run side by side, and uploadOne catches its own failures, so one bad file does not
    // stop the others. Photos are listed in the order their uploads finish.
    await Promise.all(paths.map(uploadOne))
  }

  async function uploadOne(path: string) {
    try {
      // The token travels in the Authorization header; `uid` stays on the wire.
      const res = await uploadToMobile(path, { formData: { uid: String(storedUserId() ?? '') } })
      hideLoading()
      const envelope: unknown = typeof res.data === 'string' ? JSON.parse(res.data) : res.data
      if (isOk(envelope) && typeof envelope.data === 'string') {
        // Checked again on arrival, because a second pick can start while earlier uploads are
        // still under way and not yet counted.
        if (picList.value.length < MAX_PHOTOS) picList.value = [...picList.value, envelope.data]
      } else if (isRecord(envelope)) void showToast({ title: msgOf(envelope), icon: 'none' })
      else void showToast({ title: '上传失败', icon: 'none' })
    } catch {
      hideLoading()
      void showToast({ title: '上传失败', icon: 'none' })
    }
  }

  function removePic(i: number) {
    picList.value = picList.value.filter((_, j) => j !== i)
  }

  async function submit() {
    // The fields go as they are (empty ones too): the server decides what a return needs.
    const answer = await showModal({ title: '提示', content: '确定还书吗？' })
    if (!answer.confirm) return
    // Photo addresses travel as one comma-separated string, which is empty when there are none.
    const body: Record<string, unknown> = {
      key: key.value,
      mailNumber: mailNumber.value,
      imgs: picList.value.join(','),
      remark: remark.value.slice(0, REMARK_MAX),
    }
    if (mailCompanyIndex.value >= 0) body.mailCompany = mailCompanyList[mailCompanyIndex.value]
    let res: HeldReply<number>
    try {
      res = await app.$api.backV2_SELF(body)
    } catch {
      return
    }
    if (!res?.success) {
      void showModal({ content: res?.msg ?? '', showCancel: false, confirmText: '关闭' })
      return
    }
    const n = res.data
    void navigateBack()
    // The timer outlives this page on purpose: the returns page below takes the event.
    setTimeout(() => $emit('bookReturnV2', n), EVENT_DELAY_MS)
  }

  return { mailNumber, mailCompanyList, mailCompanyIndex, remark, picList, left, uploadImg, removePic, submit }
}
