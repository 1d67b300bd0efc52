/*
 * Holds the state and actions of the lending bookshelf for phone and tablet. Each show starts a
 * shelf load and a quota load side by side and empties the selection; the replies fill the lists
 * and the counts that the computed values read. Taps change the selection through add and drop,
 * which share the companion check, and borrow sends the selected ids as an order before opening
 * the next page. A failed or refused request leaves the data already held in place.
 */
import { computed, reactive, ref } from 'vue'
import type { CartItemRecord, ShelfGroup, ShelfReply } from '@/api/books'
import type { HeldReply } from '@/api/records'
import type { LendingQuotaRecord } from '@/api/account'
import { useApp } from '@/appMembers'
import { routeOnDevice } from '@/common/navigate'
import { lendingOn } from '@/components/book/bookRow'
import { useTuijian } from '@/components/book/tuijian'
import { sameId } from '@/common/loose'
import { buildRoute, navigateTo, onLoad, onShow, setNavigationBarTitle, showModal, showToast } from '@/runtime'

/**
 * Passed on so that users of this logic can import the shelf types from here, as the unit test
 * does.
 */
export type { CartItemRecord, ShelfGroup, ShelfReply }

/** What one lending may hold; 999 or more is no limit. */
export type LendingQuota = LendingQuotaRecord

/**
 * Reordering this list does not change the ids an order sends, since selectAllIds keeps an order
 * of its own.
 */
export const SHELF_GROUPS: readonly { key: ShelfGroup; title: string; empty: string; button: string; route: string }[] =
  [
    {
      key: 'withread',
      title: '伴读书籍',
      empty: '您还没有添加伴读书籍！',
      button: '查看伴读书籍',
      route: '/pages/newPage/allBook?hasCompany=1',
    },
    {
      key: 'fineread',
      title: '速读书籍',
      empty: '您还没有添加速读书籍！',
      button: '查看速读书籍',
      route: '/pages/newPage/allBook?hasFine=1',
    },
    {
      key: 'selfread',
      title: '自读书籍',
      empty: '您还没有添加自读书籍！',
      button: '查看自读书籍',
      route: '/pages/newPage/allBook',
    },
  ]

/**
 * True for 1 to 998. Both 0 and 999 fall outside, and each caller picks its own wording for them.
 */
const limited = (n: number) => n > 0 && n < 999

/** The quota line: "您当前一次共可借6本书(1本伴读书籍+不限制速读书籍+5本自选书籍)". */
export function quotaText(q: LendingQuota): string {
  // Outside 1 to 998 the companion part is left out altogether, so the bracket then opens with the
  // "+" of the speed-reading part.
  const companion = limited(q.withReadNum) ? `${q.withReadNum}本伴读书籍` : ''
  const speed = limited(q.fineReadNum) ? `+${q.fineReadNum}本速读书籍` : '+不限制速读书籍'
  const self = limited(q.selfReadNum) ? `+${q.selfReadNum}本自选书籍` : '+不限制自选书籍'
  return `您当前一次共可借${q.maxBookNum}本书(${companion}${speed}${self})`
}

/** The ids select all takes: usable entries, speed-reading first, then companion, then self-reading. */
export function selectAllIds(lists: ShelfReply): (number | string)[] {
  return (['fineread', 'withread', 'selfread'] as const).flatMap((g) =>
    lists[g].filter((e) => e.valid && !e.reading).map((e) => e.id),
  )
}

/**
 * The lending bookshelf (phone `pages/newPage/shujia`, tablet `pages/pad/bookshelf/index`): three
 * groups, the quota, selection within the companion quota, removal, recommendations and "立即借书".
 */
