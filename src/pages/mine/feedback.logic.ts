// Feedback with up to three photos, and the complaint form, phone and tablet.
import { computed, ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { isOk, isRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { uploadToMobile } from '@/common/mobileUpload'
import { MAX_PICS } from '@/components/mine/feedbackLimits'
import { HOTLINE } from '@/components/home/homeAssets'
import { chooseImage, hideLoading, makePhoneCall, navigateBack, showLoading, showToast } from '@/runtime'
import { storedUserId } from '@/common/storedUser'

const NOTE_DELAY_MS = 500
/**
 * Leaves the page up for a second after the success toast before going back.
 */
const BACK_DELAY_MS = 1000

const toast = (title: string, icon: 'none' | 'success' = 'none') => void showToast({ title, icon })

/** What the feedback request sends: the photos only when there are some, joined by ",". */
export function feedbackBody(text: string, pics: string[]): { feedbackDetail: string; feedbackPic?: string } {
  // Two photos "a" and "b" are sent as "a,b"; without photos the key is left out rather than sent
  // empty.
  return pics.length ? { feedbackDetail: text, feedbackPic: pics.join(',') } : { feedbackDetail: text }
}

/** The `data` of an upload reply's text, when it is a successful envelope with an address. */
function uploadedAddress(text: unknown): { ok: true; url: string } | { ok: false; msg: string } {
  // A string is parsed as JSON and anything else is taken as it is. Text that doesn't parse counts
  // as a failed upload instead of throwing into the upload callback.
  let reply: unknown = text
  if (typeof text === 'string') {
    try {
      reply = JSON.parse(text)
    } catch {
      return { ok: false, msg: '上传失败' }
    }
  }
  if (isOk(reply) && typeof reply.data === 'string' && reply.data) return { ok: true, url: reply.data }
  // The server's own message is used only when it is a non-empty string.
  return { ok: false, msg: isRecord(reply) && typeof reply.msg === 'string' && reply.msg ? reply.msg : '上传失败' }
}

export function useFeedbackPage(opts: {
  pad: boolean
  notes?: () => { storage?: { open(): void } | null; call?: { open(): void } | null }
}) {
  const feedbackDetail = ref('')
  const picList = ref<string[]>([])
  // Read once when the page is set up; every upload from this page carries the same id, or '' when
  // there is none.
  const uid: unknown = storedUserId()
  const count = computed(() => feedbackDetail.value.length)
  // Nothing runs until `start()`. The notes are looked up when the timer fires, so they may be
  // mounted after this call, and a missing note is skipped.
  const storageNote = useTimeoutFn(() => opts.notes?.().storage?.open(), NOTE_DELAY_MS, { immediate: false })
  const callNote = useTimeoutFn(() => opts.notes?.().call?.open(), NOTE_DELAY_MS, { immediate: false })
  const backLater = useTimeoutFn(() => void navigateBack(), BACK_DELAY_MS, { immediate: false })

  function uploadFile(path: string) {
    showLoading({ title: '' })
    void uploadToMobile(path, {
      formData: { uid: uid ?? '' },
      success: (res) => {
        hideLoading()
        const r = uploadedAddress(res.data)
        // Uploads run side by side, so photos are listed in the order they finish. The slice keeps
        // the limit when two picks overlap: with a limit of three, two held and two more
        // finishing, the last one is dropped.
        if (r.ok) picList.value = [...picList.value, r.url].slice(0, MAX_PICS)
        else toast(r.msg)
      },
      fail: () => {
        hideLoading()
        toast('上传失败')
      },
    })
  }

  function uploadImg() {
    // Counts only finished uploads; those still under way do not reduce the free places.
    const free = MAX_PICS - picList.value.length
    if (free <= 0) {
      toast('最多可上传3张图片')
      return
    }
    if (!opts.pad) storageNote.start()
    // The slice holds even if the chooser returns more than `count`; a rejected choice is ignored.
    chooseImage({ count: free }).then(
      (res) => res.tempFilePaths.slice(0, free).forEach(uploadFile),
      () => {},
    )
  }

  const del = (i: number) => (picList.value = picList.value.filter((_p, k) => k !== i))

  async function subFeedBack() {
    if (!feedbackDetail.value) {
      toast('请输入您要反馈的内容')
      return
    }
    let reply
    try {
      reply = await useApp().$api.feedback(feedbackBody(feedbackDetail.value, picList.value))
    } catch {
      // A rejected call ends here with the text and photos kept, so the user can send again.
      return
    }
    if (isOk(reply)) {
      toast('提交成功', 'success')
      // Only the tablet leaves the page by itself; the phone stays on it.
      if (opts.pad) backLater.start()
    } else toast(reply?.msg ?? '')
  }

  function callPhone() {
    makePhoneCall(HOTLINE.dialled)
    // The note's delay starts at once, without waiting for the outcome of the call.
    callNote.start()
  }

  return { feedbackDetail, picList, count, uploadImg, del, subFeedBack, callPhone }
}

export function useComplaintPage(opts: { pad: boolean }) {
  const content = ref('')
  const btnStatus = ref(false)
  const backLater = useTimeoutFn(() => void navigateBack(), BACK_DELAY_MS, { immediate: false })

  async function submit() {
    if (!content.value) {
      toast('请输入详细说明')
      return
    }
    // True exactly while the request is under way; the `finally` below clears it on success and
    // failure alike.
    btnStatus.value = true
    showLoading({ title: '正在提交', mask: true })
    try {
      // the complaint text is the whole request body, as the server takes it
      await useApp().$api.addReport(content.value)
      hideLoading()
      toast('您的投诉我们已收到，我们将核实并处理相关问题')
      if (opts.pad) backLater.start()
    } catch {
      // The entered text is kept after a failure, and the page stays open.
      hideLoading()
    } finally {
      btnStatus.value = false
    }
  }

  const back = () => void navigateBack()
  return { content, btnStatus, submit, back }
}
