import { watch } from 'vue'
import { $emit } from './events'
import { feedbackState } from './feedback'
import { pageShareContent, sharePage } from './pageShare'
import { shareMenuState } from './shareMenu'
import { videoState } from './video'
import { webViewState } from './webView'
import { locationCalls, useLocationDouble, type LocationScript } from './location'
import { serviceCalls } from './services'
import { useDoubles, type DoubleScript } from './doubles'
import { useScriptedSpeech, type ScriptedSpeech } from './speech'
import { stackHooks } from './stackHooks'

/** Every toast and modal text shown since the app started, in order: a toast lives 1.5 s, a test may look later. */
function feedbackSaid(): string[] {
  const said: string[] = []
  watch(
    () => feedbackState.toast?.id,
    () => feedbackState.toast && said.push(feedbackState.toast.title),
    { flush: 'sync' },
  )
  watch(
    () => feedbackState.modals.at(-1)?.id,
    () => {
      const m = feedbackState.modals.at(-1)
      if (m) said.push(`${m.title} ${m.content}`.trim())
    },
    { flush: 'sync' },
  )
  return said
}

// What browser tests read and script: window.__tavo, with the app's members as the app hands them over.
function testHooks<Members extends object>(app: Members) {
  return {
    ...stackHooks(app),
    feedback: feedbackState,
    said: feedbackSaid(),
    serviceCalls,
    /** Sends an app-wide event, as another page would. */
    emit: $emit,
    /** The platform asks the page on top for its share content and opens the share menu. */
    sharePage: () => void sharePage(),
    pageShareContent,
    shareMenu: shareMenuState,
    /** How the last HLS stream was opened: natively or through hls.js. */
    video: videoState,
    /** The web views' user agent and the addresses they were asked to show. */
    webView: webViewState,
    /** The recogniser speaks this script at every start (null: the browser's again). */
    scriptSpeech(script: ScriptedSpeech[] | null) {
      useScriptedSpeech(script)
    },
    /** Position, map pick and location right of the next location requests. */
    scriptLocation(script: LocationScript) {
      useLocationDouble(script)
    },
    locationCalls,
    scriptServices(script: DoubleScript) {
      sessionStorage.setItem('tv-services', 'double')
      sessionStorage.setItem('tv-services-script', JSON.stringify(script))
      useDoubles(script)
    },
  }
}

/** window.__tavo of the test build, for the app's members of type `Members`. */
export type TestHooks<Members extends object> = ReturnType<typeof testHooks<Members>>

export function exposeTestHooks(app: object): void {
  ;(globalThis as Record<string, unknown>).__tavo = testHooks(app)
}
