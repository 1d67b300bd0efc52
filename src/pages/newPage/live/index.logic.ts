import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isOk, replyTo, CALL_FAILED, type UserRecord } from '@/api/records'
import type { LiveClassRecord } from '@/api/member'
import { joinLink, openLivePlayer, replayLink } from '@/common/liveClass'
import { usePagedList, type MoreState } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/runtime'
import { sessionUser } from '@/common/storedUser'

export const LIVE_PAGE_SIZE = 10

/** The user's live classes, phone and tablet: planned and past tabs, lesson hours, joining. */
export function useLivePage() {
  const { $api } = useApp()
  const tab = ref<0 | 1>(0)
  const planned = shallowRef<LiveClassRecord[]>([])
  const loaded = ref(0)
  const hours = ref<number | ''>('')
  const user = shallowRef<UserRecord | null>(null)
  const helpOpen = ref(false)
  // A reply of a tab load that the user has since loaded afresh is dropped.
  let generation = 0

  // The past classes, page by page; a page lost in transport is asked again at the next end.
  const history = usePagedList<LiveClassRecord>({
    fetch: ({ page, limit }) => $api.historyLive(page, limit),
    limit: LIVE_PAGE_SIZE,
    // the paged list tells only a reply to its latest ask; it shows the list while the past tab is chosen
    onReply: () => {
      if (tab.value === 1) loaded.value = 1
    },
    // a refused page ends the paging
    onFail: (reply) => {
      if (reply) history.more.value = 'no-more'
    },
  })

  const rows = computed(() => (tab.value === 1 ? history.list.value : planned.value))
  const more = computed<MoreState>(() => (tab.value === 1 ? history.more.value : 'no-more'))

  async function loadTab(next: 0 | 1): Promise<void> {
    const at = ++generation
    tab.value = next
    planned.value = []
    loaded.value = 0
    if (next === 1) return history.reload({ empty: true })
    const reply = await replyTo(() => $api.getUserLive())
    if (at !== generation || reply === CALL_FAILED) return
    loaded.value = 1
    if (isOk(reply) && Array.isArray(reply.data)) planned.value = reply.data
  }

  /** The end of the list asks the next past page, while more may follow. */
  function reachEnd(): void {
    if (tab.value === 1) void history.loadMore()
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
