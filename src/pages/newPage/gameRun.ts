// The checkpoint game of one book, free of Vue and of the page: the book, the child's record and
// coins, the path of checkpoints (the newest list reply wins), node taps with the member gate, the
// harvest node, continue and the share poster. The timed question (`gameQuestion.ts`) and the
// cool-down after a wrong answer (`createCoolDown`) are its parts. The page gives the state object
// (a shallow reactive one), the clock and the calls.
import { buildRoute, type AudioPlayer } from '@/runtime'
import { dataOf, msgOf, type CALL_FAILED } from '@/api/records'
import type { BookRecord, HeldReply, UserRecord } from '@/api/records'
import type { GameCheckpointRecord, GameQuestionRecord } from '@/api/speech'
import type { BodyOf, DataOf } from '@/api/tables'
import type { Device } from '@/common/navigate'
import { createCoolDown } from '@/components/game/coolDown'
import { mascotStart, type MascotState } from '@/components/game/mascot'
import { createQuestionRun, held, type GameOption } from './gameQuestion'
import { currentPointOf, harvestTarget, nodeTap, padPathWidth, phonePathHeight } from './gameRules'

/** Sum of the three coin pots; a missing pot counts 0. */
export const balanceOf = (u: UserRecord | null) =>
  (Number(u?.goldCoin) || 0) + (Number(u?.goldCoinLetter) || 0) + (Number(u?.goldCoinScience) || 0)

export interface GameState {
  bookId: string
  book: BookRecord | null
  user: UserRecord | null
  balance: number
  checkList: GameCheckpointRecord[]
  /** The last row of the path; its checkpoint + 1 is the harvest node's (`radioCheckpoint`). */
  lastCheck: GameCheckpointRecord | null
  /** Row count + 1: the number in the shut harvest node. */
  radioIndex: number
  radioCheckpoint: number
  currentPoint: number
  radioUrl: string
  workSquareId: number | string | null
  radioAvatarList: string[]
  /** The node tapped last; −1 the harvest node. */
  currIndex: number
  isBack: number
  /** The checkpoint of the question opened last (text on the tablet), for the poster. */
  cp: number | string
  /** The poster's show flag. */
  isShow: boolean
  /** Size of the path background (rpx): the phone's height, the tablet's width. */
  bgHeightStyle: number
  bgWidthStyle: number
  /** The question popup and its run. */
  popupDaTi: boolean
  topic: GameQuestionRecord | null
  options: GameOption[]
  isAnswer: boolean
  answerIndex: number
  mascot: MascotState
  showPlayer: boolean
  isPlay: boolean
  showTip: boolean
  /** The tip was already shown on this page. */
  isShowTip: boolean
  /** The last result: '' while an answer is under way. */
  isRight: unknown
  /** Coins of the last result: the record's after a paying pass, −1 without a record, "0" after a failure. */
  goldCoin: number | string
  /** The result overlay: 1 shown. */
  showcanvas: number
  imgSrc: string
  /** The cool-down popup and its display. */
  coolOpen: boolean
  minutes: number
  seconds: number
}

/** A fresh game; `mascot` may be given as the page's own reactive object. */
export function initialGameState(mascot: MascotState = mascotStart()): GameState {
  return {
    bookId: '',
    book: null,
    user: null,
    balance: 0,
    checkList: [],
    lastCheck: null,
    radioIndex: 1,
    radioCheckpoint: 1,
    currentPoint: -1,
    radioUrl: '',
    workSquareId: null,
    radioAvatarList: [],
    currIndex: -1,
    isBack: 0,
    cp: '',
    isShow: false,
    bgHeightStyle: 0,
    bgWidthStyle: 750,
    popupDaTi: false,
    topic: null,
    options: [],
    isAnswer: true,
    answerIndex: -1,
    mascot,
    showPlayer: false,
    isPlay: false,
    showTip: false,
    isShowTip: false,
    isRight: '',
    goldCoin: -1,
    showcanvas: 0,
    imgSrc: '',
    coolOpen: false,
    minutes: 0,
    seconds: 0,
  }
}

type Reply<T> = HeldReply<T> | typeof CALL_FAILED
type Handle = ReturnType<typeof setTimeout>

