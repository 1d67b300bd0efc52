// The older lending bookshelf: fixed texts, one flat paged list whose first two entries stand in
// every section, selection without quotas, removal, and "立即借书" under a loading mask.
import { computed, ref } from 'vue'
import type { DataOf } from '@/api'
import type { HeldReply } from '@/api/records'
import { useApp } from '@/appMembers'
import { sameId } from '@/common/loose'
import { lendingOn } from '@/components/book/bookRow'
import {
  $emit,
  buildRoute,
  hideLoading,
  navigateTo,
  onReachBottom,
  onShow,
  setNavigationBarTitle,
  showLoading,
  showModal,
  showToast,
} from '@/runtime'
import { SHELF_GROUPS, type CartItemRecord, type ShelfGroup } from './shujia.logic'

/**
 * What this page reads of `cartList`: it was made for one flat list of entries, while the shelf's
 * reply groups them (which this page takes as an empty page).
 */
type OlderShelfData = DataOf<'cartList'> | CartItemRecord[]

export const OLDER_PAGE_SIZE = 10
export const OLDER_QUOTA_LINE = '您当前一次共可借6本书(1本伴读书籍+5本速读/自选书籍)'
const OLDER_ROUTES: Record<ShelfGroup, string> = {
  withread: '/pages/withRead/reading',
  fineread: '/pages/bookShop/checkpoints?type=game&status=3',
  selfread: '/pages/newPage/allBook?jieyue=1&sort=click_count desc',
}
/** The sections of the newer shelf, their hints leading elsewhere. */
export const OLDER_SECTIONS = SHELF_GROUPS.map((g) => ({ ...g, route: OLDER_ROUTES[g.key] }))

export function useOlderShelf() {
  const app = useApp()
  const list = ref<CartItemRecord[]>([])
  const loaded = ref(false)
  const selection = ref<(number | string)[]>([])
  const allOn = ref(false)
  const thisplace = ref(0)
  const popupOpen = ref(false)
  let page = 1
  let lastFull = false
  let seq = 0

  const firstTwo = computed(() => list.value.slice(0, 2))
  const selected = (e: CartItemRecord) => selection.value.some((id) => sameId(id, e.id))

  onShow(() => {
    setNavigationBarTitle({ title: '我的书架(4)' })
    thisplace.value = lendingOn() ? 1 : 0
    selection.value = []
    allOn.value = false
    page = 1
    void load()
  })

  onReachBottom(() => {
    if (!lastFull) return
    page += 1
    void load()
  })

  async function load() {
    const mine = ++seq
    const asked = page
    let res: HeldReply<OlderShelfData>
    try {
      res = await app.$api.cartList({ page: asked, size: OLDER_PAGE_SIZE })
    } catch {
      return
    }
    if (mine !== seq) return
    const data = res?.data
    const rows = Array.isArray(data) ? data : []
    list.value = asked === 1 ? rows : [...list.value, ...rows]
    lastFull = rows.length === OLDER_PAGE_SIZE
    loaded.value = true
  }

  function toggle(e: CartItemRecord) {
    if (selected(e)) selection.value = selection.value.filter((id) => !sameId(id, e.id))
    else selection.value = [...selection.value, e.id]
    allOn.value = selection.value.length === list.value.length
  }

  function selectAll() {
    allOn.value = !allOn.value
    selection.value = allOn.value ? list.value.filter((e) => e.valid).map((e) => e.id) : []
  }

  async function remove(index: number) {
    const e = list.value[index]
    if (!e) return
    const answer = await showModal({ content: '您确定移除该书籍吗? ' })
    if (!answer.confirm) return
    let res: HeldReply
    try {
      res = await app.$api.removeCart({ ids: [e.id] })
    } catch {
      return
    }
    if (!res?.success) {
      void showToast({ title: res?.msg ?? '', icon: 'none' })
      return
    }
    // the entry may have moved while the question was open: remove it where it is now
    const at = list.value.indexOf(e)
    if (at >= 0) list.value = list.value.filter((_x, i) => i !== at)
    selection.value = selection.value.filter((id) => !sameId(id, e.id))
    $emit('updateCart')
  }

  async function borrow() {
    if (!selection.value.length) return
    const carts = selection.value.join(',')
    showLoading({ title: '' })
    let res: HeldReply<{ orderKey?: string; addressId?: number | string }>
    try {
      res = await app.$api.confirmOrder({ cartId: carts })
    } catch {
      return
    } finally {
      hideLoading()
    }
    if (!res?.success) {
      void showToast({ title: res?.msg ?? '', icon: 'none' })
      return
    }
    const query = { carts, key: res.data?.orderKey ?? '', addressId: res.data?.addressId || 0 }
    void navigateTo({ url: buildRoute('/pages/newPage/bookshelf/borrow', query) })
  }

  const go = (route: string) => void navigateTo({ url: route })

  return {
    list,
    loaded,
    firstTwo,
    selection,
    allOn,
    thisplace,
    popupOpen,
    selected,
    toggle,
    selectAll,
    remove,
    borrow,
    go,
  }
}
