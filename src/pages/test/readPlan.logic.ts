// The older reading plan: the plan's books grouped by reading level.
import type { HeldReply } from '@/api/records'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { toast } from '@/components/reportSales/salesCore'
import { hideLoading, showLoading } from '@/runtime'

export interface PlanBook {
  id: number | string
  bookName?: string
  bookPic?: string
  bookLevel?: string | number
}

/** A level key as its heading shows it: a number with exactly one decimal ("3" → "3.0"). */
export const operKey = (key: string): string => {
  const n = Number.parseFloat(key)
  return Number.isFinite(n) ? n.toFixed(1) : key
}

/** The plan's groups in the reply's key order, each level's books as a list (bad rows dropped). */
export function planGroups(plan: unknown): { level: string; books: PlanBook[] }[] {
  if (!plan || typeof plan !== 'object' || Array.isArray(plan)) return []
  return Object.entries(plan as Record<string, unknown>).map(([level, books]) => ({
    level,
    books: Array.isArray(books) ? books.filter((b): b is PlanBook => !!b && typeof b === 'object') : [],
  }))
}

export function useReadPlanPage() {
  const loading = ref(1)
  const list = ref<ReturnType<typeof planGroups> | null>(null)

  async function load() {
    showLoading({ title: '' })
    let res: HeldReply<unknown>
    try {
      res = await useApp().$api.bookPlan()
    } catch {
      hideLoading()
      toast('出现异常')
      return
    }
    hideLoading()
    loading.value = 0
    list.value = res?.success && res.data && typeof res.data === 'object' ? planGroups(res.data) : null
  }

  void load()
  return { loading, list }
}
