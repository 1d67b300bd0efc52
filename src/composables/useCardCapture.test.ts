/*
 * Runs the share card capture on fake timers, with the element snapshot answered by hand, so two
 * captures can overlap and finish in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import * as Runtime from '@/runtime'
import { useCardCapture } from './useCardCapture'

// The saving promise never settles, so the flow ends at the popup and the share menu is not
// reached.
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof Runtime>()),
  snapshotElement: vi.fn(),
  savePicture: vi.fn(() => new Promise(() => {})),
}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('share card capture', () => {
  it('mend: a second tap supersedes an unfinished capture; only its picture shows', async () => {
    const answers: ((path: string) => void)[] = []
    vi.mocked(Runtime.snapshotElement).mockImplementation(() => new Promise((answer) => answers.push(answer)))
    let share!: ReturnType<typeof useCardCapture>
    mount(
      defineComponent(() => {
        share = useCardCapture()
        return () => h('div')
      }),
    )
    const card = document.createElement('div')
    share.showFenXiang(() => card)
    // 500 ms to build the card plus the default 200 ms under the mask: the snapshot is asked
    // exactly now.
    await vi.advanceTimersByTimeAsync(700)
    share.showFenXiang(() => card)
    await vi.advanceTimersByTimeAsync(700)
    expect(answers).toHaveLength(2)
    // This answer belongs to run 1 while the current run is 2, so renderFinish returns before it
    // touches the popup.
    answers[0]('first.png')
    await vi.advanceTimersByTimeAsync(0)
    expect(share.popupImg.value).toBe(false)
    answers[1]('second.png')
    await vi.advanceTimersByTimeAsync(0)
    expect([share.popupImg.value, share.img.value]).toEqual([true, 'second.png'])
  })
})
