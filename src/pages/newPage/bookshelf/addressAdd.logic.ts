import type { Device } from '@/common/navigate'
import { onMounted, reactive, ref } from 'vue'
import { useApp } from '@/appMembers'
import {
  $emit,
  chooseLocation,
  getLocation,
  getLocationScope,
  getStorageSync,
  hideLoading,
  navigateBack,
  onLoad,
  openLocationSettings,
  showLoading,
  showModal,
  showToast,
  useTimers,
  type LocationFailure,
  type Position,
} from '@/runtime'
import type { AddressRecord, HeldReply } from '@/api/records'
import { splitDetail, type AddressForm } from '@/common/address'

const BACK_DELAY_MS = 500

/** The first failed check of the editor, in the order the form asks; null when all pass. */
export function addressProblem(f: { name: string; phone: string; located: string; house: string }): string | null {
  if (!f.name) return '请输入收件人姓名'
  if (!f.phone) return '请输入手机号码'
  if (!f.located) return '请定位收件地址'
  if (!f.house) return '请输入门牌号'
  return null
}

/**
 * The address editor: add an address, or edit one (`id`). A save tells the listening pages the
 * saved id through "selectAddress" and goes back 500 ms later; opened from a report's address
 * prompt (`from` "answer" with a `testId`) it goes back at once without the event.
 */
export function useAddressAddPage(device: Device = 'phone') {
  const address1 = ref('')
  const address2 = ref('')
  const form = reactive<AddressForm>({
    real_name: '',
    phone: '',
    detail: '',
    is_default: 1,
    longitude: '',
    latitude: '',
    address: {},
    ...(device === 'pad' ? { id: '' } : { realName: '' }),
  })
  const btnStatus = ref(false)
  // Phones show the locate control only when the home page stored `examine` as false (not in review).
  const showLocate = ref(device === 'pad')
  let from = ''
  let testId = ''
  const timers = useTimers()

  onLoad((query) => {
    if (query.from && query.testId) {
      from = query.from
      testId = query.testId
    }
    if (query.id) {
      // Kept even when the detail load fails, so a save edits this address instead of adding one.
      delete form.realName
      form.id = query.id
      void loadAddress(query.id)
    }
  })
  onMounted(() => {
    if (device === 'phone') showLocate.value = getStorageSync('examine') === false
  })

  async function loadAddress(id: string) {
    showLoading({ title: '', mask: false })
    let res: HeldReply<AddressRecord>
    try {
      res = await useApp().$api.addressDetail(id)
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (!res?.success || !res.data) {
      void showToast({ title: res?.msg ?? '', icon: 'none' })
      return
    }
    const a = res.data
    ;[address1.value, address2.value] = splitDetail(a.detail)
    Object.assign(form, {
      id: a.id,
      real_name: a.realName,
      phone: a.phone,
      detail: a.detail,
      is_default: Number(a.isDefault) === 1 ? 1 : 0,
      longitude: a.longitude ?? '',
      latitude: a.latitude ?? '',
    })
  }

  /** The located address typed by hand: the coordinates of an earlier pick no longer belong to it. */
  function typeLocated(text: string) {
    address1.value = text
    form.longitude = ''
    form.latitude = ''
  }

  /** The locate control: position, then the map picker; failures go to the permission check. */
  async function locate(retried = false): Promise<void> {
    let at: Position
    try {
      at = await getLocation()
    } catch (e) {
      await locateFailed(String((e as LocationFailure)?.errMsg ?? ''), retried)
      return
    }
    const place = await chooseLocation(at).catch(() => null)
    if (!place) return
    address1.value = `${place.address} ${place.name}`
    form.latitude = place.latitude
    form.longitude = place.longitude
  }

  async function locateFailed(errMsg: string, retried: boolean) {
    if (device === 'phone' && errMsg.includes('geolocation:12')) {
      await showModal({
        title: '缺少定位权限',
        content: '请打开设备的定位权限，并开启app的定位权限',
        showCancel: false,
        confirmText: '关闭',
      })
      return
    }
    // The check runs once per tap: a second failure ends the flow.
    if (retried) {
      void showToast({ title: '定位失败', icon: 'none' })
      return
    }
    const scope = await getLocationScope().catch(() => 'unset' as const)
    if (scope !== 'denied') return locate(true)
    const answer = await showModal({ title: '请求授权当前位置', content: '需要获取您的地理位置，请确认授权' })
    if (!answer.confirm) {
      void showToast({ title: '拒绝授权', icon: 'none' })
      return
    }
    const after = await openLocationSettings().catch(() => 'denied' as const)
    if (after !== 'granted') {
      void showToast({ title: '授权失败', icon: 'none' })
      return
    }
    void showToast({ title: '授权成功', icon: 'none' })
    return locate(true)
  }

  function toggleDefault() {
    form.is_default = 1 - form.is_default
  }

  async function save() {
    if (btnStatus.value) return
    const problem = addressProblem({
      name: form.real_name,
      phone: form.phone,
      located: address1.value,
      house: address2.value,
    })
    if (problem) {
      void showToast({ title: problem, icon: 'none' })
      return
    }
    form.detail = `${address1.value}|${address2.value}`
    form.address = {}
    btnStatus.value = true
    let res: HeldReply<{ id?: number }>
    try {
      res = await useApp().$api.addOrEditAddress({ ...form })
    } catch {
      btnStatus.value = false
      return
    }
    btnStatus.value = false
    if (!res?.success) {
      void showToast({ title: res?.msg ?? '', icon: 'none' })
      return
    }
    void showToast({ title: '提交成功!', icon: 'success' })
    if (from === 'answer' && testId) {
      void navigateBack()
      return
    }
    $emit('selectAddress', Number(res.data?.id))
    timers.after(BACK_DELAY_MS, () => void navigateBack())
  }

  return { address1, address2, form, btnStatus, showLocate, typeLocated, locate, toggleDefault, save }
}
