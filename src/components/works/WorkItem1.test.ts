/*
 * Mounts the score card with a stubbed radar and fake timers. It checks when the radar appears,
 * the order and colours of the labels round it, and that a row without an evaluation shows none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { WorkRowRecord } from '@/api/records'
import WorkItem1 from './WorkItem1.vue'

const RadarBox = defineComponent({ setup: () => () => h('div', { class: 'radar-stub' }) })
const row = (testResult?: WorkRowRecord['testResult']): WorkRowRecord => ({
  workSquare: { id: 1, source: 3 },
  testResult,
})
const card = (r: WorkRowRecord) => mount(WorkItem1, { props: { obj: r }, global: { stubs: { RadarBox } } })

describe('the score card', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows its radar about a second after it is made, each score red below 50', async () => {
    const w = card(
      row({
        accuracy_score: '85.9',
        emotion_score: 50,
        fluency_score: 49.9,
        integrity_score: 70,
        phone_score: 60,
        tone_score: '49',
      }),
    )
    // Stops 10 ms short of the full second, so that both the absence before it and the presence at
    // it are checked.
    await vi.advanceTimersByTimeAsync(990)
    expect(w.find('.radar-stub').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    const labels = w.findAll('[data-score]').map((l) => [l.text(), l.attributes('style')])
    // clockwise from the top: the last score first
    expect(labels.map(([t]) => t)).toEqual(['调型49', '准确85', '印象50', '流畅49', '完整70', '声韵60'])
    // Both spellings are accepted, since a DOM may give the hex colour back as rgb.
    const red = labels.filter(([, style]) => /#e40000|rgb\(228, 0, 0\)/i.test(style ?? '')).map(([t]) => t)
    // 49.9 is cut to 49 and so turns red, while exactly 50 does not.
    expect(red).toEqual(['调型49', '流畅49'])
  })

  it('stays empty without an evaluation', async () => {
    const w = card(row())
    // Well past the one second, so an empty card is not merely a late one.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('[data-score]').exists()).toBe(false)
  })
})