/** The part of an audio player the game uses: the spoken question. */
export type GamePlayer = Pick<AudioPlayer, 'src' | 'play' | 'stop' | 'onPlay' | 'onPause' | 'onStop' | 'onEnded'>

/** What the game asks of the page. */
export interface GameDeps {
  device: Device
  after(ms: number, fn: () => void): Handle
  every(ms: number, fn: () => void): Handle
  cancel(handle: Handle | undefined): void
  /** Now in ms since 1970. */
  now(): number
  /** The path background's base sizes (rpx) from the screen: the phone's height, the tablet's width. */
  bgHeight: number
  bgWidth: number
  bookGetById(body: BodyOf<'bookGetById'>): Promise<Reply<DataOf<'bookGetById'>>>
  getReadCount(body: BodyOf<'getReadCount'>): Promise<Reply<DataOf<'getReadCount'>>>
  getUserVipInfo(): Promise<Reply<DataOf<'getUserVipInfo'>>>
  checkList(body: BodyOf<'checkList'>): Promise<Reply<DataOf<'checkList'>>>
  radioAvatarList(body: BodyOf<'radioAvatarList'>): Promise<Reply<unknown[]>>
  checkGetQuestion(body: BodyOf<'checkGetQuestion'>): Promise<Reply<GameQuestionRecord>>
  checkAnswer(body: BodyOf<'checkAnswer'>): Promise<Reply<DataOf<'checkAnswer'>>>
  readGameTopic(body: BodyOf<'readGameTopic'>): Promise<Reply<unknown>>
  /** The stored user id, sent with the book when there is one. */
  storedUserId(): unknown
  storeUser(user: UserRecord | null): void
  player: GamePlayer
  toast(title: string): void
  /** The page's notice: "提示", the text, one button "关闭". */
  notice(content: string): void
  /** The member gate's modal: true when the child chose "成为会员". */
  askMember(): Promise<boolean>
  /** Opens a route the device's way. */
  open(url: string): void
  back(): void
  hideLoading(): void
  passSound(): void
  failSound(): void
  /** Lowers the poster flag and raises it again, so every share tap makes the poster. */
  raisePoster(): void
}

