/*
 * Runs one share poster from the tap to the share menu. A rise of `isShow` calls `createdFun`,
 * which starts the book request and waits a second; `loads` then fetches the figures, `qrStep` the
 * code, and `createDraw` hands the job to the drawing engine, whose result ends in `showWXShare`.
 * The steps pass their results through one reactive `state`, so each must have written its part
 * before the next reads it. `state.isFX` is the guard: raised with the QR request and lowered when
 * the drawing returns or the run stops early, it keeps a second run from overlapping the first.
 */
import { reactive, ref, watch, type Ref } from 'vue'
import { app } from '@/appMembers'
import { drawPosterImage, hideToast, showToast, useTimers } from '@/runtime'
import { isOk, isRecord, type HeldReply } from '@/api/records'
import type { DataOf } from '@/api'
import { Share } from '@/utils/share'
import { posterDrawList, SERIF, SANS, type PosterBook, type PosterEvaluation, type PosterState } from './drawList'
import { BADGE, drawBackground, qrRequest, startBackground, toBucket } from './poster'
import { storedUserId } from '@/common/storedUser'

export interface ShareImageProps {
  shareType?: string
  isShow?: boolean
  bookid?: string
  videoid?: string
  wsid?: string
  workSquareId?: unknown
  source?: string | number
  recordUserId?: string
  authorId?: string
  checkpoint?: string
  ldImgUrl?: string
  ldArr?: { name?: string; val?: string | number }[]
  from?: string
  shareImgUrl?: string
  shareImgHeight?: number
  codeup?: number
  userid?: string
}

/**
 * Nothing awaits the book request, so this second, plus the time the later requests take, is what
 * it has to answer in. A kind that needs a book draws nothing if it is still absent at
 * `createDraw`.
 */
const LOAD_DELAY_MS = 1000
const QR_KEEP_DELAY_MS = 50
const DRAW_DELAY_MS = 400
const EXPORT_DELAY_MS = 400
/** Where a device lacks the poster fonts, these stand in. */
const FONT_FALLBACKS: Record<string, string> = {
  [SERIF]: `"${SERIF}", "Source Han Serif SC", "Noto Serif CJK SC", serif`,
  [SANS]: `"${SANS}", "Noto Sans CJK SC", "Noto Sans SC", sans-serif`,
}
const KINDS_NEEDING_BOOK = new Set(['闯关分享', '伴读分享', '书籍分享'])

/**
 * An empty string stands for a figure that was not given, so the drawing state never holds
 * undefined here.
 */
interface Figures {
  userInfo: { name?: string; avatar?: string } | null
  dud: string
  bookCount: string | number
  readWordCount: string | number
  thickness: string | number
  readDayCount: string | number
  totalPrice: string | number
  goldCoin: string | number
}

/**
 * One share-poster instance: a change of `isShow` to true starts a run that loads the book and
 * the figures, gets a server QR code, draws and exports the poster, then shows it and the share menu.
 */
