// The encoding worker: one recording per worker. Messages in: {samples} blocks, then {finish};
// out: {parts} (the encoded file).
import { createMp3Stream } from './mp3'

type Incoming = { type: 'init'; sampleRate: number } | { type: 'samples'; samples: Float32Array } | { type: 'finish' }

let stream: ReturnType<typeof createMp3Stream> | undefined

self.onmessage = (e: MessageEvent<Incoming>) => {
  const msg = e.data
  if (msg.type === 'init') stream = createMp3Stream(msg.sampleRate)
  else if (msg.type === 'samples') stream?.push(msg.samples)
  else if (msg.type === 'finish') {
    const parts = stream?.finish() ?? []
    ;(self as unknown as Worker).postMessage({ parts })
  }
}
