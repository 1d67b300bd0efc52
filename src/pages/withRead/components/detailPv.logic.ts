/*
 * Loads one recorded reading work and exposes it as refs and actions, once for a phone view and
 * once for a tablet view. Nothing is fetched until the view calls `init`, which copies the route
 * options into refs and starts `load`; the reply then fills the work, its evaluation and its error
 * words. The phone asks by a single work id, the tablet by video, book and owner ids taken from
 * its refs. Both share the error-word request and the player route, but every call of a composable
 * creates its own state.
 */
import { ref, shallowRef } from 'vue'
import api from '@/api'
import {
  dataOf,
  isOk,
  msgOf,
  type CompanionVideoRecord,
  type SpeechEvaluationRecord,
  type WorkRecord,
} from '@/api/records'
import type { CompanionCheckRecord } from '@/api/companion'
import type { ErrorVoiceRecord } from '@/api/speech'
import { storedUser } from '@/common/storedUser'
import { raisePoster, useScorePoster } from '@/components/shareImage/posterFlag'
import { backOrHome } from '@/common/navigate'
import { videoStill } from '@/common/works'
import { buildRoute, navigateTo, showToast, useTimers } from '@/runtime'
import { evaluationOf } from './record.logic'

export const GUIDE_ROUTE = '/pages/newPage/guide'

export interface DetailPvInit {
  source?: number | string
  id?: number | string
  isLangdu?: number | string
  userId?: number | string
  bookId?: number | string
  videoId?: number | string
  wsid?: number | string
  isRecord?: number | string
}

/**
 * Failure is turned into `undefined` instead of an exception, so the phone can start this without
 * awaiting it and both callers simply keep the list they have. An empty list is truthy and does
 * replace it.
 */
async function errVoiceOf(checkId: unknown, type: number, pageName: string): Promise<ErrorVoiceRecord[] | undefined> {
  try {
    return dataOf(await api.getErrVoice(checkId as number, type, '', pageName), 'list')
  } catch {
    return undefined
  }
}

/** Opens the full-screen player on a work's video. */
export function playVideo(url: string | undefined) {
  // Without an address the tap does nothing, which covers a tap made before the work has loaded.
  if (url) void navigateTo({ url: buildRoute(GUIDE_ROUTE, { url }) })
}

/**
 * The phone view of a level's recorded video work: loaded by its work id (sources 1 and 2), with
 * its cover, the report of the reading, the share poster and "下一关".
 */
export function usePhoneDetailPv(stopReportVoice: () => void) {
  const data = shallowRef<WorkRecord | null>(null)
  const id = ref<number | string>('')
  const source = ref<number | string>('')
  const audioTestResult = shallowRef<SpeechEvaluationRecord | null>(null)
  const dictateText = ref('')
  const errVoiceList = shallowRef<ErrorVoiceRecord[]>([])
  const user = shallowRef(storedUser() as { id?: number } | null)
  // every tap draws the poster again (a tap while it shows re-draws 500 ms later)
  const { btnClickHandle: share, ...poster } = useScorePoster(useTimers())

  async function load(workId: number | string) {
    try {
      const reply = await api.getWorksDetail(workId)
      const d = dataOf(reply, 'object')
      // A refused reply returns before any ref is written, so the view keeps what it held, without
      // a message; the tablet shows a toast in the same case.
      if (!isOk(reply) || !d) return
      // the screen does not wait for the error words: they join when their own reply comes
      if (d.workSquare?.checkId) {
        // The type sent depends on the source: 1 asks with type 2, and 2 asks with type 3.
        // `Number` makes a route's "1" count as 1. `source` must therefore be set before `load`
        // runs, as `init` does.
        void errVoiceOf(d.workSquare.checkId, Number(source.value) === 1 ? 2 : 3, 'components-DetailPv-1').then(
          (rows) => {
            if (rows) errVoiceList.value = rows
          },
        )
      }
      // `evaluationOf` lets only a plain object through; a string, an array or a missing result
      // becomes null.
      audioTestResult.value = evaluationOf(d.testResult)
      dictateText.value = d.dictateText ?? ''
      data.value = d.workSquare ?? null
    } catch {
      /* the view stays empty */
    }
  }

  function init(options: DetailPvInit = {}) {
    // The user is read again here because the value taken at setup may be older than the moment
    // the view opens.
    user.value = storedUser() as { id?: number } | null
    if (options.id === undefined || options.id === '') return
    id.value = options.id
    source.value = options.source ?? ''
    // Route options may be strings, so "2" is compared as 2. A missing source was stored as '',
    // which converts to 0 and loads nothing.
    if ([1, 2].includes(Number(source.value))) void load(options.id)
  }

  function back() {
    // The report's voice is stopped before leaving, so it is not left to the navigation to end it.
    stopReportVoice()
    backOrHome('phone')
  }

  return {
    data,
    audioTestResult,
    dictateText,
    errVoiceList,
    user,
    ...poster,
    // `cover` and `play` read `data` at each call, so they follow a later load; until then they
    // work with an undefined address.
    cover: () => videoStill(data.value?.visionUrl),
    play: () => playVideo(data.value?.visionUrl),
    init,
    share,
    back,
  }
}

