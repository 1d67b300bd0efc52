// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTempFile } from '../files'
import { createRecorder, useCaptureBackend, type CaptureBackend } from './index'
import { createMp3Stream } from './mp3'
import { createResampler, downmix } from './resample'
import { mp3Frames } from '../../../tests/shared/mp3Frames'

describe('resampling to the recording rate', () => {
  it.each([
    [48000, 16000],
    [44100, 16000],
    [16000, 16000],
    [8000, 16000],
  ])('turns %i Hz into %i Hz across block edges, keeping the level', (inRate, outRate) => {
    // One converter serves the whole case, because it carries the unfinished span or the last
    // sample from block to block; a new one for each block would hide faults at the edges.
    const r = createResampler(inRate, outRate)
    let n = 0
    const out: number[] = []
    for (let b = 0; b < 50; b++) {
      // Lengths go round 128, 129, 130, so block ends fall at different places within a span: at
      // 48000 to 16000 a span is 3 samples, and 128 leaves 2 of them to carry over.
      const block = new Float32Array(128 + (b % 3)).fill(0.5)
      n += block.length
      out.push(...r.push(block))
    }
    // The end of the input may still be held back. The 50 blocks make 6449 samples; from 8000 to
    // 16000 Hz that asks for 12898, and 12896 come out, since interpolation needs a following
    // sample.
    expect(Math.abs(out.length - (n * outRate) / inRate)).toBeLessThanOrEqual(2)
    // Means and interpolations of a constant stay constant, so a carry lost at a block edge would
    // show up as a value other than 0.5.
    expect(out.every((v) => Math.abs(v - 0.5) < 1e-6)).toBe(true)
  })

  it('averages the channels into one', () => {
    expect([...downmix([Float32Array.of(1, 0), Float32Array.of(0, 0)])]).toEqual([0.5, 0])
  })
})

describe('MP3 encoding', () => {
  // The from offset continues the sine where the previous block ended, so the blocks join into one
  // tone without jumps.
  const tone = (from: number, n: number) => new Float32Array(n).map((_, i) => Math.sin((from + i) / 5) * 0.6)

  it('writes MPEG-2 layer III frames at 16 kHz mono, blocks pushed without waiting taken in order', async () => {
    const s = createMp3Stream(16000)
    // Each push takes its timestamp at the call, block b starting at b × 0.1 s, and finish queues
    // behind all ten.
    for (let b = 0; b < 10; b++) void s.push(tone(b * 1600, 1600))
    const frames = mp3Frames(await s.finish())
    // about 1 s of 576-sample frames (28), with the encoder's header frame and padding
    expect(frames.length).toBeGreaterThan(25)
    expect(frames.length).toBeLessThan(34)
    expect(frames.every((f) => f.rate === 16000 && f.mono)).toBe(true)
  })

  it('gives an empty file for a take without samples', async () => {
    expect((await createMp3Stream(16000).finish()).length).toBe(0)
  })
})

describe('the one recorder', () => {
  // The recorder's own block callback, caught when the capture opens; calling it plays the part of
  // the microphone.
  let feed: ((block: Float32Array) => void) | undefined
  let opened: { close: ReturnType<typeof vi.fn<() => void>> } | undefined
  let refuse = false
  const fake: CaptureBackend = {
    open: async (onBlock) => {
      if (refuse) throw new Error('Permission denied')
      feed = onBlock
      opened = { close: vi.fn<() => void>() }
      return { sampleRate: 48000, close: opened.close }
    },
  }

  beforeEach(() => {
    // Only the timeout functions are faked, so the test decides when a take's limit comes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useCaptureBackend(fake)
    refuse = false
  })
  afterEach(() => {
    vi.useRealTimers()
    useCaptureBackend(null)
  })

  // The log keeps the order of everything one handle hears, so a comparison also shows events that
  // should not have come.
  function handle() {
    const r = createRecorder()
    const log: string[] = []
    const stops: { tempFilePath: string; duration: number }[] = []
    r.onStart(() => log.push('start'))
    r.onStop((res) => (log.push('stop'), stops.push(res)))
    r.onError((e) => log.push(`error ${e.errMsg}`))
    return { r, log, stops }
  }

  async function flush() {
    // Advancing by zero lets the awaits inside start go on without bringing the take's limit any
    // closer.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
  }

  it('hands the take to the handle that started it, as an mp3 temp file', async () => {
    const a = handle()
    const b = handle()
    a.r.start({ duration: 180000, sampleRate: 16000, numberOfChannels: 1, format: 'mp3' })
    await flush()
    // 60 × 4800 is 288000 samples at 48 kHz, which become 96000 at 16 kHz. The duration is worked
    // out from that count, not from a clock, hence exactly 6000 ms below.
    for (let i = 0; i < 60; i++) feed!(new Float32Array(4800).fill(0.1)) // 6 s at 48 kHz
    b.r.stop() // not b's take: nothing happens
    a.r.stop()
    // the encoder answers in its own time
    await vi.waitFor(() => expect(a.log).toEqual(['start', 'stop']), { timeout: 10_000 })
    expect(b.log).toEqual([])
    expect(a.stops[0].duration).toBe(6000)
    expect(a.stops[0].tempFilePath).toMatch(/\.mp3$/)
    expect(getTempFile(a.stops[0].tempFilePath)?.type).toBe('audio/mpeg')
    expect(opened!.close).toHaveBeenCalled()
  })

  it('stops by itself at the longest take, keeping no sample beyond it', async () => {
    const a = handle()
    a.r.start({ duration: 2000, sampleRate: 16000 })
    await flush()
    // Each block gives 1600 samples and the limit is 2 s × 16000 = 32000, so the first 20 blocks
    // fill the take and the other 20 are cut to nothing.
    for (let i = 0; i < 40; i++) feed!(new Float32Array(4800)) // 4 s offered
    await vi.advanceTimersByTimeAsync(2000)
    await vi.waitFor(() => expect(a.log).toEqual(['start', 'stop']), { timeout: 10_000 })
    expect(a.stops[0].duration).toBe(2000)
  })

  it('reports a refused microphone and a busy recorder as errors of the asking handle', async () => {
    refuse = true
    const a = handle()
    a.r.start()
    await flush()
    expect(a.log).toEqual(['error operateRecorder:fail Permission denied'])
    refuse = false
    // This start can only work if the refusal before it released the recorder.
    a.r.start()
    await flush()
    const b = handle()
    b.r.start()
    await flush()
    expect(b.log).toEqual(['error operateRecorder:fail recorder is busy'])
    // Destroying empties the handler lists before the take is ended, and the recorder stays busy
    // until the encoder has finished; the start of b below depends on that release.
    a.r.destroy()
    await flush()
    expect(a.log.filter((l) => l === 'stop')).toEqual([]) // a destroyed handle hears nothing
    b.r.start()
    await flush()
    expect(b.log.at(-1)).toBe('start')
    // The running take is module state, so it is ended here and not left to a later test.
    b.r.destroy()
  })
})
