// Microphone capture: getUserMedia into an AudioWorklet that hands mono blocks to the page.
import workletUrl from './captureWorklet.js?url&no-inline'

export interface CaptureSession {
  /** The rate of the blocks handed over. */
  readonly sampleRate: number
  close(): void
}

export interface CaptureBackend {
  /** Opens the microphone; rejects when it cannot (no right, no device). */
  open(onBlock: (block: Float32Array) => void): Promise<CaptureSession>
}

export const browserCapture: CaptureBackend = {
  async open(onBlock) {
    const media = globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia) throw new Error('no microphone')
    const stream = await media.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    })
    const stopTracks = () => stream.getTracks().forEach((t) => t.stop())
    let ctx: AudioContext | undefined
    try {
      ctx = new AudioContext()
      await ctx.audioWorklet.addModule(workletUrl)
      const source = ctx.createMediaStreamSource(stream)
      const node = new AudioWorkletNode(ctx, 'tavo-capture')
      node.port.onmessage = (e: MessageEvent<Float32Array>) => onBlock(e.data)
      // A silent path to the output keeps the graph pulling the worklet in every browser.
      const mute = ctx.createGain()
      mute.gain.value = 0
      source.connect(node).connect(mute).connect(ctx.destination)
      await ctx.resume()
      const opened = ctx
      return {
        sampleRate: opened.sampleRate,
        close() {
          node.port.onmessage = null
          source.disconnect()
          node.disconnect()
          stopTracks()
          void opened.close()
        },
      }
    } catch (err) {
      stopTracks()
      void ctx?.close()
      throw err
    }
  },
}
