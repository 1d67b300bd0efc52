import type { HeldReply } from '@/api/records'
import { computed, onScopeDispose, ref } from 'vue'
import { useApp } from '@/appMembers'

import { onUnload, showToast } from '@/runtime'

const COUNT_DOWN_S = 60

/**
 * The send-code control of the sign-in and binding pages: locked from the tap to the reply, then
 * a 60 s count-down that stops when it runs out or when the page unloads.
 */
export function useSmsCode(phone: () => string, onSent: () => void) {
  const smsTime = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function countDown() {
    stop()
    smsTime.value = COUNT_DOWN_S
    timer = setInterval(() => {
      smsTime.value -= 1
      if (smsTime.value <= 0) stop()
    }, 1000)
  }

  async function sendSms(): Promise<void> {
    if (sending.value || smsTime.value > 0) return
    const value = phone()
    if (!value.trim()) {
      showToast({ title: '请输入手机号', icon: 'none' })
      return
    }
    sending.value = true
    let reply: HeldReply | undefined
    try {
      reply = await useApp().$api.sendSmsCode({ phone: value })
    } catch {
      return
    } finally {
      sending.value = false
    }
    if (reply?.success) {
      countDown()
      onSent()
    } else {
      showToast({ title: reply?.msg || '验证码发送失败', icon: 'none' })
    }
  }

  onUnload(stop)
  onScopeDispose(stop)

  const sendLabel = computed(() => smsLabel(smsTime.value))

  return { smsTime, sending, sendLabel, sendSms }
}

/** The text of the send-code control. */
function smsLabel(seconds: number): string {
  return seconds > 0 ? `${seconds}s` : '获取验证码'
}
