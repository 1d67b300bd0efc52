import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isOk, msgOf } from '@/api/records'
import type { KnowledgeIslandRecord } from '@/api/test'
import { islandViews, type IslandView } from '@/components/member/islands'
import { onShow, showToast } from '@/runtime'
import { storedUser } from '@/common/storedUser'

/** "未开始" for a book not started, else "已完成:40%". */
export const scheduleText = (schedule?: number) => (!schedule ? '未开始' : `已完成:${schedule}%`)

/** The knowledge islands, phone and tablet: reloaded on every show; a reached island opens its card. */
export function useKnowledgeIsland() {
  const { $api } = useApp()
  const records = shallowRef<KnowledgeIslandRecord[]>([])
  const user = ref({ avatar: '', name: '' })
  const chosen = shallowRef<IslandView | null>(null)
  const cardOpen = ref(false)

  onShow(() => {
    const stored = storedUser()
    user.value = { avatar: stored?.avatar || '', name: stored?.name || '' }
    $api
      .getKnowledgeIslandApi()
      .then((reply) => {
        if (isOk(reply)) records.value = Array.isArray(reply.data) ? reply.data : []
        else showToast({ title: msgOf(reply), icon: 'none' })
      })
      .catch(() => {})
  })

  function pick(island: IslandView): void {
    if (!island.record) return
    chosen.value = island
    cardOpen.value = true
  }

  return { islands: computed(() => islandViews(records.value)), user, chosen, cardOpen, pick }
}
