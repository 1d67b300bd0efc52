// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'

// The browser's recogniser behind the runtime's one: options, notices, and a continuous
// recognition that the browser ends early starts again until it is stopped.
class FakeRecognition {
  static made: FakeRecognition[] = []
  lang = ''
  continuous = false
  interimResults = false
  starts = 0
  onstart: (() => void) | null = null
  onend: (() => void) | null = null
  onerror: ((e: { error: string }) => void) | null = null
  onresult: ((e: unknown) => void) | null = null
  constructor() {
    FakeRecognition.made.push(this)
  }
  start() {
    this.starts++
    this.onstart?.()
  }
  stop() {
    this.onend?.()
  }
  /** The browser hands over its result list from `index` on. */
  results(index: number, list: [string, boolean][]) {
    this.onresult?.({
      resultIndex: index,
      results: list.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
    })
  }
}

const g = globalThis as { webkitSpeechRecognition?: unknown }
g.webkitSpeechRecognition = FakeRecognition
afterAll(() => delete g.webkitSpeechRecognition)
const { speechRecognizer } = await import('./speech')

describe('speech recognition in a browser', () => {
  it('listens in zh-CN continuously and passes partial and final texts on', () => {
    const heard: string[] = []
    const partial = (e: { partialResult: string }) => heard.push(`partial ${e.partialResult}`)
    const final = (e: { result: string }) => heard.push(`final ${e.result}`)
    const ended = () => heard.push('end')
    speechRecognizer.addEventListener('recognizing', partial)
    speechRecognizer.addEventListener('recognition', final)
    speechRecognizer.addEventListener('end', ended)
    speechRecognizer.start({ engine: 'baidu', lang: 'zh-cn', userInterface: false, continue: true })
    const rec = FakeRecognition.made.at(-1)!
    expect([rec.lang, rec.continuous, rec.interimResults]).toEqual(['zh-CN', true, true])
    rec.results(0, [['春天', false]])
    rec.results(0, [['春天来了。', true]])
    rec.results(1, [
      ['春天来了。', true],
      ['花', false],
    ])
    rec.onend?.() // the browser stops on its own after a silence: it listens on
    expect([rec.starts, heard]).toEqual([2, ['partial 春天', 'final 春天来了。', 'partial 花']])
    speechRecognizer.stop()
    expect(heard.at(-1)).toBe('end')
    speechRecognizer.removeEventListener('recognizing', partial)
    speechRecognizer.removeEventListener('recognition', final)
    speechRecognizer.removeEventListener('end', ended)
  })
})
