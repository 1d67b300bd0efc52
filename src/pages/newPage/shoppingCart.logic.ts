/*
 * Keeps the coin-mall cart's state: the valid and invalid lines from the server and the ids
 * selected among the valid ones. The totals, the select-all state and the settle permission are
 * computed from these. Showing the page clears the selection and reloads. Quantity changes and
 * removals go to the server first and touch local state only once accepted, so a refused call
 * leaves the cart as it was.
 */
import { computed, ref } from 'vue'
import { CALL_FAILED, dataOf, isOk, msgOf, replyTo } from '@/api/records'
import type { MallCartItemRecord } from '@/api/mall'
import { useApp } from '@/appMembers'
import { linesTotal, rowsOf } from '@/common/mall'
import { openOnDevice, type Device } from '@/common/navigate'
import { buildRoute, onShow, redirectTo, showModal, showToast } from '@/runtime'

/**
 * Missing or non-numeric stock counts as 0, so such a line cannot be increased.
 */
const stockOf = (line: MallCartItemRecord) => Number(line.productInfo?.attrInfo?.stock) || 0
const quantityOf = (line: MallCartItemRecord) => Number(line.cartNum) || 0

/** The coin-mall cart (phone `pages/newPage/shoppingCart`, tablet `pages/pad/shop/shoppingCart`). */
export function useMallCart(device: Device) {
  const app = useApp()
  const valid = ref<MallCartItemRecord[]>([])
  const invalid = ref<MallCartItemRecord[]>([])
  /** The selected valid lines' ids, in the order they were selected. */
  const selection = ref<number[]>([])
  // Set only by an accepted reply, so a failed first load does not present the cart as empty.
  const loaded = ref(false)
  // Comparing lengths is enough as long as the selection holds only ids of valid lines, each once;
  // the filter in `load` upholds this. An empty cart is not "all on".
  const allOn = computed(() => valid.value.length > 0 && selection.value.length === valid.value.length)
  const total = computed(() => linesTotal(valid.value, selection.value))
  const canSettle = computed(() => selection.value.length > 0)
  const isEmpty = computed(() => loaded.value && !valid.value.length && !invalid.value.length)

  async function load() {
    const res = await replyTo(() => app.$api.eshopCartList({ page: 1, size: 10 }))
    if (res === CALL_FAILED) {
      void showToast({ title: '出现异常', icon: 'none' })
      return
    }
    if (!isOk(res)) {
      void showToast({ title: msgOf(res) || '获取数据出现异常', icon: 'none' })
      return
    }
    loaded.value = true
    const data = dataOf(res, 'object')
    if (!data) return
    // A list absent from the reply keeps its former rows.
    if (data.valid !== undefined) valid.value = rowsOf(data.valid)
    if (data.invalid !== undefined) invalid.value = rowsOf(data.invalid)
    // ids no longer among the valid lines leave the selection
    selection.value = selection.value.filter((id) => valid.value.some((l) => l.id === id))
  }

  onShow(() => {
    selection.value = []
    void load()
  })

  function toggle(line: MallCartItemRecord) {
    const at = selection.value.indexOf(line.id)
    // Builds a new array either way; an added id goes to the end.
    selection.value = at < 0 ? [...selection.value, line.id] : selection.value.filter((id) => id !== line.id)
  }

  function toggleAll() {
    selection.value = allOn.value ? [] : valid.value.map((l) => l.id)
  }

  async function step(line: MallCartItemRecord, up: boolean) {
    const n = quantityOf(line)
    // Keeps the quantity between 1 and the stock: with stock 5, a line at 5 refuses "up" and a
    // line at 1 refuses "down". Nothing is sent in either case.
    if (up ? n >= stockOf(line) : n <= 1) return
    const number = up ? n + 1 : n - 1
    const res = await replyTo(() => app.$api.updateCartNum({ id: line.id, number }))
    // The shown number changes only after the server accepts; otherwise the old one stays, without
    // a message.
    if (res !== CALL_FAILED && isOk(res)) line.cartNum = number
  }

  async function remove(line: MallCartItemRecord) {
    const answer = await showModal({ content: '您确定移除该书籍吗? ' })
    if (!answer.confirm) return
    const res = await replyTo(() => app.$api.removeEshopCart({ ids: [line.id] }))
    if (res === CALL_FAILED) return
    if (!isOk(res)) {
      void showToast({ title: msgOf(res), icon: 'none' })
      return
    }
    void showToast({ title: '移除成功!', icon: 'success' })
    // Done before the lists change, so the total and the settle button stop counting the line at
    // once.
    selection.value = selection.value.filter((id) => id !== line.id)
    // The phone fetches the cart again, while the tablet drops the row locally, matching the line
    // object itself rather than its id.
    if (device === 'phone') void load()
    else for (const list of [valid, invalid]) list.value = list.value.filter((l) => l !== line)
  }

  function settle() {
    if (!selection.value.length) {
      void showToast({ title: '请选择产品', icon: 'none', duration: 2000 })
      return
    }
    // Ids travel in selection order in one parameter: selecting 7, then 3 gives "7,3".
    openOnDevice(device, buildRoute('/pages/shop/OrderSubmission/index', { id: selection.value.join(',') }))
  }

  const goShop = () => void redirectTo({ url: device === 'pad' ? '/pages/pad/shop/Index' : '/pages/newPage/search' })

  return {
    valid,
    invalid,
    selection,
    allOn,
    total,
    canSettle,
    isEmpty,
    toggle,
    toggleAll,
    step,
    remove,
    settle,
    goShop,
    stockOf,
    quantityOf,
  }
}
