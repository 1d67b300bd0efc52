/*
 * Holds the state behind a list of unreturned books: three groups, the selected ids and two
 * popups. Every show reloads the groups, and a good reply resets the selection to the renewed
 * books. goBookReturn trades the selection for a key, which selfJishu passes on to the mail form
 * and doSfBack sends with a chosen address. Both ways end alike, with num set, the done popup open
 * and the list reloaded; the mail form reports back through the "bookReturnV2" event.
 */
import { reactive, ref } from 'vue'
import type { DataOf } from '@/api'
import type { UnreturnedBookRecord } from '@/api/books'
import type { AddressRecord, HeldReply } from '@/api/records'
import { useApp } from '@/appMembers'
import {
  $off,
  $on,
  buildRoute,
  hideLoading,
  navigateTo,
  onShow,
  onUnload,
  showLoading,
  showToast,
  switchTab,
} from '@/runtime'

/** A lent book not yet returned (rows of `noBackList`). */
export type { UnreturnedBookRecord }

export type ReturnGroup = 'withread' | 'fineread' | 'selfread'
export const RETURN_GROUPS: readonly { key: ReturnGroup; title: string }[] = [
  { key: 'withread', title: '伴读书籍' },
  { key: 'fineread', title: '速读书籍' },
  { key: 'selfread', title: '自读书籍' },
]
/**
 * Order of ids in a selection; it differs from RETURN_GROUPS, which has withread first.
 */
const ORDER: readonly ReturnGroup[] = ['fineread', 'withread', 'selfread']
const SF_TITLE = '请选择下单地址，顺丰快递员会主动联系您'

/** The ids a selection starts from: every renewed book, speed-reading, then companion, then self-reading. */
export function renewedIds(groups: Record<ReturnGroup, UnreturnedBookRecord[]>): (number | string)[] {
  return ORDER.flatMap((g) => groups[g].filter((r) => Number(r.isRenew) === 1).map((r) => r.id))
}

/** The returns page `pages/newPage/bookReturn/index`. */
export function useBookReturnPage() {
  const app = useApp()
  const loaded = ref(0)
  const groups = reactive<Record<ReturnGroup, UnreturnedBookRecord[]>>({ withread: [], fineread: [], selfread: [] })
  const selected = ref<(number | string)[]>([])
  const allCheck = ref(false)
  const returnKey = ref('')
  const num = ref<number | string>('')
  /** The prompt popup: the two ways ("choice") or a refusal ("notice"). */
  const popupJieShuTiShi = ref<null | { mode: 'choice' } | { mode: 'notice'; msg: string }>(null)
  /** The return-done popup. */
  const popupHuanShuChengGong = ref(false)
  // Number of the latest getData call. A reply whose own number is lower is dropped, so a slow old
  // answer cannot overwrite a newer one.
  let seq = 0

  const count = () => groups.withread.length + groups.fineread.length + groups.selfread.length
  // Ids may be numbers or strings, so both sides are compared as text: 7 matches '7'.
  const isSelected = (r: UnreturnedBookRecord) => selected.value.some((id) => String(id) === String(r.id))

  // Removes itself first, so a repeated event does nothing until the next show registers it again.
  const onReturned = (n: unknown) => {
    $off('bookReturnV2', onReturned)
    num.value = n as number
    popupHuanShuChengGong.value = true
    void getData()
  }
  // getData waits for its reply, so the two resets below run first and the reply then fills the
  // selection.
  onShow(() => {
    void getData()
    allCheck.value = false
    selected.value = []
    // One listener at a time, registered on every show.
    $off('bookReturnV2', onReturned)
    $on('bookReturnV2', onReturned)
  })
  // The listener stays on while another page covers this one, because the mail form's event
  // arrives that way; only unloading ends it.
  onUnload(() => $off('bookReturnV2', onReturned))

  async function getData() {
    const mine = ++seq
    let res: HeldReply<DataOf<'noBackList'>>
    try {
      res = await app.$api.noBackList()
    } catch {
      if (mine === seq) void showToast({ title: '出现异常', icon: 'none' })
      return
    }
    if (mine !== seq) return
    if (!res?.success) {
      void showToast({ title: res?.msg || '获取数据出现异常', icon: 'none' })
      return
    }
    loaded.value = 1
    const data = res.data ?? {}
    // A reply without a single list leaves the groups and the selection as they are.
    if (!RETURN_GROUPS.some((g) => Array.isArray(data[g.key]))) return
    for (const g of RETURN_GROUPS) {
      const rows = data[g.key]
      if (Array.isArray(rows)) groups[g.key] = rows
    }
    selected.value = renewedIds(groups)
  }

  function toggleItem(r: UnreturnedBookRecord) {
    // Renewed books stay selected: a tap on one is ignored.
    if (Number(r.isRenew) === 1) return
    selected.value = isSelected(r)
      ? selected.value.filter((id) => String(id) !== String(r.id))
      : [...selected.value, r.id]
    // Comparing lengths is enough while each id is selected once: with 3 books and 1 renewed,
    // ticking the other two gives 3 of 3.
    allCheck.value = selected.value.length === count()
  }

  function checkAll() {
    allCheck.value = !allCheck.value
    // Unticking falls back to the renewed books, not to an empty selection.
    selected.value = allCheck.value ? ORDER.flatMap((g) => groups[g].map((r) => r.id)) : renewedIds(groups)
  }

  async function goBookReturn() {
    if (!selected.value.length) return
    // Cleared before the request, so a failed check leaves no key from an earlier selection.
    returnKey.value = ''
    let res: HeldReply<string>
    try {
      res = await app.$api.validateBackParams([...selected.value])
    } catch {
      return
    }
    if (res?.success) {
      returnKey.value = String(res.data ?? '')
      popupJieShuTiShi.value = { mode: 'choice' }
    } else popupJieShuTiShi.value = { mode: 'notice', msg: res?.msg ?? '' }
  }

  function selfJishu() {
    popupJieShuTiShi.value = null
    void navigateTo({ url: buildRoute('/pages/newPage/bookReturn/kuaidi', { key: returnKey.value }) })
  }

  // The address page hands the chosen record back through handleSelect, and only then is the
  // return sent.
  function sfJishu() {
    popupJieShuTiShi.value = null
    void navigateTo({
      url: buildRoute('/pages/newPage/bookshelf/addressSelectList', { title: SF_TITLE, showSelBtn: 1 }),
      events: { handleSelect: (a: AddressRecord) => void doSfBack(a) },
    })
  }

  async function doSfBack(a: AddressRecord) {
    showLoading({ title: '', mask: true })
    let res: HeldReply<number>
    try {
      res = await app.$api.backV2_SF({ addressId: a.id, key: returnKey.value })
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (!res?.success) {
      popupJieShuTiShi.value = { mode: 'notice', msg: res?.msg ?? '' }
      return
    }
    num.value = res.data ?? ''
    popupHuanShuChengGong.value = true
    void getData()
  }

  const goHome = () => void switchTab({ url: '/pages/home/index' })
  const goShelf = () => void navigateTo({ url: '/pages/newPage/shujia' })

  return {
    loaded,
    groups,
    selected,
    allCheck,
    num,
    popupJieShuTiShi,
    popupHuanShuChengGong,
    count,
    isSelected,
    toggleItem,
    checkAll,
    goBookReturn,
    selfJishu,
    sfJishu,
    goHome,
    goShelf,
  }
}
