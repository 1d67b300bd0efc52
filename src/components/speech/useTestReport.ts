import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { useAudioPlayer, useTimers } from '@/runtime'
import type { SpeechEvaluationRecord } from '@/api/records'
import type { ErrorVoiceRecord } from '@/api/speech'
import { loadCharts } from '../charts/loadCharts'
import { clipFor, correctionsOf, scoresOf, totalOf, type CorrectionRow, type ScoreItem } from './testReport'

export interface TestReportProps {
  data?: SpeechEvaluationRecord | null
  voiceList?: ErrorVoiceRecord[]
}

export type CanvasCallBack = (payload: ScoreItem[] | string) => void

export interface TestReportForm {
  /** The phone form takes a clip list present at creation; the others only later changes. */
  voicesAtCreation: boolean
  /** Sends the radar picture once, 1000 ms after the first show. */
  sendsPicture: boolean
  /** The radar's picture as drawn now (null while none is on screen). */
  picture?: () => string | null
}

const DRAW_DELAY_MS = 500
const PLACE_DELAY_MS = 500
const PICTURE_DELAY_MS = 1000

/**
 * The core of the report's forms: takes a result (marks, scores, the score event, the radar 500 ms
 * later and its move into place another 500 ms later), plays the model clips one at a time, and
 * sends the radar picture once.
 */
export function useTestReport(props: TestReportProps, emit: CanvasCallBack, form: TestReportForm) {
  void loadCharts() // the radar must be drawable by the time the picture is asked for
  const rows = ref<CorrectionRow[]>([])
  const scoreList = shallowRef<ScoreItem[]>([])
  /** The scores the radar shows (set 500 ms after a result). */
  const radarScores = shallowRef<ScoreItem[] | null>(null)
  const errVoiceList = shallowRef<ErrorVoiceRecord[]>([])
  const currVoiceIndex = ref(-1)
  const loaded = ref(0)
  const total = computed(() => totalOf(props.data))
  const player = useAudioPlayer()
  let alive = true

  const place = useTimeoutFn(() => (loaded.value = 1), PLACE_DELAY_MS, { immediate: false })
  const timers = useTimers()
  // Each result draws 500 ms after it came, with the scores current then: two results within
  // 500 ms both draw the last one's radar, the first draw on the first one's time.
  function drawLater() {
    timers.after(DRAW_DELAY_MS, () => {
      radarScores.value = scoreList.value
      if (!loaded.value && !place.isPending.value) place.start()
    })
  }

  function setData(r: SpeechEvaluationRecord | null | undefined) {
    if (!r) return
    rows.value = correctionsOf(r)
    currVoiceIndex.value = -1
    scoreList.value = scoresOf(r)
    emit(scoreList.value)
    drawLater()
  }

  setData(props.data)
  watch(
    () => props.data,
    (r) => {
      player.stop()
      setData(r)
    },
  )
  if (form.voicesAtCreation && props.voiceList?.length) errVoiceList.value = props.voiceList
  watch(
    () => props.voiceList,
    (v) => (errVoiceList.value = v ?? []),
  )

  player.onEnded(() => {
    if (!alive) return
    const row = rows.value[currVoiceIndex.value]
    if (row) row.isPlay = false
  })

  /** A tap on the play icon of row i. */
  function read(i: number) {
    const sentence = props.data?.errList?.[i]?.content ?? ''
    const clip = clipFor(errVoiceList.value, sentence)
    if (!clip) return
    const row = rows.value[i]
    if (i === currVoiceIndex.value) {
      if (row.isPlay) {
        player.pause()
        row.isPlay = false
      } else {
        player.src = clip.url
        player.play()
        row.isPlay = true
      }
      return
    }
    const current = rows.value[currVoiceIndex.value]
    if (current) {
      player.stop()
      current.isPlay = false
    }
    player.src = clip.url
    player.play()
    row.isPlay = true
    currVoiceIndex.value = i
  }

  /** Stops the clip; the current row stays current. */
  function stopVoice() {
    player.stop()
    const row = rows.value[currVoiceIndex.value]
    if (row?.isPlay) row.isPlay = false
  }

  const askPicture = useTimeoutFn(
    () => {
      const pic = props.data ? form.picture?.() : null
      if (pic) emit(pic)
    },
    PICTURE_DELAY_MS,
    { immediate: false },
  )
  onMounted(() => form.sendsPicture && askPicture.start())

  onBeforeUnmount(() => {
    alive = false
    player.stop()
    player.destroy()
  })

  return { rows, scoreList, radarScores, errVoiceList, currVoiceIndex, loaded, total, read, stopVoice }
}
