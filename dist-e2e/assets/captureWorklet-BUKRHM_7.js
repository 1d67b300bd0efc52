// The capture worklet: averages the input channels and posts blocks of 2048 frames to the page.
// A file of its own, so the page policy's script-src 'self' admits it.
class TavoCapture extends AudioWorkletProcessor {
  constructor() {
    super()
    this.buf = new Float32Array(2048)
    this.n = 0
  }
  process(inputs) {
    const chans = inputs[0]
    if (chans && chans.length) {
      const len = chans[0].length
      for (let i = 0; i < len; i++) {
        let s = 0
        for (let c = 0; c < chans.length; c++) s += chans[c][i]
        this.buf[this.n++] = s / chans.length
        if (this.n === this.buf.length) {
          this.port.postMessage(this.buf, [this.buf.buffer])
          this.buf = new Float32Array(2048)
          this.n = 0
        }
      }
    }
    return true
  }
}
registerProcessor('tavo-capture', TavoCapture)
