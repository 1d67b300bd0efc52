import { computed, nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useApp } from '@/appMembers'
import type { ReplyOf } from '@/api'
import {
  dataOf,
  isOk,
  isRecord,
  isRecordOf,
  textOf,
  type BookRecord,
  type SpeechEvaluationRecord,
  type UserRecord,
  type WorkRecord,
} from '@/api/records'
import type { ErrorVoiceRecord } from '@/api/speech'
import { isSet } from '@/common/loose'
import { openOnDevice, openTabOnDevice, reLaunchOnDevice, type Device } from '@/common/navigate'
import { hasStoredToken, likeWork, picturesOf, storedUserId } from '@/common/works'
import {
  $emit,
  buildRoute,
  getCurrentPages,
  hideLoading,
  navigateBack,
  navigateTo,
  onLoad,
  useTimers,
  type Timers,
} from '@/runtime'
import { readShareScene } from '@/utils/shareScene'
import { useScorePoster } from '@/components/shareImage/posterFlag'
import { storedUser } from '@/common/storedUser'

type Query = Record<string, string | undefined>

/**
 * The record shown: a work, or in read-aloud mode the author's companion check, which carries of a
 * work's fields only its own id, the author, the video and the film, and may lack even its id.
 */
export type ShownRecord = Partial<WorkRecord>

/** True for a shown record that is a work: it has its id (a work always has). */
export const isWork = (r: ShownRecord | null): r is WorkRecord => r?.id !== undefined

/** The title line of a work: its title, else "<name>推荐《<book>》" when the book is known. */
export function titleLine(source: unknown, w: Partial<WorkRecord> | null, book: Partial<BookRecord> | null): string {
  if (!w) return ''
  if (Number(source) === 4 || w.title) return w.title ?? ''
  const name = textOf(book?.bookName)
  if (!name) return ''
  return `${textOf(w.userName)}推荐${name.includes('《') ? name : `《${name}》`}`
}

/**
 * The picture and video detail, phone, tablet and older page: read-aloud mode (a companion video
 * reading), reading-work mode (sources 1 and 2) or media mode (sources 0, 4 and 5), fixed at load.
 */
export function useWorkDetail(
  device: Device,
  opts: {
    interval: number
    likeStateSignedOut?: boolean
    /** The older page: a published work by `id` alone. */ plainId?: boolean
  },
) {
  const pad = device === 'pad'
  const { $api } = useApp()
  const timers = useTimers()

  /** A load has ended; with no record then, the page says it has nothing to show. */
  const settled = ref(false)
  const data = shallowRef<ShownRecord | null>(null)
  const source = ref('')
  const id = ref('')
  const cpId = ref('')
  const isLangdu = ref(false)
  const wsid = ref('')
  const bookId = ref('')
  const book = shallowRef<BookRecord | null>(null)
  const title = ref('')
  const audioTestResult = shallowRef<SpeechEvaluationRecord | null>(null)
  const dictateText = ref('')
  const video = shallowRef<Record<string, unknown> | null>(null)
  const user = shallowRef<UserRecord | null>(null)
  /** The report, as the page binds it. */
  const report = ref<{ stopVoice(): void } | null>(null)
  const carousel = usePictureCycle(data, opts.interval, timers)
  const { startPictureCycle } = carousel
  const share = useScorePoster(timers, () => !!user.value)
  const like = useDetailLike(data, isLangdu, wsid)
  const { errVoiceList, errVoices } = useModelReadings()

  async function loadReadAloud(q: (k: string) => string) {
    isLangdu.value = true
    bookId.value = q('bookId')
    wsid.value = q('wsid')
    let r: ReplyOf<'getVideoDetailByWorks'>
    try {
      r = await $api.getVideoDetailByWorks({ videoId: q('videoId'), bookId: q('bookId'), userId: q('userId') })
    } catch {
      return
    } finally {
      settled.value = true
    }
    const d = dataOf(r, 'object')
    if (!d) return
    const check = isRecordOf(d.check) ? d.check : null
    data.value = check
    video.value = isRecordOf(d.video) ? d.video : null
    audioTestResult.value = d.testResult ?? null
    const checkId = check?.id
    if (checkId) void errVoices(checkId, 0, 'works-detailpv-1')
    if (hasStoredToken() || opts.likeStateSignedOut) await like.readLike()
  }

  async function loadWorksDetail() {
    let r: ReplyOf<'getWorksDetail'>
    try {
      r = await $api.getWorksDetail(id.value)
    } catch {
      return
    } finally {
      hideLoading()
      settled.value = true
    }
    const d = isRecordOf(r) && isRecordOf(r.data) ? r.data : undefined
    const w = d?.workSquare
    if (!d || !isRecordOf(w)) return
    bookId.value = textOf(w.bookId)
    book.value = isRecordOf(d.book) ? d.book : null
    if (w.checkId) void errVoices(w.checkId, source.value === '1' ? 2 : 3, 'works-detailpv-2')
    audioTestResult.value = d.testResult ?? null
    dictateText.value = textOf(d.dictateText)
    title.value = textOf(w.title)
    data.value = w
    startPictureCycle()
  }

  async function loadPublished() {
    let r: ReplyOf<'myPublish'>
    try {
      r = await $api.myPublish(id.value)
    } catch {
      return
    } finally {
      hideLoading()
      settled.value = true
    }
    const w = dataOf(r, 'object')
    if (!w) return
    data.value = w
    title.value = textOf(data.value?.title)
    startPictureCycle()
  }

  function loadBySource() {
    const s = source.value
    if (s === '1' || s === '2') return loadWorksDetail()
    if (s === '0' || s === '4' || s === '5') return loadPublished()
    // nothing to load for this source: the page has nothing to show
    settled.value = true
  }

  onLoad((query: Query) => {
    const q = (k: string) => query[k] ?? ''
    user.value = storedUser()
    if (opts.plainId) {
      id.value = q('id')
      if (id.value) void loadPublished()
      else settled.value = true
      return
    }
    if (q('isLangdu') === '1') return void loadReadAloud(q)
    if (q('scene')) {
      void readShareScene(q('scene')).then((read) => {
        if (!read) return void (settled.value = true)
        id.value = textOf(read.payload.id)
        cpId.value = id.value
        source.value = textOf(read.payload.source)
        return loadBySource()
      })
      return
    }
    if (q('id')) {
      id.value = q('id')
      cpId.value = id.value
      source.value = q('source')
      void loadBySource()
    } else settled.value = true
  })

  function zhishika() {
    report.value?.stopVoice()
    openOnDevice(
      device,
      buildRoute('/pages/withRead/share4', {
        videoId: textOf(data.value?.videoId),
        bookId: bookId.value,
        authorId: textOf(data.value?.userId),
      }),
    )
  }

  function videoBeginClick() {
    const url = isLangdu.value ? data.value?.visionUrl : data.value?.videoUrl
    if (url) void navigateTo({ url: buildRoute('/pages/newPage/guide', { url }) })
  }

  function back() {
    report.value?.stopVoice()
    if (getCurrentPages().length > 1) void navigateBack()
    else if (pad) void reLaunchOnDevice(device, '/pages/home/index')
    else openTabOnDevice(device, '/pages/home/index')
  }

  return {
    data,
    settled,
    source,
    id,
    cpId,
    isLangdu,
    wsid,
    bookId,
    book,
    title,
    titleText: computed(() => titleLine(source.value, data.value, book.value ?? data.value?.book ?? null)),
    audioTestResult,
    dictateText,
    errVoiceList,
    ldArr: share.ldArr,
    ldImgUrl: share.ldImgUrl,
    likeCount: like.likeCount,
    isLike: like.isLike,
    video,
    user,
    isShow: share.isShow,
    jinduState: carousel.jinduState,
    pictures: carousel.pictures,
    mp4Pictures: carousel.mp4Pictures,
    interval: opts.interval,
    report,
    signedInId: storedUserId,
    zan: like.zan,
    btnClickHandle: share.btnClickHandle,
    zhishika,
    videoBeginClick,
    canvasCallBack: share.canvasCallBack,
    back,
  }
}

