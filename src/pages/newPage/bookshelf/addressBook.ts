import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { hideLoading, onShow, showLoading, showModal, showToast, useTimers } from '@/runtime'
import type { AddressRecord, HeldReply } from '@/api/records'

const PAGE_SIZE = 10
const SHOW_DELAY_MS = 100

/** Pages through the address list until a page comes back shorter than `limit`. */
export async function fetchAllAddresses(
  fetchPage: (q: { page: number; limit: number }) => Promise<HeldReply<AddressRecord[]>>,
): Promise<HeldReply<AddressRecord[]>> {
  const rows: AddressRecord[] = []
  for (let page = 1; ; page++) {
    const res = await fetchPage({ page, limit: PAGE_SIZE })
    if (!res?.success || !Array.isArray(res.data)) return page === 1 ? res : { success: true, data: rows }
    rows.push(...res.data)
    if (res.data.length < PAGE_SIZE) return { success: true, data: rows }
  }
}

/**
 * The rows of an address page: loaded 100 ms after every show, deleted after a confirmation.
 * `keepRows` (the phone list) leaves the rows on screen while loading; the other pages clear them.
 * `reloadAfterDelete` (the tablet list) loads again instead of taking the card out.
 */
export function useAddressRows(opts: { keepRows?: boolean; reloadAfterDelete?: boolean } = {}) {
  const list = ref<AddressRecord[]>([])
  const loaded = ref(0)
  const timers = useTimers()
  let seq = 0

  onShow(() => {
    timers.after(SHOW_DELAY_MS, () => void load())
  })

  async function load() {
    const mine = ++seq
    if (!opts.keepRows) list.value = []
    let res: HeldReply<AddressRecord[]>
    try {
      res = await fetchAllAddresses((q) => useApp().$api.addressList(q))
    } catch {
      if (mine === seq) loaded.value = 1
      return
    }
    // A reply overtaken by a later load is dropped.
    if (mine !== seq) return
    loaded.value = 1
    if (res?.success && Array.isArray(res.data)) list.value = res.data
    else void showToast({ title: res?.msg ?? '', icon: 'none' })
  }

  async function remove(a: AddressRecord) {
    const answer = await showModal({ title: '提示', content: '确定要删除该地址吗' })
    if (!answer.confirm) return
    showLoading({ title: '', mask: true })
    let res: HeldReply
    try {
      res = await useApp().$api.removeAddress({ id: a.id })
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (!res?.success) {
      void showToast({ title: res?.msg ?? '', icon: 'none' })
      return
    }
    void showToast({ title: '已删除', icon: 'success' })
    if (opts.reloadAfterDelete) {
      void load()
      return
    }
    const at = list.value.indexOf(a)
    if (at >= 0) list.value.splice(at, 1)
  }

  return { list, loaded, load, remove }
}
