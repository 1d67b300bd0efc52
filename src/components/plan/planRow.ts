// What the two plan book rows share: their properties, the size of the cover, and where a tap
// leads (the book, its game, its work or its review recording).
import { isMember } from '@/common/membership'
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import type { BookRecord, HeldReply } from '@/api/records'
import type { BookAccessRecord } from '@/api/companion'
import { isRecord } from '@/api/records'
import { storedUser, storedUserId } from '@/common/storedUser'
import { openOnDevice, routeOnDevice } from '@/common/navigate'
import { rowChips, rowTitle, scheduleOf } from '@/common/plan'
import { buildRoute, redirectTo, setStorageSync, showModal } from '@/runtime'
import { cssLength } from '@/common/assets'

/**
 * usePlanRow itself reads item, type, isAllLevel, red, fromBanDu, width, height and pad; it does
 * not use the other properties.
 */
export interface PlanRowProps {
  item?: BookRecord | null
  type?: number
  isAllLevel?: boolean
  listLength?: number
  showBanDu?: boolean
  showSuDu?: boolean
  showAuthor?: boolean
  showJindu?: boolean
  isComplete?: boolean
  isWorksSquare?: boolean
  red?: number
  fromBanDu?: number
  width?: string
  height?: string
  pad?: boolean
}

/**
 * A type of -1 fails the `type > 0` test in handleClick, so a row given no type goes through the
 * server's access check. Width and height stay undefined so that the device's default size can
 * apply.
 */
export const PLAN_ROW_DEFAULTS = {
  item: null,
  type: -1,
  isAllLevel: false,
  listLength: undefined,
  showBanDu: false,
  showSuDu: false,
  showAuthor: true,
  showJindu: false,
  isComplete: false,
  isWorksSquare: false,
  red: 0,
  fromBanDu: 0,
  width: undefined,
  height: undefined,
  pad: false,
}

/**
 * cutListScaleY comes from a tap on a row that heads its levels, showFreeBooks from a non-member
 * who agrees to buy.
 */
type PlanRowEmit = { (e: 'cutListScaleY'): void; (e: 'showFreeBooks'): void }

/**
 * One plan row's state and taps. `padSize` is the tablet's default cover; `phoneCover`, when
 * given, a phone cover that the size properties do not change.
 */
