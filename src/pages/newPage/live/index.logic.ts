import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isOk, replyTo, CALL_FAILED, type UserRecord } from '@/api/records'
import type { LiveClassRecord } from '@/api/member'
import { joinLink, openLivePlayer, replayLink } from '@/common/liveClass'
import type { MoreState } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/runtime'
import { sessionUser } from '@/common/storedUser'

export const LIVE_PAGE_SIZE = 10

/** The user's live classes, phone and tablet: planned and past tabs, lesson hours, joining. */
export function useLivePage() {
  const { $api } = useApp()
  const tab = ref<0 | 1>(0)
  const rows = shallowRef<LiveClassRecord[]>([])
  const loaded = ref(0)
  const page = ref(1)
  const more = ref<MoreState>('no-more')
  const hours = ref<number | ''>('')
  const user = shallowRef<UserRecord | null>(null)
  const helpOpen = ref(false)
  // A reply of a tab load that the user has since loaded afresh is dropped.
  let generation = 0

  async function askHistory(at: number): Promise<void> {
    const reply = await replyTo(() => $api.historyLive(page.value, LIVE_PAGE_SIZE))
    if (at !== generation || reply === CALL_FAILED) return
    loaded.value = 1
    if (isOk(reply) && Array.isArray(reply.data)) {
      rows.value = [...rows.value, ...reply.data]
      more.value = reply.data.length < LIVE_PAGE_SIZE ? 'no-more' : 'more'
    } else more.value = 'no-more'
  }

  async function loadTab(next: 0 | 1): Promise<void> {
    const at = ++generation
    tab.value = next
    page.value = 1
    rows.value = []
    loaded.value = 0
    more.value = 'no-more'
    if (next === 1) return askHistory(at)
    const reply = await replyTo(() => $api.getUserLive())
    if (at !== generation || reply === CALL_FAILED) return
    loaded.value = 1
    if (isOk(reply) && Array.isArray(reply.data)) rows.value = reply.data
  }

  /** The end of the list asks the next past page, while more may follow. */
  function reachEnd(): void {
    if (tab.value !== 1 || more.value !== 'more') return
    more.value = 'loading'
    page.value += 1
    void askHistory(generation)
  }

  onLoad(() => void loadTab(0))
  onShow(async () => {
    $api
      .getUserLiveNum()
      .then((reply) => {
        if (isOk(reply) && typeof reply.data === 'number') hours.value = reply.data
      })
      .catch(() => {})
    // a token whose record failed to come is still a session: its record is asked again
    const stored = await sessionUser()
    if (stored) user.value = stored
  })

  const join = (row: LiveClassRecord) => openLivePlayer(joinLink(row))
  const replay = (row: LiveClassRecord) => openLivePlayer(replayLink(row))

  return { tab, rows, loaded, more, hours, user, helpOpen, loadTab, reachEnd, join, replay }
}

export type LivePage = ReturnType<typeof useLivePage>
