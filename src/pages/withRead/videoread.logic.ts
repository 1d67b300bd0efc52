/*
 * Connects the video reading run to one page. A single reactive state object is shared: the run
 * receives it together with a set of small adapter functions, and the page gets the same fields
 * back as refs. Calls go out from the run through the adapters to the camera, recorder, player,
 * recognizer and server, while recorder events and page hooks come back in as calls on the run.
 * Loading the page stores the ids and fetches the detail, readiness starts the run, and unloading
 * tears everything down.
 */
import { computed, nextTick, reactive, toRefs, type Ref } from 'vue'
import api, { userCheckToVoice } from '@/api'
import { replyTo } from '@/api/records'
import { isFreeSpeech } from '@/common/levelRecord'
import { storedUser } from '@/common/storedUser'
import type { Device } from '@/common/navigate'
import { AUTH_RECORD_KEY, RECORD_OPTIONS, type LoopRecognizer } from '@/composables/useRecordingLoop'
import {
  $emit,
  createCameraView,
  createRecorder,
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  onLoad,
  onReady,
  onUnload,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  useTimers,
  type VideoContext,
} from '@/runtime'
import music from '@/utils/music'
import { videoMedia, type VideoMedia } from './videoMedia'
import { createVideoReadRun, initialVideoReadState, localPath } from './videoReadRun'

export { CAPTION } from './videoReadRun'

export interface VideoReadRefs {
  /** The read-aloud text inside its scroll view (measured for the scroll). */
  text: Ref<HTMLElement | null>
  camera: Ref<HTMLVideoElement | null>
  knowVoice: Ref<(LoopRecognizer & { init(): void }) | null>
  report: Ref<{ stopVoice(): void } | null>
}

/**
 * The video reading of a companion level (phone and tablet): its machine wired to the page, the
 * camera, the app's recorder, the film's player and the server.
 */
export function useVideoReadPage(device: Device, refs: VideoReadRefs, media: VideoMedia = videoMedia) {
  const pad = device === 'pad'
  const recorder = createRecorder()
  const camera = createCameraView()
  const timers = useTimers()
  const user = storedUser()
  const s = reactive(initialVideoReadState())
  let player: VideoContext | null = null

  // If reading the system info throws, the page is laid out for a window 800 high and 400 wide.
  const info = (() => {
    try {
      return getSystemInfoSync()
    } catch {
      return { windowHeight: 800, windowWidth: 400 }
    }
  })()
  // For a window height of 800, vHeight is 560 and oHeight 240; vWidth is 560 * 9 / 16 = 315 on a
  // phone and 560 * 16 / 9, about 995.6, on a pad. Only the heights are rounded down.
  const vHeight = Math.floor(0.7 * info.windowHeight)
  const vWidth = pad ? (vHeight * 16) / 9 : (vHeight * 9) / 16
  const oHeight = Math.floor(0.3 * info.windowHeight)

  const run = createVideoReadRun(s, {
    device,
    after: (ms, fn) => timers.after(ms, fn),
    every: (ms, fn) => timers.every(ms, fn),
    cancel: (h) => timers.cancel(h as ReturnType<typeof setTimeout> | undefined),
    isVip: () => user?.isVip,
    camera: {
      checkPermission: () => camera.checkPermission(),
      // Passes on only the path of onRecordStop; other camera events are dropped. The video
      // element is read at the time of the call, so it has to be mounted by then.
      configure(onRecordStop) {
        camera.configure({
          videoWidth: 1280,
          videoHeight: 720,
          beauty: 5,
          onEvent: (e) => {
            if (e.type === 'onRecordStop') onRecordStop(e.path)
          },
        })
        camera.attach(refs.camera.value)
      },
      // A rejected preview or recording is swallowed here, so the run gets no word of it through
      // these calls.
      startPreview: () => void camera.startPreview().catch(() => {}),
      stopPreview: () => camera.stopPreview(),
      startRecord: (o) => void camera.startRecord(o).catch(() => {}),
      stopRecord: () => void camera.stopRecord().catch(() => {}),
      release: () => camera.release(),
    },
    recorder: { start: () => recorder.start({ ...RECORD_OPTIONS }), stop: () => recorder.stop() },
    // A getter, because the player is still null when the run is created and arrives later through
    // bindPlayer.
    player: () => player,
    recognizer: {
      init: () => refs.knowVoice.value?.init(),
      startRecord: () => refs.knowVoice.value?.startRecord(),
      endRecord: () => refs.knowVoice.value?.endRecord(),
    },
    // Gives 0 while the text is not mounted.
    textHeight: () => refs.text.value?.getBoundingClientRect().height ?? 0,
    // The ids are read when the request is made, since onLoad fills them in after the run exists.
    getVideoDetail: () => replyTo(() => api.getVideoDetail({ videoId: s.videoId, bookId: s.bookId })),
    uploadVoice: (path, id) => api.uploadVoice(path, id) as Promise<string>,
    userCheckToIse: (path, checkId) => api.userCheckToIse(path, checkId) as Promise<string>,
    userCheckToVoice: (path, fields) => userCheckToVoice(path, fields) as Promise<string>,
    getTestRes: (key) => replyTo(() => api.getTestRes({ key })),
    getErrVoice: (checkId, type, key, pageName) => replyTo(() => api.getErrVoice(checkId, type, key, pageName)),
    upload: (path) => api.upload(path) as Promise<string>,
    doCheckRecord: (body) => replyTo(() => api.doCheckRecord(body)),
    compress: (src) => media.compress(src),
    store: (path, fileName) => media.store(path, fileName),
    storeAuthRecord: (value) => setStorageSync(AUTH_RECORD_KEY, value),
    toast: (title, icon = 'none') => void showToast({ title, icon }),
    notice: (content, title) => void showModal({ title, content, showCancel: false, confirmText: '关闭' }),
    // showCancel comes after the spread, so the cancel button is there whatever the caller passed;
    // the result is true only on confirm.
    ask: async (o) => (await showModal({ ...o, showCancel: true })).confirm,
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading: () => hideLoading(),
    playSound: (name) => music[name](),
    emit: (event) => $emit(event),
    back: () => void navigateBack(),
  })

  recorder.onStart(run.recorderStarted)
  recorder.onStop((res) => run.recorderStopped(res.tempFilePath))
  recorder.onError(run.recorderFailed)

  onLoad((q) => {
    // Both ids must be set before getData, whose detail request reads them from the state.
    s.videoId = q.videoId ?? ''
    s.bookId = q.bookId ?? ''
    void run.getData()
  })

  onReady(async () => {
    // On a pad, pending DOM updates are flushed before the run starts.
    if (pad) await nextTick()
    await run.ready()
  })

  onUnload(() => {
    // The run ends first, while the recorder it can call still exists.
    run.destroy()
    refs.report.value?.stopVoice()
    recorder.destroy()
  })

  return {
    ...toRefs(s),
    pad,
    user,
    free: computed(() => isFreeSpeech(s.video)),
    playbackSrc: computed(() => localPath(s.videoPath)),
    vHeight,
    vWidth,
    oHeight,
    // From here on the run sees this player, and the end of the film is reported to it.
    bindPlayer: (ctx: VideoContext) => {
      player = ctx
      ctx.onEnded(run.ended)
    },
    handleCenterClick: run.handleCenterClick,
    restartRadio: run.restartRadio,
    willSubmit: run.willSubmit,
    cancelClick: run.cancelClick,
    confirmClick: run.confirmClick,
    changeVT: run.changeVT,
    closepopupzirk: run.closepopupzirk,
    closeLottie: run.closeLottie,
    back: run.back,
  }
}
