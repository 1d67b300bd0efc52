import { isNonMember } from '@/common/membership'
import { routeOnDevice, type Device } from '@/common/navigate'
import type { HeldReply } from '@/api/records'
import { reactive, ref } from 'vue'
import { useApp } from '@/appMembers'
import { getUserInfo } from '@/api'
import {
  isNo,
  PAD_FREE_EXPERIENCE,
  PHONE_FREE_EXPERIENCE,
  PHONE_HOME,
  PHONE_HOMES,
  phoneReturnRouting,
  returnRouting,
} from '@/common/login'
import { buildRoute, hideLoading, onLoad, reLaunch, services, showLoading, showToast, switchTab } from '@/runtime'
import { openSignInPage, signInRoute } from '@/common/signIn'
import { useSmsCode } from './smsCode'

const CHAIN_FAILED = '登录接口调用失败'

/**
 * The binding page, phone and tablet: type 2 binds a phone number through the SMS sign-in page,
 * type 1 binds the messaging-app account or skips binding.
 */
export function useBindPage(device: Device) {
  const pad = device === 'pad'
  const type = ref('')
  const redirectUrl = ref<string | undefined>()
  const form = reactive({ phone: '', code: '' })
  const binding = ref(false)
  const skipping = ref(false)
  const { smsTime, sending, sendLabel, sendSms } = useSmsCode(
    () => form.phone,
    () => (form.code = ''),
  )

  onLoad((query) => {
    type.value = query.type ?? ''
    redirectUrl.value = query.url || undefined
  })

  function toast(title: string) {
    showToast({ title, icon: 'none' })
  }

  function toPhoneLogin() {
    void openSignInPage(buildRoute(signInRoute(device), { type: 2 }), { animated: true })
  }

  const homeOfDevice = () =>
    pad ? useApp().$navigateTo({ url: PHONE_HOME }) : switchTab({ url: PHONE_HOME }).catch(() => {})

  async function goOn(record: { isVip?: unknown }): Promise<void> {
    const url = redirectUrl.value
    // the phone ends as the SMS sign-in does
    if (!pad) return void (await phoneReturnRouting(url))
    // the tablet opens its pages through the app's opener; without a return route a non-member
    // goes to the free-experience page
    if (!url && isNonMember(record)) return void (await reLaunch({ url: PAD_FREE_EXPERIENCE }).catch(() => {}))
    await returnRouting(url, PHONE_HOMES, (page) => useApp().$navigateTo({ url: page }))
  }

  /**
   * Binds the messaging-app account and reads the user record; null when the way ends here (a
   * failure shown, or the profile page opened). The tablet's "正在绑定" mask stands until then.
   */
  async function bindAndReadUser(code: string): Promise<{ isVip?: unknown } | null> {
    if (pad) showLoading({ title: '正在绑定', mask: true })
    try {
      const reply: HeldReply<{ profileValid?: unknown }> = await useApp().$api.bindNativeWx({ code })
      if (!reply?.success) {
        toast(reply?.msg || CHAIN_FAILED)
        return null
      }
      if (isNo(reply.data?.profileValid)) {
        await reLaunch({ url: buildRoute('profile', { url: redirectUrl.value }) }).catch(() => {})
        return null
      }
      const user: HeldReply<{ isVip?: unknown }> = await getUserInfo()
      if (!user?.success) {
        toast(user?.msg || CHAIN_FAILED)
        return null
      }
      return user.data ?? {}
    } catch {
      // no reply: nothing is shown
      return null
    } finally {
      if (pad) hideLoading()
    }
  }

  async function toBindNativeWx(): Promise<void> {
    if (binding.value) return
    binding.value = true
    try {
      let code: string
      try {
        ;({ code } = await services.wxLogin())
      } catch {
        return
      }
      const user = await bindAndReadUser(code)
      if (user) await goOn(user)
    } finally {
      binding.value = false
    }
  }

  async function jump(): Promise<void> {
    if (skipping.value) return
    skipping.value = true
    try {
      const { $api } = useApp()
      let user: HeldReply<{ isVip?: unknown }> | undefined
      try {
        user = await $api.userInfo()
      } catch {
        return
      }
      if (!user?.success || !user.data) return
      if (!isNonMember(user.data)) return void homeOfDevice()
      let valid: HeldReply<{ profile?: unknown }> | undefined
      try {
        valid = await $api.userValid()
      } catch {
        return
      }
      if (!valid?.data) return
      const target = isNo(valid.data.profile)
        ? buildRoute(routeOnDevice(device, '/pages/answer/profile'), { url: PHONE_HOME })
        : routeOnDevice(device, PHONE_FREE_EXPERIENCE)
      await reLaunch({ url: target }).catch(() => {})
    } finally {
      skipping.value = false
    }
  }

  return { type, form, smsTime, sending, sendLabel, binding, skipping, sendSms, toPhoneLogin, toBindNativeWx, jump }
}
