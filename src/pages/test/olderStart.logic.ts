/*
 * Saves the user and, depending on the reply, opens the answer page, offers the settings page for
 * a missing name, or shows a toast.
 */
import { useApp } from '@/appMembers'
import { navigateTo, showModal, showToast } from '@/runtime'
import { NEED_NAME } from './index.logic'
import { useOpenOnce } from '@/composables/useOpenOnce'

/** The older entry pages' start: `saveUser`, then answering from the first question. */
export function useOlderStart() {
  const once = useOpenOnce()
  function start() {
    return once.run(async () => {
      let res: { success: boolean; msg?: string }
      try {
        res = await useApp().$api.saveUser()
      } catch {
        // A failed call ends silently here, unlike `userSaved`, which shows a toast for it.
        return false
      }
      if (res?.success) {
        void navigateTo({ url: '../answer/answer' })
        return true
      }
      if (res?.msg === NEED_NAME) {
        const r = await showModal({ title: '', content: '请补充个人信息后开始测评' })
        if (r.confirm) void navigateTo({ url: '../mine/userinfoset' })
        // The guard gets true only when a page was opened; cancelling counts like a refusal.
        return r.confirm
      }
      void showToast({ title: res?.msg || '出现异常', icon: 'none' })
      return false
    })
  }
  return { start }
}
