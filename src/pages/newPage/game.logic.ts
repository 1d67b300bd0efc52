import { reactive, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import {
  dataOf,
  msgOf,
  type BookRecord,
  type GameAnswerReply,
  type GameCheckpointRecord,
  type GameQuestionRecord,
  type HeldReply,
  type UserRecord,
} from '@/api/records'
import { key_userId } from '@/common/config'

import { openOnDevice, type Device } from '@/common/navigate'
import { preloadPictureSet } from '@/common/preload'
import {
  buildRoute,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  onLoad,
  onShow,
  showModal,
  showToast,
  useAudioPlayer,
  useTimers,
} from '@/runtime'
import { GAME_PICTURES as P } from '@/components/game/assets'
import music from '@/utils/music'
import { raisePoster } from '@/components/shareImage/posterFlag'
import { COOL_DOWN_WAIT, coolDownLeft, coolDownStart } from '@/components/game/coolDown'
import { currentPointOf, harvestTarget, nodeTap, padPathWidth, phoneBackground, phonePathHeight } from './gameRules'
import { createMascot, mascotStart } from '@/components/game/mascot'
import { storeUser } from '@/common/storedUser'

export const PRELOAD_KEY = 'isPreLoad2'
const RESULT_MS = 3000
const TIP_MS = 3000

/** One option of the open question as the popup draws it. */
export interface GameOption {
  index: number
  raw: string
  letter: string
  text: string
  shown: boolean
}

/** The options of a question: its JSON list, each shown when its first letter is one of `letters`. */
export function parseGameOptions(json: unknown, letters = 'abcd'): GameOption[] | null {
  let list: unknown
  try {
    list = JSON.parse(typeof json === 'string' ? json : '')
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  return list.map((item, index) => {
    const raw = typeof item === 'string' ? item : String(item ?? '')
    const letter = raw.charAt(0)
    return { index, raw, letter, text: raw.slice(2), shown: letter !== '' && letters.includes(letter.toLowerCase()) }
  })
}

/** Index of the right option in review mode: the first whose text begins with the answer's letter. */
export function rightIndexOf(options: GameOption[], answer: unknown): number {
  const a = String(answer ?? '').toLowerCase()
  if (!a) return -1
  return options.findIndex((o) => o.raw.toLowerCase().startsWith(a))
}

/** Sum of the three coin pots; a missing pot counts 0. */
export const balanceOf = (u: UserRecord | null) =>
  (Number(u?.goldCoin) || 0) + (Number(u?.goldCoinLetter) || 0) + (Number(u?.goldCoinScience) || 0)

const notice = (content: string) => showModal({ title: '提示', content, confirmText: '关闭', showCancel: false })

/**
 * The checkpoint game of one book, phone and tablet: the book, the child's record and coins, the
 * path of checkpoints, node taps with the member gate, the timed question with the mascot, the
 * result overlay, continue, the cool-down after a wrong answer and the harvest node.
 */
export function useGamePage(device: Device) {
  const app = useApp()
  const api = () => app.$api
  const timers = useTimers()
  const player = useAudioPlayer()

  const bookId = ref('')
  const book = shallowRef<BookRecord | null>(null)
  const user = shallowRef<UserRecord | null>(null)
  const balance = ref(0)
  const checkList = shallowRef<GameCheckpointRecord[]>([])
  const currentPoint = ref(-1)
  const radioUrl = ref('')
  const workSquareId = ref<number | string | null>(null)
  const radioAvatarList = shallowRef<string[]>([])
  const currIndex = ref(-1)
  let jixu = 0
  const isBack = ref(0)
  const cp = ref<number | string>('')
  const isShow = ref(false)

  // path sizes (rpx)
  const sys = getSystemInfoSync()
  const phoneBg = phoneBackground(sys.windowHeight, sys.deviceModel)
  const bgHeight = phoneBg.bgHeight
  const bgHeightStyle = ref(phoneBg.bgHeightStyle)
  const bgWidth = sys.windowWidth - 461
  const bgWidthStyle = ref(750)

  // the question run
  const popupOpen = ref(false)
  const topic = shallowRef<GameQuestionRecord | null>(null)
  const options = shallowRef<GameOption[]>([])
  const isAnswer = ref(true)
  const answerIndex = ref(-1)
  let timesGetQ = 0
  let timeLimit = 0
  const mascot = reactive(mascotStart())
  const walker = createMascot(mascot, timers)
  const showPlayer = ref(false)
  const isPlay = ref(false)
  const showTip = ref(false)
  let isShowTip = false
  const isRight = ref<unknown>('')
  const goldCoin = ref<number | string>(-1)
  const showcanvas = ref(0)
  const imgSrc = ref('')
  let submitting = false

  // the cool-down
  const coolOpen = ref(false)
  const minutes = ref(0)
  const seconds = ref(0)
  let coolTick: ReturnType<typeof timers.every> | undefined

  player.onPlay(() => (isPlay.value = true))
  player.onPause(() => (isPlay.value = false))
  player.onStop(() => (isPlay.value = false))
  player.onEnded(() => (isPlay.value = false))

  async function call<T>(fn: () => Promise<HeldReply<T>>): Promise<HeldReply<T> | undefined> {
    try {
      return await fn()
    } catch {
      return undefined
    }
  }

  // ---- loading ----

  async function getUserVipInfo() {
    const reply = await call(() => api().getUserVipInfo())
    if (!reply) return
    const info = dataOf(reply, 'object')
    if (!info) {
      if (msgOf(reply)) showToast({ title: msgOf(reply), icon: 'none' })
      return
    }
    const u = (info.userinfo ?? null) as UserRecord | null
    user.value = u
    storeUser(u)
    balance.value = balanceOf(u)
  }

  let listAsked = 0
  async function getCheckList() {
    const id = book.value?.id
    if (id === undefined) return
    const mine = ++listAsked
    void call(() => api().radioAvatarList({ bookId: id })).then((r) => {
      const avatars = dataOf(r, 'list')
      if (avatars) radioAvatarList.value = avatars.filter((a: unknown): a is string => typeof a === 'string')
    })
    const reply = await call(() => api().checkList({ bookId: id }))
    hideLoading()
    // a reply older than the last one asked is dropped
    if (mine !== listAsked || !reply) return
    const data = dataOf(reply, 'object')
    if (!data) {
      void notice(msgOf(reply))
      return
    }
    const list = Array.isArray(data.list) ? data.list : []
    checkList.value = list
    radioUrl.value = typeof data.radio === 'string' ? data.radio : ''
    workSquareId.value = data.workSquareId ?? null
    currentPoint.value = currentPointOf(list, currentPoint.value)
    if (jixu === 1) dati(currIndex.value + 1)
    setScreenHeight()
  }

  function setScreenHeight() {
    if (device === 'pad') {
      bgWidthStyle.value = padPathWidth(bgWidth, currentPoint.value)
      return
    }
    bgHeightStyle.value = phonePathHeight(bgHeight, currentPoint.value, bgHeightStyle.value)
  }

  async function loadBook() {
    const userId = getStorageSync(key_userId)
    const reply = await call(() =>
      api().bookGetById(userId ? { bookId: bookId.value, userId } : { bookId: bookId.value }),
    )
    const b = dataOf(reply, 'object')?.book
    if (!b) {
      if (reply) showToast({ title: msgOf(reply) || '获取数据出现异常', icon: 'none' })
      return
    }
    book.value = b
    if (b.readCount === undefined || b.readCount === null) {
      void call(() => api().getReadCount({ type: '1', bookId: b.id })).then((r) => {
        if (r?.success && book.value === b) book.value = { ...b, readCount: r.data }
      })
    }
    void getUserVipInfo()
    void getCheckList()
  }

  void preloadPictureSet(PRELOAD_KEY, (version) => api().getAllGif({ type: '2', version }))

  onLoad((query) => {
    if (!query.bookId) return
    bookId.value = query.bookId
    isBack.value = query.back ? 1 : 0
    void loadBook()
  })

  onShow(() => {
    if (!book.value) return
    void getUserVipInfo()
    void getCheckList()
  })

  // ---- node taps ----

  async function memberGate() {
    const choice = await showModal({ content: '成为会员后可继续闯关', confirmText: '成为会员' })
    if (choice.confirm) openOnDevice(device, '/pages/newPage/vip')
  }

  function openHarvest() {
    const id = book.value?.id
    const target = harvestTarget(workSquareId.value, radioUrl.value)
    if (target === 'work') {
      if (device === 'pad') {
        app.$navigateTo({
          url: buildRoute('/pages/pad/newPage/WorksSquare/recordDetail/recordDetail', {
            recordUserId: user.value?.id,
            videoId: 'null',
            bookId: id,
            wsid: workSquareId.value,
            source: 1,
          }),
        })
      } else openOnDevice(device, buildRoute('/pages/newPage/works/detailpv', { source: 1, id: workSquareId.value }))
    } else if (target === 'recordRes') {
      openOnDevice(
        device,
        buildRoute('/pages/newPage/recordRes', { bookId: id, type: 'game', url: radioUrl.value, status: 1 }),
      )
    } else {
      openOnDevice(device, buildRoute('/pages/newPage/record', { bookId: id, type: 'game', url: '', status: 0 }))
    }
  }

  /** A tap on node `i` (−1: the harvest node). */
  function dati(i: number) {
    jixu = 0
    currIndex.value = i
    const tap = nodeTap(i, { list: checkList.value, isVip: user.value?.isVip, currentPoint: currentPoint.value })
    switch (tap.kind) {
      case 'toast':
        showToast({ title: tap.text, icon: 'none' })
        break
      case 'gate':
        void memberGate()
        break
      case 'harvest':
        openHarvest()
        break
      case 'question':
        isAnswer.value = tap.answering
        void getQuestion(tap.checkpoint)
        break
    }
  }

  function toBookDetail() {
    if (isBack.value === 1) void navigateBack()
    else if (book.value) openOnDevice(device, buildRoute('/pages/bookShop/book', { id: book.value.id, fromJingDu: 1 }))
  }

  // ---- the cool-down ----

  function stopCoolDown() {
    timers.cancel(coolTick)
    coolTick = undefined
  }

  function showCoolDown(start: number) {
    const now = coolDownLeft(start, Date.now())
    stopCoolDown()
    minutes.value = now.minutes
    seconds.value = now.seconds
    if (now.left <= 0) return false
    coolTick = timers.every(1000, () => {
      const t = coolDownLeft(start, Date.now())
      minutes.value = t.minutes
      seconds.value = t.seconds
      if (t.left <= 0) stopCoolDown()
    })
    coolOpen.value = true
    return true
  }

  function popupClose1() {
    minutes.value = 0
    seconds.value = 0
    stopCoolDown()
    coolOpen.value = false
  }

  // ---- the question ----

  async function getQuestion(n: number) {
    cp.value = device === 'pad' ? String(n) : n
    answerIndex.value = -1
    const reply = await call(() => api().checkGetQuestion({ bookId: book.value?.id, checkpoint: n }))
    if (!reply) return
    const q = dataOf(reply, 'object')
    if (!q) {
      const msg = msgOf(reply)
      const start = coolDownStart(msg)
      if (start === null) void notice(msg)
      // the server still refuses a cool-down this clock sees as over: say so in the child's words
      else if (!showCoolDown(start)) void notice(COOL_DOWN_WAIT)
      return
    }
    const parsed = parseGameOptions(q.options)
    if (!parsed) {
      void notice('题目数据异常')
      return
    }
    topic.value = q
    options.value = parsed
    popupOpen.value = true
    timesGetQ = Date.now()
    timeLimit = Number(q.timeLimit)
    walker.start(timeLimit)
    if (!isShowTip) {
      showTip.value = true
      timers.after(TIP_MS, () => {
        showTip.value = false
        isShowTip = true
      })
    }
    void getVoice(q)
    if (!isAnswer.value) answerIndex.value = rightIndexOf(parsed, q.answer)
  }

  let voiceOf: GameQuestionRecord | null = null
  let voiceUrl = ''
  async function getVoice(q: GameQuestionRecord) {
    player.stop()
    voiceOf = q
    voiceUrl = ''
    const reply = await call(() => api().readGameTopic({ id: q.id }))
    if (voiceOf !== q || !reply) return
    if (reply.success !== true) {
      showPlayer.value = false
      showToast({ title: msgOf(reply) || '处理数据异常', icon: 'none' })
      return
    }
    voiceUrl = typeof reply.data === 'string' ? reply.data : ''
    showPlayer.value = true
    if (Number(user.value?.gradeNumber) === 1) readTopic()
  }

  function readTopic() {
    if (!voiceUrl) return
    player.src = voiceUrl
    player.play()
  }

  function stopReadTopic() {
    player.stop()
  }

  function selOption(i: number) {
    if (isAnswer.value) answerIndex.value = i
  }

  async function checkAnswer() {
    imgSrc.value = ''
    player.stop()
    if (submitting) return
    const q = topic.value
    const chosen = options.value[answerIndex.value]
    if (!q || !chosen) {
      showToast({ title: '您的选项是？', icon: 'none' })
      return
    }
    isRight.value = ''
    popupOpen.value = false
    submitting = true
    const answerTime = (Date.now() - timesGetQ) / 1000
    const reply = await call<GameAnswerReply>(() =>
      api().checkAnswer({ answer: chosen.letter, topicId: q.id, timeLimit, answerTime }),
    )
    submitting = false
    hideLoading()
    const data = dataOf(reply, 'object')
    if (!data) {
      // refused: the popup stays closed, and a tap on the node asks the question again
      if (reply) void notice(msgOf(reply) || '提交失败，请重新作答')
      return
    }
    isRight.value = data.isRight
    if (Number(data.isRight) === 1) {
      const record = data.record ?? null
      music.answerFin?.()
      goldCoin.value = record ? (record.goldCoin ?? 0) : -1
      void getCheckList()
      imgSrc.value = `${record ? P.pass : P.passNoCoin}?t=${Date.now()}`
      showcanvas.value = 1
      timers.after(RESULT_MS, () => {
        const coins = Number(record?.goldCoin) || 0
        if (coins > 0) balance.value += coins
        imgSrc.value = P.passStill
      })
    } else {
      goldCoin.value = '0'
      music.fail?.()
      imgSrc.value = `${P.fail}?t=${Date.now()}`
      showcanvas.value = 1
      timers.after(RESULT_MS, () => (showcanvas.value = 0))
    }
  }

  function popupClose() {
    player.stop()
    popupOpen.value = false
    walker.reset()
    void getCheckList()
  }

  function closeLottie() {
    showcanvas.value = 0
    imgSrc.value = ''
  }

  function chuangguanLottie() {
    closeLottie()
    jixu = 1
    void getCheckList()
  }

  /** The share button: the poster on every tap. */
  function btnClickHandle() {
    showcanvas.value = 0
    raisePoster(isShow)
  }

  return {
    bookId,
    book,
    user,
    balance,
    checkList,
    currentPoint,
    radioUrl,
    workSquareId,
    radioAvatarList,
    currIndex,
    isBack,
    cp,
    isShow,
    bgHeightStyle,
    bgWidthStyle,
    popupOpen,
    topic,
    options,
    isAnswer,
    answerIndex,
    mascot,
    showPlayer,
    isPlay,
    showTip,
    isRight,
    goldCoin,
    showcanvas,
    imgSrc,
    coolOpen,
    minutes,
    seconds,
    dati,
    toBookDetail,
    popupClose1,
    readTopic,
    stopReadTopic,
    selOption,
    checkAnswer,
    popupClose,
    closeLottie,
    chuangguanLottie,
    btnClickHandle,
  }
}
