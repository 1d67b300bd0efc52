import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { app } from '@/appMembers'
import { stubApi } from '@/testing/mountPage'
import { narrationText, nextSegment, storedStart, useReadPage, withStart, type ReaderView } from './readPage.logic'

describe('level reader rules', () => {
  it('keeps one position per book and checkpoint, matching ids by value', () => {
    let list = withStart(null, '2005', 2, 0)
    list = withStart(list, 2005, '2', 120)
    list = withStart(list, '2005', 3, 40)
    expect(list).toEqual([
      { bookId: '2005', checkpoint: 2, start: 120 },
      { bookId: '2005', checkpoint: 3, start: 40 },
    ])
    expect([storedStart(list, 2005, 2), storedStart(list, '2006', 2), storedStart('x', 1, 1)]).toEqual([120, 0, 0])
  })

  it('sends the page without ASCII commas and skips segments without an address', () => {
    expect(narrationText('一行,二行，三,四')).toBe('一行二行，三四')
    const voice = [{ audioUrl: '' }, { audioUrl: 'a.mp3' }, {}, { audioUrl: 'b.mp3' }]
    expect([nextSegment(voice, -1), nextSegment(voice, 1), nextSegment(voice, 3)]).toEqual([1, 3, -1])
  })
})

describe('the level reader', () => {
  afterEach(() => vi.useRealTimers())

  it.each([0, 3])('asks the narration of each page shown at grade %i, with no play button', async (grade) => {
    vi.useFakeTimers()
    const asked: unknown[] = []
    app.$api = stubApi({
      createEBookAudio: async (body: unknown) => (asked.push(body), { success: true, data: { page: 0, urlList: [] } }),
    })
    const view: ReaderView = { open() {}, nextPage() {}, prevPage() {}, pages: () => [{ lines: ['一行', '二行'] }] }
    const scope = effectScope()
    const r = scope.run(() =>
      useReadPage(
        { videoId: '200502', bookId: '2005', checkpoint: 2, readText: '一行二行', grade },
        ref(view),
        () => {},
      ),
    )!
    r.currentChange({ currentPage: 1, totalPage: 1, start: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual([{ text: '一行二行', index: 0, videoId: '200502' }])
    expect(r.showButton.value).toBe(false)
    scope.stop()
  })
})
