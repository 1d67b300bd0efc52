import type { RecorderStopResult } from '../runtime'

/**
 * The recorder and the audio player as doubles: a test fires the recorder's events as the device
 * would. Replace the runtime's makers with `recordingDevice.runtime` in a `vi.mock` of the runtime.
 */
export const recordingDevice = (() => {
  const h = {
    start: [] as (() => void)[],
    stop: [] as ((r: RecorderStopResult) => void)[],
    play: [] as (() => void)[],
    error: [] as ((e: { errMsg: string }) => void)[],
  }
  const dev = {
    starts: 0,
    /** What the players answer as their clip's length, in seconds (0: not known). */
    duration: 0,
    /** Where in its clip the player is, in seconds. */
    position: 0,
    /** The position of every play call: 0 plays from the start, more resumes. */
    playsFrom: [] as number[],
    /** The player has played this many seconds further. */
    heard: (seconds: number) => void (dev.position += seconds),
    started: () => h.start.forEach((f) => f()),
    /** The recorder's error event. */
    failed: () => h.error.forEach((f) => f({ errMsg: 'operateRecorder:fail' })),
    /** The players' play event. */
    played: () => h.play.forEach((f) => f()),
    stopped: (path = '_doc/tmp/take.mp3') => h.stop.forEach((f) => f({ tempFilePath: path, duration: 0, fileSize: 9 })),
    reset() {
      dev.starts = 0
      dev.duration = 0
      dev.position = 0
      dev.playsFrom = []
      h.start.length = h.stop.length = h.play.length = h.error.length = 0
    },
    runtime: {
      createRecorder: () => ({
        start: () => void dev.starts++,
        stop: () => {},
        onStart: (fn: () => void) => void h.start.push(fn),
        onStop: (fn: (r: RecorderStopResult) => void) => void h.stop.push(fn),
        onError: (fn: (e: { errMsg: string }) => void) => void h.error.push(fn),
        destroy: () => {},
      }),
      useAudioPlayer: () => {
        let src = ''
        return {
          get src() {
            return src
          },
          set src(v: string) {
            src = v
            dev.position = 0
          },
          get duration() {
            return dev.duration
          },
          play: () => void dev.playsFrom.push(dev.position),
          pause() {},
          stop: () => void (dev.position = 0),
          seek: (seconds: number) => void (dev.position = Math.max(0, seconds)),
          onPlay: (fn: () => void) => void h.play.push(fn),
          onPause() {},
          onEnded() {},
          onCanplay() {},
          destroy() {},
        }
      },
    },
  }
  return dev
})()