export function usePlanRow(
  props: Required<Omit<PlanRowProps, 'listLength' | 'width' | 'height'>> & PlanRowProps,
  emit: PlanRowEmit,
  padSize: [string, string],
  phoneCover?: [string, string],
) {
  // Read once at setup, while the sizes below follow props.pad, so pad is expected to keep its
  // value for the life of the row.
  const device = props.pad ? 'pad' : 'phone'
  const user = storedUser()
  const jiantouRotate = ref(false)
  /** Turns the level-list arrow (the plan page calls this when it folds or unfolds the row). */
  function changejiantou() {
    jiantouRotate.value = !jiantouRotate.value
  }

  // Each side falls back on its own: on the phone, a width of 180rpx without a height gives 180rpx
  // by 200rpx.
  const size = computed(() => {
    const [w, h] = props.pad ? padSize : ['160rpx', '200rpx']
    return { width: props.width ?? w, height: props.height ?? h }
  })
  const coverBox = computed(() =>
    phoneCover && !props.pad
      ? { width: cssLength(phoneCover[0]), height: cssLength(phoneCover[1]) }
      : { width: cssLength(size.value.width), height: cssLength(size.value.height) },
  )
  // Follows size even when phoneCover sets the cover: with a phoneCover of 200rpx by 260rpx and no
  // height property, the text is still at least 200rpx tall.
  const textBox = computed(() => ({ minHeight: cssLength(size.value.height) }))
  // An id of 0 counts as none, the same test that makes handleClick ignore the tap.
  const hasId = computed(() => !!props.item?.id)
  const title = computed(() => rowTitle(props.item?.bookName, props.isAllLevel))
  const progress = computed(() => scheduleOf(props.item?.schedule))
  const chips = computed(() => (props.item ? rowChips(props.item) : []))

  // With red at 1 the route is fitted to the device here, because redirectTo takes a finished url,
  // whereas openOnDevice is handed the device itself.
  function openBook() {
    const query = { id: props.item?.id, fromBanDu: props.fromBanDu }
    if (props.red === 1) {
      void redirectTo({ url: buildRoute(routeOnDevice(device, '/pages/bookShop/book'), { ...query, red: 1 }) })
    } else openOnDevice(device, buildRoute('/pages/bookShop/book', query))
  }

  // The order of the checks matters: without an id nothing happens, a level heading only announces
  // itself, and a positive type opens the book directly. Only the remaining taps ask the server
  // whether this user may enter.
  async function handleClick() {
    const item = props.item
    if (!item?.id) return
    if (props.isAllLevel) {
      emit('cutListScaleY')
      return
    }
    if (props.type > 0) {
      openBook()
      return
    }
    let reply: HeldReply<BookAccessRecord> | undefined
    try {
      reply = await useApp().$api.checkUserWithBook(storedUserId(), item.id)
    } catch {
      return
    }
    // A refusal or data of another shape ends the tap silently, as a failed request does, before
    // any access field is read.
    if (reply?.success !== true || !isRecord(reply.data)) return
    const access = reply.data
    // Entry alone is not enough: the book opens only if the item's own isRelease is 1 too,
    // otherwise a notice is shown. Number() makes 1 and "1" count alike.
    if (Number(access.isEnter) === 1) {
      if (Number(item.isRelease) === 1) openBook()
      else await showModal({ content: '本书还未开放，请耐心等待。', confirmText: '关闭', showCancel: false })
      return
    }
    // Number() turns null and empty text into 0, so these also offer the purchase; a missing isBuy
    // becomes NaN and falls through to the plain message at the end.
    if (Number(access.isBuy) === 0) {
      const choice = await showModal({ content: access.message, confirmText: '去购买', showCancel: true })
      if (!choice.confirm) return
      if (isMember(user)) openOnDevice(device, '/pages/withRead/reading?status=0')
      else {
        // Stored before the event, since emit calls its listeners at once and they may already
        // read tabIndex.
        setStorageSync('tabIndex', 1)
        emit('showFreeBooks')
      }
      return
    }
    // Reached when entry is denied and isBuy is not 0, for example 1: the server's message with
    // nothing to choose.
    await showModal({ content: access.message, confirmText: '关闭', showCancel: false })
  }

  /** The phone's cover takes its own tap, once; the tablet's is part of the card, whose page may pick it. */
  function coverClick(event: MouseEvent) {
    if (props.pad) return
    event.stopPropagation()
    void handleClick()
  }

  function goGame() {
    openOnDevice(device, buildRoute('/pages/newPage/game', { bookId: props.item?.id }))
  }

  // The tablet sends the ids held in worksSquare, the phone sends the whole record as JSON when
  // isOld is 1, and otherwise just workSquareId.
  function goMyWorkRecord() {
    const item = props.item
    if (!item) return
    if (props.pad) {
      // The empty object keeps the reads below from throwing when the item carries no worksSquare
      // record; the ids are then undefined.
      const w = isRecord(item.worksSquare) ? item.worksSquare : {}
      const url = buildRoute('/pages/pad/newPage/WorksSquare/recordDetail/recordDetail', {
        recordUserId: w.userId,
        videoId: w.videoId,
        bookId: w.bookId,
        wsid: w.id,
        source: w.source,
      })
      openOnDevice(device, url)
    } else if (Number(item.isOld) === 1)
      openOnDevice(device, buildRoute('/pages/mine/worksDetail', { book: JSON.stringify(item) }))
    else openOnDevice(device, buildRoute('/pages/newPage/works/detailpv', { source: 2, id: item.workSquareId }))
  }

  const goShare = () =>
    openOnDevice(device, buildRoute('/pages/newPage/record', { bookId: props.item?.id, type: 'self' }))

  return {
    jiantouRotate,
    changejiantou,
    coverBox,
    textBox,
    hasId,
    title,
    progress,
    chips,
    handleClick,
    coverClick,
    goGame,
    goMyWorkRecord,
    goShare,
  }
}

export type PlanRow = ReturnType<typeof usePlanRow>
