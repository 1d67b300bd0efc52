// The app's one recorder. Each page or component takes a handle with createRecorder(); the take
// belongs to the handle that started it, and only that handle hears its start, stop and error.
// The take is captured from the microphone, brought to the asked rate in mono and encoded to MP3;
// the stop event hands over a temp-file path (see files.ts) that uploads and the player read.
import { saveTempFile } from '../files'
import { browserCapture, type CaptureBackend, type CaptureSession } from './capture'
import { startMp3Encoding, type Mp3Encoding } from './encoder'
import { createResampler } from './resample'

export type { CaptureBackend, CaptureSession } from './capture'

export interface RecorderStartOptions {
  /** Longest take in ms; the recorder stops by itself there (default 60000, at most 600000). */
  duration?: number
  sampleRate?: number
  numberOfChannels?: 1
  format?: 'mp3'
}

export interface RecorderStopResult {
  tempFilePath: string
  /** Length of the take in ms. */
  duration: number
  fileSize: number
}

export interface RecorderError {
  errMsg: string
}

export interface Recorder {
  start(options?: RecorderStartOptions): void
  /** Ends this handle's take; the stop event follows once the file is written. */
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (res: RecorderStopResult) => void): void
  onError(fn: (err: RecorderError) => void): void
  /** Drops the handlers; a take of this handle still running is ended and its file thrown away. */
  destroy(): void
}

interface Handlers {
  start: (() => void)[]
  stop: ((res: RecorderStopResult) => void)[]
  error: ((err: RecorderError) => void)[]
}

interface Take {
  owner: Handlers
  sampleRate: number
  maxSamples: number
  samples: number
  session?: CaptureSession
  encoding?: Mp3Encoding
  resample?: (block: Float32Array) => Float32Array
  timer?: ReturnType<typeof setTimeout>
  /** 'opening' until the microphone answers; 'ending' once a stop was asked. */
  phase: 'opening' | 'recording' | 'ending'
  stopAsked: boolean
  discard: boolean
}

let backend: CaptureBackend = browserCapture
let take: Take | null = null

/** For tests: another source of samples (null: the microphone again). */
export function useCaptureBackend(next: CaptureBackend | null): void {
  backend = next ?? browserCapture
}

/** Whether a take is under way (opening, recording or being written). */
export function isRecording(): boolean {
  return take !== null
}

const fire = <K extends keyof Handlers>(h: Handlers, name: K, ...args: Parameters<Handlers[K][number]>) =>
  [...h[name]].forEach((fn) => (fn as (...a: unknown[]) => void)(...args))

function fail(t: Take, errMsg: string) {
  if (take === t) take = null
  clearTimeout(t.timer)
  t.session?.close()
  t.encoding?.cancel()
  fire(t.owner, 'error', { errMsg })
}

function onBlock(t: Take, block: Float32Array) {
  if (t.phase !== 'recording' || !t.encoding || !t.resample) return
  let out = t.resample(block)
  const room = t.maxSamples - t.samples
  if (out.length > room) out = out.subarray(0, room)
  if (!out.length) return
  t.samples += out.length
  t.encoding.push(out.slice())
}

async function finish(t: Take) {
  if (t.phase === 'ending') return
  t.phase = 'ending'
  clearTimeout(t.timer)
  t.session?.close()
  const encoding = t.encoding
  if (!encoding) return
  try {
    const blob = await encoding.finish()
    if (take === t) take = null
    if (t.discard) return
    const tempFilePath = saveTempFile(blob, 'mp3')
    fire(t.owner, 'stop', {
      tempFilePath,
      duration: Math.round((t.samples / t.sampleRate) * 1000),
      fileSize: blob.size,
    })
  } catch (err) {
    if (!t.discard) fail(t, `operateRecorder:fail ${(err as Error)?.message ?? err}`)
    else if (take === t) take = null
  }
}

async function begin(owner: Handlers, options: RecorderStartOptions) {
  if (take) {
    fire(owner, 'error', { errMsg: 'operateRecorder:fail recorder is busy' })
    return
  }
  const sampleRate = options.sampleRate ?? 16000
  const duration = Math.min(Math.max(options.duration ?? 60000, 1), 600000)
  const t: Take = {
    owner,
    sampleRate,
    maxSamples: Math.floor((duration / 1000) * sampleRate),
    samples: 0,
    phase: 'opening',
    stopAsked: false,
    discard: false,
  }
  take = t
  try {
    t.session = await backend.open((block) => onBlock(t, block))
  } catch (err) {
    fail(t, `operateRecorder:fail ${(err as Error)?.message ?? err}`)
    return
  }
  if (t.discard) {
    t.session.close()
    if (take === t) take = null
    return
  }
  t.resample = createResampler(t.session.sampleRate, sampleRate).push
  t.encoding = startMp3Encoding(sampleRate)
  t.phase = 'recording'
  fire(owner, 'start')
  // Set after the start's listeners have started their one-second counters, so that at the limit
  // their last tick comes first and a take stopped by its limit shows the whole length.
  t.timer = setTimeout(() => void finish(t), duration)
  if (t.stopAsked) void finish(t)
}

export function createRecorder(): Recorder {
  const owner: Handlers = { start: [], stop: [], error: [] }
  const mine = () => (take?.owner === owner ? take : null)
  return {
    start(options = {}) {
      void begin(owner, options)
    },
    stop() {
      const t = mine()
      if (!t) return
      if (t.phase === 'opening') t.stopAsked = true
      else void finish(t)
    },
    onStart: (fn) => void owner.start.push(fn),
    onStop: (fn) => void owner.stop.push(fn),
    onError: (fn) => void owner.error.push(fn),
    destroy() {
      const t = mine()
      owner.start.length = owner.stop.length = owner.error.length = 0
      if (!t) return
      t.discard = true
      if (t.phase === 'recording') void finish(t)
      else if (t.phase === 'opening') t.stopAsked = true
    },
  }
}
