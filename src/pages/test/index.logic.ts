import { openOnDevice, routeOnDevice, type Device } from '@/common/navigate'
import { isRecord, type UserRecord } from '@/api/records'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { key_token } from '@/common/config'
import { getStorageSync, getSystemInfoSync, onLoad, onShow, setStorageSync, showModal, showToast } from '@/runtime'
import { TEST_PICTURES } from '@/components/test/pictures'
import { useShareContent } from '@/composables/useShareContent'
import { useOpenOnce } from '@/composables/useOpenOnce'
import { openDeviceSignIn, openSignInPage } from '@/common/signIn'
import { storedUser, storeUser } from '@/common/storedUser'

export const NEED_NAME = '请填写姓名'

const toast = (title: string) => void showToast({ title, icon: 'none' })

/** The app's version code, sent with the monthly check. */
export function versionCode(): number | string {
  try {
    return getSystemInfoSync().appVersionCode
  } catch {
    return ''
  }
}

/** "2023.05.01 09:30-10:00" → "2023-05-01". */
export function testDate(timeRange: string): string {
  return timeRange.split(' ')[0].replace(/\./g, '-')
}

/**
 * The modal of a record without a name. Its confirm opens the settings page where the name is
 * filled in; cancel only closes it.
 */
export async function askForDetails(device: Device): Promise<void> {
  const r = await showModal({ title: '', content: '请补充个人信息后开始测评' })
  if (r.confirm) openOnDevice(device, '/pages/mine/userinfoset')
}

/**
 * `saveUser` before a test: true when it passed. A record without a name gets the details modal,
 * any other failure (or a failed call) its toast.
 */
export async function userSaved(device: Device): Promise<boolean> {
  let res: { success: boolean; msg?: string }
  try {
    res = await useApp().$api.saveUser()
  } catch {
    toast('出现异常')
    return false
  }
  if (res?.success) return true
  if (res?.msg === NEED_NAME) void askForDetails(device)
  else toast(res?.msg || '出现异常')
  return false
}

/** The monthly check: true when a test may start; a refusal shows its text, a failed call nothing. */
export async function checkMonth(): Promise<boolean> {
  let res: { success: boolean; msg?: string }
  try {
    res = await useApp().$api.checkTestMonth(versionCode())
  } catch {
    return false
  }
  if (!res?.success) {
    toast(res?.msg || '出现异常')
    return false
  }
  return true
}

/** The test tab, phone and tablet: greeting, last test date, start chain and history gate. */
export function useTestTabPage(device: Device) {
  const user = ref<UserRecord | null>(null)
  const loaded = ref(0)
  const isTest = ref(false)
  const testTime = ref('')
  const once = useOpenOnce()

  onLoad((query) => {
    if (query.shareUserId) setStorageSync('shareFromUserId', query.shareUserId)
  })
  // The tablet shares the phone tab too.
  useShareContent('Tavo读书', '/pages/test/index', TEST_PICTURES.share)

  onShow(() => {
    loaded.value = 0
    user.value = null
    const stored = storedUser()
    // A token without a record (the record request after sign-in failed) is still a session:
    // its record is asked again rather than greeting a signed-out child.
    if (!stored && !getStorageSync(key_token)) {
      isTest.value = false
      loaded.value = 1
      return
    }
    if (device === 'pad' && stored) {
      user.value = stored
      void lastReport()
      return
    }
    useApp()
      .$api.userInfo()
      .then((res: { success: boolean; msg?: string; data?: UserRecord }) => {
        if (!res?.success || !isRecord(res.data)) return toast(res?.msg || '出现异常')
        user.value = res.data
        storeUser(res.data, { withId: true })
        return lastReport()
      })
      .catch(() => {})
  })

  async function lastReport() {
    let res: { success: boolean; data?: { timeRange?: string; username?: string } }
    try {
      res = await useApp().$api.getLastReport()
    } catch {
      return
    }
    loaded.value = 1
    if (!res?.success || !res.data) return
    if (typeof res.data.timeRange === 'string' && res.data.timeRange) testTime.value = testDate(res.data.timeRange)
    if (res.data.username) isTest.value = true
  }

  function beginTest() {
    return once.run(async () => {
      if (!user.value) {
        // the app's one sign-in opening: none over a sign-in page already opening or open
        if (device === 'pad') void openDeviceSignIn('pad')
        else void openSignInPage('/pages/answer/appPhoneLogin?url=/pages/test/index', { animated: true })
        return true
      }
      if (!(await userSaved(device)) || !(await checkMonth())) return false
      openOnDevice(device, device === 'pad' ? '/pages/pad/test/beginTest' : '/pages/newPage/beginTest')
      return true
    })
  }

  function goTest() {
    return once.run(async () => {
      if (!isTest.value) {
        void showModal({ title: '', content: '您还未进行测评', showCancel: false, confirmText: '关闭' })
        return false
      }
      openOnDevice(device, routeOnDevice(device, '/pages/newPage/track'))
      return true
    })
  }

  return { user, loaded, isTest, testTime, beginTest, goTest }
}
