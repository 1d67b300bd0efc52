import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isRecord, type HeldReply } from '@/api/records'
import type { MicroLessonRecord, MicroLessonTypeRecord } from '@/api/member'
import { onLoad } from '@/runtime'

/** The rows of a reply the catalogue accepts: `status` 200 and a list. */
function listOf<T>(reply: HeldReply<T[]> | undefined): T[] | undefined {
  if (!isRecord(reply) || Number(reply.status) !== 200) return undefined
  return Array.isArray(reply.data) ? reply.data : []
}

/** The tab of the query `data` (JSON text with `tab`); 0 without one. */
export function tabOf(data: string | undefined): number {
  try {
    const tab = (JSON.parse(data ?? '') as { tab?: unknown } | null)?.tab
    return typeof tab === 'number' ? tab : Number(tab) || 0
  } catch {
    return 0
  }
}

/** The micro-lesson catalogue, phone and tablet: categories, and the courses of the chosen one. */
export function useTinyClassCatalogue() {
  const { $api } = useApp()
  const tab = ref(0)
  const types = shallowRef<MicroLessonTypeRecord[]>([])
  const typeId = ref<number | null>(null)
  const courses = shallowRef<MicroLessonRecord[]>([])
  const mine = shallowRef<MicroLessonRecord[]>([])
  /** The first course list (or the category list that asks none) has come or failed. */
  const settled = ref(false)
  // Only the reply for the category chosen last is taken.
  let asked = 0

  async function choose(id: number): Promise<void> {
    const at = ++asked
    typeId.value = id
    const reply = await $api.typeInquireAllClass(id).catch(() => undefined)
    if (at !== asked) return
    settled.value = true
    if (reply === undefined) return
    // A refused category shows empty rather than the courses of the one chosen before.
    courses.value = listOf(reply) ?? []
  }

  onLoad(async (query) => {
    tab.value = tabOf(query.data)
    if (tab.value === 1) {
      const reply = await $api.getMyTinyClaccApi().catch(() => undefined)
      if (isRecord(reply) && Array.isArray(reply.data)) mine.value = reply.data
      return
    }
    const list = listOf(await $api.tinyClassGetAllTypeApi().catch(() => undefined))
    if (!list?.length) settled.value = true
    if (!list) return
    types.value = list
    if (list.length) void choose(list[0].id)
  })

  return { tab, types, typeId, courses, mine, settled, choose, showTab0: () => (tab.value = 0) }
}
