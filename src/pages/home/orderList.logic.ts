// The joint course package order (phone and tablet): the package's books, the delivery address
// (the default one among the first addresses, or one picked or added), the remark, and the order
// paid in the app (then the plan page's joint-package tab) or in the mini program on iOS.
import { ref, shallowRef } from 'vue'
import type { JointCoursePackageRecord } from '@/api/companion'
import { dataOf, type AddressRecord, type AppPayOrder, type HeldReply, type ReplyEnvelope } from '@/api/records'
import { useApp } from '@/appMembers'
import { routeOnDevice, type Device } from '@/common/navigate'
import { $goWxPagePay } from '@/common/navigate'
import { useAddressChoice } from '@/composables/useAddressChoice'
import { doNativeWxPay, payChannel } from '@/libs/payment'
import { getSystemInfoSync, hideLoading, onLoad, showLoading, showModal, showToast, useTimers } from '@/runtime'

export type { JointCoursePackageRecord }

const ADDRESS_LOAD_DELAY_MS = 100

/** The address the order starts with: the last default one among the rows, or none. */
export function lastDefault(rows: AddressRecord[]): AddressRecord | null {
  // Later rows overwrite earlier ones: with defaults in rows 1 and 3, row 3 is taken. `Number`
  // lets both 1 and '1' count.
  let found: AddressRecord | null = null
  for (const a of rows) if (Number(a.isDefault) === 1) found = a
  return found
}

/**
 * Asks for the package at once and for the address after the page has loaded; `buySumbit` needs
 * both. `paying` holds off a second order until the running one has an outcome.
 */
export function useJointOrder(device: Device) {
  const api = () => useApp().$api
  const timers = useTimers()
  const jointCoursePage = shallowRef<JointCoursePackageRecord | null>(null)
  const orderRemark = ref('')
  const paying = ref(false)
  const address = useAddressChoice(device)
  // These are the same refs the page gets through `...address`, so an address picked there is the
  // one sent with the order.
  const { addressId, addressInfo, isAddress } = address

  api()
    .getJointCoursePackage({})
    .then((r) => {
      const page = dataOf(r, 'object')
      // Without a record the package stays null, and `buySumbit` then returns at once.
      if (page) jointCoursePage.value = page
    })
    .catch(() => {})

  onLoad(() => {
    timers.after(ADDRESS_LOAD_DELAY_MS, () => void loadDefault())
  })

  // Looks for a default among the first 10 rows only. A call that throws leaves the address state
  // as it was.
  async function loadDefault() {
    let res: HeldReply<AddressRecord[]>
    try {
      res = await api().addressList({ page: 1, limit: 10 })
    } catch {
      return
    }
    if (!res?.success) {
      void showToast({ title: res?.msg ?? '', icon: 'none' })
      return
    }
    const rows = Array.isArray(res.data) ? res.data : []
    const chosen = lastDefault(rows)
    if (!chosen) {
      isAddress.value = false
      return
    }
    addressInfo.value = chosen
    addressId.value = chosen.id
    isAddress.value = true
  }

  async function buySumbit() {
    const pack = jointCoursePage.value?.package
    if (!pack || paying.value) return
    if (!isAddress.value) {
      void showToast({ title: '请填写收货地址', icon: 'none' })
      return
    }
    const iosApp = String(getSystemInfoSync().platform ?? '').toLowerCase() === 'ios'
    // Set before the first await, so a second tap during the request is turned away.
    paying.value = true
    showLoading({ title: '', mask: true })
    let reply: ReplyEnvelope<AppPayOrder> | undefined
    try {
      reply = await api().buyJointCoursePage({
        payChannel: payChannel.inAppPayment,
        addressId: addressId.value,
        courseId: pack.id,
        orderRemark: orderRemark.value,
      })
    } catch {
      // Undefined marks a call that threw, which ends without a modal; a refused order shows its
      // message.
      reply = undefined
    } finally {
      hideLoading()
    }
    if (!reply?.success) {
      paying.value = false
      if (reply) await showModal({ title: '提示', content: reply.msg ?? '' })
      return
    }
    // The order exists by now; on iOS its payment is left to the mini program, so the button is
    // released at once.
    if (iosApp) {
      paying.value = false
      $goWxPagePay('pages/newPage/vip')
      return
    }
    // From here `paying` is released by whichever of the two callbacks runs.
    doNativeWxPay(
      reply.data,
      () => {
        paying.value = false
        void showToast({ title: '支付成功', icon: 'success' })
        useApp().$navigateTo({ url: `${routeOnDevice(device, '/pages/bookShop/recommend')}?type=JointCourse` })
      },
      () => (paying.value = false),
    )
  }

  return { jointCoursePage, orderRemark, paying, ...address, buySumbit }
}
