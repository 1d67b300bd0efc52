import { openTabOnDevice, openOnDevice, type Device } from '@/common/navigate'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { policyRoute, privacyPolicy } from '@/common/agreement'
import { appleSignIn, nativeAppLogin, PHONE_HOME } from '@/common/login'
import { openSignInPage, signInRoute } from '@/common/signIn'
import { buildRoute, getSystemInfoSync, hideLoading, onBackPress, onLoad, showModal } from '@/runtime'

function onIos(): boolean {
  try {
    return String(getSystemInfoSync().platform).toLowerCase() === 'ios'
  } catch {
    return false
  }
}

/**
 * The authorisation page, phone and tablet: the privacy consent in front of every way of signing
 * in, the hand-off to the SMS sign-in page, and on the tablet the messaging-app and Apple ways.
 */
export function useAuthorisationPage(device: Device) {
  const pad = device === 'pad'
  const redirectUrl = ref('/home/index')
  const privacyOk = ref(false)
  const appWxAvail = ref(false)
  const ios = ref(false)
  const busy = ref(false)

  onLoad((query) => {
    hideLoading()
    redirectUrl.value = query.url || '/home/index'
    ios.value = onIos()
    appWxAvail.value = !!useApp().hasWxApp
  })

  /** Answers true once the parent has agreed, asking first when the box is empty. */
  async function checkPrivacySuccess(): Promise<boolean> {
    if (privacyOk.value) return true
    const { confirm } = await showModal({ title: '提示', content: '请先阅读并同意隐私保护声明', confirmText: '同意' })
    if (confirm) privacyOk.value = true
    return confirm
  }

  const open = (url: string) => openOnDevice(device, url)

  async function toPhoneLogin(): Promise<void> {
    if (!(await checkPrivacySuccess())) return
    // the tablet opens its own sign-in page unanimated, as its page opener would
    void openSignInPage(buildRoute(signInRoute(device), { type: 1, url: redirectUrl.value }), { animated: !pad })
  }

  async function signInWith(way: (url: string) => Promise<void>): Promise<void> {
    if (busy.value || !(await checkPrivacySuccess())) return
    busy.value = true
    try {
      await way(redirectUrl.value)
    } finally {
      busy.value = false
    }
  }

  function back() {
    openTabOnDevice(device, PHONE_HOME)
  }

  // the system back goes home too, whatever lies beneath
  onBackPress(() => {
    back()
    return true
  })

  return {
    privacyOk,
    appWxAvail,
    ios,
    busy,
    toPhoneLogin,
    wxLogin: () => signInWith(nativeAppLogin),
    appleLogin: () => signInWith(appleSignIn),
    handleCbChange: () => (privacyOk.value = !privacyOk.value),
    openPrivacy: () => open(policyRoute(privacyPolicy(pad ? '/PrivatePolicySchool' : '/PrivatePolicy'))),
    back,
  }
}
