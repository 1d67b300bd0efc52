import type { AddressRecord } from '@/api/records'
import { ref } from 'vue'
import {
  $emit,
  $off,
  $on,
  buildRoute,
  getOpenerEventChannel,
  navigateBack,
  navigateTo,
  onLoad,
  onUnload,
  showToast,
} from '@/runtime'
import { useAddressRows } from './addressBook'

/**
 * The address selector: the user's addresses with a tick. The chosen record goes back to the
 * opener through its page channel "handleSelect" (or the app-wide "seladdr21" for `type` 1).
 */
export function useAddressSelectPage() {
  const { list, loaded, remove } = useAddressRows()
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
  onUnload(() => $off('selectAddress', onSaved))

  const isSelected = (a: AddressRecord) => selectedId.value !== '' && String(a.id) === String(selectedId.value)

  /** A card tap ticks it, or clears the tick of the ticked card; without "确定" it hands the card over. */
  function choose(a: AddressRecord) {
    selectedId.value = isSelected(a) ? '' : a.id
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
    void navigateBack()
  }

  function add() {
    void navigateTo({ url: '/pages/newPage/bookshelf/addressAdd' })
  }

  function edit(a: AddressRecord) {
    void navigateTo({ url: buildRoute('/pages/newPage/bookshelf/addressAdd', { id: a.id }) })
  }

  return { list, loaded, title, showSelBtn, isSelected, choose, confirm, add, edit, remove }
}
