import type { Device } from '@/common/navigate'
import type { UserRecord, HeldReply } from '@/api/records'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { uploadToMobile } from '@/common/mobileUpload'
import { getUserInfo } from '@/api'
import { hideLoading, navigateBack, showLoading, showToast, useTimers } from '@/runtime'
import { AVATAR_FOLDER_PAD, AVATAR_FOLDER_PHONE, presetAvatars } from '@/common/mineSettings'
import { storedUser, storeUser, storedUserId } from '@/common/storedUser'

/** After "修改成功" the page goes back this much later. */
export const BACK_DELAY_MS = 500

/** The reply text of a direct upload as an envelope; anything else is no envelope. */
export function readUploadReply(text: unknown): HeldReply | null {
  if (text && typeof text === 'object') return text as HeldReply
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as HeldReply) : null
  } catch {
    return null
  }
}

/** Posts a cropped picture to the general upload path; resolves with the stored address. */
export function uploadAvatarFile(path: string, uid: unknown): Promise<string> {
  return uploadToMobile(path, { formData: { uid: uid ?? '' } }).then((res) => {
    const envelope = res.statusCode === 200 ? readUploadReply(res.data) : null
    if (envelope?.success && typeof envelope.data === 'string' && envelope.data) return envelope.data
    return Promise.reject(envelope ?? res)
  })
}

/** The avatar page, phone and tablet: nine presets or a cropped picture of one's own. */
export function useMyAvatarPage(device: Device) {
  const pad = device === 'pad'
  const timers = useTimers()
  const api = () => useApp().$api
  const stored = () => {
    return storedUser() ?? ({} as UserRecord)
  }

  const id = storedUserId()
  const avatar = ref(String(stored().avatar ?? ''))
  const selectAvatar = ref(pad ? avatar.value : '')
  const isCurrentAvatar = ref(pad)
  const isShowAvatar = ref(false)
  const defaultAvatarArr = presetAvatars(pad ? AVATAR_FOLDER_PAD : AVATAR_FOLDER_PHONE)
  const userInfo = ref<UserRecord>({})
  const saving = ref(false)

  if (pad)
    api()
      .userInfo({ id })
      .then((res: HeldReply<UserRecord>) => {
        if (res?.data && typeof res.data === 'object') userInfo.value = res.data
      })
      .catch(() => {})

  function choosePreset(url: string) {
    selectAvatar.value = url
    isCurrentAvatar.value = false
    if (!pad) isShowAvatar.value = true
  }

  function chooseCurrent() {
    selectAvatar.value = avatar.value
    isCurrentAvatar.value = true
    if (!pad) isShowAvatar.value = true
  }

  function closePreview() {
    isShowAvatar.value = false
  }

  /**
   * Saves `selectAvatar` into the stored record; on success refreshes it and goes back. A save that
   * gets no reply shows nothing and the page stays for another try.
   */
  function save(): Promise<void> {
    if (saving.value) return Promise.resolve()
    saving.value = true
    isShowAvatar.value = false
    const record = { ...stored(), avatar: selectAvatar.value }
    return api()
      .setUserInfo(record)
      .then((res: HeldReply) => {
        if (!res?.success) {
          saving.value = false
          showToast({ title: res?.msg || '修改失败', icon: 'none' })
          return
        }
        return getUserInfo()
          .then(
            (fresh: HeldReply<UserRecord>) => {
              if (fresh?.success && fresh.data && typeof fresh.data === 'object') storeUser(fresh.data)
            },
            () => {},
          )
          .then(() => {
            avatar.value = selectAvatar.value
            isCurrentAvatar.value = true
            showToast({ title: '修改成功', icon: 'success' })
            timers.after(BACK_DELAY_MS, () => void navigateBack())
          })
      })
      .catch(() => {
        saving.value = false
      })
  }

  /** The cropper's picture: uploaded, then saved at once. */
  function upload(e: { path: string }) {
    showLoading({ title: '' })
    uploadAvatarFile(e.path, id).then(
      (address) => {
        hideLoading()
        selectAvatar.value = address
        void save()
      },
      () => {
        hideLoading()
        showToast({ title: '上传失败', icon: 'none' })
      },
    )
  }

  return {
    id,
    avatar,
    selectAvatar,
    isCurrentAvatar,
    isShowAvatar,
    defaultAvatarArr,
    userInfo,
    saving,
    choosePreset,
    chooseCurrent,
    closePreview,
    save,
    upload,
  }
}
