import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { dataOf, isOk, msgOf, replyTo, textOf, CALL_FAILED } from '@/api/records'
import type { ActivityRecord } from '@/api/member'
import { fitRichText } from '@/common/memberHtml'
import { useCountdown } from '@/composables/useCountdown'
import { onLoad, setNavigationBarTitle, showModal, showToast } from '@/runtime'

/** One activity: its text, the countdown to its start and the application. */
export function useActivityDetail() {
  const { $api } = useApp()
  const activity = shallowRef<ActivityRecord | null>(null)
  /** The reply is in (or there is no id to ask for): without an activity the page stays blank. */
  const loaded = ref(false)
  const html = ref('')
  const applying = ref(false)
  // The numbers stay as they were at the start: an activity under way shows 0 in all four.
  const countdown = useCountdown(['minutes', 'seconds'])

  onLoad(async (query) => {
    if (!query.id) {
      loaded.value = true
      return
    }
    const reply = await replyTo(() => $api.activityDetail({ id: query.id }))
    loaded.value = true
    if (reply === CALL_FAILED) return
    const a = dataOf(reply, 'object')
    if (!a) {
      showToast({ title: msgOf(reply), icon: 'none' })
      return
    }
    activity.value = a
    if (a.status === 1) html.value = fitRichText(textOf(a.applyDetail))
    else if (a.status === 2) {
      setNavigationBarTitle({ title: '活动回顾' })
      html.value = fitRichText(textOf(a.activityDetail))
    }
    countdown.start(Number(a.activityDateStart) || 0)
  })

  /** "报名": one application at a time. */
  async function baoming(): Promise<void> {
    const a = activity.value
    if (!a || applying.value) return
    applying.value = true
    const reply = await replyTo(() => $api.activityApply({ id: a.id }))
    applying.value = false
    if (reply === CALL_FAILED) return
    if (isOk(reply)) {
      activity.value = { ...a, applyStatus: 1 }
      showToast({ title: msgOf(reply), icon: 'success' })
    } else void showModal({ content: msgOf(reply), showCancel: false, confirmText: '关闭' })
  }

  return { activity, loaded, html, parts: countdown.parts, baoming }
}
