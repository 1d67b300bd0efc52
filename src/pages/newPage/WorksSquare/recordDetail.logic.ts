/*
 * Gathers everything the recording detail page needs for both devices. onLoad fills a set of id
 * refs from the query or a share code, then starts the loader that the work's source calls for,
 * and the side lists follow on a timer. The refs are created once and passed into the like, poster
 * and loading helpers, so a value written by one is seen by the others. They must hold their
 * values before a loader runs, because the loaders read them when they send their request.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useApp } from '@/appMembers'
import {
  CALL_FAILED,
  dataOf,
  isOk,
  isRecord,
  isRecordOf,
  msgOf,
  replyTo,
  textOf,
  type SpeechEvaluationRecord,
  type WorkRecord,
} from '@/api/records'
import type { ErrorVoiceRecord } from '@/api/speech'
import { backOrHome, openOnDevice, type Device } from '@/common/navigate'
import { hasStoredToken, likeWork, sourceTitle, storedUserId } from '@/common/works'
import { $emit, buildRoute, navigateTo, onLoad, onReady, showModal, showToast, useTimers, type Timers } from '@/runtime'
import { readShareScene } from '@/utils/shareScene'
import { useScorePoster } from '@/components/shareImage/posterFlag'

type Query = Record<string, string | undefined>

/** What a report or an audio bar the page holds can be told. */
interface Stoppable {
  /**
   * Both methods are optional, as a report offers one and an audio bar the other; callers
   * therefore use ?. on the method as well as on the ref.
   */
  stopVoice?(): void
  stop?(): void
}

const AUTOPLAY_MS = 1000

/**
 * The recording-work detail, phone and tablet: the work loaded by its source (companion, checkpoint,
 * self reading, recitation; on the tablet also a companion video reading) or from a share code, its
 * evaluation and model clips, the like, the knowledge card, the share poster and the side lists.
 */