export function useShareImage(props: ShareImageProps, canvas: Ref<HTMLCanvasElement | undefined>) {
  const timers = useTimers()
  const api = () => app.$api
  const isPad = app.pad
  const state = reactive({
    posterImage: '',
    background: '',
    book: null as PosterBook | null,
    bookId: '',
    checkpoints: null as unknown[] | null,
    cp: props.checkpoint ?? '',
    videoId: props.videoid ?? '',
    workId: props.wsid ?? '',
    lyData: null as PosterEvaluation | null,
    figures: null as Figures | null,
    maskData: '',
    isFX: false,
  })
  const popupShow = ref(false)
  // An unset, zero or non-numeric height gives 1624; a fraction is cut, so 1200.6 gives 1200.
  const posterHeight = () => Math.trunc(Number(props.shareImgHeight) || 1624)

  // Fills `state.book` whenever the reply arrives; the run does not wait for it. A refused or
  // failed request shows a toast and leaves `state.book` as it was.
  function loadBook() {
    const bookId = state.bookId
    api()
      .bookGetById({ bookId })
      .then((res) => {
        if (isOk(res)) state.book = res.data?.book ?? null
        else showToast({ title: res?.msg || '获取数据出现异常', icon: 'none' })
      })
      .catch((err: unknown) =>
        showToast({
          title: (isRecord(err) && typeof err.msg === 'string' && err.msg) || '获取数据出现异常',
          icon: 'none',
        }),
      )
  }

  // Turns either reply into the same figures. `withPurse` is true only for the viewer's own reply;
  // another person's total price and coins stay empty. The price is cut to whole units, so 99.8
  // becomes 99, and a missing one becomes 0.
  function takeFigures(data: DataOf<'getUserVipInfo'> | DataOf<'worksSquareGetUserInfo'>, withPurse: boolean): Figures {
    return {
      userInfo: data?.userinfo ? { name: data.userinfo.name, avatar: data.userinfo.avatar } : null,
      dud: data?.testResult ?? '',
      bookCount: data?.bookCount ?? '',
      readWordCount: data?.readWordCount ?? '',
      thickness: data?.thickness ?? '',
      readDayCount: data?.readDayCount ?? '',
      totalPrice: withPurse ? Math.trunc(Number(data?.totalPrice) || 0) : '',
      goldCoin: withPurse ? (data?.userinfo?.goldCoin ?? '') : '',
    }
  }

  /** "录音分享": the work's evaluation and its owner; undefined ends the run. */
  async function loadWork(): Promise<string | number | undefined> {
    // The source may come as text, so '1' and 1 take the same branch. An unset source gives NaN,
    // matches no branch and ends the run.
    const source = Number(props.source)
    const workId = state.workId || props.workSquareId
    let res: HeldReply<DataOf<'getVideoDetailByWorks' | 'getWorksDetail' | 'getLetterWorkDetail'>>
    if (source === 0)
      res = await api().getVideoDetailByWorks({
        videoId: state.videoId,
        bookId: state.bookId,
        userId: props.recordUserId,
      })
    else if (source === 1 || source === 2) res = await api().getWorksDetail(String(workId))
    else if (source === 3) res = await api().getLetterWorkDetail(String(workId))
    else return undefined
    if (!isOk(res)) return undefined
    state.lyData = res.data?.testResult ?? null
    // Source 0 names its owner under `check` and leaves the book alone; the other sources may
    // replace `state.book`, which later decides the recording background.
    if (source === 0) return res.data?.check?.userId
    if (res.data?.book) state.book = res.data.book
    return res.data?.workSquare?.userId
  }

  // Resolves to false when the run must end. A recording needs its work first, because the owner
  // found there decides whose figures are asked for.
  async function loads(kind: string): Promise<boolean> {
    let owner: string | number | undefined
    if (kind === '录音分享') {
      owner = await loadWork().catch(() => undefined)
      if (owner === undefined) return false
    }
    // Undefined means the viewer's own figures are drawn, which is also what a knowledge poster
    // without an `authorId` gets.
    const other = kind === '知识分享' ? props.authorId : kind === '录音分享' ? owner : undefined
    // The viewer is asked for even when another person's figures are drawn, since a rejection here
    // stops the run. Both requests start before the wait, so they run side by side.
    const viewer = api().getUserVipInfo({})
    const author = other !== undefined ? api().worksSquareGetUserInfo(other as string | number) : null
    const [v, a] = await Promise.allSettled([viewer, author])
    // Nobody signed in (or no answer at all): the request layer has handled it; no poster.
    if (v.status === 'rejected') return false
    if (author) {
      if (a.status === 'fulfilled' && isOk(a.value)) state.figures = takeFigures(a.value.data, false)
      else if (a.status === 'fulfilled') showToast({ title: a.value?.msg ?? '', icon: 'none' })
    } else if (isOk(v.value)) state.figures = takeFigures(v.value.data, true)
    return true
  }

  // Gathers what the draw list needs, with picture addresses moved to the bucket. The book, the
  // evaluation and the user are copied, so the rewritten addresses do not go back into `state`.
  function posterState(): PosterState {
    const f = state.figures
    const book = state.book ? { ...state.book, bookPic: toBucket(state.book.bookPic) } : null
    const lyData = state.lyData
      ? { ...state.lyData, achList: (state.lyData.achList ?? []).map((a) => ({ ...a, img: toBucket(a.img) })) }
      : null
    return {
      book,
      checkpoints: state.checkpoints,
      cp: state.cp,
      lyData,
      userInfo: f?.userInfo ? { ...f.userInfo, avatar: toBucket(f.userInfo.avatar) } : null,
      dud: String(f?.dud ?? ''),
      bookCount: f?.bookCount ?? '',
      readWordCount: f?.readWordCount ?? '',
      thickness: f?.thickness ?? '',
      readDayCount: f?.readDayCount ?? '',
      totalPrice: f?.totalPrice ?? '',
      goldCoin: f?.goldCoin ?? '',
      qr: state.maskData,
      ldImgUrl: props.ldImgUrl ?? '',
      ldArr: props.ldArr ?? [],
      from: props.from ?? '',
      codeup: props.codeup,
      badge: BADGE,
    }
  }

  /** Settles the background and draws with a new engine; the guard ends with the export. */
  async function createDraw(kind: string) {
    // `state.background` holds a table name until this line and a picture address after it. A
    // recording without a radar picture starts as 录音分享2: with a levelled book it gets
    // recording2.jpg, with no book recording4.jpg.
    state.background = drawBackground(kind, state.background, state.book, props.shareImgUrl ?? '')
    // Stopping here must lower the guard, or the next tap would be turned away in `qrStep`.
    if (!state.figures || (KINDS_NEEDING_BOOK.has(kind) && !state.book) || !canvas.value) {
      state.isFX = false
      return
    }
    await drawPoster(kind, canvas.value)
  }

  async function drawPoster(kind: string, el: HTMLCanvasElement) {
    const result = await drawPosterImage({
      canvas: el,
      width: 750,
      height: posterHeight(),
      background: state.background,
      // Passed as a function, so the list is built from the state at the moment the engine asks
      // for it.
      elements: () => posterDrawList(kind, posterState()) ?? [],
      drawDelay: DRAW_DELAY_MS,
      exportDelay: EXPORT_DELAY_MS,
      fonts: FONT_FALLBACKS,
    })
    showWXShare(result)
  }

  function showWXShare(result: { success: boolean; tempFilePath: string }) {
    // Lowered before the result is looked at, so a failed export also leaves the next tap free to
    // try again.
    state.isFX = false
    if (!result.success) return
    state.posterImage = result.tempFilePath
    popupShow.value = true
    Share({ type: 2, imageUrl: result.tempFilePath })
  }

  // Asks for the code and, on success, goes on to the drawing. The guard is raised before the
  // await, so another run arriving during the request returns at the first line.
  async function qrStep(kind: string) {
    if (state.isFX) return
    // Empty ids become null because `qrRequest` drops empty strings but keeps nulls, so a
    // recording's payload still carries both keys.
    const req = qrRequest(kind, {
      bookid: props.bookid,
      bookId: state.bookId || null,
      videoid: props.videoid,
      videoId: state.videoId || null,
      wsid: props.wsid,
      workSquareId: props.workSquareId,
      source: props.source,
      recordUserId: props.recordUserId,
      authorId: props.authorId,
      userId: storedUserId(),
    })
    if (!req) return
    showToast({ title: '获取数据中...', icon: 'none' })
    state.isFX = true
    let res: HeldReply<DataOf<'getQrCode'>> | null
    try {
      res = await api().getQrCode(req)
    } catch {
      // A rejection becomes null, so it shares the branch of a refused reply: guard down, toast
      // shown.
      res = null
    }
    if (!isOk(res)) {
      state.isFX = false
      showToast({ title: '获取数据异常', icon: 'none' })
      return
    }
    hideToast()
    timers.after(QR_KEEP_DELAY_MS, () => {
      // Stored before `createDraw`, as the draw list reads the code from `state`. A data URL
      // passes through `toBucket` unchanged.
      state.maskData = toBucket(res.data?.data)
      void createDraw(kind)
    })
  }

  /** Starts a run. */
  function createdFun() {
    // The kind is fixed here and handed down, so a change of `shareType` during the run does not
    // mix two posters.
    const kind = props.shareType ?? ''
    if (props.bookid) {
      state.bookId = props.bookid
      loadBook()
    } else {
      // Without a `bookid` the book of an earlier run is cleared, so it cannot appear on this
      // poster.
      state.book = null
      state.bookId = ''
    }
    state.background = startBackground(kind, props.ldImgUrl ?? '')
    timers.after(LOAD_DELAY_MS, () => {
      // The recommender kind has no poster of its own.
      if (kind === '小小推荐家作品分享' || !(kind in BACKGROUND_KINDS)) return
      void loads(kind).then((loaded) => (loaded ? qrStep(kind) : undefined))
    })
  }

  // Reacts to changes only: a component mounted with `isShow` already true starts nothing until
  // the flag falls and rises.
  watch(
    () => props.isShow,
    (show) => {
      if (props.videoid) state.videoId = props.videoid
      if (show) createdFun()
    },
  )
  watch(
    () => props.bookid,
    (bookid) => {
      if (!bookid) {
        state.book = null
        state.bookId = ''
        return
      }
      state.bookId = bookid
      loadBook()
      if (props.shareType === '闯关分享') {
        api()
          .checkList({ bookId: bookid })
          .then((res) => {
            // A refused or failed list leaves `checkpoints` as it was; `createDraw` does not test
            // it, so the poster is still drawn.
            if (isOk(res)) state.checkpoints = res.data?.list ?? []
          })
          .catch(() => {})
      }
    },
  )
  watch(
    () => props.checkpoint,
    (cp) => (state.cp = cp ?? ''),
  )
  watch(
    () => props.videoid,
    (v) => (state.videoId = v ?? ''),
  )
  // An emptied `wsid` makes `loadWork` fall back to `workSquareId`.
  watch(
    () => props.wsid,
    (v) => (state.workId = v ?? ''),
  )

  return { state, popupShow, isPad, posterHeight, createdFun }
}

/**
 * The kinds that get past the load delay. Each also has an entry in `QR_KINDS`; one added only
 * here would load its figures and then stop in `qrStep`.
 */
const BACKGROUND_KINDS: Record<string, true> = {
  伴读分享: true,
  闯关分享: true,
  会员分享: true,
  录音分享: true,
  书籍分享: true,
  知识分享: true,
  图文分享: true,
}
