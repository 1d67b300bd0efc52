import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { useApp } from '@/appMembers'
import { CALL_FAILED, isOk, isRecord, msgOf, replyTo, type WorkRowRecord } from '@/api/records'
import { isSet, sameId } from '@/common/loose'
import { sixScores, type NamedScore } from '@/common/scores'
import { shelfRefused } from '@/common/works'
import { hideLoading, showLoading, showToast, useTimers } from '@/runtime'

/** The off-screen radar the share draws its picture from. */
export interface RadarPicture {
  picture(): string | null
}

const SCORES_TO_CHART_MS = 200
const CHART_TO_PICTURE_MS = 500
const PICTURE_TO_POSTER_MS = 500

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const sourceOf = (v: unknown): number => (v === undefined || v === null || v === '' ? NaN : Number(v))

/**
 * The share poster and the shelf toggle of a list of the child's own works (my works and the
 * works statistics). A share asks the work's evaluation by its source, lays the six scores on the
 * off-screen radar, takes its picture and then opens the recording or the picture poster; the
 * "请稍后" mask always closes. The shelf toggle refuses a score below 80 before sending and marks
 * the row's new status once the server took it.
 */
export type WorkShare = ReturnType<typeof useWorkShare>

export function useWorkShare(rows: Ref<WorkRowRecord[]>, opts: { sourceAsText: boolean }) {
  const { $api } = useApp()
  const timers = useTimers()

  const wsid = ref('')
  const recordUserId = ref('')
  const source = ref<string | number>('')
  const videoId = ref('')
  const bookId = ref('')
  const ldArr = shallowRef<NamedScore[]>([])
  const ldImgUrl = ref('')
  /** The chart data of the off-screen radar: its six scores (null: nothing drawn yet). */
  const eChartDataRadar = shallowRef<NamedScore[] | null>(null)
  const isShow = ref(false)
  const isShow4 = ref(false)
  const chart = shallowRef<RadarPicture | null>(null)
  /** Counts shares: a later share ends the chain of an earlier one. */
  let run = 0
  let toggling = false

  function openPoster(kind: 'record' | 'picture') {
    hideLoading()
    if (kind === 'picture') isShow4.value = true
    else isShow.value = true
  }

  function failed(title: string) {
    hideLoading()
    void showToast({ title, icon: 'none' })
  }

  function canvasCallBack(value: NamedScore[] | string) {
    if (typeof value === 'string') ldImgUrl.value = value
    else ldArr.value = value
  }

  function getImage(mine: number, kind: 'record' | 'picture') {
    if (mine !== run) return
    canvasCallBack(chart.value?.picture() ?? '')
    timers.after(PICTURE_TO_POSTER_MS, () => mine === run && openPoster(kind))
  }

  function radarData(mine: number, scores: NamedScore[], kind: 'record' | 'picture') {
    if (mine !== run) return
    eChartDataRadar.value = scores
    timers.after(CHART_TO_PICTURE_MS, () => getImage(mine, kind))
  }

  function setData(mine: number, testResult: unknown, kind: 'record' | 'picture') {
    if (!isRecord(testResult)) {
      failed('获取数据异常')
      return
    }
    const scores = sixScores(testResult)
    canvasCallBack(scores)
    timers.after(SCORES_TO_CHART_MS, () => radarData(mine, scores, kind))
  }

  async function fenxiang(row: WorkRowRecord) {
    const w = row.workSquare
    const mine = ++run
    showLoading({ title: '请稍后', mask: true })
    isShow.value = false
    isShow4.value = false
    recordUserId.value = text(w.userId)
    wsid.value = text(w.id)
    source.value = opts.sourceAsText ? text(w.source) : (w.source ?? '')
    // The posters see their flag go down before a share raises it again.
    await nextTick()
    if (mine !== run) return
    const s = sourceOf(w.source)
    if (s === 4 || s === 5) {
      openPoster('picture')
      return
    }
    let ask: () => Promise<unknown>
    if (s === 0) {
      videoId.value = text(w.videoId)
      bookId.value = text(w.bookId)
      const args = { videoId: videoId.value, bookId: bookId.value, userId: recordUserId.value }
      ask = () => $api.getVideoDetailByWorks(args)
    } else if (s === 1 || s === 2) ask = () => $api.getWorksDetail(wsid.value)
    else if (s === 3) ask = () => $api.getLetterWorkDetail(wsid.value)
    else {
      hideLoading() // no poster for a work of this kind
      return
    }
    const reply = await replyTo(ask)
    if (mine !== run) return
    if (reply === CALL_FAILED) return failed('获取数据异常')
    if (!isOk(reply)) return failed(msgOf(reply) || '系统异常')
    const data = isRecord(reply.data) ? reply.data : {}
    if (s === 1 || s === 2) bookId.value = text(isRecord(data.workSquare) ? data.workSquare.bookId : '')
    if (s === 3) bookId.value = text(data.bookId)
    setData(mine, data.testResult, s === 1 || s === 2 ? 'picture' : 'record')
  }

  async function upOrDownShelf(row: WorkRowRecord) {
    const w = row.workSquare
    if (shelfRefused(w)) {
      void showToast({ title: '分数低于80不能上架哦!', icon: 'none' })
      return
    }
    if (toggling) return
    const status = isSet(w.status) ? 0 : 1
    toggling = true
    const reply = await replyTo(() => $api.upOrDownShelf({ workSquareId: w.id, status }))
    toggling = false
    // a refused or failed toggle changes nothing and says nothing: the label shows the state
    if (reply === CALL_FAILED || !isOk(reply)) return
    const at = rows.value.findIndex((r) => sameId(r.workSquare?.id, w.id))
    if (at < 0) return
    const next = [...rows.value]
    next[at] = { ...next[at], workSquare: { ...next[at].workSquare, status } }
    rows.value = next
  }

  /** What the recording poster ("录音分享") is given. */
  const recordPoster = computed(() => ({
    shareType: '录音分享',
    isShow: isShow.value,
    bookid: bookId.value,
    ldImgUrl: ldImgUrl.value,
    ldArr: ldArr.value,
    videoid: videoId.value,
    userid: recordUserId.value,
    recordUserId: recordUserId.value,
    wsid: wsid.value,
    source: source.value,
    from: 'works',
  }))
  /** What the picture poster ("图文分享") is given. */
  const picturePoster = computed(() => ({
    shareType: '图文分享',
    isShow: isShow4.value,
    wsid: wsid.value,
    source: source.value,
  }))

  return {
    isShow,
    isShow4,
    ldArr,
    ldImgUrl,
    eChartDataRadar,
    chart,
    /** The off-screen radar tells the share where to take its picture (null when it goes). */
    bindChart: (c: RadarPicture | null) => (chart.value = c),
    recordPoster,
    picturePoster,
    fenxiang,
    upOrDownShelf,
  }
}
