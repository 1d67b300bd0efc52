// The graded library's recommendation popup: three groups of books for the lending shelf,
// all preselected, added in one step; it opens from the floating button or by itself (open log).
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { BookRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { toReply } from '@/common/book'
import { getStorageSync, setStorageSync, showModal, showToast, switchTab } from '@/runtime'
import { parseTime } from '@/common/util'

export type TuijianGroups = Record<'withread' | 'fineread' | 'selfread', BookRecord[]>

export const tuijianKey = [
  { key: 'withread', text: '伴读推荐' },
  { key: 'fineread', text: '速读推荐' },
  { key: 'selfread', text: '自读推荐' },
] as const

const OPEN_LOG = 'showtuijian'

const errorText = (err: unknown) =>
  err && typeof err === 'object' && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : String(err ?? '')

/**
 * The popup's state on a page whose child `isTest` tells whether he has been assessed;
 * `addedToast` confirms a successful "一键加入书架" with "加入成功".
 */
export function useTuijian(isTest: Ref<boolean>, opts: { addedToast?: boolean } = {}) {
  const app = useApp()
  const tuijainList = shallowRef<TuijianGroups>({ withread: [], fineread: [], selfread: [] })
  const tuijianSel = ref<(number | string)[]>([])
  const show = ref(false)
  const isPad = ref(app.pad)

  async function tuijian(): Promise<void> {
    if (!isTest.value) {
      const choice = await showModal({ content: '您还未进行测评', confirmText: '去测评', cancelText: '关闭' })
      if (!choice.confirm) return
      if (app.pad) app.$navigateTo({ url: '/pages/test/index' })
      else void switchTab({ url: '/pages/test/index' })
      return
    }
    tuijianSel.value = []
    let raw: unknown
    try {
      raw = await app.$api.recommendCart()
    } catch (err) {
      await showModal({ content: errorText(err), confirmText: '关闭', showCancel: false })
      return
    }
    const reply = toReply(raw)
    if (!reply.ok) {
      showToast({ title: reply.msg || '获取数据出现异常', icon: 'none' })
      return
    }
    const data = (reply.data ?? {}) as Partial<Record<string, unknown>>
    const groups = Object.fromEntries(
      tuijianKey.map(({ key }) => [key, Array.isArray(data[key]) ? (data[key] as BookRecord[]) : []]),
    ) as TuijianGroups
    tuijainList.value = groups
    // Every book is chosen, those already on the shelf too (they have no check box to untick).
    tuijianSel.value = tuijianKey.flatMap(({ key }) => groups[key].map((b) => b.id))
    show.value = true
  }

  /** The popup found its content taller than the window: it takes its reduced layout. */
  function reduce(): void {
    isPad.value = true
  }

  function toggleItemTJ(book: BookRecord, add: boolean): void {
    const has = tuijianSel.value.includes(book.id)
    if (add !== has) tuijianSel.value = toggled(tuijianSel.value, book.id)
  }

  let adding = false
  /** True once the books were added and the popup closed. */
  async function jiaru(): Promise<boolean> {
    if (!tuijianSel.value.length) {
      showToast({ title: '请选择书籍', icon: 'none' })
      return false
    }
    if (adding) return false
    adding = true
    try {
      const body = tuijianSel.value.map((bookId) => ({ bookId, cartNum: 1 }))
      let raw: unknown
      try {
        raw = await app.$api.addBatch(body)
      } catch (err) {
        await showModal({ content: errorText(err), confirmText: '关闭', showCancel: false })
        return false
      }
      const reply = toReply(raw)
      if (!reply.ok) {
        await showModal({ content: reply.msg, confirmText: '关闭', showCancel: false })
        return false
      }
      show.value = false
      if (opts.addedToast !== false) showToast({ title: '加入成功', icon: 'success' })
      return true
    } finally {
      adding = false
    }
  }

  /** The reach-bottom check of an assessed child: writes the open log, and opens when it says so. */
  function checkAutoOpen(now = new Date()): void {
    if (!isTest.value) return
    const { log, open } = nextOpenLog(getStorageSync(OPEN_LOG), now)
    setStorageSync(OPEN_LOG, log)
    if (open) void tuijian()
  }

  /** The groups in their fixed order, each with its books. */
  const groups = computed(() => tuijianKey.map((g) => ({ ...g, books: tuijainList.value[g.key] })))

  return { tuijainList, tuijianSel, show, isPad, groups, tuijian, reduce, toggleItemTJ, jiaru, checkAutoOpen }
}

/** Toggles a value in a list (appended when absent, its first occurrence taken out when present). */
export function toggled<T>(list: readonly T[], value: T): T[] {
  const at = list.indexOf(value)
  return at < 0 ? [...list, value] : [...list.slice(0, at), ...list.slice(at + 1)]
}

const UNITS: Record<string, number> = { second: 1000, minute: 60000, hour: 3600000, day: 86400000 }

/** The span from one local date-time text to another in the unit; undefined when either is unreadable. */
export function getDateDiff(from: string, to: string, unit: string): number | undefined {
  const a = new Date(String(from).replace(/-/g, '/')).getTime()
  const b = new Date(String(to).replace(/-/g, '/')).getTime()
  if (Number.isNaN(a) || Number.isNaN(b)) return undefined
  return (b - a) / (UNITS[unit] ?? 1)
}

export interface OpenLogEntry {
  dt: string
  shouTJ: 0 | 1
}

/**
 * One reach-bottom of an assessed child: the next open log, and whether the popup opens by itself.
 * It opens once per log, at the earliest at the fourth event, when the stored log spans 30 minutes
 * at most; a log spanning more than 6 hours starts again. Unreadable times never open it.
 */
export function nextOpenLog(stored: unknown, now: Date): { log: OpenLogEntry[]; open: boolean } {
  const entry = (shouTJ: 0 | 1): OpenLogEntry => ({ dt: parseTime(now), shouTJ })
  const log = Array.isArray(stored) ? (stored as OpenLogEntry[]) : []
  if (!log.length) return { log: [entry(0)], open: false }
  if (log.length < 3) return { log: [...log, entry(0)], open: false }
  const span = getDateDiff(log[0]?.dt, log[log.length - 1]?.dt, 'minute')
  if (span !== undefined && span > 360) return { log: [entry(0)], open: false }
  if (log.some((e) => Number(e?.shouTJ) === 1)) return { log: [...log, entry(0)], open: false }
  if (span !== undefined && span <= 30) return { log: [...log, entry(1)], open: true }
  return { log: [...log, entry(0)], open: false }
}

export type TuijianState = ReturnType<typeof useTuijian>
