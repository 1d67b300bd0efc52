// Moving the account to a new phone number, phone and tablet: the SMS code of the bound number,
// then the new number with its own code; a number that is taken names its holder.
import { computed, ref } from 'vue'
import { useIntervalFn, useTimeoutFn } from '@vueuse/core'
import { isOk } from '@/api/records'
import { useApp } from '@/appMembers'
import { HOTLINE } from '@/components/home/homeAssets'
import { getStorageSync, makePhoneCall, navigateBack, showModal, showToast } from '@/runtime'
import { storedUser } from '@/common/storedUser'

const COUNT_DOWN_S = 60
const NOTE_DELAY_MS = 500

/** The bound number as shown: the first three digits, "****", the eighth to eleventh. */
export const maskPhone = (phone: string): string => (phone ? `${phone.slice(0, 3)}****${phone.slice(7, 11)}` : '')

export function useChangeTelPage(opts: { pad: boolean; callNote?: () => { open(): void } | null | undefined }) {
  const stored = storedUser()
  const phone = ref(typeof stored?.phone === 'string' ? stored.phone : '')
  const code = ref('')
  const state = ref<0 | 1>(0)
  const oldPhone = ref('')
  const name = ref('')
  const holderOpen = ref(false)
  const time = ref(0)
  const getCodeStatus = ref(false)
  // The phone page shows its hint only when the stored review flag is exactly false.
  const examineOff = getStorageSync('examine') === false
  const showHint = computed(() => opts.pad || examineOff)
  const api = () => useApp().$api

  const showM = (content: string) => void showModal({ title: '', content, showCancel: false, confirmText: '关闭' })

  const countdown = useIntervalFn(
    () => {
      time.value -= 1
      if (time.value <= 0) stopCountdown()
    },
    1000,
    { immediate: false },
  )
  function stopCountdown() {
    countdown.pause()
    time.value = 0
    getCodeStatus.value = false
  }
  const goBackLater = useTimeoutFn(() => void navigateBack(), 1000, { immediate: false })

  async function getCode() {
    if (getCodeStatus.value) return
    getCodeStatus.value = true
    let reply
    try {
      reply = await api().sendSmsCode({ phone: phone.value })
    } catch {
      reply = undefined
    }
    showM(isOk(reply) ? '发送成功,请注意接受消息。' : '发送消息太频繁了哦，请稍后再试！')
    time.value = COUNT_DOWN_S
    countdown.resume()
  }

  async function nextBtnClick() {
    if (state.value === 0) {
      let reply
      try {
        reply = await api().verificationCodeApi({ phone: phone.value, type: 1, code: code.value })
      } catch {
        return
      }
      if (isOk(reply)) {
        oldPhone.value = phone.value
        state.value = 1
        code.value = ''
        phone.value = ''
        stopCountdown()
      } else {
        showM('验证码输入错误，请核对后从新输入。')
        code.value = ''
      }
      return
    }
    if (phone.value === oldPhone.value) {
      showM('请输入新的手机号。')
      return
    }
    let reply
    try {
      reply = await api().verificationCodeChangeTelApi({ phone: phone.value, type: 1, code: code.value })
    } catch {
      return
    }
    if (reply?.data === true) {
      showToast({ title: '绑定成功', icon: 'success' })
      goBackLater.start()
      return
    }
    code.value = ''
    phone.value = ''
    // Only a reply that names the holder means "taken"; a refused code says why in its msg.
    if (isOk(reply) && typeof reply.data === 'string' && reply.data) {
      name.value = reply.data
      holderOpen.value = true
    } else showM(typeof reply?.msg === 'string' && reply.msg ? reply.msg : '系统异常')
  }

  const okBtn = () => (holderOpen.value = false)

  const noteLater = useTimeoutFn(() => opts.callNote?.()?.open(), NOTE_DELAY_MS, { immediate: false })
  function callKefu() {
    makePhoneCall(HOTLINE.dialled)
    if (!opts.pad) noteLater.start()
  }

  const back = () => void navigateBack()

  return {
    phone,
    code,
    state,
    name,
    holderOpen,
    time,
    showHint,
    hotline: HOTLINE.shown,
    getCode,
    nextBtnClick,
    okBtn,
    callKefu,
    back,
  }
}