export function useRecordDetail(device: Device, startSideLists: () => void) {
  const pad = device === 'pad'
  const timers = useTimers()

  const source = ref('')
  const wsid = ref('')
  const recordUserId = ref('')
  const videoId = ref('')
  const bookId = ref('')
  const checkId = ref('')
  const authorId = ref('')
  const title = ref('')
  const fromReadTest = ref(false)
  const isLangdu = ref(false)
  const show1 = ref(true)
  // tablet
  const wenshow = ref(false)

  /** The report and the page's audio bar, as the page binds them. */
  const report = ref<Stoppable | null>(null)
  const audioBar = ref<Stoppable | null>(null)

  // Comes before useRecordLoad because that helper is given likeState, which the tablet's video
  // reading calls once its reply is in.
  const { likeCount, isLike, likeState, zan } = useWorkLike(wsid, authorId)
  const share = useRecordPoster(timers, { bookId, videoId, recordUserId, wsid, source })
  // The refs themselves are passed, not their values: at this point they are all still empty, and
  // onLoad fills them later.
  const work = useRecordLoad(pad, timers, { source, wsid, recordUserId, videoId, bookId, checkId }, likeState)
  const { loadBySource, loadVideoWork } = work

  /** Resolves once the author is known (a share code is read), so the side lists ask with it. */
  let ready: Promise<void> = Promise.resolve()

  onLoad((query: Query) => {
    const q = (k: string) => query[k] ?? ''
    // A share code takes precedence: when scene is present, the other query keys are not read at
    // all.
    if (q('scene')) {
      ready = readShareScene(q('scene')).then((read) => {
        if (!read) return
        const p = read.payload
        wsid.value = textOf(p.wsid)
        // loadBySource picks its request from source, and the companion loader also reads
        // recordUserId, so both are written before it is called.
        source.value = textOf(p.source)
        recordUserId.value = textOf(p.recordUserId)
        void loadBySource(textOf(p.videoId), textOf(p.bookId))
        if (!pad) void likeState(wsid.value, true)
      })
    } else {
      fromReadTest.value = q('from') === 'rt'
      // This gives the tablet an author before any reply; likeState() replaces it when the server
      // names the work's owner.
      if (pad && q('userId')) authorId.value = q('userId')
      // A companion video reading has its own loader and takes no source. loadVideoWork() has no
      // arguments and reads these refs, so they are all set first; here the reader's id comes from
      // userId, not recordUserId.
      if (pad && q('isLangdu') === '1') {
        isLangdu.value = true
        bookId.value = q('bookId')
        wsid.value = q('wsid')
        videoId.value = q('videoId')
        recordUserId.value = q('userId')
        void loadVideoWork()
      } else {
        source.value = q('source')
        wsid.value = q('wsid')
        recordUserId.value = q('recordUserId')
        if (!pad) checkId.value = q('checkId')
        title.value = sourceTitle(source.value)
        void loadBySource(q('videoId'), q('bookId'))
        // Without a stored token the like is not asked for and keeps its starting values. The
        // tablet also needs a work id.
        if (hasStoredToken() && (!pad || wsid.value)) void likeState(wsid.value, true)
      }
    }
    // The phone counts 1000 ms from load, the tablet 500 ms from ready. ready is looked up when
    // the timer fires, so a share code that takes 3 seconds to read holds the lists back until
    // then, while a plain query adds no wait.
    if (!pad) timers.after(1000, () => void ready.then(startSideLists))
  })
  onReady(() => {
    if (pad) timers.after(500, () => void ready.then(startSideLists))
  })

  // Silences the report and the audio bar and resets the play flag, so that nothing goes on
  // sounding under the page opened next. Either component may be unbound, in which case its call
  // is skipped.
  function stopAll() {
    report.value?.stopVoice?.()
    audioBar.value?.stop?.()
    work.audioPlay.value = false
  }

  function zhishika() {
    // A signed-out visitor gets the notice and stays on the page, with any playing sound left
    // alone.
    if (!storedUserId()) {
      void showModal({ content: '您还未登录', showCancel: false })
      return
    }
    stopAll()
    openOnDevice(
      device,
      buildRoute('/pages/withRead/share4', { videoId: videoId.value, bookId: bookId.value, authorId: authorId.value }),
    )
  }

  function back() {
    report.value?.stopVoice?.()
    backOrHome(device)
  }

  /** Opens the full-screen video page with a video address. */
  function playVideo(url: string) {
    // An empty address is ignored, so a tap on a work without a video opens nothing.
    if (url) void navigateTo({ url: buildRoute('/pages/newPage/guide', { url }) })
  }

  return {
    source,
    wsid,
    recordUserId,
    videoId,
    bookId,
    checkId,
    authorId,
    title,
    fromReadTest,
    isLangdu,
    content: work.content,
    dictateText: work.dictateText,
    audioTestResult: work.audioTestResult,
    errVoiceList: work.errVoiceList,
    voicePath: work.voicePath,
    audioPlay: work.audioPlay,
    sharePic: work.sharePic,
    likeCount,
    isLike,
    isShow: share.isShow,
    ldArr: share.ldArr,
    ldImgUrl: share.ldImgUrl,
    show1,
    workSquare: work.workSquare,
    videoUrl: work.videoUrl,
    picUrl: work.picUrl,
    check: work.check,
    video: work.video,
    wenshow,
    report,
    audioBar,
    poster: share.poster,
    zan,
    zhishika,
    btnClickHandle: share.btnClickHandle,
    canvasCallBack: share.canvasCallBack,
    back,
    playVideo,
  }
}

/** The like of a work: its state and count from the server, and a tap that likes it again. */
function useWorkLike(wsid: Ref<string>, authorId: Ref<string>) {
  const { $api } = useApp()
  // Empty text means the server has not answered yet, which differs from a known count of 0.
  const likeCount = ref<number | ''>('')
  const isLike = ref(0)
  const obj = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

  // Reads the like from the server; an empty id or a refused or failed call leaves the earlier
  // values. withAuthor lets the reply also set authorId, so a caller that already has the right
  // author passes false.
  async function likeState(id: string, withAuthor: boolean) {
    if (!id) return
    try {
      const r = await $api.getTWorksSquare(id)
      if (!isOk(r)) return
      const d = obj(r.data)
      // Accepts numbers and numeric text: "12" becomes 12, and a missing or unreadable count
      // becomes 0. The flag below is narrowed to exactly 1 or 0 in the same way.
      likeCount.value = Number(d.likeCount) || 0
      isLike.value = Number(d.isLike) === 1 ? 1 : 0
      if (withAuthor && d.userId !== undefined) authorId.value = textOf(d.userId)
    } catch {
      /* the like shows "点赞" */
    }
  }

  async function zan() {
    // The current state goes in and the new state comes back. When nothing comes back, the like
    // did not go through, so the refs stay as they are and no event is sent.
    const next = await likeWork(wsid.value, { isLike: isLike.value, likeCount: likeCount.value })
    if (!next) return
    isLike.value = next.isLike
    likeCount.value = next.likeCount
    // The works square listens for this event while a detail page is open and copies the like into
    // its list, so it must carry the same numbers as the refs.
    $emit('clickZan', { id: wsid.value, isLike: next.isLike, likeCount: next.likeCount })
  }

  return { likeCount, isLike, likeState, zan }
}

