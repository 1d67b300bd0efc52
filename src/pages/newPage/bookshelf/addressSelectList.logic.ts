import type { AddressRecord, HeldReply } from '@/api/records'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import {
  $emit,
  $off,
  $on,
  buildRoute,
  getOpenerEventChannel,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  showToast,
} from '@/runtime'

/**
 * The address selector: the user's addresses with a tick. The chosen record goes back to the
 * opener through its page channel "handleSelect" (or the app-wide "seladdr21" for `type` 1).
 */
export function useAddressSelectPage() {
  const list = ref<AddressRecord[]>([])
  const loaded = ref(0)
  const selectedId = ref<string | number>('')
  const showSelBtn = ref(false)
  const title = ref('')
  let type = 0
  const channel = getOpenerEventChannel()

  const onSaved = (id: unknown) => {
    selectedId.value = Number(id)
  }

  onLoad((query) => {
    selectedId.value = query.addressId ?? ''
    showSelBtn.value = Number(query.showSelBtn) === 1
    title.value = query.title ?? ''
    type = Number(query.type) || 0
    $on('selectAddress', onSaved)
  })
  onShow(() => void load())
  onUnload(() => $off('selectAddress', onSaved))

  async function load() {
    let res: HeldReply<AddressRecord[]>
    try {
      res = await useApp().$api.addressList({ page: 1, limit: 10 })
    } catch {
      loaded.value = 1
      return
    }
    loaded.value = 1
    if (res?.success && Array.isArray(res.data)) list.value = res.data
    else void showToast({ title: res?.msg || '获取数据异常', icon: 'none' })
  }

  const isSelected = (a: AddressRecord) => String(a.id) === String(selectedId.value)

  function choose(a: AddressRecord) {
    selectedId.value = a.id
    if (!showSelBtn.value) channel?.emit('handleSelect', a)
  }

  function confirm() {
    const chosen = list.value.find(isSelected)
    if (!chosen) {
      void showToast({ title: '请选择地址', icon: 'none' })
      return
    }
    if (type === 1) $emit('seladdr21', chosen)
    else channel?.emit('handleSelect', chosen)
    void navigateBack().catch(() => {})
  }

  function add() {
    void navigateTo({ url: '/pages/newPage/bookshelf/addressAdd' }).catch(() => {})
  }

  function edit(a: AddressRecord) {
    void navigateTo({ url: buildRoute('/pages/newPage/bookshelf/addressAdd', { id: a.id }) }).catch(() => {})
  }

  return { list, loaded, title, showSelBtn, isSelected, choose, confirm, add, edit }
}
