/*
 * Keeps the user's record in one ref, from which the whole record is sent on every save. A new
 * name and a new avatar take the same path: the record is copied with the changed field, saved,
 * and after success fetched again, which also refreshes the stored user. The record and the last
 * report's `power` are requested as soon as the composable is called, independently of each other.
 */
import type { UserRecord, HeldReply } from '@/api/records'
import { ref } from 'vue'
import { useApp } from '@/appMembers'

import { hideLoading, navigateTo, showLoading, showToast, switchTab } from '@/runtime'
import { uploadAvatarFile } from '@/pages/newPage/myAvatar/myAvatar.logic'
import { storeUser, storedUserId } from '@/common/storedUser'

/** The user-info page: avatar by cropping, the user name, the reading level, the way to settings. */
export function useUserInfoPage() {
  const api = () => useApp().$api
  const id = storedUserId()
  const record = ref<UserRecord>({})
  const power = ref('')
  const namePopup = ref(false)
  const draft = ref('')

  function load() {
    api()
      .userInfo({ id })
      .then((res: HeldReply<UserRecord>) => {
        if (res?.success && res.data && typeof res.data === 'object') {
          record.value = res.data
          storeUser(res.data)
        } else showToast({ title: res?.msg ?? '', icon: 'none' })
      })
      .catch(() => {})
  }

  function save() {
    api()
      .setUserInfo({ ...record.value })
      .then((res: HeldReply) => {
        if (res?.success) {
          showToast({ title: '修改成功', icon: 'success' })
          load()
          namePopup.value = false
        } else showToast({ title: res?.msg ?? '', icon: 'none' })
      })
      .catch(() => {})
  }

  function openName() {
    // The popup edits this copy, so the record changes only when the name is confirmed.
    draft.value = String(record.value.nickname ?? '')
    namePopup.value = true
  }

  function confirmName() {
    record.value = { ...record.value, nickname: draft.value }
    save()
  }

  function upload(e: { path: string }) {
    showLoading({ title: '' })
    // The failure handler is the second argument of `then`, so it handles a failed upload only;
    // `save` deals with its own request's outcome.
    uploadAvatarFile(e.path, id).then(
      (address) => {
        hideLoading()
        record.value = { ...record.value, avatar: address }
        save()
      },
      (reason: HeldReply | undefined) => {
        hideLoading()
        showToast({ title: reason?.msg || '上传失败', icon: 'none' })
      },
    )
  }

  function tapPower() {
    if (!power.value) void switchTab({ url: '/pages/test/index' })
  }

  function goSettings() {
    void navigateTo({ url: '/pages/mine/userinfoset' })
  }

  load()
  api()
    .getLastReport()
    .then((res: HeldReply<{ power?: unknown }>) => {
      // A falsy `power` such as 0 or null leaves the text empty, and `tapPower` then leads to the
      // test tab.
      if (res?.success && res.data && res.data.power) power.value = String(res.data.power)
    })
    .catch(() => {})

  return { record, power, namePopup, draft, openName, confirmName, upload, tapPower, goSettings }
}