export function useShelfPage(device: 'phone' | 'pad' = 'phone') {
  const app = useApp()
  const lists = reactive<ShelfReply>({ withread: [], fineread: [], selfread: [] })
  const loaded = ref(false)
  // Entry ids in the order they were chosen; borrow joins them in this order.
  const selection = ref<(number | string)[]>([])
  const allOn = ref(false)
  // The last counts that came (all 0 before the first quota reply) rule the companion selection.
  const quota = ref<LendingQuota>({ maxBookNum: 0, withReadNum: 0, fineReadNum: 0, selfReadNum: 0 })
  // Keeps the quota line empty until real counts exist. It is not reset on a later show, so the
  // line stays while new counts load.
  const quotaCame = ref(false)
  const isTest = ref(false)
  const thisplace = ref(0)
  const refusal = ref('')
  const refusalOpen = ref(false)
  /** Tablet: the entry whose "删除" shows. */
  const deleteShown = ref<number | string | null>(null)
  const tuijian = useTuijian(isTest, { addedToast: false })
  // Number of the newest shelf load; a reply belonging to a lower number is dropped.
  let shelfSeq = 0

  // Counts unusable entries too, which matters for the select-all mark.
  const total = computed(() => lists.withread.length + lists.fineread.length + lists.selfread.length)
  const isEmpty = computed(() => total.value === 0)
  const selected = (e: CartItemRecord) => selection.value.some((id) => sameId(id, e.id))
  // Goes below 0 after select all: a quota of 1 with three companions selected gives -2. That is
  // why add tests for <= 0 and not for 0.
  const companionLeft = computed(() => quota.value.withReadNum - lists.withread.filter(selected).length)
  const quotaLine = computed(() => (quotaCame.value ? quotaText(quota.value) : ''))

  onLoad(() => {
    // Runs detached, so neither a slow nor a failed reply holds up the page.
    void (async () => {
      try {
        const res: HeldReply<{ username?: string }> = await app.$api.getLastReport()
        if (res?.success && res.data?.username) isTest.value = true
      } catch {
        /* stays false */
      }
    })()
  })

  // The selection is emptied right after the shelf request is sent, before its reply can arrive,
  // so ids chosen on the earlier visit are not kept.
  onShow(() => {
    if (lendingOn()) thisplace.value = 1
    void loadShelf()
    clearSelection()
    void loadQuota()
  })

  function clearSelection() {
    selection.value = []
    allOn.value = false
  }

  async function loadShelf() {
    // If load 1 answers after load 2 has started, its number 1 no longer equals shelfSeq 2, and it
    // must not overwrite the newer shelf.
    const mine = ++shelfSeq
    let res: HeldReply<ShelfReply>
    try {
      res = await app.$api.cartList()
    } catch {
      // An overtaken load fails silently, because a newer one will report its own result.
      if (mine === shelfSeq) void showToast({ title: '出现异常', icon: 'none' })
      return
    }
    if (mine !== shelfSeq) return
    if (!res?.success || !res.data) {
      void showToast({ title: res?.msg || '获取数据出现异常', icon: 'none' })
      return
    }
    // A group that is missing or not an array becomes empty, so total and the filters can rely on
    // arrays.
    for (const g of ['withread', 'fineread', 'selfread'] as const)
      lists[g] = Array.isArray(res.data[g]) ? res.data[g] : []
    loaded.value = true
    if (device === 'phone') setNavigationBarTitle({ title: `我的书架(${total.value})` })
  }

  async function loadQuota() {
    try {
      const res: HeldReply<LendingQuota> = await app.$api.userVipInfoBookNum()
      if (!res?.success || !res.data) return
      // Counts are replaced as a whole and only by a successful reply, so a refusal cannot loosen
      // or tighten the check in add.
      quota.value = { ...res.data }
      quotaCame.value = true
    } catch {
      /* the last counts stay */
    }
  }

  function followMark() {
    // Compares with all entries, usable or not: five selected out of six turns the mark off.
    allOn.value = selection.value.length === total.value
  }

  /** Adds an entry under the companion quota; false when the quota refuses it. */
  async function add(e: CartItemRecord, group: ShelfGroup): Promise<boolean> {
    // Only companion books are checked here; the other two groups are added whatever their counts
    // say.
    if (group === 'withread' && companionLeft.value <= 0) {
      await showModal({
        content: `您当前会员一次共可借${quota.value.withReadNum}本伴读书籍`,
        showCancel: false,
        confirmText: '关闭',
      })
      return false
    }
    selection.value = [...selection.value, e.id]
    return true
  }

  function drop(e: CartItemRecord) {
    selection.value = selection.value.filter((id) => !sameId(id, e.id))
  }

  /** Phone: a tap on an entry's selection mark. */
  async function toggle(e: CartItemRecord, group: ShelfGroup) {
    if (selected(e)) drop(e)
    else await add(e, group)
    // Runs after the awaited add, so the mark reflects whether the entry was really taken.
    followMark()
  }

  /** Tablet: a tap on an entry tile. */
  async function tapTile(e: CartItemRecord, group: ShelfGroup) {
    deleteShown.value = null
    // An unselected entry that is not valid lands in the else branch, where drop finds nothing to
    // remove.
    if (!selected(e) && e.valid) await add(e, group)
    else drop(e)
    followMark()
  }

  function selectAll() {
    // Flips the mark itself without looking at the selection, and fills the selection without
    // going through add, so the companion quota is not applied.
    allOn.value = !allOn.value
    selection.value = allOn.value ? selectAllIds(lists) : []
  }

  async function remove(e: CartItemRecord, group: ShelfGroup) {
    deleteShown.value = null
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
    void showToast({ title: '移除成功!', icon: 'success' })
    // Compares by identity, so e must be the object read from lists; a raw copy would match
    // nothing. The entry leaves the screen without a reload.
    lists[group] = lists[group].filter((x) => x !== e)
    // Without this the removed id would still be sent by the next borrow.
    drop(e)
  }

  async function borrow() {
    if (!selection.value.length) return
    const carts = selection.value.join(',')
    let res: HeldReply<{ orderKey?: string; addressId?: number | string }>
    try {
      res = await app.$api.confirmOrder({ cartId: carts })
    } catch {
      return
    }
    if (!res?.success) {
      // The selection is kept on a refusal, so the user can adjust it and try again.
      refusal.value = res?.msg ?? ''
      refusalOpen.value = true
      return
    }
    // A missing or empty address id becomes 0, giving "addressId=0" in the route.
    const query = { carts, key: res.data?.orderKey ?? '', addressId: res.data?.addressId || 0 }
    const borrow = buildRoute(routeOnDevice(device, '/pages/newPage/bookshelf/borrow'), query)
    if (device === 'pad') {
      app.$navigateTo({ url: borrow, success: clearSelection })
      return
    }
    // Clearing waits until the page has opened; if that fails, the selection survives.
    navigateTo({ url: borrow })
      .then(clearSelection)
      .catch(() => {})
  }

  /** After "一键加入书架" the shelf loads again; the selection stays. */
  async function addRecommended(): Promise<boolean> {
    const added = await tuijian.jiaru()
    if (added) void loadShelf()
    return added
  }

  // The popup's one-step add, followed by the shelf load.
  const tuijianState = { ...tuijian, jiaru: addRecommended }

  function go(route: string) {
    if (device === 'pad') app.$navigateTo({ url: route })
    else void navigateTo({ url: route })
  }

  return {
    lists,
    loaded,
    isEmpty,
    total,
    selection,
    allOn,
    companionLeft,
    quotaLine,
    thisplace,
    refusal,
    refusalOpen,
    deleteShown,
    tuijian: tuijianState,
    selected,
    toggle,
    tapTile,
    selectAll,
    remove,
    borrow,
    addRecommended,
    go,
  }
}
