import { ref, watch } from 'vue'
import type { AddressRecord, HeldReply } from '@/api/records'
import { useApp } from '@/appMembers'
import { isAddress as isAddressRecord } from '@/common/address'
import { openOnDevice, type Device } from '@/common/navigate'
import { $off, $on, buildRoute, navigateTo, onShow, onUnload, showToast, useBusEvent } from '@/runtime'

/**
 * The delivery address of an order page and its hand-off with the address pages: the picker's
 * `handleSelect`, the editor's `selectAddress` (the new id) and, on the tablet, one `selectAddr`
 * taken again on every show. Each change of the current id looks the address up again; a reply
 * for an id that is no longer current is dropped. `refreshOnShow` looks it up again on every
 * later show (it may have been edited or deleted meanwhile).
 */
export function useAddressChoice(device: Device, opts: { refreshOnShow?: boolean } = {}) {
  const app = useApp()
  const addressId = ref<number | string>('')
  const addressInfo = ref<AddressRecord | null>(null)
  /** False when the prompt to add an address takes the address's place. */
  const isAddress = ref(true)

  async function lookUp(id: number | string) {
    if (!id || Number(id) === 0) {
      isAddress.value = false
      return
    }
    let res: HeldReply<AddressRecord>
    try {
      res = await app.$api.addressDetail(id)
    } catch {
      return
    }
    if (String(addressId.value) !== String(id)) return
    if (res?.success && res.data) {
      addressInfo.value = res.data
      isAddress.value = true
    } else {
      void showToast({ title: res?.msg ?? '', icon: 'none' })
      isAddress.value = false
    }
  }
  watch(addressId, (id) => void lookUp(id))

  const take = (a: unknown) => {
    if (!isAddressRecord(a)) return
    addressInfo.value = a
    addressId.value = a.id
  }
  useBusEvent('selectAddress', (id) => {
    addressId.value = Number(id)
  })

  // The tablet list answers with one "selectAddr"; one listener at a time, taken again on show.
  let waiting = false
  const onPicked = (a: unknown) => {
    waiting = false
    $off('selectAddr', onPicked)
    take(a)
  }
  onUnload(() => $off('selectAddr', onPicked))

  let shown = false
  onShow(() => {
    if (device === 'pad' && !waiting) {
      waiting = true
      $on('selectAddr', onPicked)
    }
    if (opts.refreshOnShow && shown && isAddress.value) void lookUp(addressId.value)
    shown = true
  })

  function toSelect() {
    if (device === 'pad') {
      app.$navigateTo({
        url: buildRoute('/pages/bookshelf/addressList', { addressId: addressId.value, type: 'select' }),
        events: { handleSelect: take },
      })
      return
    }
    void navigateTo({
      url: buildRoute('/pages/newPage/bookshelf/addressSelectList', { addressId: addressId.value }),
      events: { handleSelect: take },
    })
  }

  const toAdd = () => openOnDevice(device, '/pages/newPage/bookshelf/addressAdd')

  return { addressId, addressInfo, isAddress, take, toSelect, toAdd }
}
