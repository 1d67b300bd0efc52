// The app's platform layer: every platform service the app uses is met here.
// Modules that bring a library with styles (./cropper) are imported by path, so that only the
// pages that use them carry it.
export * from './storage'
export * from './events'
export * from './system'
export * from './feedback'
export * from './network'
export * from './transfer'
export * from './files'
export { services, serviceCalls } from './services'
export { useDoubles, doublesOn, doubleScript } from './doubles'
export type { Services, ShareOptions } from './services'
export type { DoubleScript, MiniProgramScript } from './doubles'
export * from './router'
export * from './lifecycle'
export * from './page'
export { EventChannel } from './eventChannel'
export { attachBrowserHistory, initialRoute, initialStack, routeAddress } from './browser'
export * from './hostServices'
export * from './audio'
export { showShareMenu, chooseShareItem, shareMenuState, browserShares } from './shareMenu'
export type { ShareMenuItem, ShareMenuOptions, ShareMenuOutcome } from './shareMenu'
export * from './permissions'
export * from './audioPlayer'
export * from './timers'
export { afterNextPaint } from './paint'
export { createRecorder, isRecording } from './recorder'
export type { Recorder, RecorderStartOptions, RecorderStopResult, RecorderError } from './recorder'
export { speechRecognizer } from './speech'
export type { SpeechStartOptions, SpeechNotice, SpeechNotices } from './speech'
export * from './networkStatus'
export * from './snapshot'
export * from './imagePicker'
export { appOrigin } from './origin'
export { getUserProfile, type WxUserProfile } from './wxProfile'
export * from './canvas'
export * from './miniProgram'
export * from './imageInfo'
export * from './preview'
export * from './appVisibility'
export { canSharePage, pageShareContent, sharePage, setPageSharePresenter } from './pageShare'
export type { PageShareContent, PageSharePresenter, ShareTarget } from './pageShare'
export { createVideoContext, useVideoContext, videoState } from './video'
export type { VideoContext } from './video'
export { getSubWindowById, type SubWindow, type SubWindowAnimation } from './subWindow'
export {
  getLocation,
  chooseLocation,
  getLocationScope,
  openLocationSettings,
  useLocationDouble,
  useBrowserLocation,
  locationCalls,
} from './location'
export type { Position, PickedPlace, LocationScope, LocationFailure, LocationScript } from './location'
export type { ScanResult } from './codeScanner'
export { scanCode } from './scan'
export { createCameraView, useCameraPermission } from './camera'
export type { CameraView, CameraOptions, CameraRecordOptions } from './camera'
export { default as EBookReader } from './ebook/EBookReader.vue'
export type { PageCut } from './ebook/paginate'
export { compressVideo } from './videoCompress'
export type { CompressVideoOptions, CompressVideoResult } from './videoCompress'
export { uploadToObjectStorage } from './objectStorage'
export type { ObjectStorageUpload, ObjectStorageAnswer } from './objectStorage'
export {
  getWebViewUserAgent,
  setWebViewUserAgent,
  platformProductTokens,
  noteWebView,
  onWebViewRefused,
  webViewState,
} from './webView'
export { createLivePusher } from './livePusher'
export type { LivePusher, LivePusherOptions, PusherAnswer, PusherState } from './livePusher'
