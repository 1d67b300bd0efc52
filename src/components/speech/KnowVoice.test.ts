/*
 * Plays a scripted recogniser into KnowVoice under fake time and checks which texts reach the
 * parent. A script lists texts with the moment each is heard; `init` has to come before
 * `startRecord` for them to be passed on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useScriptedSpeech } from '@/runtime/speech'
import KnowVoice from './KnowVoice.vue'

afterEach(() => {
  // The script is set outside the component, so it is removed here to keep it from the next test.
  useScriptedSpeech(null)
  vi.useRealTimers()
})

describe('KnowVoice', () => {
  it('passes partial and final texts on in order, across a pause, until it is destroyed', async () => {
    vi.useFakeTimers()
    useScriptedSpeech([
      { text: '春', status: 0, at: 100 },
      { text: '春天来了', status: 0, at: 200 },
      { text: '春天来了。', status: 1, at: 300 },
      { text: '花', status: 0, at: 900 },
    ])
    const heard: unknown[] = []
    const w = mount(KnowVoice, { props: { onChangeVT: (e: unknown) => heard.push(e) } })
    const kv = w.vm as unknown as { init(): void; startRecord(): void; endRecord(): void }
    kv.init()
    // The second `init` must not double the texts: four are still heard below.
    kv.init()
    kv.startRecord()
    // Runs past the last text at 900 ms, which follows the final one at 300 ms after a pause.
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toEqual([
      { str: '春', status: 0 },
      { str: '春天来了', status: 0 },
      { str: '春天来了。', status: 1 },
      { str: '花', status: 0 },
    ])
    w.unmount()
    // Recording started after the unmount adds nothing, so the count stays at four.
    kv.startRecord()
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toHaveLength(4)
  })

  it('hears nothing without init', async () => {
    vi.useFakeTimers()
    useScriptedSpeech([{ text: '你好', status: 1, at: 10 }])
    const w = mount(KnowVoice)
    ;(w.vm as unknown as { startRecord(): void }).startRecord()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('changeVT')).toBeUndefined()
  })
})
