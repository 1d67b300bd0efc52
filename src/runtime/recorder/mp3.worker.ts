// The encoding worker: one recording per worker. Messages in: {init}, {samples} blocks, then
// {finish}; out: {file} (the encoded file) or {error} (the encoder failed: the take is lost).
import { createMp3Stream, type EncodingReply, type Mp3Stream } from './mp3'

type Incoming = { type: 'init'; sampleRate: number } | { type: 'samples'; samples: Float32Array } | { type: 'finish' }

let stream: Mp3Stream | undefined
const post = (reply: EncodingReply, transfer: Transferable[] = []) =>
  (self as unknown as Worker).postMessage(reply, transfer)

self.onmessage = (e: MessageEvent<Incoming>) => {
  const msg = e.data
  if (msg.type === 'init') stream = createMp3Stream(msg.sampleRate)
  // a failed block fails the finish, which says so
  else if (msg.type === 'samples') stream?.push(msg.samples).catch(() => {})
  else if (msg.type === 'finish') {
    if (!stream) return post({ file: new Uint8Array(0) })
    stream.finish().then(
      (file) => post({ file }, [file.buffer]),
      (err: unknown) => post({ error: err instanceof Error ? err.message : String(err) }),
    )
  }
}
