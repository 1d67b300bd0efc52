import type { AddressRecord, HeldReply } from '@/api/records'
import { reactive, ref } from 'vue'
import { useApp } from '@/appMembers'
import { $emit, hideLoading, navigateBack, onLoad, onUnload, showLoading, showToast } from '@/runtime'
import { splitDetail, type AddressForm } from './address'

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
export function useAddressAddPage(device: 'phone' | 'pad' = 'phone') {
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
  let from = ''
  let testId = ''
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    if (query.from && query.testId) {
      from = query.from
      testId = query.testId
    }
    if (query.id) void loadAddress(query.id)
  })
  onUnload(() => clearTimeout(backTimer))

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
    delete form.realName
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
      void navigateBack().catch(() => {})
      return
    }
    $emit('selectAddress', Number(res.data?.id))
    backTimer = setTimeout(() => void navigateBack().catch(() => {}), BACK_DELAY_MS)
  }

  return { address1, address2, form, btnStatus, toggleDefault, save }
}