/** The recording share poster: made on every share tap, with the evaluation's figures once drawn. */
function useRecordPoster(
  timers: Timers,
  work: Record<'bookId' | 'videoId' | 'recordUserId' | 'wsid' | 'source', Ref<string>>,
) {
  const { bookId, videoId, recordUserId, wsid, source } = work
  // These refs belong to the shared score poster; the computed below reads them together with the
  // work's ids, so the poster's input follows a change in either.
  const { isShow, ldArr, ldImgUrl, btnClickHandle, canvasCallBack } = useScorePoster(timers)

  /** What the poster maker gets: a recording share of this work. */
  const poster = computed(() => ({
    shareType: '录音分享',
    isShow: isShow.value,
    bookid: bookId.value,
    videoid: videoId.value,
    userid: recordUserId.value,
    recordUserId: recordUserId.value,
    wsid: wsid.value,
    source: source.value,
    ldArr: ldArr.value,
    ldImgUrl: ldImgUrl.value,
  }))

  return { isShow, ldArr, ldImgUrl, poster, btnClickHandle, canvasCallBack }
}

/** The work as its source loads it: text, evaluation, recording, model readings and, on the tablet, its media. */
function useRecordLoad(
  pad: boolean,
  timers: Timers,
  ids: Record<'source' | 'wsid' | 'recordUserId' | 'videoId' | 'bookId' | 'checkId', Ref<string>>,
  likeState: (id: string, withAuthor: boolean) => Promise<void>,
) {
  const { $api } = useApp()
  const { source, wsid, recordUserId, videoId, bookId, checkId } = ids
  const content = ref('')
  const dictateText = ref('')
  // Held shallowly, here and for the other records: Vue reacts when the whole value is replaced,
  // not when a field inside it is changed.
  const audioTestResult = shallowRef<SpeechEvaluationRecord | null>(null)
  const errVoiceList = shallowRef<ErrorVoiceRecord[]>([])
  const voicePath = ref('')
  const audioPlay = ref(false)
  const sharePic = ref('')
  // tablet
  const workSquare = shallowRef<WorkRecord | null>(null)
  const videoUrl = ref('')
  const picUrl = ref('')
  const check = shallowRef<Record<string, unknown> | null>(null)
  const video = shallowRef<Record<string, unknown> | null>(null)
  // Turns anything that is not a record into an empty one, so a nested field can be read without a
  // check at each level.
  const obj = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

  // Fetches the model readings for one evaluation. The type follows the kind of work: 0 for
  // companion and video readings, 1 for a recitation, 2 for source '1' and 3 for source '2'. A
  // refusal or failure keeps the list as it was, and callers do not wait for it, so the text and
  // recording appear without it.
  async function errVoices(id: unknown, type: number, key: string, pageName: string) {
    try {
      const r = await $api.getErrVoice(textOf(id), type, key, pageName)
      if (isOk(r) && Array.isArray(r.data)) errVoiceList.value = r.data
    } catch {
      /* no model readings */
    }
  }

  // Started after voicePath has been set, so the address is in place when the flag turns true a
  // second later. The timer comes from the page's own set.
  const autoplay = () => timers.after(AUTOPLAY_MS, () => (audioPlay.value = true))

  async function loadCompanion(vid: string, bid: string) {
    const r = await replyTo(() => $api.getVideoDetailByWorks({ videoId: vid, bookId: bid, userId: recordUserId.value }))
    // No reply at all ends quietly, whereas a reply that refuses goes on to show the server's
    // message.
    if (r === CALL_FAILED) return
    if (!isOk(r)) {
      void showToast({ title: msgOf(r), icon: 'none' })
      return
    }
    const d = obj(r.data)
    audioTestResult.value = d.testResult ?? null
    // Replaces the id taken from the query with the one in the reply.
    checkId.value = textOf(obj(d.check).id)
    content.value = textOf(obj(d.video).readContent)
    voicePath.value = textOf(obj(d.check).recordUrl)
    sharePic.value = textOf(obj(d.video).sharePic)
    void errVoices(obj(d.check).id, 0, '', pad ? 'worksSquare-recordDetail-4' : 'recordDetail-3')
    autoplay()
  }

  async function loadWork() {
    const r = await replyTo(() => $api.getWorksDetail(wsid.value))
    if (r === CALL_FAILED) return
    const d = dataOf(r, 'object')
    if (!d) return
    // The reply may lack the work itself; w is then null and the fields below are read through ?.,
    // so the evaluation and text are still shown.
    const w = isRecordOf(d.workSquare) ? d.workSquare : null
    // Overwrites the book id from the query, so the knowledge card and the poster use the book the
    // work belongs to.
    bookId.value = textOf(w?.bookId)
    content.value = textOf(obj(d.check).dictateText)
    audioTestResult.value = d.testResult ?? null
    voicePath.value = textOf(w?.raidoUrl)
    if (pad) {
      workSquare.value = w
      videoUrl.value = textOf(w?.videoUrl)
      picUrl.value = textOf(w?.picUrl)
    }
    // source '1' asks with type 2. Since loadBySource sends just '1' and '2' here, the 3 stands
    // for source '2'.
    void errVoices(w?.checkId, source.value === '1' ? 2 : 3, '', pad ? 'works-detailpv-2' : 'recordDetail-2')
    autoplay()
  }

  async function loadRecitation() {
    const r = await replyTo(() => $api.getLetterWorkDetail(wsid.value))
    if (r === CALL_FAILED) return
    // A successful reply without a record counts as a refusal too. The tablet explains it in a
    // dialog, with a fixed text if the server sent no message; the phone shows nothing.
    if (!isOk(r) || !isRecord(r.data)) {
      if (pad) void showModal({ content: msgOf(r) || '获取数据出现异常', showCancel: false, confirmText: '关闭' })
      return
    }
    const d = obj(r.data)
    bookId.value = textOf(d.bookId)
    content.value = textOf(d.question)
    dictateText.value = textOf(d.dictateText)
    audioTestResult.value = d.testResult ?? null
    voicePath.value = textOf(obj(d.workSquare).raidoUrl)
    // The recitation is the one kind that sends a key, and its readings are found by letterReadId
    // instead of a check id.
    void errVoices(obj(d.workSquare).letterReadId, 1, textOf(d.key), pad ? 'works-detailpv-1' : 'recordDetail-1')
    autoplay()
  }

  // Loads the tablet's companion video reading. It asks the same endpoint as loadCompanion() but
  // keeps the check and video records whole for the view, and it does not start playback by
  // itself.
  async function loadVideoWork() {
    const r = await replyTo(() =>
      $api.getVideoDetailByWorks({ videoId: videoId.value, bookId: bookId.value, userId: recordUserId.value }),
    )
    if (r === CALL_FAILED) return
    if (!isOk(r)) {
      void showToast({ title: msgOf(r), icon: 'none' })
      return
    }
    const d = obj(r.data)
    check.value = obj(d.check)
    video.value = obj(d.video)
    audioTestResult.value = d.testResult ?? null
    sharePic.value = textOf(obj(d.video).sharePic)
    // Passes false so that the author taken from the route's userId is not overwritten.
    void likeState(wsid.value, false)
    // A video that has no evaluation yet has no check id, so there are no readings to ask for.
    if (obj(d.check).id) void errVoices(obj(d.check).id, 0, '', 'works-detailpv-3')
  }

  // Chooses the loader by source: '0' companion, '1' and '2' the work detail, '3' recitation. The
  // ids are stored first, so they are there for the page even if the request fails. Any other
  // source, including an empty one, sends nothing and leaves the page without content.
  function loadBySource(vid: string, bid: string) {
    videoId.value = vid
    bookId.value = bid
    const s = source.value
    if (s === '0') return loadCompanion(vid, bid)
    if (s === '1' || s === '2') return loadWork()
    if (s === '3') return loadRecitation()
  }

  return {
    content,
    dictateText,
    audioTestResult,
    errVoiceList,
    voicePath,
    audioPlay,
    sharePic,
    workSquare,
    videoUrl,
    picUrl,
    check,
    video,
    loadBySource,
    loadVideoWork,
  }
}