/** Runs the game of one book on `s` with the page's calls. */
export function createGameRun(s: GameState, deps: GameDeps) {
  /** The continue step: the next list reply taps the node after the one tapped last. */
  let jixu = 0
  let listAsked = 0
  const coolDown = createCoolDown(s, deps)
  const question = createQuestionRun(s, deps, {
    refresh: () => void getCheckList(),
    coolDown: (start) => coolDown.open(start),
  })

  // ---- loading ----

  /** Loads the book of the page's query; without a `bookId` the page stays empty. */
  async function load(query: { bookId?: string; back?: string }): Promise<void> {
    if (!query.bookId) return
    s.bookId = query.bookId
    s.isBack = query.back ? 1 : 0
    const userId = deps.storedUserId()
    const reply = held(await deps.bookGetById(userId ? { bookId: s.bookId, userId } : { bookId: s.bookId }))
    const b = dataOf(reply, 'object')?.book
    if (!b) {
      if (reply) deps.toast(msgOf(reply) || '获取数据出现异常')
      return
    }
    s.book = b
    if (b.readCount === undefined || b.readCount === null) {
      void deps.getReadCount({ type: '1', bookId: b.id }).then((r) => {
        const count = held(r)
        if (count?.success && s.book === b) s.book = { ...b, readCount: count.data }
      })
    }
    void getUserVipInfo()
    void getCheckList()
  }

  /** Every show once the book is known: the record and the path again (the harvest node included). */
  function shown(): void {
    if (!s.book) return
    void getUserVipInfo()
    void getCheckList()
  }

  async function getUserVipInfo(): Promise<void> {
    const reply = held(await deps.getUserVipInfo())
    if (!reply) return
    const info = dataOf(reply, 'object')
    if (!info) {
      if (msgOf(reply)) deps.toast(msgOf(reply))
      return
    }
    const u = info.userinfo ?? null
    s.user = u
    deps.storeUser(u)
    s.balance = balanceOf(u)
  }

  async function getCheckList(): Promise<void> {
    const id = s.book?.id
    if (id === undefined) return
    const mine = ++listAsked
    void deps.radioAvatarList({ bookId: id }).then((r) => {
      const avatars = dataOf(held(r), 'list')
      if (avatars) s.radioAvatarList = avatars.filter((a: unknown): a is string => typeof a === 'string')
    })
    const reply = held(await deps.checkList({ bookId: id }))
    deps.hideLoading()
    // a reply older than the last one asked is dropped
    if (mine !== listAsked || !reply) return
    const data = dataOf(reply, 'object')
    if (!data) {
      deps.notice(msgOf(reply))
      return
    }
    const list = Array.isArray(data.list) ? data.list : []
    s.checkList = list
    s.lastCheck = list[list.length - 1] ?? null
    s.radioIndex = list.length + 1
    s.radioCheckpoint = Number(s.lastCheck?.checkpoint ?? 0) + 1
    s.radioUrl = typeof data.radio === 'string' ? data.radio : ''
    s.workSquareId = data.workSquareId ?? null
    s.currentPoint = currentPointOf(list, s.currentPoint)
    if (jixu === 1) dati(s.currIndex + 1)
    setScreenHeight()
  }

  /** The path background after a list: sized to the current checkpoint. */
  function setScreenHeight(): void {
    if (deps.device === 'pad') s.bgWidthStyle = padPathWidth(deps.bgWidth, s.currentPoint)
    else s.bgHeightStyle = phonePathHeight(deps.bgHeight, s.currentPoint, s.bgHeightStyle)
  }

  // ---- node taps ----

  async function memberGate(): Promise<void> {
    if (await deps.askMember()) deps.open('/pages/newPage/vip')
  }

  function openHarvest(): void {
    const id = s.book?.id
    const target = harvestTarget(s.workSquareId, s.radioUrl)
    if (target === 'work') {
      deps.open(
        deps.device === 'pad'
          ? buildRoute('/pages/pad/newPage/WorksSquare/recordDetail/recordDetail', {
              recordUserId: s.user?.id,
              videoId: 'null',
              bookId: id,
              wsid: s.workSquareId,
              source: 1,
            })
          : buildRoute('/pages/newPage/works/detailpv', { source: 1, id: s.workSquareId }),
      )
    } else if (target === 'recordRes') {
      deps.open(buildRoute('/pages/newPage/recordRes', { bookId: id, type: 'game', url: s.radioUrl, status: 1 }))
    } else {
      deps.open(buildRoute('/pages/newPage/record', { bookId: id, type: 'game', url: '', status: 0 }))
    }
  }

  /** A tap on node `i` (−1: the harvest node). */
  function dati(i: number): void {
    jixu = 0
    s.currIndex = i
    const tap = nodeTap(i, { list: s.checkList, isVip: s.user?.isVip, currentPoint: s.currentPoint })
    switch (tap.kind) {
      case 'toast':
        deps.toast(tap.text)
        break
      case 'gate':
        void memberGate()
        break
      case 'harvest':
        openHarvest()
        break
      case 'question':
        s.isAnswer = tap.answering
        void question.getQuestion(tap.checkpoint)
        break
    }
  }

  /** The book card: back one page when opened with `back`, else the book detail. */
  function toBookDetail(): void {
    if (s.isBack === 1) deps.back()
    else if (s.book) deps.open(buildRoute('/pages/bookShop/book', { id: s.book.id, fromJingDu: 1 }))
  }

  /** The overlay's "continue": the next list reply opens the node after the one tapped last. */
  function chuangguanLottie(): void {
    question.closeLottie()
    jixu = 1
    void getCheckList()
  }

  /** The share button: the poster on every tap. */
  function btnClickHandle(): void {
    s.showcanvas = 0
    deps.raisePoster()
  }

  /** The page ends: timers and the spoken question stop. */
  function stop(): void {
    coolDown.stop()
    question.stop()
  }

  return {
    load,
    shown,
    getCheckList,
    dati,
    toBookDetail,
    popupClose1: coolDown.close,
    readTopic: question.readTopic,
    stopReadTopic: question.stopReadTopic,
    selOption: question.selOption,
    checkAnswer: question.checkAnswer,
    popupClose: question.popupClose,
    closeLottie: question.closeLottie,
    chuangguanLottie,
    btnClickHandle,
    stop,
  }
}

export type GameRun = ReturnType<typeof createGameRun>