/** The picture carousel's progress bars: restarted once per round of the pictures. */
function usePictureCycle(data: ShallowRef<ShownRecord | null>, interval: number, timers: Timers) {
  const jinduState = ref(false)
  const pictures = computed(() => picturesOf(data.value?.picUrl))
  const mp4Pictures = computed(() => (data.value?.picUrl ?? '').includes('.mp4'))

  /** Restarts the picture progress bars once per round of the carousel. */
  function startPictureCycle() {
    const n = pictures.value.length
    jinduState.value = true
    if (n <= 1 || mp4Pictures.value) return
    timers.every(n * interval, () => {
      jinduState.value = false
      void nextTick(() => (jinduState.value = true))
    })
  }

  return { jinduState, pictures, mp4Pictures, startPictureCycle }
}

/** The like: in read-aloud mode the work square's own count, else the work record's, liked again on every tap. */
function useDetailLike(data: ShallowRef<ShownRecord | null>, isLangdu: Ref<boolean>, wsid: Ref<string>) {
  const { $api } = useApp()
  const likeCount = ref<number | ''>('')
  const isLike = ref(0)

  async function readLike() {
    try {
      const t = await $api.getTWorksSquare(wsid.value)
      if (isOk(t) && isRecord(t.data)) {
        likeCount.value = Number(t.data.likeCount) || 0
        isLike.value = isSet(t.data.isLike) ? 1 : 0
      }
    } catch {
      /* the like shows "点赞" */
    }
  }

  async function zan() {
    if (isLangdu.value) {
      const next = await likeWork(wsid.value, { isLike: isLike.value, likeCount: likeCount.value })
      if (!next) return
      isLike.value = next.isLike
      likeCount.value = next.likeCount
      return
    }
    const w = data.value
    if (!isWork(w)) return
    const next = await likeWork(w.id, w)
    if (!next) return
    data.value = { ...w, ...next }
    $emit('clickZan', { id: w.id, isLike: next.isLike, likeCount: next.likeCount })
  }

  return { likeCount, isLike, readLike, zan }
}

/** The model readings of the evaluated words, by the check they belong to. */
function useModelReadings() {
  const { $api } = useApp()
  const errVoiceList = shallowRef<ErrorVoiceRecord[]>([])

  async function errVoices(checkId: unknown, type: number, pageName: string) {
    try {
      const r = await $api.getErrVoice(textOf(checkId), type, '', pageName)
      if (isOk(r) && Array.isArray(r.data)) errVoiceList.value = r.data
    } catch {
      /* no model readings */
    }
  }

  return { errVoiceList, errVoices }
}
