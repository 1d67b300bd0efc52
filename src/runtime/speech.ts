// Speech recognition, as the platform's recogniser offers it: start with options, stop, and
// notices for start, volume, partial result, final result and end. In a browser it is the Web
// Speech API ("zh-CN", continuous, interim results); where a browser has none, recognition cannot
// start and no notice comes. Tests script the recogniser (useScriptedSpeech).

export interface SpeechStartOptions {
  engine?: string
  lang?: string
  /** Show the platform's own recognition screen (never, in this app). */
  userInterface?: boolean
  /** Keep listening across pauses until stopped. */
  continue?: boolean
}

export interface SpeechNotices {
  start: void
  volumeChange: { volume: number }
  recognizing: { partialResult: string }
  recognition: { result: string }
  end: void
}

export type SpeechNotice = keyof SpeechNotices
type Listener<K extends SpeechNotice> = (e: SpeechNotices[K]) => void

/** One scripted notice: partial (status 0) or final (status 1) text, `at` ms after the start. */
export interface ScriptedSpeech {
  text: string
  status: 0 | 1
  at: number
}

interface Engine {
  start(opts: SpeechStartOptions, emit: Emit): void
  stop(emit: Emit): void
}

type Emit = <K extends SpeechNotice>(name: K, e: SpeechNotices[K]) => void

const listeners: { [K in SpeechNotice]: Listener<K>[] } = {
  start: [],
  volumeChange: [],
  recognizing: [],
  recognition: [],
  end: [],
}

const emit: Emit = (name, e) => [...listeners[name]].forEach((fn) => (fn as Listener<typeof name>)(e))

interface WebRecognition {
  lang: string
  continuous: boolean
  interimResults: boolean
  onstart: (() => void) | null
  onend: (() => void) | null
  onerror: ((e: { error: string }) => void) | null
  onresult:
    ((e: { resultIndex: number; results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }> }) => void) | null
  start(): void
  stop(): void
}

type WebRecognitionCtor = new () => WebRecognition

function webRecognitionCtor(): WebRecognitionCtor | undefined {
  const g = globalThis as { SpeechRecognition?: WebRecognitionCtor; webkitSpeechRecognition?: WebRecognitionCtor }
  return g.SpeechRecognition ?? g.webkitSpeechRecognition
}

/** The browser's recogniser; a continuous one is started again when the browser ends it early. */
function webEngine(Ctor: WebRecognitionCtor): Engine {
  let rec: WebRecognition | null = null
  let wanted = false
  return {
    start(opts, out) {
      rec?.stop()
      const r = new Ctor()
      rec = r
      wanted = true
      let failed = false
      r.lang = opts.lang?.toLowerCase() === 'zh-cn' ? 'zh-CN' : (opts.lang ?? 'zh-CN')
      r.continuous = opts.continue !== false
      r.interimResults = true
      r.onstart = () => out('start', undefined)
      r.onerror = () => (failed = true)
      r.onresult = (e) => {
        let partial = ''
        for (let i = e.resultIndex; i < e.results.length; i++) {
          const res = e.results[i]
          if (res.isFinal) out('recognition', { result: res[0].transcript })
          else partial += res[0].transcript
        }
        if (partial) out('recognizing', { partialResult: partial })
      }
      r.onend = () => {
        if (rec === r && wanted && !failed && r.continuous) {
          try {
            r.start()
            return
          } catch {
            /* ends below */
          }
        }
        if (rec === r) rec = null
        out('end', undefined)
      }
      try {
        r.start()
      } catch {
        rec = null
      }
    },
    stop() {
      wanted = false
      rec?.stop()
    },
  }
}

/** Where the browser has no recogniser: nothing starts and nothing is heard. */
const silentEngine: Engine = { start() {}, stop() {} }

function scriptedEngine(script: readonly ScriptedSpeech[]): Engine {
  let timers: ReturnType<typeof setTimeout>[] = []
  let running = false
  const end = (out: Emit) => {
    timers.forEach(clearTimeout)
    timers = []
    if (running) {
      running = false
      out('end', undefined)
    }
  }
  return {
    start(_opts, out) {
      end(out)
      running = true
      out('start', undefined)
      timers = script.map((s) =>
        setTimeout(() => {
          if (s.status === 1) out('recognition', { result: s.text })
          else out('recognizing', { partialResult: s.text })
        }, s.at),
      )
    },
    stop: end,
  }
}

let scripted: Engine | null = null
let web: Engine | undefined

function engine(): Engine {
  if (scripted) return scripted
  const Ctor = webRecognitionCtor()
  web ??= Ctor ? webEngine(Ctor) : silentEngine
  return web
}

/** For tests: a recogniser that speaks the script at every start (null: the browser's again). */
export function useScriptedSpeech(script: readonly ScriptedSpeech[] | null): void {
  scripted = script ? scriptedEngine(script) : null
}

export const speechRecognizer = {
  start(opts: SpeechStartOptions = {}): void {
    engine().start(opts, emit)
  },
  stop(): void {
    engine().stop(emit)
  },
  addEventListener<K extends SpeechNotice>(name: K, fn: Listener<K>): void {
    ;(listeners[name] as Listener<K>[]).push(fn)
  },
  removeEventListener<K extends SpeechNotice>(name: K, fn: Listener<K>): void {
    const list = listeners[name] as Listener<K>[]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  },
}
