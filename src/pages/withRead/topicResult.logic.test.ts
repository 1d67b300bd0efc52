/*
 * Checks the result page's swipe rule as a plain function, and its outcome through a host
 * component that runs the composable. The query carries the marks and coins, and the spied music
 * shows which of the two endings was taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { isBackSwipe, useTopicResultPage } from './topicResult.logic'

describe('answer statistics swipe', () => {
  // The limit is exclusive: 101 px goes back while 100 would not. The last row is far enough to
  // the right but moves further down than across.
  it.each([
    [150, 20, true],
    [80, 0, false],
    [101, 0, true],
    [-150, 0, false],
    [120, 130, false],
  ])('a move of dx %i, dy %i goes back two pages: %s', (dx, dy, back) => {
    expect(isBackSwipe(dx, dy)).toBe(back)
  })
})

describe('answer statistics outcome', () => {
  it.each([
    ['all right with a reward', 'answerFin', { result: '[true,true]', balance: '120', goldCoin: '5' }, true],
    ['all right, the reply without a balance', 'answerFin', { result: '[true,true]' }, true],
    ['not all right', 'fail', { result: '[true,false]' }, false],
  ])('%s plays %s', async (_case, sound, query, rewarded) => {
    const music = { answerFin: vi.fn(), fail: vi.fn() }
    let r!: ReturnType<typeof useTopicResultPage>
    const Page = defineComponent({
      setup() {
        r = useTopicResultPage()
        return () => h('div')
      },
    })
    await mountPage(Page, { route: 'pages/withRead/topicResult', query, members: { music: music as never } })
    // Both counts are compared, so playing the two sounds together would fail as well.
    expect([music.answerFin.mock.calls.length, music.fail.mock.calls.length]).toEqual(
      sound === 'fail' ? [0, 1] : [1, 0],
    )
    // The overlay is still up in either case, because its hiding timer has seconds left to run.
    expect([r.showcanvas.value, r.rewarded.value]).toEqual([1, rewarded])
  })
})
