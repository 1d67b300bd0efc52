/*
 * Connects the checkpoint game to its page: it builds the reactive state, hands the run everything
 * it needs from outside, and returns the state's fields and the run's actions to the template. The
 * run changes the state, and the page shows it through refs, so data flows one way and taps come
 * back as calls. Timers, clock, requests, dialogs and sounds all go in through one object, which
 * lets the run work without touching the page runtime itself.
 */
import { reactive, shallowReactive, toRef, toRefs } from 'vue'
import { useApp } from '@/appMembers'
import { replyTo } from '@/api/records'
import { openOnDevice, type Device } from '@/common/navigate'
import { preloadPictureSet } from '@/common/preload'
import { storeUser, storedUserId } from '@/common/storedUser'
import {
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  onLoad,
  onShow,
  onUnload,
  showModal,
  showToast,
  useAudioPlayer,
  useTimers,
} from '@/runtime'
import { mascotStart } from '@/components/game/mascot'
import { raisePoster } from '@/components/shareImage/posterFlag'
import music from '@/utils/music'
import { createGameRun, initialGameState } from './gameRun'
import { phoneBackground } from './gameRules'

export const PRELOAD_KEY = 'isPreLoad2'

/** The checkpoint game of one book, phone and tablet: its run wired to the page. */
export function useGamePage(device: Device) {
  const app = useApp()
  const api = () => app.$api
  const timers = useTimers()
  const sys = getSystemInfoSync()
  const phoneBg = phoneBackground(sys.windowHeight, sys.deviceModel)

  // Only the top-level fields are tracked, so lists and records such as `options` must be replaced
  // whole to be seen. The mascot is made deeply reactive on its own because its fields are changed
  // in place.
  const s = shallowReactive(initialGameState(reactive(mascotStart())))
  s.bgHeightStyle = phoneBg.bgHeightStyle

  const run = createGameRun(s, {
    device,
    after: (ms, fn) => timers.after(ms, fn),
    every: (ms, fn) => timers.every(ms, fn),
    cancel: (h) => timers.cancel(h),
    now: () => Date.now(),
    bgHeight: phoneBg.bgHeight,
    bgWidth: sys.windowWidth - 461,
    // Requests are passed as functions, and the run compares the outcome with `CALL_FAILED`
    // instead of catching errors.
    bookGetById: (body) => replyTo(() => api().bookGetById(body)),
    getReadCount: (body) => replyTo(() => api().getReadCount(body)),
    getUserVipInfo: () => replyTo(() => api().getUserVipInfo()),
    checkList: (body) => replyTo(() => api().checkList(body)),
    radioAvatarList: (body) => replyTo(() => api().radioAvatarList(body)),
    checkGetQuestion: (body) => replyTo(() => api().checkGetQuestion(body)),
    checkAnswer: (body) => replyTo(() => api().checkAnswer(body)),
    readGameTopic: (body) => replyTo(() => api().readGameTopic(body)),
    storedUserId: () => storedUserId(),
    storeUser: (u) => storeUser(u),
    player: useAudioPlayer(),
    toast: (title) => void showToast({ title, icon: 'none' }),
    notice: (content) => void showModal({ title: '提示', content, confirmText: '关闭', showCancel: false }),
    // Resolves to true only when the child confirms.
    askMember: async () => (await showModal({ content: '成为会员后可继续闯关', confirmText: '成为会员' })).confirm,
    open: (url) => openOnDevice(device, url),
    back: () => void navigateBack(),
    hideLoading,
    passSound: () => music.answerFin?.(),
    failSound: () => music.fail?.(),
    // A ref onto the state's own field, so a write from outside lands in `s.isShow`.
    raisePoster: () => raisePoster(toRef(s, 'isShow')),
  })

  /** The game's picture set, once per version. */
  const preLoad = () => preloadPictureSet(PRELOAD_KEY, (version) => api().getAllGif({ type: '2', version }))
  // Not awaited: the page goes on loading while the pictures are fetched.
  void preLoad()

  onLoad((query) => void run.load(query))
  onShow(run.shown)
  onUnload(run.stop)

  // `toRefs` keeps each field linked to `s`. The mascot is handed out as the reactive object
  // itself, so it must be changed in place; a new object put into `s.mascot` would not reach the
  // page.
  const { mascot, ...refs } = toRefs(s)
  return {
    ...refs,
    mascot: mascot.value,
    dati: run.dati,
    toBookDetail: run.toBookDetail,
    popupClose1: run.popupClose1,
    readTopic: run.readTopic,
    stopReadTopic: run.stopReadTopic,
    selOption: run.selOption,
    checkAnswer: run.checkAnswer,
    popupClose: run.popupClose,
    closeLottie: run.closeLottie,
    chuangguanLottie: run.chuangguanLottie,
    btnClickHandle: run.btnClickHandle,
  }
}
