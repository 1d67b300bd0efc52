/*
 * Holds the state and actions of the works square for both devices. Loading, a tab tap and
 * scrolling to the bottom all lead into one paged list, whose fetch reads the selected tab at the
 * moment it runs. Opening a work subscribes to like events, and the next show or the unload of the
 * page unsubscribes. Publishing needs a user on the phone, while the tablet goes straight to the
 * publish page.
 */
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { dataOf, isOk, isRecord, type WorkRowRecord } from '@/api/records'

import { openOnDevice, openTabOnDevice, type Device } from '@/common/navigate'
import { applyLike, storedUserId, workDetailRoute, workRowsOf } from '@/common/works'
import type { WorkLikeChange } from '@/common/busEvents'
import { usePagedList } from '@/composables/usePagedList'
import { useCardPlayback } from '@/components/works/workCard'
import {
  $emit,
  $off,
  $on,
  buildRoute,
  hideLoading,
  navigateBack,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  showLoading,
  showToast,
} from '@/runtime'
import { sessionUser, storedUser, storeUser } from '@/common/storedUser'
import { signInOverHome } from '@/common/signIn'

/**
 * The position in this list is also the type sent to the server: index 3 sends type 3, and index 0
 * sends none. Reordering the labels would therefore change what each tab loads.
 */
export const WORKS_TABS = ['全部', '朗读', '图文视频', '小小推荐家'] as const

export const PUBLISH_ROUTE = '/pages/newPage/publish/index'

/**
 * The works square, phone and tablet: the tabs (a tap on the selected one reloads it), the feed
 * paged in, one card playing at a time, a like made on a detail page applied on return, and the
 * publish menu.
 */
export function useWorksSquare(device: Device) {
  const pad = device === 'pad'
  const { $api } = useApp()
  const limit = pad ? 20 : 10
  const columnNumber = pad ? 4 : 2
  const tabIndex = ref(0)
  /** False from a tab selection until its first page has answered. */
  const loaded = ref(false)
  const playback = useCardPlayback()
  const { currPlayId } = playback
  const showFB = ref(false)
  const introPic = ref('')
  /** The little-recommender introduction popup is open. */
  const popupJieShao = ref(false)

  const feed = usePagedList({
    rowsOf: workRowsOf,
    limit,
    // Both the tab and the user id are read per request, so a sign-in or tab change takes effect
    // on the next page without rebuilding the list.
    fetch: ({ page }) => {
      const userId = storedUserId()
      return $api.worksSquareList({
        page,
        limit,
        ...(userId ? { userId } : {}),
        ...(tabIndex.value > 0 ? { type: tabIndex.value } : {}),
      })
    },
    // Runs after a failed first page as well, so loaded turns true and the tablet's loading mask,
    // raised in onLoad, is taken down either way.
    onSettle: () => {
      loaded.value = true
      if (pad) {
        hideLoading()
        $emit('resize')
      }
    },
    // A refusal shows the server's message; a request that got no reply has nothing to show and
    // stays silent.
    onFail: (reply) => {
      if (reply) void showToast({ title: reply.msg ?? '', icon: 'none' })
    },
  })

  function changeTab(n: number) {
    // The introduction picture is asked for on every selection of this tab, separately from the
    // works. If it fails or has no text address, the earlier picture stays.
    if (n === 3) {
      $api
        .getSmallRecommendList({})
        .then((r) => {
          if (isOk(r) && isRecord(r.data) && typeof r.data.introPic === 'string') introPic.value = r.data.introPic
        })
        .catch(() => {})
    }
    // The tab must be set before the reload, because fetch takes its type from tabIndex. loaded
    // drops first too, so that onSettle can raise it again for the new tab.
    tabIndex.value = n
    loaded.value = false
    currPlayId.value = '0'
    void feed.reload({ empty: true })
  }

  function lower() {
    void feed.loadMore()
  }

  function onClickZan(change: WorkLikeChange) {
    applyLike(feed.list.value, change)
  }

  function goRecord(row: WorkRowRecord) {
    playback.stopPlaying()
    // Removing before adding keeps a single subscription when several cards are tapped before the
    // page shows again. It relies on passing the same function both times.
    $off('clickZan', onClickZan)
    $on('clickZan', onClickZan)
    openOnDevice(device, workDetailRoute(row, device))
  }

  async function fabu(type: 'photo' | 'video') {
    const url = buildRoute(PUBLISH_ROUTE, { source: 4, name: 'fabu', type })
    // The tablet skips the session check altogether; on the phone sessionUser() may have to ask
    // the server, hence the await.
    if (pad || (await sessionUser())) {
      showFB.value = false
      openOnDevice(device, url)
      return
    }
    // Signed out: the home tab opens the login page on its next show.
    signInOverHome(device, () => openTabOnDevice(device, '/pages/home/index'))
  }

  async function refreshUser() {
    // With no stored record there is nothing to refresh, so a signed-out visitor causes no
    // request.
    if (!storedUser()) return
    try {
      const r = await $api.userInfo({})
      const user = dataOf(r, 'object')
      if (!user) return
      storeUser(user, { withId: true })
    } catch {
      /* the stored record stays */
    }
  }

  onLoad(() => {
    if (pad) showLoading({ title: '' })
    changeTab(0)
  })
  onShow(() => {
    // By the time the feed shows again, a like made on the detail page has already been applied,
    // as the listener was active while that page was open.
    $off('clickZan', onClickZan)
    if (!pad) void refreshUser()
  })
  onUnload(() => $off('clickZan', onClickZan))
  onReachBottom(lower)

  return {
    tabs: WORKS_TABS,
    tabIndex,
    list: feed.list,
    more: feed.more,
    loaded,
    currPlayId,
    columnNumber,
    showFB,
    introPic,
    popupJieShao,
    changeTab,
    lower,
    goRecord,
    playA: playback.playA,
    bindCard: playback.bindCard,
    fabu,
    showFaBu: () => (showFB.value = true),
    jieshao: () => (popupJieShao.value = true),
    popupClose: (_name: 'popupJieShao') => (popupJieShao.value = false),
    back: () => void navigateBack(),
  }
}