/** The tablet view of a level's recorded video work: loaded by the level's ids and its owner. */
export function usePadDetailPv(stopReportVoice: () => void) {
  const isLangdu = ref(false)
  const source = ref('')
  const wsid = ref('')
  const recordUserId = ref('')
  const videoId = ref('')
  const bookId = ref('')
  const data = shallowRef<CompanionCheckRecord | null>(null)
  const video = shallowRef<Partial<CompanionVideoRecord> | null>(null)
  const audioTestResult = shallowRef<SpeechEvaluationRecord | null>(null)
  const errVoiceList = shallowRef<ErrorVoiceRecord[]>([])
  // Only the flag and the drawing results are taken from the poster helper; this view's own
  // `share` raises the flag through `raisePoster`.
  const { isShow, ldArr, ldImgUrl, canvasCallBack } = useScorePoster(useTimers())

  async function load() {
    try {
      const reply = await api.getVideoDetailByWorks({
        videoId: videoId.value,
        bookId: bookId.value,
        userId: recordUserId.value,
      })
      const d = dataOf(reply, 'object')
      if (!isOk(reply) || !d) {
        void showToast({ title: msgOf(reply), icon: 'none' })
        return
      }
      // These refs are filled before the error words are awaited, so the work and its evaluation
      // do not depend on that second request.
      data.value = d.check ?? null
      video.value = d.video ?? null
      audioTestResult.value = evaluationOf(d.testResult)
      if (d.check?.id) {
        // The tablet asks with type 0, where the phone uses 2 or 3.
        const rows = await errVoiceOf(d.check.id, 0, 'works-detailpv-3')
        if (rows) errVoiceList.value = rows
      }
    } catch {
      /* the boxes stay empty */
    }
  }

  function init(options: DetailPvInit = {}) {
    if (options.source === undefined || options.source === '') return
    source.value = String(options.source)
    // `source` is already stored at this point, but the ids stay empty and nothing loads unless
    // the option reads "1". Comparing as text accepts both 1 and "1", and a missing option becomes
    // "undefined" and stops here.
    if (String(options.isLangdu) !== '1') return
    isLangdu.value = true
    bookId.value = String(options.bookId ?? '')
    wsid.value = String(options.wsid ?? '')
    videoId.value = String(options.videoId ?? '')
    recordUserId.value = String(options.userId ?? '')
    // The request takes its ids from the refs, so it has to come after the assignments above.
    void load()
  }

  function back() {
    stopReportVoice()
    backOrHome('pad')
  }

  return {
    source,
    wsid,
    recordUserId,
    videoId,
    bookId,
    data,
    video,
    audioTestResult,
    errVoiceList,
    isShow,
    ldArr,
    ldImgUrl,
    canvasCallBack,
    cover: () => videoStill(data.value?.visionUrl),
    play: () => playVideo(data.value?.visionUrl),
    init,
    /** Every tap asks the poster again. */
    share: () => raisePoster(isShow),
    back,
  }
}
